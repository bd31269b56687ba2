/**
 * What the test drivers can read of the game beyond the engine: the game's
 * own modules register readers here (open views, toasts) when they exist.
 */
export interface GameProbes {
  openViews?: () => string[];
  toasts?: () => string[];
  /** The physics fixture's step count and body snapshot. */
  physics?: () => unknown;
}

export const probes: GameProbes = {};
