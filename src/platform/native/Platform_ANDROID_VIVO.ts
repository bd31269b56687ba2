/*
 * Shows interstitials as full videos through the SDK bridge class, with rewarded videos, banners
 * and feeds coming from SdkBridgeAdapter.
 */
import type { ProjectConstEntry } from '../../core/MyConstans';
import { SdkBridgeAdapter } from './SdkBridgeAdapter';

/** The vivo Android shell: as OPPO, without forwarding the large feed's removal. */
export class Platform_ANDROID_VIVO extends SdkBridgeAdapter {
  constructor(config: ProjectConstEntry) {
    super(config, 'Platform_ANDROID_VIVO', {
      grantOnComplete: true,
      stampOnInsertShow: true,
      stampOnInsertClose: false,
      feeds: true,
      feedCloseNeedsCallback: false,
      forwardsLargeFeedRemove: false,
      callbackNames: ['unionSdkCallback', 'commonSdkCallback', 'vivoAdCallback', 'xiaomiAdCallback'],
    });
  }

  showInsert(onClose?: () => void): void {
    if (!this.bridged) return;
    // Replaces the callback of an earlier interstitial, or clears it when no function is given, so
    // an old one cannot run for this ad.
    this._insertCloseCb = typeof onClose === 'function' ? onClose : null;
    this.callAndroid(this.sdkBridge, 'showFullVideo');
  }
}
