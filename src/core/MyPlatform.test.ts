import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform, PlatformId, type PlatformFacts } from '../engine/sys';
import { freshCore } from './coreFixtures';
import { globals } from './globals';
import { PLATFORM, type ProjectConstEntry } from './MyConstans';
import { MyPlatform } from './MyPlatform';
import type { PlatformAdapter, RewardAdResult } from './PlatformAdapter';
import { Platform_DEV } from './Platform_DEV';
import { Platform_H5_NO_ADS } from './Platform_H5_NO_ADS';
import { configureSettings } from './settings';

/**
 * The flags that `setFlags` looks at. A flag added to `MyPlatform` has to be added here too, or
 * these cases will not notice when it is wrongly set. `as const` lets each name index `MyPlatform`
 * with its type checked.
 */
const FLAGS = [
  'isDEV', 'isH5_NOADS', 'isH5_NOADS_ANDROID', 'isANDROID', 'isANDROID_HW', 'isANDROID_MMY', 'isANDROID_HYKB',
  'isANDROID_TAPTAP', 'isANDROID_OPPO', 'isANDROID_VIVO', 'isANDROID_233', 'isANDROID_4399', 'isANDROID_XIAOMI',
  'isANDROID_HUAWEI', 'isIOS_HW', 'isIOS', 'isZJTD', 'isZFB', 'isWX', 'isOPPO', 'isVIVO', 'isQQ', 'isKS', 'isHUAWEI',
] as const;

/**
 * Returns the names of the flags that are on, in the order of `FLAGS`. Comparing the whole list
 * therefore checks two things at once: the expected flags are true and the other listed ones are
 * false.
 */
function setFlags(): string[] {
  return FLAGS.filter((f) => MyPlatform[f]);
}

/** A host SDK object as a mini-game host provides it. */
const sdk = () => ({ getSystemInfoSync: () => ({}), createRewardedVideoAd: () => ({}) });
/** What a page element with id "tt" looks like as a global: an object without the SDK's functions. */
const pageElement = () => ({ id: 'tt', tagName: 'DIV', getAttribute: () => null });

/** Records every adapter built and every call made on it. */
class RecordingAdapter implements PlatformAdapter {
  /**
   * One list for the base class and its subclasses: the constructor pushes to
   * `RecordingAdapter.built` by name, so an instance of any subclass lands here as well.
   */
  static built: RecordingAdapter[] = [];
  readonly calls: Array<[string, unknown[]]> = [];
  constructor(readonly config: ProjectConstEntry) {
    RecordingAdapter.built.push(this);
  }
  showRewardAds(...args: unknown[]) {
    this.calls.push(['showRewardAds', args]);
  }
  /**
   * Takes whatever arguments arrive, so a forwarder that passes none shows up as an empty list in
   * `calls`.
   */
  showLargeFeed(...args: unknown[]) {
    this.calls.push(['showLargeFeed', args]);
  }
  sendEventShuShu(...args: unknown[]) {
    this.calls.push(['sendEventShuShu', args]);
  }
}

/**
 * The names under which `init` looks up an adapter class. They must match exactly, because an
 * unknown name leaves the platform without an adapter.
 */
const HOST_ADAPTERS = ['Platform_VIVO', 'Platform_OPPO', 'Platform_HUAWEI', 'Platform_ZFB', 'Platform_ZJTD', 'Platform_QQ', 'Platform_KS', 'Platform_WX'];

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  freshCore();
  // Has to run before the spies below are set up, as it would otherwise undo them. It also puts
  // back any `console.error` spy a previous case left in place.
  vi.restoreAllMocks();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The list is static and would otherwise still hold the adapters of earlier cases, which breaks
  // the check that exactly one was built.
  RecordingAdapter.built = [];
});

describe('MyPlatform host detection', () => {
  // The rows fix an order of precedence as well as a mapping. A usable `tt` or `qq` global
  // outranks the WeChat platform id, `qq` outranks `kwaigame`, and vivo and OPPO are told apart by
  // platform id because both define `qg`. A global counts only if it looks like an SDK: a page
  // element named `tt` or a plain string is ignored, so such a page stays DEV.
  it.each([
    // label, platform facts, chosen target, adapter, flag, console line
    ['a desktop browser', {}, PLATFORM.DEV, 'Platform_DEV', 'isDEV', '[platform] 测试平台'],
    ['a phone browser', { platform: PlatformId.MOBILE_BROWSER }, PLATFORM.DEV, 'Platform_DEV', 'isDEV', '[platform] 测试平台'],
    ['Baidu', { platform: PlatformId.BAIDU_GAME }, null, null, null, '[platform] 百度小游戏'],
    ['vivo, which also defines qg', { platform: PlatformId.VIVO_GAME, hostGlobals: { qg: sdk() } }, PLATFORM.VIVO, 'Platform_VIVO', 'isVIVO', '[platform] VIVO小游戏'],
    ['OPPO', { platform: PlatformId.OPPO_GAME, hostGlobals: { qg: sdk() } }, PLATFORM.OPPO, 'Platform_OPPO', 'isOPPO', '[platform] OPPO小游戏'],
    ['Huawei', { platform: PlatformId.HUAWEI_GAME }, PLATFORM.HUAWEI, 'Platform_HUAWEI', 'isHUAWEI', '[platform] 华为小游戏'],
    ['the Xiaomi quick game', { platform: PlatformId.XIAOMI_GAME }, null, null, null, '[platform] 小米小游戏'],
    ['Alipay', { platform: PlatformId.ALIPAY_GAME, hostGlobals: { my: sdk() } }, PLATFORM.ZFB, 'Platform_ZFB', 'isZFB', '[platform] 支付宝小游戏'],
    ['ByteDance', { platform: PlatformId.BYTEDANCE_GAME }, PLATFORM.ZJTD, 'Platform_ZJTD', 'isZJTD', '[platform] 字节小游戏'],
    ['a host that defines tt', { platform: PlatformId.WECHAT_GAME, hostGlobals: { tt: sdk(), wx: sdk() } }, PLATFORM.ZJTD, 'Platform_ZJTD', 'isZJTD', '[platform] 字节小游戏'],
    ['QQ on the WeChat platform', { platform: PlatformId.WECHAT_GAME, hostGlobals: { qq: sdk(), wx: sdk() } }, PLATFORM.QQ, 'Platform_QQ', 'isQQ', '[platform] QQ小游戏'],
    ['Kuaishou on the WeChat platform', { platform: PlatformId.WECHAT_GAME, hostGlobals: { kwaigame: sdk() } }, PLATFORM.KS, 'Platform_KS', 'isKS', '[platform] 快手小游戏'],
    ['a host that defines qq and kwaigame', { hostGlobals: { qq: sdk(), kwaigame: sdk() } }, PLATFORM.QQ, 'Platform_QQ', 'isQQ', '[platform] QQ小游戏'],
    ['a host that defines only qg', { hostGlobals: { qg: sdk() } }, null, null, null, '[platform] 魅族小游戏'],
    ['WeChat proper', { platform: PlatformId.WECHAT_GAME, hostGlobals: { wx: sdk() } }, PLATFORM.WX, 'Platform_WX', 'isWX', '[platform] 微信小游戏'],
    ['a page with elements named tt, qq and qg', { hostGlobals: { tt: pageElement(), qq: pageElement(), qg: 'x' } }, PLATFORM.DEV, 'Platform_DEV', 'isDEV', '[platform] 测试平台'],
    ['WeChat with a page element named qq', { platform: PlatformId.WECHAT_GAME, hostGlobals: { qq: pageElement() } }, PLATFORM.WX, 'Platform_WX', 'isWX', '[platform] 微信小游戏'],
    ['a native Android shell with the DEV target', { platform: PlatformId.ANDROID }, PLATFORM.DEV, 'Platform_DEV', 'isDEV', '[platform] 测试平台'],
  ] as Array<[string, Partial<PlatformFacts>, PLATFORM | null, string | null, string | null, string]>)(
    'on %s chooses target %s with %s and flag %s',
    (_label, facts, target, adapter, flag, line) => {
      configurePlatform(facts);
      // Registers a new subclass for each host name. DEV's own adapter is not replaced, which is
      // why its rows are checked by class and not through `built`.
      for (const name of HOST_ADAPTERS) MyPlatform.registerAdapter(name, class extends RecordingAdapter {});
      MyPlatform.instance.init(PLATFORM.DEV);
      expect(MyPlatform.instance._curPlatfrom).toBe(target);
      // Rows without a flag, such as Baidu, expect an empty list: the host is recognised and
      // logged, but no target is set.
      expect(setFlags()).toEqual(flag ? [flag] : []);
      expect(log).toHaveBeenCalledWith(line);
      const chosen = MyPlatform.instance.platfromScript;
      // Three outcomes: no adapter for hosts that are just logged, the real development adapter,
      // or a recording one. In the last case the list must have a single element, so building a
      // second adapter by mistake would fail here too.
      if (adapter === null) expect(chosen).toBeNull();
      else if (adapter === 'Platform_DEV') expect(chosen).toBeInstanceOf(Platform_DEV);
      else expect(RecordingAdapter.built).toEqual([chosen]);
    },
  );

  // None of these targets is taken at its word. On a Huawei host each of them, and a missing
  // target too, ends as HUAWEI.
  it.each([PLATFORM.IOS, PLATFORM.ANDROID, PLATFORM.WX, PLATFORM.ZJTD, undefined])('detects the host for target %s as well', (target) => {
    configurePlatform({ platform: PlatformId.HUAWEI_GAME });
    MyPlatform.instance.init(target);
    expect(MyPlatform.instance._curPlatfrom).toBe(PLATFORM.HUAWEI);
    expect(setFlags()).toEqual(['isHUAWEI']);
  });
});

describe('MyPlatform explicit targets', () => {
  // Store targets set the general `isANDROID` as well as their own flag, and IOS_HW also sets
  // `isIOS`. Several share one adapter class, while XIAOMI, OPPO and VIVO each have their own.
  // H5_NO_ADS_ANDROID uses the H5_NO_ADS adapter but sets only its own flag.
  it.each([
    [PLATFORM.H5_NO_ADS, 'Platform_H5_NO_ADS', ['isH5_NOADS']],
    [PLATFORM.H5_NO_ADS_ANDROID, 'Platform_H5_NO_ADS', ['isH5_NOADS_ANDROID']],
    [PLATFORM.ANDROID_TAPTAP, 'Platform_ANDROID_HW', ['isANDROID', 'isANDROID_TAPTAP']],
    [PLATFORM.ANDROID_HYKB, 'Platform_ANDROID_HW', ['isANDROID', 'isANDROID_HYKB']],
    [PLATFORM.ANDROID_233, 'Platform_ANDROID_HW', ['isANDROID', 'isANDROID_233']],
    [PLATFORM.ANDROID_4399, 'Platform_ANDROID_HW', ['isANDROID', 'isANDROID_4399']],
    [PLATFORM.ANDROID_MMY, 'Platform_ANDROID_HW', ['isANDROID', 'isANDROID_MMY']],
    [PLATFORM.ANDROID_XIAOMI, 'Platform_ANDROID_XIAOMI', ['isANDROID', 'isANDROID_XIAOMI']],
    [PLATFORM.ANDROID_OPPO, 'Platform_ANDROID_OPPO', ['isANDROID', 'isANDROID_OPPO']],
    [PLATFORM.ANDROID_VIVO, 'Platform_ANDROID_VIVO', ['isANDROID', 'isANDROID_VIVO']],
    [PLATFORM.ANDROID_HW, 'Platform_ANDROID_HW', ['isANDROID', 'isANDROID_HW']],
    [PLATFORM.ANDROID_HUAWEI, 'Platform_ANDROID_HW', ['isANDROID', 'isANDROID_HUAWEI']],
    [PLATFORM.IOS_HW, 'Platform_IOS_HW', ['isIOS_HW', 'isIOS']],
  ] as Array<[PLATFORM, string, string[]]>)('target %s builds %s from its own record and sets %j', (target, adapter, flags) => {
    // On these facts detection would choose ZJTD, so the case also shows that an explicit target
    // overrides the host.
    configurePlatform({ platform: PlatformId.WECHAT_GAME, hostGlobals: { tt: sdk() } });
    // Must precede `init`, because the record is built from the settings when it is read. For
    // ANDROID_MMY, for example, the name then becomes 'stores'.
    configureSettings({ backendNames: { web: 'web', androidHw: 'hw', androidStores: 'stores', androidChannels: 'channels', ios: 'ios' } });
    let builtWith: ProjectConstEntry | null = null;
    // A minimal class that keeps the constructor argument in `builtWith`, so the record handed to
    // the adapter can be compared with the one kept in `_config`.
    MyPlatform.registerAdapter(adapter, class {
      constructor(config: ProjectConstEntry) {
        builtWith = config;
      }
    });
    MyPlatform.instance.init(target);
    expect(MyPlatform.instance._curPlatfrom).toBe(target);
    // Both sides are sorted, so the order of flags in a row does not matter. The row is copied
    // first because `sort` changes the array it is called on.
    expect(setFlags().sort()).toEqual([...flags].sort());
    expect(builtWith).toEqual(MyPlatform.instance._config);
    expect([MyPlatform.BMS_APP_NAME, MyPlatform.BMS_VERSION]).toEqual([builtWith!.bms_name, builtWith!.bms_version]);
    // The '[platform]' line belongs to host detection; an explicit target skips that step and logs
    // nothing.
    expect(log).not.toHaveBeenCalled();
  });

  it('takes the H5_NO_ADS_ANDROID names and leaves isH5_NOADS false', () => {
    configureSettings({ backendNames: { androidHw: 'hw-app' } });
    MyPlatform.instance.init(PLATFORM.H5_NO_ADS_ANDROID);
    expect([MyPlatform.BMS_APP_NAME, MyPlatform.BMS_VERSION]).toEqual(['hw-app', '1.0.0.0']);
    expect(MyPlatform.isH5_NOADS).toBe(false);
    expect(MyPlatform.instance.platfromScript).toBeInstanceOf(Platform_H5_NO_ADS);
  });

  it('runs without an adapter, and says so, when the target\'s adapter class is not in the build', () => {
    // Relies on `beforeEach` leaving no `Platform_ANDROID_HW` registered, since earlier cases
    // register that name. The flags are set even though the adapter is missing, so a true
    // `isANDROID` does not mean that host calls will work.
    MyPlatform.instance.init(PLATFORM.ANDROID_233);
    expect(MyPlatform.instance.platfromScript).toBeNull();
    expect(MyPlatform.isANDROID).toBe(true);
    expect(console.warn).toHaveBeenCalledWith('## MyPlatform: no adapter "Platform_ANDROID_HW" in this build; host operations are skipped');
  });

  it('starts with every flag false, no adapter and empty names', () => {
    expect(setFlags()).toEqual([]);
    expect([MyPlatform.BMS_APP_NAME, MyPlatform.BMS_VERSION]).toEqual(['', '']);
    expect(MyPlatform.instance._curPlatfrom).toBeNull();
    const callback = vi.fn();
    // `init` has not run, so there is no adapter to forward to. The call is dropped without an
    // error and without a callback, which means a caller cannot count on getting an answer.
    MyPlatform.instance.showRewardAds(callback);
    expect(callback).not.toHaveBeenCalled();
  });

  it('leaves the names empty on a log-only host, and a second init does not keep old flags', () => {
    // Sets a flag and the names first, so that the second `init` has something to clear. Baidu
    // sets none of its own, so anything left over would show.
    MyPlatform.instance.init(PLATFORM.H5_NO_ADS);
    configurePlatform({ platform: PlatformId.BAIDU_GAME });
    MyPlatform.instance.init(PLATFORM.DEV);
    expect(setFlags()).toEqual([]);
    expect([MyPlatform.BMS_APP_NAME, MyPlatform.BMS_VERSION]).toEqual(['', '']);
  });

  it('is() answers whether any argument is the chosen target', () => {
    MyPlatform.instance.init(PLATFORM.DEV);
    expect(MyPlatform.instance.is(PLATFORM.WX, PLATFORM.DEV)).toBe(true);
    expect(MyPlatform.instance.is(PLATFORM.WX)).toBe(false);
  });
});

describe('MyPlatform forwarders', () => {
  it('in a desktop browser grants a rewarded video before showRewardAds returns, and clears the pause', () => {
    configureSettings({ backendNames: { web: 'car-web' } });
    MyPlatform.instance.init(PLATFORM.DEV);
    expect([MyPlatform.isDEV, MyPlatform.BMS_APP_NAME, MyPlatform.BMS_VERSION]).toEqual([true, 'car-web', '1.0.8']);
    // Set to true beforehand, because otherwise the development adapter's clearing of the pause
    // could not be seen.
    globals.level_gamePause = true;
    const results: RewardAdResult[] = [];
    MyPlatform.instance.showRewardAds((r) => results.push(r));
    // Checked right after the call with no await, so the callback must have run synchronously. The
    // granted result is 0, which is falsy; callers should compare with 0 and not test for truth.
    expect(results).toEqual([0]);
    expect(globals.level_gamePause).toBe(false);
  });

  it.each([
    ['showBanner', '## dev showBanner'],
    ['hideBanner', '## dev hideBanner'],
    ['showInsert', '## dev showInsert'],
  ] as const)('the development adapter only logs %s', (op, line) => {
    MyPlatform.instance.init(PLATFORM.DEV);
    const onClose = vi.fn();
    // The cast gives the three operations one common signature so that the table can call them
    // alike.
    (MyPlatform.instance[op] as (a?: unknown) => void)(onClose);
    expect(log).toHaveBeenCalledWith(line);
    // The development adapter drops the close callback, so game flow that waits for an ad to close
    // would not continue on this target.
    expect(onClose).not.toHaveBeenCalled();
  });

  // A missing operation is skipped without an error, but its callbacks are skipped too. Code that
  // must go on afterwards cannot depend on them alone.
  it.each([PLATFORM.DEV, PLATFORM.H5_NO_ADS])('never calls back an operation the adapter of target %s lacks', (target) => {
    MyPlatform.instance.init(target);
    const callback = vi.fn();
    MyPlatform.instance.follow(callback);
    MyPlatform.instance.shareRecordCap(callback);
    MyPlatform.instance.showNativeAds({ type: 0, container: null }, callback);
    MyPlatform.instance.showInterstitialFeed(callback, callback);
    expect(callback).not.toHaveBeenCalled();
  });

  it('the ad-free adapter grants a video and leaves the pause flag', () => {
    MyPlatform.instance.init(PLATFORM.H5_NO_ADS);
    // The counterpart of the development case: there the pause ends as false, here it stays true,
    // so whoever paused the level has to resume it.
    globals.level_gamePause = true;
    const callback = vi.fn();
    MyPlatform.instance.showRewardAds(callback);
    expect(callback).toHaveBeenCalledWith(0);
    expect(globals.level_gamePause).toBe(true);
  });

  it('forwards the arguments as given, but none to showLargeFeed', () => {
    configurePlatform({ platform: PlatformId.WECHAT_GAME, hostGlobals: { wx: sdk() } });
    // Registered before `init`, which builds the adapter right away. The class is used directly
    // here, since one host is enough.
    MyPlatform.registerAdapter('Platform_WX', RecordingAdapter);
    MyPlatform.instance.init(PLATFORM.DEV);
    const callback = () => {};
    MyPlatform.instance.showRewardAds(callback);
    // The adapter's log below shows an empty argument list for this call: 'text' and 5 are
    // accepted by the forwarder but not passed on.
    MyPlatform.instance.showLargeFeed('text', 5);
    MyPlatform.instance.sendEventShuShu('Level_Win', { mode: 1 });
    expect(RecordingAdapter.built[0]!.calls).toEqual([
      ['showRewardAds', [callback]],
      ['showLargeFeed', []],
      ['sendEventShuShu', ['Level_Win', { mode: 1 }]],
    ]);
  });

  it('reports an adapter that fails instead of throwing into the caller', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Takes the place of the real ad-free adapter under the same name; its `share` throws, as a
    // broken host call would.
    MyPlatform.registerAdapter('Platform_H5_NO_ADS', class {
      share() {
        throw new Error('host broke');
      }
    });
    MyPlatform.instance.init(PLATFORM.H5_NO_ADS);
    expect(() => MyPlatform.instance.share()).not.toThrow();
    // The message names the operation that failed. The caller sees no exception, so this console
    // line is the sign that something went wrong.
    expect(String(error.mock.calls[0]?.[0])).toMatch(/^## MyPlatform\.share failed/);
  });
});
