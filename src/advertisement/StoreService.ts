import { time } from '../engine';
import { clearEngineTimer, setEngineInterval, setEngineTimeout, type TimerHandle } from '../engine/timers';
import type { BannerAd, InterstitialAd, MiniGameHost, RewardedVideoAd } from '../platform/hostTypes';
import { DataMgr } from './DataMgr';
import type { StoreAdUnits } from './RemoteData';

/** One rewarded-video request of the store layer: answered at most once, with success or fail. */
interface VideoRequest {
  success: () => void;
  fail: () => void;
  done: boolean;
}

/**
 * What the three quick-game store services share: the host object, the
 * store's units, a banner that a loop refreshes while the player has
 * consented (the store layer's `playDt.onceGame` cleared), and one rewarded
 * video at a time. A request that a newer one replaces is answered with
 * fail, so no button waits for ever; every request is answered at most once.
 */
export abstract class StoreService {
  bannAdId: string;
  videoAdId: string;
  insertAdId: string;
  nativeAdId: string;
  /** True while no banner is known to be visible. */
  bannerClose = true;
  bannerAd: BannerAd | null = null;
  insertAd: InterstitialAd | null = null;
  videoAd: RewardedVideoAd | null = null;
  ServiceGame: MiniGameHost | undefined;
  protected request: VideoRequest | null = null;
  private loop: TimerHandle | null = null;

  constructor(
    units: StoreAdUnits,
    protected readonly name: string,
  ) {
    this.bannAdId = units.bannerId;
    this.videoAdId = units.rewardId;
    this.insertAdId = units.insertId;
    this.nativeAdId = units.nativeId;
  }

  /** The refresh period of the banner loop, and what must hold for a refresh. */
  protected abstract readonly loopMs: number;
  protected abstract loopCheck(): boolean;
  abstract createBanner(): void;
  abstract refreshBanner(): void;
  abstract playVideo(success: () => void, fail: () => void): void;

  /** Starts the service on its host: the first banner, then the refresh loop. */
  initGameService(host: MiniGameHost | undefined): void {
    this.ServiceGame = host;
    this.createBanner();
    this.loopTimer();
  }

  loopTimer(): void {
    clearEngineTimer(this.loop);
    this.loop = setEngineInterval(() => {
      if (this.loopCheck()) this.refreshBanner();
    }, this.loopMs);
  }

  /** True once the player has accepted the privacy guide. */
  protected get consented(): boolean {
    return DataMgr.getIns().playDt.onceGame === false;
  }

  protected now(): number {
    return time.wallNow();
  }

  showBanner(): void {
    if (this.bannerAd) this.attempt('banner show', () => this.bannerAd?.show());
  }

  hideBanner(): void {
    if (this.bannerAd) this.attempt('banner hide', () => this.bannerAd?.hide?.());
  }

  /** Destroys the banner in place, before a new one is made. */
  protected dropBanner(): void {
    const old = this.bannerAd;
    this.bannerAd = null;
    if (old) this.attempt('banner destroy', () => old.destroy());
  }

  /** A host toast. */
  windowToalk(text: string): void {
    try {
      this.ServiceGame?.showToast?.({ title: text, icon: 'none', duration: 2000 });
    } catch (e) {
      console.log(`## ${this.name}: toast failed`, e);
    }
  }

  /** Holds a new request; an older one still waiting is told it failed. Answers the request's two answerers. */
  protected hold(success: () => void, fail: () => void): { ok: () => void; no: () => void } {
    const earlier = this.request;
    const req: VideoRequest = { success: typeof success === 'function' ? success : () => {}, fail: typeof fail === 'function' ? fail : () => {}, done: false };
    this.request = req;
    if (earlier && !earlier.done) this.finish(earlier, false);
    return { ok: () => this.finish(req, true), no: () => this.finish(req, false) };
  }

  private finish(req: VideoRequest, ok: boolean): void {
    if (req.done) return;
    req.done = true;
    if (this.request === req) this.request = null;
    try {
      (ok ? req.success : req.fail)();
    } catch (e) {
      console.error(`## ${this.name}: reward callback failed`, e);
    }
  }

  /** Runs `fn` `ms` later on the engine clock. */
  protected later(fn: () => void, ms: number): void {
    setEngineTimeout(fn, ms);
  }

  protected attempt(what: string, run: () => unknown, onFail?: () => void): void {
    const fail = (e: unknown) => {
      console.log(`## ${this.name}: ${what} refused`, e instanceof Error ? e.message : (e ?? ''));
      onFail?.();
    };
    try {
      const r = run();
      if (r && typeof (r as Promise<unknown>).then === 'function') (r as Promise<unknown>).then(undefined, fail);
    } catch (e) {
      fail(e);
    }
  }

  /** Stops the loop (tests). */
  dispose(): void {
    clearEngineTimer(this.loop);
    this.loop = null;
  }
}
