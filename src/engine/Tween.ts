import {
  Action,
  BezierAction,
  CallAction,
  DelayAction,
  PropsAction,
  RepeatAction,
  SequenceAction,
  SpawnAction,
  type Point,
} from './Action';
import type { EasingFn, EasingName } from './easing';
import { systems } from './systems';

/* eslint-disable @typescript-eslint/no-explicit-any */

export interface TweenOptions {
  easing?: EasingName | EasingFn;
}

/**
 * A chain of timed steps on one target, built fluently and run by the
 * action manager: `tween(node).to(0.3, { scale: 1 }, { easing: 'backOut' })
 * .call(done).start()`. Property steps interpolate any numeric property of
 * the target (for nodes: x, y, position, scale, scaleX, scaleY, angle,
 * opacity, width, height, color).
 */
export class Tween<T extends object = any> {
  private steps: Action[] = [];
  private running: Action | null = null;
  private _tag: number | string = -1;

  constructor(private target: T | null = null) {}

  tag(tag: number | string): this {
    this._tag = tag;
    return this;
  }

  /** Changes the target before `start` (for tweens built without one). */
  setTarget(target: T): this {
    this.target = target;
    return this;
  }

  to(duration: number, props: Record<string, any>, options: TweenOptions = {}): this {
    const a = new PropsAction(duration, props, false);
    if (options.easing) a.easing(options.easing);
    this.steps.push(a);
    return this;
  }

  by(duration: number, props: Record<string, any>, options: TweenOptions = {}): this {
    const a = new PropsAction(duration, props, true);
    if (options.easing) a.easing(options.easing);
    this.steps.push(a);
    return this;
  }

  /** Sets properties at once. */
  set(props: Record<string, any>): this {
    this.steps.push(
      new CallAction((t) => {
        for (const k of Object.keys(props)) t[k] = props[k];
      }),
    );
    return this;
  }

  delay(seconds: number): this {
    this.steps.push(new DelayAction(seconds));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.steps.push(new CallAction(fn));
    return this;
  }

  /** Moves along a cubic Bezier from the current position through two control points to `end`. */
  bezierTo(duration: number, c1: Point, c2: Point, end: Point, options: TweenOptions = {}): this {
    const a = new BezierAction(duration, c1, c2, end, false);
    if (options.easing) a.easing(options.easing);
    this.steps.push(a);
    return this;
  }

  bezierBy(duration: number, c1: Point, c2: Point, end: Point, options: TweenOptions = {}): this {
    const a = new BezierAction(duration, c1, c2, end, true);
    if (options.easing) a.easing(options.easing);
    this.steps.push(a);
    return this;
  }

  /** Runs the given tweens one after another, as one step. */
  sequence(...tweens: Tween[]): this {
    this.steps.push(new SequenceAction(tweens.map((t) => t.toAction())));
    return this;
  }

  /** Runs the given tweens together, as one step. */
  parallel(...tweens: Tween[]): this {
    this.steps.push(new SpawnAction(tweens.map((t) => t.toAction())));
    return this;
  }

  /** Repeats the given tween, or else the previous step, `times` times. */
  repeat(times: number, tween?: Tween): this {
    const inner = tween ? tween.toAction() : this.steps.pop();
    if (!inner) return this;
    this.steps.push(new RepeatAction(inner, Math.max(0, Math.floor(times))));
    return this;
  }

  /** Repeats the given tween, or else the previous step, until stopped. */
  repeatForever(tween?: Tween): this {
    const inner = tween ? tween.toAction() : this.steps.pop();
    if (!inner) return this;
    this.steps.push(new RepeatAction(inner, Number.POSITIVE_INFINITY));
    return this;
  }

  /** Folds every step so far into one, so `repeat` can repeat them all. */
  union(): this {
    const all = this.steps;
    this.steps = [new SequenceAction(all)];
    return this;
  }

  /** The steps as one action (cloned, so the tween can be started again). */
  toAction(): Action {
    const steps = this.steps.map((s) => s.clone());
    const a = steps.length === 1 ? steps[0]! : new SequenceAction(steps);
    a.tag = this._tag;
    return a;
  }

  start(): this {
    if (!this.target) {
      console.warn('## tween started without a target');
      return this;
    }
    if (this.running) this.stop();
    this.running = this.toAction();
    systems.actions.addAction(this.running, this.target, isPausedNode(this.target));
    return this;
  }

  stop(): this {
    if (this.running) systems.actions.removeAction(this.running);
    this.running = null;
    return this;
  }

  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this.target);
    t.steps = this.steps.map((s) => s.clone());
    t._tag = this._tag;
    return t;
  }

  static stopAllByTarget(target: object): void {
    systems.actions.removeAllActionsFromTarget(target);
  }

  static stopAllByTag(tag: number | string, target?: object): void {
    systems.actions.removeActionsByTag(tag, target);
  }
}

function isPausedNode(target: any): boolean {
  return typeof target === 'object' && target !== null && target.__isNode === true && !target.activeInHierarchy;
}

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

/**
 * Calls `done` once after `count` completions have been reported through
 * the returned function (at once when `count` is 0 or less).
 */
export function joinCompletions(count: number, done: () => void): () => void {
  let left = Math.floor(count);
  if (left <= 0) {
    done();
    return () => {};
  }
  return () => {
    left--;
    if (left === 0) done();
  };
}
