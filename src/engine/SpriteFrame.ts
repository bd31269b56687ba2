import { context2d, copyAtPixel, createSurface, uprightPlacement, type Context2D, type Surface } from './canvas';

/** The most pixels one rasterised picture may hold (below the smallest common browser limit). */
const MAX_SURFACE_PIXELS = 16_000_000;

/** Sized rasters one picture keeps (the least recently drawn goes first). */
const MAX_SIZED = 24;

/** Draws a picture of `width` x `height` points into a context whose origin is its top-left corner. */
export type PictureDraw = (ctx: Context2D, width: number, height: number) => void;

export type Insets = readonly [left: number, top: number, right: number, bottom: number];

/**
 * A picture: a size in points and either a procedural draw function or an
 * image. Procedural pictures are rasterised once, lazily, on first use by the
 * renderer, at `SpriteFrame.resolution` pixels per point; headless they are
 * never rasterised. `insets` mark the fixed borders of a nine-slice picture.
 */
export class SpriteFrame {
  /** Pixels per point for rasterised pictures; the renderer sets it from the screen's scale. */
  private static _resolution = 2;
  private static generation = 0;

  static get resolution(): number {
    return SpriteFrame._resolution;
  }

  static set resolution(value: number) {
    const r = Math.min(3, Math.max(1, value));
    if (r !== SpriteFrame._resolution) {
      SpriteFrame._resolution = r;
      SpriteFrame.generation++;
    }
  }

  readonly name: string;
  readonly width: number;
  readonly height: number;
  insets: Insets;
  private readonly drawFn: PictureDraw | null;
  private readonly image: CanvasImageSource | null;
  private surface: Surface | null = null;
  private surfaceGeneration = -1;
  private failed = false;
  private tinted = new Map<string, Surface>();
  private sized = new Map<number, Surface>();
  private sizedGeneration = -1;
  private fallback: SpriteFrame | null = null;

  constructor(
    name: string,
    width: number,
    height: number,
    source: PictureDraw | CanvasImageSource,
    options: { insets?: Insets } = {},
  ) {
    this.name = name;
    this.width = Number.isFinite(width) ? Math.max(0, width) : 0;
    this.height = Number.isFinite(height) ? Math.max(0, height) : 0;
    this.insets = options.insets ?? [0, 0, 0, 0];
    if (typeof source === 'function') {
      this.drawFn = source as PictureDraw;
      this.image = null;
    } else {
      this.drawFn = null;
      this.image = source;
    }
  }

  get isNineSlice(): boolean {
    return this.insets.some((v) => v > 0);
  }

  /** Whether the picture is drawn by code (as opposed to a decoded image). */
  get isProcedural(): boolean {
    return this.drawFn !== null;
  }

  /**
   * The image to draw, rasterising a procedural picture on first use; null
   * when there is no surface to draw on (headless) or the picture failed.
   * `scale` is the image's pixels per point.
   */
  getImage(): { image: CanvasImageSource; scale: number } | null {
    if (this.image) return { image: this.image, scale: 1 };
    if (this.failed) {
      if (this.name.startsWith('placeholder:')) return null;
      this.fallback ??= SpriteFrame.placeholder(this.width || 64, this.height || 64, this.name);
      return this.fallback.getImage();
    }
    if (!this.drawFn) return null;
    if (this.surface && this.surfaceGeneration === SpriteFrame.generation) {
      return { image: this.surface, scale: SpriteFrame._resolution };
    }
    // Large pictures are rasterised coarser, to stay under the browsers' canvas size limits.
    const area = Math.max(1, this.width * this.height);
    const r = Math.min(SpriteFrame._resolution, Math.sqrt(MAX_SURFACE_PIXELS / area));
    let surface: Surface | null;
    try {
      surface = this.rasterise(this.width * r, this.height * r, r, r);
    } catch (err) {
      this.failed = true;
      console.error(`## picture "${this.name}" failed to draw; a placeholder is shown:`, err);
      return this.getImage();
    }
    if (!surface) return null;
    this.surface = surface;
    this.surfaceGeneration = SpriteFrame.generation;
    return { image: surface, scale: r };
  }

  /**
   * The picture multiplied by a colour (the node's tint), cached per colour;
   * null headless. The tint keeps the picture's own alpha.
   */
  getTinted(css: string): { image: CanvasImageSource; scale: number } | null {
    const base = this.getImage();
    if (!base) return null;
    const hit = this.tinted.get(css);
    if (hit) return { image: hit, scale: base.scale };
    const w = this.width * base.scale;
    const h = this.height * base.scale;
    const surface = createSurface(w, h);
    const ctx = surface && context2d(surface);
    if (!surface || !ctx) return base;
    ctx.drawImage(base.image, 0, 0, w, h);
    ctx.globalCompositeOperation = 'multiply';
    ctx.fillStyle = css;
    ctx.fillRect(0, 0, w, h);
    ctx.globalCompositeOperation = 'destination-in';
    ctx.drawImage(base.image, 0, 0, w, h);
    if (this.tinted.size >= 32) this.tinted.clear();
    this.tinted.set(css, surface);
    return { image: surface, scale: base.scale };
  }

  /**
   * Draws the picture upright into the rectangle whose bottom-left corner is
   * (`left`, `bottom`) of `width` x `height`, in a y-up space, onto `ctx` as
   * the renderer placed it (the caller has not moved it). When
   * that space lies upright and unrotated on the canvas, the procedural
   * picture is rasterised at the rectangle's size in whole canvas pixels
   * (kept, a few sizes per picture) and copied at the nearest whole pixel:
   * a picture drawn on a scaled node, or breathing, costs a plain copy each
   * frame instead of a filtered resampling, and is drawn from its paths at
   * that size (at most half a pixel off in place and size). Anywhere else it
   * is drawn as an image stretched into the rectangle. `placed` false: the
   * caller has moved the context, so the renderer's placement is not asked.
   */
  drawUpright(ctx: Context2D, left: number, bottom: number, width: number, height: number, placed = true): void {
    const m = placed && this.drawFn && !this.failed && width > 0 && height > 0 ? uprightPlacement(ctx, false) : null;
    if (m) {
      const pw = Math.round(m.a * width);
      const ph = Math.round(-m.d * height);
      const image = pw > 0 && ph > 0 ? this.sizedImage(pw, ph) : null;
      if (image) {
        copyAtPixel(ctx, m, image, left, bottom + height);
        return;
      }
    }
    ctx.save();
    ctx.translate(left, bottom + height);
    ctx.scale(width / Math.max(1e-6, this.width), -height / Math.max(1e-6, this.height));
    const img = this.getImage();
    if (img) ctx.drawImage(img.image, 0, 0, this.width * img.scale, this.height * img.scale, 0, 0, this.width, this.height);
    else this.drawInto(ctx);
    ctx.restore();
  }

  /** The procedural picture rasterised at exactly `pw` x `ph` pixels; null when it cannot be. */
  private sizedImage(pw: number, ph: number): Surface | null {
    if (pw * ph > MAX_SURFACE_PIXELS / 4) return null;
    if (this.sizedGeneration !== SpriteFrame.generation) {
      this.sized.clear();
      this.sizedGeneration = SpriteFrame.generation;
    }
    const key = pw * 65536 + ph;
    const hit = this.sized.get(key);
    if (hit) {
      this.sized.delete(key);
      this.sized.set(key, hit);
      return hit;
    }
    let surface: Surface | null;
    try {
      surface = this.rasterise(pw, ph, pw / Math.max(1e-6, this.width), ph / Math.max(1e-6, this.height));
    } catch {
      // The plain path reports the failure and shows the placeholder.
      return null;
    }
    if (!surface) return null;
    if (this.sized.size >= MAX_SIZED) this.sized.delete(this.sized.keys().next().value!);
    this.sized.set(key, surface);
    return surface;
  }

  /**
   * The procedural picture drawn from its paths on a new surface of `w` x `h`
   * pixels, `sx` and `sy` pixels a point; null when there is no surface (or
   * no draw function). What the draw function throws goes to the caller.
   */
  private rasterise(w: number, h: number, sx: number, sy: number): Surface | null {
    const surface = createSurface(w, h);
    const ctx = surface && context2d(surface);
    if (!surface || !ctx || !this.drawFn) return null;
    ctx.setTransform(sx, 0, 0, sy, 0, 0);
    this.drawFn(ctx, this.width, this.height);
    return surface;
  }

  /** Runs the draw function on a given context (tests and render-to-texture). */
  drawInto(ctx: Context2D): void {
    if (this.drawFn) this.drawFn(ctx, this.width, this.height);
    else if (this.image) ctx.drawImage(this.image, 0, 0, this.width, this.height);
  }

  /** A visible stand-in for a missing or broken picture: a magenta and black checker. */
  static placeholder(width = 64, height = 64, name = 'missing'): SpriteFrame {
    return new SpriteFrame(`placeholder:${name}`, width, height, (ctx, w, h) => {
      const cell = Math.max(8, Math.min(w, h) / 4);
      for (let y = 0; y < h; y += cell) {
        for (let x = 0; x < w; x += cell) {
          ctx.fillStyle = (Math.floor(x / cell) + Math.floor(y / cell)) % 2 === 0 ? '#ff00ff' : '#000000';
          ctx.fillRect(x, y, Math.min(cell, w - x), Math.min(cell, h - y));
        }
      }
    });
  }
}
