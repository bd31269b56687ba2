import { Node, NodeEventType, random, Skeleton, Vec2, type Touch } from '../engine';

type Point = { x: number; y: number };
type TouchHandler = (event: Touch | unknown) => void;

/** Handlers of `touchEvent`. */
export interface TouchHandlers {
  sFunc?: TouchHandler | null;
  mFunc?: TouchHandler | null;
  eFunc?: TouchHandler | null;
}

/**
 * Static helpers the puzzle levels share: copies, angles, areas, random
 * picks from the engine's random source, touch and tap wiring, skeletal
 * animation with a completion callback, and position conversion.
 */
export class LevelUtil {
  static isShowLog = true;
  /** Touch wiring by node id, so wiring a node again replaces its handlers. */
  static touchList = new Map<string, { node: Node; handlers: TouchHandlers }>();
  static poolMap = new Map<string, unknown[]>();

  static deepCopy<T>(value: T): T {
    return deepCopyValue(value, new Map()) as T;
  }

  /** atan((b.y − a.y) / (b.x − a.x)) in radians, within −π/2 … π/2 (NaN for equal points). */
  static getAngle(a: Point, b: Point): number {
    return Math.atan((b.y - a.y) / (b.x - a.x));
  }

  static angleToRadian(degrees: number): number {
    return (degrees * Math.PI) / 180;
  }

  static copyArray<T>(list: readonly T[]): T[] {
    return Array.isArray(list) ? [...list] : [];
  }

  static copy2DArray<T>(list: readonly (readonly T[])[]): T[][] {
    return Array.isArray(list) ? list.map((row) => (Array.isArray(row) ? [...row] : [])) : [];
  }

  static isHex(text: string): boolean {
    return typeof text === 'string' && /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(text);
  }

  /** Signed area of the polygon: positive when the points run counter-clockwise (y up). */
  static getAreaByPoints(points: readonly Point[]): number {
    if (!Array.isArray(points) || points.length < 3) return 0;
    let sum = 0;
    for (let i = 0; i < points.length; i++) {
      const p = points[i]!;
      const q = points[(i + 1) % points.length]!;
      sum += p.x * q.y - q.x * p.y;
    }
    return sum / 2;
  }

  /** Wires touch start, move and end on the node; a cancelled touch also reaches the end handler. */
  static touchEvent(node: Node, sFunc?: TouchHandler | null, mFunc?: TouchHandler | null, eFunc?: TouchHandler | null): void {
    if (!node || !node.isValid) return;
    const old = LevelUtil.touchList.get(node.uuid);
    if (old) node.targetOff(old.handlers);
    const handlers: TouchHandlers = { sFunc, mFunc, eFunc };
    LevelUtil.touchList.set(node.uuid, { node, handlers });
    const call = (fn: TouchHandler | null | undefined) => (e: unknown) => {
      if (!fn) return;
      try {
        fn(e);
      } catch (err) {
        console.error('## touch handler failed:', err);
      }
    };
    node.on(NodeEventType.TOUCH_START, call(sFunc), handlers);
    node.on(NodeEventType.TOUCH_MOVE, call(mFunc), handlers);
    node.on(NodeEventType.TOUCH_END, call(eFunc), handlers);
    node.on(NodeEventType.TOUCH_CANCEL, call(eFunc), handlers);
  }

  /** Calls the callback each time the node is tapped (a touch that ends on it). */
  static onClickEvent(node: Node, callback: () => void): void {
    if (!node || !node.isValid || typeof callback !== 'function') return;
    node.on(NodeEventType.TOUCH_END, () => {
      try {
        callback();
      } catch (err) {
        console.error('## tap handler failed:', err);
      }
    });
  }

  /** Plays an animation of the node's skeleton; without looping, calls the callback once when it completes. */
  static playSpineCallBack(target: Node | Skeleton | null, name: string, loop: boolean, callback?: (() => void) | null): void {
    const sk = target instanceof Skeleton ? target : (target?.getComponent(Skeleton) ?? null);
    if (!sk) {
      console.warn(`## playSpineCallBack: no skeleton for animation "${name}"`);
      return;
    }
    sk.setCompleteListener(null);
    if (!loop && callback) {
      let done = false;
      sk.setCompleteListener(() => {
        if (done) return;
        done = true;
        sk.setCompleteListener(null);
        try {
          callback();
        } catch (err) {
          console.error('## animation callback failed:', err);
        }
      });
    }
    sk.setAnimation(0, name, !!loop);
  }

  /** The position, in the space of `to`'s parent, of `from`'s world position: the position that puts `to` on `from`. */
  static convertPosition(from: Node, to: Node): Vec2 {
    const world = from.convertToWorldSpaceAR(new Vec2(0, 0));
    return to.parent ? to.parent.convertToNodeSpaceAR(world) : new Vec2(world.x, world.y);
  }

  /** A uniform integer from min up to max, max excluded. */
  static getRandomInt(min: number, max: number): number {
    return Math.floor(random() * (max - min)) + min;
  }

  static getRandomValueInArray<T>(list: readonly T[]): T | undefined {
    if (!Array.isArray(list) || list.length === 0) return undefined;
    return list[LevelUtil.getRandomInt(0, list.length)];
  }

  /** Shuffles in place (Fisher–Yates) and answers the same list. */
  static fisherYatesShuffle<T>(list: T[]): T[] {
    if (!Array.isArray(list)) return list;
    for (let i = list.length - 1; i > 0; i--) {
      const j = LevelUtil.getRandomInt(0, i + 1);
      const t = list[i]!;
      list[i] = list[j]!;
      list[j] = t;
    }
    return list;
  }

  /** Empties the pool map. */
  static clearObj(): void {
    LevelUtil.poolMap.clear();
  }
}

function deepCopyValue(v: unknown, seen: Map<object, unknown>): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (seen.has(v)) return seen.get(v);
  if (v instanceof Date) return new Date(v.getTime());
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    seen.set(v, out);
    for (const e of v) out.push(deepCopyValue(e, seen));
    return out;
  }
  const out: Record<string, unknown> = {};
  seen.set(v, out);
  for (const k of Object.keys(v)) out[k] = deepCopyValue((v as Record<string, unknown>)[k], seen);
  return out;
}
