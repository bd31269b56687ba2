/*
 * Serves ads on Android through static calls to one activity class, whose name is read from
 * settings at each use, with unit ids taken from the target's record. Only the outgoing calls live
 * here; the constructor passes the traits and callback names up to AndroidAdapter. With
 * grantOnComplete off, a completed video is granted on its close.
 */
import type { ProjectConstEntry } from '../../core/MyConstans';
import type { RewardAdResult } from '../../core/PlatformAdapter';
import { settings } from '../../core/settings';
import { AndroidAdapter } from './AndroidAdapter';

/** The Android shells whose ads the activity class serves (TapTap, 4399, Huawei and the rest). */
export class Platform_ANDROID_HW extends AndroidAdapter {
  constructor(config: ProjectConstEntry) {
    super(config, 'Platform_ANDROID_HW', {
      grantOnComplete: false,
      stampOnInsertShow: false,
      stampOnInsertClose: false,
      feeds: false,
      feedCloseNeedsCallback: false,
      forwardsLargeFeedRemove: false,
      callbackNames: ['unionSdkCallback', 'commonSdkCallback'],
    });
  }

  private get activity(): string {
    return settings.nativeClasses.androidActivity;
  }

  showRewardAds(callback: (result: RewardAdResult) => void): void {
    // Opens the request before the native call, so a missing bridge or a video still open stops
    // here.
    if (!this.beginReward(callback)) return;
    this.callAndroid(this.activity, 'showVideo', this.unit('rewardId'));
  }

  showBanner(): void {
    this.callAndroid(this.activity, 'addBanner', this.unit('bannerId'));
  }

  hideBanner(): void {
    this.callAndroid(this.activity, 'hideBanner');
  }

  showInsert(onClose?: () => void): void {
    if (!this.bridged) return;
    // Held before the call; anything but a function clears what an earlier interstitial left.
    this._insertCloseCb = typeof onClose === 'function' ? onClose : null;
    this.callAndroid(this.activity, 'showInsertBanner', this.unit('insertId'));
  }
}
