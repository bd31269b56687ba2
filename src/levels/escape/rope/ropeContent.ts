import { SeededRandom } from '../../../engine/random';
import { modeStageIds } from '../../../game/levelIds';
import { buildGrid, cellOf, postOutline, RopeFence } from './RopeFence';
import { solveRopes, wolvesReachSheep, type RopeSolution } from './ropeSolver';
import type { RopeLevelData, XY } from './ropeTypes';
import { validateRopeLevel } from './validateRopeLevel';
import shipped from './data/ropeLevels.json';

export const ROPE_MODE = 19;

/** The field of every shipped level, in points. */
export const ROPE_FIELD = { width: 660, height: 810 } as const;
/** The wall's thickness. */
const WALL = 30;

/** The mode's ids in play order: level 1 easy, level 1 hard, level 2 easy… */
export function ropeLevelIds(): string[] {
  const { easy, hard } = modeStageIds(ROPE_MODE);
  const out: string[] = [];
  for (let k = 0; k < Math.max(easy.length, hard.length); k++) for (const id of [easy[k], hard[k]]) if (id !== undefined && !out.includes(String(id))) out.push(String(id));
  return out;
}

/** The shipped levels by id. */
export const ROPE_LEVELS = shipped as unknown as Record<string, RopeLevelData>;

/**
 * Deals a field: a comb-shaped wall along the left or right edge whose arms
 * make pens, a post on each arm's tip, a few loose posts, sheep in the pens
 * and wolves anywhere free. Answers null when the deal is not usable.
 */
export function dealRopeField(seed: number): RopeLevelData | null {
  const rnd = new SeededRandom(seed);
  const { width: W, height: H } = ROPE_FIELD;
  const arms = rnd.int(2, 4);
  const ys = Array.from({ length: arms }, (_, i) => Math.round(90 + (i * (H - 180)) / (arms - 1) + rnd.int(-30, 30)));
  const lens = ys.map(() => rnd.int(9, 20) * 20);
  const right = rnd.next() < 0.5;
  const fx = (x: number) => (right ? W - x : x);
  const wall: XY[] = [[0, ys[0]! - WALL / 2]];
  ys.forEach((y, i) => {
    const l = lens[i]!;
    if (i > 0) wall.push([WALL, y - WALL / 2]);
    wall.push([l, y - WALL / 2], [l, y + WALL / 2]);
    wall.push(i < arms - 1 ? [WALL, y + WALL / 2] : [0, y + WALL / 2]);
  });
  const posts: XY[] = ys.map((y, i) => [fx(lens[i]! - 10), y]);
  const fixed = () => buildGrid(ROPE_FIELD, [wall.map(([x, y]) => [fx(x), y] as XY), ...posts.map((p) => postOutline(p))]);
  const free = (p: XY, grid = fixed()) => {
    const [c, r] = cellOf(p);
    // The cell and its neighbours free, so nothing stands against a wall.
    for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) if (grid.data[(r + dy) * grid.width + c + dx] !== 0) return false;
    return p[0] > 30 && p[1] > 30 && p[0] < W - 30 && p[1] < H - 30;
  };
  const far = (p: XY, list: readonly XY[], d: number) => list.every((q) => Math.hypot(p[0] - q[0], p[1] - q[1]) >= d);
  const loose = rnd.int(2, 4);
  for (let tries = 0; posts.length < arms + loose && tries < 200; tries++) {
    const edge = rnd.next() < 0.3;
    const p: XY = edge ? [rnd.int(4, 29) * 20, rnd.next() < 0.5 ? 20 : H - 20] : [rnd.int(3, 30) * 20, rnd.int(3, 37) * 20];
    if ((edge || free(p)) && far(p, posts, 90)) posts.push(p);
  }
  const grid = fixed();
  const sheep: XY[] = [];
  const sheepCount = rnd.int(1, 3);
  for (let tries = 0; sheep.length < sheepCount && tries < 200; tries++) {
    const pen = rnd.int(-1, arms - 1);
    const lo = pen < 0 ? 25 : ys[pen]! + WALL / 2 + 30;
    const hi = pen === arms - 1 ? H - 25 : ys[pen + 1]! - WALL / 2 - 30;
    const reach = Math.min(pen < 0 ? lens[0]! : lens[pen]!, pen === arms - 1 ? lens[pen]! : lens[pen + 1]!) - 40;
    if (hi <= lo || reach < 70) continue;
    const p: XY = [fx(rnd.int(WALL + 35, reach)), rnd.int(lo, hi)];
    if (free(p, grid) && far(p, posts, 50) && far(p, sheep, 50)) sheep.push(p);
  }
  const wolves: XY[] = [];
  const wolfCount = rnd.int(1, 2);
  for (let tries = 0; wolves.length < wolfCount && tries < 200; tries++) {
    const p: XY = [rnd.int(2, 31) * 20, rnd.int(2, 38) * 20];
    if (free(p, grid) && far(p, posts, 50) && far(p, sheep, 150) && far(p, wolves, 60)) wolves.push(p);
  }
  if (sheep.length === 0 || wolves.length === 0) return null;
  return { map: { ...ROPE_FIELD }, wall: wall.map(([x, y]) => [fx(x), y]), posts, ropes: [], ropeAmount: 1, wolves, sheep };
}

/** A dealt field made a level: the fewest ropes that fence it (at most `maxRopes`), proven with a hint drawn by straight drags. */
export function dealRopeLevel(seed: number, maxRopes = 3): { level: RopeLevelData; solution: RopeSolution } | null {
  const field = dealRopeField(seed);
  if (!field) return null;
  if (!wolvesReachSheep(field, buildGrid(field.map, new RopeFence(field).obstacleOutlines([])))) return null;
  for (let k = 1; k <= maxRopes; k++) {
    const level = { ...field, ropeAmount: k };
    const solution = solveRopes(level);
    if (!solution) continue;
    if (!solution.drawable || validateRopeLevel(String(seed), level).length > 0) return null;
    return { level, solution };
  }
  return null;
}

/** The share of the rope sets a player could draw that win: the chance that ropes drawn at random fence the field. */
export function winShare(s: RopeSolution): number {
  return s.sets > 0 ? s.winners / s.sets : 0;
}

interface Candidate {
  level: RopeLevelData;
  share: number;
}

/** `n` candidates spread evenly over a list sorted from the largest share down. */
function spread(pool: Candidate[], n: number): Candidate[] {
  const sorted = [...pool].sort((a, b) => b.share - a.share);
  return Array.from({ length: n }, (_, k) => sorted[Math.round((k * (sorted.length - 1)) / Math.max(1, n - 1))]!);
}

/**
 * Every id's level: fields dealt from fixed seeds and proven. The first
 * four ids in play order get one-rope fields, the rest fields of two or
 * three ropes (some with one rope of the answer laid in advance); within
 * each part the ids go from the largest winning share to the smallest, so
 * each level is harder than the one before and a hard stage harder than its
 * easy stage.
 */
export function generateRopeLevels(): Record<string, RopeLevelData> {
  const ids = ropeLevelIds();
  const one: Candidate[] = [];
  const more: Candidate[] = [];
  for (let seed = 1900; (one.length < 30 || more.length < 40) && seed < 1900 + 4000; seed++) {
    const dealt = dealRopeLevel(seed);
    // Only levels where some sets lose, and not so many posts that the sets run to the thousands.
    if (!dealt || dealt.solution.sets > 3000 || winShare(dealt.solution) >= 1) continue;
    const { level, solution } = dealt;
    if (level.ropeAmount === 1) {
      if (one.length < 30) one.push({ level, share: winShare(solution) });
      continue;
    }
    if (more.length >= 40) continue;
    more.push({ level, share: winShare(solution) });
    const laid = { ...level, ropes: [solution.hint[0]!] };
    const rest = solveRopes(laid);
    if (rest?.drawable && winShare(rest) < 1) more.push({ level: laid, share: winShare(rest) });
  }
  const first = spread(one, 4);
  const floor = first[first.length - 1]!.share;
  const picked = [...first, ...spread(more.filter((c) => c.share < floor), ids.length - first.length)];
  return Object.fromEntries(ids.map((id, k) => [id, picked[k]!.level]));
}

/** Moves of the play protocol: each rope dragged from its head post to its end post. */
export function ropeDrags(ropes: readonly (readonly [number, number])[]): string[] {
  return ropes.map(([a, b]) => `drag:p${a}>p${b}`);
}

/** The winning moves of the play protocol: the hint's ropes dragged. */
export function ropeMoves(data: RopeLevelData): string[] | null {
  const solved = solveRopes(data);
  return solved ? ropeDrags(solved.hint) : null;
}
