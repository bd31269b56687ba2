/**
 * The rules of the layered balloon puzzle (mode 9), apart from any drawing.
 *
 * Balloons lie in layers (0 the bottom one). A balloon is covered while a
 * balloon of a higher layer, not popped, overlaps its outline. At the start
 * only the top layer is uncovered, whatever the overlap; the first pop batch
 * recomputes the cover from the outlines, and every later one again.
 *
 * A tap is a point in board space (the layers' common space). The player
 * picks uncovered balloons of one kind; the third pick pops all three. Two
 * props, armed from outside: eliminate pops the tapped balloon with two more
 * of its kind wherever they lie, conversion swaps the kinds of two tapped
 * balloons (covered ones too) and leaves the cover as it was. The board is
 * won when every balloon has popped.
 */
import { Intersection } from '../../../engine/collision/Intersection';

const pointInPolygon = Intersection.pointInPolygon;

export interface Point {
  x: number;
  y: number;
}

export interface BalloonSpec {
  /** Stable id, "layer-index" at the start. */
  id: string;
  kind: string;
  layer: number;
  /** Centre in board space. */
  x: number;
  y: number;
  /** Outline in the balloon's own space. */
  outline: readonly Point[];
}

export interface Balloon extends BalloonSpec {
  popped: boolean;
  covered: boolean;
  /** The outline in board space. */
  world: Point[];
}

export type BalloonTap =
  | { kind: 'none' }
  | { kind: 'pick'; id: string }
  | { kind: 'unpick'; id: string }
  | { kind: 'pop'; ids: string[]; won: boolean }
  | { kind: 'choose'; id: string }
  | { kind: 'convert'; a: string; b: string }
  | { kind: 'eliminate'; ids: string[]; won: boolean };

export class BalloonBoard {
  readonly balloons: Balloon[];
  /** Picked balloons (at most 3), in pick order. */
  picks: string[] = [];
  isEliminate = false;
  isConversion = false;
  conversionList: string[] = [];
  state: 'playing' | 'won' = 'playing';
  private readonly byId = new Map<string, Balloon>();
  readonly layerCount: number;

  constructor(
    readonly levelId: string,
    specs: readonly BalloonSpec[],
  ) {
    this.layerCount = specs.reduce((m, s) => Math.max(m, s.layer + 1), 0);
    // Scan order: layer by layer from the bottom, each in its given order.
    this.balloons = [...specs]
      .map((s, order) => ({ s, order }))
      .sort((a, b) => a.s.layer - b.s.layer || a.order - b.order)
      .map(({ s }) => ({ ...s, popped: false, covered: s.layer !== this.layerCount - 1, world: s.outline.map((p) => ({ x: p.x + s.x, y: p.y + s.y })) }));
    for (const b of this.balloons) this.byId.set(b.id, b);
    if (this.balloons.length === 0) this.state = 'won';
  }

  get(id: string): Balloon | null {
    return this.byId.get(id) ?? null;
  }

  remaining(): Balloon[] {
    return this.balloons.filter((b) => !b.popped);
  }

  /** Balloons a tap could choose now (the hit test's candidates). */
  candidates(): Balloon[] {
    const first = this.picks.length > 0 ? this.byId.get(this.picks[0])!.kind : null;
    return this.balloons.filter((b) => !b.popped && (first === null || b.kind === first) && (!b.covered || this.isConversion));
  }

  /** The candidate under a board point: the last hit in scan order (higher layer, later child). */
  hitTest(p: Point): Balloon | null {
    let hit: Balloon | null = null;
    for (const b of this.candidates()) if (pointInPolygon(p, b.world)) hit = b;
    return hit;
  }

  /** A tap at a board point. */
  tapAt(p: Point): BalloonTap {
    if (this.state !== 'playing') return { kind: 'none' };
    const b = this.hitTest(p);
    return b ? this.tapBalloon(b) : { kind: 'none' };
  }

  private tapBalloon(b: Balloon): BalloonTap {
    if (this.isEliminate) return this.eliminate(b);
    if (this.isConversion && !this.conversionList.includes(b.id)) {
      this.conversionList.push(b.id);
      if (this.conversionList.length < 2) return { kind: 'choose', id: b.id };
      const [a, c] = this.conversionList.map((id) => this.byId.get(id)!);
      const k = a.kind;
      a.kind = c.kind;
      c.kind = k;
      this.isConversion = false;
      this.conversionList = [];
      return { kind: 'convert', a: a.id, b: c.id };
    }
    // A chosen conversion balloon tapped again only loses its light; it stays chosen.
    if (this.isConversion) return { kind: 'unpick', id: b.id };
    if (this.picks.includes(b.id)) {
      this.picks = this.picks.filter((id) => id !== b.id);
      return { kind: 'unpick', id: b.id };
    }
    this.picks.push(b.id);
    if (this.picks.length < 3) return { kind: 'pick', id: b.id };
    const ids = this.picks;
    this.picks = [];
    this.pop(ids);
    return { kind: 'pop', ids, won: this.state === 'won' };
  }

  /** Eliminate on B: B and the first two more of its kind, top layer down; nothing with fewer than three. */
  private eliminate(b: Balloon): BalloonTap {
    const group = this.eliminateGroup(b);
    if (group.length < 3) return { kind: 'none' };
    this.picks = [];
    this.isEliminate = false;
    this.pop(group);
    return { kind: 'eliminate', ids: group, won: this.state === 'won' };
  }

  eliminateGroup(b: Balloon): string[] {
    const group = [b.id];
    for (let layer = this.layerCount - 1; layer >= 0 && group.length < 3; layer--) {
      for (const o of this.balloons) {
        if (group.length >= 3) break;
        if (o.layer === layer && o !== b && !o.popped && o.kind === b.kind) group.push(o.id);
      }
    }
    return group;
  }

  /** True when some kind still has three balloons or more (eliminate can act). */
  canEliminate(): boolean {
    const counts = new Map<string, number>();
    for (const b of this.remaining()) counts.set(b.kind, (counts.get(b.kind) ?? 0) + 1);
    return [...counts.values()].some((n) => n >= 3);
  }

  /** Arms eliminate (after a watched video). */
  armEliminate(): void {
    if (this.state === 'playing') this.isEliminate = true;
  }

  /** Arms conversion; the picks are cleared. Answers the ids that were picked. */
  armConversion(): string[] {
    if (this.state !== 'playing') return [];
    const dropped = this.picks;
    this.picks = [];
    this.conversionList = [];
    this.isConversion = true;
    return dropped;
  }

  private pop(ids: readonly string[]): void {
    for (const id of ids) this.byId.get(id)!.popped = true;
    this.recomputeCover();
    if (this.balloons.every((b) => b.popped)) this.state = 'won';
  }

  /** Each balloon is covered when an unpopped balloon of the nearest overlapping higher layer overlaps it. */
  recomputeCover(): void {
    const live = this.balloons.filter((b) => !b.popped);
    for (const b of live) {
      b.covered = live.some((o) => o.layer > b.layer && polygonsOverlap(b.world, o.world));
    }
  }

  /** A copy with the same state (solvers explore copies). */
  clone(): BalloonBoard {
    const c = new BalloonBoard(this.levelId, this.balloons);
    c.balloons.forEach((b, k) => {
      const s = this.balloons[k];
      b.kind = s.kind;
      b.popped = s.popped;
      b.covered = s.covered;
    });
    c.picks = [...this.picks];
    c.isEliminate = this.isEliminate;
    c.isConversion = this.isConversion;
    c.conversionList = [...this.conversionList];
    c.state = this.state;
    return c;
  }

  /** A point well inside a balloon that the hit test resolves to it (its centre). */
  tapPoint(id: string): Point | null {
    const b = this.byId.get(id);
    return b ? { x: b.x, y: b.y } : null;
  }
}

function cross(o: Point, a: Point, b: Point): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

function segmentsCross(a: Point, b: Point, c: Point, d: Point): boolean {
  const d1 = cross(c, d, a);
  const d2 = cross(c, d, b);
  const d3 = cross(a, b, c);
  const d4 = cross(a, b, d);
  return ((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0));
}

/** Polygons overlap when edges cross or one lies inside the other. */
export function polygonsOverlap(p: readonly Point[], q: readonly Point[]): boolean {
  for (let i = 0; i < p.length; i++) {
    const a = p[i];
    const b = p[(i + 1) % p.length];
    for (let j = 0; j < q.length; j++) if (segmentsCross(a, b, q[j], q[(j + 1) % q.length])) return true;
  }
  // Containment, tested at the centroids too, so polygons that share their edges (one over the other) overlap.
  return [p[0], centroid(p)].some((x) => !!x && pointInPolygon(x, q)) || [q[0], centroid(q)].some((x) => !!x && pointInPolygon(x, p));
}

function centroid(poly: readonly Point[]): Point | null {
  if (poly.length === 0) return null;
  return { x: poly.reduce((a, v) => a + v.x, 0) / poly.length, y: poly.reduce((a, v) => a + v.y, 0) / poly.length };
}
