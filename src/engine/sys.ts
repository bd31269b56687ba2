import { localStorage } from './storage';

/**
 * Platform facts: what the engine knows of where it runs. All of it comes
 * from one injectable place (`configurePlatform`), so a test can pose as any
 * host: a WeChat mini game with a `tt` global, an OPPO quick game, an iPad.
 */
export enum PlatformId {
  DESKTOP_BROWSER = 'DESKTOP_BROWSER',
  MOBILE_BROWSER = 'MOBILE_BROWSER',
  WECHAT_GAME = 'WECHAT_GAME',
  BYTEDANCE_GAME = 'BYTEDANCE_GAME',
  BAIDU_GAME = 'BAIDU_GAME',
  ALIPAY_GAME = 'ALIPAY_GAME',
  VIVO_GAME = 'VIVO_GAME',
  OPPO_GAME = 'OPPO_GAME',
  HUAWEI_GAME = 'HUAWEI_GAME',
  XIAOMI_GAME = 'XIAOMI_GAME',
  ANDROID = 'ANDROID',
  IPHONE = 'IPHONE',
  IPAD = 'IPAD',
}

export enum OsName {
  ANDROID = 'Android',
  IOS = 'iOS',
  WINDOWS = 'Windows',
  OSX = 'OS X',
  LINUX = 'Linux',
  UNKNOWN = 'Unknown',
}

/** Names of the host objects that mini-game hosts put on the global object. */
export const HOST_GLOBAL_NAMES = ['tt', 'qq', 'kwaigame', 'wx', 'qg', 'my', 'uma'] as const;
export type HostGlobalName = (typeof HOST_GLOBAL_NAMES)[number];

/** Static calls into a native app shell (Android activity / SDK bridge classes, iOS app controller). */
export interface NativeBridge {
  callStaticMethod(className: string, methodName: string, ...args: unknown[]): unknown;
}

export interface Size {
  width: number;
  height: number;
}

export interface PlatformFacts {
  platform: PlatformId;
  os: OsName;
  /** Language code, such as "zh" or "en". */
  language: string;
  /** The full locale in lower case, such as "zh-tw" or "en-us". */
  languageCode: string;
  /** Size of the frame (the window or the host's screen) in CSS pixels. */
  frameSize: Size;
  /** Host globals by name; absent names are undefined. */
  hostGlobals: Partial<Record<HostGlobalName, unknown>>;
  nativeBridge: NativeBridge | null;
}

function detectFromBrowser(): PlatformFacts {
  const g = globalThis as unknown as {
    navigator?: { userAgent?: string; language?: string };
    innerWidth?: number;
    innerHeight?: number;
  };
  const ua = g.navigator?.userAgent ?? '';
  const os = /Android/i.test(ua)
    ? OsName.ANDROID
    : /iPhone|iPad|iPod/i.test(ua)
      ? OsName.IOS
      : /Windows/i.test(ua)
        ? OsName.WINDOWS
        : /Mac OS X/i.test(ua)
          ? OsName.OSX
          : /Linux/i.test(ua)
            ? OsName.LINUX
            : OsName.UNKNOWN;
  const mobile = os === OsName.ANDROID || os === OsName.IOS || /Mobile/i.test(ua);
  const hostGlobals: PlatformFacts['hostGlobals'] = {};
  for (const name of HOST_GLOBAL_NAMES) {
    const value = (globalThis as Record<string, unknown>)[name];
    if (value !== undefined) hostGlobals[name] = value;
  }
  return {
    platform: mobile ? PlatformId.MOBILE_BROWSER : PlatformId.DESKTOP_BROWSER,
    os,
    language: (g.navigator?.language ?? 'zh').split('-')[0]!.toLowerCase(),
    languageCode: (g.navigator?.language ?? 'zh').toLowerCase(),
    frameSize: { width: g.innerWidth ?? 750, height: g.innerHeight ?? 1334 },
    hostGlobals,
    nativeBridge: null,
  };
}

let facts: PlatformFacts = detectFromBrowser();

/** Replaces the platform facts, wholly or in part (tests, host shells). */
export function configurePlatform(overrides: Partial<PlatformFacts>): void {
  facts = { ...facts, ...overrides };
  // A language given without its locale is its own locale.
  if (overrides.language !== undefined && overrides.languageCode === undefined) facts.languageCode = overrides.language;
}

/** Back to what the running environment itself reports. */
export function resetPlatform(): void {
  facts = detectFromBrowser();
}

export const sys = {
  get platform(): PlatformId {
    return facts.platform;
  },
  get os(): OsName {
    return facts.os;
  },
  get language(): string {
    return facts.language;
  },
  get languageCode(): string {
    return facts.languageCode;
  },
  get frameSize(): Size {
    return { ...facts.frameSize };
  },
  get isBrowser(): boolean {
    return facts.platform === PlatformId.DESKTOP_BROWSER || facts.platform === PlatformId.MOBILE_BROWSER;
  },
  get isMobile(): boolean {
    return facts.platform !== PlatformId.DESKTOP_BROWSER;
  },
  get isNative(): boolean {
    return facts.platform === PlatformId.ANDROID || facts.platform === PlatformId.IPHONE || facts.platform === PlatformId.IPAD;
  },
  get nativeBridge(): NativeBridge | null {
    return facts.nativeBridge;
  },
  /** The host global of that name, or undefined when the host does not define it. */
  hostGlobal(name: HostGlobalName): unknown {
    return facts.hostGlobals[name];
  },
  localStorage,
};
