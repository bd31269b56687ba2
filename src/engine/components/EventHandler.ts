import type { Component } from '../Component';
import { COPY_BY_FIELDS } from '../instantiate';
import type { Node } from '../Node';

/**
 * A handler wired to a widget event: the node, the component name on it,
 * the method to call and a custom text passed last. Handlers of one event
 * run in the order they were added.
 */
export class EventHandler {
  static readonly [COPY_BY_FIELDS] = true;

  constructor(
    public target: Node | null = null,
    public component = '',
    public handler = '',
    public customEventData: string = '',
  ) {}

  /** Calls the handler with `args` followed by the custom data; a missing target, component or method does nothing. */
  emit(args: unknown[]): void {
    const target = this.target;
    if (!target || !target.isValid || !this.handler) return;
    const comp = target.getComponent(this.component) as (Component & Record<string, unknown>) | null;
    if (!comp) {
      console.warn(`## event handler: no component "${this.component}" on "${target.name}"`);
      return;
    }
    const fn = comp[this.handler];
    if (typeof fn !== 'function') return;
    try {
      fn.call(comp, ...args, this.customEventData);
    } catch (err) {
      console.error(`## ${this.component}.${this.handler} failed:`, err);
    }
  }

  static emitEvents(handlers: readonly EventHandler[], ...args: unknown[]): void {
    for (const h of handlers.slice()) h.emit(args);
  }
}
