/** A bus handler; it runs with its owner as `this`. */
export type MsgHandler = (...args: any[]) => unknown;

interface Entry {
  handler: MsgHandler;
  owner: unknown;
  removed: boolean;
}

interface Listeners {
  entries: Entry[];
  /** How many emits of this name are walking the list right now. */
  walking: number;
}

/**
 * The in-process event bus. Handlers are kept per name in registration
 * order, with no de-duplication. An emit walks the live list: a handler added
 * meanwhile is called by the same emit, one removed meanwhile is not called
 * after its removal. A handler that throws is reported and the emit goes on
 * with the next one.
 */
export class MyMsgCtl {
  private static _instance: MyMsgCtl | null = null;

  static GetInstance(): MyMsgCtl {
    return (MyMsgCtl._instance ??= new MyMsgCtl());
  }

  /** Drops the single instance, so the next `GetInstance` starts empty (tests). */
  static resetForTests(): void {
    MyMsgCtl._instance = null;
  }

  private readonly table = new Map<string, Listeners>();

  on(name: string, handler: MsgHandler, owner?: unknown): void {
    if (typeof handler !== 'function') {
      console.error(`## MyMsgCtl.on("${name}"): handler is not a function`);
      return;
    }
    let listeners = this.table.get(name);
    if (!listeners) this.table.set(name, (listeners = { entries: [], walking: 0 }));
    listeners.entries.push({ handler, owner, removed: false });
  }

  /** Removes the first entry with this handler and owner, and at most that one. */
  off(name: string, handler: MsgHandler, owner?: unknown): void {
    const listeners = this.table.get(name);
    if (!listeners) return;
    const index = listeners.entries.findIndex((e) => !e.removed && e.handler === handler && e.owner === owner);
    if (index < 0) return;
    listeners.entries[index]!.removed = true;
    if (listeners.walking === 0) listeners.entries.splice(index, 1);
    this.dropIfEmpty(name, listeners);
  }

  /** Calls every handler of the name, in registration order, with up to five arguments. */
  emit(name: string, ...args: unknown[]): void {
    const listeners = this.table.get(name);
    if (!listeners) return;
    const passed = args.slice(0, 5);
    listeners.walking++;
    try {
      // The list is read live: entries appended by a handler are reached too.
      for (let i = 0; i < listeners.entries.length; i++) {
        const entry = listeners.entries[i]!;
        if (entry.removed) continue;
        try {
          entry.handler.apply(entry.owner, passed);
        } catch (err) {
          console.error(`## MyMsgCtl: handler of "${name}" failed:`, err);
        }
      }
    } finally {
      listeners.walking--;
      if (listeners.walking === 0) {
        listeners.entries = listeners.entries.filter((e) => !e.removed);
        this.dropIfEmpty(name, listeners);
      }
    }
  }

  /** True when the name has a live listener. */
  hasListeners(name: string): boolean {
    return this.table.get(name)?.entries.some((e) => !e.removed) ?? false;
  }

  private dropIfEmpty(name: string, listeners: Listeners): void {
    if (listeners.walking > 0) return;
    if (listeners.entries.every((e) => e.removed) && this.table.get(name) === listeners) this.table.delete(name);
  }
}
