/**
 * Deployment settings: the values that differ per deployment and never live
 * in the repository with real values (backend names, host app ids, ad-unit
 * ids, server addresses, the iOS configuration cipher). Every value starts
 * empty; a deployment fills them at start-up through `configureSettings`
 * before the platform facade's `init`.
 */
export interface HostIds {
  appid: string;
  rewardId: string;
  bannerId: string;
  insertId: string;
  nativeAdId: string;
}

export interface Settings {
  /** Backend app names, one per group of build records that share a name. */
  backendNames: {
    /** DEV, H5_NO_ADS and ZJTD. */
    web: string;
    /** H5_NO_ADS_ANDROID and ANDROID_HW. */
    androidHw: string;
    /** IOS and IOS_HW. */
    ios: string;
    /** ANDROID_TAPTAP, ANDROID_MMY and ANDROID_HYKB. */
    androidStores: string;
    /** ANDROID_OPPO, ANDROID_VIVO, ANDROID_233, ANDROID_4399, ANDROID_XIAOMI and ANDROID_HUAWEI. */
    androidChannels: string;
    WX: string;
    VIVO: string;
    OPPO: string;
    QQ: string;
    KS: string;
    HUAWEI: string;
    ZFB: string;
  };
  /** The version of the ANDROID_4399 build. */
  android4399Version: string;
  /** The interstitial unit of the ANDROID_OPPO build (its adapter only logs it). */
  androidOppoInsertId: string;
  /** Host app ids and ad-unit ids of the mini-game builds. */
  hostIds: {
    ZJTD: HostIds;
    WX: HostIds;
    VIVO: HostIds;
    OPPO: HostIds;
    QQ: HostIds;
    KS: HostIds;
    HUAWEI: HostIds;
    ZFB: HostIds;
  };
  /** The data server's base address (https, ending with "/"); empty: no requests. */
  dataServerUrl: string;
  /** The game server's base address for the queued analytics report (https, ending with "/"). */
  gameServerUrl: string;
  /** Cipher key and IV of the iOS launch-configuration answer: 16 ASCII letters or digits each. */
  iosConfigKey: string;
  iosConfigIv: string;
  /**
   * The legal texts of the deployment: the privacy guide, the user licence agreement and the privacy
   * policy of the consent popup. Empty in the repository; the popups then say the text is to come.
   */
  legalTexts: { privacyGuide: string; userAgreement: string; privacyPolicy: string };
  /** Ad units of the store ad layer on the three quick-game stores (empty: that ad kind is off). */
  storeAds: Record<'oppo' | 'vivo' | 'huawei', { bannerId: string; rewardId: string; nativeId: string; insertId: string }>;
  /** How long a host may leave a rewarded video unanswered before the caller is told it failed (engine ms). */
  rewardTimeLimitMs: number;
  /** Time limit of every request to the servers, in milliseconds of engine time. */
  requestTimeLimitMs: number;
  /** The four native ad position ids of the Xiaomi builds (launch-configuration keys "natId" to "natId3"). */
  natIds: [string, string, string, string];
  /** Names of the two spare integer launch-configuration keys. */
  spareConfigKeys: [string, string];
  /** The game's title in the text table. */
  gameTitle: { zh: string; en: string; tw: string };
  /** The WeChat build's analytics project id and its server's base address (https); empty: no analytics. */
  wxAnalytics: { appId: string; serverUrl: string };
  /** The same for the ByteDance build. */
  ttAnalytics: { appId: string; serverUrl: string };
  /**
   * The ByteDance build's attribution and report service: its base address (https; empty: nothing is
   * sent), the online-time heartbeat period, and the queue length and first-report age (seconds) that
   * force a flush of the queued events.
   */
  ttReport: { serverUrl: string; onlineIntervalMs: number; limitReportCount: number; limitReportIntervalSec: number; logLevel: string };
  /** Class paths of the native app shells' bridge classes. */
  nativeClasses: { androidActivity: string; sdkBridge: string; iosAppController: string };
}

function emptyIds(): HostIds {
  return { appid: '', rewardId: '', bannerId: '', insertId: '', nativeAdId: '' };
}

function defaults(): Settings {
  return {
    backendNames: {
      web: '',
      androidHw: '',
      ios: '',
      androidStores: '',
      androidChannels: '',
      WX: '',
      VIVO: '',
      OPPO: '',
      QQ: '',
      KS: '',
      HUAWEI: '',
      ZFB: '',
    },
    android4399Version: '',
    androidOppoInsertId: '',
    hostIds: {
      ZJTD: emptyIds(),
      WX: emptyIds(),
      VIVO: emptyIds(),
      OPPO: emptyIds(),
      QQ: emptyIds(),
      KS: emptyIds(),
      HUAWEI: emptyIds(),
      ZFB: emptyIds(),
    },
    dataServerUrl: '',
    gameServerUrl: '',
    iosConfigKey: '',
    iosConfigIv: '',
    legalTexts: { privacyGuide: '', userAgreement: '', privacyPolicy: '' },
    storeAds: {
      oppo: { bannerId: '', rewardId: '', nativeId: '', insertId: '' },
      vivo: { bannerId: '', rewardId: '', nativeId: '', insertId: '' },
      huawei: { bannerId: '', rewardId: '', nativeId: '', insertId: '' },
    },
    rewardTimeLimitMs: 30_000,
    requestTimeLimitMs: 10_000,
    natIds: ['', '', '', ''],
    spareConfigKeys: ['spareCount1', 'spareCount2'],
    gameTitle: { zh: '排队上车', en: 'Board the Bus', tw: '排隊上車' },
    wxAnalytics: { appId: '', serverUrl: '' },
    ttAnalytics: { appId: '', serverUrl: '' },
    ttReport: { serverUrl: '', onlineIntervalMs: 30_000, limitReportCount: 10, limitReportIntervalSec: 60, logLevel: 'info' },
    nativeClasses: { androidActivity: 'AppActivity', sdkBridge: 'SdkBridge', iosAppController: 'AppController' },
  };
}

export const settings: Settings = defaults();

type DeepPartial<T> = { [K in keyof T]?: T[K] extends readonly unknown[] ? T[K] : T[K] extends object ? DeepPartial<T[K]> : T[K] };

function merge(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(source)) {
    if (!(key in target) || value === undefined) continue;
    const current = target[key];
    if (Array.isArray(current)) {
      if (Array.isArray(value) && value.length === current.length) target[key] = [...value];
      else console.warn(`## settings: "${key}" needs a list of ${current.length}`);
    } else if (current !== null && typeof current === 'object') {
      if (value !== null && typeof value === 'object') merge(current as Record<string, unknown>, value as Record<string, unknown>);
      else console.warn(`## settings: "${key}" needs an object`);
    } else if (typeof value === typeof current) {
      target[key] = value;
    } else {
      console.warn(`## settings: "${key}" needs a ${typeof current}`);
    }
  }
}

/** Fills deployment settings; unknown names and values of the wrong kind are reported and left out. */
export function configureSettings(overrides: DeepPartial<Settings>): void {
  merge(settings as unknown as Record<string, unknown>, overrides as Record<string, unknown>);
}

/** Back to the empty defaults (tests). */
export function resetSettings(): void {
  Object.assign(settings, defaults());
}
