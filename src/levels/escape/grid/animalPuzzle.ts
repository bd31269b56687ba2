/** Enrols the grid-escape puzzle of the animal board (mode 2) in the puzzle registry. */
import { registerPuzzle } from '../../../game/puzzleRegistry';
import { AnimalBoard } from './AnimalBoard';
import { ANIMAL_LEVELS, animalHasty, animalLevelIds, generateAnimalLevels, solveAnimalLevel } from './animalContent';
import { gridEntry, NODE_BUDGET } from './gridPuzzleEntry';
import { animalLevelPrefab, ANIMAL_COMPONENT } from './Level_22095_animalMix.prefab';
import { validateAnimalLevel } from './validateAnimalLevel';

/**
 * Ties the animal board's model, checks, generator and prefab builder together under one name.
 * Importing the module is enough to register it; the prefab callback looks its level up by id when
 * called.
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
    // Size, piece count and a letter per obstacle: a 9 by 9 board of 50 pieces with doors, keys
    // and wanderers reads "9x9 50 D K W".
    size: (l) => `${l.rows}x${l.cols} ${l.pieces.length}${l.doors ? ' D' : ''}${l.keys ? ' K' : ''}${l.wanderers ? ' W' : ''}`,
    generate: generateAnimalLevels,
    file: new URL('./data/animalLevels.json', import.meta.url),
  }),
);
