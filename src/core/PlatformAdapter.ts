import type { ProjectConstEntry } from './MyConstans';

/**
 * The answer of every rewarded-video request, once per request: 0 watched
 * (grant), 1 closed early, -1 error or no fill, -2 the host has no
 * rewarded-video facility, -3 no ad unit configured.
 */
export type RewardAdResult = 0 | 1 | -1 | -2 | -3;

/** Settings of a native ad: `type` 0 banner, 1 interstitial; `container` the node that hosts it. */
export interface NativeAdSettings {
  type: number;
  container: unknown;
  [more: string]: unknown;
}

/**
 * A host adapter: built from one per-target record, offering any subset of
 * the operations the platform facade forwards. The facade calls an operation
 * only when the adapter has it.
 */
export interface PlatformAdapter {
  showRewardAds?(callback: (result: RewardAdResult) => void): void;
  showBanner?(a?: unknown, b?: unknown): void;
  hideBanner?(keep?: unknown): void;
  showInsert?(onClose?: () => void): void;
  shareRecordCap?(callback: (code: number) => void): void;
  startRecordCap?(seconds?: number): void;
  stopRecordCap?(): void;
  showNativeAds?(settings: NativeAdSettings, callback?: (code: number) => void): void;
  hideNativeAds?(): void;
  showBannerFeed?(): void;
  hideBannerFeed?(): void;
  showLargeFeed?(): void;
  hideLargeFeed?(): void;
  showInterstitialFeed?(onClose?: () => void, onFail?: () => void): void;
  hideInterstitialFeed?(): void;
  follow?(callback: (code: number) => void): void;
  destroyInsertAd?(): void;
  showCustomAd?(key: string, kind: string, node: unknown): void;
  hideCustomAd?(key: string): void;
  share?(): void;
  sendEventShuShu?(name: string, properties: Record<string, unknown>): void;
}

/** An adapter class: its only constructor argument is the target's record. */
export type PlatformAdapterClass = new (config: ProjectConstEntry) => PlatformAdapter;
