/**
 * The level contract: everything the in-game shell (the level runner, the
 * prop buttons, the clock, the test probes) knows of a running level.
 *
 * A level is a prefab whose root node carries the *level component* (the
 * first component of that root). The shell meets it only through:
 * - optional operations and fields it looks up by name (`LevelComponent`),
 * - callback fields it writes while a prop waits for the player's choice
 *   (`LevelCallbackField`),
 * - engine-global events in both directions (`LevelEvent`),
 * - the process-wide values of `globals` (`level_settime`, `level_max_seat`,
 *   `level_maxGroupsCount`, `level_gamePause`, re-exported below).
 *
 * Every member is optional unless marked: a missing operation is skipped.
 * Checks (`func_check…`) answer true (any truthy value) when their action can
 * run now; anything else is a refusal.
 */
import type { Component, Node } from '../engine';

export { globals, type ProcessGlobals } from '../core/globals';

/* ---------------------------------------------------------------------------
 * Engine-global events
 * ------------------------------------------------------------------------- */

/** Events of the engine-global event target (`engineEvents`) between the shell and a level. */
export const LevelEvent = {
  /** A level was won (raised by `playRight`, once per end of play; the shell raises it for a skip). */
  GAME_SUCCESS: 'game_success2',
  /** A level was lost (raised by `playError`, once per end of play). */
  GAME_LOSE: 'onRestartBtn',
  /** A level asks for a rewarded video; argument: a callback that gets `true` when watched. */
  REWARD_VIDEO: 'rewardVideo',
  /** A locked seat's video mark was tapped; argument: a callback that gets `true` when watched. */
  LEVEL_ADDONE: 'level_addone',
  /** Bought actions behind a rewarded video; argument: a callback run without argument when watched. */
  LEVEL_TEMP_GROUP_VIDEO: 'level_tempGroupVideo',
  LEVEL_SORT: 'level_sort',
  LEVEL_LEAVE: 'level_leave',
  LEVEL_UNLOCK_EXTRA_GRID: 'level_unlockExtraGrid',
  /** Seats were unlocked (counts one use of the add-seats prop); no argument. */
  LEVEL_UNLOCK_GRID_DONE: 'level_unlockGridDone',
} as const;

export type LevelEventName = (typeof LevelEvent)[keyof typeof LevelEvent];

/** The level events a level raises with a video callback and the shell answers after a watched video. */
export const LEVEL_VIDEO_EVENTS: readonly LevelEventName[] = [
  LevelEvent.LEVEL_TEMP_GROUP_VIDEO,
  LevelEvent.LEVEL_SORT,
  LevelEvent.LEVEL_LEAVE,
  LevelEvent.LEVEL_UNLOCK_EXTRA_GRID,
];

/* ---------------------------------------------------------------------------
 * Operations looked up by name
 * ------------------------------------------------------------------------- */

/** Names of the prop checks the prop buttons call (answer truthy when the action can run). */
export type PropCheckName =
  | 'func_checkwithdraw'
  | 'func_check_withdraw'
  | 'func_checktips'
  | 'func_checkout'
  | 'func_checkputout'
  | 'func_checkRefresh'
  | 'func_checkslotAddOne'
  | 'func_checkunLock'
  | 'func_checkaddSlot'
  | 'func_checkLevelUp'
  | 'func_checkopendeal'
  | 'func_checkUnLock'
  | 'func_checkClearGroups'
  | 'func_checkUnShift'
  | 'func_checkChangePos'
  | 'func_checkReBackOne';

/** Names of the prop actions the prop buttons call after a watched video. */
export type PropActionName =
  | 'func_withdraw'
  | 'func_reverse'
  | 'func_tips'
  | 'func_tip'
  | 'func_out'
  | 'func_putout'
  | 'func_shuffle'
  | 'func_refresh'
  | 'func_Shuffle'
  | 'func_slotAddOne'
  | 'func_unLock'
  | 'func_addSlot'
  | 'func_levelUp'
  | 'func_backMove'
  | 'func_conversion'
  | 'func_eliminate'
  | 'func_opendeal'
  | 'func_random'
  | 'func_overtime'
  | 'func_clearGroups'
  | 'func_unShift'
  | 'func_changePos'
  | 'func_reBackOne'
  | 'turn';

/** Callback fields the shell writes; the level calls the field, if set, when that prop has finished. */
export type LevelCallbackField = 'func_unShiftCb' | 'func_changePosCb' | 'reverseCallbacl' | 'func_levelUpCb' | 'func_opendealCb';

/** A piece a player can touch now (the play protocol). */
export interface LevelPiece {
  /** Stable for the level's life, written as the puzzle's model names it ("x,y", "7_h", "12"). */
  id: string;
  /** What it is ("cell", "tile", "card", "passenger"…). */
  kind: string;
  /** The node a tap or a drag on this piece touches. */
  node: Node;
}

/**
 * What the shell may find on a level component. The class of a level
 * implements the members it offers; the shell reaches them only through
 * `levelOperation`, `levelField` and `setLevelField` below.
 */
export interface LevelComponent {
  /** Modes 2 and 8: the level counts this many seconds itself (999 on the no-ads web build). */
  setGameTime?(seconds: number): void;
  /** True while the pause dialog is open; a level that counts its own time holds it. */
  isPauseCountdown?: boolean;
  /** Required in mode 1: how much is still to be done (never below 0). */
  getLeftCount?(): number;
  /** Present: a loss may offer the revive popup. Called when the player revives. */
  func_revive?(): void;
  /** Read on a loss when `func_revive` exists: unset or above 0 offers the revive. */
  reviveCount?: number | null;
  /** The level has reported its end (the puzzle base keeps it). */
  isEnd?: boolean;

  /** Play protocol: the pieces a player can touch now. */
  getPieces?(): LevelPiece[];
  /** Play protocol: true when nothing moves and a tap would be taken at once. */
  isIdle?(): boolean;

  /** Prop checks and actions, looked up by name. */
  [name: string]: unknown;
}

/** The component's member `name` when it is a function, bound to it; else null. */
export function levelOperation<A extends unknown[] = unknown[], R = unknown>(
  comp: Component | LevelComponent | null | undefined,
  name: PropCheckName | PropActionName | 'setGameTime' | 'getLeftCount' | 'func_revive' | 'getPieces' | 'isIdle' | string,
): ((...args: A) => R) | null {
  if (!comp) return null;
  const fn = (comp as Record<string, unknown>)[name];
  return typeof fn === 'function' ? (fn as (...args: A) => R).bind(comp) : null;
}

/** Calls the operation `name` when the component has it; a failing operation is reported, never thrown. */
export function callLevel<R = unknown>(comp: Component | LevelComponent | null | undefined, name: string, ...args: unknown[]): R | undefined {
  const fn = levelOperation<unknown[], R>(comp, name);
  if (!fn) return undefined;
  try {
    return fn(...args);
  } catch (err) {
    console.error(`## level operation ${name} failed:`, err);
    return undefined;
  }
}

/** Calls the operation on every component of the level root that has it, in component order. */
export function callOnEvery(root: Node | null | undefined, name: string, ...args: unknown[]): number {
  if (!root || !root.isValid) return 0;
  let n = 0;
  for (const c of [...root.components]) {
    if (levelOperation(c, name)) {
      n++;
      callLevel(c, name, ...args);
    }
  }
  return n;
}

/** True when some component of the level root has the operation. */
export function anyHas(root: Node | null | undefined, name: string): boolean {
  return !!root && root.components.some((c) => !!levelOperation(c, name));
}

/** A field of the level component, or undefined. */
export function levelField<T = unknown>(comp: Component | LevelComponent | null | undefined, name: string): T | undefined {
  if (!comp) return undefined;
  return (comp as Record<string, unknown>)[name] as T | undefined;
}

/** Writes a field (a callback the shell hands over, `isPauseCountdown`). */
export function setLevelField(comp: Component | LevelComponent | null | undefined, name: LevelCallbackField | 'isPauseCountdown', value: unknown): void {
  if (!comp) return;
  (comp as Record<string, unknown>)[name] = value;
}

/** True when the level takes a tap at once (a level without `isIdle` always does); false without a live level. */
export function levelIsIdle(comp: Component | null | undefined): boolean {
  if (!comp || !comp.isValid) return false;
  const idle = callLevel<boolean>(comp, 'isIdle');
  return idle === undefined ? true : !!idle;
}

/** The level component of a level root: its first component, or null. */
export function levelComponentOf(root: Node | null | undefined): Component | null {
  if (!root || !root.isValid) return null;
  return root.components[0] ?? null;
}

/* ---------------------------------------------------------------------------
 * Level paths
 * ------------------------------------------------------------------------- */

/** The bundle that serves the level prefabs. */
export const LEVEL_BUNDLE = 'kivra_velq_resources';
/** A level id's prefab path is this prefix followed by the id ("prefab/level/kivra_velq_level-24516"). */
export const LEVEL_PREFAB_PREFIX = 'prefab/level/kivra_velq_level';

export function levelPrefabPath(id: number | string): string {
  return `${LEVEL_PREFAB_PREFIX}${id}`;
}

/** The bundle of the level assets (pictures, skeletons and sounds by folder). */
export const LEVEL_ASSET_BUNDLE = 'resources';
