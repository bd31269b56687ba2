import type { NativeAd } from '../platform/hostTypes';

/** The OPPO store's native-ad objects and the panel node the native-ad panels work on. */
export const nativeAdSlots: {
  YuanSheng_Ad: (NativeAd & { startDownload?: (o: { adId: string }) => void }) | null;
  YuanSheng_Ad2: (NativeAd & { startDownload?: (o: { adId: string }) => void }) | null;
  YuanSheng_Node2: { destroy(): void; isValid: boolean } | null;
  isYuanSheng2: boolean;
} = { YuanSheng_Ad: null, YuanSheng_Ad2: null, YuanSheng_Node2: null, isYuanSheng2: false };
