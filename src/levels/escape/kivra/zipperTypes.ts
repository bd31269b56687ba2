/**
 * The zipper levels (mode 11): closed zippers lie on a board, some over
 * others. Dragging a zipper's pull tab down its track at least the level's
 * `minLen` opens it, but only when no closed zipper lies over it; a pull on
 * a covered zipper snags, and too many snags lose the level.
 */

/** One zipper: its track's top centre, its length down the board, its stacking order (higher lies over lower) and its colour (1-12). */
export interface ZipperSpec {
  x: number;
  y: number;
  length: number;
  z: number;
  colour: number;
}

export interface ZipperLevelData {
  /** Points a pull must travel to open a zipper (a shorter zipper opens at its full length). */
  minLen: number;
  /** Seconds of the opening animation from closed to open. */
  spineTime: number;
  /** Snags that lose the level. */
  maxSnags: number;
  zippers: ZipperSpec[];
}

/** The board the zippers lie on, in points, centred on the level's root. */
export const ZIPPER_BOARD = { width: 680, height: 860 } as const;

/** A zipper's width across its track. */
export const ZIPPER_WIDTH = 76;

/** The pull tab's touch box (wider and taller than the tab, for a thumb), its centre 28 points below the track's top. */
export const ZIPPER_TAB = 96;

/** Whether the pull tabs of two zippers overlap (one would hide the other from a finger). */
export function tabsOverlap(a: ZipperSpec, b: ZipperSpec): boolean {
  return Math.abs(a.x - b.x) < ZIPPER_TAB && Math.abs(a.y - b.y) < ZIPPER_TAB;
}
