import { PlatformId, sys } from '../engine/sys';
import { hasHostObject } from './hostObjects';
import { MyConstans, PLATFORM, type PlatformName, type ProjectConstEntry } from './MyConstans';
import type { NativeAdSettings, PlatformAdapter, PlatformAdapterClass, RewardAdResult } from './PlatformAdapter';
import { Platform_DEV } from './Platform_DEV';
import { Platform_H5_NO_ADS } from './Platform_H5_NO_ADS';

type PlatformFlag =
  | 'isDEV'
  | 'isH5_NOADS'
  | 'isH5_NOADS_ANDROID'
  | 'isANDROID'
  | 'isANDROID_HW'
  | 'isANDROID_MMY'
  | 'isANDROID_HYKB'
  | 'isANDROID_TAPTAP'
  | 'isANDROID_OPPO'
  | 'isANDROID_VIVO'
  | 'isANDROID_233'
  | 'isANDROID_4399'
  | 'isANDROID_XIAOMI'
  | 'isANDROID_HUAWEI'
  | 'isIOS_HW'
  | 'isIOS'
  | 'isZJTD'
  | 'isZFB'
  | 'isWX'
  | 'isOPPO'
  | 'isVIVO'
  | 'isQQ'
  | 'isKS'
  | 'isHUAWEI';

const FLAGS: readonly PlatformFlag[] = [
  'isDEV',
  'isH5_NOADS',
  'isH5_NOADS_ANDROID',
  'isANDROID',
  'isANDROID_HW',
  'isANDROID_MMY',
  'isANDROID_HYKB',
  'isANDROID_TAPTAP',
  'isANDROID_OPPO',
  'isANDROID_VIVO',
  'isANDROID_233',
  'isANDROID_4399',
  'isANDROID_XIAOMI',
  'isANDROID_HUAWEI',
  'isIOS_HW',
  'isIOS',
  'isZJTD',
  'isZFB',
  'isWX',
  'isOPPO',
  'isVIVO',
  'isQQ',
  'isKS',
  'isHUAWEI',
];

interface Choice {
  /** The target whose record the adapter is built from; null on the log-only hosts. */
  target: PLATFORM | null;
  adapter: string | null;
  flags: readonly PlatformFlag[];
}

/** Build targets that choose their record and adapter without host detection. */
const EXPLICIT: Partial<Record<PLATFORM, Choice>> = {
  [PLATFORM.H5_NO_ADS]: { target: PLATFORM.H5_NO_ADS, adapter: 'Platform_H5_NO_ADS', flags: ['isH5_NOADS'] },
  [PLATFORM.H5_NO_ADS_ANDROID]: { target: PLATFORM.H5_NO_ADS_ANDROID, adapter: 'Platform_H5_NO_ADS', flags: ['isH5_NOADS_ANDROID'] },
  [PLATFORM.ANDROID_TAPTAP]: { target: PLATFORM.ANDROID_TAPTAP, adapter: 'Platform_ANDROID_HW', flags: ['isANDROID_TAPTAP', 'isANDROID'] },
  [PLATFORM.ANDROID_HYKB]: { target: PLATFORM.ANDROID_HYKB, adapter: 'Platform_ANDROID_HW', flags: ['isANDROID_HYKB', 'isANDROID'] },
  [PLATFORM.ANDROID_233]: { target: PLATFORM.ANDROID_233, adapter: 'Platform_ANDROID_HW', flags: ['isANDROID_233', 'isANDROID'] },
  [PLATFORM.ANDROID_4399]: { target: PLATFORM.ANDROID_4399, adapter: 'Platform_ANDROID_HW', flags: ['isANDROID_4399', 'isANDROID'] },
  [PLATFORM.ANDROID_MMY]: { target: PLATFORM.ANDROID_MMY, adapter: 'Platform_ANDROID_HW', flags: ['isANDROID_MMY', 'isANDROID'] },
  [PLATFORM.ANDROID_XIAOMI]: { target: PLATFORM.ANDROID_XIAOMI, adapter: 'Platform_ANDROID_XIAOMI', flags: ['isANDROID_XIAOMI', 'isANDROID'] },
  [PLATFORM.ANDROID_OPPO]: { target: PLATFORM.ANDROID_OPPO, adapter: 'Platform_ANDROID_OPPO', flags: ['isANDROID_OPPO', 'isANDROID'] },
  [PLATFORM.ANDROID_VIVO]: { target: PLATFORM.ANDROID_VIVO, adapter: 'Platform_ANDROID_VIVO', flags: ['isANDROID_VIVO', 'isANDROID'] },
  [PLATFORM.ANDROID_HW]: { target: PLATFORM.ANDROID_HW, adapter: 'Platform_ANDROID_HW', flags: ['isANDROID_HW', 'isANDROID'] },
  [PLATFORM.ANDROID_HUAWEI]: { target: PLATFORM.ANDROID_HUAWEI, adapter: 'Platform_ANDROID_HW', flags: ['isANDROID_HUAWEI', 'isANDROID'] },
  [PLATFORM.IOS_HW]: { target: PLATFORM.IOS_HW, adapter: 'Platform_IOS_HW', flags: ['isIOS_HW', 'isIOS'] },
};

interface DetectionRow extends Choice {
  test: () => boolean;
  line: string;
}

const onEngine = (id: PlatformId) => () => sys.platform === id;

/** Host detection, first match wins. The order carries meaning: see the rows' comments. */
const DETECTION: readonly DetectionRow[] = [
  { test: onEngine(PlatformId.BAIDU_GAME), target: null, adapter: null, flags: [], line: '[platform] 百度小游戏' },
  // vivo and OPPO quick games also define `qg`; their engine test comes first.
  { test: onEngine(PlatformId.VIVO_GAME), target: PLATFORM.VIVO, adapter: 'Platform_VIVO', flags: ['isVIVO'], line: '[platform] VIVO小游戏' },
  { test: onEngine(PlatformId.OPPO_GAME), target: PLATFORM.OPPO, adapter: 'Platform_OPPO', flags: ['isOPPO'], line: '[platform] OPPO小游戏' },
  { test: onEngine(PlatformId.HUAWEI_GAME), target: PLATFORM.HUAWEI, adapter: 'Platform_HUAWEI', flags: ['isHUAWEI'], line: '[platform] 华为小游戏' },
  { test: onEngine(PlatformId.XIAOMI_GAME), target: null, adapter: null, flags: [], line: '[platform] 小米小游戏' },
  { test: onEngine(PlatformId.ALIPAY_GAME), target: PLATFORM.ZFB, adapter: 'Platform_ZFB', flags: ['isZFB'], line: '[platform] 支付宝小游戏' },
  {
    test: () => sys.platform === PlatformId.BYTEDANCE_GAME || hasHostObject('tt'),
    target: PLATFORM.ZJTD,
    adapter: 'Platform_ZJTD',
    flags: ['isZJTD'],
    line: '[platform] 字节小游戏',
  },
  // QQ and Kuaishou run on the WeChat platform: their globals are tested before WeChat itself.
  { test: () => hasHostObject('qq'), target: PLATFORM.QQ, adapter: 'Platform_QQ', flags: ['isQQ'], line: '[platform] QQ小游戏' },
  { test: () => hasHostObject('kwaigame'), target: PLATFORM.KS, adapter: 'Platform_KS', flags: ['isKS'], line: '[platform] 快手小游戏' },
  { test: () => hasHostObject('qg'), target: null, adapter: null, flags: [], line: '[platform] 魅族小游戏' },
  { test: onEngine(PlatformId.WECHAT_GAME), target: PLATFORM.WX, adapter: 'Platform_WX', flags: ['isWX'], line: '[platform] 微信小游戏' },
  { test: () => true, target: PLATFORM.DEV, adapter: 'Platform_DEV', flags: ['isDEV'], line: '[platform] 测试平台' },
];

function builtInAdapters(): Map<string, PlatformAdapterClass> {
  return new Map<string, PlatformAdapterClass>([
    ['Platform_DEV', Platform_DEV],
    ['Platform_H5_NO_ADS', Platform_H5_NO_ADS],
  ]);
}

/**
 * The facade between the game and whichever host runs it. `init` picks the
 * build target (the custom target, or the detected host), builds that
 * target's adapter from its per-target record, and sets the class-wide flags
 * and backend names. The forwarders then hand each call to the adapter when
 * it offers that operation, and do nothing otherwise.
 *
 * Host adapters other than the two development ones are registered by the
 * host layer through `registerAdapter`; a detected host whose adapter class
 * is not registered runs without an adapter.
 */
export class MyPlatform {
  static instance = new MyPlatform();

  static BMS_APP_NAME = '';
  static BMS_VERSION = '';

  static isDEV = false;
  static isH5_NOADS = false;
  static isH5_NOADS_ANDROID = false;
  static isANDROID = false;
  static isANDROID_HW = false;
  static isANDROID_MMY = false;
  static isANDROID_HYKB = false;
  static isANDROID_TAPTAP = false;
  static isANDROID_OPPO = false;
  static isANDROID_VIVO = false;
  static isANDROID_233 = false;
  static isANDROID_4399 = false;
  static isANDROID_XIAOMI = false;
  static isANDROID_HUAWEI = false;
  static isIOS_HW = false;
  static isIOS = false;
  static isZJTD = false;
  static isZFB = false;
  static isWX = false;
  static isOPPO = false;
  static isVIVO = false;
  static isQQ = false;
  static isKS = false;
  static isHUAWEI = false;

  private static adapters = builtInAdapters();

  /** Makes an adapter class available under its name (for example "Platform_WX"). */
  static registerAdapter(name: string, adapterClass: PlatformAdapterClass): void {
    if (typeof adapterClass !== 'function') {
      console.error(`## MyPlatform.registerAdapter("${name}"): not a class`);
      return;
    }
    MyPlatform.adapters.set(name, adapterClass);
  }

  /** A fresh facade: no target, no adapter, every flag false, names "", only the built-in adapters (tests). */
  static resetForTests(): void {
    MyPlatform.instance = new MyPlatform();
    MyPlatform.adapters = builtInAdapters();
    MyPlatform.clearFlags();
  }

  private static clearFlags(): void {
    for (const flag of FLAGS) MyPlatform[flag] = false;
    MyPlatform.BMS_APP_NAME = '';
    MyPlatform.BMS_VERSION = '';
  }

  /** The chosen build target; null before `init` and on the log-only hosts. */
  _curPlatfrom: PLATFORM | null = null;
  /** The chosen adapter; null before `init` and on the log-only hosts. */
  platfromScript: PlatformAdapter | null = null;
  /** The chosen per-target record. */
  _config: ProjectConstEntry | null = null;

  /** Chooses the target, builds its adapter, and sets the flags and the two names. */
  init(target?: PLATFORM | null): void {
    MyPlatform.clearFlags();
    this._curPlatfrom = null;
    this.platfromScript = null;
    this._config = null;

    let choice: Choice | undefined = target === null || target === undefined ? undefined : EXPLICIT[target];
    if (!choice) {
      const row = DETECTION.find((r) => r.test())!;
      console.log(row.line);
      choice = row;
    }
    for (const flag of choice.flags) MyPlatform[flag] = true;
    this._curPlatfrom = choice.target;
    if (choice.target !== null) {
      const name = PLATFORM[choice.target] as PlatformName;
      this._config = MyConstans.projectConst[name];
      MyPlatform.BMS_APP_NAME = this._config.bms_name;
      MyPlatform.BMS_VERSION = this._config.bms_version;
    }
    if (choice.adapter && this._config) this.platfromScript = this.buildAdapter(choice.adapter, this._config);
  }

  private buildAdapter(name: string, config: ProjectConstEntry): PlatformAdapter | null {
    const adapterClass = MyPlatform.adapters.get(name);
    if (!adapterClass) {
      console.warn(`## MyPlatform: no adapter "${name}" in this build; host operations are skipped`);
      return null;
    }
    try {
      return new adapterClass({ ...config });
    } catch (err) {
      console.error(`## MyPlatform: adapter "${name}" failed to start:`, err);
      return null;
    }
  }

  /** True when any argument is the chosen target. */
  is(...targets: PLATFORM[]): boolean {
    return this._curPlatfrom !== null && targets.includes(this._curPlatfrom);
  }

  private forward<K extends keyof PlatformAdapter>(name: K, args: unknown[]): void {
    const adapter = this.platfromScript;
    const op = adapter?.[name];
    if (typeof op !== 'function') return;
    try {
      (op as (...a: unknown[]) => void).apply(adapter, args);
    } catch (err) {
      console.error(`## MyPlatform.${name} failed:`, err);
    }
  }

  showRewardAds(callback: (result: RewardAdResult) => void): void {
    this.forward('showRewardAds', [callback]);
  }
  showBanner(a?: unknown, b?: unknown): void {
    this.forward('showBanner', [a, b]);
  }
  hideBanner(keep?: unknown): void {
    this.forward('hideBanner', [keep]);
  }
  showInsert(onClose?: () => void): void {
    this.forward('showInsert', [onClose]);
  }
  shareRecordCap(callback: (code: number) => void): void {
    this.forward('shareRecordCap', [callback]);
  }
  startRecordCap(seconds?: number): void {
    this.forward('startRecordCap', [seconds]);
  }
  stopRecordCap(): void {
    this.forward('stopRecordCap', []);
  }
  showNativeAds(settings: NativeAdSettings, callback?: (code: number) => void): void {
    this.forward('showNativeAds', [settings, callback]);
  }
  hideNativeAds(): void {
    this.forward('hideNativeAds', []);
  }
  showBannerFeed(): void {
    this.forward('showBannerFeed', []);
  }
  hideBannerFeed(): void {
    this.forward('hideBannerFeed', []);
  }
  /** The two arguments are accepted and dropped: the adapter reads its own settings. */
  showLargeFeed(_text = '', _num = 0): void {
    this.forward('showLargeFeed', []);
  }
  hideLargeFeed(): void {
    this.forward('hideLargeFeed', []);
  }
  showInterstitialFeed(onClose?: () => void, onFail?: () => void): void {
    this.forward('showInterstitialFeed', [onClose, onFail]);
  }
  hideInterstitialFeed(): void {
    this.forward('hideInterstitialFeed', []);
  }
  follow(callback: (code: number) => void): void {
    this.forward('follow', [callback]);
  }
  destroyInsertAd(): void {
    this.forward('destroyInsertAd', []);
  }
  showCustomAd(key: string, kind: string, node: unknown): void {
    this.forward('showCustomAd', [key, kind, node]);
  }
  hideCustomAd(key: string): void {
    this.forward('hideCustomAd', [key]);
  }
  share(): void {
    this.forward('share', []);
  }
  sendEventShuShu(name: string, properties: Record<string, unknown>): void {
    this.forward('sendEventShuShu', [name, properties]);
  }
}
