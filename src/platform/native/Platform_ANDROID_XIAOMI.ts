import type { ProjectConstEntry } from '../../core/MyConstans';
import { SdkBridgeAdapter } from './SdkBridgeAdapter';

/** The Xiaomi Android shell: granted on the close after a completed video; feeds for banners and interstitials. */
export class Platform_ANDROID_XIAOMI extends SdkBridgeAdapter {
  constructor(config: ProjectConstEntry) {
    super(config, 'Platform_ANDROID_XIAOMI', {
      grantOnComplete: false,
      stampOnInsertShow: true,
      stampOnInsertClose: true,
      feeds: true,
      feedCloseNeedsCallback: true,
      forwardsLargeFeedRemove: true,
      callbackNames: ['unionSdkCallback', 'commonSdkCallback', 'vivoAdCallback', 'xiaomiAdCallback'],
    });
  }

  showInsert(onClose?: () => void): void {
    if (!this.bridged) return;
    this._insertCloseCb = typeof onClose === 'function' ? onClose : null;
    this.callAndroid(this.sdkBridge, 'showInsertBanner', this.unit('insertId'));
  }
}
