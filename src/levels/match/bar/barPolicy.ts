/**
 * Players of the number merging bar, for measuring content: a good policy
 * and a hasty one. Both take only board tiles, never a video prop, so what
 * they win the level also wins without ads. Time is counted per take as a
 * player spends it (aim and tap, the tile's flight and the bar's settle, each
 * merge); a win after the level's clock counts as not won.
 */
import { SeededRandom } from '../../../engine/random';
import type { Rng } from '../matchTypes';
import { BarBoard } from './BarBoard';
import { BAR_SETTINGS, type BarCell, type BarLevel, type BarSettings } from './barTypes';

/** Seconds a player spends on one take (aim, tap, the 0.2 s flight and 0.2 s settle), and per merge (0.1 s flight, 0.2 s settle). */
export const TAKE_SECONDS = 1.0;
export const MERGE_SECONDS = 0.3;

export interface BarPlay {
  won: boolean;
  seconds: number;
  moves: string[];
}

/** A board tile's piece id: its cell "x,y". */
export function cellPiece(c: BarCell): string {
  return `${c.x},${c.y}`;
}

type Chooser = (b: BarBoard) => BarCell | null;

/** The bar's numbers after adding n and merging, as counts per number (the bar is a base-3 counter). */
function counts(bar: readonly { levelId: number }[]): Map<number, number> {
  const m = new Map<number, number>();
  for (const t of bar) m.set(t.levelId, (m.get(t.levelId) ?? 0) + 1);
  return m;
}

/** Score of a bar: fewer tiles first, then the highest number, then the most mass. */
function score(c: Map<number, number>, target: number, room: number): number {
  let tiles = 0;
  let top = 0;
  let mass = 0;
  for (const [num, k] of c) {
    tiles += k;
    top = Math.max(top, num);
    mass += k * 3 ** (num - 1);
  }
  if (top >= target) return 1e12;
  if (tiles >= room) return -1e12;
  return -tiles * 1e6 + Math.log(mass + 1) * 1e3;
}

/** Looks this many takes ahead over the tiles in sight (the refills are unknown). */
export const LOOKAHEAD = 4;

/** The best score reachable in `depth` takes from the open columns (tops: per column, its tiles from the lowest up). */
function search(bar: Map<number, number>, cols: number[][], depth: number, target: number, room: number): number {
  const here = score(bar, target, room);
  if (depth === 0 || here >= 1e12 || here <= -1e12) return here;
  let best = -Infinity;
  for (let i = 0; i < cols.length; i++) {
    const col = cols[i]!;
    if (col.length === 0) continue;
    const rest = cols.map((c, k) => (k === i ? c.slice(1) : c));
    const s = search(withAdded(bar, col[0]!, target), rest, depth - 1, target, room);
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
  const base = counts(b.bar);
  const target = b.targetLevel;
  const cols = cells.map((c) => {
    const out: number[] = [];
    for (let y = c.y; y >= 0 && b.at(c.x, y); y--) out.push(b.at(c.x, y)!.levelId);
    return out;
  });
  let best: BarCell | null = null;
  let bestScore = -Infinity;
  cells.forEach((c, i) => {
    const rest = cols.map((col, k) => (k === i ? col.slice(1) : col));
    const s = search(withAdded(base, cols[i]![0]!, target), rest, LOOKAHEAD - 1, target, b.maxGroups);
    if (s > bestScore) {
      bestScore = s;
      best = c;
    }
  });
  return best;
};

function withAdded(c: Map<number, number>, n: number, target: number): Map<number, number> {
  const m = new Map(c);
  let v = n;
  for (;;) {
    const k = (m.get(v) ?? 0) + 1;
    if (k < 3 || v + 1 > target) {
      m.set(v, k);
      break;
    }
    m.delete(v);
    v++;
    if (v >= target) {
      m.set(target, 1);
      break;
    }
  }
  return m;
}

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
  const base = counts(b.bar);
  let best: BarCell | null = null;
  let most = -1;
  for (const c of cells) {
    let tiles = 0;
    for (const k of withAdded(base, b.at(c.x, c.y)!.levelId, b.targetLevel).values()) tiles += k;
    if (tiles > most) {
      most = tiles;
      best = c;
    }
  }
  return best;
};

function play(level: BarLevel, seed: number, choose: Chooser, settings: BarSettings): BarPlay {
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

export function goodPlay(level: BarLevel, seed: number, settings: BarSettings = BAR_SETTINGS): BarPlay {
  return play(level, seed, goodChooser, settings);
}

export function hastyPlay(level: BarLevel, seed: number, settings: BarSettings = BAR_SETTINGS): BarPlay {
  return play(level, seed, hastyChooser(new SeededRandom(seed * 7919 + 3)), settings);
}

/** The filling line's play; it loses when the bar fills before a tile reaches the target. */
export function fillingPlay(level: BarLevel, seed: number, settings: BarSettings = BAR_SETTINGS): BarPlay {
  return play(level, seed, fillingChooser, settings);
}

export interface BarMeasure {
  goodWin: number;
  hastyWin: number;
  /** Median seconds of the good policy's wins. */
  goodMedian: number;
}

/** Both players over `deals` seeds (1 to deals): their win rates within the clock. */
export function measureBar(level: BarLevel, deals: number, settings: BarSettings = BAR_SETTINGS): BarMeasure {
  let good = 0;
  let hasty = 0;
  const times: number[] = [];
  for (let s = 1; s <= deals; s++) {
    const p = goodPlay(level, s, settings);
    if (p.won) {
      good++;
      times.push(p.seconds);
    }
    if (hastyPlay(level, s, settings).won) hasty++;
  }
  times.sort((a, b) => a - b);
  return { goodWin: good / deals, hastyWin: hasty / deals, goodMedian: times[Math.floor(times.length / 2)] ?? NaN };
}
