/**
 * Enrols the sliding merge puzzle (mode 6) in the puzzle registry: its ids'
 * prefabs, the validator, the A* solver's swipes as play-protocol drags
 * (from the block to the board cell next to its leading side), the
 * difficulty curve for `levels check`, and `levels generate 6`, which deals
 * the rows made to a recipe again (rows 15363 and 21450 stay as drawn).
 */
import { registerPuzzle, type LevelsOutput, type PuzzleMove, type SolveAnswer } from '../../../game/puzzleRegistry';
import { writeLevelFile } from '../grid/levelFiles';
import { MergeBoard } from './MergeBoard';
import { MERGE_LEVELS, MERGE_MODE, mergeComponentFor, mergeLevelFor, mergeLevelIds } from './mergeContent';
import { dealMergeLevel } from './MergeGenerator';
import { mergeLevelPrefab } from './mergeLevel.prefab';
import { FIXED_MERGE_ROWS, MERGE_RECIPES } from './mergeRecipes';
import { solveMergeLevel, type MergeStep } from './MergeSolver';
import type { MergeLevel } from './mergeTypes';
import { validateMergeLevel } from './validateMergeLevel';

/**
 * Shared by `solve` and `check`, so both judge a level under the same limit. Dealing uses a much
 * smaller one for its many attempts.
 */
const NODE_BUDGET = 400_000;

/** The swipes as drags: each from its block to the cell just past the block's leading side. */
export function mergeMoves(level: MergeLevel, steps: readonly MergeStep[]): PuzzleMove[] {
  // A board of its own that follows the swipes, so the caller's moves are turned into cells as
  // they will stand at that point of play.
  const b = MergeBoard.fromLevel(level);
  const C = b.cols;
  return steps.map((s) => {
    const block = b.block(s.block)!;
    const k = block.side;
    // The middle cell of a side, rounded down: 0 for sides 1 and 2, 1 for side 3.
    const m = Math.floor((k - 1) / 2);
    const cells = block.cells;
    // Relies on the cells being in row order. A 3 x 3 block from cell 9 on 7 columns covers 9 to
    // 11, 16 to 18 and 23 to 25, which gives up 10 - 7 = 3, down 24 + 7 = 31, left 16 - 1 = 15 and
    // right 18 + 1 = 19.
    const cell =
      s.dir === 'up' ? cells[m]! - C : s.dir === 'down' ? cells[k * (k - 1) + m]! + C : s.dir === 'left' ? cells[m * k]! - 1 : cells[m * k + k - 1]! + 1;
    // Must come after the cell is worked out and before the next step, which starts from where
    // this swipe leaves the blocks.
    b.swipe(s.block, s.dir);
    return `drag:b${s.block}>c${cell}`;
  });
}

/**
 * Moves are handed out for a win only; any other verdict comes with an empty list, though the node
 * and swipe figures are still filled in.
 */
function solve(id: string): SolveAnswer {
  const level = mergeLevelFor(id);
  if (!level) return { result: 'unknown', moves: [] };
  const r = solveMergeLevel(level, { maxNodes: NODE_BUDGET });
  return { result: r.verdict, moves: r.verdict === 'win' ? mergeMoves(level, r.moves) : [], figures: { nodes: r.nodes, swipes: r.moves.length } };
}

export const mergePuzzle = registerPuzzle({
  name: 'merge',
  modes: [MERGE_MODE],
  ids: mergeLevelIds(),
  component: mergeComponentFor,
  prefab: mergeLevelPrefab,
  model: MergeBoard,
  validate: (id) => {
    const level = mergeLevelFor(id);
    return level ? validateMergeLevel(id, level) : [`level ${id}: no level row`];
  },
  solve,
  proof: 'solver',
  // Collects every failure instead of stopping at the first, so one run reports on all levels. An
  // empty list means the check passed.
  check(out: LevelsOutput): string[] {
    const failures: string[] = [];
    out.log(`mode ${MERGE_MODE} (merge): level, win type, blocks (1/4/9), swipes, nodes`);
    const ids = mergeLevelIds();
    const swipes = new Map<string, number>();
    for (const id of ids) {
      const level = mergeLevelFor(id);
      if (!level) {
        failures.push(`level ${id}: no level row`);
        continue;
      }
      failures.push(...validateMergeLevel(id, level));
      const r = solveMergeLevel(level, { maxNodes: NODE_BUDGET });
      if (r.verdict !== 'win') failures.push(`level ${id}: not proven winnable (${r.verdict})`);
      swipes.set(id, r.moves.length);
      const count = (n: number) => level.row.map.filter((m) => m.index.length === n).length;
      out.log(`  ${id.padEnd(8)} ${String(level.row.winType).padEnd(4)} ${`${level.row.map.length} (${count(1)}/${count(4)}/${count(9)})`.padEnd(12)} ${String(r.moves.length).padEnd(4)} ${r.nodes}`);
    }
    // An empty list gives 0 instead of the NaN of 0 / 0.
    const mean = (list: readonly number[]) => (list.length ? list.reduce((a, b) => a + b, 0) / list.length : 0);
    // The split goes by position, so it relies on `mergeLevelIds` giving easy and hard ids in
    // turn. An id without a row counts as 0 swipes.
    const easy = ids.filter((_, i) => i % 2 === 0).map((id) => swipes.get(id) ?? 0);
    const hard = ids.filter((_, i) => i % 2 === 1).map((id) => swipes.get(id) ?? 0);
    out.log(`  difficulty: easy list ${mean(easy).toFixed(1)} swipes, hard list ${mean(hard).toFixed(1)} swipes (shortest wins)`);
    // The rows of the tables that no id plays are checked too.
    for (const [key, level] of Object.entries(MERGE_LEVELS)) {
      const issues = validateMergeLevel(key, level);
      failures.push(...issues);
    }
    return failures;
  },
  // Nothing is written until every recipe has a deal: one failure returns 1 and leaves the level
  // file as it was.
  generate(_args, out): number {
    const levels: Record<string, MergeLevel> = { ...FIXED_MERGE_ROWS };
    for (const [key, recipe] of Object.entries(MERGE_RECIPES)) {
      let l: MergeLevel | null = null;
      // Up to 8 seeds in a row are tried. With the default, row 15364 uses 153640 to 153647 and
      // row 15365 starts at 153650, so neighbouring keys do not share seeds.
      const seed = recipe.seed ?? Number(key) * 10;
      for (let k = 0; k < 8 && !l; k++) l = dealMergeLevel(recipe, seed + k, { tries: 15, maxNodes: 40_000 });
      // Second round over the same seeds with the demand lowered to 6 moves, reached only when the
      // first round dealt nothing.
      for (let k = 0; k < 8 && !l; k++) l = dealMergeLevel({ ...recipe, minMoves: 6 }, seed + k, { tries: 15, maxNodes: 40_000 });
      if (!l) {
        out.log(`row ${key}: no winnable deal`);
        return 1;
      }
      levels[key] = l;
    }
    if (!writeLevelFile(new URL('./data/mergeLevels.json', import.meta.url), levels)) return 1;
    out.log(`wrote ${Object.keys(levels).length} rows of mode ${MERGE_MODE}`);
    return 0;
  },
});
