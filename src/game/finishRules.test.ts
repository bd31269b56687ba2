import { describe, expect, it } from 'vitest';
import { BmsCtl } from '../core/BmsCtl';
import { isDueAt, levelEndInterstitial, nextLevelCharge, readPair, runFinishGates, type FinishGateWorld } from './finishRules';

const dflt = (key: string) => BmsCtl.GetInstance().checkDefaultCount(key);

describe('level-end interstitial', () => {
  const base = {
    xiaomiAndroid: false,
    isCheck: dflt('isCheck'),
    fullSettleChance: dflt('fullSettleChance'),
    roll: () => 50,
    screenAd20: dflt('ScreenAd20'),
    adCheckpoint: dflt('AdCheckpoint'),
    huaweiAndroid: false,
  };

  it('with the defaults it follows levels 3, 6, 9 and not the others', () => {
    const due = [];
    for (let level = 1; level <= 12; level++) if (levelEndInterstitial({ ...base, level }).kind === 'insert') due.push(level);
    expect(due).toEqual([3, 6, 9, 12]);
    expect(levelEndInterstitial({ ...base, level: 6 })).toEqual({ kind: 'insert', delay: 0.3 });
    expect(levelEndInterstitial({ ...base, level: 6, huaweiAndroid: true })).toEqual({ kind: 'insert', delay: 0 });
  });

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

  it('logs the Xiaomi roll', () => {
    const d = levelEndInterstitial({ ...base, xiaomiAndroid: true, isCheck: 0, fullSettleChance: 60, roll: () => 7, level: 1 });
    expect(d).toEqual({ kind: 'insert', delay: 0.3, log: '##  fullSettleChance:  60 ran: 7' });
  });
});

describe('"next" and the stamina ("Power")', () => {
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

describe('pairs and due levels', () => {
  it.each([
    [2, 3, [2, 5, 8, 11], [1, 3, 4, 6, 7]],
    [4, 0, [4], [0, 5, 8]],
    [0, 3, [0, 3, 6], [1, 2, 4]],
  ])('[%i, %i] is due at %j and not at %j', (first, every, due, notDue) => {
    for (const l of due) expect(isDueAt(first, every, l)).toBe(true);
    for (const l of notDue) expect(isDueAt(first, every, l)).toBe(false);
  });

  it('reads only lists of two numbers', () => {
    expect(readPair([1, 2, 3])).toEqual([1, 2]);
    expect(readPair(['1', ''])).toEqual([1, 0]);
    expect(readPair([1, 'x'])).toBeNull();
    expect(readPair(null)).toBeNull();
    expect(readPair('1,2')).toBeNull();
  });
});

describe('finish gates', () => {
  function world(over: { mode?: number; level?: number; config?: Record<string, unknown>; flags?: string[]; unlock?: boolean } = {}) {
    const flags = new Set(over.flags ?? []);
    const log: string[] = [];
    let counter = 0;
    const w: FinishGateWorld & { log: string[]; counter: () => number; close?: () => void; get?: (() => void) | null } = {
      mode: over.mode ?? 3,
      level: over.level ?? 1,
      log,
      counter: () => counter,
      config: (k) => (over.config && k in over.config ? over.config[k] : dflt(k)),
      flag: (n) => flags.has(n),
      setFlag: (n) => {
        flags.add(n);
        log.push(`flag ${n}`);
      },
      addPassCounter: () => ++counter,
      resetPassCounter: () => {
        counter = 0;
        log.push('reset');
      },
      unlockOffer: () => {
        log.push('unlock');
        return over.unlock ?? true;
      },
      welfareOffer: (hint, close, get) => {
        log.push(`welfare ${hint}`);
        w.close = close;
        w.get = get;
      },
      openFinish: () => log.push('finish'),
    };
    return w;
  }

  it('with the defaults the popup opens at once and every finish counts a pass', () => {
    const w = world({ level: 6 });
    expect(runFinishGates(w)).toBe('finish');
    expect(w.log).toEqual(['finish']);
    expect(w.counter()).toBe(1);
    for (const mode of [1, 5]) expect(runFinishGates(world({ mode, level: 1 }))).toBe('finish');
  });

  it('the mode-unlock pair is read per mode and gates at its due levels', () => {
    const sub = { UnlockThemeSubLv: [2, 3] };
    expect([2, 4, 5, 8].map((level) => runFinishGates(world({ mode: 5, level, config: sub })))).toEqual([
      'unlockOffer',
      'finish',
      'unlockOffer',
      'unlockOffer',
    ]);
    expect(runFinishGates(world({ mode: 1, level: 2, config: sub }))).toBe('finish');
    expect(runFinishGates(world({ mode: 1, level: 2, config: { UnlockThemeMainLv: [2, 3] } }))).toBe('unlockOffer');
    const none = world({ mode: 5, level: 2, config: sub, unlock: false });
    expect(runFinishGates(none)).toBe('finish');
    expect(none.log).toEqual(['unlock', 'finish']);
  });

  it('"keyVideo" [3, 0] offers welfare once at level 3, then only counts', () => {
    const w = world({ level: 3, config: { keyVideo: [3, 0] } });
    expect(runFinishGates(w)).toBe('welfare');
    expect(w.log).toEqual(['reset', 'welfare false', 'flag newShowWelfareView']);
    w.close!();
    expect(w.log.at(-1)).toBe('finish');
    const next = world({ level: 4, config: { keyVideo: [3, 0] }, flags: ['newShowWelfareView'] });
    expect(runFinishGates(next)).toBe('finish');
    expect(next.counter()).toBe(1);
  });

  it('consecutive passes reaching "every" offer welfare until it was taken', () => {
    const w = world({ level: 5, config: { keyVideo: [1, 1] }, flags: ['newShowWelfareView'] });
    expect(runFinishGates(w)).toBe('welfareCounted');
    w.get!();
    expect(w.log).toEqual(['welfare false', 'flag getWelfareView', 'finish']);
    const taken = world({ level: 5, config: { keyVideo: [1, 1] }, flags: ['newShowWelfareView', 'getWelfareView'] });
    expect(runFinishGates(taken)).toBe('finish');
    expect(taken.counter()).toBe(0);
  });

  it('hint users get the second welfare offer at its due levels only', () => {
    const cfg = { keyVideo2: [2, 2] };
    expect(runFinishGates(world({ level: 4, config: cfg, flags: ['showTips'] }))).toBe('welfareHint');
    expect(runFinishGates(world({ level: 3, config: cfg, flags: ['showTips'] }))).toBe('finish');
    expect(runFinishGates(world({ level: 4, config: cfg }))).toBe('finish');
    expect(runFinishGates(world({ level: 4, config: cfg, flags: ['showTips', 'getWelfareView2'] }))).toBe('finish');
  });
});
