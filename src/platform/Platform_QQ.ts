/*
 * Offers rewarded video, banner, interstitial and sharing on one host, mostly by delegating to the
 * video helper and the base class. Construction also registers the share listener, which picks its
 * share data anew each time the host asks.
 */
import { hostObject } from '../core/hostObjects';
import type { ProjectConstEntry } from '../core/MyConstans';
import type { PlatformAdapter, RewardAdResult } from '../core/PlatformAdapter';
import type { MiniGameHost, ShareData } from './hostTypes';
import { LoadShowVideo } from './LoadShowVideo';
import { MiniGameAdapter } from './MiniGameAdapter';
import { pickShareData } from './shareData';

/** The QQ mini-game adapter, over the host object `qq`. */
export class Platform_QQ extends MiniGameAdapter implements PlatformAdapter {
  readonly video: LoadShowVideo;
  _block: { destroy?: () => void } | null = null;
  _appBox: { destroy?: () => void } | null = null;

  constructor(config: ProjectConstEntry, sdk: MiniGameHost | undefined = hostObject('qq') as MiniGameHost | undefined) {
    super(config, sdk, 'Platform_QQ');
    this.video = new LoadShowVideo(() => this.sdk, () => this.unit('rewardId'), { name: this.name, unitKey: 'adUnitId' });
    // Both host calls are optional and run under one guard: if the first throws, the listener is
    // not registered, but construction still completes.
    this.attempt('share menu', () => {
      this.sdk?.showShareMenu?.({ withShareTicket: true });
      this.sdk?.onShareAppMessage?.(() => this.getShareData());
    });
  }

  getInstance(): MiniGameHost | undefined {
    return this.sdk;
  }

  getShareData(): ShareData {
    return pickShareData();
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

  hideBlockAds(): void {
    this.attempt('block ad destroy', () => this._block?.destroy?.());
    // The guard above catches a throwing destroy, so the reference is dropped either way; with
    // nothing held, the whole call does nothing.
    this._block = null;
  }

  hideAppBoxAds(): void {
    this.attempt('app box destroy', () => this._appBox?.destroy?.());
    this._appBox = null;
  }
}
