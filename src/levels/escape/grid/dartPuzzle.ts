/** Enrols the grid-escape puzzle of darts (mode 14) in the puzzle registry. */
import { registerPuzzle } from '../../../game/puzzleRegistry';
import { DartBoard } from './DartBoard';
import { DART_LEVELS, dartHasty, dartLevelIds, generateDartLevels, solveDartLevel } from './dartContent';
import { gridEntry, NODE_BUDGET } from './gridPuzzleEntry';
import { dartLevelPrefab, DART_COMPONENT } from './Level_22520_dart.prefab';
import { validateDartLevel } from './validateDartLevel';

/**
 * Gathers what the registry needs for darts: ids, levels, model, validator, solver, generator and
 * prefab builder. Unlike the other two grid boards here, it also supplies a losing move.
 */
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
    // Darts over balloons: "8x8 10/30" means 10 darts and 30 balloons.
    size: (l) => `${l.rows}x${l.cols} ${l.items.filter((i) => i.type === 'dart').length}/${l.items.filter((i) => i.type === 'balloon').length}`,
    generate: generateDartLevels,
    file: new URL('./data/dartLevels.json', import.meta.url),
    losingMoves: (l) => {
      // A throw that meets a balloon of another colour at once.
      const b = DartBoard.fromLevel(l);
      // Looks at the opening position only. The first dart that can be thrown and whose path fails
      // gives a move such as "tap:4"; null means no single first throw loses.
      const bad = b.darts().find((d) => b.canThrow(d.index) && b.path(d.index).failing);
      return bad ? [`tap:${bad.index}`] : null;
    },
  }),
);
