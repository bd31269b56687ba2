import { SpriteFrame, type Insets, type PictureDraw } from '../engine/SpriteFrame';

/** One argument of a picture request: what the cache key is made of. */
export type PictureArg = string | number | boolean | null | undefined;

/** The largest side, in points, that a picture may have; bigger requests are clamped. */
export const MAX_PICTURE_SIDE = 2048;

/**
 * Makes the game's procedural pictures and keeps them, one `SpriteFrame`
 * per distinct request, so that every node asking for "the green button" or
 * "the lock icon at 64" shares one frame and the renderer rasterises it once.
 * The cache holds at most `capacity` frames and lets the least recently used
 * go first, so callers that ask for many sizes cannot grow it without bound.
 */
export class PictureFactory {
  private readonly frames = new Map<string, SpriteFrame>();

  constructor(readonly capacity = 512) {}

  /**
   * The frame for `name` and `args`, drawn by `draw` at `width` x `height`
   * points on first request. Sizes are rounded to whole points and clamped to
   * [1, MAX_PICTURE_SIDE]; insets are clamped so that they always fit inside.
   */
  frame(
    name: string,
    args: readonly PictureArg[],
    width: number,
    height: number,
    draw: PictureDraw,
    insets?: Insets,
  ): SpriteFrame {
    const key = PictureFactory.key(name, args);
    const hit = this.frames.get(key);
    if (hit) {
      // Refresh its place in the least-recently-used order.
      this.frames.delete(key);
      this.frames.set(key, hit);
      return hit;
    }
    const w = PictureFactory.side(width);
    const h = PictureFactory.side(height);
    const frame = new SpriteFrame(key, w, h, draw, insets ? { insets: PictureFactory.fitInsets(insets, w, h) } : {});
    this.frames.set(key, frame);
    while (this.frames.size > this.capacity) {
      const oldest = this.frames.keys().next().value;
      if (oldest === undefined) break;
      this.frames.delete(oldest);
    }
    return frame;
  }

  get size(): number {
    return this.frames.size;
  }

  /** Forgets every frame (for example after the art is re-tuned). */
  clear(): void {
    this.frames.clear();
  }

  /** The cache key and frame name: "icon/lock" with arguments [64] is "icon/lock@64". */
  static key(name: string, args: readonly PictureArg[]): string {
    const parts = args.map((a) => (a === undefined || a === null ? '' : String(a)));
    while (parts.length > 0 && parts[parts.length - 1] === '') parts.pop();
    return parts.length === 0 ? name : `${name}@${parts.join(',')}`;
  }

  /** A requested side as a whole number of points in [1, MAX_PICTURE_SIDE]. */
  static side(value: number): number {
    if (!Number.isFinite(value)) return 1;
    return Math.min(MAX_PICTURE_SIDE, Math.max(1, Math.round(value)));
  }

  /** Insets shrunk in proportion where a pair would not fit in its side. */
  static fitInsets(insets: Insets, width: number, height: number): Insets {
    const clean = insets.map((v) => (Number.isFinite(v) && v > 0 ? v : 0)) as [number, number, number, number];
    let [l, t, r, b] = clean;
    if (l + r > width) {
      const k = width / (l + r);
      l = Math.floor(l * k);
      r = Math.floor(r * k);
    }
    if (t + b > height) {
      const k = height / (t + b);
      t = Math.floor(t * k);
      b = Math.floor(b * k);
    }
    return [l, t, r, b];
  }
}

/** The factory that the game's pictures share. */
export const pictureFactory = new PictureFactory();
