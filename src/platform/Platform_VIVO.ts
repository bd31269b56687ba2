/*
 * Joins the host's ads to the base class and two helpers, and ties background music to the
 * rewarded video's course. The unit option name has to agree in three places: the video helper,
 * the native helper and the override used by the plain banner and interstitial.
 */
import { AudioManager } from '../core/AudioManager';
import { hostObject } from '../core/hostObjects';
import type { ProjectConstEntry } from '../core/MyConstans';
import type { NativeAdSettings, PlatformAdapter, RewardAdResult } from '../core/PlatformAdapter';
import type { MiniGameHost } from './hostTypes';
import { LoadShowVideo } from './LoadShowVideo';
import { MiniGameAdapter } from './MiniGameAdapter';
import { NativeAds } from './NativeAds';

/**
 * The vivo quick-game adapter, over the host object `qg`. Its creation calls
 * name the unit `posId`, and the music pauses while a rewarded video plays.
 */
export class Platform_VIVO extends MiniGameAdapter implements PlatformAdapter {
  readonly video: LoadShowVideo;
  readonly native: NativeAds;

  constructor(config: ProjectConstEntry, sdk: MiniGameHost | undefined = hostObject('qg') as MiniGameHost | undefined) {
    super(config, sdk, 'Platform_VIVO');
    this.video = new LoadShowVideo(() => this.sdk, () => this.unit('rewardId'), {
      name: this.name,
      unitKey: 'posId',
      // These two hooks are a pair: the music paused by the first is resumed by the second.
      onAccept: () => AudioManager.instance.pauseBGM(),
      onAnswered: () => AudioManager.instance.resumeBGM(),
    });
    // False leaves a failed native ad undestroyed by the helper, unlike the OPPO adapter, which
    // passes true.
    this.native = new NativeAds(() => this.sdk, () => this.unit('nativeAdId'), 'posId', (w, e) => this.log(w, e), false);
  }

  /**
   * The base class passes this result into its banner and interstitial creation calls, so those
   * methods need no copy here.
   */
  protected override unitOption(unit: string): { posId: string } {
    return { posId: unit };
  }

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

  showInsert(): void {
    this.showPlainInsert();
  }

  showNativeAds(settings: NativeAdSettings, callback?: (code: number) => void): void {
    this.native.show(settings, callback);
  }

  hideNativeAds(): void {
    this.native.hide();
  }
}
