/*
 * Shows interstitials as full videos through the SDK bridge class and inherits its rewarded
 * videos, banners and feeds from SdkBridgeAdapter. The traits make a video's completion the
 * deciding notice.
 */
import type { ProjectConstEntry } from '../../core/MyConstans';
import { SdkBridgeAdapter } from './SdkBridgeAdapter';

/** The OPPO Android shell: a completed video is granted at once; its interstitial is a full video. */
export class Platform_ANDROID_OPPO extends SdkBridgeAdapter {
  constructor(config: ProjectConstEntry) {
    super(config, 'Platform_ANDROID_OPPO', {
      grantOnComplete: true,
      stampOnInsertShow: true,
      stampOnInsertClose: false,
      feeds: true,
      feedCloseNeedsCallback: false,
      forwardsLargeFeedRemove: true,
      callbackNames: ['unionSdkCallback', 'commonSdkCallback', 'oppoAdCallback'],
    });
    // Logs only whether a unit is configured; showFullVideo is sent without one.
    console.log(`## Platform_ANDROID_OPPO interstitial unit: ${this.unit('insertId') ? 'set' : 'none'}`);
  }

  showInsert(onClose?: () => void): void {
    if (!this.bridged) return;
    this._insertCloseCb = typeof onClose === 'function' ? onClose : null;
    this.callAndroid(this.sdkBridge, 'showFullVideo');
  }
}
