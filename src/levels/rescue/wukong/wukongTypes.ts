/**
 * The level format of the rescue levels of mode 17 ("救救悟空"): plain data
 * in the level's space (points, y up, origin at the middle of the screen),
 * read by the prefab builder and the level component. The rules are in
 * docs/save-wukong.md.
 */

/** A box: centre, size and angle in degrees. */
export interface WukongBox {
  x: number;
  y: number;
  w: number;
  h: number;
  angle?: number;
}

/** A rope from a fixed hook to its load: the hero ("walk"), a stone ("weightN") or a thorn ("thornN"). Tapped, it is cut. */
export interface WukongRope {
  /** The hook (fixed) the rope hangs from. */
  x: number;
  y: number;
  load: string;
}

/** A thorn: touching it hurts the hero. `release` drops it (dynamic) when handle `i` (its index) meets its wheel. */
export interface WukongThorn extends WukongBox {
  release?: boolean;
  /** A loose thorn falls when what holds it goes (a hung thorn is loose too). */
  loose?: boolean;
}

/**
 * A wheel on a pin with an arm; braked until its drag handle (touch handle of
 * the same index) meets it, then driven round until its arm reaches `turn`
 * degrees (counter-clockwise).
 */
export interface WukongWheel {
  x: number;
  y: number;
  r: number;
  /** The arm: length from the pin and angle (degrees) at the start. */
  arm: number;
  armAngle: number;
  turn: number;
}

/** A drag handle; dragged onto the wheel of its index, it drives that wheel. */
export interface WukongHandle {
  x: number;
  y: number;
}

/** A block dragged sideways out of the way: `dir` -1 to the left, 1 to the right. */
export interface WukongHider extends WukongBox {
  dir: -1 | 1;
}

/** A plank dragged to `to` and left there. */
export interface WukongRail extends WukongBox {
  to: { x: number; y: number };
}

/** One recorded input: the move (play protocol) and the frame of the level's life it starts on. */
export interface WukongInput {
  frame: number;
  move: string;
}

export interface WukongLevelData {
  /** Editor properties. */
  ropeHeight: number;
  touchFrequency: number;
  thornCDTime: number;
  /** The hero's start (a ball of `HERO_RADIUS`). */
  hero: { x: number; y: number };
  /** The safe place: the hero touching it wins. */
  safe: WukongBox;
  blocks: WukongBox[];
  thorns: WukongThorn[];
  ropes: WukongRope[];
  weights: WukongBox[];
  wheels: WukongWheel[];
  handles: WukongHandle[];
  hiders: WukongHider[];
  rails: WukongRail[];
  /** Stones removed by a double tap (`doubleClickRoot`). */
  rocks: WukongBox[];
  /** The double-tap goal (`stone`): a double tap on it frees the hero (wins). */
  stone?: WukongBox;
  /** A lid that a double tap swaps for its open picture (`clickHide`, `clickShow`). */
  lid?: WukongBox;
  /** The short rule shown on the level. */
  hint: string;
  /** The recorded winning input. */
  solution: WukongInput[];
  /** A wrong input, which loses. */
  wrong: WukongInput[];
}

/** Collider tags. */
export const WukongTag = { Touch: 1, Fit: 2, Hide: 3, Thorn: 4, Safe: 5 } as const;

export const HERO_RADIUS = 34;
export const HANDLE_RADIUS = 30;
/** A drag pulls with at most this many times the body's mass, in newtons (mass x metres per second squared). */
export const DRAG_FORCE_PER_MASS = 1000;
export const DRAG_DAMPING = 1;
export const REST_DAMPING = 10;
export const WHEEL_TORQUE = 600;
export const WHEEL_SPEED = -600;
/** Below this the hero has left the board and the level is lost. */
export const BOARD_BOTTOM = -640;
/** The board's half width and its top, for the validator. */
export const BOARD_HALF_WIDTH = 375;
export const BOARD_TOP = 560;
/** Press times of the double tap, milliseconds. */
export const DOUBLE_SUB_TIME = 300;
export const LONG_SUB_TIME = 800;
/** A body moving slower than this (points or degrees per second) is at rest. */
export const REST_SPEED = 4;
/** A wheel no handle drives holds still with this much torque. */
export const WHEEL_BRAKE_TORQUE = 20000;
