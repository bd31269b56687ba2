import { globals } from '../../core/globals';
import type { ProjectConstEntry } from '../../core/MyConstans';
import type { PlatformAdapter, RewardAdResult } from '../../core/PlatformAdapter';
import { statsCtl } from '../../core/statsCtl';
import { engineEvents } from '../../engine';
import { setEngineTimeout } from '../../engine/timers';
import { NATIVE_ANSWER_DELAY_MS, NativeAdapter, nativeGlobals, nowSeconds } from './NativeAdapter';

/** How one Android shell's SDK tells its story. */
export interface AndroidTraits {
  /** The complete notice grants at once (OPPO, vivo); else the close after it does (HW, Xiaomi). */
  grantOnComplete: boolean;
  /** The interstitial's show global stamps the pacing time (OPPO, vivo, Xiaomi). */
  stampOnInsertShow: boolean;
  /** The interstitial's close global stamps it too (Xiaomi). */
  stampOnInsertClose: boolean;
  /** The shell has native feeds (OPPO, vivo, Xiaomi). */
  feeds: boolean;
  /** Feed removal emits its close event only when a close callback was held (Xiaomi). */
  feedCloseNeedsCallback: boolean;
  /** The callback object forwards the large feed's removal (OPPO, Xiaomi). */
  forwardsLargeFeedRemove: boolean;
  /** The names the callback object is bound under. */
  callbackNames: readonly string[];
}

/**
 * The Android shells' adapters: ads through static calls, answers through
 * process-wide global functions and a callback object that the native SDK
 * calls. The constructor binds them, so they exist before any ad is asked for.
 */
export abstract class AndroidAdapter extends NativeAdapter implements PlatformAdapter {
  _insertCloseCb: (() => void) | null = null;
  curNativePosId: string | null = null;
  curLargeFeedPosId: string | null = null;
  curInterstitialFeedPosId: string | null = null;
  interstitialFeedCloseCallback: (() => void) | null = null;
  showFailedCallback: (() => void) | null = null;
  /** The callback object's mark: the current video completed and its close has not come yet. */
  isGetReward = false;

  constructor(
    config: ProjectConstEntry,
    name: string,
    protected readonly traits: AndroidTraits,
  ) {
    super(config, name);
    this.bindEvents();
  }

  abstract showRewardAds(callback: (result: RewardAdResult) => void): void;

  /** Binds the shell's global functions and its callback object. */
  bindEvents(): void {
    const t = this.traits;
    const g = nativeGlobals;
    g.videoFinish = () => this.answerReward(0, 'totalad_rewardend');
    g.videoUnfinish = () => this.answerReward(1, 'totalad_rewardclose');
    g.videoError = () => this.answerReward(-1);
    g.rewardVideoSuccess = () => statsCtl.sendMsg('totalad_rewardplay');
    g.insetVideoSuccess = () => {
      if (t.stampOnInsertShow) globals.lastInsertAdTime = nowSeconds();
      statsCtl.sendMsg('totalad_interplay');
    };
    g.insetVideoClose = () => {
      if (t.stampOnInsertClose) globals.lastInsertAdTime = nowSeconds();
      statsCtl.sendMsg('totalad_interend');
      setEngineTimeout(() => {
        const cb = this._insertCloseCb;
        this._insertCloseCb = null;
        cb?.();
      }, NATIVE_ANSWER_DELAY_MS);
    };
    g.purchaseCallback = (result: unknown) => {
      if (String(result) === 'paySuccessful') engineEvents.emit('buy-removeAdSuc');
    };
    for (const quiet of ['bannerShow', 'bannerShow_err', 'clickBanner', 'test1']) g[quiet] = () => {};
    if (t.feeds) {
      const feedClosed = () => {
        this.curInterstitialFeedPosId = null;
        const cb = this.interstitialFeedCloseCallback;
        this.interstitialFeedCloseCallback = null;
        cb?.();
        if (cb || !t.feedCloseNeedsCallback) engineEvents.emit('closeInterstitialFeedRemove');
      };
      g.InterstitialFeedRemove = feedClosed;
      g.UserCloseInterstitialFeed = feedClosed;
      g.InterstitialFeedShowFailed = () => {
        this.curInterstitialFeedPosId = null;
        const cb = this.showFailedCallback;
        this.showFailedCallback = null;
        cb?.();
      };
      g.InterstitialFeedShow = () => engineEvents.emit('InterstitialFeedShow');
      g.BannerFeedShowFailed = () => {
        this.curNativePosId = null;
      };
      g.LargeFeedRemove = () => {
        this.curLargeFeedPosId = null;
      };
    }
    const call = (name: string) => () => (g[name] as (() => void) | undefined)?.();
    const callbacks: Record<string, (...a: unknown[]) => void> = {
      onRewardVideoComplete: () => {
        this.isGetReward = true;
        if (t.grantOnComplete) call('videoFinish')();
      },
      onRewardVideoClose: () => {
        const earned = this.isGetReward;
        this.isGetReward = false;
        if (t.grantOnComplete) {
          if (!earned) call('videoUnfinish')();
        } else call(earned ? 'videoFinish' : 'videoUnfinish')();
      },
      onRewardVideoFail: call('videoError'),
      onInterstitialShow: () => {
        globals.lastInsertAdTime = nowSeconds();
        call('insetVideoSuccess')();
      },
      onInterstitialClose: () => {
        globals.lastInsertAdTime = nowSeconds();
        call('insetVideoClose')();
      },
      onPrivacyAccept: () => console.log('## native privacy accepted'),
      onSdkInit: () => console.log('## native SDK initialised'),
    };
    if (!t.feeds) {
      callbacks.onBannerRemoved = () => {
        globals.inGameShowBannerTime = nowSeconds();
      };
    } else {
      callbacks.onBannerFeedShowFailed = call('BannerFeedShowFailed');
      callbacks.onInterstitialFeedShow = call('InterstitialFeedShow');
      callbacks.onInterstitialFeedShowFailed = call('InterstitialFeedShowFailed');
      callbacks.onInterstitialFeedRemove = call('InterstitialFeedRemove');
      callbacks.onUserCloseInterstitialFeed = call('UserCloseInterstitialFeed');
      if (t.forwardsLargeFeedRemove) callbacks.onLargeFeedRemove = call('LargeFeedRemove');
    }
    // Every other notice of the SDK (permissions, splash, feed rendering, banner shows) does nothing.
    const object = new Proxy(callbacks, {
      get: (target, key) => (typeof key === 'string' && key in target ? target[key] : () => {}),
    });
    for (const name of t.callbackNames) g[name] = object;
  }
}
