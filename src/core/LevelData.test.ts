/*
 * Exercises LevelData through its public methods: which id is played at a main-mode position under
 * the list rule and the random rule, how the other modes count, open and pass levels, what is
 * played next, and what survives a restart. Each case begins with a fresh core and a loaded
 * instance, overlays configuration on BmsCtl where it needs to, and then reads answers, `vo` or
 * the stored text. `core` and `levels` are shared by all cases, so a case that drops the instance
 * must assign `levels` again before using it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BmsCtl } from './BmsCtl';
import { Cfg } from './Cfg';
import { freshCore, type CoreFixture } from './coreFixtures';
import { LevelData } from './LevelData';
import type { ConfigValue } from './BmsCtl';

const KEY = 'carlevelData';
/**
 * Read once at import, ahead of the first case. Cases that install another "level_list" replace
 * the config entry and not this array, so it stays usable as the expected value.
 */
const LEVEL_LIST = BmsCtl.GetInstance().getConditionValueByType('level_list') as number[];
/**
 * The sizes 6, 4 and 4 matter: the random rule takes 4 pool ids for the first group and 5 for each
 * later one, so three groups use up exactly 4 + 5 + 5 = 14 ids.
 */
const POOLS = {
  level_01: [-24667, -24668, -24669, -24670, -24671, -24672],
  level_02: [-24517, -24518, -24519, -24520],
  level_03: [-24523, -24524, -24525, -24526],
};

let core: CoreFixture;
let levels: LevelData;

/**
 * Merges into the live config object, so keys that are not named keep their values.
 */
function config(values: Record<string, ConfigValue>): void {
  Object.assign(BmsCtl.GetInstance()._lauchConfig, values);
}

/**
 * Nothing is saved here on purpose of the restart, so the new instance knows only what earlier
 * calls had already written to storage.
 */
function restart(): void {
  LevelData.resetForTests();
  levels = LevelData.GetInstance();
  levels.loadData();
}

/** The id the runner plays at a main-mode position. */
function playAt(index: number): number {
  // The group is built for the current position, so the position has to be set before
  // `getCurLvArr`, and the group has to exist before the id is asked for.
  levels.setMainCurPlayLvIndex(index, index % 6 === 0);
  levels.getCurLvArr(6);
  return levels.mainGetCurDevLv();
}

beforeEach(() => {
  core = freshCore();
  // Restoring comes before the new spy; the other way round it would remove the spy that silences
  // the warnings.
  vi.restoreAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  levels = LevelData.GetInstance();
  levels.loadData();
});

describe('main mode under the list rule', () => {
  // Past the end the position wraps by the list length: 19 - 18 = 1, 24 - 18 = 6 and 25 - 18 = 7.
  it.each([
    [1, 1], [6, 6], [7, 7], [12, 12], [13, 13], [18, 18], [19, 1], [24, 6], [25, 7],
  ])('with the built-in 18 ids index %i plays entry %i', (index, entry) => {
    expect(playAt(index)).toBe(LEVEL_LIST[entry - 1]);
  });

  it('with 20 ids lets indexes 19 to 24 share the group of entries 19 and 20', () => {
    const list = Array.from({ length: 20 }, (_, i) => -1000 - i);
    config({ level_list: list });
    levels.setMainCurPlayLvIndex(19, false);
    expect(levels.getCurLvArr(6)).toEqual([list[18], list[19]]);
    // Only the first two slots of this group have an entry. Positions 21 to 24 fall back to the
    // group's first id, `list[18]`, rather than to the start of the list.
    expect([19, 20, 21, 22, 23, 24].map(playAt)).toEqual([list[18], list[19], list[18], list[18], list[18], list[18]]);
    // The next group does wrap: 25 - 20 = 5, the fifth entry, which is `list[4]`.
    expect(playAt(25)).toBe(list[4]);
  });

  it('leaves out the position 0 that the wrap can give', () => {
    const list = [-1, -2, -3, -4, -5, -6, -7];
    config({ level_list: list });
    levels.setMainCurPlayLvIndex(8, false);
    // Position 8 belongs to the group of positions 7 to 12. Wrapped by the length 7 these become
    // 0, 1, 2, 3, 4 and 5, and as entries count from 1 the 0 has no id, so five ids are left.
    expect(levels.getCurLvArr(6)).toEqual([-1, -2, -3, -4, -5]);
  });

  it.each([
    ['empty', []],
    ['not a list', 'oops'],
    ['a list of texts', ['a', 'b']],
  ])('with a "level_list" that is %s builds an empty group and plays the default level', (_label, list) => {
    // An unusable list still has to give the runner a real id, here -24517, while the group, the
    // count and the hard id report that there is nothing: an empty list, 0 and -1.
    BmsCtl.GetInstance().setBmsDefaultCount('level_list', list as ConfigValue);
    expect(playAt(3)).toBe(-24517);
    expect(levels.getCurLvArr(6)).toEqual([]);
    expect(levels.getAllLevelCount()).toBe(0);
    expect(levels.getHardDevLv()).toBe(-1);
  });

  it('counts the main-mode length by the list, and 0 under the random rule', () => {
    expect(levels.getAllLevelCount()).toBe(18);
    config({ random: 1 });
    expect(levels.getAllLevelCount()).toBe(0);
  });

  it('answers the list entry at the position as the hard id, wrapping past the end to 1', () => {
    levels.setCurModelId(1);
    levels.setMainCurPlayLvIndex(4, false);
    expect(levels.getHardDevLv()).toBe(LEVEL_LIST[3]);
    // This wrap differs from the one used for playing: position 30 goes straight to entry 1, not
    // to entry 30 - 18 = 12.
    levels.setMainCurPlayLvIndex(30, true);
    expect(levels.getHardDevLv()).toBe(LEVEL_LIST[0]);
    // The text "1" switches the random rule on just as the number 1 does.
    config({ random: '1' });
    expect(levels.getHardDevLv()).toBe(-1);
  });

  it('advances the position, marking every sixth as a boss', () => {
    levels.setMainCurPlayLvIndex(4, false);
    expect([levels.addMainCurPlayLvIndex(), levels.getMainCurPlayInfo().boss]).toEqual([5, false]);
    expect([levels.addMainCurPlayLvIndex(), levels.getMainCurPlayInfo().boss]).toEqual([6, true]);
    expect([levels.addMainCurPlayLvIndex(), levels.getMainCurPlayInfo().boss]).toEqual([7, false]);
  });

  it.each([0, -3, Number.NaN, 2.7])('takes a position of %s as a whole number from 1', (index) => {
    levels.setMainCurPlayLvIndex(index, false);
    // A fraction is cut, so 2.7 becomes 2; zero, a negative number and NaN all become 1.
    expect(levels.getMainCurPlayInfo().index).toBe(index === 2.7 ? 2 : 1);
    expect(Number.isFinite(levels.mainGetCurDevLv())).toBe(true);
  });
});

describe('main mode under the random rule', () => {
  // Runs after the outer `beforeEach`, so the rule is switched on in the config of the fresh core.
  beforeEach(() => config({ random: 1 }));

  const inPool = (id: number, pool: keyof typeof POOLS) => POOLS[pool].includes(id);

  it('deals the guide, four pool ids and a boss first, then five pool ids and a boss', () => {
    const first = levels.getCurLvArr(6);
    expect(first).toHaveLength(6);
    expect(first[0]).toBe(-24516);
    expect(first.slice(1, 5).every((id) => inPool(id, 'level_01'))).toBe(true);
    expect([-24521, -24527]).toContain(first[5]);
    // Marks the group as finished. Without it the next `getCurLvArr` would be expected to answer
    // the same group again, as the restart case below shows.
    levels.setHardDevLvPass();
    levels.setMainCurPlayLvIndex(7, false);
    const second = levels.getCurLvArr(6);
    expect(second.slice(0, 2).every((id) => inPool(id, 'level_01'))).toBe(true);
    expect(second.slice(2, 5).every((id) => inPool(id, 'level_02'))).toBe(true);
    // Four ids of the first group and two of the second make up the whole first pool, which proves
    // that no id repeats before the pool is used up.
    expect(new Set([...first.slice(1, 5), ...second.slice(0, 2)])).toEqual(new Set(POOLS.level_01));
    levels.setHardDevLvPass();
    // The position is still 7 here: the finished mark alone is enough to have a new group dealt.
    const third = levels.getCurLvArr(6);
    expect(inPool(third[0]!, 'level_02')).toBe(true);
    expect(new Set(third.slice(1, 5))).toEqual(new Set(POOLS.level_03));
    levels.setHardDevLvPass();
    const fourth = levels.getCurLvArr(6);
    // All 14 pool ids have been dealt by now, so the cycle starts over with the first pool, again
    // without repeats inside the group.
    expect(new Set(fourth.slice(0, 5)).size).toBe(5);
    expect(fourth.slice(0, 5).every((id) => inPool(id, 'level_01'))).toBe(true);
  });

  it('plays the same group after a restart in the middle of it, a new one after the finish popup', () => {
    levels.setMainCurPlayLvIndex(3, false);
    const group = levels.getCurLvArr(6);
    const third = levels.mainGetCurDevLv();
    restart();
    expect(levels.getCurLvArr(6)).toEqual(group);
    expect(levels.mainGetCurDevLv()).toBe(third);
    levels.setHardDevLvPass();
    restart();
    levels.setMainCurPlayLvIndex(7, false);
    // The comparison cannot fail by chance, because the first group opens with the guide id -24516
    // and a later group opens with a pool id.
    expect(levels.getCurLvArr(6)).not.toEqual(group);
  });

  it('deals the same groups for the same seed', () => {
    const a = levels.getCurLvArr(6);
    // The first deal came from `freshCore()` without an argument, so the case also relies on that
    // call using the same seed as `freshCore(1)`. The new core needs a new instance, loaded again.
    freshCore(1);
    config({ random: 1 });
    levels = LevelData.GetInstance();
    levels.loadData();
    expect(levels.getCurLvArr(6)).toEqual(a);
  });

  it.each([
    ['three ids', { level_01: [-1, -2, -3], level_02: [], level_03: [] }, [-1, -2, -3]],
    ['one id', { level_01: [], level_02: [-9], level_03: [] }, [-9]],
    ['no id', { level_01: [], level_02: [], level_03: [] }, [-24517]],
    ['no lists at all', { level_01: 'x', level_02: null, level_03: 7 }, [-24517]],
  ])('with pools holding %s fills every slot with one of %j', (_label, pools, allowed) => {
    const store = BmsCtl.GetInstance();
    for (const [key, value] of Object.entries(pools)) store.setBmsDefaultCount(key, value as ConfigValue);
    for (let group = 0; group < 3; group++) {
      // Gives positions 1, 7 and 13, the first of each group.
      levels.setMainCurPlayLvIndex(1 + group * 6, false);
      const ids = levels.getCurLvArr(6);
      expect(ids).toHaveLength(6);
      // Slot 1 of the first group is the guide and the last slot of each group is the boss;
      // neither comes from the pools, so the slice leaves them out. With fewer than five ids the
      // pool slots have to repeat some.
      expect(ids.slice(group === 0 ? 1 : 0, 5).every((id) => allowed.includes(id))).toBe(true);
      expect(ids.every((id) => Number.isFinite(id))).toBe(true);
      levels.setHardDevLvPass();
    }
  });

  it('falls back to the default first and boss levels when "guide" and "boss" are empty', () => {
    config({ guide: [], boss: [] });
    const group = levels.getCurLvArr(6);
    expect([group[0], group[5]]).toEqual([-24517, -24521]);
  });

  it('starts a new cycle when fewer than five unplayed ids are left', () => {
    // Marks 6 + 4 + 1 = 11 of the 14 ids as played. The three left, all from the third pool, come
    // first, and the other two slots are filled from the first pool of the new cycle.
    levels.vo.playDevLvArr = [...POOLS.level_01, ...POOLS.level_02, -24523];
    const ids = levels.getRanArr(5);
    expect(ids).toHaveLength(5);
    expect(ids.slice(0, 3).every((id) => POOLS.level_03.includes(id))).toBe(true);
    expect(ids.slice(3).every((id) => POOLS.level_01.includes(id))).toBe(true);
  });
});

describe('other modes', () => {
  it('reads the level count from the easy list, and 46 for the main mode', () => {
    expect([levels.getLevelCountByModelId(2), levels.getModelAllLevelByModelId(8), levels.getModelAllLevelInfo(1)]).toEqual([10, 11, 46]);
    expect(levels.getModelAllLevelInfo(20)).toBeUndefined();
    // Counts are kept once they have been asked for; mode 20 has no list and leaves no count
    // behind.
    expect(levels.vo.modelAllLevelInfo).toEqual({ 1: 46, 2: 10, 8: 11 });
  });

  it('answers the easy or hard id of a level by the stage', () => {
    expect(levels.getLevelIdByModelId(3, 2)).toBe(-22704);
    // The same level 2 of mode 3 now answers its hard id: the stage index decides between the two
    // lists, not the level.
    levels.setCurPlayLvIndex(2);
    expect(levels.getLevelIdByModelId(3, 2)).toBe(-22706);
    expect(levels.getLevelIdByModelId(99)).toBe(-1);
  });

  it('wraps a level past the end to level 1, making it current', () => {
    expect(levels.getLevelIdByModelId(2, 11)).toBe(-22100);
    // The question has side effects: the wrapped level is stored as the current one, and mode 2
    // becomes the current mode.
    expect(levels.getModelDataInfo()[2]!.curLevel).toBe(1);
    expect(levels.getCurPlayModelId()).toBe(2);
  });

  it('answers the main table for the main mode: the easy id where a row has one, -1 past the table', () => {
    // Rows 1 to 18 carry no easy id.
    levels.setCurLevel(1, 3);
    expect(levels.getLevelIdByModelId(1)).toBeUndefined();
    // With 50 entries level 47 still lies inside the list but past the 46 levels of the main
    // table, so the -1 comes from the table's end.
    config({ random: 0, level_list: Array.from({ length: 50 }, (_, i) => -i - 1) });
    expect(levels.getLevelIdByModelId(1, 19)).toBe(-22945);
    expect(levels.getLevelIdByModelId(1, 47)).toBe(-1);
  });

  it('gives the current level and count of a mode, wrapping a current level past the end', () => {
    expect(levels.getLevelInfoByModelId(5)).toEqual({ allLevel: 10, curLevel: 1, maxPassLevel: 0 });
    levels.setCurLevel(5, 12);
    levels.setCurModelId(3);
    expect(levels.getLevelInfoByModelId(5)).toEqual({ allLevel: 10, curLevel: 1, maxPassLevel: 0 });
    // Mode 3 was set just before, so it is the question about mode 5 that made mode 5 current
    // again.
    expect(levels.getCurPlayModelId()).toBe(5);
    expect(levels.getLevelInfoByModelId(42)).toEqual({ allLevel: 0, curLevel: 1, maxPassLevel: 0 });
  });

  it('records passes: the next level opens and becomes current; the last answers true and stays', () => {
    // Without a record for the mode there is nothing to pass, and the answer is undefined rather
    // than false.
    expect(levels.nextLevelByModelId(9)).toBeUndefined();
    levels.setCurLevel(9, 4);
    expect(levels.nextLevelByModelId(9)).toBe(false);
    expect(levels.getModelDataInfo()[9]).toMatchObject({ curLevel: 5, maxPassLevel: 4 });
    // A pair reads as open, then passed. Passing level 4 gives it [1, 1] and opens level 5 as [1,
    // 0]. Mode 9 has five levels, so the next pass is the last and the current level stays 5.
    expect([levels.getLevelLockInfoModelId(9, 4), levels.getLevelLockInfoModelId(9, 5)]).toEqual([[1, 1], [1, 0]]);
    expect(levels.nextLevelByModelId(9)).toBe(true);
    expect(levels.getModelDataInfo()[9]).toMatchObject({ curLevel: 5, maxPassLevel: 5 });
    expect(levels.checkCurLevelIsPassLevel(9, 5)).toBe(true);
    expect(levels.checkAllPassByModel(9)).toBe(true);
  });

  it('under the random rule every main-mode pass is the last', () => {
    config({ random: 1 });
    levels.setCurLevel(1, 1);
    expect(levels.nextLevelByModelId(1)).toBe(true);
  });

  it('builds a mode\'s lock table on its first ask from the best level passed, and saves', () => {
    // The record is put in place before the first ask, because the table is derived from
    // `maxPassLevel`: with 3, levels 1 to 3 are open and passed, level 4 is open, and 5 to 10 are
    // locked.
    levels.getModelDataInfo()[6] = { curLevel: 4, maxPassLevel: 3, unlockNum: 1, unlock: 1 };
    expect(levels.getLevelLockInfoModelId(6, 7)).toEqual([0, 0]);
    const table = levels.vo.modelLockInfo[6]!;
    expect(Object.values(table)).toEqual([[1, 1], [1, 1], [1, 1], [1, 0], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0]]);
    expect(JSON.parse(core.storage.data.get(KEY)!).modelLockInfo[6]['4']).toEqual([1, 0]);
    // Level 11 lies past the ten levels of the mode and answers as locked.
    expect(levels.getLevelLockInfoModelId(6, 11)).toEqual([0, 0]);
    expect(levels.getAllPassLevelCountByModelId(6)).toBe(3);
    expect(levels.getAllPassLevelCountByModelId(7)).toBe(0);
  });

  it('opens level 1 of a mode without passes, and unlocks a passed level as not passed', () => {
    expect(levels.getLevelLockInfoModelId(12, 1)).toEqual([1, 0]);
    expect(levels.getLevelLockInfoModelId(12, 2)).toEqual([0, 0]);
    levels.nextLevelByModelId(12);
    levels.setCurLevel(12, 1);
    levels.nextLevelByModelId(12);
    // Unlocking overwrites the pair, so a level that was [1, 1] loses its passed mark.
    levels.setUnlockByModelId(12, 1);
    expect(levels.getLevelLockInfoModelId(12, 1)).toEqual([1, 0]);
  });

  it('maps hard ids back to easy ids and knows the ids of the current mode', () => {
    levels.setCurModelId(10);
    expect(levels.getEasyDevLvByHardLv(-22436)).toBe(-22434);
    expect(levels.getEasyDevLvByHardLv(-1)).toBeUndefined();
    expect([levels.devIsExist(-22275), levels.devIsExist(-22433), levels.devIsExist(-24516)]).toEqual([true, true, false]);
    // Both lookups go by the current mode: -24516 is unknown in mode 10 and known in the main
    // mode.
    levels.setCurModelId(1);
    expect(levels.getEasyDevLvByHardLv(-23835)).toBe(-22945);
    expect([levels.devIsExist(-24516), levels.devIsExist(-22100)]).toEqual([true, false]);
  });

  it('answers the hard id of the current level in other modes', () => {
    levels.setCurLevel(4, 2);
    expect(levels.getHardDevLv()).toBe(-22225);
  });

  it('answers the main table row of the current main level, wrapping past the table', () => {
    levels.setCurLevel(1, 19);
    expect(levels.getLevelConfig()).toEqual(Cfg.main.get(19));
    // Past the table the row is the first one, not a remainder: 60 gives row 1, not row 60 - 46 =
    // 14.
    levels.setCurLevel(1, 60);
    expect(levels.getLevelConfig()).toEqual(Cfg.main.get(1));
    levels.setCurLevel(3, 1);
    expect(levels.getLevelConfig()).toBeUndefined();
  });

  it('unlocks every mode with every level passed and current level 1', () => {
    levels.setCurLevel(2, 5);
    levels.unlockAll();
    expect(levels.getModelDataInfo()[2]).toEqual({ curLevel: 1, maxPassLevel: 10, unlockNum: 1, unlock: 1 });
    expect(levels.getModelDataInfo()[1]!.maxPassLevel).toBe(46);
    expect(levels.getLevelLockInfoModelId(19, 5)).toEqual([1, 1]);
    expect(levels.checkUnlockByModelId(17)).toBe(true);
    // One term for each mode from 1 to 19, in order, so a changed level list means changing its
    // term here.
    expect(levels.getAllPassLevelCount()).toBe(46 + 10 + 2 + 7 + 10 + 10 + 10 + 11 + 5 + 3 + 10 + 10 + 3 + 10 + 3 + 10 + 5 + 9 + 5);
  });

  it('unlocks a single mode, making its record', () => {
    expect(levels.checkUnlockByModelId(8)).toBe(false);
    levels.unlockByModelId(8);
    expect(levels.getModelDataInfo()[8]).toEqual({ curLevel: 1, maxPassLevel: 0, unlockNum: 1, unlock: 1 });
  });
});

describe('what to play next', () => {
  // The last mode, 19, leads back to 1. An unknown mode such as 99 is treated like mode 1 and
  // leads to 2.
  it.each([
    [19, 1],
    [1, 2],
    [7, 8],
    [99, 2],
  ])('after mode %i comes mode %i, level 1', (current, next) => {
    levels.setCurModelId(current);
    expect(levels.getNextPlayInfo()).toEqual({ modelId: next, level: 1 });
  });

  it('steps over modes marked 0 for auditing while auditing, and not otherwise', () => {
    // The marks go on the live rows of the theme table. Modes 3 and 4 are passed over until
    // `_isAuditing` is set to 0, after which the same marks have no effect.
    (Cfg.theme.get(3) as { isAuditing?: number }).isAuditing = 0;
    (Cfg.theme.get(4) as { isAuditing?: number }).isAuditing = 0;
    levels.setCurModelId(2);
    expect(levels.getNextPlayInfo().modelId).toBe(5);
    BmsCtl.GetInstance()._isAuditing = 0;
    expect(levels.getNextPlayInfo().modelId).toBe(3);
  });

  it('finds the lowest unpassed level of the mode, then of another open mode, then the next mode', () => {
    levels.setCurModelId(5);
    expect(levels.getUnPassLevelByModel(3)).toEqual({ modelId: 6, level: 1 });
    expect(levels.vo.modelLockInfo[3]).toEqual({});
    levels.getModelDataInfo()[4] = { curLevel: 3, maxPassLevel: 2, unlockNum: 1, unlock: 1 };
    // Called only for its side effect, building the lock table of mode 4 in which the search finds
    // level 3, the first one after the two passed.
    levels.getLevelLockInfoModelId(4, 1);
    expect(levels.getUnPassLevelByModel(4)).toEqual({ modelId: 4, level: 3 });
    // Mode 3 has two levels, so this marks it as fully passed and the search has to move on to
    // another open mode.
    levels.vo.modelLockInfo[3] = { 1: [1, 1], 2: [1, 1] };
    expect(levels.getUnPassLevelByModel(3)).toEqual({ modelId: 4, level: 3 });
  });
});

describe('level progress storage and per-game values', () => {
  it('keeps the progress across a restart under its own key, and nothing of the run', () => {
    levels.setCurLevel(2, 4);
    levels.nextLevelByModelId(2);
    levels.setMainCurPlayLvIndex(9, false);
    levels.addContinuePassCount();
    levels.setCurDevLv(-22100);
    restart();
    expect(levels.getModelDataInfo()[2]).toMatchObject({ curLevel: 5, maxPassLevel: 4 });
    expect(levels.getMainCurPlayInfo()).toEqual({ index: 9, boss: false });
    expect(levels.getCurPlayModelId()).toBe(2);
    expect(levels.getContinuePassCount()).toBe(0);
    // The names are compared in order, so adding, removing or moving a stored member has to be
    // matched here. The pass streak and the current dev level are deliberately not among them.
    expect(Object.keys(JSON.parse(core.storage.data.get(KEY)!))).toEqual([
      'modelDataInfo', 'modelLockInfo', 'curPlayModelId', 'mainCurPlayInfo', 'lastPlayLvArr', 'playDevLvArr',
    ]);
  });

  it('writes nothing before loading and after clearing', () => {
    LevelData.resetForTests();
    levels = LevelData.GetInstance();
    levels.setCurModelId(3);
    expect(core.storage.data.has(KEY)).toBe(false);
    levels.loadData();
    levels.setCurModelId(3);
    levels.clearData();
    expect(core.storage.data.has(KEY)).toBe(false);
    // Clearing also stops later saves: a change made afterwards must not bring the key back.
    levels.setCurModelId(4);
    expect(core.storage.data.has(KEY)).toBe(false);
  });

  it.each([
    ['text that is not JSON', '{{'],
    ['wrong kinds', JSON.stringify({ modelDataInfo: 5, mainCurPlayInfo: null, lastPlayLvArr: 'x', curPlayModelId: '2' })],
    ['a bad position', JSON.stringify({ mainCurPlayInfo: { index: -4, boss: 'no' } })],
  ])('loads defaults for %s', (_label, text) => {
    core.storage.data.set(KEY, text);
    restart();
    expect(levels.getModelDataInfo()).toEqual({});
    expect(levels.getMainCurPlayInfo()).toEqual({ index: 1, boss: false });
    expect(levels.getCurPlayModelId()).toBe(1);
    expect(levels.mainGetCurDevLv()).toBe(-24517);
  });

  it('keeps the good members of stored progress and drops malformed entries', () => {
    core.storage.data.set(KEY, JSON.stringify({
      modelDataInfo: { 2: { curLevel: 3, maxPassLevel: 'x' }, 3: 'bad' },
      modelLockInfo: { 2: { 1: [1, 1], 2: [1], 3: 'x' } },
      lastPlayLvArr: [-1, 'a', -2],
    }));
    restart();
    // Repair works member by member. The bad `maxPassLevel` becomes 0 and the two missing unlock
    // members become 1, while the good `curLevel` stays; a whole entry goes only when it is no
    // record, or no pair in the lock table.
    expect(levels.getModelDataInfo()).toEqual({ 2: { curLevel: 3, maxPassLevel: 0, unlockNum: 1, unlock: 1 } });
    expect(levels.vo.modelLockInfo).toEqual({ 2: { 1: [1, 1] } });
    expect(levels.vo.lastPlayLvArr).toEqual([-1, -2]);
  });

  it('runs the level clock on the wall clock', () => {
    expect(levels.getLevelGameTime()).toBe(0);
    core.passSeconds(42);
    expect(levels.getLevelGameTime()).toBe(42);
    levels.clearDataByGame();
    expect(levels.getLevelGameTime()).toBe(0);
  });

  it('counts prop uses per level and the hint flag per game', () => {
    expect(levels.getPropsUseCountListByName('btnDel')).toBe(0);
    levels.addPropsUseCountListByName('btnDel');
    levels.addPropsUseCountListByName('btnDel');
    expect(levels.getPropsUseCountListByName('btnDel')).toBe(2);
    levels.clearPropsUseCount();
    expect(levels.getPropsUseCountListByName('btnDel')).toBe(0);
    levels.setGameGetTipsFlag(true);
    levels.clearDataByGame();
    expect(levels.getGameGetTipsFlag()).toBe(false);
  });

  it('draws from a list without repeats across calls and answers nothing once it is used up', () => {
    config({ UnlockThemeList: [3, 4, 5] });
    const first = levels.getArr('UnlockThemeList', 2)!;
    const second = levels.getArr('UnlockThemeList', 1)!;
    expect(new Set([...first, ...second])).toEqual(new Set([3, 4, 5]));
    // A used-up list answers undefined, while a list that does not exist answers an empty array,
    // so callers must handle both.
    expect(levels.getArr('UnlockThemeList', 1)).toBeUndefined();
    expect(levels.getArr('noSuchList', 2)).toEqual([]);
  });
});

describe('level progress with odd arguments', () => {
  it.each([0, -2, 1.5, Number.NaN])('answers a locked pair for level %s and stores nothing for it', (level) => {
    expect(levels.getLevelLockInfoModelId(2, level)).toEqual([0, 0]);
    levels.setUnlockByModelId(2, level);
    // A stray key "0", "-2" or "NaN" would fail here, the last because NaN compares false with
    // every number. No table at all is accepted too.
    expect(Object.keys(levels.vo.modelLockInfo[2] ?? {}).every((k) => Number(k) >= 1)).toBe(true);
  });

  it('ignores a mode that is no number', () => {
    levels.setCurModelId(4);
    levels.setCurModelId('x' as unknown as number);
    levels.setCurLevel(Number.NaN, 3);
    expect(levels.getCurPlayModelId()).toBe(4);
    expect(Object.keys(levels.getModelDataInfo())).toEqual([]);
  });

  it('answers -1 or nothing for modes outside the table', () => {
    expect(levels.getLevelIdByModelId(0)).toBe(-1);
    expect(levels.getLevelCountByModelId(25)).toBeUndefined();
    // Mode 25 becomes current although the table has no row for it, so the two last checks run
    // with a current mode that cannot be looked up.
    levels.setCurLevel(25, 1);
    expect(levels.nextLevelByModelId(25)).toBeUndefined();
    expect(levels.getHardDevLv()).toBe(-1);
    expect(levels.devIsExist(-22100)).toBe(false);
  });
});
