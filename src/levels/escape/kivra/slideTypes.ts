/**
 * The slide-eliminate levels (mode 5): items of colours lie on a board of
 * cells, with fixed blocks among them. A swipe slides every movable item as
 * far as it goes that way; then every line of three or more items of one
 * colour, across or down, vanishes. The board is won when no movable item
 * is left, lost when the swipes run out first or a colour is left with fewer
 * than three items (it can never vanish).
 */

/** A cell: x is the row (0 at the top), y the column (0 at the left). */
export interface Cell {
  x: number;
  y: number;
}

export type SlideDirection = 'up' | 'down' | 'left' | 'right';

export const SLIDE_DIRECTIONS: readonly SlideDirection[] = ['up', 'down', 'left', 'right'];

/** The step of a direction in cell terms. */
export const DIRECTION_STEP: Record<SlideDirection, Cell> = {
  up: { x: -1, y: 0 },
  down: { x: 1, y: 0 },
  left: { x: 0, y: -1 },
  right: { x: 0, y: 1 },
};

export interface SlideLevelData {
  row: number;
  column: number;
  /** map[x][y]: the type on the cell, 0 when empty. */
  map: number[][];
  /** Types that never move (blocks); the component of `kivra_velq_level-11266` fixes them at 0, 5 and 13. */
  cannotMoveList: number[];
  /** Swipes the level allows. */
  moveNum: number;
}

/** The highest item type: one per colour of the colour table. */
export const SLIDE_TYPES = 18;

/** The colour table, type t drawn in colour t - 1. */
export const SLIDE_COLOURS: readonly string[] = [
  '#ff4545', '#16971c', '#2b2a2a', '#ffda0d', '#a6b3b8', '#164a97', '#ff688f', '#e0e0e0', '#eba73c',
  '#6df829', '#f7a31f', '#ffd667', '#bf5202', '#585858', '#8efff6', '#d3e7ef', '#acacac', '#ff6623',
];

/** The fixed types of the `kivra_velq_level-11266` boards. */
export const FIXED_TYPES_11266: readonly number[] = [0, 5, 13];

/** The colour of a type (1 to 18). */
export function slideColour(type: number): string {
  return SLIDE_COLOURS[(Math.max(1, Math.floor(type)) - 1) % SLIDE_COLOURS.length]!;
}
