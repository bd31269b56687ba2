/**
 * Path and paint helpers shared by the pictures. Everything is drawn with
 * paths, gradients and shadows, so a picture stays crisp at any resolution.
 */
import type { Context2D } from '../engine/canvas';
import { lighten } from './colour';
import { FONT_FAMILY } from './palette';

export type Paint = string | CanvasGradient;

export { roundRectPath } from '../engine/canvas';

export function circlePath(ctx: Context2D, cx: number, cy: number, r: number): void {
  const rr = Math.max(0, r);
  ctx.moveTo(cx + rr, cy);
  ctx.arc(cx, cy, rr, 0, Math.PI * 2);
  ctx.closePath();
}

/** A closed polygon through `points` ([x, y] pairs). */
export function polygonPath(ctx: Context2D, points: readonly (readonly [number, number])[]): void {
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
}

/** A regular polygon of `n` corners, the first one straight up (rotated by `turn` radians). */
export function regularPolygonPath(ctx: Context2D, cx: number, cy: number, r: number, n: number, turn = 0): void {
  const pts: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    const a = -Math.PI / 2 + turn + (i * Math.PI * 2) / n;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  polygonPath(ctx, pts);
}

/** A star of `points` tips between radii `outer` and `inner`, one tip straight up. */
export function starPath(ctx: Context2D, cx: number, cy: number, outer: number, inner: number, points = 5): void {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  polygonPath(ctx, pts);
}

/** A heart filling the box (x, y, w, h), point down. */
export function heartPath(ctx: Context2D, x: number, y: number, w: number, h: number): void {
  const cx = x + w / 2;
  ctx.moveTo(cx, y + h);
  ctx.bezierCurveTo(x + w * 0.38, y + h * 0.82, x, y + h * 0.6, x, y + h * 0.32);
  ctx.bezierCurveTo(x, y + h * 0.1, x + w * 0.16, y, x + w * 0.28, y);
  ctx.bezierCurveTo(x + w * 0.4, y, x + w * 0.48, y + h * 0.08, cx, y + h * 0.2);
  ctx.bezierCurveTo(x + w * 0.52, y + h * 0.08, x + w * 0.6, y, x + w * 0.72, y);
  ctx.bezierCurveTo(x + w * 0.84, y, x + w, y + h * 0.1, x + w, y + h * 0.32);
  ctx.bezierCurveTo(x + w, y + h * 0.6, x + w * 0.62, y + h * 0.82, cx, y + h);
  ctx.closePath();
}

/** A vertical gradient from `top` at y0 to `bottom` at y1. */
export function vertical(ctx: Context2D, y0: number, y1: number, top: string, bottom: string): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1 > y0 ? y1 : y0 + 1);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  return g;
}

/** A round ball of `colour`, lit from its upper left, as the current path (stroke it to rim it). */
export function glossyBall(ctx: Context2D, cx: number, cy: number, r: number, colour: string): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  const g = ctx.createRadialGradient(cx - r * 0.35, cy - r * 0.35, r * 0.1, cx, cy, r);
  g.addColorStop(0, lighten(colour, 0.35));
  g.addColorStop(1, colour);
  ctx.fillStyle = g;
  ctx.fill();
}

/**
 * The current transform's scale. Shadow blur and offset are measured in
 * device pixels, not in the transformed space, so they are multiplied by it
 * to look the same at every resolution and picture size.
 */
export function deviceScale(ctx: Context2D): number {
  const t = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
  if (!t) return 1;
  const s = Math.hypot(t.a, t.b);
  return Number.isFinite(s) && s > 0 ? s : 1;
}

/** A soft shadow of `blur` points, moved down by `dy` points. */
export function setShadow(ctx: Context2D, colour: string, blur: number, dy = 0, dx = 0): void {
  const s = deviceScale(ctx);
  ctx.shadowColor = colour;
  ctx.shadowBlur = Math.max(0, blur * s);
  ctx.shadowOffsetX = dx * s;
  ctx.shadowOffsetY = dy * s;
}

export function clearShadow(ctx: Context2D): void {
  ctx.shadowColor = 'rgba(0, 0, 0, 0)';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
}

/** Runs `fn` between save and restore, so state changes stay local. */
export function local(ctx: Context2D, fn: () => void): void {
  ctx.save();
  try {
    fn();
  } finally {
    ctx.restore();
  }
}

/**
 * One part of a glyph: a filled path, or a path stroked at `width`. A glyph
 * is drawn in two passes: every part in the outline colour, widened by the
 * outline, then every part in its own paint on top. Overlapping parts thus
 * share one outer outline.
 */
export type GlyphPart =
  | { fill: (ctx: Context2D) => void; paint?: Paint; evenOdd?: boolean }
  | { stroke: (ctx: Context2D) => void; width: number; paint?: Paint; cap?: CanvasLineCap };

export interface GlyphStyle {
  paint: Paint;
  outline: string;
  outlineWidth: number;
  /** Drop shadow under the outline: colour, blur and offset in points. */
  shadow?: { colour: string; blur: number; dy: number };
}

export function drawGlyph(ctx: Context2D, parts: readonly GlyphPart[], style: GlyphStyle): void {
  local(ctx, () => {
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    if (style.shadow) setShadow(ctx, style.shadow.colour, style.shadow.blur, style.shadow.dy);
    ctx.strokeStyle = style.outline;
    ctx.fillStyle = style.outline;
    for (const part of parts) {
      ctx.beginPath();
      if ('fill' in part) {
        part.fill(ctx);
        if (style.outlineWidth > 0) {
          ctx.lineWidth = style.outlineWidth * 2;
          ctx.stroke();
        }
        ctx.fill(part.evenOdd ? 'evenodd' : 'nonzero');
      } else {
        part.stroke(ctx);
        ctx.lineCap = part.cap ?? 'round';
        ctx.lineWidth = part.width + style.outlineWidth * 2;
        ctx.stroke();
      }
    }
  });
  local(ctx, () => {
    ctx.lineJoin = 'round';
    for (const part of parts) {
      ctx.beginPath();
      if ('fill' in part) {
        part.fill(ctx);
        ctx.fillStyle = part.paint ?? style.paint;
        ctx.fill(part.evenOdd ? 'evenodd' : 'nonzero');
      } else {
        part.stroke(ctx);
        ctx.lineCap = part.cap ?? 'round';
        ctx.lineWidth = part.width;
        ctx.strokeStyle = part.paint ?? style.paint;
        ctx.stroke();
      }
    }
  });
}

/** A glossy highlight: a soft white ellipse, for the top-left of round shapes. */
export function gloss(ctx: Context2D, cx: number, cy: number, rx: number, ry: number, alpha = 0.55, turn = -0.5): void {
  local(ctx, () => {
    ctx.beginPath();
    ctx.ellipse(cx, cy, Math.max(0, rx), Math.max(0, ry), turn, 0, Math.PI * 2);
    ctx.fillStyle = `rgba(255, 255, 255, ${alpha})`;
    ctx.fill();
  });
}

/**
 * Bold text centred on (cx, cy), shrunk to fit `maxWidth`, optionally with an
 * outline. Used for the few pictures that carry their own text (badges).
 */
export function centredText(
  ctx: Context2D,
  text: string,
  cx: number,
  cy: number,
  size: number,
  maxWidth: number,
  fill: string,
  outline?: { colour: string; width: number },
): void {
  if (!text || !(size > 0) || !(maxWidth > 0)) return;
  local(ctx, () => {
    let px = size;
    ctx.font = `bold ${px}px ${FONT_FAMILY}`;
    const measured = ctx.measureText(text).width;
    if (measured > maxWidth && measured > 0) {
      px = Math.max(1, (px * maxWidth) / measured);
      ctx.font = `bold ${px}px ${FONT_FAMILY}`;
    }
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    if (outline && outline.width > 0) {
      ctx.lineJoin = 'round';
      ctx.lineWidth = outline.width * 2 * (px / size);
      ctx.strokeStyle = outline.colour;
      ctx.strokeText(text, cx, cy);
    }
    ctx.fillStyle = fill;
    ctx.fillText(text, cx, cy);
  });
}
