/**
 * Enrols the zipper levels (mode 11) in the puzzle registry.
 */
import { registerPuzzle, type LevelsOutput } from '../../../game/puzzleRegistry';
import { writeLevelFile } from '../grid/levelFiles';
import { zipperLevelPrefab, ZIPPER_COMPONENT } from './Kivra_velq_level_20984.prefab';
import { generateZipperLevels, zipperHasty, zipperLevelIds, zipperMoves, ZIPPER_LEVELS, ZIPPER_MODE } from './zipperContent';
import { solveZippers, ZipperBoard } from './ZipperBoard';
import { validateZipperLevel } from './validateZipperLevel';

/**
 * Registration runs when this module is imported, and the id list handed over is read at that
 * moment.
 */
export const zipperPuzzle = registerPuzzle({
  name: 'zipper',
  modes: [ZIPPER_MODE],
  ids: zipperLevelIds(),
  component: ZIPPER_COMPONENT,
  prefab: (id) => zipperLevelPrefab(id, ZIPPER_LEVELS[id]!),
  model: ZipperBoard,
  validate: (id) => (ZIPPER_LEVELS[id] ? validateZipperLevel(id, ZIPPER_LEVELS[id]) : [`level ${id}: no level data`]),
  solve: (id) => {
    const data = ZIPPER_LEVELS[id];
    const solved = data ? solveZippers(data) : null;
    // A missing level answers 'unknown', which keeps it apart from a level for which the solver
    // returns null, answered as 'loss'.
    if (!data) return { result: 'unknown', moves: [] };
    return solved ? { result: 'win', moves: zipperMoves(data)!, figures: { nodes: solved.nodes, pulls: solved.order.length } } : { result: 'loss', moves: [] };
  },
  proof: 'solver',
  /** Pulling the bottom zipper of the stack again and again snags out. */
  losingMoves: (id) => {
    const data = ZIPPER_LEVELS[id];
    if (!data) return null;
    const b = new ZipperBoard(data);
    // Takes the first zipper in list order with an overlap recorded against it. The same pull is
    // then repeated `maxSnags` times; a level without overlaps has no such line and gives null.
    const covered = b.covers.findIndex((c) => c.length > 0);
    return covered < 0 ? null : Array.from({ length: data.maxSnags }, () => `drag:z${covered}>z${covered}_end`);
  },
  check(out: LevelsOutput): string[] {
    const failures: string[] = [];
    out.log(`mode ${ZIPPER_MODE} (zipper): level, zippers, overlaps, search nodes, hasty loss`);
    for (const id of zipperLevelIds()) {
      const data = ZIPPER_LEVELS[id];
      if (!data) {
        failures.push(`level ${id}: no level data`);
        continue;
      }
      failures.push(...validateZipperLevel(id, data));
      const solved = solveZippers(data);
      // An unwinnable level does not end its turn: the row is still logged, with '-' in place of
      // the node count.
      if (!solved) failures.push(`level ${id}: not winnable`);
      const links = new ZipperBoard(data).covers.reduce((s, c) => s + c.length, 0);
      out.log(`  ${id.padEnd(8)} ${String(data.zippers.length).padEnd(4)} ${String(links).padEnd(4)} ${String(solved?.nodes ?? '-').padEnd(6)} ${zipperHasty(data, 2000).lossRate.toFixed(2)}`);
    }
    return failures;
  },
  generate(_args, out): number {
    // Seeds and zipper counts follow an id's place in the list, so inserting or reordering ids
    // changes other levels too. With 8 ids, k = 7 gives 3 + round(49 / 7) = 10 zippers.
    const levels = generateZipperLevels();
    // The path is resolved from this module, not the working directory. A failed write returns 1
    // before anything is logged.
    if (!writeLevelFile(new URL('./data/zipperLevels.json', import.meta.url), levels)) return 1;
    out.log(`wrote ${Object.keys(levels).length} levels of mode ${ZIPPER_MODE}`);
    return 0;
  },
});
