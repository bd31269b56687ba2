/**
 * The number merging bar (mode 4 "合成食物"): numbered tiles stand in columns;
 * only the lowest tile of a column can be taken. A taken tile goes to a bar
 * that stays sorted, highest number on the left; three equal numbers in the
 * bar merge into one of the next number. A tile that reaches the level's
 * target wins; a full bar with nothing to merge, or the level's countdown
 * running out, loses. Nothing here knows the engine.
 */

/** One level of the mode, as its data file holds it. */
export interface BarLevel {
  /** The number to reach (`targetLevel`). */
  targetLevel: number;
  /** The tiles already in the bar at the start, from the left. */
  sets: number[];
}

/**
 * The settings every level of the mode shares: chosen once, as the prefab
 * holds no values of its own for them.
 */
export interface BarSettings {
  maxRow: number;
  maxCol: number;
  slots: number;
  maxGroups: number;
  totalTime: number;
  useCoundDown: boolean;
  curStep: number;
  curLevel: number;
}

export const BAR_SETTINGS: Readonly<BarSettings> = {
  /** Columns of the board (`maxRow`). */
  maxRow: 6,
  /** Rows of the board (`maxCol`); a shallow board brings fresh tiles soon. */
  maxCol: 3,
  /** Slot nodes under the bar "groups". */
  slots: 10,
  /** Slots usable at the start (`maxGroups`); the last is locked until the add-slot prop. */
  maxGroups: 9,
  /** The level's own countdown in seconds (`_totalTime`), on (`useCoundDown`); below the shell's 300 s. */
  totalTime: 150,
  useCoundDown: true,
  /**
   * The starting number band of new tiles (`_curStep`, 1 to 3) and the
   * lowest a band change sets (`_curLevel`): the narrowest, so a level is a
   * climb of merges; wider bands from the start bury the bar under many
   * different numbers.
   */
  curStep: 1,
  curLevel: 1,
};

/** Targets the format allows: 2 (one merge of 1s) up to 30. */
export const MIN_TARGET = 2;
export const MAX_TARGET = 30;

/** A tile: its id is stable for the level's life; `levelId` is its number. */
export interface BarTile {
  id: number;
  levelId: number;
}

/** A board cell: column x, row y (row 0 at the top). */
export interface BarCell {
  x: number;
  y: number;
}

/** A board tile's piece id in the play protocol: its cell "x,y". */
export function cellPiece(c: BarCell): string {
  return `${c.x},${c.y}`;
}

/** What a take did, for the view to animate. */
export interface BarTake {
  tile: BarTile;
  from: BarCell;
  /** The tile's place in the bar list, before the bar settles. */
  place: number;
  /** Set when the bottom row had emptied: the new top row (the other tiles moved down a row). */
  refill: (BarTile | null)[] | null;
}

/** One merge of a settle chain: `keep` grew to `levelId`, `gone` left the bar. */
export interface BarMerge {
  keep: number;
  gone: [number, number];
  levelId: number;
}

/** How a settle ended. */
export type BarSettle = 'merge' | 'won' | 'lost' | 'open';

/** What a tap of the swap prop did. */
export type BarSwapOutcome =
  | { type: 'none' }
  | { type: 'mark'; cell: BarCell }
  | { type: 'cancel' }
  | { type: 'swap'; a: BarCell; b: BarCell };
