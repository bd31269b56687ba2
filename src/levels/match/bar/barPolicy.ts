/**
 * Players of the number merging bar, for measuring content: a good policy
 * and a hasty one. Both take only board tiles, never a video prop, so what
 * they win the level also wins without ads. Time is counted per take as a
 * player spends it (aim and tap, the tile's flight and the bar's settle, each
 * merge); a win after the level's clock counts as not won.
 */
import { SeededRandom } from '../../../engine/random';
import type { Rng } from '../matchTypes';
import { hastySeed, measurePolicies, type PolicyMeasure, type PolicyPlay } from '../measuredProof';
import { BarBoard } from './BarBoard';
import { BAR_SETTINGS, cellPiece, type BarCell, type BarLevel, type BarSettings } from './barTypes';

/** Seconds a player spends on one take (aim, tap, the 0.2 s flight and 0.2 s settle), and per merge (0.1 s flight, 0.2 s settle). */
export const TAKE_SECONDS = 1.0;
export const MERGE_SECONDS = 0.3;


type Chooser = (b: BarBoard) => BarCell | null;

/** The bar as counts per number (index = number); merged, no count reaches 3 (the bar is a base-3 counter). */
type Counts = number[];

function counts(bar: readonly { levelId: number }[], target: number): Counts {
  const c: Counts = new Array(target + 1).fill(0);
  for (const t of bar) c[Math.min(t.levelId, target)]!++;
  return c;
}

/** The bar after taking a tile of number n and every merge it sets off. */
function withAdded(c: Counts, n: number, target: number): Counts {
  const m = c.slice();
  let v = n;
  while (v < target && m[v] === 2) {
    m[v] = 0;
    v++;
  }
  m[v]!++;
  return m;
}

const WIN = 1e12;

/** Score of a bar: a win, a loss (full), else fewer tiles first, then the most worth. */
function score(c: Counts, target: number, room: number): number {
  if (c[target]! > 0) return WIN;
  let tiles = 0;
  let mass = 0;
  for (let v = 1; v < target; v++) {
    tiles += c[v]!;
    mass += c[v]! * 3 ** (v - 1);
  }
  if (tiles >= room) return -WIN;
  return -tiles * 1e6 + Math.log(mass + 1) * 1e3;
}

/** Looks this many takes ahead over the tiles in sight (the refills are unknown). */
export const LOOKAHEAD = 4;

/**
 * The best score reachable in `depth` takes from the columns in sight
 * (`cols`: per column, its numbers from the lowest up; `used`: how many of
 * each are taken on this line).
 */
function search(bar: Counts, cols: readonly number[][], used: number[], depth: number, target: number, room: number): number {
  const here = score(bar, target, room);
  if (depth === 0 || here >= WIN || here <= -WIN) return here;
  let best = -Infinity;
  const tried = new Set<number>();
  for (let i = 0; i < cols.length; i++) {
    const n = cols[i]![used[i]!];
    if (n === undefined) continue;
    // On the last take only the number matters.
    if (depth === 1) {
      if (tried.has(n)) continue;
      tried.add(n);
    }
    used[i]!++;
    const s = search(withAdded(bar, n, target), cols, used, depth - 1, target, room);
    used[i]!--;
    if (s > best) best = s;
  }
  // A later win counts a little less than a sooner one; an unavoidable loss later, more than a sooner one.
  return best === -Infinity ? here : here * 0.001 + best;
}

/**
 * The good policy: the take whose best line over the next takes, among the
 * tiles in sight, leaves the bar with the fewest tiles (and then the most
 * worth).
 */
export const goodChooser: Chooser = (b) => {
  const cells = b.takeable();
  if (cells.length === 0) return null;
  const target = b.targetLevel;
  const base = counts(b.bar, target);
  const cols = cells.map((c) => {
    const out: number[] = [];
    for (let y = c.y; y >= 0 && b.at(c.x, y); y--) out.push(b.at(c.x, y)!.levelId);
    return out;
  });
  const used = cols.map(() => 0);
  let best: BarCell | null = null;
  let bestScore = -Infinity;
  cells.forEach((c, i) => {
    used[i]!++;
    const s = search(withAdded(base, cols[i]![0]!, target), cols, used, LOOKAHEAD - 1, target, b.maxGroups);
    used[i]!--;
    if (s > bestScore) {
      bestScore = s;
      best = c;
    }
  });
  return best;
};

/** The hasty player: any tile it may take, at random. */
export function hastyChooser(rnd: Rng): Chooser {
  return (b) => {
    const cells = b.takeable();
    return cells.length === 0 ? null : cells[Math.floor(rnd.next() * cells.length)]!;
  };
}

/** The losing line: every take keeps as many tiles in the bar as it can (a merge only when nothing else is open). */
export const fillingChooser: Chooser = (b) => {
  const cells = b.takeable();
  const base = counts(b.bar, b.targetLevel);
  let best: BarCell | null = null;
  let most = -1;
  for (const c of cells) {
    const tiles = withAdded(base, b.at(c.x, c.y)!.levelId, b.targetLevel).reduce((sum, k) => sum + k, 0);
    if (tiles > most) {
      most = tiles;
      best = c;
    }
  }
  return best;
};

function play(level: BarLevel, seed: number, choose: Chooser, settings: BarSettings): PolicyPlay {
  const b = new BarBoard(level, new SeededRandom(seed), settings);
  const moves: string[] = [];
  let seconds = 0;
  for (let steps = 0; b.state === 'playing' && steps < 5000; steps++) {
    const c = choose(b);
    if (!c || !b.take(c.x, c.y)) break;
    moves.push(`tap:${cellPiece(c)}`);
    const { merges } = b.settle();
    seconds += TAKE_SECONDS + MERGE_SECONDS * merges.length;
    if (seconds > settings.totalTime) break;
  }
  return { won: b.state === 'won' && seconds <= settings.totalTime, seconds, moves };
}

export function goodPlay(level: BarLevel, seed: number, settings: BarSettings = BAR_SETTINGS): PolicyPlay {
  return play(level, seed, goodChooser, settings);
}

export function hastyPlay(level: BarLevel, seed: number, settings: BarSettings = BAR_SETTINGS): PolicyPlay {
  return play(level, seed, hastyChooser(new SeededRandom(hastySeed(seed))), settings);
}

/** The filling line's play; it loses when the bar fills before a tile reaches the target. */
export function fillingPlay(level: BarLevel, seed: number, settings: BarSettings = BAR_SETTINGS): PolicyPlay {
  return play(level, seed, fillingChooser, settings);
}

/** The good policy and the hasty player over `deals` seeds (1 to deals): their win rates within the clock. */
export function measureBar(level: BarLevel, deals: number, settings: BarSettings = BAR_SETTINGS): PolicyMeasure {
  return measurePolicies(deals, (s) => goodPlay(level, s, settings), (s) => hastyPlay(level, s, settings));
}
