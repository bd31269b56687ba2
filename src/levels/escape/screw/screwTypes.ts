/**
 * The screw levels (mode 7): boards (planks) lie across each other, held by
 * nuts, with pins through the crossings. A board is `segments` pieces long
 * along its own x axis; its head is the -x end, the end that leads when it
 * slides off the screen, and its tail the +x end, where its nuts slide off.
 * Positions are points in the level's root space (y up, the screen centre at
 * the origin); a board's angle is counter-clockwise degrees.
 */

/** The eight board colours by name, with the nut skin of each. */
export const SCREW_COLOURS = ['lv', 'zi', 'hong', 'shenglan', 'fen', 'huang', 'cheng', 'qianlan'] as const;
export type ScrewColour = (typeof SCREW_COLOURS)[number];

/** The four angles a board may lie at; it leaves towards up, left, down or right. */
export const SCREW_ANGLES = [-90, 0, 90, 180] as const;
export type ScrewAngle = (typeof SCREW_ANGLES)[number];

export interface ScrewBoardSpec {
  colour: ScrewColour;
  /** Centre of the board. */
  x: number;
  y: number;
  angle: ScrewAngle;
  /** Pieces along its length (each `SCREW_SEGMENT` points). */
  segments: number;
  /** The segment index (0 at the head) under each nut, in the board's child order. */
  nuts: number[];
}

export interface ScrewPinSpec {
  x: number;
  y: number;
  /** Indices of the boards it holds: it falls out once one of them is gone. */
  connect: number[];
}

/** A double-tap target on a board: it fades the board's last `fade` segments and knocks out `pins`. */
export interface ScrewSpecialSpec {
  board: number;
  /** Segment index the special node sits on. */
  segment: number;
  fade: number;
  pins: number[];
}

export interface ScrewLevelData {
  /** Bottom to top: a later board lies over the earlier ones. */
  boards: ScrewBoardSpec[];
  pins: ScrewPinSpec[];
  specials?: ScrewSpecialSpec[];
  /** A winning timed tap list: [seconds from the start, piece id]. */
  solution?: [number, string][];
}

/** One board segment along the board (the width of the board's first child). */
export const SCREW_SEGMENT = 64;
/** A board's width across. */
export const SCREW_BOARD_WIDTH = 56;
/** The head collider: a strip this long at the head end, a little narrower than the board. */
export const SCREW_HEAD = 12;
/** A nut's square side, and a pin's. */
export const SCREW_NUT = 44;
export const SCREW_PIN = 30;
/** The tail lies this far beyond the board's last segment. */
export const SCREW_TAIL_OUT = 20;
/** The area boards may lie in (centred on the root, a little below centre). */
export const SCREW_FIELD = { x: -340, y: -440, width: 680, height: 900 } as const;
/** The screen boards leave by (the design resolution). */
export const SCREW_SCREEN = { width: 750, height: 1334 } as const;

/** Colliders' tags. */
export const ScrewTag = { head: 0, body: 1, luomu: 2, joint: 3 } as const;

/** Level states. */
export const ScrewState = { init: 0, waitTouch: 1, checkWin: 2, win: 3, lose: 4, special: 5, unlock: 6 } as const;
export type ScrewStateValue = (typeof ScrewState)[keyof typeof ScrewState];

/** Piece ids of the play protocol: board i "b<i>", nut j (in the level's nut order) "n<j>", special k "s<k>". */
export function boardPiece(i: number): string {
  return `b${i}`;
}
export function nutPiece(j: number): string {
  return `n${j}`;
}
export function specialPiece(k: number): string {
  return `s${k}`;
}
