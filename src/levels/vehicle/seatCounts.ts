/**
 * Seat counts of the first-version board from the shell's process-wide
 * values `level_maxGroupsCount` and `level_max_seat` (unset or 0 keeps the
 * board's own 5 open seats and 6 seats).
 */
export interface FirstVersionSeats {
  /** Open seats. */
  maxGroupsCount: number;
  /** Seats the bar is filled up to; every seat past the open ones is video-locked. */
  maxSetGroupCount: number;
}

export function firstVersionSeats(levelMaxGroupsCount: number | null | undefined, levelMaxSeat: number | null | undefined): FirstVersionSeats {
  let maxGroupsCount = 5;
  let maxSetGroupCount = 6;
  if (levelMaxGroupsCount) maxGroupsCount = levelMaxGroupsCount;
  if (levelMaxSeat) {
    maxSetGroupCount = levelMaxSeat;
    if (maxSetGroupCount < maxGroupsCount) maxSetGroupCount = maxGroupsCount + 1;
    if (maxSetGroupCount > 8) maxSetGroupCount = 8;
  }
  return { maxGroupsCount, maxSetGroupCount };
}
