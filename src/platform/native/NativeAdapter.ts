import { globals } from '../../core/globals';
import type { ProjectConstEntry } from '../../core/MyConstans';
import type { RewardAdResult } from '../../core/PlatformAdapter';
import { statsCtl } from '../../core/statsCtl';
import { sys, time } from '../../engine';
import { setEngineTimeout } from '../../engine/timers';
import { RewardRequest } from '../RewardRequest';

/** Delay between a native notice and the game's answer to it. */
export const NATIVE_ANSWER_DELAY_MS = 200;

/** The bridge's method descriptor for an argument list of texts and integers, returning nothing. */
export function signatureOf(args: readonly (string | number)[]): string {
  return '(' + args.map((a) => (typeof a === 'number' ? 'I' : 'Ljava/lang/String;')).join('') + ')V';
}

/** Seconds since the epoch, with fraction, for the pacing timestamps. */
export function nowSeconds(): number {
  return time.wallNow() / 1000;
}

/** The process-wide object that holds the native shell's callback functions (the page's window). */
export const nativeGlobals = globalThis as unknown as Record<string, unknown>;

/**
 * What the native app adapters share: the target's record, static calls
 * through the engine's native bridge (nothing at all without one), and one
 * rewarded video at a time, answered once, 200 ms after the notice that
 * decides it.
 */
export abstract class NativeAdapter {
  readonly _config: ProjectConstEntry;
  readonly reward: RewardRequest;

  constructor(
    config: ProjectConstEntry,
    protected readonly name: string,
  ) {
    this._config = config ?? { bms_name: '', bms_version: '' };
    this.reward = new RewardRequest(name);
  }

  protected unit(field: 'rewardId' | 'bannerId' | 'insertId'): string {
    const v = (this._config as unknown as Record<string, unknown>)[field];
    return typeof v === 'string' ? v : '';
  }

  /** True when the engine has a native bridge. */
  protected get bridged(): boolean {
    return sys.nativeBridge !== null;
  }

  /** An Android static call with its descriptor; a failure is logged. */
  protected callAndroid(className: string, method: string, ...args: (string | number)[]): void {
    const bridge = sys.nativeBridge;
    if (!bridge) return;
    try {
      bridge.callStaticMethod(className, method, signatureOf(args), ...args);
    } catch (e) {
      console.error(`## ${this.name}: native ${method} failed`, e);
    }
  }

  /** An iOS static call: class and method only. */
  protected callIos(className: string, method: string): void {
    const bridge = sys.nativeBridge;
    if (!bridge) return;
    try {
      bridge.callStaticMethod(className, method);
    } catch (e) {
      console.error(`## ${this.name}: native ${method} failed`, e);
    }
  }

  /** Takes a reward request when a bridge exists; without one nothing happens and nothing answers. */
  protected beginReward(callback: (result: RewardAdResult) => void): boolean {
    if (!this.bridged) return false;
    return this.reward.begin(callback);
  }

  /** Answers the open reward request 200 ms after a native notice, once, with the tracker event. */
  protected answerReward(result: RewardAdResult, trackerEvent?: string): void {
    setEngineTimeout(() => {
      if (trackerEvent) statsCtl.sendMsg(trackerEvent);
      globals.level_gamePause = false;
      this.reward.answer(result);
    }, NATIVE_ANSWER_DELAY_MS);
  }
}
