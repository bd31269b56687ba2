import type { Node } from '../engine';

/** The running level as the play protocol reports it. */
export interface LevelProbe {
  /** The level id being played (text, "-24516"). */
  id: string;
  mode: number;
  /** 1 (easy) or 2 (hard). */
  stage: number;
  /** The level number of the mode (the main mode: its group index). */
  index: number;
  state: 'loading' | 'playing' | 'won' | 'lost';
  /** Nothing moves and a tap would be taken at once. */
  idle: boolean;
  /** The seed of the level's random deal, when one was given. */
  seed: number | null;
}

/** A piece a player can touch now. */
export interface PieceProbe {
  id: string;
  kind: string;
  node: Node;
}

/**
 * What the test drivers can read of the game beyond the engine: the game's
 * own modules register readers here (open views, toasts, the running level
 * and its pieces) when they exist.
 */
export interface GameProbes {
  openViews?: () => string[];
  toasts?: () => string[];
  /** The running level, or null outside the in-game view. */
  level?: () => LevelProbe | null;
  /** The pieces of the running level a player can touch now. */
  pieces?: () => PieceProbe[];
  /** The physics fixture's step count and body snapshot. */
  physics?: () => unknown;
  /** The theme cells on screen (theme list, jump dialog), by mode. */
  themeCells?: () => Array<{ mode: number; node: Node }>;
  /** The world point of a board cell's centre ("x,y" in the level model's coordinates), on levels with a grid. */
  cellCentre?: (x: number, y: number) => { x: number; y: number } | null;
}

export const probes: GameProbes = {};
