import { hostObject } from '../core/hostObjects';
import type { ProjectConstEntry } from '../core/MyConstans';
import type { PlatformAdapter, RewardAdResult } from '../core/PlatformAdapter';
import type { BannerAd, MiniGameHost } from './hostTypes';
import { LoadShowVideo } from './LoadShowVideo';
import { MiniGameAdapter } from './MiniGameAdapter';

/** The Huawei quick-game adapter, over the host object `qg`. */
export class Platform_HUAWEI extends MiniGameAdapter implements PlatformAdapter {
  readonly video: LoadShowVideo;

  constructor(config: ProjectConstEntry, sdk: MiniGameHost | undefined = hostObject('qg') as MiniGameHost | undefined) {
    super(config, sdk, 'Platform_HUAWEI');
    this.video = new LoadShowVideo(() => this.sdk, () => this.unit('rewardId'), {
      name: this.name,
      unitKey: 'adUnitId',
      answerDelayMs: 300,
    });
  }

  getInstance(): MiniGameHost | undefined {
    return this.sdk;
  }

  showRewardAds(callback: (result: RewardAdResult) => void): void {
    this.video.play(callback);
  }

  /** A banner across the bottom of the safe area; `id` overrides the record's unit. */
  showBanner(options?: unknown): void {
    const override = (options as { id?: unknown } | undefined)?.id;
    const unit = typeof override === 'string' && override ? override : this.unit('bannerId');
    if (!this.unit('bannerId') || this._banner || !this.sdk?.createBannerAd) return;
    const safe = this.systemInfo().safeArea?.height ?? 0;
    let banner: BannerAd;
    try {
      banner = this.sdk.createBannerAd({ adUnitId: unit, style: { top: safe - 57, left: 0, height: 57, width: 360 } });
    } catch (e) {
      this.log('banner could not be made', e);
      return;
    }
    this._banner = banner;
    banner.onError?.((err) => this.log('banner error', err));
    this.attempt('banner show', () => banner.show());
  }

  hideBanner(): void {
    const banner = this._banner;
    if (!banner) return;
    this.attempt('banner hide', () => banner.hide?.());
    this.destroyBanner();
  }

  /**
   * Loads an interstitial and shows it when it arrives. After error 1003 the
   * object is dropped so the next call starts afresh; after any other error it
   * stays, and later calls do nothing.
   */
  showInsert(): void {
    if (this._insert) return;
    const ad = this.makeInterstitial({ adUnitId: this.unit('insertId') }, false);
    if (ad) this.attempt('interstitial load', () => ad.load?.());
  }
}
