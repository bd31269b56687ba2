/**
 * The mini-game hosts' SDK objects, as far as the adapters call them. The
 * hosts put these objects into the game's runtime; nothing here implements
 * them (the test fakes in src/testing/hostFakes.ts do). Every member is
 * optional where the adapters test for it before calling.
 */

export type Listener<T = unknown> = (result: T) => void;

/** A close result of a rewarded video: `isEnded` is true when it was watched to the end. */
export interface VideoCloseResult {
  isEnded?: boolean;
}

export interface HostError {
  errCode?: number;
  errMsg?: string;
}

/** A rewarded video of the callback kind (WeChat, QQ, the quick games, Kuaishou). */
export interface RewardedVideoAd {
  load?(): unknown;
  show(handlers?: { success?: () => void; fail?: (err?: HostError) => void }): unknown;
  onLoad?(fn: Listener): void;
  onClose(fn: Listener<VideoCloseResult | undefined>): void;
  onError?(fn: Listener<HostError>): void;
  /** Kuaishou: the player earned the reward. */
  onReward?(fn: Listener): void;
  offClose?(fn?: Listener<VideoCloseResult | undefined>): void;
}

/** Alipay's rewarded video: `show` and `load` answer promises. */
export interface PromiseRewardedAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad(fn: Listener): void;
  onError(fn: Listener<HostError>): void;
  onClose(fn: Listener<VideoCloseResult | undefined>): void;
}

export interface BannerStyle {
  top?: number;
  left?: number;
  width?: number;
  height?: number;
}

export interface BannerAd {
  style?: BannerStyle;
  show(): unknown;
  hide?(): unknown;
  destroy(): void;
  onLoad?(fn: Listener): void;
  onError?(fn: Listener<HostError>): void;
  onResize?(fn: Listener<{ width: number; height: number }>): void;
  onClose?(fn: Listener): void;
  /** OPPO: the player closed the banner. */
  onHide?(fn: Listener): void;
}

export interface InterstitialAd {
  load?(): unknown;
  show(): unknown;
  destroy?(): void;
  onLoad?(fn: Listener): void;
  onClose?(fn: Listener): void;
  onError?(fn: Listener<HostError>): void;
}

export interface NativeAdItem {
  adId: string;
  title?: string;
  desc?: string;
  icon?: string;
  imgUrlList?: string[];
}

export interface NativeAd {
  load(): unknown;
  onLoad(fn: Listener<{ adList?: NativeAdItem[] }>): void;
  onError(fn: Listener<HostError>): void;
  offLoad?(fn?: Listener): void;
  offError?(fn?: Listener): void;
  reportAdShow?(info: { adId: string }): void;
  reportAdClick?(info: { adId: string }): void;
  destroy?(): void;
}

export interface CustomAd {
  show(): unknown;
  hide?(): unknown;
  destroy?(): void;
  onError?(fn: Listener<HostError>): void;
}

export interface GameRecorder {
  start(options: { duration: number }): void;
  stop(): void;
  onStop?(fn: Listener<{ videoPath?: string; videoID?: string }>): void;
  onError?(fn: Listener<HostError>): void;
}

export interface SystemInfo {
  windowWidth?: number;
  windowHeight?: number;
  screenWidth?: number;
  safeArea?: { height: number };
  appName?: string;
}

export interface ShareData {
  title?: string;
  imageUrl?: string;
}

/** What every mini-game host object may offer; each host offers a subset. */
export interface MiniGameHost {
  createRewardedVideoAd?(options: { adUnitId?: string; posId?: string }): RewardedVideoAd;
  createRewardedAd?(options: { adUnitId: string }): PromiseRewardedAd;
  createBannerAd?(options: { adUnitId?: string; posId?: string; style?: BannerStyle; adIntervals?: number }): BannerAd;
  createInterstitialAd?(options: { adUnitId?: string; posId?: string }): InterstitialAd;
  createNativeAd?(options: { adUnitId?: string; posId?: string }): NativeAd;
  createCustomAd?(options: { adUnitId: string; style?: BannerStyle }): CustomAd;
  getSystemInfoSync?(): SystemInfo;
  getGameRecorder?(): GameRecorder;
  showShareMenu?(options: { withShareTicket: boolean }): void;
  onShareTimeline?(fn: () => ShareData): void;
  onShareAppMessage?(fn: () => ShareData): void;
  shareVideo?(options: { videoID?: string; success?: () => void; fail?: (err?: HostError) => void }): void;
  exitApplication?(host?: unknown): void;
  gameLoginWithReal?(options: { forceLogin: number; appid: string }, success: () => void, fail: (message: unknown, code: unknown) => void): void;
  showToast?(options: { title: string; icon: string; duration: number }): void;
  /** Alipay: the client's version text, for example "10.3.70". */
  env?: { clientVersion?: string };
  request?(options: {
    url: string;
    method?: string;
    data?: unknown;
    headers?: Record<string, string>;
    success?: (res: { status?: number; data?: unknown }) => void;
    fail?: (err?: HostError) => void;
  }): void;
}

/** The ByteDance host object `tt`, beyond what every mini-game host offers. */
export interface TtHost extends MiniGameHost {
  login?(options: { success?: (res: { code?: string; anonymousCode?: string }) => void; fail?: (err?: HostError) => void }): void;
  getLaunchOptionsSync?(): { scene?: string; query?: Record<string, string> };
  onShow?(fn: (res: { query?: Record<string, string> }) => void): void;
  getGameRecorderManager?(): TtRecorder;
  shareAppMessage?(options: {
    channel: string;
    extra: { videoPath: string };
    success?: () => void;
    fail?: (err?: HostError) => void;
  }): void;
  openAwemeUserProfile?(options: { success?: () => void; fail?: (err?: HostError) => void }): void;
  checkShortcut?(options: { success?: (res: { status?: { exist?: boolean; needUpdate?: boolean } }) => void; fail?: (err?: HostError) => void }): void;
  addShortcut?(options: { success?: () => void; fail?: (err?: HostError) => void }): void;
  checkScene?(options: { scene: string; success?: (res: { isExist?: boolean }) => void; fail?: (err?: HostError) => void }): void;
  navigateToScene?(options: { scene: string; success?: (res?: unknown) => void; fail?: (err?: HostError) => void }): void;
}

/** The ByteDance game recorder. */
export interface TtRecorder {
  start(options: { duration: number }): void;
  stop(): void;
  onStop(fn: Listener<{ videoPath?: string }>): void;
  onError(fn: Listener<HostError>): void;
}
