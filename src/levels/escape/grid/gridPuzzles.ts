/**
 * Enrols the three grid-escape puzzles in the puzzle registry: the animal
 * board (mode 2), the eight-direction board (mode 8) and darts (mode 14).
 * Each entry serves its ids' prefabs, validates and solves its shipped
 * levels, prints its difficulty curve for `levels check` and rewrites its
 * data for `levels generate MODE`.
 */
import { registerPuzzle, type LevelsOutput, type PuzzleEntry, type SolveAnswer } from '../../../game/puzzleRegistry';
import { AnimalBoard } from './AnimalBoard';
import { ANIMAL_LEVELS, animalHasty, animalLevelIds, generateAnimalLevels, solveAnimalLevel } from './animalContent';
import type { SearchResult } from './gridSolver';
import { formatGridIssue, type GridLevelIssue } from './gridDirections';
import type { HastyStats } from './hastyPlayer';
import { animalLevelPrefab, ANIMAL_COMPONENT } from './Level_22095_animalMix.prefab';
import { writeLevelFile } from './levelFiles';
import { validateAnimalLevel } from './validateAnimalLevel';
import { AngleBoard } from './AngleBoard';
import { ANGLE_LEVELS, angleHasty, angleLevelIds, generateAngleLevels, solveAngleLevel } from './angleContent';
import { angleLevelPrefab, ANGLE_COMPONENT } from './Level_22095_animalMix_angle.prefab';
import { validateAngleLevel } from './validateAngleLevel';
import { DartBoard } from './DartBoard';
import { DART_LEVELS, dartHasty, dartLevelIds, generateDartLevels, solveDartLevel } from './dartContent';
import { dartLevelPrefab, DART_COMPONENT } from './Level_22520_dart.prefab';
import { validateDartLevel } from './validateDartLevel';

/** Search budget of one level; the shipped levels need a few hundred positions. */
const NODE_BUDGET = 2_000_000;

/**
 * Turns a search result into the registry's form. A win whose moves are pieces 3 and 0 becomes
 * `tap:3`, `tap:0`; any other verdict answers with no moves, and the verdict itself tells a proven
 * loss from a search that ran out of budget.
 */
function answer(r: SearchResult<number>): SolveAnswer {
  return { result: r.verdict, moves: r.verdict === 'win' ? r.moves.map((i) => `tap:${i}`) : [], figures: { nodes: r.nodes, taps: r.moves.length } };
}

/**
 * What differs from one grid puzzle to the next; `L` is that puzzle's level data. `levels` is
 * keyed by the same ids that `ids` lists.
 */
interface GridPuzzleParts<L> {
  name: string;
  mode: number;
  ids: string[];
  component: string;
  levels: Record<string, L>;
  prefab: PuzzleEntry['prefab'];
  model: unknown;
  validate(id: string, raw: unknown): GridLevelIssue[];
  solve(level: L): SearchResult<number>;
  hasty(level: L): HastyStats;
  size(level: L): string;
  generate(): { levels: Record<string, L>; failed: number[] };
  file: URL;
  /**
   * Left out by puzzles that offer no such moves; null means that this level has none.
   */
  losingMoves?(level: L): string[] | null;
}

/**
 * Builds the registry entry from the parts. The closures look the level up by id when they are
 * called, so an id without data gets a message or an `unknown` answer from validation and solving
 * instead of an exception.
 */
function gridEntry<L>(p: GridPuzzleParts<L>): PuzzleEntry {
  const missing = (id: string): string[] => (p.levels[id] ? [] : [`level ${id}: no level data`]);
  return {
    name: p.name,
    modes: [p.mode],
    ids: p.ids,
    component: p.component,
    prefab: p.prefab,
    model: p.model,
    // The two halves exclude each other: an id without data yields just the missing-data message,
    // and the validator is not called with undefined.
    validate: (id) => [...missing(id), ...(p.levels[id] ? p.validate(id, p.levels[id]).map(formatGridIssue) : [])],
    // Without data nothing was searched, so the answer is `unknown` and not `loss`.
    solve: (id) => (p.levels[id] ? answer(p.solve(p.levels[id])) : { result: 'unknown', moves: [] }),
    proof: 'solver',
    losingMoves: p.losingMoves ? (id) => (p.levels[id] ? p.losingMoves!(p.levels[id]) : null) : undefined,
    // Runs the whole mode and returns the failures. The table and the difficulty verdict are only
    // logged: a drop in difficulty does not fail the check.
    check(out: LevelsOutput): string[] {
      const failures: string[] = [];
      out.log(`mode ${p.mode} (${p.name}): level, size, taps, nodes, hasty loss, hasty taps`);
      // Below any loss rate, so the first level can't count as a drop.
      let previous = -1;
      let falls = 0;
      for (const id of p.ids) {
        const level = p.levels[id];
        if (!level) {
          failures.push(`level ${id}: no level data`);
          continue;
        }
        failures.push(...p.validate(id, level).map(formatGridIssue));
        const solved = p.solve(level);
        // A search that ended `unknown` fails here as well as a proven loss: a shipped level must
        // have a found solution.
        if (solved.verdict !== 'win') failures.push(`level ${id}: not proven winnable (${solved.verdict})`);
        const h = p.hasty(level);
        // A tolerance of 0.05 absorbs small differences between plays. After a rate of 0.40, a
        // level at 0.36 holds (0.41 is not below 0.40), while one at 0.30 counts as a drop (0.35
        // is below it).
        if (h.lossRate + 0.05 < previous) falls++;
        // Keeps the highest rate so far, not the last one, so a slow slide is noticed too: 0.40,
        // 0.36, 0.32 counts a drop at the third level.
        previous = Math.max(previous, h.lossRate);
        out.log(`  ${id.padEnd(8)} ${p.size(level).padEnd(10)} ${String(solved.moves.length).padEnd(5)} ${String(solved.nodes).padEnd(8)} ${h.lossRate.toFixed(2).padEnd(6)} ${h.meanTaps.toFixed(0)}`);
      }
      out.log(`  difficulty: ${falls === 0 ? 'rises or holds' : `${falls} drops`} level after level`);
      return failures;
    },
    // Answers 0 on success and 1 on failure. One failed recipe stops the run before the file is
    // touched, so the existing data is never replaced by a partial set.
    generate(_args, out): number {
      const { levels, failed } = p.generate();
      if (failed.length > 0) {
        out.log(`recipes ${failed.join(', ')} dealt no winnable level`);
        return 1;
      }
      // False means that there was no file writer, which has already been reported as a warning.
      if (!writeLevelFile(p.file, levels)) return 1;
      out.log(`wrote ${Object.keys(levels).length} levels of mode ${p.mode}`);
      return 0;
    },
  };
}

/**
 * The entry is registered while this module loads, so importing the module is enough to enrol the
 * puzzle.
 */
export const animalPuzzle = registerPuzzle(
  gridEntry({
    name: 'animal',
    mode: 2,
    ids: animalLevelIds(),
    component: ANIMAL_COMPONENT,
    levels: ANIMAL_LEVELS,
    prefab: (id) => animalLevelPrefab(id, ANIMAL_LEVELS[id]),
    model: AnimalBoard,
    validate: validateAnimalLevel,
    solve: (l) => solveAnimalLevel(l, { maxNodes: NODE_BUDGET }),
    hasty: animalHasty,
    // Reads like `6x7 9 D K`: rows by columns, the number of pieces, then a letter for each of
    // doors, keys and wanderers that the level's data has.
    size: (l) => `${l.rows}x${l.cols} ${l.pieces.length}${l.doors ? ' D' : ''}${l.keys ? ' K' : ''}${l.wanderers ? ' W' : ''}`,
    generate: generateAnimalLevels,
    file: new URL('./data/animalLevels.json', import.meta.url),
  }),
);

export const anglePuzzle = registerPuzzle(
  gridEntry({
    name: 'angle',
    mode: 8,
    ids: angleLevelIds(),
    component: ANGLE_COMPONENT,
    levels: ANGLE_LEVELS,
    prefab: (id) => angleLevelPrefab(id, ANGLE_LEVELS[id]),
    model: AngleBoard,
    validate: validateAngleLevel,
    solve: (l) => solveAngleLevel(l, { maxNodes: NODE_BUDGET }),
    hasty: angleHasty,
    size: (l) => `${l.rows}x${l.cols} ${l.pieces.length}`,
    generate: generateAngleLevels,
    file: new URL('./data/angleLevels.json', import.meta.url),
  }),
);

export const dartPuzzle = registerPuzzle(
  gridEntry({
    name: 'dart',
    mode: 14,
    ids: dartLevelIds(),
    component: DART_COMPONENT,
    levels: DART_LEVELS,
    prefab: (id) => dartLevelPrefab(id, DART_LEVELS[id]),
    model: DartBoard,
    validate: validateDartLevel,
    solve: (l) => solveDartLevel(l, { maxNodes: NODE_BUDGET }),
    hasty: dartHasty,
    // Reads like `8x8 5/7`: rows by columns, then darts over balloons.
    size: (l) => `${l.rows}x${l.cols} ${l.items.filter((i) => i.type === 'dart').length}/${l.items.filter((i) => i.type === 'balloon').length}`,
    generate: generateDartLevels,
    file: new URL('./data/dartLevels.json', import.meta.url),
    losingMoves: (l) => {
      // A throw that meets a balloon of another colour at once.
      const b = DartBoard.fromLevel(l);
      // Looks at the opening position only and takes the first dart that may be thrown and whose
      // path fails, so the answer is a single tap or null.
      const bad = b.darts().find((d) => b.canThrow(d.index) && b.path(d.index).failing);
      return bad ? [`tap:${bad.index}`] : null;
    },
  }),
);
