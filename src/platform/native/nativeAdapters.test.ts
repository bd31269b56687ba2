/*
 * Drives the native adapters from both ends: the game side asks for ads through the platform
 * facade, and a fake bridge records the static calls and plays the shell's notices back. Engine
 * time moves only when a test steps it, which makes the 200 ms answer delay observable. The
 * Android cases run as tables over the shells, since their traits decide which notice grants,
 * stamps or emits an event; the iOS cases need no stepping because their answers are immediate.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BmsCtl } from '../../core/BmsCtl';
import { freshCore, type CoreFixture } from '../../core/coreFixtures';
import { globals } from '../../core/globals';
import { PLATFORM } from '../../core/MyConstans';
import { MyPlatform } from '../../core/MyPlatform';
import type { PlatformAdapter, RewardAdResult } from '../../core/PlatformAdapter';
import { configurePlatform, director, engineEvents } from '../../engine';
import { FakeNativeBridge } from '../../testing/FakeNativeBridge';
import { registerHostAdapters } from '../registerHostAdapters';
import { IOS_REPLY } from './Platform_IOS_HW';
import { largeFeedRatio } from './SdkBridgeAdapter';

let core: CoreFixture;
let bridge: FakeNativeBridge;
// Each test gets a new core and a new bridge, so recorded calls and tracked events start empty.
beforeEach(() => {
  core = freshCore();
  bridge = new FakeNativeBridge();
  configurePlatform({ nativeBridge: bridge });
  registerHostAdapters();
});

function adapter(target: PLATFORM): PlatformAdapter {
  MyPlatform.instance.init(target);
  return MyPlatform.instance.platfromScript!;
}

/**
 * The pause flag is set first so that a test can see the answer clear it. The returned array fills
 * as answers arrive, so its length also shows how often the callback ran.
 */
function ask(a: PlatformAdapter): RewardAdResult[] {
  const got: RewardAdResult[] = [];
  globals.level_gamePause = true;
  a.showRewardAds!((r) => got.push(r));
  return got;
}

/**
 * The last column is the notice that decides a completed video, matching each shell's
 * grantOnComplete trait: false gives 'close', true gives 'complete'.
 */
const ANDROID: [string, PLATFORM, 'close' | 'complete'][] = [
  ['HW', PLATFORM.ANDROID_HW, 'close'],
  ['Xiaomi', PLATFORM.ANDROID_XIAOMI, 'close'],
  ['OPPO', PLATFORM.ANDROID_OPPO, 'complete'],
  ['vivo', PLATFORM.ANDROID_VIVO, 'complete'],
];

describe('Android shells: rewarded video', () => {
  it.each(ANDROID)('%s: complete then close answers 0 once, 200 ms after the deciding notice', (_, target, grants) => {
    const got = ask(adapter(target));
    bridge.sdk('onRewardVideoComplete');
    if (grants === 'complete') {
      // These shells must have answered before any close arrives; the close that follows must add
      // nothing.
      core.stepEngine(0.3);
      expect(got).toEqual([0]);
    }
    bridge.sdk('onRewardVideoClose');
    // 0.1 s is short of the 0.2 s delay, so a shell that grants on the close has not answered yet.
    // The next step brings the total to 0.4 s, past it.
    core.stepEngine(0.1);
    if (grants === 'close') expect(got).toEqual([]);
    core.stepEngine(0.3);
    expect(got).toEqual([0]);
    expect(globals.level_gamePause).toBe(false);
    expect(bridge.tracked()).toContain('totalad_rewardend');
  });

  it.each(ANDROID)('%s: a close alone answers 1; a fail -1, and a second fail nothing', (_, target) => {
    const a = adapter(target);
    const closed = ask(a);
    bridge.sdk('onRewardVideoClose');
    core.stepEngine(0.3);
    expect(closed).toEqual([1]);
    // Asking again works because the first request has been answered, which frees the slot.
    const failed = ask(a);
    bridge.sdk('onRewardVideoFail');
    bridge.sdk('onRewardVideoFail');
    core.stepEngine(0.5);
    expect(failed).toEqual([-1]);
  });

  it.each(ANDROID)('%s: a second request while one is open is refused, and the shell\'s double answer grants once', (_, target) => {
    const a = adapter(target);
    const first = ask(a);
    const second = ask(a);
    // Both notices arrive before the delay has run out, so the request is still open when the
    // second one comes.
    bridge.global('videoFinish');
    bridge.global('videoFinish');
    core.stepEngine(0.5);
    expect(first).toEqual([0]);
    expect(second).toEqual([]);
    // The activity shell uses showVideo and the SDK bridge shells showRewardVideo. One call in
    // total shows that the refused request never reached the shell.
    expect(bridge.methods().filter((m) => m === 'showVideo' || m === 'showRewardVideo').length).toBe(1);
  });

  it('without a native bridge nothing is called and nothing answers', () => {
    // The fake stays in the variable although the engine no longer has it, so its empty call list
    // proves that nothing was sent.
    configurePlatform({ nativeBridge: null });
    const got = ask(adapter(PLATFORM.ANDROID_HW));
    core.stepEngine(1);
    expect(got).toEqual([]);
    expect(bridge.calls).toEqual([]);
  });

  it('passes the unit texts and the bridge descriptor', () => {
    const a = adapter(PLATFORM.ANDROID_HW);
    a.showBanner!();
    a.showRewardAds!(() => {});
    // Tracker messages also pass through the bridge, so sendMsg is filtered out to compare the ad
    // calls alone. Each of these passes one text, hence one String in the descriptor.
    expect(bridge.calls.filter((c) => c.method !== 'sendMsg').map((c) => [c.method, c.args[0]])).toEqual([
      ['addBanner', '(Ljava/lang/String;)V'],
      ['showVideo', '(Ljava/lang/String;)V'],
    ]);
  });
});

describe('Android shells: interstitials and feeds', () => {
  it.each([
    ['HW', PLATFORM.ANDROID_HW, false],
    ['Xiaomi', PLATFORM.ANDROID_XIAOMI, true],
  ] as const)('%s: a close with no held callback only tracks (Xiaomi also stamps)', (_, target, stamps) => {
    adapter(target);
    // No interstitial was shown, so no close callback is held when this arrives.
    bridge.global('insetVideoClose');
    core.stepEngine(0.3);
    expect(bridge.tracked()).toEqual(['totalad_interend']);
    expect(globals.lastInsertAdTime > 0).toBe(stamps);
  });

  it('runs the held interstitial close callback once, 200 ms after the close', () => {
    const a = adapter(PLATFORM.ANDROID_OPPO);
    let closed = 0;
    a.showInsert!(() => closed++);
    bridge.sdk('onInterstitialShow');
    bridge.sdk('onInterstitialClose');
    core.stepEngine(0.3);
    // A second close, by another route and after the first has run its callback, must leave the
    // count at 1.
    bridge.global('insetVideoClose');
    core.stepEngine(0.3);
    expect(closed).toBe(1);
    expect(bridge.methods()).toContain('showFullVideo');
  });

  it.each([
    ['Xiaomi', PLATFORM.ANDROID_XIAOMI, false],
    ['OPPO', PLATFORM.ANDROID_OPPO, true],
    ['vivo', PLATFORM.ANDROID_VIVO, true],
  ] as const)('%s: a feed removal with no held callback emits its close event: %s', (_, target, emits) => {
    // No feed was shown, so no callback is held. Xiaomi sets feedCloseNeedsCallback and stays
    // silent; the other two emit the event.
    adapter(target);
    let heard = 0;
    engineEvents.on('closeInterstitialFeedRemove', () => heard++);
    bridge.global('InterstitialFeedRemove');
    expect(heard).toBe(emits ? 1 : 0);
    // Takes the listener off again so that it does not hear the events of later cases.
    engineEvents.off('closeInterstitialFeedRemove');
  });

  it('Xiaomi feeds draw a position id from the four keys and pass the launch numbers', () => {
    const bms = BmsCtl.GetInstance();
    // All four keys hold the same text, so the expected id is 'A' whichever key the random draw
    // picks.
    bms.setBmsDefaultCount('natId', 'A');
    bms.setBmsDefaultCount('natId1', 'A');
    bms.setBmsDefaultCount('natId2', 'A');
    bms.setBmsDefaultCount('natId3', 'A');
    bms.setBmsDefaultCount('banCloseChance', 30);
    bms.setBmsDefaultCount('fullCloseChance', 40);
    bms.setBmsDefaultCount('fullAdChance', 50);
    const a = adapter(PLATFORM.ANDROID_XIAOMI);
    a.showBannerFeed!();
    let failed = 0;
    a.showInterstitialFeed!(undefined, () => failed++);
    bridge.sdk('onInterstitialFeedShowFailed', 'xiaomiAdCallback');
    a.hideBannerFeed!();
    const feed = (m: string) => bridge.calls.find((c) => c.method === m)!.args;
    expect(feed('showBannerFeed')).toEqual(['(Ljava/lang/String;IIII)V', 'A', 2, 0, 0, 30]);
    expect(feed('showInterstitialFeed')).toEqual(['(Ljava/lang/String;IIIII)V', 'A', 3, 0, 0, 40, 50]);
    expect(feed('removeBannerFeed')).toEqual(['(Ljava/lang/String;)V', 'A']);
    expect(failed).toBe(1);
  });

  // Covers a value that is no array, an array too short to have a second element, and one whose
  // second element is the ratio.
  it.each([
    [0, 0],
    [[5], 0],
    [[5, 30], 30],
  ])('the large feed ratio of DownDT %j is %i', (downDT, ratio) => {
    expect(largeFeedRatio(downDT)).toBe(ratio);
  });

  it('a purchase that succeeds is told on the engine\'s global events', () => {
    adapter(PLATFORM.ANDROID_HW);
    let bought = 0;
    engineEvents.on('buy-removeAdSuc', () => bought++);
    bridge.global('purchaseCallback', 'paySuccessful');
    bridge.global('purchaseCallback', 'payFailed');
    expect(bought).toBe(1);
    engineEvents.off('buy-removeAdSuc');
  });
});

describe('iOS shell', () => {
  it('an end message answers the held video once and tracks it; every message returns "abcd"', () => {
    const got = ask(adapter(PLATFORM.IOS_HW));
    expect(bridge.global('iOSSendMsg', 'playAds')).toBe(IOS_REPLY);
    expect(director.isPaused).toBe(true);
    expect(bridge.global('iOSSendMsg', 'rewardPlayEnd')).toBe(IOS_REPLY);
    expect(director.isPaused).toBe(false);
    // The request was answered by rewardPlayEnd, so neither this repeat nor the contrary message
    // after it may add an answer or a tracker event.
    bridge.global('iOSSendMsg', 'unityAds1');
    bridge.global('iOSSendMsg', 'rewardPlayNotEnd');
    expect(got).toEqual([0]);
    expect(bridge.tracked()).toEqual(['totalad_rewardplay', 'totalad_rewardend']);
    expect(bridge.global('iOSSendMsg', 'something else')).toBe(IOS_REPLY);
  });

  it('"playAdsEnd" with no video ever asked for tracks an interstitial end', () => {
    adapter(PLATFORM.IOS_HW);
    // After a rewarded video has been asked for, the same message would resume the game without
    // tracking this event.
    bridge.global('iOSSendMsg', 'playAdsEnd');
    expect(bridge.tracked()).toEqual(['totalad_interend']);
  });
});
