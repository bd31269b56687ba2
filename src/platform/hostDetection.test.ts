/*
 * Checks which adapter `MyPlatform` runs for a given host object or native shell, and that a
 * rewarded video asked for through it reports one grant. Each test starts from a fresh core with
 * the host adapters registered, installs its fake and only then calls `init`, so the fake is in
 * place when the platform is chosen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore, type CoreFixture } from '../core/coreFixtures';
import { MyPlatform } from '../core/MyPlatform';
import type { RewardAdResult } from '../core/PlatformAdapter';
import { installFakeHost, installFakeShell } from '../testing/installFakeHost';
import { MyConstans, PLATFORM } from '../core/MyConstans';
import { registerHostAdapters } from './registerHostAdapters';

let core: CoreFixture;
beforeEach(() => {
  core = freshCore();
  registerHostAdapters();
});

describe('the game on each mini-game host', () => {
  it.each([
    ['wx', 'Platform_WX', 'isWX'],
    ['qq', 'Platform_QQ', 'isQQ'],
    ['ks', 'Platform_KS', 'isKS'],
    ['tt', 'Platform_ZJTD', 'isZJTD'],
    ['alipay', 'Platform_ZFB', 'isZFB'],
    ['oppo', 'Platform_OPPO', 'isOPPO'],
    ['vivo', 'Platform_VIVO', 'isVIVO'],
    ['huawei', 'Platform_HUAWEI', 'isHUAWEI'],
  ] as const)('%s runs on %s and a rewarded video through the facade is granted once', async (name, adapter, flag) => {
    const fake = installFakeHost(name)!;
    MyPlatform.instance.init();
    expect(MyPlatform.instance.platfromScript?.constructor.name).toBe(adapter);
    expect(MyPlatform[flag]).toBe(true);
    const got: RewardAdResult[] = [];
    MyPlatform.instance.showRewardAds((r: RewardAdResult) => got.push(r));
    // Ten steps of 0.1 s give the ad one second of engine time. The two awaits after each step let
    // promise callbacks run, which Alipay's promise-based `load` and `show` need.
    for (let i = 0; i < 10; i++) {
      core.stepEngine(0.1);
      await Promise.resolve();
      await Promise.resolve();
    }
    // Comparing the whole array catches a missing, a failed and a second answer alike; 0 is the
    // granted result.
    expect(got).toEqual([0]);
    expect(fake.calls.some((c) => c.startsWith('createRewarded'))).toBe(true);
  });

  it.each([
    ['android', PLATFORM.ANDROID_HW, 'Platform_ANDROID_HW', 'isANDROID'],
    ['ios', PLATFORM.IOS_HW, 'Platform_IOS_HW', 'isIOS'],
  ] as const)('the %s shell runs its native adapter and a video its bridge answers is granted once', async (name, target, adapter, flag) => {
    // Kept so that `finally` can put it back even when an expectation throws; a replaced function
    // would otherwise reach the next test.
    const getCustom = MyConstans.getCustomPlatform;
    try {
      const bridge = installFakeShell(name)!;
      MyPlatform.instance.init(MyConstans.getCustomPlatform());
      expect(MyConstans.getCustomPlatform()).toBe(target);
      expect(MyPlatform.instance.platfromScript?.constructor.name).toBe(adapter);
      expect(MyPlatform[flag]).toBe(true);
      const got: RewardAdResult[] = [];
      MyPlatform.instance.showRewardAds((r: RewardAdResult) => got.push(r));
      core.stepEngine(1);
      expect(got).toEqual([0]);
      expect(bridge.calls.length).toBeGreaterThan(0);
    } finally {
      MyConstans.getCustomPlatform = getCustom;
    }
  });

  it('an unknown host name installs nothing', () => {
    expect(installFakeHost('nowhere')).toBeNull();
    MyPlatform.instance.init();
    expect(MyPlatform.isDEV).toBe(true);
  });
});
