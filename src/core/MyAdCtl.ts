import { time } from '../engine/time';
import { BmsCtl } from './BmsCtl';
import { equalsNumber, numericReading } from './configValues';
import { globals } from './globals';
import { MyConstans } from './MyConstans';
import { MyPlatform } from './MyPlatform';
import { MyTool } from './MyTool';
import { persistRootRef } from './persistRootRef';
import type { RewardAdResult } from './PlatformAdapter';
import { statsCtl } from './statsCtl';

let _curBannerCount = 0;
let bannerShown = false;
let largeFeedAdCount = 0;

const nowSeconds = (): number => time.wallNow() / 1000;
const config = (key: string): unknown => BmsCtl.GetInstance().getConditionValueByType(key);
const above0 = (v: unknown): boolean => numericReading(v) > 0;
const facade = (): MyPlatform => MyPlatform.instance;

/** Whether the Android "BannerTime" interval refuses a banner change now (logged). */
function bannerIntervalRefuses(what: string): boolean {
  if (!MyPlatform.isANDROID) return false;
  const interval = numericReading(config('BannerTime'));
  if (!(interval > 0)) return false;
  const since = nowSeconds() - (globals.inGameShowBannerTime || 0);
  if (since >= interval) return false;
  console.log(`## ${what} refused: ${since.toFixed(1)} s since the last banner change, ${interval} s needed`);
  return true;
}

/**
 * Ad pacing over the platform facade: whether an ad may show now and which
 * kind the host gets, the banner kept while any screen wants it, the large
 * feed count, and the ad funnel to the native tracker. Under the build
 * switch `noAds` nothing is shown and rewarded videos are granted at once.
 */
export const MyAdCtl = {
  /** The counts and the banner mark (tests and diagnostics). */
  get state(): { curBannerCount: number; bannerShown: boolean; largeFeedAdCount: number } {
    return { curBannerCount: _curBannerCount, bannerShown, largeFeedAdCount };
  },

  resetForTests(): void {
    _curBannerCount = 0;
    bannerShown = false;
    largeFeedAdCount = 0;
  },

  /** A rewarded video; the callback gets 0 watched, 1 closed early, -1 error, -2 no facility, -3 no ad unit. */
  playVideo(callback?: (result: RewardAdResult) => void): void {
    console.log('## 看激励视频');
    globals.level_gamePause = true;
    const root = persistRootRef.current;
    const newUser = !!root?.newUserFlag;
    if (newUser) statsCtl.sendMsg('KWD_VideoAllClick_new');
    statsCtl.sendMsg('KWD_VideoAllClick');
    if (MyPlatform.isH5_NOADS || root?.lookVidepDebugFlag || MyConstans.noAds) {
      if (root?.inGameViewFlag && newUser) statsCtl.sendMsg('KWD_VideoAllFinish_new');
      statsCtl.sendMsg('KWD_VideoAllFinish');
      try {
        callback?.(0);
      } finally {
        globals.level_gamePause = false;
      }
      return;
    }
    if (newUser) statsCtl.sendMsg('KWD_VideoAllFinish_new');
    const videoEx = config('videoEx');
    console.log('## videoEx: ' + String(videoEx));
    if (equalsNumber(videoEx, 1)) {
      MyAdCtl.showInsertAd(
        () => callback?.(0),
        () => {
          statsCtl.sendMsg('KWD_VideoAllFinish');
          facade().showRewardAds((r) => callback?.(r));
        },
      );
      globals.level_gamePause = false;
      return;
    }
    statsCtl.sendMsg('KWD_VideoAllFinish');
    facade().showRewardAds((r) => callback?.(r));
  },

  /** An interstitial, paced on Android builds; `onFail` runs when pacing refuses it. */
  showInsertAd(onClose?: () => void, onFail?: () => void): void {
    if (MyConstans.noAds) return;
    statsCtl.sendMsg('totalad_interplay');
    const since = nowSeconds() - (globals.lastInsertAdTime || 0);
    if (MyPlatform.isANDROID_233) {
      const least = numericReading(config('FullADTime'));
      if (least > 0 && since < least) {
        console.log(`## interstitial refused: ${since.toFixed(1)} s since the last, ${least} s needed`);
        onFail?.();
        return;
      }
    } else if (MyPlatform.isANDROID) {
      if (!above0(config('AdFullVideo180')) && since < 180) {
        console.log(`## interstitial refused: ${since.toFixed(1)} s since the last, 180 s needed`);
        onFail?.();
        return;
      }
    }
    globals.lastInsertAdTime = nowSeconds();
    if (MyPlatform.isOPPO) {
      console.log('## interstitial: native ad');
      facade().showNativeAds({ type: 1, container: persistRootRef.current?.getNativeInsertNode() ?? null });
    } else if (MyPlatform.isANDROID_XIAOMI && !equalsNumber(config('isCheck'), 1)) {
      console.log('## interstitial: interstitial feed');
      facade().showInterstitialFeed(onClose, onFail);
    } else {
      console.log('## interstitial: showInsert');
      facade().showInsert(onClose);
    }
  },

  destroyInsertAd(): void {
    facade().destroyInsertAd();
  },

  /** One more screen wants the banner; the host shows it for the first. */
  showBanner(): void {
    if (MyConstans.noAds) return;
    const isbanner = config('isbanner');
    if (isbanner === false || equalsNumber(isbanner, 0)) return;
    if (bannerIntervalRefuses('banner')) return;
    globals.inGameShowBannerTime = nowSeconds();
    console.log(`## banner holders: ${_curBannerCount}`);
    if (_curBannerCount <= 0 && !bannerShown) {
      if (MyPlatform.isANDROID_XIAOMI && !equalsNumber(config('isCheck'), 1)) facade().showBannerFeed();
      else facade().showBanner();
    }
    if (_curBannerCount <= 0) bannerShown = true;
    _curBannerCount += 1;
  },

  /** One screen less wants the banner; the last one hides it. */
  hideBanner(): void {
    if (MyConstans.noAds) return;
    if (_curBannerCount <= 1) {
      if (bannerShown) globals.inGameShowBannerTime = nowSeconds();
      bannerShown = false;
      if (MyPlatform.isANDROID_XIAOMI) {
        facade().hideBanner();
        facade().hideBannerFeed();
      } else facade().hideBanner();
    }
    _curBannerCount = Math.max(0, _curBannerCount - 1);
  },

  /** One more screen wants the large feed (shown only on Xiaomi Android builds, by chance). */
  showLargeFeed(): void {
    if (MyConstans.noAds) return;
    if (bannerIntervalRefuses('large feed')) return;
    globals.inGameShowBannerTime = nowSeconds();
    console.log(`## large feed holders: ${largeFeedAdCount}`);
    if (largeFeedAdCount <= 0 && MyPlatform.isANDROID_XIAOMI) {
      const downDT = config('DownDT');
      if (Array.isArray(downDT) && downDT.length >= 2) {
        const chance = numericReading(downDT[0]);
        const draw = MyTool.myRandom(0, 100);
        console.log(`## large feed chance ${chance}, draw ${draw}`);
        if (chance > 0 && chance >= draw) facade().showLargeFeed();
      }
    }
    largeFeedAdCount += 1;
  },

  hideLargeFeed(): void {
    if (MyConstans.noAds) return;
    console.log(`## large feed holders: ${largeFeedAdCount}`);
    if (largeFeedAdCount <= 1) facade().hideLargeFeed();
    largeFeedAdCount -= 1;
  },

  /** A native banner in the persistent root's container, on the OPPO quick-game host. */
  showNativeAd(): void {
    if (MyConstans.noAds || !MyPlatform.isOPPO) return;
    facade().showNativeAds({ type: 0, container: persistRootRef.current?.getNativeBannerNode() ?? null });
  },

  hideNativeAd(): void {
    if (MyConstans.noAds || !MyPlatform.isOPPO) return;
    facade().hideNativeAds();
  },

  showWxCustomAd(key: string, kind: string, node: unknown): void {
    if (MyConstans.noAds) return;
    facade().showCustomAd(key, kind, node);
  },

  hideWxCustomAd(key: string): void {
    if (MyConstans.noAds) return;
    facade().hideCustomAd(key);
  },
};
