/*
 * Fills the platform facade's table of adapters, pairing each name with its class: first the
 * mini-game hosts, then the native shells. Classes are handed over rather than instances, so
 * registering constructs no adapter here. It has to run before the facade is initialised for a
 * target, as the adapter tests do.
 */
import { MyPlatform } from '../core/MyPlatform';
import { Platform_HUAWEI } from './Platform_HUAWEI';
import { Platform_KS } from './Platform_KS';
import { Platform_OPPO } from './Platform_OPPO';
import { Platform_QQ } from './Platform_QQ';
import { Platform_VIVO } from './Platform_VIVO';
import { Platform_WX } from './Platform_WX';
import { Platform_ZFB } from './Platform_ZFB';
import { Platform_ZJTD } from './Platform_ZJTD';
import { Platform_ANDROID_HW } from './native/Platform_ANDROID_HW';
import { Platform_ANDROID_OPPO } from './native/Platform_ANDROID_OPPO';
import { Platform_ANDROID_VIVO } from './native/Platform_ANDROID_VIVO';
import { Platform_ANDROID_XIAOMI } from './native/Platform_ANDROID_XIAOMI';
import { Platform_IOS_HW } from './native/Platform_IOS_HW';

/** Makes the mini-game hosts' and the native shells' adapters available to the platform facade under their names. */
export function registerHostAdapters(): void {
  // The names are plain texts, so renaming a class does not change its key; the two have to be
  // kept in step by hand.
  MyPlatform.registerAdapter('Platform_HUAWEI', Platform_HUAWEI);
  MyPlatform.registerAdapter('Platform_KS', Platform_KS);
  MyPlatform.registerAdapter('Platform_OPPO', Platform_OPPO);
  MyPlatform.registerAdapter('Platform_QQ', Platform_QQ);
  MyPlatform.registerAdapter('Platform_VIVO', Platform_VIVO);
  MyPlatform.registerAdapter('Platform_WX', Platform_WX);
  MyPlatform.registerAdapter('Platform_ZFB', Platform_ZFB);
  MyPlatform.registerAdapter('Platform_ZJTD', Platform_ZJTD);
  // The four Android shells have separate entries because their traits and native calls differ,
  // although they share a base class.
  MyPlatform.registerAdapter('Platform_ANDROID_HW', Platform_ANDROID_HW);
  MyPlatform.registerAdapter('Platform_ANDROID_OPPO', Platform_ANDROID_OPPO);
  MyPlatform.registerAdapter('Platform_ANDROID_VIVO', Platform_ANDROID_VIVO);
  MyPlatform.registerAdapter('Platform_ANDROID_XIAOMI', Platform_ANDROID_XIAOMI);
  MyPlatform.registerAdapter('Platform_IOS_HW', Platform_IOS_HW);
}
