import { MyPlatform } from '../core/MyPlatform';
import { settings } from '../core/settings';
import { sys } from '../engine';

/**
 * The native Android shell's ad port for the store layer: its rewarded
 * video goes through the platform facade's Android adapter, whose answer
 * picks the kept success or fail callback.
 */
export class ApkPort {
  private static instance: ApkPort | null = null;

  static getIns(): ApkPort {
    return (ApkPort.instance ??= new ApkPort());
  }

  static resetForTests(): void {
    ApkPort.instance = null;
  }

  private success: (() => void) | null = null;
  private fail: (() => void) | null = null;

  onSuccess(callback: () => void): void {
    this.success = callback;
  }

  onFail(callback: () => void): void {
    this.fail = callback;
  }

  showVideo(): void {
    const success = this.success;
    const fail = this.fail;
    this.success = this.fail = null;
    MyPlatform.instance.showRewardAds((result) => (result === 0 ? success?.() : fail?.()));
  }

  /** The store layer's plain playVideo shape, over the port. */
  playVideo(success: () => void, fail: () => void): void {
    this.onSuccess(success);
    this.onFail(fail);
    this.showVideo();
  }

  showBanner(): void {
    MyPlatform.instance.showBanner();
  }

  showNative(): void {
    console.log('## ApkPort: no native ad in this shell');
  }

  onMore(): void {
    this.callActivity('onMore');
  }

  onPrivacy(): void {
    this.callActivity('onPrivacy');
  }

  private callActivity(method: string): void {
    try {
      sys.nativeBridge?.callStaticMethod(settings.nativeClasses.androidActivity, method, '()V');
    } catch (e) {
      console.error(`## ApkPort: ${method} failed`, e);
    }
  }
}
