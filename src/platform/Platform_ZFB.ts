import { globals } from '../core/globals';
import { hostObject } from '../core/hostObjects';
import { httpSend } from '../core/httpTransport';
import type { ProjectConstEntry } from '../core/MyConstans';
import type { PlatformAdapter, RewardAdResult } from '../core/PlatformAdapter';
import { settings } from '../core/settings';
import { Node, view } from '../engine';
import type { MiniGameHost, PromiseRewardedAd } from './hostTypes';
import { MiniGameAdapter } from './MiniGameAdapter';
import { RewardRequest } from './RewardRequest';

/** Client versions up to this one have no rewarded video. */
const MIN_VIDEO_CLIENT = '10.3.66';

/**
 * Compares dotted version texts part by part as integers, the shorter padded
 * with zeros: 1 when `a` is newer, -1 when older, 0 when equal.
 */
export function compareVersion(a: string, b: string): number {
  const pa = String(a ?? '').split('.');
  const pb = String(b ?? '').split('.');
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0;
    const y = parseInt(pb[i] ?? '0', 10) || 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

/** The Alipay mini-game adapter, over the host object `my`. */
export class Platform_ZFB extends MiniGameAdapter implements PlatformAdapter {
  /** The rewarded videos by unit; the one for the record's unit is made here. */
  readonly _rewardAdsList = new Map<string, PromiseRewardedAd>();
  readonly rewardRequest = new RewardRequest('Platform_ZFB');
  readonly clientVersion: string;
  /** Host window over canvas height, and its inverse; the banner's least width in points. */
  readonly scale: number;
  readonly inverseScale: number;
  readonly minWidth: number;

  constructor(config: ProjectConstEntry, sdk: MiniGameHost | undefined = hostObject('my') as MiniGameHost | undefined) {
    super(config, sdk, 'Platform_ZFB');
    this.clientVersion = String(this.sdk?.env?.clientVersion ?? '0');
    const info = this.systemInfo();
    const canvas = view.getVisibleSize();
    this.scale = info.windowHeight && canvas.height ? info.windowHeight / canvas.height : 1;
    this.inverseScale = 1 / this.scale;
    this.minWidth = 300 * this.inverseScale;
    const unit = this.unit('rewardId');
    if (this.videoSupported() && unit) {
      try {
        const ad = this.sdk!.createRewardedAd!({ adUnitId: unit });
        ad.onLoad(() => this.log('rewarded video loaded'));
        ad.onError((err) => {
          this.log('rewarded video error', err);
          this.endVideo(-1);
        });
        ad.onClose((res) => this.endVideo(res && res.isEnded ? 0 : 1));
        this._rewardAdsList.set(unit, ad);
      } catch (e) {
        this.log('rewarded video could not be made', e);
      }
    }
  }

  /** Answers the open request and lets the game run again. */
  private endVideo(result: RewardAdResult): void {
    if (!this.rewardRequest.waiting) return;
    globals.level_gamePause = false;
    this.rewardRequest.answer(result);
  }

  compareVersion(a: string, b: string): number {
    return compareVersion(a, b);
  }

  private videoSupported(): boolean {
    return typeof this.sdk?.createRewardedAd === 'function' && compareVersion(this.clientVersion, MIN_VIDEO_CLIENT) > 0;
  }

  showRewardAds(callback: (result: RewardAdResult) => void): void {
    const unit = this.unit('rewardId');
    if (compareVersion(this.clientVersion, MIN_VIDEO_CLIENT) <= 0) return RewardRequest.answerNow(callback, -3);
    if (typeof this.sdk?.createRewardedAd !== 'function') {
      this.log('the host has no rewarded video');
      return RewardRequest.answerNow(callback, -3);
    }
    if (!unit) {
      this.log('no rewarded-video unit');
      return RewardRequest.answerNow(callback, -3);
    }
    const ad = this._rewardAdsList.get(unit);
    if (!ad) return RewardRequest.answerNow(callback, -1);
    if (!this.rewardRequest.begin(callback)) return;
    // A refused show loads the video and shows it again; a failed load ends the request as an error.
    const failed = (e: unknown) => {
      this.log('rewarded video could not load', e);
      this.endVideo(-1);
    };
    const retry = () => {
      this.attempt('rewarded video load', () => ad.load().then(() => ad.show()), failed);
    };
    this.attempt('rewarded video show', () => ad.show(), retry);
  }

  /** Places the banner over the persistent root's banner node; nothing while it is unset. */
  showBanner(): void {
    const node = globals.showbannerNode;
    if (node instanceof Node && node.isValid) this.showBannerByNode(node);
  }

  showBannerByNode(node: Node): void {
    const canvas = view.getVisibleSize();
    node.width = Math.min(Math.max(node.width, this.minWidth), canvas.width);
    const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const style = {
      left: (p.x - node.width * node.anchorX) * this.scale,
      top: (canvas.height - p.y - node.height * (1 - node.anchorY)) * this.scale,
      width: node.width * this.scale,
    };
    const unit = this.unit('bannerId');
    if (typeof this.sdk?.createBannerAd !== 'function' || !unit) return;
    if (this._banner) {
      this.attempt('banner show', () => this._banner?.show());
      return;
    }
    try {
      const banner = this.sdk.createBannerAd({ adUnitId: unit, style });
      this._banner = banner;
      banner.onLoad?.(() => this.attempt('banner show', () => banner.show()));
      banner.onError?.((err) => this.log('banner error', err));
    } catch (e) {
      this.log('banner could not be made', e);
    }
  }

  /** Hides the banner with `keepAlive`, else destroys it; nothing without a banner unit. */
  hideBanner(keepAlive?: unknown): void {
    if (!this._banner || !this.unit('bannerId')) return;
    if (keepAlive) this.attempt('banner hide', () => this._banner?.hide?.());
    else this.destroyBanner();
  }

  /**
   * Shows an interstitial: an existing one is loaded and shown again; a new
   * one shows when the host's own first load completes. Error 1003 drops it.
   */
  showInsert(): void {
    const unit = this.unit('insertId');
    if (typeof this.sdk?.createInterstitialAd !== 'function' || !unit) return;
    const existing = this._insert;
    if (existing && typeof existing.load === 'function') {
      this.attempt('interstitial reload', () =>
        Promise.resolve(existing.load!()).then(() => this.attempt('interstitial show', () => existing.show())),
      );
      return;
    }
    this.makeInterstitial({ adUnitId: unit }, false);
  }

  /** A GET with the data as a percent-encoded query; answers {data} for a 2xx/3xx JSON body, else false. */
  httpRequest(url: string, data: Record<string, unknown>, callback: (answer: { data: unknown } | false) => void): void {
    this.Get(url, data, callback);
  }

  Get(url: string, data: Record<string, unknown>, callback: (answer: { data: unknown } | false) => void): void {
    const query = Object.entries(data ?? {})
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
    const full = query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
    const answer = (a: { data: unknown } | false) => {
      if (typeof callback === 'function') callback(a);
    };
    httpSend({ method: 'GET', url: full }, settings.requestTimeLimitMs, (outcome) => {
      if (!outcome.ok || outcome.response.status < 200 || outcome.response.status > 399 || !outcome.response.body) return answer(false);
      try {
        answer({ data: JSON.parse(outcome.response.body) });
      } catch {
        answer(false);
      }
    });
  }

  /** The host's request as a promise. */
  request(url: string, method: string, data: unknown, header: Record<string, string>): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (typeof this.sdk?.request !== 'function') return reject(new Error('the host has no request'));
      this.sdk.request({ url, method, data, headers: header, success: resolve, fail: reject });
    });
  }
}
