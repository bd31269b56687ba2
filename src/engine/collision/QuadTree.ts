import type { XYWH } from './Intersection';

/** What the tree draws its cells with (a graphics component). */
export interface RectPen {
  rect(x: number, y: number, w: number, h: number): void;
  stroke(): void;
}

/**
 * A region quad tree of bounding boxes. A cell that holds more than
 * `maxChildren` items splits into four equal quadrants, down to `maxDepth`
 * levels; an item lives in the deepest cell that wholly contains it, so
 * items across a quadrant line stay in the parent. Items outside the area
 * stay in the root.
 */
export class QuadTree<T extends XYWH> {
  private items: T[] = [];
  private nodes: QuadTree<T>[] | null = null;

  constructor(
    readonly bounds: XYWH,
    readonly level = 0,
    readonly maxDepth = 4,
    readonly maxChildren = 10,
  ) {}

  clear(): void {
    this.items.length = 0;
    this.nodes = null;
  }

  insert(item: T): void {
    if (this.nodes) {
      const q = this.quadrantOf(item);
      if (q >= 0) {
        this.nodes[q]!.insert(item);
        return;
      }
    }
    this.items.push(item);
    if (!this.nodes && this.items.length > this.maxChildren && this.level < this.maxDepth) {
      this.split();
      const keep: T[] = [];
      for (const it of this.items) {
        const q = this.quadrantOf(it);
        if (q >= 0) this.nodes![q]!.insert(it);
        else keep.push(it);
      }
      this.items = keep;
    }
  }

  /**
   * Every pair of items whose cells nest (the same cell, or one inside the
   * other), each pair once: the candidates for a full test.
   */
  forEachPair(fn: (a: T, b: T) => void, ancestors: T[] = []): void {
    const items = this.items;
    for (let i = 0; i < items.length; i++) {
      const a = items[i]!;
      for (let k = 0; k < ancestors.length; k++) fn(ancestors[k]!, a);
      for (let j = i + 1; j < items.length; j++) fn(a, items[j]!);
    }
    if (!this.nodes) return;
    const depth = ancestors.length;
    for (const it of items) ancestors.push(it);
    for (const n of this.nodes) n.forEachPair(fn, ancestors);
    ancestors.length = depth;
  }

  /**
   * The candidate groups: for each cell that holds items, the items of the
   * cells above it followed by its own. Every pair that `forEachPair` gives
   * appears in at least one group.
   */
  getAllNeedTestColliders(out: T[][] = [], ancestors: T[] = []): T[][] {
    if (this.items.length > 0) out.push([...ancestors, ...this.items]);
    if (this.nodes) {
      const depth = ancestors.length;
      for (const it of this.items) ancestors.push(it);
      for (const n of this.nodes) n.getAllNeedTestColliders(out, ancestors);
      ancestors.length = depth;
    }
    return out;
  }

  /** Appends the items that may overlap the given box. */
  retrieve(box: XYWH, out: T[] = []): T[] {
    for (const it of this.items) out.push(it);
    if (this.nodes) {
      for (const n of this.nodes) {
        const b = n.bounds;
        if (box.x <= b.x + b.width && b.x <= box.x + box.width && box.y <= b.y + b.height && b.y <= box.y + box.height) {
          n.retrieve(box, out);
        }
      }
    }
    return out;
  }

  /** Draws the cells' outlines. */
  render(pen: RectPen): void {
    const b = this.bounds;
    pen.rect(b.x, b.y, b.width, b.height);
    pen.stroke();
    if (this.nodes) for (const n of this.nodes) n.render(pen);
  }

  private split(): void {
    const { x, y, width, height } = this.bounds;
    const w = width / 2;
    const h = height / 2;
    const next = this.level + 1;
    this.nodes = [
      new QuadTree<T>({ x: x + w, y: y + h, width: w, height: h }, next, this.maxDepth, this.maxChildren),
      new QuadTree<T>({ x, y: y + h, width: w, height: h }, next, this.maxDepth, this.maxChildren),
      new QuadTree<T>({ x, y, width: w, height: h }, next, this.maxDepth, this.maxChildren),
      new QuadTree<T>({ x: x + w, y, width: w, height: h }, next, this.maxDepth, this.maxChildren),
    ];
  }

  /** The quadrant that wholly contains the box, or -1. */
  private quadrantOf(r: XYWH): number {
    const { x, y, width, height } = this.bounds;
    const mx = x + width / 2;
    const my = y + height / 2;
    const top = r.y > my && r.y + r.height <= y + height;
    const bottom = r.y >= y && r.y + r.height < my;
    const right = r.x > mx && r.x + r.width <= x + width;
    const left = r.x >= x && r.x + r.width < mx;
    if (top) return right ? 0 : left ? 1 : -1;
    if (bottom) return left ? 2 : right ? 3 : -1;
    return -1;
  }
}
