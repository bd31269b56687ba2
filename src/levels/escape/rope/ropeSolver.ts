/**
 * The rope-fence solver: every set of ropes the player could still draw
 * (pairs of posts within reach, not yet joined, as many as the ropes left)
 * is tried on the grid; a set wins when no wolf can reach any sheep. The
 * hint is the first winning set, preferring ropes a straight drag draws
 * (end post in reach of the head's centre, no third post on the way).
 */
import type { MapData } from './AStar';
import { buildGrid, cellOf, floodFrom, inPost, markOutline, ropeOutline, RopeFence } from './RopeFence';
import { POST_SIZE, type RopeLevelData, type XY } from './ropeTypes';

export interface RopeSolution {
  /** The winning set to draw (pairs of post numbers, head first), the hint. */
  hint: [number, number][];
  /** Rope sets tried and how many of them win. */
  sets: number;
  winners: number;
  /** Pairs the player can join. */
  pairs: number;
  /** Whether every rope of the hint is drawn by a straight drag. */
  drawable: boolean;
  /** The first set of straight-drawable ropes that loses, or null. */
  loser: [number, number][] | null;
}

/** Whether a straight drag from a's centre to b's centre is finished on b: b in reach and no other post's box on the way. */
export function straightDrawable(data: RopeLevelData, a: number, b: number, maxLineWidth: number): boolean {
  const pa = data.posts[a]!;
  const pb = data.posts[b]!;
  if (Math.hypot(pb[0] - pa[0], pb[1] - pa[1]) >= maxLineWidth) return false;
  const steps = 40;
  for (let k = 1; k < steps; k++) {
    const p: XY = [pa[0] + ((pb[0] - pa[0]) * k) / steps, pa[1] + ((pb[1] - pa[1]) * k) / steps];
    // A margin of a few points, since a finger's path is not exact.
    if (data.posts.some((q, i) => i !== a && i !== b && inPost(p, q, POST_SIZE + 12))) return false;
  }
  return true;
}

/** Whether any wolf reaches any sheep on the grid. */
export function wolvesReachSheep(data: RopeLevelData, grid: MapData): boolean {
  const sheep = data.sheep.map((s) => cellOf(s, grid.itemSize));
  return data.wolves.some((w) => {
    const [c, r] = cellOf(w, grid.itemSize);
    const seen = floodFrom(grid, c, r);
    return sheep.some(([x, y]) => x >= 0 && y >= 0 && x < grid.width && y < grid.height && seen[y * grid.width + x] !== 0);
  });
}

function combinations(n: number, k: number, visit: (pick: number[]) => boolean): void {
  const pick: number[] = [];
  const go = (from: number): boolean => {
    if (pick.length === k) return visit(pick);
    for (let i = from; i <= n - (k - pick.length); i++) {
      pick.push(i);
      if (go(i + 1)) return true;
      pick.pop();
    }
    return false;
  };
  go(0);
}

/** Tries every rope set; null when none wins. `limit` stops after that many sets (for quick checks). */
export function solveRopes(data: RopeLevelData, maxLineWidth?: number, limit = Infinity): RopeSolution | null {
  const fence = new RopeFence(data, maxLineWidth);
  const posts = data.posts;
  const pairs: [number, number][] = [];
  for (let a = 0; a < posts.length; a++) for (let b = a + 1; b < posts.length; b++) if (fence.canJoin(a, b)) pairs.push([a, b]);
  // A pair drawn head first from whichever end a straight drag finishes.
  const drawable = pairs.map(([a, b]): [number, number] | null =>
    straightDrawable(data, a, b, fence.maxLineWidth) ? [a, b] : straightDrawable(data, b, a, fence.maxLineWidth) ? [b, a] : null,
  );
  const base = buildGrid(data.map, fence.obstacleOutlines());
  const ropeCells = pairs.map(([a, b]) => {
    const g: MapData = { ...base, data: new Array<number>(base.data.length).fill(0) };
    markOutline(g, ropeOutline(posts[a]!, posts[b]!));
    return g.data.flatMap((v, i) => (v ? [i] : []));
  });
  const k = fence.ropesLeft;
  let sets = 0;
  let winners = 0;
  let hint: [number, number][] | null = null;
  let fallback: [number, number][] | null = null;
  let loser: [number, number][] | null = null;
  const grid: MapData = { ...base, data: base.data.slice() };
  combinations(pairs.length, Math.max(0, k), (pick) => {
    sets++;
    grid.data = base.data.slice();
    for (const i of pick) for (const c of ropeCells[i]!) grid.data[c] = 1;
    if (!wolvesReachSheep(data, grid)) {
      winners++;
      if (!hint && pick.every((i) => drawable[i])) hint = pick.map((i) => drawable[i]!);
      fallback ??= pick.map((i) => pairs[i]!);
    } else if (!loser && pick.every((i) => drawable[i])) {
      loser = pick.map((i) => drawable[i]!);
    }
    return sets >= limit;
  });
  const found = hint ?? fallback;
  return found ? { hint: found, sets, winners, pairs: pairs.length, loser, drawable: !!hint } : null;
}
