/**
 * The finish popup's decisions, apart from its view: whether the level end
 * earns an interstitial, and what "next" charges. No engine import; the callers read the launch
 * configuration, the records and the host flags and pass the values in.
 */
import { numericReading } from '../core/configValues';
import { dueAt, readPair } from './shellRules';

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
    if (dueAt(first, every, input.level)) return { kind: 'insert', delay: input.huaweiAndroid ? 0 : 0.3 };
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
