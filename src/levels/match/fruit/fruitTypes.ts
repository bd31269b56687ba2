/**
 * The fruit transport levels (mode 13): fruit lie in stacks of at most 12.
 * The player deals new fruit onto the open stacks, lifts the top run of one
 * colour from a stack or a truck and drops it on another stack or truck. A
 * truck holding 12 fruit of one colour drives away as one trip; the level is
 * won after `targetCount` trips. Stacks 0 to 2 are temp stacks, locked behind
 * a video, and never receive dealt fruit.
 */

/** One level of the mode: what its prefab lays out and its settings. */
export interface FruitLevelData {
  /** Stacks on the board (at least 4: three temp stacks and one open one). */
  stacks: number;
  /** Trucks under the stacks. */
  trucks: number;
  /** The colour ids of the level's icons, in child order (each 1 to 12). */
  colours: number[];
  /** Trips that win the level. */
  targetCount: number;
  /** Play the three-step guide first. */
  isGuide: boolean;
  /**
   * Seconds a steady player should need: the mode has no countdown, so this
   * is the clock the level's content is measured against (a player who needs
   * longer counts as not winning).
   */
  clock: number;
}

/** Capacity of a stack and of a truck. */
export const MAX_SET_COUNT = 12;

/** The temp stacks: locked at start, unlocked by a video, never dealt to. */
export const TEMP_STACKS: readonly number[] = [0, 1, 2];

/** Where a run lies: a stack or a truck. */
export interface FruitPlace {
  kind: 'stack' | 'truck';
  index: number;
}

/** What a tap did, for the view to animate. */
export type FruitTapOutcome =
  | { type: 'none' }
  | { type: 'video'; stack: number }
  | { type: 'lift'; from: FruitPlace; count: number }
  | { type: 'drop'; from: FruitPlace; count: number }
  | { type: 'depart'; truck: number; counted: boolean }
  | {
      type: 'move';
      from: FruitPlace;
      to: FruitPlace;
      /** Fruit that moved (the upper part of the run when the target had less room). */
      count: number;
      /** Fruit of the run that stay on the source and sink back. */
      rest: number;
      /** The target slot of the first moved fruit. */
      firstSlot: number;
      /** The truck that departed after the move, if any. */
      departed: { truck: number; counted: boolean } | null;
      /** The source temp stack locked again because the move emptied it. */
      relocked: boolean;
    };

/** One fruit the deal or the sort puts on a stack. */
export interface FruitPlacement {
  stack: number;
  slot: number;
  colour: number;
}
