import type { NativeBridge } from '../engine/sys';
import { setEngineTimeout } from '../engine/timers';

/** One static call the game made into the native shell. */
export interface NativeCall {
  className: string;
  method: string;
  args: unknown[];
}

/**
 * The native shell's side of the bridge, for tests: records every static
 * call, and answers the way a shell does, through the global functions and
 * the callback object the adapters bind.
 */
export class FakeNativeBridge implements NativeBridge {
  readonly calls: NativeCall[] = [];
  /** With a value, the shell answers every rewarded video by itself, a little later: watched, closed early, or never. */
  autoVideo: 'success' | 'cancel' | 'never' | null = null;

  callStaticMethod(className: string, methodName: string, ...args: unknown[]): unknown {
    this.calls.push({ className, method: methodName, args });
    if (this.autoVideo && this.autoVideo !== 'never') this.answerVideo(methodName, this.autoVideo === 'success');
    return undefined;
  }

  private answerVideo(method: string, watched: boolean): void {
    if (method === 'showVideo' || method === 'showRewardVideo') {
      setEngineTimeout(() => {
        if (watched) this.sdk('onRewardVideoComplete');
        this.sdk('onRewardVideoClose');
      }, 300);
    } else if (method === 'showAds') {
      setEngineTimeout(() => {
        this.global('iOSSendMsg', 'playAds');
        this.global('iOSSendMsg', watched ? 'rewardPlayEnd' : 'rewardPlayNotEnd');
      }, 300);
    }
  }

  /** The methods called, in order (tracker events as "track NAME"). */
  methods(): string[] {
    return this.calls.map((c) => (c.method === 'sendMsg' || c.method.startsWith('customTracker') ? `track ${String(c.args[0])}` : c.method));
  }

  /** The tracker events sent, in order. */
  tracked(): string[] {
    return this.methods()
      .filter((m) => m.startsWith('track '))
      .map((m) => m.slice(6));
  }

  /** The shell calls one of the game's global functions. */
  global(name: string, ...args: unknown[]): unknown {
    const fn = (globalThis as Record<string, unknown>)[name];
    return typeof fn === 'function' ? (fn as (...a: unknown[]) => unknown)(...args) : undefined;
  }

  /** The shell's SDK calls a method of the bound callback object. */
  sdk(method: string, object = 'unionSdkCallback'): void {
    const target = (globalThis as Record<string, unknown>)[object] as Record<string, (() => void) | undefined> | undefined;
    target?.[method]?.();
  }
}
