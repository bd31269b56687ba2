import type { ProjectConstEntry } from '../core/MyConstans';
import type { BannerAd, HostError, InterstitialAd, MiniGameHost } from './hostTypes';

/** The interstitial error after which the host wants a new object. */
export const INSERT_RENEW_CODE = 1003;

/**
 * What the mini-game adapters share: the host object, the target's record,
 * and the plain banner and interstitial of the hosts whose adapters leave
 * their placement to the host (a banner along the bottom of the screen, an
 * interstitial shown as soon as it loads). An ad kind whose unit is empty is
 * off on that host.
 */
export abstract class MiniGameAdapter {
  readonly _config: ProjectConstEntry;
  _banner: BannerAd | null = null;
  _insert: InterstitialAd | null = null;

  constructor(
    config: ProjectConstEntry,
    readonly sdk: MiniGameHost | undefined,
    protected readonly name: string,
  ) {
    this._config = config ?? { bms_name: '', bms_version: '' };
  }

  /** The record's text field, or "" when it is missing or not text. */
  protected unit(field: 'rewardId' | 'bannerId' | 'insertId' | 'nativeAdId' | 'blockAdId' | 'moreBlockAdId' | 'x5AdId'): string {
    const v = (this._config as unknown as Record<string, unknown>)[field];
    return typeof v === 'string' ? v : '';
  }

  protected log(what: string, err?: HostError | unknown): void {
    const e = err as HostError | undefined;
    const detail = e && typeof e === 'object' ? ` ${e.errCode ?? ''} ${e.errMsg ?? ''}`.trimEnd() : '';
    console.log(`## ${this.name}: ${what}${detail}`);
  }

  /** Calls a host function that may throw or answer a refused promise; failures are logged. */
  protected attempt(what: string, run: () => unknown, onFail?: (e: unknown) => void): void {
    const fail = (e: unknown) => {
      this.log(`${what} refused`, e);
      onFail?.(e);
    };
    try {
      const r = run();
      if (r && typeof (r as Promise<unknown>).then === 'function') (r as Promise<unknown>).then(undefined, fail);
    } catch (e) {
      fail(e);
    }
  }

  /** The unit option of this host's creation calls (vivo names it `posId`). */
  protected unitOption(unit: string): { adUnitId?: string; posId?: string } {
    return { adUnitId: unit };
  }

  /** Shows the bottom banner, making it on first use. */
  protected showPlainBanner(): void {
    const unit = this.unit('bannerId');
    const host = this.sdk;
    if (!unit || !host || typeof host.createBannerAd !== 'function') return;
    if (this._banner) {
      this.attempt('banner show', () => this._banner?.show());
      return;
    }
    const info = this.systemInfo();
    const width = Math.min(360, info.windowWidth ?? 360);
    const style = { left: ((info.windowWidth ?? width) - width) / 2, top: (info.windowHeight ?? 640) - 60, width };
    let banner: BannerAd;
    try {
      banner = host.createBannerAd({ ...this.unitOption(unit), style });
    } catch (e) {
      this.log('banner could not be made', e);
      return;
    }
    this._banner = banner;
    banner.onError?.((err) => this.log('banner error', err));
    banner.onResize?.((size) => {
      if (banner.style && info.windowHeight) banner.style.top = info.windowHeight - size.height;
    });
    this.attempt('banner show', () => banner.show());
  }

  /** Destroys and forgets the banner, if there is one. */
  protected destroyBanner(): void {
    const banner = this._banner;
    if (!banner) return;
    this._banner = null;
    this.attempt('banner destroy', () => banner.destroy());
  }

  /** Shows one interstitial now (the pacing has already decided it may). */
  protected showPlainInsert(): void {
    const ad = this._insert ? null : this.makeInterstitial(this.unitOption(this.unit('insertId')), true);
    if (ad && typeof ad.load === 'function') this.attempt('interstitial load', () => ad.load!(), () => this.dropInsert(ad));
  }

  /**
   * Makes the interstitial (held in `_insert`) that shows itself once loaded
   * and is dropped when it closes, on error 1003, or on any error when
   * `dropOnAnyError`; null without a unit or the host call.
   */
  protected makeInterstitial(options: { adUnitId?: string; posId?: string }, dropOnAnyError: boolean): InterstitialAd | null {
    const host = this.sdk;
    if (!this.unit('insertId') || !host || typeof host.createInterstitialAd !== 'function') return null;
    let ad: InterstitialAd;
    try {
      ad = host.createInterstitialAd(options);
    } catch (e) {
      this.log('interstitial could not be made', e);
      return null;
    }
    this._insert = ad;
    ad.onLoad?.(() => {
      if (this._insert === ad) this.attempt('interstitial show', () => ad.show(), dropOnAnyError ? () => this.dropInsert(ad) : undefined);
    });
    ad.onClose?.(() => this.dropInsert(ad));
    ad.onError?.((err) => {
      this.log('interstitial error', err);
      if (dropOnAnyError || err?.errCode === INSERT_RENEW_CODE) this.dropInsert(ad);
    });
    return ad;
  }

  /** Forgets and destroys the interstitial, if it is still the one held. */
  protected dropInsert(ad: InterstitialAd): void {
    if (this._insert !== ad) return;
    this._insert = null;
    this.attempt('interstitial destroy', () => ad.destroy?.());
  }

  protected systemInfo(): { windowWidth?: number; windowHeight?: number; screenWidth?: number; safeArea?: { height: number } } {
    try {
      return this.sdk?.getSystemInfoSync?.() ?? {};
    } catch {
      return {};
    }
  }
}
