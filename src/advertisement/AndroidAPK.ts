/*
 * Forwards ad requests to static methods of the Android activity named in the settings, logging
 * each one first.
 */
import { settings } from '../core/settings';
import { PlatformId, sys } from '../engine';

function call(method: string): void {
  try {
    // '()V' is the JNI signature for no arguments and no result. Without a native bridge the call
    // is skipped silently; a throwing one is logged below.
    sys.nativeBridge?.callStaticMethod(settings.nativeClasses.androidActivity, method, '()V');
  } catch (e) {
    console.error(`## AndroidAPK: ${method} failed`, e);
  }
}

/** The native Android shell's banner and native ads, by static calls to its activity. */
export const AndroidAPK = {
  init(): void {
    console.log('安卓广告初始化');
  },
  showNative(): void {
    console.log('显示Native广告');
    call('showNative');
  },
  hideNative(): void {
    if (sys.platform !== PlatformId.ANDROID) return;
    console.log('隐藏Native广告');
    call('hideNative');
  },
  hideBanner(): void {
    console.log('隐藏Banner广告');
    call('closeBanner');
  },
};
