import { ZIPPER_WIDTH, type ZipperLevelData, type ZipperSpec } from './zipperTypes';

export type PullResult = 'opened' | 'short' | 'blocked' | 'refused';

/** Whether zipper `a`'s strip and zipper `b`'s overlap on the board. */
export function stripsOverlap(a: ZipperSpec, b: ZipperSpec): boolean {
  const half = ZIPPER_WIDTH / 2;
  const xs = a.x - half < b.x + half && b.x - half < a.x + half;
  const ys = a.y - a.length < b.y && b.y - b.length < a.y;
  return xs && ys;
}

/**
 * The rules of a zipper level: which zippers lie over which, which are open,
 * the snags so far, and whether the level is won or lost. Every pull is
 * settled here; the level component only animates the answer.
 */
export class ZipperBoard {
  /** covers[i]: the zippers lying over zipper i. */
  readonly covers: number[][];
  readonly open: boolean[];
  snags = 0;
  state: 'playing' | 'won' | 'lost' = 'playing';

  constructor(readonly data: ZipperLevelData) {
    const zs = data.zippers;
    this.covers = zs.map((a, i) => zs.flatMap((b, j) => (j !== i && b.z > a.z && stripsOverlap(a, b) ? [j] : [])));
    this.open = zs.map(() => false);
  }

  get count(): number {
    return this.open.length;
  }

  /** Points a pull on zipper `i` must travel. */
  need(i: number): number {
    const z = this.data.zippers[i];
    return z ? Math.min(this.data.minLen, z.length) : Infinity;
  }

  /** The closed zippers that hold zipper `i` down. */
  blockedBy(i: number): number[] {
    return (this.covers[i] ?? []).filter((j) => !this.open[j]);
  }

  canOpen(i: number): boolean {
    return this.state === 'playing' && this.open[i] === false && this.blockedBy(i).length === 0;
  }

  /** A pull of `distance` points on zipper `i`. */
  pull(i: number, distance: number): PullResult {
    if (this.state !== 'playing' || this.open[i] !== false) return 'refused';
    if (this.blockedBy(i).length > 0) {
      this.snags++;
      if (this.snags >= this.data.maxSnags) this.state = 'lost';
      return 'blocked';
    }
    if (!(distance >= this.need(i))) return 'short';
    this.open[i] = true;
    if (this.open.every(Boolean)) this.state = 'won';
    return 'opened';
  }

  /** The zippers a pull would open now. */
  openable(): number[] {
    return this.open.flatMap((o, i) => (!o && this.canOpen(i) ? [i] : []));
  }

  clone(): ZipperBoard {
    const b = new ZipperBoard(this.data);
    b.open.splice(0, b.open.length, ...this.open);
    b.snags = this.snags;
    b.state = this.state;
    return b;
  }
}

/**
 * An exact search for an order that opens every zipper without a snag
 * (memo on the set of open zippers); null when none exists.
 */
export function solveZippers(data: ZipperLevelData): { order: number[]; nodes: number } | null {
  const start = new ZipperBoard(data);
  const dead = new Set<string>();
  let nodes = 0;
  const order: number[] = [];
  const walk = (b: ZipperBoard): boolean => {
    nodes++;
    if (b.state === 'won') return true;
    const key = b.open.map((o) => (o ? 1 : 0)).join('');
    if (dead.has(key)) return false;
    for (const i of b.openable()) {
      const next = b.clone();
      next.pull(i, Infinity);
      order.push(i);
      if (walk(next)) return true;
      order.pop();
    }
    dead.add(key);
    return false;
  };
  return walk(start) ? { order: [...order], nodes } : null;
}
