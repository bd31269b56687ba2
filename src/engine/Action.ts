import { resolveEasing, type EasingFn, type EasingName } from './easing';

/* eslint-disable @typescript-eslint/no-explicit-any */
type Target = any;

/**
 * Actions: timed changes of a target, run by the action manager on the
 * engine clock. Every action counts the time it has consumed; an interval
 * action maps it to progress t in [0, 1] through its easing. Composites pass
 * on exact time: a sequence hands the time one child leaves over to the
 * next, and instant children (calls) run as soon as the time reaches them.
 */
export abstract class Action {
  target: Target = null;
  tag: number | string = -1;
  /** Set when stopped; composites check it after every child, so a call that stops them ends them. */
  stopped = false;
  protected elapsed = 0;

  startWithTarget(target: Target): void {
    this.target = target;
    this.stopped = false;
    this.elapsed = 0;
  }

  abstract get duration(): number;
  abstract isDone(): boolean;
  /** Advances by dt seconds. */
  abstract step(dt: number): void;
  abstract clone(): Action;

  /** Seconds this action still needs (0 once done; Infinity for endless ones). */
  remaining(): number {
    if (this.isDone()) return 0;
    const d = this.duration;
    return d === Number.POSITIVE_INFINITY ? d : Math.max(0, d - this.elapsed);
  }

  stop(): void {
    this.stopped = true;
  }
}

export abstract class IntervalAction extends Action {
  protected ease: EasingFn | null = null;
  protected readonly _duration: number;

  constructor(duration: number) {
    super();
    this._duration = duration > 0 && Number.isFinite(duration) ? duration : 0;
  }

  get duration(): number {
    return this._duration;
  }

  easing(e: EasingName | EasingFn): this {
    this.ease = resolveEasing(e);
    return this;
  }

  private stepped = false;

  override startWithTarget(target: Target): void {
    super.startWithTarget(target);
    this.stepped = false;
  }

  isDone(): boolean {
    return this.stepped && this.elapsed >= this._duration - 1e-9;
  }

  step(dt: number): void {
    this.stepped = true;
    this.elapsed += dt;
    const t = this.elapsed >= this._duration - 1e-9 ? 1 : this.elapsed / this._duration;
    this.update(t);
  }

  /** Applies progress t in [0, 1] through the easing. */
  update(t: number): void {
    this.apply(this.ease && t > 0 && t < 1 ? this.ease(t) : t);
  }

  protected abstract apply(t: number): void;

  protected withEase<T extends IntervalAction>(a: T): T {
    (a as IntervalAction).ease = this.ease;
    return a;
  }
}

/** Runs a function once, taking no time. */
export class CallAction extends Action {
  private done = false;

  constructor(private readonly fn: (target: Target) => void) {
    super();
  }

  get duration(): number {
    return 0;
  }

  override startWithTarget(target: Target): void {
    super.startWithTarget(target);
    this.done = false;
  }

  isDone(): boolean {
    return this.done;
  }

  step(): void {
    if (this.done) return;
    this.done = true;
    try {
      this.fn(this.target);
    } catch (err) {
      console.error('## tween call failed:', err);
    }
  }

  clone(): CallAction {
    return new CallAction(this.fn);
  }
}

export class DelayAction extends IntervalAction {
  protected apply(): void {}
  clone(): DelayAction {
    return new DelayAction(this._duration);
  }
}

/** Interpolates numeric properties, or the numeric fields of object properties (positions, colours). */
export class PropsAction extends IntervalAction {
  private from: Record<string, any> = {};
  private to: Record<string, any> = {};

  constructor(
    duration: number,
    private readonly props: Record<string, any>,
    private readonly relative: boolean,
  ) {
    super(duration);
  }

  override startWithTarget(target: Target): void {
    super.startWithTarget(target);
    this.from = {};
    this.to = {};
    for (const key of Object.keys(this.props)) {
      const start = target[key];
      const goal = this.props[key];
      if (typeof start === 'number' && typeof goal === 'number') {
        this.from[key] = start;
        this.to[key] = this.relative ? start + goal : goal;
      } else if (start && typeof start === 'object' && goal && typeof goal === 'object') {
        const f: Record<string, number> = {};
        const g: Record<string, number> = {};
        for (const k of Object.keys(goal)) {
          if (typeof start[k] === 'number' && typeof goal[k] === 'number') {
            f[k] = start[k];
            g[k] = this.relative ? start[k] + goal[k] : goal[k];
          }
        }
        this.from[key] = { value: start, f, g };
      } else {
        console.warn(`## tween: property "${key}" cannot be interpolated`);
      }
    }
  }

  protected apply(t: number): void {
    const target = this.target;
    for (const key of Object.keys(this.from)) {
      const f = this.from[key];
      if (typeof f === 'number') {
        target[key] = f + (this.to[key] - f) * t;
      } else {
        const value = typeof f.value.clone === 'function' ? f.value.clone() : { ...f.value };
        for (const k of Object.keys(f.f)) value[k] = f.f[k] + (f.g[k] - f.f[k]) * t;
        target[key] = value;
      }
    }
  }

  clone(): PropsAction {
    return this.withEase(new PropsAction(this._duration, { ...this.props }, this.relative));
  }
}

export interface Point {
  x: number;
  y: number;
}

/** Moves the target's x and y along a cubic Bezier curve from where it starts. */
export class BezierAction extends IntervalAction {
  private sx = 0;
  private sy = 0;

  constructor(
    duration: number,
    private readonly c1: Point,
    private readonly c2: Point,
    private readonly end: Point,
    private readonly relative: boolean,
  ) {
    super(duration);
  }

  override startWithTarget(target: Target): void {
    super.startWithTarget(target);
    this.sx = target.x;
    this.sy = target.y;
  }

  protected apply(t: number): void {
    const base = this.relative ? { x: this.sx, y: this.sy } : { x: 0, y: 0 };
    const p0 = this.relative ? { x: 0, y: 0 } : { x: this.sx, y: this.sy };
    const u = 1 - t;
    const k0 = u * u * u;
    const k1 = 3 * u * u * t;
    const k2 = 3 * u * t * t;
    const k3 = t * t * t;
    const x = base.x + k0 * p0.x + k1 * this.c1.x + k2 * this.c2.x + k3 * this.end.x;
    const y = base.y + k0 * p0.y + k1 * this.c1.y + k2 * this.c2.y + k3 * this.end.y;
    if (typeof this.target.setPosition === 'function') this.target.setPosition(x, y);
    else {
      this.target.x = x;
      this.target.y = y;
    }
  }

  clone(): BezierAction {
    return this.withEase(new BezierAction(this._duration, this.c1, this.c2, this.end, this.relative));
  }
}

/** Runs actions one after another, handing on the time each leaves over. */
export class SequenceAction extends Action {
  private index = 0;

  constructor(private readonly actions: Action[]) {
    super();
  }

  get duration(): number {
    return this.actions.reduce((s, a) => s + a.duration, 0);
  }

  override startWithTarget(target: Target): void {
    super.startWithTarget(target);
    this.index = 0;
    this.actions[0]?.startWithTarget(target);
  }

  isDone(): boolean {
    return this.index >= this.actions.length;
  }

  step(dt: number): void {
    this.elapsed += dt;
    let left = dt;
    while (this.index < this.actions.length && !this.stopped) {
      const a = this.actions[this.index]!;
      const need = a.remaining();
      a.step(Math.min(left, need));
      if (this.stopped || !a.isDone()) return;
      left = Math.max(0, left - need);
      this.index++;
      const next = this.actions[this.index];
      if (!next) return;
      next.startWithTarget(this.target);
      // Instant children run now; a timed child waits for time to pass.
      if (left <= 0 && next.duration > 0) return;
    }
  }

  override stop(): void {
    super.stop();
    this.actions[this.index]?.stop();
  }

  clone(): SequenceAction {
    return new SequenceAction(this.actions.map((a) => a.clone()));
  }
}

/** Runs actions together; done when every one is. */
export class SpawnAction extends Action {
  constructor(private readonly actions: Action[]) {
    super();
  }

  get duration(): number {
    return this.actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }

  override startWithTarget(target: Target): void {
    super.startWithTarget(target);
    for (const a of this.actions) a.startWithTarget(target);
  }

  isDone(): boolean {
    return this.actions.every((a) => a.isDone());
  }

  step(dt: number): void {
    this.elapsed += dt;
    for (const a of this.actions) {
      if (this.stopped) return;
      if (!a.isDone()) a.step(Math.min(dt, a.remaining()));
    }
  }

  override stop(): void {
    super.stop();
    for (const a of this.actions) a.stop();
  }

  clone(): SpawnAction {
    return new SpawnAction(this.actions.map((a) => a.clone()));
  }
}

/** Repeats an action `times` times (Infinity: until stopped); relative changes build on each other. */
export class RepeatAction extends Action {
  private count = 0;

  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
  }

  get duration(): number {
    if (this.times === Number.POSITIVE_INFINITY) return Number.POSITIVE_INFINITY;
    return this.inner.duration * this.times;
  }

  override startWithTarget(target: Target): void {
    super.startWithTarget(target);
    this.count = 0;
    if (this.times > 0) this.inner.startWithTarget(target);
  }

  isDone(): boolean {
    return this.count >= this.times;
  }

  step(dt: number): void {
    this.elapsed += dt;
    let left = dt;
    while (this.count < this.times && !this.stopped) {
      const need = this.inner.remaining();
      this.inner.step(Math.min(left, need));
      if (this.stopped || !this.inner.isDone()) return;
      this.count++;
      left = Math.max(0, left - need);
      if (this.count >= this.times) return;
      this.inner.startWithTarget(this.target);
      // An instant inner action repeats once per frame, not in a tight loop.
      if (left <= 0 || this.inner.duration <= 0) return;
    }
  }

  override stop(): void {
    super.stop();
    this.inner.stop();
  }

  clone(): RepeatAction {
    return new RepeatAction(this.inner.clone(), this.times);
  }
}
