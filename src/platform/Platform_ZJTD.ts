import { gameData } from '../core/gameData';
import { hostObject } from '../core/hostObjects';
import type { ProjectConstEntry } from '../core/MyConstans';
import type { PlatformAdapter, RewardAdResult } from '../core/PlatformAdapter';
import { settings } from '../core/settings';
import { localStorage } from '../engine';
import { AnalyticsSdk } from './AnalyticsSdk';
import { guid } from './guid';
import type { InterstitialAd, TtHost, TtRecorder } from './hostTypes';
import { LoadShowVideo } from './LoadShowVideo';
import { MiniGameAdapter } from './MiniGameAdapter';
import { ttPostbackCtl } from './ttPostbackCtl';

export const TT_GUID_KEY = 'tulmo_guid';
export const TT_USER_SENT_KEY = 'brevak_setUser';
export const WELFARE_KEY = 'wembrolatz_canGetWelfareLimited';
/** Launch scenes (the host's sidebar and its feeds) that entitle the player to the welfare gift. */
export const WELFARE_SCENES: readonly string[] = ['021001', '101001', '021036'];
/** The ad-type text of the rewarded video in the ad reports. */
export const REWARD_AD_TYPE = '激励视频';

/** The ad-stage reports of the ByteDance report bridge, as the adapter posts them. */
export interface AdStageReports {
  adRequest(type: string): void;
  adFill(type: string): void;
  adClick(type: string): void;
  adImpression(type: string): void;
  adImpressionDone(type: string): void;
}


/**
 * The ByteDance (Douyin, Toutiao) adapter, over the host object `tt`: the
 * rewarded video with its ad-stage reports, an off-screen banner moved to the
 * bottom centre once its size is known, the interstitial, the screen recorder
 * with video sharing, following the game's account and analytics.
 */
export class Platform_ZJTD extends MiniGameAdapter implements PlatformAdapter {
  declare readonly sdk: TtHost | undefined;
  readonly video: LoadShowVideo;
  _recorder: TtRecorder | null = null;
  /** -1 none or failed, 1 recording or shared, 0 stopped. */
  _recordStatus = -1;
  _recordPath: string | null = null;
  _inScene: string | -1 = -1;
  ta: AnalyticsSdk | undefined;
  readonly deviceId: string;

  constructor(
    config: ProjectConstEntry,
    sdk: TtHost | undefined = hostObject('tt') as TtHost | undefined,
    private readonly reports: AdStageReports = ttPostbackCtl.GetInstance(),
  ) {
    super(config, sdk, 'Platform_ZJTD');
    this.video = new LoadShowVideo(() => this.sdk, () => this.unit('rewardId'), {
      name: this.name,
      unitKey: 'adUnitId',
      clearPauseWhenRefused: true,
      clearPauseOnPreload: true,
      stages: {
        request: () => this.reports.adRequest(REWARD_AD_TYPE),
        fill: () => this.reports.adFill(REWARD_AD_TYPE),
        click: () => this.reports.adClick(REWARD_AD_TYPE),
        impression: () => this.reports.adImpression(REWARD_AD_TYPE),
        done: () => this.reports.adImpressionDone(REWARD_AD_TYPE),
      },
    });
    try {
      const scene = this.sdk?.getLaunchOptionsSync?.()?.scene;
      if (scene) this._inScene = String(scene);
    } catch (e) {
      this.log('no launch options', e);
    }
    let id = localStorage.getItem(TT_GUID_KEY);
    if (!id) {
      id = guid();
      localStorage.setItem(TT_GUID_KEY, id);
    }
    this.deviceId = id;
    this.taInit();
    this.markWelfare();
    this.attempt('show listener', () =>
      this.sdk?.onShow?.((res) => {
        console.log('## tt onShow', JSON.stringify(res?.query ?? {}));
        this.markWelfare();
      }),
    );
  }

  private markWelfare(): void {
    if (this._inScene !== -1 && WELFARE_SCENES.includes(this._inScene)) localStorage.setItem(WELFARE_KEY, '1');
  }

  taInit(): void {
    const { appId, serverUrl } = settings.ttAnalytics;
    if (!appId || !serverUrl) return;
    this.ta = new AnalyticsSdk(appId, serverUrl, { appShow: true, appHide: true });
    this.ta.login(this.deviceId);
    this.ta.init();
  }

  getInstance(): TtHost | undefined {
    return this.sdk;
  }

  getShareStatus(): number {
    return this._recordStatus;
  }

  onShareAppMessage(): void {}

  showRewardAds(callback: (result: RewardAdResult) => void): void {
    this.video.play(callback);
  }

  /** Made off screen; its resize listener moves it to the bottom centre. */
  showBanner(): void {
    const unit = this.unit('bannerId');
    const host = this.sdk;
    if (!unit || !host || typeof host.createBannerAd !== 'function' || this._banner) return;
    try {
      const banner = host.createBannerAd({ adUnitId: unit, style: { left: 9999, top: 9999 }, adIntervals: 60 });
      this._banner = banner;
      banner.onLoad?.(() => this.attempt('banner show', () => banner.show()));
      banner.onError?.((err) => this.log('banner error', err));
      banner.onResize?.((size) => {
        const info = this.systemInfo();
        if (!banner.style) return;
        banner.style.top = (info.windowHeight ?? 0) - size.height;
        banner.style.left = ((info.windowWidth ?? 0) - size.width) / 2;
      });
    } catch (e) {
      this.log('banner could not be made', e);
    }
  }

  hideBanner(): void {
    this.destroyBanner();
  }

  showInsert(): void {
    const unit = this.unit('insertId');
    const host = this.sdk;
    if (!unit || !host || typeof host.createInterstitialAd !== 'function') return;
    const existing = this._insert;
    if (existing) {
      this.attempt('interstitial reload', () =>
        Promise.resolve(existing.load?.()).then(() => this.attempt('interstitial show', () => existing.show())),
      );
      return;
    }
    let ad: InterstitialAd;
    try {
      ad = host.createInterstitialAd({ adUnitId: unit });
    } catch (e) {
      this.log('interstitial could not be made', e);
      return;
    }
    this._insert = ad;
    const onLoad = () => {
      (ad as { offLoad?: (fn: () => void) => void }).offLoad?.(onLoad);
      this.attempt('interstitial show', () => ad.show());
    };
    const onClose = () => {
      (ad as { offClose?: (fn: () => void) => void }).offClose?.(onClose);
      this.destroyInsertAd();
    };
    ad.onLoad?.(onLoad);
    ad.onClose?.(onClose);
    ad.onError?.((err) => {
      this.log('interstitial error', err);
      if (err?.errCode === 1003) this.destroyInsertAd();
    });
  }

  destroyInsertAd(): void {
    const ad = this._insert;
    this._insert = null;
    if (ad) this.attempt('interstitial destroy', () => ad.destroy?.());
  }

  startRecordCap(duration = 30): void {
    const host = this.sdk;
    if (!host || typeof host.getGameRecorderManager !== 'function') return;
    if (!this._recorder) {
      try {
        const rec = host.getGameRecorderManager();
        rec.onStop((res) => {
          this._recordPath = res?.videoPath ? String(res.videoPath) : null;
        });
        rec.onError((err) => {
          this.log('recorder error', err);
          this._recordStatus = -1;
        });
        this._recorder = rec;
      } catch (e) {
        this.log('no recorder', e);
        return;
      }
    }
    const rec = this._recorder;
    this._recordPath = null;
    this.attempt('recorder start', () => rec.start({ duration: Number(duration) > 0 ? Number(duration) : 30 }));
    this._recordStatus = 1;
  }

  stopRecordCap(): void {
    const rec = this._recorder;
    if (!rec || this._recordStatus !== 1) return;
    this.attempt('recorder stop', () => rec.stop());
    this._recordStatus = 0;
  }

  /** 0 shared, -1 too short, 1 another failure, -2 no recorder, -3 no recording. */
  shareRecordCap(callback: (code: number) => void): void {
    const answer = (code: number) => {
      if (typeof callback === 'function') callback(code);
    };
    const host = this.sdk;
    if (!this._recorder || !host) return answer(-2);
    if (!this._recordPath) return answer(-3);
    if (typeof host.shareAppMessage !== 'function') return answer(1);
    let done = false;
    const once = (code: number) => {
      if (done) return;
      done = true;
      answer(code);
    };
    this.attempt(
      'share video',
      () =>
        host.shareAppMessage!({
          channel: 'video',
          extra: { videoPath: this._recordPath! },
          success: () => {
            this._recordStatus = 1;
            once(0);
          },
          fail: (err) => {
            this.log('share failed', err);
            once(String(err?.errMsg ?? '').includes('short') ? -1 : 1);
          },
        }),
      () => once(1),
    );
  }

  /** Opens the game account's profile page: 0 followed, -1 failed; nothing without the host call. */
  follow(callback: (code: number) => void): void {
    const host = this.sdk;
    if (!host || typeof host.openAwemeUserProfile !== 'function') return;
    let done = false;
    const once = (code: number) => {
      if (done) return;
      done = true;
      if (typeof callback === 'function') callback(code);
    };
    this.attempt('follow', () => host.openAwemeUserProfile!({ success: () => once(0), fail: () => once(-1) }), () => once(-1));
  }

  sendEventShuShu(name: string, properties: Record<string, unknown>): void {
    if (!this.ta) return;
    this.setUserSet();
    const adId = gameData.GetInstance().getAdidStr();
    this.ta.setSuperProperties({ version: this._config.bms_version, ...(adId.length >= 19 ? { ad_id: adId } : {}) });
    this.ta.track(name, properties ?? {});
  }

  /** Sends the user properties once, when the open id is known. */
  private setUserSet(): void {
    const openid = gameData.GetInstance().getOpenidStr();
    if (localStorage.getItem(TT_USER_SENT_KEY) || openid === 'null') return;
    localStorage.setItem(TT_USER_SENT_KEY, 'ok');
    const adId = gameData.GetInstance().getAdidStr();
    this.ta?.userSet(adId.length < 19 ? { openid } : { openid, ad_id: adId });
  }
}
