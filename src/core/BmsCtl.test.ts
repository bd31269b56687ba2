/*
 * Checks how the launch-configuration store answers its readers with nothing fetched, with fetched
 * values and under audit. Each test takes the singleton after a fresh set-up, then plants fetched
 * values, the audit state or the shield straight in the store's fields. No request is sent, so the
 * merge in applyConfig and its filter acceptFetched stay out of play. What counts throughout is
 * the order of the layers: a fetched value hides the default, and the audit state lives in a field
 * of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BmsCtl } from './BmsCtl';
import { freshCore } from './coreFixtures';
import { configureSettings } from './settings';

let store: BmsCtl;
beforeEach(() => {
  freshCore();
  store = BmsCtl.GetInstance();
});

describe('BmsCtl store', () => {
  it('holds 50 built-in keys', () => {
    // 48 fixed keys plus the two names from settings.spareConfigKeys. Two equal spare names, or
    // one that repeats a fixed key, would collapse into one member and lower the count.
    expect(Object.keys(store._defaultLauchConfig)).toHaveLength(50);
  });

  it.each([
    ['Power', 0],
    ['PowerGetF', 20],
    ['PowerGetV', 20],
    ['props', 99],
    ['max_seat', 6],
    ['random', 0],
    ['isCheck', 1],
    ['MainThemeID', 1],
    ['AdCheckpoint', [3, 3]],
    ['tipsTime', [0, 0, 0]],
    ['UnlockThemeList', []],
    ['guide', [-24516]],
    ['boss', [-24521, -24527]],
    ['level_01', [-24667, -24668, -24669, -24670, -24671, -24672]],
    ['level_02', [-24517, -24518, -24519, -24520]],
    ['level_03', [-24523, -24524, -24525, -24526]],
    [
      'level_list',
      [-24516, -24667, -24668, -24519, -24670, -24521, -24518, -24669, -24671, -24672, -24526, -24527, -24517, -24518, -24523, -24520, -24524, -24521],
    ],
    ['natId', ''],
    ['spareCount1', 0],
    ['isAdsTrack', undefined],
    ['noSuchKey', undefined],
  ])('with nothing fetched answers %s with %j', (key, expected) => {
    // Nothing is in _lauchConfig yet, so both readers end at the default table and must agree.
    // isAdsTrack is undefined although it is a known tag, because it has no default entry.
    expect(store.getConditionValueByType(key)).toEqual(expected);
    expect(store.checkDefaultCount(key)).toEqual(expected);
  });

  it('takes the native ad positions and spare key names from the settings', () => {
    configureSettings({ natIds: ['a'.repeat(32), 'b'.repeat(32), 'c'.repeat(32), 'd'.repeat(32)], spareConfigKeys: ['extraA', 'extraB'] });
    // The defaults are built when the store is constructed, so changed settings need a new
    // instance. natId2 takes the third list entry, the text of c's.
    BmsCtl.resetForTests();
    const fresh = BmsCtl.GetInstance();
    expect(fresh.getConditionValueByType('natId2')).toBe('c'.repeat(32));
    expect(fresh.getConditionValueByType('extraB')).toBe(0);
  });

  it('lets a fetched value win over the default, except null; a fetched 0 stays 0', () => {
    store.setBmsDefaultCount('Power', 5);
    expect(store.getConditionValueByType('Power')).toBe(5);
    store._lauchConfig.Power = 8;
    expect(store.getConditionValueByType('Power')).toBe(8);
    // null falls through to the default 99, while the 0 below is a real answer. A plain truthiness
    // test in the getter would turn that 0 into 99.
    store._lauchConfig.props = null;
    expect(store.getConditionValueByType('props')).toBe(99);
    store._lauchConfig.props = 0;
    expect(store.getConditionValueByType('props')).toBe(0);
    store._lauchConfig.level_list = [];
    expect(store.getConditionValueByType('level_list')).toEqual([]);
  });

  it('answers the defaults of a store that fetched nothing', () => {
    expect(store.getIsAuditing()).toBe(true);
    expect(store.getRequestConfigSuccess()).toBe(false);
    expect(store.getShareList()).toEqual([]);
    expect(store.getConditionByTagOutAudit('isAdsTrack')).toBe(true);
    expect(store.getConditionByTagOutAudit('videoicon')).toBe(false);
    expect(store.getConditionByVideoicon('videoicon')).toBe(true);
    expect(store.getConditionByVideoicon('anything')).toBe(true);
  });

  it('keeps the audit state apart from the default "isAuditing"', () => {
    // Changes the default table alone. getIsAuditing reads _isAuditing, still 1, and the tag rule
    // looks for a fetched isAuditing, so neither sees this 0.
    store.setBmsDefaultCount('isAuditing', 0);
    expect(store.getIsAuditing()).toBe(true);
    expect(store.getConditionByTagOutAudit('isAdsTrack')).toBe(true);
  });

  it.each([
    // fetched isAuditing, fetched tag value, shield, respectAudit, answer
    [1, 'all', 0, true, false],
    [1, 'all', 0, false, true],
    ['0', 1, 0, true, false],
    [0, 'all', 0, true, true],
    [0, 1, 0, true, true],
    [0, '1', 0, true, true],
    [0, 'no', 0, true, false],
    [0, 0, 0, true, false],
    [0, '0', 0, true, false],
    [0, '', 0, true, false],
    [0, 'ip', 0, true, false],
    [0, 'ip', 1, true, true],
    [0, 'maybe', 0, true, true],
    [0, undefined, 0, true, false],
    [false, 'all', 0, true, true],
    ['', 'no', 0, true, false],
  ])('with isAuditing %j and the tag fetched as %j (shield %i, respect audit %s) the tag answers %s', (audit, value, shield, respect, expected) => {
    store._lauchConfig.isAuditing = audit as never;
    // The undefined row leaves the tag out, so checkDefaultTrue decides, which is false for
    // videoicon. As audit value the text '0' still counts as auditing; as tag value it reads as
    // zero and answers false.
    if (value !== undefined) store._lauchConfig.videoicon = value as never;
    store._isShieldIP = shield;
    expect(store.getConditionByTagOutAudit('videoicon', respect)).toBe(expected);
  });

  it('answers isAdsTrack true when audit is off and the tag was not fetched', () => {
    store._lauchConfig.isAuditing = 0;
    expect(store.getConditionByTagOutAudit('isAdsTrack')).toBe(true);
    expect(store.getConfigByTag('other')).toBe(false);
  });

  it.each([
    // tag, fetched value, shield, answer
    ['videoicon', 'all', 0, true],
    ['videoicon', 1, 0, true],
    ['videoicon', 'no', 0, false],
    ['videoicon', '0', 0, false],
    ['videoicon', 'ip', 0, true],
    ['videoicon', 'ip', 1, false],
    ['videoicon1', 'ip', 0, true],
    ['otherTag', 'ip', 0, false],
    ['otherTag', 'ip', 1, true],
    ['videoicon', 'odd', 0, true],
    ['otherTag', 'odd', 0, false],
  ])('getConditionByVideoicon(%s) with %j fetched and shield %i answers %s', (tag, value, shield, expected) => {
    // This reader ignores the audit state, so none is set. For the icon tags 'ip' is inverted:
    // shield 0 gives true and shield 1 false, the opposite of otherTag.
    store._lauchConfig[tag] = value as never;
    store._isShieldIP = shield;
    expect(store.getConditionByVideoicon(tag)).toBe(expected);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    [null, false],
    [2, false],
  ])('getIsAuditing with the audit state %j answers %s', (state, expected) => {
    store._isAuditing = state;
    expect(store.getIsAuditing()).toBe(expected);
  });

  it('starts nothing: the start operations are empty', () => {
    let called = false;
    store.requestShieldIP();
    // The callback would set the flag, but requestConfig ignores its argument.
    store.requestConfig(() => (called = true));
    store.requestShare();
    store.requestServerTime();
    expect(called).toBe(false);
    expect(store._lauchConfig).toEqual({});
  });

  it('draws random strings from its alphabet', () => {
    const text = store.randomString();
    expect(text).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]{32}$/);
    expect(store.randomString(5)).toHaveLength(5);
  });
});
