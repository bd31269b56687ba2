/**
 * The level data of the pull-the-pins levels (mode 16), in the board's own
 * points: the board is centred on its node, y up. See docs/pull-pins.md.
 */

export const PINS_MODE = 16;

/** A wall: a static bar of `w` x `h` at (x, y), turned by `angle` degrees. */
export interface PinsWall {
  x: number;
  y: number;
  w: number;
  h: number;
  angle?: number;
}

/**
 * A pin: a bar of `length` along its own x axis, centred at (x, y), turned by
 * `angle` degrees; its ring sits at the `pull` end (1: +x, -1: -x), and a
 * tap slides it out that way.
 */
export interface PinsPin {
  x: number;
  y: number;
  length: number;
  angle: number;
  pull: 1 | -1;
}

/** A ball (a spike ball or a stone) of radius `r`. */
export interface PinsBall {
  x: number;
  y: number;
  r: number;
}

/** A rectangle by its centre. */
export interface PinsRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** One recorded input: pull pin `pin` right before the level's physics step `step` (counted from its start). */
export interface PinsInput {
  step: number;
  pin: number;
}

export interface PinsLevelData {
  board: { width: number; height: number };
  walls: PinsWall[];
  pins: PinsPin[];
  hero: { x: number; y: number };
  /** Spike balls: one touch kills the hero; each must fall out of the board. */
  hazards: PinsBall[];
  /** Stones: harmless weights. */
  stones: PinsBall[];
  /** Where the hero must come to rest. */
  goal: PinsRect;
  /** The level's own solution: frame-stamped pulls that win. */
  solution: PinsInput[];
  /** A wrong order of pins that the design makes lose. */
  losing: number[];
}

/** Sizes every level shares. */
export const PINS = {
  /** Width and height of the hero's box. */
  heroW: 56,
  heroH: 80,
  /** Thickness of a pin's bar and the radius of its ring. */
  pinThickness: 18,
  ringRadius: 22,
  /** Steps a pulled pin slides before it is gone, and how far past its length it goes. */
  pullSteps: 18,
  pullExtra: 40,
  /** Below the board's bottom by this much a body has fallen away. */
  fallMargin: 60,
  /** A body moving slower than this (points per second) is still. */
  restSpeed: 4,
  /** Still this many steps in a row: the world is at rest. */
  restSteps: 30,
  /** After this many steps without rest, the world counts as at rest anyway (a ball that rocks forever). */
  restGiveUp: 900,
} as const;
