/*
 * Drives a Scheduler by hand through simulated frames and checks when timers fire, what elapsed
 * time they receive, and how pausing, removal and errors affect them. Most cases go through one
 * helper that moves the shared clock and then updates the scheduler. That clock is module-wide
 * state, so the first suite resets it before each test. The last suite calls update directly and
 * leaves the clock alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { REPEAT_FOREVER, Scheduler } from './Scheduler';
import { time } from './time';

/**
 * The frame number rises only after the update, so a callback sees the number of the frame it runs
 * in: 0 for the first call after a reset.
 */
function frame(s: Scheduler, dt: number) {
  time.advance(dt);
  s.inFrame = true;
  s.update(dt);
  s.inFrame = false;
  time.frame++;
}

describe('Scheduler', () => {
  beforeEach(() => time.reset());

  it('runs a zero-delay once-callback on the next frame, not inside the call', () => {
    const s = new Scheduler();
    const seen: number[] = [];
    s.scheduleOnce(() => seen.push(time.frame), {}, 0);
    expect(seen).toEqual([]);
    frame(s, 1 / 60);
    expect(seen).toEqual([0]);
    frame(s, 1 / 60);
    expect(seen).toEqual([0]);
  });

  it('does not fire a timer in the frame that created it', () => {
    const s = new Scheduler();
    const target = {};
    const fired: number[] = [];
    // Raising the flag by hand puts the scheduling inside frame 0. The counter is then stepped
    // manually, so the helper's update runs as frame 1, the value expected below.
    s.inFrame = true;
    s.scheduleOnce(() => fired.push(time.frame), target, 0);
    s.inFrame = false;
    time.frame++;
    frame(s, 0.016);
    expect(fired).toEqual([1]);
  });

  // Repeat counts the fires after the first: repeat 1 gives two in 3 s, although a third interval
  // would fit. Steps of 0.25 add up exactly in binary, so no fire slips a frame through rounding.
  it.each([
    // interval, repeat, delay, frames of 0.25 s, expected fire count
    [1, REPEAT_FOREVER, 0, 12, 3],
    [1, 1, 0, 12, 2],
    [0.5, 0, 1, 8, 1],
    [1, 2, 0.5, 20, 3],
  ])('interval %s repeat %s delay %s over %s frames fires %s times', (interval, repeat, delay, frames, count) => {
    const s = new Scheduler();
    let n = 0;
    s.schedule(() => n++, {}, interval, repeat, delay);
    for (let i = 0; i < frames; i++) frame(s, 0.25);
    expect(n).toBe(count);
  });

  it('fires a repeating timer at most once per frame, also when its interval is shorter than the frame', () => {
    const s = new Scheduler();
    let fast = 0;
    let slow = 0;
    let perFrame = 0;
    const slowDts: number[] = [];
    s.schedule(() => fast++, {}, 0.01);
    s.schedule((dt) => {
      slow++;
      slowDts.push(dt);
    }, {}, 1);
    s.schedule(() => perFrame++, {}, 0);
    for (let i = 0; i < 60; i++) frame(s, 1 / 60);
    expect(fast).toBe(60);
    expect(perFrame).toBe(60);
    expect(slow).toBe(1);
    // One long frame: one fire each, handed the time since the last one.
    frame(s, 5);
    expect([fast, slow, perFrame]).toEqual([61, 2, 61]);
    expect(slowDts[1]).toBeCloseTo(5, 6);
    // The cadence keeps to the clock: the next slow fire is one interval on.
    for (let i = 0; i < 59; i++) frame(s, 1 / 60);
    expect(slow).toBe(2);
    // The long frame left the clock at 6 s; 59 short frames stop just before 7 s and this one
    // reaches it.
    frame(s, 1 / 60);
    expect(slow).toBe(3);
  });

  it('hands a per-frame timer the length of each frame', () => {
    const s = new Scheduler();
    const dts: number[] = [];
    s.schedule((dt) => dts.push(dt), {}, 0);
    frame(s, 0.1);
    frame(s, 0.2);
    expect(dts[0]).toBeCloseTo(0.1, 9);
    expect(dts[1]).toBeCloseTo(0.2, 9);
  });

  it('keeps timers of a paused target without advancing them', () => {
    const s = new Scheduler();
    const target = {};
    let n = 0;
    s.schedule(() => n++, target, 1);
    frame(s, 0.5);
    s.pauseTarget(target);
    frame(s, 10);
    expect(n).toBe(0);
    s.resumeTarget(target);
    // The 0.5 s run before the pause and the 0.5 s here complete the interval of 1.
    frame(s, 0.5);
    expect(n).toBe(1);
  });

  it('unschedules one callback or all of a target, even from inside a callback', () => {
    const s = new Scheduler();
    const target = {};
    const log: string[] = [];
    const a = () => log.push('a');
    const b = () => {
      // Runs between a and c in the same update, so c must be dropped although its turn was still
      // to come.
      log.push('b');
      s.unscheduleAllForTarget(target);
    };
    s.schedule(a, target, 0);
    s.schedule(b, target, 0);
    s.schedule(() => log.push('c'), target, 0);
    frame(s, 0.1);
    frame(s, 0.1);
    expect(log).toEqual(['a', 'b']);
    s.schedule(a, target, 0);
    s.unschedule(a, target);
    frame(s, 0.1);
    expect(log).toEqual(['a', 'b']);
    expect(s.size).toBe(0);
  });

  it('reports a throwing callback and keeps running the others', () => {
    const s = new Scheduler();
    let ran = false;
    const errors: unknown[] = [];
    const original = console.error;
    // Swapped out to catch the report; the finally block restores it even if the frame throws, so
    // later tests keep their console.
    console.error = (...args: unknown[]) => errors.push(args[0]);
    try {
      s.scheduleOnce(() => {
        throw new Error('boom');
      }, {});
      s.scheduleOnce(() => (ran = true), {});
      frame(s, 0.1);
    } finally {
      console.error = original;
    }
    expect(ran).toBe(true);
    expect(String(errors[0])).toMatch(/^## /);
  });
});

describe('clearing every timer from inside a timer', () => {
  it('ends the frame without a crash and fires nothing cleared', () => {
    const s = new Scheduler();
    const fired: string[] = [];
    const a = {};
    const b = {};
    s.schedule(() => {
      fired.push('a');
      s.clearAll();
      // Added after the clear, so it must survive, yet wait for the second update despite its zero
      // delay.
      s.scheduleOnce(() => fired.push('c'), a, 0);
    }, a, 0.1);
    s.schedule(() => fired.push('b'), b, 0.1);
    expect(() => s.update(0.1)).not.toThrow();
    expect(fired).toEqual(['a']);
    s.update(0.1);
    expect(fired).toEqual(['a', 'c']);
    expect(s.size).toBe(0);
  });
});
