/**
 * Offscreen drawing surfaces. In the browser they are canvases; under Node
 * there is none, and callers fall back to not drawing.
 */
export type Surface = HTMLCanvasElement | OffscreenCanvas;
export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

type SurfaceFactory = (width: number, height: number) => Surface | null;

function defaultFactory(width: number, height: number): Surface | null {
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  const g = globalThis as { OffscreenCanvas?: typeof OffscreenCanvas; document?: Document };
  if (g.document?.createElement) {
    const c = g.document.createElement('canvas');
    c.width = w;
    c.height = h;
    return c;
  }
  if (g.OffscreenCanvas) return new g.OffscreenCanvas(w, h);
  return null;
}

let factory: SurfaceFactory = defaultFactory;

export function createSurface(width: number, height: number): Surface | null {
  return factory(width, height);
}

/** Replaces the surface factory (tests that want to see what gets drawn). */
export function setSurfaceFactory(f: SurfaceFactory | null): void {
  factory = f ?? defaultFactory;
}

export function context2d(surface: Surface): Context2D | null {
  return surface.getContext('2d') as Context2D | null;
}

/** Adds a rounded rectangle to the current path (the radius clamped to fit). */
export function roundRectPath(ctx: Context2D, x: number, y: number, w: number, h: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, Math.abs(w) / 2, Math.abs(h) / 2));
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arcTo(x + w, y, x + w, y + r, r);
  ctx.lineTo(x + w, y + h - r);
  ctx.arcTo(x + w, y + h, x + w - r, y + h, r);
  ctx.lineTo(x + r, y + h);
  ctx.arcTo(x, y + h, x, y + h - r, r);
  ctx.lineTo(x, y + r);
  ctx.arcTo(x, y, x + r, y, r);
  ctx.closePath();
}

/**
 * The transform the renderer has put on a context for the component it is
 * drawing (`placeTransform`, afresh for each component), with the band flips
 * since (`flipPlaced`); the renderer forgets it once the node's mask and
 * components are drawn (`forgetPlaced`). Reading a context's transform back
 * is far dearer than a draw, so pictures drawn right there read it here; any
 * other drawing finds none and draws as usual.
 */
const placed = { ctx: null as Context2D | null, a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

export function placeTransform(ctx: Context2D, a: number, b: number, c: number, d: number, e: number, f: number): void {
  ctx.setTransform(a, b, c, d, e, f);
  placed.ctx = ctx;
  placed.a = a;
  placed.b = b;
  placed.c = c;
  placed.d = d;
  placed.e = e;
  placed.f = f;
}

/** `ctx.transform(1, 0, 0, -1, 0, t)`, kept in the placed transform. */
export function flipPlaced(ctx: Context2D, t: number): void {
  ctx.transform(1, 0, 0, -1, 0, t);
  if (placed.ctx !== ctx) return;
  placed.e += placed.c * t;
  placed.f += placed.d * t;
  placed.c = -placed.c;
  placed.d = -placed.d;
}

export function forgetPlaced(): void {
  placed.ctx = null;
}

/** A transform placed by the renderer: canvas pixels of a point (x, y) are (a x + c y + e, b x + d y + f). */
export type Placement = Readonly<{ a: number; b: number; c: number; d: number; e: number; f: number }>;

/**
 * The transform placed on `ctx` when it is still the one the renderer set
 * for the component drawing (only band flips since) and it lies upright and
 * unrotated on the canvas, its y axis running down (`yDown`) or up; else
 * null. A draw function that has moved the context itself (translate,
 * rotate, scale) must not ask.
 */
export function uprightPlacement(ctx: Context2D, yDown: boolean): Placement | null {
  const m = placed;
  return m.ctx === ctx && Math.abs(m.b) < 1e-6 && Math.abs(m.c) < 1e-6 && m.a > 0 && (yDown ? m.d > 0 : m.d < 0) ? m : null;
}

/**
 * Copies an image pixel for pixel onto the canvas, its top-left corner at
 * the nearest whole canvas pixel to the point (`x`, `y`) of the placement
 * `m` (`uprightPlacement`), and puts `m` back on `ctx`.
 */
export function copyAtPixel(ctx: Context2D, m: Placement, image: CanvasImageSource, x: number, y: number): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(image, Math.round(m.a * x + m.e), Math.round(m.d * y + m.f));
  ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
}

function pixelSize(image: CanvasImageSource): { w: number; h: number } {
  const i = image as { naturalWidth?: number; naturalHeight?: number; width?: unknown; height?: unknown };
  if (typeof i.naturalWidth === 'number' && i.naturalWidth > 0) return { w: i.naturalWidth, h: i.naturalHeight ?? 0 };
  return { w: typeof i.width === 'number' ? i.width : 0, h: typeof i.height === 'number' ? i.height : 0 };
}

/**
 * Draws the first `sw` x `sh` pixels of an image (normally all of it) into
 * the rectangle (dx, dy, dw, dh) of the placed transform. When that
 * transform lays the rectangle upright and unrotated onto as many canvas
 * pixels as the image has (within a pixel: a picture rasterised at the
 * canvas's own resolution, on an unscaled node), the image is put at the
 * nearest whole canvas pixel instead, a plain copy with no resampling: for a
 * canvas drawn in software several times cheaper than a filtered draw, and
 * at most half a pixel off.
 */
export function drawPicture(ctx: Context2D, image: CanvasImageSource, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
  const m = dw > 0 && dh > 0 ? uprightPlacement(ctx, true) : null;
  if (m) {
    const { w, h } = pixelSize(image);
    if (w > 0 && h > 0 && Math.abs(sw - w) < 1 && Math.abs(sh - h) < 1 && Math.abs(m.a * dw - w) <= 1 && Math.abs(m.d * dh - h) <= 1) {
      copyAtPixel(ctx, m, image, dx, dy);
      return;
    }
  }
  ctx.drawImage(image, 0, 0, sw, sh, dx, dy, dw, dh);
}
