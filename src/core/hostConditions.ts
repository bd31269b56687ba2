import { PlatformId, sys } from '../engine/sys';
import { hasHostObject } from './hostObjects';

/**
 * The hosts as the start-up scenes and the sub-package loader tell them
 * apart: by the engine's platform, and on the WeChat mini-game platform by
 * the host globals `tt` (ByteDance), `qq` (QQ) and `kwaigame` (Kuaishou).
 */
export const hostConditions = {
  onWeChatPlatform(): boolean {
    return sys.platform === PlatformId.WECHAT_GAME;
  },
  /** WeChat proper: the WeChat platform without `tt`, `qq` or `kwaigame`. */
  isWeChatProper(): boolean {
    return hostConditions.onWeChatPlatform() && !hasHostObject('tt') && !hasHostObject('qq') && !hasHostObject('kwaigame');
  },
  /** QQ, as the splash tells it: the host global `qq`. */
  isQQ(): boolean {
    return hasHostObject('qq');
  },
  /** QQ, as the loaders tell it: on the WeChat platform, `qq` and no `kwaigame`. */
  isQQOnWeChat(): boolean {
    return hostConditions.onWeChatPlatform() && hasHostObject('qq') && !hasHostObject('kwaigame');
  },
  isKuaishou(): boolean {
    return hostConditions.onWeChatPlatform() && hasHostObject('kwaigame');
  },
  isByteDance(): boolean {
    return sys.platform === PlatformId.BYTEDANCE_GAME;
  },
  isHuaweiQuickGame(): boolean {
    return sys.platform === PlatformId.HUAWEI_GAME;
  },
  isOppoQuickGame(): boolean {
    return sys.platform === PlatformId.OPPO_GAME;
  },
  isVivoQuickGame(): boolean {
    return sys.platform === PlatformId.VIVO_GAME;
  },
  isNativeAndroid(): boolean {
    return sys.platform === PlatformId.ANDROID;
  },
  isIOS(): boolean {
    return sys.platform === PlatformId.IPHONE || sys.platform === PlatformId.IPAD;
  },
  /** The host's mini-game analytics object `uma`, on `qq`, `tt` or `wx` in that order. */
  miniGameAnalytics(): { trackEvent: (name: string, data: unknown) => void } | null {
    for (const name of ['qq', 'tt', 'wx'] as const) {
      const host = sys.hostGlobal(name) as Record<string, unknown> | undefined;
      const uma = host && typeof host === 'object' ? (host.uma as { trackEvent?: unknown } | undefined) : undefined;
      if (uma && typeof uma.trackEvent === 'function') return uma as { trackEvent: (name: string, data: unknown) => void };
    }
    return null;
  },
};

/** The JSON text of a value for a console line ("" when it has none). */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

/** Reports an event to the host's mini-game analytics (a highlighted console line first). */
export function subEventUM(name: string, data: unknown): void {
  console.log(`## 小游戏埋点：${name}   ${jsonText(data)}`);
  const uma = hostConditions.miniGameAnalytics();
  if (!uma) return;
  try {
    uma.trackEvent(name, data);
  } catch (err) {
    console.error('## mini-game analytics failed:', err);
  }
}
