import { Scheduler } from './Scheduler';

/**
 * Plain timers on the engine clock, not tied to a component: the
 * replacement for setTimeout and setInterval in game code.
 */
export type TimerHandle = { readonly id: number };

let nextId = 1;
let scheduler: Scheduler | null = null;

/** @internal the director binds its scheduler at construction. */
export function bindTimerScheduler(s: Scheduler): void {
  scheduler = s;
}

function sched(): Scheduler {
  if (!scheduler) throw new Error('engine timers used before the director exists');
  return scheduler;
}

/** Runs `fn` once, `ms` milliseconds of engine time from now (at the earliest next frame). */
export function setEngineTimeout(fn: () => void, ms = 0): TimerHandle {
  const handle = { id: nextId++ };
  sched().scheduleOnce(() => fn(), handle, Math.max(0, ms) / 1000);
  return handle;
}

/** Runs `fn` every `ms` milliseconds of engine time until cleared. */
export function setEngineInterval(fn: () => void, ms: number): TimerHandle {
  const handle = { id: nextId++ };
  sched().schedule(() => fn(), handle, Math.max(0, ms) / 1000);
  return handle;
}

export function clearEngineTimer(handle: TimerHandle | null | undefined): void {
  if (handle) sched().unscheduleAllForTarget(handle);
}
