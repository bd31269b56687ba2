import { REPEAT_FOREVER, type ScheduleCallback } from './Scheduler';
import { systems } from './systems';
import type { Node } from './Node';

export type ComponentClass<T extends Component = Component> = (new () => T) & {
  executionOrder?: number;
};

const registry = new Map<string, ComponentClass>();
const namesByClass = new Map<Function, string>();

/**
 * Registers a component class under its system name. Look-ups by name
 * (`getComponent('game_content')`) and the component's `name` use it; a
 * name that is not a valid identifier (such as "Level-24516") is kept here
 * while the TypeScript class takes the nearest identifier.
 */
export function registerComponent<T extends ComponentClass>(name: string, cls: T): T {
  const existing = registry.get(name);
  if (existing && existing !== cls) console.warn(`## component name "${name}" registered twice; the later class wins`);
  registry.set(name, cls);
  namesByClass.set(cls, name);
  return cls;
}

export function getComponentClass(name: string): ComponentClass | undefined {
  return registry.get(name);
}

export function componentNameOf(cls: Function): string | undefined {
  for (let c: any = cls; c && c !== Component; c = Object.getPrototypeOf(c)) {
    const n = namesByClass.get(c);
    if (n) return n;
  }
  return undefined;
}

/**
 * Base of every component. Lifecycle, in order: `onLoad` (once, when the
 * node first becomes active in the tree), `onEnable`, `start` (once, at the
 * start of the frame after the first enable), `update` and `lateUpdate`
 * (every frame while enabled), `onDisable`, `onDestroy`. Subclasses override
 * the hooks they need; the engine calls only the ones a class overrides.
 *
 * Fields whose names begin with "__" are engine bookkeeping or caches: a
 * copy of the node does not carry them over.
 */
export class Component {
  /** Lower runs earlier, in every phase. */
  static executionOrder = 0;

  node!: Node;
  protected _enabled = true;
  __loaded = false;
  __started = false;
  __enabledInHierarchy = false;
  __destroyed = false;
  /** Position in the update lists (set by the component system). */
  __order = 0;

  /** The registered name of the class (or its nearest registered ancestor). */
  get name(): string {
    return componentNameOf(this.constructor) ?? this.constructor.name;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    value = !!value;
    if (this._enabled === value) return;
    this._enabled = value;
    if (!this.node || this.__destroyed || !this.node.activeInHierarchy) return;
    if (value) systems.activator.enableComponent(this);
    else systems.activator.disableComponent(this);
  }

  get enabledInHierarchy(): boolean {
    return this.__enabledInHierarchy;
  }

  /** False once the component or its node has been destroyed. */
  get isValid(): boolean {
    return !this.__destroyed && !!this.node && this.node.isValid;
  }

  /** @internal runs on a node copy's component once every field is copied (rebuilds caches from the source). */
  __onCopied(_source: Component): void {}

  onLoad(): void {}
  onEnable(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Runs `callback` every `interval` seconds, `repeat` + 1 times, after `delay`. Ends with the component. */
  schedule(callback: ScheduleCallback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    if (this.__destroyed) return;
    systems.scheduler.schedule(callback, this, interval, repeat, delay);
    if (!this.__enabledInHierarchy) systems.scheduler.pauseTarget(this);
  }

  /** Runs `callback` once after `delay` seconds (0: next frame). */
  scheduleOnce(callback: ScheduleCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: ScheduleCallback): void {
    systems.scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    systems.scheduler.unscheduleAllForTarget(this);
  }

  /** Destroys the component: disabled at once, `onDestroy` and removal at the end of the frame. */
  destroy(): boolean {
    if (this.__destroyed) return false;
    this.__destroyed = true;
    if (this.__enabledInHierarchy) systems.activator.disableComponent(this);
    systems.activator.queueComponentDestroy(this);
    return true;
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponent(type);
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this.node.getComponents(type);
  }

  addComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.addComponent(type);
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponentInChildren(type);
  }
}
