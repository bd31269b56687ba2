/*
 * Exercises the player record through its public operations and compares two views of it: the
 * values in memory and the JSON text in the fake store. Many operations save the whole record at
 * once while others change memory only, so the checks on the stored text show which kind an
 * operation is. Every test starts from a new core and a new, unloaded instance. The first group
 * loads it by hand, because the moment of loading is what it tests; the second loads it in its own
 * setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore, START_MS, type CoreFixture } from './coreFixtures';
import { gameData } from './gameData';
import { LevelData } from './LevelData';

const KEY = 'cargameData';
/**
 * The order matters: the first-save test compares this list with the keys of the stored JSON as an
 * array, so moving a field in the saved record fails it.
 */
const FIELDS = [
  'VITCount', 'keyCount', 'flagData', 'soundSwitch', 'musicSwitch', 'openGameCount', 'infiniteVITInfo', 'restoreVITCount',
  'VITRestoreTime', 'defaultVITCount', 'followGetKey', 'showUnlockModelIndex', 'country', 'date', 'levelPlayData',
  'passRankData', 'playRankData', 'getFreePropFlag', 'haveFreeProp',
];
const NOW_S = Math.floor(START_MS / 1000);

let core: CoreFixture;
let record: gameData;

/**
 * Null means that nothing has been written, which several tests rely on to show that an operation
 * did not save.
 */
function stored(): Record<string, unknown> | null {
  const text = core.storage.data.get(KEY);
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * Keeps the store but replaces the shared `record`, so assertions after the call read the reloaded
 * instance and not the one that did the saving.
 */
function restart(): gameData {
  gameData.resetForTests();
  record = gameData.GetInstance();
  record.loadData();
  return record;
}

beforeEach(() => {
  core = freshCore();
  vi.restoreAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Has to follow `freshCore`, which drops the old singleton; an instance taken earlier would
  // carry its values into this test.
  record = gameData.GetInstance();
});

describe('player record storage', () => {
  it('on a first start loads the defaults and is first written by the open count, whole and in order', () => {
    record.loadData();
    expect(stored()).toBeNull();
    record.addOpenGameCount();
    const saved = stored()!;
    expect(Object.keys(saved)).toEqual(FIELDS);
    expect(saved).toEqual({
      VITCount: 0, keyCount: 0, flagData: {}, soundSwitch: true, musicSwitch: true, openGameCount: 1,
      infiniteVITInfo: { count: 0, done: 0, doneDate: 0 }, restoreVITCount: 0, VITRestoreTime: -1, defaultVITCount: 0,
      followGetKey: false, showUnlockModelIndex: 0, country: '未知', date: '', levelPlayData: { pass: 0, play: 0 },
      passRankData: {}, playRankData: {}, getFreePropFlag: false, haveFreeProp: 0,
    });
  });

  it('writes nothing before it is loaded; the load then brings back the stored value', () => {
    core.storage.data.set(KEY, JSON.stringify({ keyCount: 4 }));
    // Before the load this add reaches memory only. The load then replaces the 10 with the stored
    // 4, so the two are not summed to 14.
    record.addKeyCount(10);
    expect(JSON.parse(core.storage.data.get(KEY)!)).toEqual({ keyCount: 4 });
    record.loadData();
    expect(record.getKeyCount()).toBe(4);
  });

  it('comes back after a restart', () => {
    record.loadData();
    record.setVITCount(12);
    record.setFlagData('useKey', {});
    record.setCountry('浙江');
    record.setMusicSwitch(false);
    restart();
    expect([record.getVITCount(), record.getFlagData('useKey'), record.getCountry(), record.getMusicSwitch()]).toEqual([12, {}, '浙江', false]);
  });

  it('keeps the default of a field the stored record lacks', () => {
    core.storage.data.set(KEY, JSON.stringify({ VITCount: 7, country: '广东' }));
    record.loadData();
    expect([record.getVITCount(), record.isHaveUseFreePro(), record.getCountry(), record.getSoundSwitch()]).toEqual([7, false, '广东', true]);
  });

  it.each([
    ['text that is not JSON', '{"VITCount": 5'],
    ['the JSON literal null', 'null'],
    ['a list', '[1,2]'],
    ['a number', '42'],
  ])('loads the defaults from %s and saves again after loading', (_label, text) => {
    core.storage.data.set(KEY, text);
    expect(() => record.loadData()).not.toThrow();
    expect(record.getVITCount()).toBe(0);
    // A save is refused until the record counts as loaded, so this write also proves that loading
    // from unusable text still completes.
    record.addKeyCount(1);
    expect(stored()!.keyCount).toBe(1);
  });

  // Each field is checked by itself, so one bad value costs only that field or part of it. The
  // text "9" is not converted to a number, a bad member is dropped from `flagData` while its good
  // neighbour stays, and a ranking may be a list although `flagData` may not.
  it.each([
    ['infiniteVITInfo', null, { count: 0, done: 0, doneDate: 0 }],
    ['infiniteVITInfo', { count: 2, done: 'yes' }, { count: 2, done: 0, doneDate: 0 }],
    ['VITCount', '9', 0],
    ['VITCount', null, 0],
    ['soundSwitch', 0, true],
    ['country', 5, '未知'],
    ['flagData', [1], {}],
    ['flagData', { useKey: {}, bad: 1 }, { useKey: {} }],
    ['levelPlayData', 'x', { pass: 0, play: 0 }],
    ['passRankData', 'x', {}],
    ['passRankData', [{ c: '广东', score: 3, seq: 1 }], [{ c: '广东', score: 3, seq: 1 }]],
  ])('a stored %s of %j loads as %j while the rest loads', (field, value, expected) => {
    core.storage.data.set(KEY, JSON.stringify({ [field]: value, keyCount: 3 }));
    record.loadData();
    // The cast only satisfies the type checker; at run time the row's own field name is read.
    expect(record.vo[field as 'VITCount']).toEqual(expected);
    expect(record.getKeyCount()).toBe(3);
  });

  it('after clearData forgets the flags and keys, removes the text and writes nothing until the next start', () => {
    record.loadData();
    record.setFlagData('useKey', {});
    record.setNotSaveFlagData('newUser', {});
    record.addKeyCount(3);
    record.setCountry('北京');
    record.clearData();
    expect(core.storage.data.has(KEY)).toBe(false);
    expect([record.getFlagData('useKey'), record.getNotSaveFlagData('newUser'), record.getKeyCount()]).toEqual([undefined, undefined, 0]);
    // The instance stays usable after the clear: the setter still changes memory, but saving is
    // off until a load turns it on again.
    record.setCountry('上海');
    expect(record.getCountry()).toBe('上海');
    expect(core.storage.data.has(KEY)).toBe(false);
  });

  it('carries on in memory when the storage refuses to write', () => {
    record.loadData();
    core.storage.failWith = new Error('locked');
    expect(() => record.addVITCount(2)).not.toThrow();
    expect(record.getVITCount()).toBe(2);
  });
});

describe('player record operations', () => {
  // Runs after the outer setup, so it loads the new instance. Loading writes nothing, which is why
  // `stored()` is still null in the tests below until an operation saves.
  beforeEach(() => record.loadData());

  it.each([
    ['addVITCount', 3, -5, 0],
    ['addVITCount', 3, 4, 7],
    ['addKeyCount', 0, -1, 0],
    ['addKeyCount', 2, 1, 3],
  ] as const)('%s from %i by %i gives %i and saves', (op, start, n, result) => {
    if (op === 'addVITCount') record.setVITCount(start);
    else record.vo.keyCount = start;
    // A result below zero is raised to 0: 3 - 5 gives 0, while 3 + 4 gives 7. Key count has no
    // plain setter, hence the direct write to its starting value above.
    record[op](n);
    expect(op === 'addVITCount' ? record.getVITCount() : record.getKeyCount()).toBe(result);
    expect(stored()![op === 'addVITCount' ? 'VITCount' : 'keyCount']).toBe(result);
  });

  it('reads 6 stamina while infinite stamina is on, stored only with a later save', () => {
    record.setVITCount(1);
    // Set on the record directly so that no save happens. Reading the stamina then overwrites the
    // 1 in memory with 6, and the stored 1 lasts until `setCountry` writes the whole record.
    record.vo.infiniteVITInfo.done = 1;
    expect(record.getVITCount()).toBe(6);
    expect(stored()!.VITCount).toBe(1);
    record.setCountry('x');
    expect(stored()!.VITCount).toBe(6);
  });

  it('counts videos towards infinite stamina, stamping its start at the third and later', () => {
    // The counts 1 and 2 answer 0, and the third video reaches the threshold and answers 1. A
    // fourth passes the same check, so it moves the start on to the later clock time.
    expect([1, 1, 1].map((n) => record.addInfiniteVITVideoCount(n))).toEqual([0, 0, 1]);
    expect(record.getInfiniteVITInfo()).toEqual({ count: 3, done: 1, doneDate: NOW_S });
    core.passSeconds(100);
    record.addInfiniteVITVideoCount(1);
    expect(record.getInfiniteVITInfo().doneDate).toBe(NOW_S + 100);
  });

  it('ends infinite stamina keeping its start, with stamina 0', () => {
    record.addInfiniteVITVideoCount(3);
    record.setVITCount(9);
    record.resetInfiniteVIT();
    expect(record.getInfiniteVITInfo()).toEqual({ count: 0, done: 0, doneDate: NOW_S });
    // The 0 depends on the flag being cleared as well; with infinite stamina still on, this read
    // would give 6.
    expect(record.getVITCount()).toBe(0);
    expect(stored()!.infiniteVITInfo).toEqual({ count: 0, done: 0, doneDate: NOW_S });
  });

  it('starts the restore time at now when it was unset, without saving', () => {
    // The unset time is -1, and any time of 0 or less is replaced by the current second on
    // reading. The replacement stays in memory, so the store is still empty afterwards.
    expect(record.getVITRestoreTime()).toBe(NOW_S);
    expect(stored()).toBeNull();
    record.setVITRestoreTime(123);
    expect(record.getVITRestoreTime()).toBe(123);
    expect(stored()!.VITRestoreTime).toBe(123);
  });

  it.each([
    ['nothing passed, flag unset', false, 0, 15],
    ['a mode passed', false, 2, 30],
    ['flag set', true, 0, 30],
  ])('setDefaultVITCount(15) with %s (flag %s, best level %i) leaves stamina at %i', (_label, flag, passed, expected) => {
    record.setVITCount(30);
    if (flag) record.setFlagData('canUseDefaultVITCount', {});
    // Writes into the live level data, where one mode with a passed level is enough to keep the
    // player's stamina. The default of 15 is recorded in every row, but it replaces the 30 only in
    // the first.
    if (passed) LevelData.GetInstance().getModelDataInfo()[4] = { curLevel: 3, maxPassLevel: passed, unlockNum: 1, unlock: 1 };
    record.setDefaultVITCount(15);
    expect(record.getVITCount()).toBe(expected);
    expect(record.getDefaultVITCount()).toBe(15);
  });

  it('sets and clears flags; in-memory flags never save', () => {
    record.setFlagData('showTips', {});
    expect(stored()!.flagData).toEqual({ showTips: {} });
    record.setFlagData('showTips', undefined);
    expect(record.getFlagData('showTips')).toBeUndefined();
    record.setNotSaveFlagData('inGameNotVIT', {});
    expect(record.getNotSaveFlagData('inGameNotVIT')).toEqual({});
    record.setNotSaveFlagData('inGameNotVIT', null);
    expect(record.getNotSaveFlagData('inGameNotVIT')).toBeUndefined();
    // Flags are looked up as own properties only, so a name that every object inherits does not
    // read as a set flag.
    expect(record.getFlagData('toString')).toBeUndefined();
    expect(stored()!.flagData).toEqual({});
  });

  it('adds the day counters and answers the totals', () => {
    // The arguments are starts first, then passes, the reverse of the order in the stored `{ pass,
    // play }` object.
    expect(record.addLevelPlayData(1, 0)).toEqual({ playCount: 1, passCount: 0 });
    expect(record.addLevelPlayData(1, 1)).toEqual({ playCount: 2, passCount: 1 });
    record.resetPlayLevelData();
    expect(record.getLevelPlayData()).toEqual({ pass: 0, play: 0 });
    expect(stored()!.levelPlayData).toEqual({ pass: 0, play: 0 });
  });

  it('stores the unlock index only with the next save', () => {
    record.setShowUnlockModelIndex(3);
    expect(stored()).toBeNull();
    record.setFollowGetKey(true);
    expect(stored()).toMatchObject({ showUnlockModelIndex: 3, followGetKey: true });
  });

  it('filters rank entries of the region "undefined" and finds the player\'s own', () => {
    const pass = [
      { c: '广东', score: 9, seq: 1 },
      { c: 'undefined', score: 8, seq: 2 },
      { c: '未知', score: 7, seq: 3 },
      { c: '广东', score: 1, seq: 4 },
    ];
    record.setRankData(pass, []);
    // Filtering keeps the original positions as keys, so dropping entry 1 leaves 0, 2 and 3
    // without renumbering. It happens on reading only: the stored ranking still holds all four
    // entries.
    expect(record.getPassRankData()).toEqual({ 0: pass[0], 2: pass[2], 3: pass[3] });
    // The region is still the default here, which matches the third entry. Once it is 广东 two
    // entries match, and the first in stored order wins.
    expect(record.getMyPassRankInfo()).toBe(pass[2]);
    record.setCountry('广东');
    expect(record.getMyPassRankInfo()).toBe(pass[0]);
    record.setCountry('西藏');
    expect(record.getMyPassRankInfo()).toBeUndefined();
    expect(stored()!.passRankData).toEqual(pass);
  });

  it.each([
    ['setCountry', 'getCountry', '未知'],
    ['setDate', 'getDate', ''],
  ] as const)('%s keeps the old value for an argument that is no text', (setter, getter, kept) => {
    record[setter](undefined as unknown as string);
    // A number is refused and not turned into the text "42"; the casts let the wrong types past
    // the compiler.
    record[setter](42 as unknown as string);
    expect(record[getter]()).toBe(kept);
  });

  it('answers no own rank before any ranking while the region is still unknown', () => {
    expect(record.getMyPassRankInfo()).toBeUndefined();
    expect(record.getPlayRankData()).toEqual({});
  });

  it('keeps the free-prop gift', () => {
    record.setGetFreeProFlag();
    record.setHaveUseFreeProCount(2);
    expect([record.isGetFreePropFlag(), record.isHaveUseFreePro()]).toEqual([true, true]);
    // Using up the prop does not undo the gift: the count falls to 0 while the flag that it was
    // received stays true in the store.
    record.setHaveUseFreeProCount(0);
    expect(record.isHaveUseFreePro()).toBe(false);
    expect(stored()).toMatchObject({ getFreePropFlag: true, haveFreeProp: 0 });
  });

  it('holds the run-only values without saving them', () => {
    // The open id starts as the four-letter text "null", not as a null value.
    expect([record.getOpenidStr(), record.getAdidStr(), record.getBgColorArr(), record.getBottleBgColorArr()]).toEqual(['null', '', [255, 255, 255], [105, 146, 187]]);
    expect([record.getNewUserGetVITCount(), record.getVideoGetVITCount()]).toEqual([20, 20]);
    record.setOpenidStr('open-1');
    record.setBgColorArr(1, 2, 3);
    record.setVITNodeLocationList('VITNodeLocation1', { mnode: 'icon', order: 0 });
    record.setKeyNodeLocationList('KeyNodeLocation2', { mnode: 'key', order: 1 });
    expect(record.getVITNodeLocationListByKey('VITNodeLocation1')).toEqual({ mnode: 'icon', order: 0 });
    record.setKeyNodeLocationList('KeyNodeLocation2', null);
    expect(record.getKeyNodeLocationListByKey('KeyNodeLocation2')).toBeUndefined();
    expect([record.getOpenidStr(), record.getBgColorArr()]).toEqual(['open-1', [1, 2, 3]]);
    expect(stored()).toBeNull();
  });
});
