/**
 * The decisions around a won level, apart from the views: which offer comes
 * before the finish popup, whether the level end earns an interstitial, and
 * what "next" charges. No engine import; the callers read the launch
 * configuration, the records and the host flags and pass the values in.
 */
import { numericReading } from '../core/configValues';

/** A launch-configuration pair [first, every], or null when the value is not a list of at least two numbers. */
export function readPair(value: unknown): [number, number] | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const first = numericReading(value[0]);
  const every = numericReading(value[1]);
  return Number.isFinite(first) && Number.isFinite(every) ? [first, every] : null;
}

/** Due at level L: L = first, or L past first by a whole multiple of every (every 0: only L = first). */
export function isDueAt(first: number, every: number, level: number): boolean {
  if (level === first) return true;
  return level > first && every !== 0 && (level - first) % every === 0;
}

// Level-end interstitial (the finish popup's `checkShowInsertAd`).

export interface InterstitialInput {
  /** The Xiaomi Android app and its "isCheck" value. */
  xiaomiAndroid: boolean;
  isCheck: unknown;
  /** "fullSettleChance" and a roll from 0 to 100 inclusive (asked for only on the Xiaomi road). */
  fullSettleChance: unknown;
  roll: () => number;
  /** "ScreenAd20" and "AdCheckpoint". */
  screenAd20: unknown;
  adCheckpoint: unknown;
  /** The Huawei Android app shows the interstitial at once. */
  huaweiAndroid: boolean;
  /** The level number just passed. */
  level: number;
}

export type InterstitialDecision =
  | { kind: 'none' }
  | { kind: 'largeFeed'; log: string }
  | { kind: 'insert'; delay: number; log?: string };

/** Whether (and how) the level end shows an interstitial; `kind` "insert" answers true. */
export function levelEndInterstitial(input: InterstitialInput): InterstitialDecision {
  if (input.xiaomiAndroid && numericReading(input.isCheck) === 0) {
    const chance = numericReading(input.fullSettleChance);
    const roll = input.roll();
    const log = `##  fullSettleChance:  ${String(input.fullSettleChance)} ran: ${roll}`;
    if (chance > 0 && chance >= roll) return { kind: 'insert', delay: 0.3, log };
    return { kind: 'largeFeed', log };
  }
  const on = numericReading(input.screenAd20);
  const pair = readPair(input.adCheckpoint);
  if (on !== 0 && !Number.isNaN(on) && pair) {
    const [first, every] = pair;
    if (first === 0 && every === 0) return { kind: 'none' };
    if (isDueAt(first, every, input.level)) return { kind: 'insert', delay: input.huaweiAndroid ? 0 : 0.3 };
  }
  return { kind: 'none' };
}

// Next level (`clickNextLevel`).

export interface NextLevelCharge {
  /** The in-memory flag `inGameNotVIT`: set (true) or cleared (false). */
  notEnoughVIT: boolean;
  /** Stamina taken (0 or 5). */
  charge: number;
  /** Whether the persistent root's `waitIconFlyFlag` is set to false. */
  clearWaitIconFly: boolean;
  /** Whether "updateAssets" is emitted. */
  updateAssets: boolean;
}

/** Stamina charged per level start. */
export const LEVEL_VIT_COST = 5;

/** What "next" does to the stamina: charged only while the stamina system is on ("Power" above 0) and enough is left. */
export function nextLevelCharge(power: unknown, stamina: number): NextLevelCharge {
  const p = numericReading(power);
  if (p > 0 && stamina < LEVEL_VIT_COST) return { notEnoughVIT: true, charge: 0, clearWaitIconFly: false, updateAssets: false };
  if (p > 0) return { notEnoughVIT: false, charge: LEVEL_VIT_COST, clearWaitIconFly: true, updateAssets: true };
  return { notEnoughVIT: false, charge: 0, clearWaitIconFly: true, updateAssets: false };
}

// Finish gates (the game view's `onShowGameFinishView`).

/** What the finish gates read and change; the game view answers it from the records and the configuration. */
export interface FinishGateWorld {
  mode: number;
  /** The level number just won (read before the popup records the pass). */
  level: number;
  config(key: string): unknown;
  flag(name: 'showTips' | 'newShowWelfareView' | 'getWelfareView' | 'getWelfareView2'): boolean;
  setFlag(name: 'newShowWelfareView' | 'getWelfareView' | 'getWelfareView2'): void;
  addPassCounter(): number;
  resetPassCounter(): void;
  /** Runs the mode-unlock offer; answers whether it was made. */
  unlockOffer(): boolean;
  /** Makes the welfare offer with its continuations. */
  welfareOffer(hintFlag: boolean, onClose: () => void, onGet: (() => void) | null): void;
  openFinish(): void;
}

/** The gates before the finish popup; answers what happened, for logs and tests. */
export function runFinishGates(w: FinishGateWorld): 'unlockOffer' | 'welfare' | 'welfareCounted' | 'welfareHint' | 'finish' {
  const L = w.level;
  const unlockPair = readPair(w.config(w.mode === 1 ? 'UnlockThemeMainLv' : 'UnlockThemeSubLv'));
  if (unlockPair && unlockPair[0] !== 0 && isDueAt(unlockPair[0], unlockPair[1], L) && w.unlockOffer()) return 'unlockOffer';

  const key = readPair(w.config('keyVideo'));
  if (key) {
    const [first, every] = key;
    if (first > 0 && L >= first && !w.flag('newShowWelfareView')) {
      w.resetPassCounter();
      w.welfareOffer(false, () => w.openFinish(), null);
      w.setFlag('newShowWelfareView');
      return 'welfare';
    }
    if (L > first) {
      const p = w.addPassCounter();
      if (every > 0 && p >= every) {
        if (!w.flag('getWelfareView')) {
          w.welfareOffer(
            false,
            () => {
              w.resetPassCounter();
              w.openFinish();
            },
            () => {
              w.setFlag('getWelfareView');
              w.openFinish();
            },
          );
          return 'welfareCounted';
        }
        w.resetPassCounter();
      }
    }
  }

  if (w.flag('showTips')) {
    const hint = readPair(w.config('keyVideo2'));
    if (hint) {
      const [first, every] = hint;
      if (first > 0 && every > 0 && !w.flag('getWelfareView2') && L >= first && isDueAt(first, every, L)) {
        w.welfareOffer(
          true,
          () => w.openFinish(),
          () => {
            w.setFlag('getWelfareView2');
            w.openFinish();
          },
        );
        return 'welfareHint';
      }
    }
  }

  w.openFinish();
  return 'finish';
}
