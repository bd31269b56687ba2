/*
 * Pins the constant tables the game is built on: bus event names, build target numbers, the record
 * of each target and the economy numbers. Some record fields are fixed, while others come from the
 * deployment settings, so those tests call configureSettings first and read
 * MyConstans.projectConst afterwards. A deliberate change to a constant has to be made here as
 * well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from './coreFixtures';
import { MyConstans, PLATFORM, type PlatformName } from './MyConstans';
import { configureSettings, settings } from './settings';

// The tests share the settings and constants as module state, so the core is set up anew before
// each one.
beforeEach(() => {
  freshCore();
});

describe('MyConstans', () => {
  it('names 64 bus events whose values are their names, but for the three prefixed timer events', () => {
    const entries = Object.entries(MyConstans.msg);
    expect(entries).toHaveLength(64);
    // Comparing the whole list of exceptions, not just its length, also catches a typing slip in
    // any other event's value.
    const differing = entries.filter(([name, value]) => name !== value);
    expect(differing).toEqual([
      ['VITRestoreTime', 'quorvel_VITRestoreTime'],
      ['loveRestoreTime', 'quorvel_loveRestoreTime'],
      ['InfiniteVITTime', 'quorvel_InfiniteVITTime'],
    ]);
    // Two events with the same value could not be told apart by their listeners.
    expect(new Set(Object.values(MyConstans.msg)).size).toBe(64);
  });

  it('numbers the 24 build targets from DEV 0 to ZFB 23 and builds DEV', () => {
    // A numeric enum also carries its numbers as keys, so only keys that do not read as a number
    // count as names.
    const names = Object.keys(PLATFORM).filter((k) => Number.isNaN(Number(k)));
    expect(names).toHaveLength(24);
    // The right side is 0 to 23 in order, so a gap, a duplicate or a target inserted in the middle
    // fails.
    expect(names.map((n) => PLATFORM[n as PlatformName])).toEqual([...Array(24).keys()]);
    expect([PLATFORM.ANDROID_XIAOMI, PLATFORM.ZJTD, PLATFORM.ZFB]).toEqual([14, 16, 23]);
    expect(MyConstans.getCustomPlatform()).toBe(PLATFORM.DEV);
  });

  // ANDROID_4399 has no row because its version comes from the settings, which a later test
  // covers.
  it.each([
    ['DEV', '1.0.8'],
    ['H5_NO_ADS', '2.0.0h5'],
    ['H5_NO_ADS_ANDROID', '1.0.0.0'],
    ['IOS', '1.0.1'],
    ['IOS_HW', '1.0.1'],
    ['ANDROID', ''],
    ['ANDROID_TAPTAP', '1.0.0.0taptap'],
    ['ANDROID_MMY', '1.0.0.1mmy'],
    ['ANDROID_HYKB', '1.0.0.2hykb'],
    ['ANDROID_OPPO', '1.0.0.4oppo'],
    ['ANDROID_VIVO', '1.0.0.5vivo'],
    ['ANDROID_233', '1.0.0.0ess'],
    ['ANDROID_XIAOMI', '1.0.0.6xm'],
    ['ANDROID_HUAWEI', '1.0.0.4hw'],
    ['ZJTD', '1.0.8'],
    ['WX', '1.0.6'],
    ['VIVO', '1.0.1'],
    ['OPPO', '1.0.1'],
    ['QQ', '1.3.6'],
    ['KS', '1.6.9'],
    ['HUAWEI', '1.0.1'],
    ['ZFB', '1.0.1'],
  ] as Array<[PlatformName, string]>)('gives %s the version %j', (target, version) => {
    expect(MyConstans.projectConst[target].bms_version).toBe(version);
  });

  it.each([
    ['DEV', []],
    ['ANDROID_OPPO', ['insertId']],
    ['ZJTD', ['appid', 'rewardId', 'bannerId', 'insertId']],
    ['WX', ['appid', 'rewardId', 'bannerId', 'insertId', 'blockAdId', 'moreBlockAdId', 'x5AdId']],
    ['VIVO', ['appid', 'rewardId', 'bannerId', 'insertId', 'nativeAdId']],
    ['OPPO', ['appid', 'rewardId', 'bannerId', 'nativeAdId', 'insertId']],
    ['KS', ['appid', 'rewardId', 'insertId', 'bannerId']],
    ['ZFB', ['appid', 'rewardId', 'bannerId', 'insertId']],
  ] as Array<[PlatformName, string[]]>)('gives %s exactly the further fields %j', (target, fields) => {
    const entry = MyConstans.projectConst[target];
    // Both sides are sorted, so field order is free but an extra or absent field fails. The name
    // and version are left out because the other tests check them.
    expect(Object.keys(entry).filter((k) => k !== 'bms_name' && k !== 'bms_version').sort()).toEqual([...fields].sort());
  });

  it('takes backend names and ids from the deployment settings, shared where the records share them', () => {
    configureSettings({
      backendNames: { web: 'web-app', androidChannels: 'channel-app', WX: 'wx-app' },
      android4399Version: '1.0.0.9',
      hostIds: { WX: { appid: 'wx-id', rewardId: 'wx-reward', bannerId: 'ignored' } },
    });
    const pc = MyConstans.projectConst;
    // The single `web` name serves all three of these targets.
    expect([pc.DEV.bms_name, pc.H5_NO_ADS.bms_name, pc.ZJTD.bms_name]).toEqual(['web-app', 'web-app', 'web-app']);
    // An exact match, so this record may hold nothing beyond its name and version.
    expect(pc.ANDROID_4399).toEqual({ bms_name: 'channel-app', bms_version: '1.0.0.9' });
    // The plain ANDROID target does not take the shared channel name; with no name of its own it
    // stays empty.
    expect(pc.ANDROID.bms_name).toBe('');
    // WeChat's banner and interstitial units are empty in this build whatever is configured.
    expect(pc.WX).toMatchObject({ bms_name: 'wx-app', appid: 'wx-id', rewardId: 'wx-reward', bannerId: '', insertId: '' });
  });

  it('reports a settings value of the wrong kind and keeps the old one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The cast lets a string past the compiler, as a badly typed settings source would. '5' is not
    // converted to a number, and the valid name in the same call must still be applied.
    configureSettings({ requestTimeLimitMs: '5' as unknown as number, backendNames: { QQ: 'qq-app' } });
    // The value in force before the call.
    expect(settings.requestTimeLimitMs).toBe(10_000);
    expect(MyConstans.projectConst.QQ.bms_name).toBe('qq-app');
    expect(warn).toHaveBeenCalledWith('## settings: "requestTimeLimitMs" needs a number');
    warn.mockRestore();
  });

  it('holds the economy numbers and default levels', () => {
    // Checks only the members listed, so constants added later do not break it.
    expect(MyConstans).toMatchObject({
      projectName: 'car',
      noAds: false,
      Num_useVITCount: 5,
      Num_infiniteVITVideoCount: 3,
      Num_InfiniteVITSecond: 86400,
      Time_recoveryTime: 60,
      Num_mainAllLvCount: 6,
      Num_defaultLv: -24517,
      Num_defaultBossLv: -24521,
    });
    // These two are compared exactly, so a new kind has to be added here too. Note that the value
    // of `x5Ad` differs from its key.
    expect(MyConstans.flyGoldKind).toEqual({ VIT: 1, love: 2, key: 3 });
    expect(MyConstans.wxCustomAdKind).toEqual({ single: 'single', moreAd: 'moreAd', x5Ad: '5x5Ad' });
  });
});
