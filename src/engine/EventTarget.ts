export type Listener = (...args: any[]) => unknown;

interface Entry {
  callback: Listener;
  owner: unknown;
  once: boolean;
  removed: boolean;
}

/**
 * Named events with owners: `on(name, fn, owner)`, `off(name, fn, owner)`,
 * `emit(name, ...args)` and `targetOff(owner)`. Handlers run synchronously
 * in registration order with `this` bound to their owner; one that throws is
 * reported and the rest still run.
 */
export class EventTarget {
  private table = new Map<string, Entry[]>();

  on<T extends Listener>(type: string, callback: T, owner?: unknown, once = false): T {
    if (typeof callback !== 'function') {
      console.error(`## on("${type}"): handler is not a function`);
      return callback;
    }
    let list = this.table.get(type);
    if (!list) this.table.set(type, (list = []));
    list.push({ callback, owner, once, removed: false });
    return callback;
  }

  once<T extends Listener>(type: string, callback: T, owner?: unknown): T {
    return this.on(type, callback, owner, true);
  }

  /**
   * Removes handlers of `type`: with a callback, the matching (callback,
   * owner) pairs; without one, every handler of the type (of that owner, when
   * an owner is given).
   */
  off(type: string, callback?: Listener, owner?: unknown): void {
    const list = this.table.get(type);
    if (!list) return;
    for (const e of list) {
      if (e.removed) continue;
      if (callback && e.callback !== callback) continue;
      if (owner !== undefined && e.owner !== owner) continue;
      e.removed = true;
    }
    this.prune(type);
  }

  /** Removes every handler that `owner` registered, of every type. */
  targetOff(owner: unknown): void {
    for (const [type, list] of this.table) {
      for (const e of list) if (e.owner === owner) e.removed = true;
      this.prune(type);
    }
  }

  hasEventListener(type: string, callback?: Listener, owner?: unknown): boolean {
    const list = this.table.get(type);
    if (!list) return false;
    return list.some(
      (e) => !e.removed && (!callback || e.callback === callback) && (owner === undefined || e.owner === owner),
    );
  }

  emit(type: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    const list = this.table.get(type);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (const e of snapshot) {
      if (e.removed) continue;
      if (e.once) {
        e.removed = true;
        this.prune(type);
      }
      try {
        e.callback.call(e.owner, a1, a2, a3, a4, a5);
      } catch (err) {
        console.error(`## handler of "${type}" failed:`, err);
      }
    }
  }

  clear(): void {
    this.table.clear();
  }

  private prune(type: string): void {
    const list = this.table.get(type);
    if (!list) return;
    const live = list.filter((e) => !e.removed);
    if (live.length === 0) this.table.delete(type);
    else if (live.length !== list.length) this.table.set(type, live);
  }
}
