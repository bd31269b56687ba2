/**
 * Level rows of the sliding merge puzzle (mode 6): square blocks of 1, 2 x 2
 * or 3 x 3 cells on a board of `col` x `row` cells. A cell index is
 * row * col + column, row 0 the top row.
 */

export type MergeDir = 'up' | 'down' | 'left' | 'right';
export const MERGE_DIRS: readonly MergeDir[] = ['up', 'down', 'left', 'right'];

export interface MergeBlockRow {
  /** The block's type, from 1. */
  type: number;
  /** The cells it covers: 1, 4 or 9 forming a square, in any order. */
  index: number[];
}

export interface MergeLevelRow {
  winType: number;
  col: number;
  row: number;
  map: MergeBlockRow[];
}

/**
 * What a level's prefab says of its types: the side (1, 2 or 3) of the
 * template of type t at index t - 1. A level's side list covers every type
 * up to its `winType`.
 */
export type MergeSides = readonly number[];

/** One level as the model takes it: its row and its templates' sides. */
export interface MergeLevel {
  row: MergeLevelRow;
  sides: MergeSides;
}
