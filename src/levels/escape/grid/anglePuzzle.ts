/** Enrols the grid-escape puzzle of the eight-direction board (mode 8) in the puzzle registry. */
import { registerPuzzle } from '../../../game/puzzleRegistry';
import { AngleBoard } from './AngleBoard';
import { ANGLE_LEVELS, angleHasty, angleLevelIds, generateAngleLevels, solveAngleLevel } from './angleContent';
import { gridEntry, NODE_BUDGET } from './gridPuzzleEntry';
import { angleLevelPrefab, ANGLE_COMPONENT } from './Level_22095_animalMix_angle.prefab';
import { validateAngleLevel } from './validateAngleLevel';

/**
 * Joins the board model, its validator, solver, generator and prefab builder into one entry. The
 * registration runs when the module is imported, and the ids are read from the mode table at that
 * moment.
 */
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
    // The search is capped at the shared node budget.
    solve: (l) => solveAngleLevel(l, { maxNodes: NODE_BUDGET }),
    hasty: angleHasty,
    // For example "7x7 16" for 16 pieces on a 7 by 7 board.
    size: (l) => `${l.rows}x${l.cols} ${l.pieces.length}`,
    generate: generateAngleLevels,
    file: new URL('./data/angleLevels.json', import.meta.url),
  }),
);
