/**
 * The in-game shell's decisions as plain functions (no nodes, no clock):
 * time limits by mode, what a win leads to, whether a loss offers the
 * revive, the group strip, and the finish gates' "due at" rule. The level
 * runner and the game view call these; tests read them directly.
 */
import { MAIN_MODE } from './levelIds';

/** Modes whose levels count their time themselves (`setGameTime`). */
export const SELF_TIMED_MODES: readonly number[] = [2, 8];
/** Modes whose level title is hidden. */
export const UNTITLED_MODES: readonly number[] = [2, 10, 14];
/** Seconds given to self-timed levels on the no-ads web build. */
export const NO_ADS_LEVEL_TIME = 999;
/** Seconds a revive adds to the shell clock. */
export const REVIVE_SECONDS = 60;
/** Slots of the main mode's group strip. */
export const GROUP_SIZE = 6;

export interface TimePlan {
  /** `level_settime` for this load. */
  settime: number | null;
  /** Seconds for the level's `setGameTime`, or null (not called). */
  levelTime: number | null;
  /** Seconds for the shell clock, or null (no clock). */
  clock: number | null;
}

/** How a load of a mode counts its time: by the level, by the shell clock, or not at all. */
export function timePlan(mode: number, limit: number | null | undefined, noAdsWeb: boolean): TimePlan {
  const t = typeof limit === 'number' && Number.isFinite(limit) && limit > 0 ? limit : null;
  const selfTimed = SELF_TIMED_MODES.includes(mode);
  if (noAdsWeb) {
    return selfTimed ? { settime: NO_ADS_LEVEL_TIME, levelTime: NO_ADS_LEVEL_TIME, clock: null } : { settime: null, levelTime: null, clock: null };
  }
  if (t === null) return { settime: null, levelTime: null, clock: null };
  return selfTimed ? { settime: t, levelTime: t, clock: null } : { settime: null, levelTime: null, clock: t };
}

export type WinOutcome = 'finish' | 'bossIntro' | 'next' | 'hardStage';

/**
 * What a win leads to. Main mode: `newIndex` is the group index after
 * advancing; the boss's win opens the finish popup, the win before the boss
 * opens the boss intro, any other goes on. Other modes: stage 1 goes to the
 * hard stage, stage 2 opens the finish popup.
 */
export function winOutcome(mode: number, stage: number, newIndex: number): WinOutcome {
  if (mode === MAIN_MODE) {
    const r = (((newIndex - 1) % GROUP_SIZE) + GROUP_SIZE) % GROUP_SIZE;
    if (r === 0) return 'finish';
    if (r === GROUP_SIZE - 1) return 'bossIntro';
    return 'next';
  }
  return stage >= 2 ? 'finish' : 'hardStage';
}

/** A loss offers the revive popup off the boss level, when the level has `func_revive` and revives left (unset or above 0). */
export function lossOffersRevive(isBossLevel: boolean, hasRevive: boolean, reviveCount: unknown): boolean {
  if (isBossLevel || !hasRevive) return false;
  if (reviveCount === null || reviveCount === undefined) return true;
  const n = Number(reviveCount);
  return Number.isFinite(n) && n > 0;
}

export interface StripSlot {
  /** The number the slot shows. */
  number: number;
  /** Played or current. */
  done: boolean;
}

/** The six slots of the group strip at group index i. */
export function groupStrip(index: number): StripSlot[] {
  const i = Math.max(1, Math.trunc(Number(index) || 1));
  const first = Math.floor((i - 1) / GROUP_SIZE) * GROUP_SIZE + 1;
  const cur = (i - 1) % GROUP_SIZE;
  return Array.from({ length: GROUP_SIZE }, (_, e) => ({ number: first + e, done: e <= cur }));
}

/** A pair [first, every] is due at L: L = first, or L > first and every > 0 divides L − first. */
export function dueAt(first: number, every: number, level: number): boolean {
  if (level === first) return true;
  if (level > first && every > 0) return (level - first) % every === 0;
  return false;
}

/** The numbers of a launch-configuration pair, or null when it is not a list of at least two numbers. */
export function readPair(value: unknown): [number, number] | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const a = Number(value[0]);
  const b = Number(value[1]);
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null;
}
