import { time } from './time';

/** Repeat count meaning "until unscheduled". */
export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

export type ScheduleCallback = (dt: number) => void;

const EPSILON = 1e-9;

interface Timer {
  target: object;
  callback: ScheduleCallback;
  interval: number;
  /** Fires left after the next one; Infinity repeats forever. */
  repeatsLeft: number;
  /** Seconds until the next fire. */
  wait: number;
  /** Engine seconds accumulated since the last fire. */
  sinceFire: number;
  /** First frame on which the timer may see time pass. */
  startFrame: number;
  cancelled: boolean;
}

/**
 * Timers on the engine clock, keyed by (callback, target).
 *
 * A timer never fires in the frame that created it: `scheduleOnce(fn, 0)`
 * means "next frame". After that it fires when its delay (first) or its
 * interval (later) has passed in engine time, at most once per frame: a
 * frame longer than the interval fires the timer once (with the time since
 * its last fire) and the next fire is due within one interval. Interval 0
 * fires every frame. Paused targets keep their timers but do not advance
 * them.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private paused = new Set<object>();
  private inUpdate = false;
  /** Set by the director while a frame runs, so timers made inside it start next frame. */
  inFrame = false;

  schedule(
    callback: ScheduleCallback,
    target: object,
    interval = 0,
    repeat: number = REPEAT_FOREVER,
    delay = 0,
  ): void {
    if (typeof callback !== 'function') {
      console.error('## schedule: callback is not a function');
      return;
    }
    const existing = this.find(callback, target);
    if (existing) {
      // Re-scheduling the same callback updates its interval, as a reset.
      existing.cancelled = true;
    }
    interval = Math.max(0, Number.isFinite(interval) ? interval : 0);
    delay = Math.max(0, Number.isFinite(delay) ? delay : 0);
    const repeats = repeat === REPEAT_FOREVER || repeat < 0 ? REPEAT_FOREVER : Math.floor(repeat);
    this.timers.push({
      target,
      callback,
      interval,
      repeatsLeft: repeats,
      wait: delay > 0 ? delay : interval,
      sinceFire: 0,
      startFrame: this.inFrame ? time.frame + 1 : time.frame,
      cancelled: false,
    });
  }

  scheduleOnce(callback: ScheduleCallback, target: object, delay = 0): void {
    this.schedule(callback, target, 0, 0, delay);
  }

  unschedule(callback: ScheduleCallback, target: object): void {
    for (const t of this.timers) {
      if (!t.cancelled && t.callback === callback && t.target === target) t.cancelled = true;
    }
    this.compactLater();
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this.timers) if (t.target === target) t.cancelled = true;
    this.paused.delete(target);
    this.compactLater();
  }

  isScheduled(callback: ScheduleCallback, target: object): boolean {
    return this.find(callback, target) !== undefined;
  }

  pauseTarget(target: object): void {
    this.paused.add(target);
  }

  resumeTarget(target: object): void {
    this.paused.delete(target);
  }

  isTargetPaused(target: object): boolean {
    return this.paused.has(target);
  }

  /** Number of live timers (for tests and leak checks). */
  get size(): number {
    return this.timers.filter((t) => !t.cancelled).length;
  }

  /** Forgets every timer (a fresh headless game); safe from inside a timer's callback. */
  clearAll(): void {
    for (const t of this.timers) t.cancelled = true;
    this.timers = [];
    this.paused.clear();
  }

  update(dt: number): void {
    this.inUpdate = true;
    const frame = time.frame;
    // Timers added by callbacks during this pass wait for the next frame.
    const list = this.timers;
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const t = list[i]!;
      if (t.cancelled || frame < t.startFrame || this.paused.has(t.target)) continue;
      t.sinceFire += dt;
      if (t.sinceFire + EPSILON < t.wait) continue;
      // At most one fire per frame, also when the interval is shorter than
      // the frame; the time past the due moment counts towards the next one
      // (less than one interval of it), so the cadence keeps to the clock.
      const elapsed = t.sinceFire;
      const over = Math.max(0, t.sinceFire - t.wait);
      t.sinceFire = t.interval > 0 ? over % t.interval : 0;
      this.fire(t, elapsed);
    }
    this.inUpdate = false;
    this.compact();
  }

  private fire(t: Timer, dt: number): void {
    if (t.repeatsLeft <= 0) t.cancelled = true;
    else t.repeatsLeft -= 1;
    t.wait = t.interval;
    try {
      t.callback.call(t.target, dt);
    } catch (err) {
      console.error('## scheduled callback failed:', err);
    }
  }

  private find(callback: ScheduleCallback, target: object): Timer | undefined {
    return this.timers.find((t) => !t.cancelled && t.callback === callback && t.target === target);
  }

  private compactLater(): void {
    if (!this.inUpdate) this.compact();
  }

  private compact(): void {
    if (this.timers.some((t) => t.cancelled)) this.timers = this.timers.filter((t) => !t.cancelled);
  }
}
