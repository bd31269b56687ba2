/**
 * A plain person and vehicle, tinted by a colour: the fallback figures for
 * any puzzle that has no richer rig. Given a puzzle-colour index, they also
 * wear that colour's mark, so colour-blind players can match them.
 */
import type { SpriteFrame } from '../engine/SpriteFrame';
import type { Context2D } from '../engine/canvas';
import { darken, isColour, lighten } from './colour';
import { circlePath, clearShadow, gloss, local, roundRectPath, setShadow, vertical } from './draw';
import { drawPuzzleMark } from './marks';
import { puzzleColour, puzzleIndex } from './palette';
import { markStyleOn } from './pictures';
import { pictureFactory, PictureFactory } from './PictureFactory';

/** A tint: a puzzle-colour index (0 to 11, wearing its mark) or a CSS colour (no mark). */
export type Tint = number | string;

/**
 * Serves as both the colour and the key for an invalid tint, so every bad tint gives the same grey
 * figure under one key.
 */
const FALLBACK = '#b0b0b0';

/**
 * Turns a tint into the paint colour, the mark to wear and the text that identifies it in the
 * picture key. A number goes through `puzzleIndex` first, and colour, mark and key all come from
 * that result, so they can't disagree. A CSS colour keeps its own text as key, so a marked figure
 * and a plain one never share a key.
 */
function resolve(tint: Tint): { colour: string; mark: number | null; key: string } {
  if (typeof tint === 'number') {
    const k = puzzleIndex(tint);
    return { colour: puzzleColour(k), mark: k, key: String(k) };
  }
  if (isColour(tint)) return { colour: tint, mark: null, key: tint };
  console.warn(`## figure tint: "${String(tint)}" is not a colour; using ${FALLBACK}`);
  return { colour: FALLBACK, mark: null, key: FALLBACK };
}

/**
 * Undefined, NaN, infinite, zero and negative sizes all give `natural` unchanged; other values go
 * through `PictureFactory.side`. So `size(-5, 96)` is 96.
 */
function size(value: number | undefined, natural: number): number {
  return value === undefined || !Number.isFinite(value) || value <= 0 ? natural : PictureFactory.side(value);
}

function drawPerson(ctx: Context2D, w: number, h: number, colour: string, mark: number | null): void {
  const outline = darken(colour, 0.45);
  const lw = Math.max(1, w * 0.045);
  local(ctx, () => {
    ctx.lineJoin = 'round';
    ctx.lineWidth = lw;
    ctx.strokeStyle = outline;
    // Shadow on the ground.
    ctx.beginPath();
    // Centred at 0.94h with a vertical radius of 0.045h, it ends at 0.985h, inside the picture.
    // The body, painted next down to 0.92h, covers its upper part.
    ctx.ellipse(w / 2, h * 0.94, w * 0.36, h * 0.045, 0, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(40, 30, 30, 0.18)';
    ctx.fill();
    // Body: rounded shoulders narrowing to the feet.
    ctx.beginPath();
    const top = h * 0.4;
    const bottom = h * 0.92;
    ctx.moveTo(w * 0.2, bottom);
    ctx.lineTo(w * 0.12, top + h * 0.14);
    ctx.quadraticCurveTo(w * 0.12, top, w * 0.32, top);
    ctx.lineTo(w * 0.68, top);
    ctx.quadraticCurveTo(w * 0.88, top, w * 0.88, top + h * 0.14);
    ctx.lineTo(w * 0.8, bottom);
    ctx.closePath();
    ctx.fillStyle = vertical(ctx, top, bottom, lighten(colour, 0.18), darken(colour, 0.08));
    ctx.fill();
    ctx.stroke();
    // Head.
    ctx.beginPath();
    // With w at 0.7h the radius is the smaller of 0.182h and 0.17h, so the head spans 0.05h to
    // 0.39h, the same range as its gradient. Its outline then overlaps that of the body, which
    // starts at 0.4h.
    circlePath(ctx, w / 2, h * 0.22, Math.min(w * 0.26, h * 0.17));
    ctx.fillStyle = vertical(ctx, h * 0.05, h * 0.39, lighten(colour, 0.3), colour);
    ctx.fill();
    ctx.stroke();
  });
  gloss(ctx, w * 0.42, h * 0.15, w * 0.08, h * 0.04, 0.5);
  if (mark !== null) {
    // A square of 0.42w, about 0.29h, placed from 0.5h to 0.79h, which keeps it on the body and
    // below the head.
    const m = w * 0.42;
    drawPuzzleMark(ctx, mark, (w - m) / 2, h * 0.5, m, m, markStyleOn(colour));
  }
}

function drawVehicle(ctx: Context2D, w: number, h: number, colour: string, mark: number | null): void {
  const outline = darken(colour, 0.45);
  const lw = Math.max(1, h * 0.04);
  const wheelR = h * 0.14;
  const bodyTop = h * 0.12;
  const bodyBottom = h * 0.8;
  local(ctx, () => {
    ctx.lineJoin = 'round';
    ctx.lineWidth = lw;
    ctx.strokeStyle = outline;
    // Body with a soft shadow beneath.
    setShadow(ctx, 'rgba(40, 30, 30, 0.25)', h * 0.05, h * 0.04);
    ctx.beginPath();
    roundRectPath(ctx, w * 0.04, bodyTop, w * 0.92, bodyBottom - bodyTop, h * 0.16);
    ctx.fillStyle = vertical(ctx, bodyTop, bodyBottom, lighten(colour, 0.2), darken(colour, 0.06));
    ctx.fill();
    // Must come between the fill and the stroke: canvas shadows apply to every later draw, so the
    // outline, windows and wheels would cast one too.
    clearShadow(ctx);
    ctx.stroke();
    // A band of windows.
    const winTop = bodyTop + h * 0.08;
    const winH = h * 0.22;
    const count = 3;
    const gap = w * 0.03;
    const x0 = w * 0.1;
    const span = w * 0.8;
    // Two gaps of 0.03w leave 0.74w for three windows, about 0.247w each, so the last one ends at
    // 0.9w, mirroring the 0.1w start.
    const winW = (span - gap * (count - 1)) / count;
    for (let i = 0; i < count; i++) {
      ctx.beginPath();
      roundRectPath(ctx, x0 + i * (winW + gap), winTop, winW, winH, h * 0.05);
      ctx.fillStyle = vertical(ctx, winTop, winTop + winH, '#e8f7ff', '#9fd6f5');
      ctx.fill();
      ctx.lineWidth = lw * 0.7;
      ctx.stroke();
    }
    // Bumper stripe.
    ctx.beginPath();
    roundRectPath(ctx, w * 0.04, bodyBottom - h * 0.12, w * 0.92, h * 0.06, h * 0.03);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.35)';
    ctx.fill();
    // Wheels.
    ctx.lineWidth = lw;
    // The wheels are centred on the body's bottom edge at 0.8h and reach 0.94h. They come after
    // the body and windows because they replace the outline colour.
    for (const cx of [w * 0.24, w * 0.76]) {
      ctx.beginPath();
      circlePath(ctx, cx, bodyBottom, wheelR);
      ctx.fillStyle = '#3b3b46';
      ctx.fill();
      ctx.strokeStyle = '#22222a';
      ctx.stroke();
      ctx.beginPath();
      circlePath(ctx, cx, bodyBottom, wheelR * 0.45);
      ctx.fillStyle = '#cfd6dc';
      ctx.fill();
    }
  });
  if (mark !== null) {
    // The mark spans 0.45h to 0.71h, just below the windows, which end at 0.42h. It overlaps the
    // top of the bumper stripe at 0.68h, so it is painted last.
    const m = h * 0.26;
    drawPuzzleMark(ctx, mark, (w - m) / 2, bodyTop + h * 0.33, m, m, markStyleOn(colour));
  }
}

/**
 * Width is derived from height, so tint key and height are enough to identify a picture.
 */
export const Figures = {
  /** A person `height` points tall (0.7 as wide), tinted. */
  person(tint: Tint, height?: number): SpriteFrame {
    const t = resolve(tint);
    const h = size(height, 96);
    const w = PictureFactory.side(h * 0.7);
    return pictureFactory.frame('figure/person', [t.key, h], w, h, (ctx, pw, ph) =>
      drawPerson(ctx, pw, ph, t.colour, t.mark),
    );
  },

  /** A vehicle seen from the side, `height` points tall (1.6 as wide), tinted. */
  vehicle(tint: Tint, height?: number): SpriteFrame {
    const t = resolve(tint);
    const h = size(height, 80);
    // The default height of 80 gives 128 here, before `side` is applied.
    const w = PictureFactory.side(h * 1.6);
    return pictureFactory.frame('figure/vehicle', [t.key, h], w, h, (ctx, pw, ph) =>
      drawVehicle(ctx, pw, ph, t.colour, t.mark),
    );
  },
};
