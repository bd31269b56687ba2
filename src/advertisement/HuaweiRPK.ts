/*
 * Runs Huawei's banner and rewarded video on top of StoreService, which supplies the request
 * bookkeeping, the refresh loop and the guarded host calls. One video object is kept in `videoAd`
 * and reused by successive requests, so each request swaps its own close handler onto it.
 * `bannerClose` links the banner's load and close events to the loop's check.
 */
import type { RewardedVideoAd } from '../platform/hostTypes';
import { RemoteData } from './RemoteData';
import { StoreService } from './StoreService';
import { Tool } from './Tool';

/**
 * The Huawei quick-game store's ad service. Its rewarded video is made at
 * start and loaded again after every show; its banner refresh needs the
 * store layer's sign-in mark, which this build never sets.
 */
export class HuaweiRPK extends StoreService {
  protected readonly loopMs = 30_000;
  /**
   * The close handler last attached to the shared video. The next request detaches it, because a
   * show that failed never fires it and it would otherwise linger beside the new one.
   */
  private closeHandler: ((res?: { isEnded?: boolean }) => void) | null = null;

  constructor() {
    super({ ...RemoteData.HuaWeiData, insertId: '' }, 'HuaweiRPK');
  }

  /**
   * The host must be stored first, since both the banner and the video are made from `ServiceGame`
   * and return early without it.
   */
  override initGameService(host: Parameters<StoreService['initGameService']>[0]): void {
    this.ServiceGame = host;
    this.createBanner();
    this.reLoadVideo();
    this.loopTimer();
  }

  protected loopCheck(): boolean {
    return this.bannerClose;
  }

  refreshBanner(): void {
    if (!Tool.getIns().SignIn || !this.consented) return;
    console.log('一步到位创建banner广告');
    this.createBanner();
    this.showBanner();
  }

  /** Makes the rewarded video and loads it. */
  reLoadVideo(): void {
    const host = this.ServiceGame;
    if (!host || typeof host.createRewardedVideoAd !== 'function' || !this.videoAdId) return;
    try {
      const video = host.createRewardedVideoAd({ adUnitId: this.videoAdId });
      this.videoAd = video;
      this.attempt('rewarded video load', () => video.load?.());
    } catch (e) {
      console.log('## HuaweiRPK: no rewarded video', e);
    }
  }

  playVideo(success: () => void, fail: () => void): void {
    const { ok, no } = this.hold(success, fail);
    console.log('@播放视频');
    const host = this.ServiceGame;
    // A host that cannot make rewarded videos grants the reward at once, while a missing unit id
    // or a video that was never made counts as a failure.
    if (!host || typeof host.createRewardedVideoAd !== 'function') return ok();
    if (!this.videoAdId) {
      console.log('未投放广告ID');
      return no();
    }
    const video: RewardedVideoAd | null = this.videoAd;
    if (!video) return no();
    if (this.closeHandler) video.offClose?.(this.closeHandler);
    const onClose = (res?: { isEnded?: boolean }) => {
      video.offClose?.(onClose);
      // A close without a result object counts as watched; only a result whose `isEnded` is falsy,
      // such as `{ isEnded: false }`, withholds the reward.
      if (!res || res.isEnded) {
        console.log('播放激励视频结束，给予奖励');
        ok();
      } else {
        console.log('播放没结束，不给予奖励');
        no();
      }
    };
    this.closeHandler = onClose;
    video.onClose(onClose);
    this.attempt('rewarded video show', () => video.show(), no);
    this.attempt('rewarded video load', () => video.load?.());
  }

  /** A banner along the bottom of the safe area, shown a second later once the player has consented. */
  createBanner(): void {
    const host = this.ServiceGame;
    if (!host || typeof host.createBannerAd !== 'function' || !this.bannAdId) return;
    this.dropBanner();
    let safe = 0;
    try {
      safe = host.getSystemInfoSync?.()?.safeArea?.height ?? 0;
    } catch {
      /* the top of the screen */
    }
    try {
      // The top is measured so that the 57-high banner ends at the safe height: 780 gives a top of
      // 723.
      const banner = host.createBannerAd({ adUnitId: this.bannAdId, style: { top: safe - 57, left: 0, height: 57, width: 360 } });
      this.bannerAd = banner;
      banner.onLoad?.(() => {
        console.log('banner广告加载成功');
        this.bannerClose = false;
      });
      banner.onError?.((err) => console.log('banner广告加载失败', err?.errCode ?? '', err?.errMsg ?? ''));
      banner.onClose?.(() => {
        console.log('banner广告被手动关闭了');
        this.bannerClose = true;
      });
      this.later(() => {
        // A banner replaced during the second's wait is skipped, and consent is read now, so
        // accepting the guide within that second still counts.
        if (this.bannerAd !== banner || !this.consented) return;
        console.log('我创建了banner广告');
        this.showBanner();
      }, 1000);
    } catch (e) {
      console.log('banner广告加载失败', e);
    }
  }
}
