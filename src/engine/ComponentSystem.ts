/*
 * Queues components for their start hook and keeps those that override update or lateUpdate in
 * sorted lists. Each phase walks a copy of its list and checks the component's flags again before
 * calling it, because an earlier hook may have disabled or destroyed it. Hooks run through a
 * wrapper that logs exceptions, so one failure does not stop the rest.
 */
import { Component } from './Component';

function overrides(c: Component, method: 'start' | 'update' | 'lateUpdate'): boolean {
  return (c as unknown as Record<string, unknown>)[method] !== Component.prototype[method];
}

function orderOf(c: Component): number {
  return (c.constructor as { executionOrder?: number }).executionOrder ?? 0;
}

/** Sorted by execution order, then by the order in which components were enabled. */
class OrderedList {
  items: Component[] = [];
  private dirty = false;

  add(c: Component): void {
    this.items.push(c);
    this.dirty = true;
  }

  remove(c: Component): void {
    const i = this.items.indexOf(c);
    if (i >= 0) this.items.splice(i, 1);
  }

  snapshot(): Component[] {
    if (this.dirty) {
      // Components with execution orders 0, -1, 0 and __order 1, 2, 3 come out as 2, 1, 3.
      this.items.sort((a, b) => orderOf(a) - orderOf(b) || a.__order - b.__order);
      this.dirty = false;
    }
    return this.items.slice();
  }
}

/**
 * Drives the per-frame phases of enabled components: start (once, at the
 * beginning of the frame after the first enable), update and late update.
 */
export class ComponentSystem {
  private seq = 0;
  private pendingStart = new OrderedList();
  private updaters = new OrderedList();
  private lateUpdaters = new OrderedList();

  add(c: Component): void {
    // A component removed and added again gets a higher number, so it moves behind its equals.
    c.__order = ++this.seq;
    if (!c.__started) this.pendingStart.add(c);
    if (overrides(c, 'update')) this.updaters.add(c);
    if (overrides(c, 'lateUpdate')) this.lateUpdaters.add(c);
  }

  remove(c: Component): void {
    this.pendingStart.remove(c);
    this.updaters.remove(c);
    this.lateUpdaters.remove(c);
  }

  startPhase(): void {
    const list = this.pendingStart.snapshot();
    // Emptied before any hook runs, so a component added by a start hook waits for the next start
    // phase.
    this.pendingStart.items = [];
    for (const c of list) {
      if (c.__started || !c.__enabledInHierarchy || !c.isValid) continue;
      // Set even without a start hook, since both update phases require it, and before the call,
      // so a throwing start is not retried.
      c.__started = true;
      if (overrides(c, 'start')) guard(c, 'start', () => c.start());
    }
  }

  updatePhase(dt: number): void {
    for (const c of this.updaters.snapshot()) {
      if (c.__started && c.__enabledInHierarchy) guard(c, 'update', () => c.update(dt));
    }
  }

  lateUpdatePhase(dt: number): void {
    for (const c of this.lateUpdaters.snapshot()) {
      if (c.__started && c.__enabledInHierarchy) guard(c, 'lateUpdate', () => c.lateUpdate(dt));
    }
  }

  clear(): void {
    this.pendingStart = new OrderedList();
    this.updaters = new OrderedList();
    this.lateUpdaters = new OrderedList();
  }
}

export function guard(c: Component, phase: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(`## ${c.name}.${phase} failed:`, err);
  }
}
