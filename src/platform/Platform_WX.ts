/*
 * Serves ads, sharing and analytics on one host, and keeps a device id that survives restarts
 * through local storage. Construction registers the share listeners, settles the device id and
 * then starts analytics, which logs in with that id. Custom ads are held by key, so several can be
 * on screen together, while banner, interstitial and video come from the base class and the video
 * helper.
 */
import { hostObject } from '../core/hostObjects';
import { MyConstans, type ProjectConstEntry } from '../core/MyConstans';
import { MyPlatform } from '../core/MyPlatform';
import type { PlatformAdapter, RewardAdResult } from '../core/PlatformAdapter';
import { settings } from '../core/settings';
import { localStorage, sys, time, view } from '../engine';
import { AnalyticsSdk } from './AnalyticsSdk';
import { guid } from './guid';
import type { CustomAd, MiniGameHost, ShareData } from './hostTypes';
import { LoadShowVideo } from './LoadShowVideo';
import { MiniGameAdapter } from './MiniGameAdapter';
import { pickShareData } from './shareData';

/** Storage key of the WeChat build's device id. */
export const WX_GUID_KEY = 'car_guid';

/** The WeChat mini-game adapter, over the host object `wx`. */
export class Platform_WX extends MiniGameAdapter implements PlatformAdapter {
  readonly video: LoadShowVideo;
  readonly _customAdList = new Map<string, CustomAd>();
  ta: AnalyticsSdk | undefined;
  readonly deviceId: string;

  constructor(config: ProjectConstEntry, sdk: MiniGameHost | undefined = hostObject('wx') as MiniGameHost | undefined) {
    super(config, sdk, 'Platform_WX');
    this.video = new LoadShowVideo(() => this.sdk, () => this.unit('rewardId'), {
      name: this.name,
      unitKey: 'adUnitId',
      clearPauseWhenRefused: true,
    });
    this.attempt('share menu', () => {
      this.sdk?.showShareMenu?.({ withShareTicket: true });
      this.sdk?.onShareTimeline?.(() => this.getShareData());
      this.sdk?.onShareAppMessage?.(() => this.getShareData());
    });
    let id = localStorage.getItem(WX_GUID_KEY);
    // Only a missing or empty stored id leads to a new one, which is saved at once so later starts
    // reuse it.
    if (!id) {
      id = guid();
      localStorage.setItem(WX_GUID_KEY, id);
    }
    this.deviceId = id;
    // Must come after the device id is set, because the analytics login reads it.
    this.taInit();
  }

  /** Starts the analytics client when the deployment names its project and server. */
  taInit(): void {
    const { appId, serverUrl } = settings.wxAnalytics;
    // With either value empty the client stays undefined, and event sending then does nothing.
    if (!appId || !serverUrl) return;
    this.ta = new AnalyticsSdk(appId, serverUrl, { appShow: true, appHide: true });
    this.ta.login(this.deviceId);
    this.ta.init();
  }

  getInstance(): MiniGameHost | undefined {
    return this.sdk;
  }

  getShareData(): ShareData {
    return pickShareData();
  }

  sendEventShuShu(name: string, properties: Record<string, unknown>): void {
    if (!this.ta) return;
    // Refreshed before each event so that its time is current; the wall clock is cut to whole
    // seconds, 1999 ms giving 1.
    this.ta.setSuperProperties({ time: Math.floor(time.wallNow() / 1000), platform: sys.os, version: MyPlatform.BMS_VERSION });
    this.ta.track(name, properties ?? {});
  }

  showRewardAds(callback: (result: RewardAdResult) => void): void {
    this.video.play(callback);
  }

  showBanner(): void {
    this.showPlainBanner();
  }

  /** Hides the banner with `keepAlive`, else destroys it; nothing without a banner unit. */
  hideBanner(keepAlive?: unknown): void {
    if (!this._banner || !this.unit('bannerId')) return;
    // A hidden banner stays held, so the next show reuses the same object; a destroyed one is made
    // anew.
    if (keepAlive) this.attempt('banner hide', () => this._banner?.hide?.());
    else this.destroyBanner();
  }

  showInsert(): void {
    this.showPlainInsert();
  }

  /** A custom ad of a kind ("single", "moreAd", "5x5Ad") over a node, held under the key. */
  showCustomAd(key: string, kind: string, node: unknown): void {
    const unit =
      kind === MyConstans.wxCustomAdKind.single
        ? this.unit('blockAdId')
        : kind === MyConstans.wxCustomAdKind.moreAd
          ? this.unit('moreBlockAdId')
          : kind === MyConstans.wxCustomAdKind.x5Ad
            ? this.unit('x5AdId')
            : '';
    const host = this.sdk;
    // An unknown kind has an empty unit and ends here, before the ad already held under the key is
    // touched.
    if (!unit || !host || typeof host.createCustomAd !== 'function') return;
    // One key holds one ad, so the old one goes first; if creation then fails, the key is left
    // empty.
    this.hideCustomAd(key);
    const style = this.styleOver(node);
    let ad: CustomAd;
    try {
      ad = host.createCustomAd({ adUnitId: unit, style });
    } catch (e) {
      this.log('custom ad could not be made', e);
      return;
    }
    // Stored before it is shown, so a later hide can still find and destroy it even if the show is
    // refused.
    this._customAdList.set(String(key), ad);
    ad.onError?.((err) => this.log('custom ad error', err));
    this.attempt('custom ad show', () => ad.show());
  }

  hideCustomAd(key: string): void {
    const ad = this._customAdList.get(String(key));
    if (!ad) return;
    this._customAdList.delete(String(key));
    this.attempt('custom ad destroy', () => ad.destroy?.());
  }

  /** The host-screen rectangle over a node's world box. */
  private styleOver(node: unknown): { left: number; top: number; width: number } {
    const info = this.systemInfo();
    const box = (node as { getBoundingBoxToWorld?: () => { x: number; y: number; width: number; height: number } })?.getBoundingBoxToWorld?.();
    const frame = view.getVisibleSize();
    // Without a box or usable sizes, the ad falls back to the top left corner at width 300.
    if (!box || !info.windowWidth || !frame.width) return { left: 0, top: 0, width: 300 };
    const scale = info.windowWidth / frame.width;
    // World y grows upward while the host's top grows downward, hence the flip. With a 720 by 1280
    // view and a 360-wide window the scale is 0.5, so a box at x 100, y 200, sized 300 by 80,
    // gives left 50, top (1280 - 200 - 80) * 0.5 = 500 and width 150.
    return { left: box.x * scale, top: (frame.height - box.y - box.height) * scale, width: box.width * scale };
  }
}
