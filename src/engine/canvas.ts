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
