import { globals } from '../core/globals';
import type { RewardAdResult } from '../core/PlatformAdapter';
import type { MiniGameHost, RewardedVideoAd, VideoCloseResult } from './hostTypes';
import { RewardRequest } from './RewardRequest';

export interface LoadShowVideoOptions {
  /** The adapter's name, for console lines. */
  name: string;
  /** The creation option that carries the unit: vivo names it `posId`. */
  unitKey: 'adUnitId' | 'posId';
  /** Delay between the host's close or error and the answer (Huawei waits 300 ms). */
  answerDelayMs?: number;
  /** Clear the pause flag when a request is refused or no ad can play (WeChat). */
  clearPauseWhenRefused?: boolean;
  /** Called when a request is accepted and after it was answered (vivo pauses the music meanwhile). */
  onAccept?: () => void;
  onAnswered?: () => void;
  /** Clear the pause flag when a preload arrives after this request's video was shown (ByteDance). */
  clearPauseOnPreload?: boolean;
  /** Stages of the video for an ad report (ByteDance): asked, filled, shown, seen, watched to the end. */
  stages?: { request(): void; fill(): void; click(): void; impression(): void; done(): void };
}

/**
 * The rewarded video of the hosts whose video object loads, then shows
 * (Huawei, OPPO, vivo, QQ, WeChat). The video object is made on the first
 * request and reused; its listeners stay for the life of the process.
 *
 * Two flags keep the host's preloads in step: `_rewardHasLoad` is set while a
 * loaded video waits, and `_rewardHasShow` once the current request's video
 * was shown, so a load that completes after a close shows nothing until the
 * next request, which then shows it at once.
 */
export class LoadShowVideo {
  _rewardAds: RewardedVideoAd | null = null;
  _rewardHasShow = false;
  _rewardHasLoad = false;
  readonly request: RewardRequest;

  constructor(
    private readonly host: () => MiniGameHost | undefined,
    private readonly unit: () => string,
    private readonly options: LoadShowVideoOptions,
  ) {
    this.request = new RewardRequest(options.name);
  }

  play(callback: (result: RewardAdResult) => void): void {
    const host = this.host();
    const refuse = (result: RewardAdResult) => {
      if (this.options.clearPauseWhenRefused) globals.level_gamePause = false;
      RewardRequest.answerNow(callback, result);
    };
    if (!host || typeof host.createRewardedVideoAd !== 'function') return refuse(-2);
    const unit = this.unit();
    if (!unit) return refuse(-3);
    if (!this.request.begin(callback)) {
      if (this.options.clearPauseWhenRefused) globals.level_gamePause = false;
      return;
    }
    this._rewardHasShow = false;
    this.options.onAccept?.();
    const ad = this._rewardAds ?? this.create(host, unit);
    if (!ad) return;
    if (this._rewardHasLoad) this.show(ad);
    else {
      this.options.stages?.request();
      this.call(() => ad.load?.(), 'load');
    }
  }

  private create(host: MiniGameHost, unit: string): RewardedVideoAd | null {
    let ad: RewardedVideoAd;
    this.options.stages?.request();
    try {
      ad = host.createRewardedVideoAd!({ [this.options.unitKey]: unit });
    } catch (e) {
      console.log(`## ${this.options.name}: the host could not make a rewarded video`, e);
      this.finish(-1);
      return null;
    }
    this._rewardAds = ad;
    ad.onLoad?.(() => {
      this.options.stages?.fill();
      this._rewardHasLoad = true;
      if (!this._rewardHasShow && this.request.waiting) this.show(ad);
      else if (this.options.clearPauseOnPreload) globals.level_gamePause = false;
    });
    ad.onClose((res?: VideoCloseResult) => {
      this._rewardHasLoad = false;
      if (res && res.isEnded) this.options.stages?.done();
      globals.level_gamePause = false;
      this.finish(res && res.isEnded ? 0 : 1);
    });
    ad.onError?.((err) => {
      this._rewardHasLoad = false;
      console.log(`## ${this.options.name}: rewarded video error`, err?.errCode ?? '', err?.errMsg ?? '');
      globals.level_gamePause = false;
      this.finish(-1);
    });
    return ad;
  }

  private show(ad: RewardedVideoAd): void {
    this._rewardHasShow = true;
    this._rewardHasLoad = false;
    this.options.stages?.click();
    this.call(() => ad.show(), 'show', () => this.options.stages?.impression());
  }

  /** Runs a host call; a throw or a refused promise ends the request as an error. */
  private call(run: () => unknown, what: string, onDone?: () => void): void {
    const fail = (e: unknown) => {
      if (!this.request.waiting) return;
      console.log(`## ${this.options.name}: rewarded video ${what} refused`, e instanceof Error ? e.message : (e ?? ''));
      this._rewardHasLoad = false;
      globals.level_gamePause = false;
      this.finish(-1);
    };
    try {
      const r = run();
      if (r && typeof (r as Promise<unknown>).then === 'function') (r as Promise<unknown>).then(() => onDone?.(), fail);
      else onDone?.();
    } catch (e) {
      fail(e);
    }
  }

  private finish(result: RewardAdResult): void {
    if (!this.request.waiting) return;
    this.request.answer(result, this.options.answerDelayMs ?? 0);
    this.options.onAnswered?.();
  }
}
