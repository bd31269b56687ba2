/** What a first-version board does to a column when a passenger leaves it. */
export const MoveType = {
  /** The cell simply becomes empty. */
  STOP: 1,
  /** The column below shifts up one row and is fed from the hidden data rows. */
  MOVETOP: 2,
  /** An emptied column takes the next block of rows. */
  MOVEQUEUE: 3,
} as const;

export type MoveType = (typeof MoveType)[keyof typeof MoveType];

export function isMoveType(code: number): code is MoveType {
  return code === MoveType.STOP || code === MoveType.MOVETOP || code === MoveType.MOVEQUEUE;
}
