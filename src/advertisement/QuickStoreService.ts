import type { RewardedVideoAd } from '../platform/hostTypes';
import { StoreService } from './StoreService';
import { Tool } from './Tool';

/** Delay between a watched video's close and its reward. */
const GRANT_DELAY_MS = 100;

/**
 * The OPPO and vivo store services' rewarded video and interstitial: a fresh
 * video object per request (its handlers belong to that request alone), a
 * rejected load retried once, and a second rejection answered as a failure.
 */
export abstract class QuickStoreService extends StoreService {
  /** The creation option that carries the unit: vivo names it `posId`. */
  protected abstract readonly unitKey: 'adUnitId' | 'posId';

  /** True before the store date, when the extra banners stay off. */
  onTime(): boolean {
    return Tool.getIns().onTime();
  }

  playVideo(success: () => void, fail: () => void): void {
    const { ok, no } = this.hold(success, fail);
    console.log('@播放视频');
    const host = this.ServiceGame;
    if (!host || typeof host.createRewardedVideoAd !== 'function') return ok();
    if (!this.videoAdId) {
      this.windowToalk('未投放广告');
      return no();
    }
    let video: RewardedVideoAd | undefined;
    try {
      video = host.createRewardedVideoAd({ [this.unitKey]: this.videoAdId });
    } catch (e) {
      console.log(`## ${this.name}: no rewarded video`, e);
    }
    if (!video) return no();
    this.videoAd = video;
    const onClose = (res?: { isEnded?: boolean }) => {
      video.offClose?.(onClose);
      if (res?.isEnded) {
        console.log('激励视频广告完成，发放奖励');
        this.later(ok, GRANT_DELAY_MS);
      } else {
        console.log('激励视频广告取消关闭，不发放奖励');
        no();
      }
    };
    video.onClose(onClose);
    video.onError?.(() => {
      video.offClose?.(onClose);
      this.windowToalk('当前已没有可以浏览的广告');
      if (this.videoAd === video) this.videoAd = null;
      no();
    });
    const show = () => this.attempt('rewarded video show', () => video.show(), no);
    this.attempt(
      'rewarded video load',
      () => Promise.resolve(video.load?.()).then(show),
      () => this.attempt('rewarded video reload', () => Promise.resolve(video.load?.()).then(show), no),
    );
  }

  /** An interstitial, shown when it loads (both stores leave its unit empty). */
  createInterstitial(): void {
    console.log('创建插屏广告');
    const host = this.ServiceGame;
    if (!host || typeof host.createInterstitialAd !== 'function' || !this.insertAdId) return;
    const old = this.insertAd;
    if (old) this.attempt('interstitial destroy', () => old.destroy?.());
    try {
      const ad = host.createInterstitialAd({ [this.unitKey]: this.insertAdId });
      this.insertAd = ad;
      ad.onLoad?.(() => {
        console.log('插屏广告加载成功');
        try {
          Promise.resolve(ad.show()).then(
            () => console.log('插屏广告show成功'),
            () => console.log('插屏广告show失败'),
          );
        } catch {
          console.log('插屏广告show失败');
        }
      });
    } catch (e) {
      console.log(`## ${this.name}: no interstitial`, e);
    }
  }

  /** Places a resized banner at the bottom centre of the screen. */
  protected placeAtBottom(size: { width: number; height: number }): void {
    const banner = this.bannerAd;
    if (!banner?.style) return;
    let info: { windowHeight?: number; screenWidth?: number } = {};
    try {
      info = this.ServiceGame?.getSystemInfoSync?.() ?? {};
    } catch {
      return;
    }
    banner.style.top = Math.ceil((info.windowHeight ?? 0) - size.height);
    banner.style.left = ((info.screenWidth ?? 0) - size.width) / 2;
  }
}
