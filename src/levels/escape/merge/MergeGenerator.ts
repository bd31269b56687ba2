/**
 * Deals sliding merge levels to a recipe: the win type and how many single,
 * 2 x 2 and 3 x 3 blocks. The blocks' values (2 to the type) add up to
 * exactly the win type's, so every block takes part in the win; the blocks
 * are placed at random, and a deal is kept only when the solver wins it in
 * at least `minMoves` swipes.
 */
import { SeededRandom } from '../../../engine/random';
import { MergeBoard } from './MergeBoard';
import { solveMergeLevel } from './MergeSolver';
import type { MergeLevel, MergeLevelRow } from './mergeTypes';

export interface MergeRecipe {
  winType: number;
  singles: number;
  quads: number;
  nines: number;
  /** Fewest swipes a kept deal needs. */
  minMoves: number;
  /** First seed of the deal (else ten times the row key). */
  seed?: number;
}

export const MERGE_COLS = 7;
export const MERGE_ROWS = 6;

/** The template sides of a win type: the lowest types single cells, the top ones 3 x 3. */
export function sidesFor(winType: number, quadTypes = 2, nineTypes = winType >= 10 ? 3 : 2): number[] {
  const sides: number[] = [];
  for (let t = 1; t <= winType; t++) sides.push(t > winType - nineTypes ? 3 : t > winType - nineTypes - quadTypes ? 2 : 1);
  return sides;
}

function pick<T>(rng: SeededRandom, list: readonly T[]): T {
  return list[Math.floor(rng.next() * list.length)]!;
}

/** Types for the blocks of each side whose values add up to 2 ** winType, or null. */
function dealTypes(rng: SeededRandom, r: MergeRecipe, sides: readonly number[]): number[][] | null {
  const bySide = [1, 2, 3].map((s) => sides.map((v, i) => (v === s ? i + 1 : 0)).filter((t) => t > 0 && t < r.winType));
  const counts = [r.singles, r.quads, r.nines];
  for (let attempt = 0; attempt < 4000; attempt++) {
    const types = counts.map((n, s) => Array.from({ length: n }, () => (bySide[s]!.length ? pick(rng, bySide[s]!) : 0)));
    if (types.some((list) => list.includes(0))) return null;
    const sum = types.flat().reduce((a, t) => a + 2 ** t, 0);
    if (sum === 2 ** r.winType) return types;
  }
  return null;
}

function square(first: number, side: number, cols: number): number[] {
  const out: number[] = [];
  for (let y = 0; y < side; y++) for (let x = 0; x < side; x++) out.push(first + y * cols + x);
  return out;
}

function place(rng: SeededRandom, types: number[][]): MergeLevelRow['map'] | null {
  const used = new Set<number>();
  const map: MergeLevelRow['map'] = [];
  for (const side of [3, 2, 1]) {
    for (const type of types[side - 1]!) {
      const spots: number[] = [];
      for (let y = 0; y + side <= MERGE_ROWS; y++)
        for (let x = 0; x + side <= MERGE_COLS; x++) {
          const cells = square(y * MERGE_COLS + x, side, MERGE_COLS);
          if (cells.every((c) => !used.has(c))) spots.push(y * MERGE_COLS + x);
        }
      if (spots.length === 0) return null;
      const cells = square(pick(rng, spots), side, MERGE_COLS);
      for (const c of cells) used.add(c);
      map.push({ type, index: cells });
    }
  }
  // Creation order mixed, as a hand-made table would have it.
  for (let i = map.length - 1; i > 0; i--) {
    const j = Math.floor(rng.next() * (i + 1));
    [map[i], map[j]] = [map[j]!, map[i]!];
  }
  return map;
}

/** One level for a recipe from a seed, or null when no deal within the tries wins. */
export function dealMergeLevel(r: MergeRecipe, seed: number, options: { tries?: number; maxNodes?: number } = {}): MergeLevel | null {
  const rng = new SeededRandom(seed);
  const profiles = [sidesFor(r.winType), sidesFor(r.winType, 2, 3), sidesFor(r.winType, 3), sidesFor(r.winType, 3, 3), sidesFor(r.winType, 2, 1), sidesFor(r.winType, 4, 1)];
  for (let t = 0; t < (options.tries ?? 60); t++) {
    const sides = profiles[t % profiles.length]!;
    const types = dealTypes(rng, r, sides);
    if (!types) continue;
    const map = place(rng, types);
    if (!map) continue;
    const level: MergeLevel = { row: { winType: r.winType, col: MERGE_COLS, row: MERGE_ROWS, map }, sides };
    if (MergeBoard.fromLevel(level).isWon()) continue;
    const s = solveMergeLevel(level, { maxNodes: options.maxNodes ?? 60_000 });
    if (s.verdict === 'win' && s.moves.length >= r.minMoves) return level;
  }
  return null;
}
