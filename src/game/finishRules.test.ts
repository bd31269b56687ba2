/*
 * Feeds the finish popup's two decision functions with plain values, so no view or scene is
 * needed. Starting values come from the built-in launch configuration, which means a changed
 * default shows up here as a failing expectation. Table rows then override single inputs to reach
 * each branch.
 */
import { describe, expect, it } from 'vitest';
import { BmsCtl } from '../core/BmsCtl';
import { levelEndInterstitial, nextLevelCharge } from './finishRules';

const dflt = (key: string) => BmsCtl.GetInstance().checkDefaultCount(key);

describe('level-end interstitial', () => {
  const base = {
    xiaomiAndroid: false,
    isCheck: dflt('isCheck'),
    fullSettleChance: dflt('fullSettleChance'),
    // A fixed roll makes the chance rows predictable: 60 and 50 pass against it, 40 does not.
    roll: () => 50,
    screenAd20: dflt('ScreenAd20'),
    adCheckpoint: dflt('AdCheckpoint'),
    huaweiAndroid: false,
  };

  // The loop runs to level 12, so the expected list holds one more multiple of 3 than the title
  // names.
  it('with the defaults it follows levels 3, 6, 9 and not the others', () => {
    const due = [];
    for (let level = 1; level <= 12; level++) if (levelEndInterstitial({ ...base, level }).kind === 'insert') due.push(level);
    expect(due).toEqual([3, 6, 9, 12]);
    expect(levelEndInterstitial({ ...base, level: 6 })).toEqual({ kind: 'insert', delay: 0.3 });
    expect(levelEndInterstitial({ ...base, level: 6, huaweiAndroid: true })).toEqual({ kind: 'insert', delay: 0 });
  });

  // Each row gives a title, the inputs that differ from `base`, the level and the expected kind.
  // Checkpoint pairs read as first level and interval: ['2', '5'] is due at 2 + 5 = 7, while [4,
  // 0] is due at 4 and not at 8. A chance equal to the roll still inserts, because the comparison
  // is inclusive.
  it.each([
    ['ScreenAd20 off', { screenAd20: 0 }, 3, 'none'],
    ['ScreenAd20 "0" as text', { screenAd20: '0' }, 3, 'none'],
    ['checkpoint [0, 0]', { adCheckpoint: [0, 0] }, 3, 'none'],
    ['checkpoint [0, 0] at level 0', { adCheckpoint: [0, 0] }, 0, 'none'],
    ['every 0: only the first', { adCheckpoint: [4, 0] }, 4, 'insert'],
    ['every 0: never after', { adCheckpoint: [4, 0] }, 8, 'none'],
    ['checkpoint too short', { adCheckpoint: [3] }, 3, 'none'],
    ['checkpoint not a list', { adCheckpoint: 3 }, 3, 'none'],
    ['checkpoint as texts', { adCheckpoint: ['2', '5'] }, 7, 'insert'],
    ['Xiaomi with isCheck 1 takes the checkpoint road', { xiaomiAndroid: true, isCheck: 1 }, 3, 'insert'],
    ['Xiaomi, isCheck 0, chance 0: large feed', { xiaomiAndroid: true, isCheck: 0 }, 3, 'largeFeed'],
    ['Xiaomi, chance 60 over roll 50', { xiaomiAndroid: true, isCheck: 0, fullSettleChance: 60 }, 1, 'insert'],
    ['Xiaomi, chance 40 under roll 50', { xiaomiAndroid: true, isCheck: 0, fullSettleChance: 40 }, 1, 'largeFeed'],
    ['Xiaomi, chance equal to the roll', { xiaomiAndroid: true, isCheck: 0, fullSettleChance: 50 }, 1, 'insert'],
  ])('%s', (_name, over, level, kind) => {
    expect(levelEndInterstitial({ ...base, ...over, level }).kind).toBe(kind);
  });

  // The text is compared exactly, double spaces included.
  it('logs the Xiaomi roll', () => {
    const d = levelEndInterstitial({ ...base, xiaomiAndroid: true, isCheck: 0, fullSettleChance: 60, roll: () => 7, level: 1 });
    expect(d).toEqual({ kind: 'insert', delay: 0.3, log: '##  fullSettleChance:  60 ran: 7' });
  });
});

describe('"next" and the stamina ("Power")', () => {
  // Rows give Power, stamina and the full result. The boundary is the cost of 5: a stamina of 4 is
  // refused without a charge, while exactly 5 is charged and may drop to 0.
  it.each([
    ['stamina off by default', dflt('Power'), 0, { notEnoughVIT: false, charge: 0, clearWaitIconFly: true, updateAssets: false }],
    ['stamina off, plenty', 0, 99, { notEnoughVIT: false, charge: 0, clearWaitIconFly: true, updateAssets: false }],
    ['on, 3 left: not enough, no charge', 100, 3, { notEnoughVIT: true, charge: 0, clearWaitIconFly: false, updateAssets: false }],
    ['on, exactly 5', 100, 5, { notEnoughVIT: false, charge: 5, clearWaitIconFly: true, updateAssets: true }],
    ['on, 4 left', 1, 4, { notEnoughVIT: true, charge: 0, clearWaitIconFly: false, updateAssets: false }],
    ['on as text "30"', '30', 20, { notEnoughVIT: false, charge: 5, clearWaitIconFly: true, updateAssets: true }],
    ['negative Power is off', -1, 0, { notEnoughVIT: false, charge: 0, clearWaitIconFly: true, updateAssets: false }],
  ])('%s', (_name, power, stamina, expected) => {
    expect(nextLevelCharge(power, stamina)).toEqual(expected);
  });
});
