/**
 * The rules of the rope fence, with no engine runtime (only the collision
 * framework's `Intersection` for the inside test): the posts and the
 * ropes drawn between them, the path grid that the wall, posts and ropes
 * block, and each wolf's choice of sheep. The level component animates it;
 * the solver and the content generator call the same functions.
 */
import { Intersection } from '../../../engine/collision/Intersection';
import { AStarMgr, NEIGHBOURS, type GridCell, type MapData } from './AStar';
import { MAX_LINE_WIDTH, POST_SIZE, ROPE_CELL, ROPE_HEIGHT, type RopeLevelData, type XY } from './ropeTypes';

/** Grid size in cells over a map of the given size: both rounded up. */
export function gridSize(width: number, height: number, s = ROPE_CELL): { width: number; height: number } {
  return { width: Math.floor((width + s - 1) / s), height: Math.floor((height + s - 1) / s) };
}

/** The cell (column, row) holding a map-space point. */
export function cellOf(p: XY, s = ROPE_CELL): [number, number] {
  return [Math.floor(p[0] / s), Math.floor(p[1] / s)];
}

/** The centre of a cell in map space. */
export function cellCentre(c: number, r: number, s = ROPE_CELL): XY {
  return [(c + 0.5) * s, (r + 0.5) * s];
}

/** A post's box as an outline. */
export function postOutline(p: XY, side = POST_SIZE): XY[] {
  const h = side / 2;
  return [
    [p[0] - h, p[1] - h],
    [p[0] + h, p[1] - h],
    [p[0] + h, p[1] + h],
    [p[0] - h, p[1] + h],
  ];
}

/** A rope's obstacle from post centre a to post centre b: its length by twice the rope's height. */
export function ropeOutline(a: XY, b: XY, half = ROPE_HEIGHT): XY[] {
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const ux = len > 0 ? (b[0] - a[0]) / len : 1;
  const uy = len > 0 ? (b[1] - a[1]) / len : 0;
  const nx = -uy * half;
  const ny = ux * half;
  return [
    [a[0] + nx, a[1] + ny],
    [b[0] + nx, b[1] + ny],
    [b[0] - nx, b[1] - ny],
    [a[0] - nx, a[1] - ny],
  ];
}

/** The cells an outline blocks: those whose centre lies inside it, by the engine's crossing test (so concave outlines work); only cells on the grid are written. */
export function markOutline(grid: MapData, outline: readonly XY[], value = 1): void {
  if (outline.length < 3) return;
  const s = grid.itemSize;
  const polygon = outline.map(([x, y]) => ({ x, y }));
  const xs = outline.map((p) => p[0]);
  const ys = outline.map((p) => p[1]);
  const c0 = Math.max(0, Math.floor(Math.min(...xs) / s));
  const c1 = Math.min(grid.width - 1, Math.floor(Math.max(...xs) / s));
  const r0 = Math.max(0, Math.floor(Math.min(...ys) / s));
  const r1 = Math.min(grid.height - 1, Math.floor(Math.max(...ys) / s));
  for (let r = r0; r <= r1; r++) {
    for (let c = c0; c <= c1; c++) {
      const [x, y] = cellCentre(c, r, s);
      if (Intersection.pointInPolygon({ x, y }, polygon)) grid.data[r * grid.width + c] = value;
    }
  }
}

/** A grid over the map with every outline's cells blocked. */
export function buildGrid(map: { width: number; height: number }, outlines: readonly (readonly XY[])[], name = 'map'): MapData {
  const size = gridSize(map.width, map.height);
  const grid: MapData = { name, data: new Array<number>(size.width * size.height).fill(0), width: size.width, height: size.height, itemSize: ROPE_CELL };
  for (const o of outlines) markOutline(grid, o);
  return grid;
}

/** Whether a point lies in a post's box (the touch area). */
export function inPost(p: XY, post: XY, side = POST_SIZE): boolean {
  return Math.abs(p[0] - post[0]) <= side / 2 && Math.abs(p[1] - post[1]) <= side / 2;
}

function dist(a: XY, b: XY): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1]);
}

/** The least distance from point a to a post's box: a touch on the post can be no nearer. */
export function reachToPost(a: XY, post: XY, side = POST_SIZE): number {
  const dx = Math.max(0, Math.abs(a[0] - post[0]) - side / 2);
  const dy = Math.max(0, Math.abs(a[1] - post[1]) - side / 2);
  return Math.hypot(dx, dy);
}

/**
 * The sheep a wolf chooses by its path lengths to the sheep in order (0 for
 * no path): the shortest above 0, the later sheep on equal lengths; -1 when
 * there is none.
 */
export function nearestSheep(lengths: readonly number[]): number {
  let best = 1_000_000_000;
  let chosen = -1;
  lengths.forEach((len, i) => {
    if (len > 0 && len <= best) {
      best = len;
      chosen = i;
    }
  });
  return chosen;
}

/** What a wolf chose: its sheep (-1 for none) and the path to it (map cells, start first). */
export interface WolfChoice {
  sheep: number;
  path: GridCell[];
}

export type RopePhase = 'drawing' | 'fenced';

/**
 * One play of a rope-fence level. Ropes are drawn from a head post to an
 * end post; when none are left the field is fenced and the chase is
 * decided on the grid.
 */
export class RopeFence {
  readonly ropes: [number, number][];
  ropesLeft: number;
  /** The post a rope is being drawn from, or -1. */
  head = -1;

  constructor(
    readonly data: RopeLevelData,
    readonly maxLineWidth = MAX_LINE_WIDTH,
  ) {
    this.ropes = data.ropes.map(([a, b]) => [a, b] as [number, number]);
    this.ropesLeft = data.ropeAmount - this.ropes.length;
  }

  get phase(): RopePhase {
    return this.ropesLeft > 0 ? 'drawing' : 'fenced';
  }

  /** The first post, in post order, whose box holds the point; -1 for none. */
  postAt(p: XY): number {
    return this.data.posts.findIndex((post) => inPost(p, post));
  }

  /** Whether a rope joins the two posts, in either order. */
  hasRope(a: number, b: number): boolean {
    return this.ropes.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
  }

  /** Touch start: the touched post becomes the head. Answers whether a rope is now being drawn. */
  start(p: XY): boolean {
    if (this.ropesLeft <= 0) return false;
    const post = this.postAt(p);
    if (post < 0) return false;
    this.head = post;
    return true;
  }

  /** The end post a touch at p would finish the rope on: the first post holding it, not the head, in reach and not yet joined to the head; -1 for none. */
  candidate(p: XY): number {
    if (this.ropesLeft <= 0 || this.head < 0) return -1;
    const head = this.data.posts[this.head]!;
    if (dist(p, head) >= this.maxLineWidth) return -1;
    return this.data.posts.findIndex((post, i) => i !== this.head && inPost(p, post) && !this.hasRope(this.head, i));
  }

  /** Touch move: finishes the rope when the touch is on a candidate. Answers the end post, or -1. */
  move(p: XY): number {
    const end = this.candidate(p);
    if (end < 0) return -1;
    this.ropes.push([this.head, end]);
    this.head = -1;
    this.ropesLeft--;
    return end;
  }

  /** Touch end off every candidate: the unfinished rope goes and the head post is dropped. */
  release(): void {
    this.head = -1;
  }

  /** Whether a rope could join two posts: some touch on b lies within reach of a. */
  canJoin(a: number, b: number): boolean {
    const pa = this.data.posts[a];
    const pb = this.data.posts[b];
    return !!pa && !!pb && a !== b && !this.hasRope(a, b) && reachToPost(pa, pb) < this.maxLineWidth;
  }

  /** Everything that blocks the grid: the wall, the posts in order, then the ropes. */
  obstacleOutlines(ropes: readonly (readonly [number, number])[] = this.ropes): XY[][] {
    const posts = this.data.posts;
    return [this.data.wall, ...posts.map((p) => postOutline(p)), ...ropes.map(([a, b]) => ropeOutline(posts[a]!, posts[b]!))];
  }

  grid(): MapData {
    return buildGrid(this.data.map, this.obstacleOutlines());
  }

  /**
   * Each wolf's choice on a grid: the sheep with the shortest path (path
   * length counts cells, above 0); on equal lengths the later sheep.
   */
  choose(grid: MapData = this.grid()): WolfChoice[] {
    return this.data.wolves.map((w) => {
      const [sx, sy] = cellOf(w, grid.itemSize);
      const paths = this.data.sheep.map((s) => {
        const [ex, ey] = cellOf(s, grid.itemSize);
        return AStarMgr.aStarSearch(grid, sx, sy, ex, ey);
      });
      const sheep = nearestSheep(paths.map((p) => p.length));
      return { sheep, path: sheep >= 0 ? paths[sheep]! : [] };
    });
  }

  /** The end of the chase: lost when any wolf has a sheep to run to (it catches it), else won. */
  outcome(grid?: MapData): 'won' | 'lost' {
    return this.choose(grid).some((c) => c.sheep >= 0) ? 'lost' : 'won';
  }
}

/** The cells reachable from a cell over four neighbours (the start counted free). */
export function floodFrom(grid: MapData, c: number, r: number): Uint8Array {
  const seen = new Uint8Array(grid.width * grid.height);
  if (c < 0 || r < 0 || c >= grid.width || r >= grid.height) return seen;
  const stack = [r * grid.width + c];
  seen[stack[0]!] = 1;
  while (stack.length > 0) {
    const k = stack.pop()!;
    const x = k % grid.width;
    const y = (k - x) / grid.width;
    for (const [dx, dy] of NEIGHBOURS) {
      const nx = x + dx;
      const ny = y + dy;
      if (nx < 0 || ny < 0 || nx >= grid.width || ny >= grid.height) continue;
      const n = ny * grid.width + nx;
      if (seen[n]) continue;
      if (grid.data[n] !== 0) {
        // A blocked cell is a dead end, but a sheep standing on it can still be reached (the end counts free).
        seen[n] = 2;
        continue;
      }
      seen[n] = 1;
      stack.push(n);
    }
  }
  return seen;
}
