/*
 * Builds the actions that nodes run, through small factories that hide the action classes and
 * their flags. Most property changes share one class, whose last argument is false for the "to"
 * forms and true for the "by" forms. Multiplying a scale fits neither form, so a class of its own
 * handles it here, reading the starting scale when it begins and computing each step from that.
 */
import {
  Action,
  BezierAction,
  CallAction,
  DelayAction,
  IntervalAction,
  PropsAction,
  RepeatAction,
  SequenceAction,
  SpawnAction,
  type Point,
} from './Action';

/**
 * Actions to run on a node with `node.runAction(…)`, the same machinery as
 * tweens: `runAction(sequence(moveTo(0.3, 0, 100).easing('backOut'), callFunc(done)))`.
 */
export const moveTo = (d: number, x: number, y: number): IntervalAction => new PropsAction(d, { x, y }, false);
export const moveBy = (d: number, dx: number, dy: number): IntervalAction => new PropsAction(d, { x: dx, y: dy }, true);
/**
 * With one factor given, the second defaults to it and the scaling is uniform.
 */
export const scaleTo = (d: number, sx: number, sy = sx): IntervalAction => new PropsAction(d, { scaleX: sx, scaleY: sy }, false);
/**
 * The class is declared further down, which works because the factory body runs only when called,
 * after the module has been evaluated.
 */
export const scaleBy = (d: number, fx: number, fy = fx): IntervalAction => new ScaleByAction(d, fx, fy);
export const rotateTo = (d: number, angle: number): IntervalAction => new PropsAction(d, { angle }, false);
export const rotateBy = (d: number, angle: number): IntervalAction => new PropsAction(d, { angle }, true);
export const fadeTo = (d: number, opacity: number): IntervalAction => new PropsAction(d, { opacity }, false);
/**
 * Sets only the end value; a fade from invisible needs the opacity lowered beforehand.
 */
export const fadeIn = (d: number): IntervalAction => fadeTo(d, 255);
export const fadeOut = (d: number): IntervalAction => fadeTo(d, 0);
export const delayTime = (d: number): IntervalAction => new DelayAction(d);
export const callFunc = (fn: (target: any) => void): Action => new CallAction(fn); // eslint-disable-line @typescript-eslint/no-explicit-any
export const sequence = (...actions: Action[]): Action => new SequenceAction(actions);
export const spawn = (...actions: Action[]): Action => new SpawnAction(actions);
/**
 * Fractions are dropped and negatives become zero: 2.9 gives 2 and -1 gives 0.
 */
export const repeat = (action: Action, times: number): Action => new RepeatAction(action, Math.max(0, Math.floor(times)));
export const repeatForever = (action: Action): Action => new RepeatAction(action, Number.POSITIVE_INFINITY);
export const bezierTo = (d: number, c1: Point, c2: Point, end: Point): IntervalAction => new BezierAction(d, c1, c2, end, false);
export const bezierBy = (d: number, c1: Point, c2: Point, end: Point): IntervalAction => new BezierAction(d, c1, c2, end, true);

/** Multiplies the scale by factors over the duration. */
class ScaleByAction extends IntervalAction {
  private sx = 1;
  private sy = 1;

  constructor(
    d: number,
    private readonly fx: number,
    private readonly fy: number,
  ) {
    super(d);
  }

  /**
   * Reads the scale at start rather than at construction, so the factors apply to whatever scale
   * the target has by then.
   */
  override startWithTarget(target: { scaleX: number; scaleY: number }): void {
    super.startWithTarget(target);
    this.sx = target.scaleX;
    this.sy = target.scaleY;
  }

  protected apply(t: number): void {
    // Works from the captured scale, so steps do not compound: from 2 with factor 3, t = 0.5 gives
    // 4 and t = 1 gives 6.
    this.target.scaleX = this.sx * (1 + (this.fx - 1) * t);
    this.target.scaleY = this.sy * (1 + (this.fy - 1) * t);
  }

  clone(): ScaleByAction {
    return this.withEase(new ScaleByAction(this._duration, this.fx, this.fy));
  }
}
