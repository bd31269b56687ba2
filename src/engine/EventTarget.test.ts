/*
 * Checks how the event bus orders, matches and removes handlers, above all when the handler list
 * changes while an emit is running. Each case builds its own bus and records calls in a log or
 * counter.
 */
import { describe, expect, it } from 'vitest';
import { EventTarget } from './EventTarget';

describe('EventTarget', () => {
  it('calls handlers in registration order on their owner, with up to five arguments', () => {
    const bus = new EventTarget();
    const calls: unknown[] = [];
    const owner = { name: 'o' };
    bus.on('x', function (this: typeof owner, ...args: unknown[]) {
      // emit passes five arguments whatever the caller gave, so unused ones arrive as undefined
      // and are filtered out.
      calls.push([this.name, ...args.filter((a) => a !== undefined)]);
    }, owner);
    bus.on('x', () => calls.push('second'));
    bus.emit('x', 1, 2, 3, 4, 5);
    expect(calls).toEqual([['o', 1, 2, 3, 4, 5], 'second']);
  });

  it('off removes only the matching pair; targetOff removes all of an owner', () => {
    const bus = new EventTarget();
    const a = {};
    const b = {};
    const log: string[] = [];
    const fn = () => log.push('fn');
    bus.on('x', fn, a);
    bus.on('x', fn, b);
    bus.on('y', () => log.push('y-a'), a);
    bus.off('x', fn, a);
    bus.emit('x');
    // Only the registration under b is left, because a handler is matched by function and owner
    // together.
    expect(log).toEqual(['fn']);
    bus.targetOff(b);
    bus.emit('x');
    bus.emit('y');
    expect(log).toEqual(['fn', 'y-a']);
    bus.targetOff(a);
    expect(bus.hasEventListener('y')).toBe(false);
  });

  it('a handler removed during an emit is not called; one added during it waits for the next', () => {
    const bus = new EventTarget();
    const log: string[] = [];
    const late = () => log.push('late');
    const second = () => log.push('second');
    bus.on('x', () => {
      log.push('first');
      bus.off('x', second);
      bus.on('x', late);
    });
    bus.on('x', second);
    bus.emit('x');
    expect(log).toEqual(['first']);
    bus.emit('x');
    // The second emit registers late again, but that entry is missing from the running snapshot,
    // so late is logged once.
    expect(log).toEqual(['first', 'first', 'late']);
  });

  it('once handlers run a single time', () => {
    const bus = new EventTarget();
    let n = 0;
    bus.once('x', () => n++);
    bus.emit('x');
    bus.emit('x');
    expect(n).toBe(1);
  });
});
