/*
 * Routes ad calls to shared helpers: rewarded videos to one, native ads to another, and the bottom
 * banner to the base class. Both helpers receive the host and the unit as functions, so they read
 * this adapter's values when they call them.
 */
import { hostObject } from '../core/hostObjects';
import type { ProjectConstEntry } from '../core/MyConstans';
import type { NativeAdSettings, PlatformAdapter, RewardAdResult } from '../core/PlatformAdapter';
import type { MiniGameHost } from './hostTypes';
import { LoadShowVideo } from './LoadShowVideo';
import { MiniGameAdapter } from './MiniGameAdapter';
import { NativeAds } from './NativeAds';

/**
 * The OPPO quick-game adapter, over the host object `qg`. Its interstitial is
 * a native ad of type 1, which the ad pacing asks for itself.
 */
export class Platform_OPPO extends MiniGameAdapter implements PlatformAdapter {
  readonly video: LoadShowVideo;
  readonly native: NativeAds;

  constructor(config: ProjectConstEntry, sdk: MiniGameHost | undefined = hostObject('qg') as MiniGameHost | undefined) {
    super(config, sdk, 'Platform_OPPO');
    this.video = new LoadShowVideo(() => this.sdk, () => this.unit('rewardId'), { name: this.name, unitKey: 'adUnitId' });
    // The last argument makes the helper destroy an ad object after its error; the arrow around
    // the logger keeps `this` bound to the adapter.
    this.native = new NativeAds(() => this.sdk, () => this.unit('nativeAdId'), 'adUnitId', (w, e) => this.log(w, e), true);
  }

  /**
   * Hands out the helper's live list, not a copy, so changes made through it affect what hiding
   * finds.
   */
  get _nativeAds() {
    return this.native._nativeAds;
  }

  showRewardAds(callback: (result: RewardAdResult) => void): void {
    this.video.play(callback);
  }

  showBanner(): void {
    this.showPlainBanner();
  }

  hideBanner(): void {
    this.destroyBanner();
  }

  showNativeAds(settings: NativeAdSettings, callback?: (code: number) => void): void {
    this.native.show(settings, callback);
  }

  hideNativeAds(): void {
    this.native.hide();
  }
}
