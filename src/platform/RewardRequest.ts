import { globals } from '../core/globals';
import { settings } from '../core/settings';
import type { RewardAdResult } from '../core/PlatformAdapter';
import { clearEngineTimer, setEngineTimeout, type TimerHandle } from '../engine/timers';


/**
 * The one rewarded-video request an adapter serves at a time. It answers
 * its caller exactly once: a second close of the host's video, or a close
 * that arrives after the answer, grants nothing. While a request is open a
 * new one is refused (never answered, so the caller stays as it was). A host
 * that never answers cannot lock the game: after the time limit the caller
 * gets -1 and the pause flag is cleared.
 */
export class RewardRequest {
  private callback: ((result: RewardAdResult) => void) | null = null;
  private answered = false;
  private limit: TimerHandle | null = null;
  private delivery: TimerHandle | null = null;

  constructor(private readonly name: string) {}

  /** True from an accepted request until its answer has been delivered. */
  get open(): boolean {
    return this.callback !== null;
  }

  /** True while a request is open and not yet answered. */
  get waiting(): boolean {
    return this.callback !== null && !this.answered;
  }

  /** Takes the request; false (and the callback is dropped) while another one is open. */
  begin(callback: (result: RewardAdResult) => void): boolean {
    if (this.open) {
      console.log(`## ${this.name}: a rewarded video is already open; request refused`);
      return false;
    }
    this.callback = typeof callback === 'function' ? callback : () => {};
    this.answered = false;
    this.limit = setEngineTimeout(() => {
      if (!this.waiting) return;
      console.log(`## ${this.name}: the host did not answer the rewarded video in time`);
      globals.level_gamePause = false;
      this.answer(-1);
    }, settings.rewardTimeLimitMs);
    return true;
  }

  /** Answers the open request, now or after `delayMs`; any later answer does nothing. */
  answer(result: RewardAdResult, delayMs = 0): void {
    if (!this.waiting) return;
    this.answered = true;
    clearEngineTimer(this.limit);
    this.limit = null;
    const deliver = () => {
      const cb = this.callback;
      this.callback = null;
      this.delivery = null;
      if (!cb) return;
      try {
        cb(result);
      } catch (e) {
        console.error(`## ${this.name}: reward callback failed`, e);
      }
    };
    if (delayMs > 0) this.delivery = setEngineTimeout(deliver, delayMs);
    else deliver();
  }

  /** Answers a request that never opened an ad (no facility, no unit), outside the open slot. */
  static answerNow(callback: (result: RewardAdResult) => void, result: RewardAdResult): void {
    if (typeof callback === 'function') callback(result);
  }

  /** Drops the open request without answering it (tests and teardown). */
  reset(): void {
    clearEngineTimer(this.limit);
    clearEngineTimer(this.delivery);
    this.limit = this.delivery = null;
    this.callback = null;
    this.answered = false;
  }
}
