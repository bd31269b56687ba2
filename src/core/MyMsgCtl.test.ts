/*
 * Pins down the delivery rules of the event bus: call order, owners, duplicates, changes to the
 * list during an emit, nested emits and failing handlers. Each case registers handlers that write
 * to a log or a mock, emits, and compares what arrived. The cases share the variable `bus`, which
 * is renewed before each one so that no listener carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyConstans } from './MyConstans';
import { MyMsgCtl } from './MyMsgCtl';

let bus: MyMsgCtl;
beforeEach(() => {
  // The reset has to come first; otherwise `GetInstance` would return the previous case's bus with
  // its listeners.
  MyMsgCtl.resetForTests();
  bus = MyMsgCtl.GetInstance();
});

describe('MyMsgCtl', () => {
  it('is one instance until reset', () => {
    expect(MyMsgCtl.GetInstance()).toBe(bus);
  });

  it('calls handlers on their owners in registration order with up to five arguments', () => {
    const log: unknown[] = [];
    const a = { tag: 'a' };
    const b = { tag: 'b' };
    // A function and not an arrow, because it reads `this`, which the bus sets to the owner.
    function handler(this: { tag: string }, ...args: unknown[]) {
      log.push([this.tag, args]);
    }
    bus.on('e', handler, a);
    bus.on('e', handler, b);
    // Six arguments go in, but `emit` passes on a slice of five, so the 6 is missing from both log
    // entries.
    bus.emit('e', 1, 2, 3, 4, 5, 6);
    expect(log).toEqual([
      ['a', [1, 2, 3, 4, 5]],
      ['b', [1, 2, 3, 4, 5]],
    ]);
  });

  it('does nothing for a name nobody registered, or whose last listener left', () => {
    const h = vi.fn();
    bus.emit('nobody');
    bus.on('e', h, null);
    bus.off('e', h, null);
    bus.emit('e');
    expect(h).not.toHaveBeenCalled();
    expect(bus.hasListeners('e')).toBe(false);
  });

  it('calls a pair registered twice twice, and one off removes one of them', () => {
    const h = vi.fn();
    const owner = {};
    bus.on('e', h, owner);
    bus.on('e', h, owner);
    bus.emit('e');
    expect(h).toHaveBeenCalledTimes(2);
    bus.off('e', h, owner);
    bus.emit('e');
    // Two calls from the first emit plus one from the entry that is left.
    expect(h).toHaveBeenCalledTimes(3);
  });

  it('removes nothing for the right handler with another owner', () => {
    const h = vi.fn();
    bus.on('e', h, { id: 1 });
    // This literal is a new object. Owners are compared by identity, so equal contents do not
    // match and the listener stays.
    bus.off('e', h, { id: 1 });
    bus.emit('e');
    expect(h).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a handler that removes itself', 'self', ['first', 'second', 'third']],
    ['a handler that removes a later listener', 'later', ['first', 'second']],
  ])('%s: the others are each called once, a removed later one not at all', (_label, what, expected) => {
    const log: string[] = [];
    const third = () => log.push('third');
    const second = () => {
      log.push('second');
      // During an emit, `off` just marks the entry. Cutting it out at once would shift 'third'
      // into the current index and the loop would skip it.
      if (what === 'self') bus.off('e', second, null);
      else bus.off('e', third, null);
    };
    bus.on('e', () => log.push('first'), null);
    bus.on('e', second, null);
    bus.on('e', third, null);
    bus.emit('e');
    expect(log).toEqual(expected);
  });

  it('calls a listener registered during an emit at the end of that emit', () => {
    const log: string[] = [];
    bus.on('e', () => {
      log.push('first');
      if (log.length === 1) bus.on('e', () => log.push('new'), null);
    }, null);
    bus.on('e', () => log.push('second'), null);
    bus.emit('e');
    // The loop checks the list's length on each pass, so the entry appended at index 2 is still
    // reached.
    expect(log).toEqual(['first', 'second', 'new']);
  });

  it('runs nested emits before the outer emit moves on', () => {
    const log: string[] = [];
    bus.on('outer', () => {
      log.push('outer 1');
      bus.emit('inner');
    }, null);
    bus.on('outer', () => log.push('outer 2'), null);
    bus.on('inner', () => log.push('inner'), null);
    bus.emit('outer');
    expect(log).toEqual(['outer 1', 'inner', 'outer 2']);
  });

  it('reports a failing handler and still calls the rest', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    bus.on('e', () => {
      throw new Error('broken view');
    }, null);
    bus.on('e', after, null);
    expect(() => bus.emit('e')).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toMatch(/^## /);
    error.mockRestore();
  });

  it('raises the timer events under their prefixed values only', () => {
    const bare = vi.fn();
    const prefixed = vi.fn();
    // This is the key in `msg`, not its value; listening under it misses the event.
    bus.on('VITRestoreTime', bare, null);
    bus.on(MyConstans.msg.VITRestoreTime, prefixed, null);
    bus.emit(MyConstans.msg.VITRestoreTime, 42);
    expect(prefixed).toHaveBeenCalledWith(42);
    expect(bare).not.toHaveBeenCalled();
  });

  it('refuses a handler that is not a function', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The cast gets past the compiler so that the runtime check is reached; `on` returns before it
    // creates a list for the name.
    bus.on('e', 'nope' as unknown as () => void, null);
    expect(bus.hasListeners('e')).toBe(false);
    error.mockRestore();
  });
});
