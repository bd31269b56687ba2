/**
 * What each row of the merge tables is made of. Rows 15363 and 21450 are
 * fixed as drawn by hand; every other row is dealt to its recipe by
 * `levels generate 6`.
 */
import type { MergeRecipe } from './MergeGenerator';
import type { MergeLevel } from './mergeTypes';

const r = (winType: number, singles: number, quads: number, nines: number, minMoves: number, seed?: number): MergeRecipe => ({ winType, singles, quads, nines, minMoves, seed });

/** The two hand-drawn rows, with their templates' sides. */
export const FIXED_MERGE_ROWS: Record<string, MergeLevel> = {
  '15363': {
    row: {
      winType: 8,
      col: 7,
      row: 6,
      map: [
        { type: 6, index: [3, 4, 10, 11] },
        { type: 5, index: [5, 6, 12, 13] },
        { type: 2, index: [17] },
        { type: 4, index: [2] },
        { type: 1, index: [18] },
        { type: 2, index: [19] },
        { type: 1, index: [20] },
        { type: 7, index: [25, 26, 27, 32, 33, 34, 39, 40, 41] },
        { type: 2, index: [38] },
      ],
    },
    sides: [1, 1, 1, 1, 2, 2, 3, 3],
  },
  '21450': {
    row: {
      winType: 10,
      col: 7,
      row: 6,
      map: [
        { type: 8, index: [0, 1, 2, 7, 8, 9, 14, 15, 16] },
        { type: 3, index: [5] },
        { type: 4, index: [6] },
        { type: 3, index: [13] },
        { type: 4, index: [12] },
        { type: 4, index: [20] },
        { type: 3, index: [31] },
        { type: 5, index: [32] },
        { type: 4, index: [38] },
        { type: 3, index: [39] },
        { type: 7, index: [33, 34, 40, 41] },
        { type: 9, index: [21, 22, 23, 28, 29, 30, 35, 36, 37] },
      ],
    },
    sides: [1, 1, 1, 1, 1, 2, 2, 3, 3, 3],
  },
};

/** The recipes of the dealt rows, by row key. */
export const MERGE_RECIPES: Record<string, MergeRecipe> = {
  // The rows of the picture level and of its twin's first part.
  '15364': r(9, 11, 2, 2, 12),
  '15365': r(9, 11, 3, 1, 12),
  '15366': r(10, 6, 3, 2, 12),
  '15367': r(11, 9, 5, 1, 14),
  // The twin's own rows.
  '21448': r(8, 6, 2, 1, 10),
  '21449': r(9, 11, 2, 2, 12),
  '21452': r(11, 9, 5, 1, 14),
  '21451': r(10, 8, 5, 0, 12),
  // Rows of the other level ids of the mode: the easy list.
  '15368': r(8, 6, 2, 1, 8),
  '20886': r(8, 6, 2, 1, 9),
  '20891': r(8, 6, 2, 1, 10),
  '20919': r(9, 11, 3, 1, 10),
  '20924': r(9, 11, 3, 1, 11),
  '22127': r(9, 11, 2, 2, 11),
  '15369': r(9, 11, 2, 2, 12),
  '20888': r(9, 11, 3, 1, 12),
  '20889': r(9, 11, 2, 2, 12, 1000),
  // The hard list.
  '15372': r(10, 8, 5, 0, 12),
  '20890': r(10, 9, 1, 2, 12),
  '20895': r(10, 6, 3, 2, 13),
  '20923': r(10, 8, 5, 0, 13),
  '20928': r(10, 9, 1, 2, 14),
  '22131': r(10, 6, 3, 2, 14),
  '15371': r(11, 9, 5, 1, 14),
  '15370': r(11, 9, 5, 1, 15),
  '20887': r(11, 9, 5, 1, 16),
};
