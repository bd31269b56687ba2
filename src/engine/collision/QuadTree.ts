import type { XYWH } from './Intersection';

/** What the tree draws its cells with (a graphics component). */
export interface RectPen {
  rect(x: number, y: number, w: number, h: number): void;
  stroke(): void;
}

function meets(a: XYWH, b: XYWH): boolean {
  return a.x <= b.x + b.width && b.x <= a.x + a.width && a.y <= b.y + b.height && b.y <= a.y + a.height;
}

/**
 * A region quad tree of bounding boxes. A cell that holds more than
 * `maxChildren` items splits into four equal quadrants, down to `maxDepth`
 * levels. Items live in every leaf cell their box meets, so an item on a
 * quadrant line is found in each quadrant it reaches; items wholly outside
 * the area are kept aside and meet every item.
 */
export class QuadTree<T extends XYWH> {
  /** At the root: every inserted item, by entry number. */
  private entries: T[] = [];
  /** Entry numbers of the items in this leaf. */
  private items: number[] = [];
  private nodes: QuadTree<T>[] | null = null;
  /** At the root: entry numbers of the items whose box lies wholly outside the area. */
  private outside: number[] = [];
  /** At the root: per entry, the leaves it lies in (reused between tests). */
  private where: number[][] = [];

  constructor(
    readonly bounds: XYWH,
    readonly level = 0,
    readonly maxDepth = 4,
    readonly maxChildren = 10,
  ) {}

  /** Empties the tree; its cells stay split, to be filled again. */
  clear(): void {
    this.entries.length = 0;
    this.items.length = 0;
    this.outside.length = 0;
    if (this.nodes) for (const n of this.nodes) n.clear();
  }

  insert(item: T): void {
    const e = this.entries.length;
    this.entries.push(item);
    const x0 = item.x;
    const y0 = item.y;
    const x1 = x0 + item.width;
    const y1 = y0 + item.height;
    const b = this.bounds;
    if (x0 > b.x + b.width || x1 < b.x || y0 > b.y + b.height || y1 < b.y) this.outside.push(e);
    else this.place(e, x0, y0, x1, y1);
  }

  private place(e: number, x0: number, y0: number, x1: number, y1: number): void {
    if (this.nodes) {
      this.placeInQuadrants(e, x0, y0, x1, y1);
      return;
    }
    this.items.push(e);
    if (this.items.length > this.maxChildren && this.level < this.maxDepth) {
      this.split();
      const items = this.items;
      this.items = [];
      const root = this.root;
      for (const it of items) {
        const item = root.entries[it]!;
        this.placeInQuadrants(it, item.x, item.y, item.x + item.width, item.y + item.height);
      }
    }
  }

  /** The tree this cell belongs to. */
  private root: QuadTree<T> = this;

  /** Puts the entry in each quadrant its box meets (quadrants 0 top-right, 1 top-left, 2 bottom-left, 3 bottom-right). */
  private placeInQuadrants(e: number, x0: number, y0: number, x1: number, y1: number): void {
    const b = this.bounds;
    const mx = b.x + b.width / 2;
    const my = b.y + b.height / 2;
    const q = this.nodes!;
    if (y1 >= my) {
      if (x1 >= mx) q[0]!.place(e, x0, y0, x1, y1);
      if (x0 <= mx) q[1]!.place(e, x0, y0, x1, y1);
    }
    if (y0 <= my) {
      if (x0 <= mx) q[2]!.place(e, x0, y0, x1, y1);
      if (x1 >= mx) q[3]!.place(e, x0, y0, x1, y1);
    }
  }

  private leaves(out: QuadTree<T>[] = []): QuadTree<T>[] {
    if (this.nodes) for (const n of this.nodes) n.leaves(out);
    else if (this.items.length > 0) out.push(this);
    return out;
  }

  /**
   * Every pair of items that share a leaf cell (or involve an item outside
   * the area), each pair once: the candidates for a full test. A pair that
   * shares several leaves is given in the first of them.
   */
  forEachPair(fn: (a: T, b: T) => void): void {
    const entries = this.entries;
    const leaves = this.leaves();
    const where = this.where;
    for (let e = 0; e < entries.length; e++) {
      if (where[e]) where[e]!.length = 0;
      else where[e] = [];
    }
    for (let li = 0; li < leaves.length; li++) {
      const items = leaves[li]!.items;
      for (let i = 0; i < items.length; i++) where[items[i]!]!.push(li);
    }
    for (let li = 0; li < leaves.length; li++) {
      const items = leaves[li]!.items;
      for (let i = 0; i < items.length; i++) {
        const ea = items[i]!;
        const la = where[ea]!;
        const a = entries[ea]!;
        for (let j = i + 1; j < items.length; j++) {
          const eb = items[j]!;
          if (la.length > 1) {
            const lb = where[eb]!;
            if (lb.length > 1 && firstCommon(la, lb) !== li) continue;
          }
          fn(a, entries[eb]!);
        }
      }
    }
    const out = this.outside;
    for (let i = 0; i < out.length; i++) {
      const a = entries[out[i]!]!;
      for (let e = 0; e < entries.length; e++) {
        if (e === out[i]) continue;
        // Each pair of two outside items once: the later one meets the earlier.
        if (where[e]!.length === 0 && out.indexOf(e) < i) continue;
        fn(a, entries[e]!);
      }
    }
  }

  /**
   * The candidate groups: the items of each leaf cell, and (when there are
   * any) the items outside the area together with every other item.
   */
  getAllNeedTestColliders(out: T[][] = []): T[][] {
    const leaves = this.leaves();
    for (const leaf of leaves) out.push(leaf.items.map((e) => this.entries[e]!));
    if (this.outside.length > 0) out.push([...this.entries]);
    return out;
  }

  /** Appends the items that may overlap the given box (each once). */
  retrieve(box: XYWH, out: T[] = []): T[] {
    const seen = new Set<number>();
    const visit = (n: QuadTree<T>) => {
      if (!meets(n.bounds, box)) return;
      if (n.nodes) for (const c of n.nodes) visit(c);
      else for (const e of n.items) seen.add(e);
    };
    visit(this);
    for (const e of this.outside) seen.add(e);
    for (const e of [...seen].sort((a, b) => a - b)) out.push(this.entries[e]!);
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
    for (const n of this.nodes) n.root = this.root;
  }
}

/** The smallest entry in both ascending lists, or -1. */
function firstCommon(a: readonly number[], b: readonly number[]): number {
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) return a[i]!;
    if (a[i]! < b[j]!) i++;
    else j++;
  }
  return -1;
}
