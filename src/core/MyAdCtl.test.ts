/*
 * Runs MyAdCtl against a recording host and checks which host calls, tracker events and callback
 * answers each ad request leads to. The setup before each test installs a new recorder in the
 * MyPlatform singleton, zeroes the module-level counts and collects event names in `events`. Tests
 * then choose a host by its platform flags, set configuration defaults and move the wall clock,
 * because pacing compares that clock with times kept in `globals`. The recorder answers
 * synchronously, so results can be asserted as soon as the call returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BmsCtl } from './BmsCtl';
import { freshCore, type CoreFixture } from './coreFixtures';
import { globals } from './globals';
import { MyAdCtl } from './MyAdCtl';
import { MyConstans, PLATFORM } from './MyConstans';
import type { myPersistRootNode } from './myPersistRootNode';
import { MyPlatform } from './MyPlatform';
import { persistRootRef } from './persistRootRef';
import type { RewardAdResult } from './PlatformAdapter';
import { statsCtl } from './statsCtl';

/** A host adapter that records every call; rewarded videos answer what the test queued (or never). */
class RecordingAdapter {
  calls: string[] = [];
  /**
   * Null leaves the request pending for good; a value is delivered inside showRewardAds itself,
   * before playVideo returns.
   */
  videoAnswer: RewardAdResult | null = null;
  showRewardAds(cb: (r: RewardAdResult) => void) {
    this.calls.push('showRewardAds');
    if (this.videoAnswer !== null) cb(this.videoAnswer);
  }
  /**
   * Takes no close callback, so an `onClose` passed to showInsertAd stays uncalled on this host.
   */
  showInsert() {
    this.calls.push('showInsert');
  }
  showBanner() {
    this.calls.push('showBanner');
  }
  hideBanner() {
    this.calls.push('hideBanner');
  }
  showBannerFeed() {
    this.calls.push('showBannerFeed');
  }
  hideBannerFeed() {
    this.calls.push('hideBannerFeed');
  }
  showLargeFeed() {
    this.calls.push('showLargeFeed');
  }
  hideLargeFeed() {
    this.calls.push('hideLargeFeed');
  }
  showInterstitialFeed() {
    this.calls.push('showInterstitialFeed');
  }
  /**
   * Keeps the type and drops the container. MyAdCtl passes 1 for an interstitial and 0 for a
   * native banner.
   */
  showNativeAds(s: { type: number }) {
    this.calls.push(`showNativeAds:${s.type}`);
  }
  destroyInsertAd() {
    this.calls.push('destroyInsertAd');
  }
}

let core: CoreFixture;
let host: RecordingAdapter;
let events: string[];
/**
 * One object shared by the tests, holding just the root members MyAdCtl reads. Tests change its
 * flags in place, so the setup has to put all three back to false.
 */
const root = { newUserFlag: false, lookVidepDebugFlag: false, inGameViewFlag: false, getNativeInsertNode: () => null, getNativeBannerNode: () => null };

beforeEach(() => {
  core = freshCore();
  // Has to come before the spies below, since it would undo them.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The counts are module variables and would otherwise carry over from one test to the next.
  MyAdCtl.resetForTests();
  host = new RecordingAdapter();
  MyPlatform.instance.platfromScript = host as never;
  events = [];
  // Stores the names in sending order and keeps the real sendMsg from running.
  vi.spyOn(statsCtl, 'sendMsg').mockImplementation((name: string) => void events.push(name));
  Object.assign(root, { newUserFlag: false, lookVidepDebugFlag: false, inGameViewFlag: false });
  persistRootRef.current = root as unknown as myPersistRootNode;
  // Zero reads as the epoch, so under a present-day wall clock the pacing interval has long
  // passed. Tests of refusal set a recent time themselves.
  globals.lastInsertAdTime = 0;
});

describe('rewarded videos', () => {
  it('on the development adapter with the built-in configuration answer 0 before playVideo returns', () => {
    MyPlatform.instance.init(PLATFORM.DEV);
    const got: number[] = [];
    MyAdCtl.playVideo((r) => got.push(r));
    expect(got).toEqual([0]);
    expect(globals.level_gamePause).toBe(false);
    expect(events).toEqual(['KWD_VideoAllClick', 'KWD_VideoAllFinish']);
  });

  // Without the debug flag a new player's "_new" finish event needs nothing more; on the debug
  // path it also needs inGameViewFlag, which is why the third row sets it. On both paths the
  // finish events go out before the callback gets its answer.
  it.each([
    ['a new player', { newUserFlag: true }, ['KWD_VideoAllClick_new', 'KWD_VideoAllClick', 'KWD_VideoAllFinish_new', 'KWD_VideoAllFinish']],
    ['the video debug flag', { lookVidepDebugFlag: true }, ['KWD_VideoAllClick', 'KWD_VideoAllFinish']],
    ['the debug flag for a new player in game', { lookVidepDebugFlag: true, newUserFlag: true, inGameViewFlag: true }, ['KWD_VideoAllClick_new', 'KWD_VideoAllClick', 'KWD_VideoAllFinish_new', 'KWD_VideoAllFinish']],
  ])('reports the funnel for %s', (_label, flags, expected) => {
    Object.assign(root, flags);
    host.videoAnswer = 1;
    const got: number[] = [];
    MyAdCtl.playVideo((r) => got.push(r));
    expect(events).toEqual(expected);
    // The host is set to answer 1, so a 0 here proves that the debug path granted the video
    // without asking it.
    expect(got).toEqual([root.lookVidepDebugFlag ? 0 : 1]);
    expect(host.calls).toEqual(root.lookVidepDebugFlag ? [] : ['showRewardAds']);
  });

  it('keeps the pause flag set until the host answers', () => {
    MyAdCtl.playVideo(() => {});
    // With no queued answer the callback stays silent, and playVideo does not clear the flag on
    // its plain rewarded path.
    expect(globals.level_gamePause).toBe(true);
  });

  it('serves a video by an interstitial when "videoEx" is 1: the development host never closes it, so no reward comes', () => {
    MyPlatform.instance.init(PLATFORM.DEV);
    BmsCtl.GetInstance().setBmsDefaultCount('videoEx', 1);
    const got: number[] = [];
    MyAdCtl.playVideo((r) => got.push(r));
    expect(got).toEqual([]);
    // This path clears the flag as soon as showInsertAd returns, without waiting for a close.
    expect(globals.level_gamePause).toBe(false);
  });

  // The last interstitial lies 5 s back, under the 180 s limit, and "AdFullVideo180" at 0 leaves
  // that limit on. showInsertAd therefore calls `onFail`, which sends the finish event and asks
  // for the rewarded video.
  it('falls back to a rewarded video when pacing refuses the interstitial that "videoEx" asked for', () => {
    MyPlatform.isANDROID = true;
    BmsCtl.GetInstance().setBmsDefaultCount('videoEx', 1);
    BmsCtl.GetInstance().setBmsDefaultCount('AdFullVideo180', 0);
    // The clock is set in milliseconds, while `lastInsertAdTime` holds seconds.
    core.setWallMs(1_700_000_000_000);
    globals.lastInsertAdTime = 1_700_000_000 - 5;
    host.videoAnswer = 0;
    const got: number[] = [];
    MyAdCtl.playVideo((r) => got.push(r));
    expect(host.calls).toEqual(['showRewardAds']);
    // The interstitial event stands in the middle because showInsertAd reports the request before
    // it checks pacing.
    expect(events).toEqual(['KWD_VideoAllClick', 'totalad_interplay', 'KWD_VideoAllFinish']);
    expect(got).toEqual([0]);
  });
});

describe('interstitials', () => {
  it.each([
    ['Android with "AdFullVideo180" 0', (): void => void (MyPlatform.isANDROID = true), [false, false]],
    ['WeChat', (): void => void (MyPlatform.isWX = true), [true, true]],
  ] as const)('on %s, two requests within 180 s of the main scene start: shown %j', (_l, setHost, shown) => {
    setHost();
    BmsCtl.GetInstance().setBmsDefaultCount('AdFullVideo180', 0);
    core.setWallMs(1_700_000_000_000);
    globals.lastInsertAdTime = 1_700_000_000;
    const out: boolean[] = [];
    // The waits add up: the requests come 10 s and 110 s after the start. A refusal leaves
    // `lastInsertAdTime` alone, so on Android the request after the loop is 310 s from the start
    // and passes.
    for (const dt of [10, 100]) {
      core.passSeconds(dt);
      let failed = false;
      // showInsertAd does not hand `onFail` to showInsert, so here a failure can only mean that
      // pacing refused.
      MyAdCtl.showInsertAd(undefined, () => (failed = true));
      out.push(!failed);
    }
    expect(out).toEqual(shown);
    core.passSeconds(200);
    let failed = false;
    MyAdCtl.showInsertAd(undefined, () => (failed = true));
    expect(failed).toBe(false);
    // The extra one is the request after the loop: 0 + 1 on Android, 2 + 1 on WeChat.
    expect(host.calls.filter((c) => c === 'showInsert')).toHaveLength(shown.filter(Boolean).length + 1);
  });

  it('refuses on ANDROID_233 inside "FullADTime", and picks the native ad on OPPO and the feed on Xiaomi', () => {
    // Both flags are set, but the ANDROID_233 branch is tested first, so "FullADTime" decides: 10
    // s have passed and 30 s are needed.
    MyPlatform.isANDROID = MyPlatform.isANDROID_233 = true;
    BmsCtl.GetInstance().setBmsDefaultCount('FullADTime', 30);
    core.setWallMs(1_700_000_000_000);
    globals.lastInsertAdTime = 1_700_000_000 - 10;
    let failed = 0;
    MyAdCtl.showInsertAd(undefined, () => failed++);
    expect(failed).toBe(1);
    // Cleared so that the next two requests, which follow at once, meet no pacing.
    MyPlatform.isANDROID = MyPlatform.isANDROID_233 = false;
    MyPlatform.isOPPO = true;
    MyAdCtl.showInsertAd();
    MyPlatform.isOPPO = false;
    MyPlatform.isANDROID_XIAOMI = true;
    // Any value other than 1 selects the feed on Xiaomi; 1 would lead to showInsert.
    BmsCtl.GetInstance().setBmsDefaultCount('isCheck', 0);
    MyAdCtl.showInsertAd();
    expect(host.calls).toEqual(['showNativeAds:1', 'showInterstitialFeed']);
    // The refused request counts too, as the event is sent before pacing.
    expect(events.filter((e) => e === 'totalad_interplay')).toHaveLength(3);
  });
});

describe('banner and large feed counts', () => {
  it('keep the banner up while any screen holds it and show it on the host once', () => {
    MyAdCtl.showBanner();
    MyAdCtl.showBanner();
    MyAdCtl.hideBanner();
    expect(host.calls).toEqual(['showBanner']);
    MyAdCtl.hideBanner();
    expect(host.calls).toEqual(['showBanner', 'hideBanner']);
    // One hide too many: the count is already 0, so the host is told to hide again and the count
    // is held at 0.
    MyAdCtl.hideBanner();
    expect(host.calls).toEqual(['showBanner', 'hideBanner', 'hideBanner']);
    expect(MyAdCtl.state.curBannerCount).toBe(0);
  });

  it('does not count a banner refused by the Android interval, so its hide lowers another holder', () => {
    MyPlatform.isANDROID = true;
    BmsCtl.GetInstance().setBmsDefaultCount('BannerTime', 30);
    core.setWallMs(1_700_000_000_000);
    globals.inGameShowBannerTime = 0;
    // Accepted, since the last change reads as the epoch. This call stamps the time that refuses
    // the next one 5 s later, before the count is raised.
    MyAdCtl.showBanner();
    core.passSeconds(5);
    MyAdCtl.showBanner();
    expect(MyAdCtl.state.curBannerCount).toBe(1);
    MyAdCtl.hideBanner();
    expect(MyAdCtl.state).toMatchObject({ curBannerCount: 0, bannerShown: false });
  });

  // There is no floor here as there is for the banner: 1, 0, -1, and two further shows bring the
  // count to 1.
  it('lets the large feed count go below zero', () => {
    MyAdCtl.showLargeFeed();
    MyAdCtl.hideLargeFeed();
    MyAdCtl.hideLargeFeed();
    expect(MyAdCtl.state.largeFeedAdCount).toBe(-1);
    MyAdCtl.showLargeFeed();
    MyAdCtl.showLargeFeed();
    expect(MyAdCtl.state.largeFeedAdCount).toBe(1);
  });

  // The first number is a percentage compared with a draw from 0 to 100. 100 passes each draw; 0
  // is ruled out explicitly, because a draw of 0 would otherwise satisfy it. A plain number is not
  // an array and shows nothing.
  it.each([
    [[100, 0], 3],
    [[0, 0], 0],
    [0, 0],
  ] as const)('on Xiaomi "DownDT" %j shows the large feed %i times in three first holds', (downDT, shows) => {
    MyPlatform.isANDROID_XIAOMI = true;
    BmsCtl.GetInstance().setBmsDefaultCount('DownDT', downDT as never);
    // Each hide brings the count back to 0, so each show is a first hold and draws again.
    for (let i = 0; i < 3; i++) {
      MyAdCtl.showLargeFeed();
      MyAdCtl.hideLargeFeed();
    }
    expect(host.calls.filter((c) => c === 'showLargeFeed')).toHaveLength(shows);
  });
});

describe('the no-ads build', () => {
  it('grants videos at once, shows nothing, and still forwards destroyInsertAd', () => {
    MyConstans.noAds = true;
    // Brings back the real sendMsg, because this test checks what it prints under `noAds`.
    vi.mocked(statsCtl.sendMsg).mockRestore();
    const native = vi.spyOn(console, 'log');
    const got: number[] = [];
    MyAdCtl.playVideo((r) => got.push(r));
    // Neither callback may run: a 9 or an 8 in `got` would tell which one did.
    MyAdCtl.showInsertAd(() => got.push(9), () => got.push(8));
    MyAdCtl.showBanner();
    MyAdCtl.hideBanner();
    MyAdCtl.showLargeFeed();
    MyAdCtl.destroyInsertAd();
    expect(got).toEqual([0]);
    expect(host.calls).toEqual(['destroyInsertAd']);
    // playVideo still calls sendMsg in this build, so the check is that no event name reaches the
    // console.
    expect(native.mock.calls.some((c) => String(c[0]).startsWith('KWD_'))).toBe(false);
  });
});
