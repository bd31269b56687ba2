/**
 * Colour-blind marks: one shape per puzzle colour, drawn on top of anything
 * painted in that colour (passengers, vehicles, tiles), so that a player who
 * cannot tell two colours apart can still tell their marks apart.
 */
import type { Context2D } from '../engine/canvas';
import { circlePath, heartPath, local, polygonPath, regularPolygonPath, roundRectPath, starPath } from './draw';
import { puzzleIndex } from './palette';

/** The shape of each puzzle colour's mark, by colour index. */
export const PUZZLE_MARKS = [
  'circle',
  'triangle',
  'square',
  'diamond',
  'star',
  'heart',
  'plus',
  'hexagon',
  'ring',
  'moon',
  'drop',
  'bolt',
] as const;

export type PuzzleMark = (typeof PUZZLE_MARKS)[number];

export interface MarkStyle {
  /** Fill of the shape; white by default. */
  fill?: string;
  /** Outline around it, for contrast on light colours; dark translucent by default. */
  outline?: string;
}

/**
 * Draws the mark of puzzle colour `i` centred inside the rectangle (x, y, w, h),
 * as large as fits in its smaller side. Other integers wrap around to the twelve.
 */
export function drawPuzzleMark(
  ctx: Context2D,
  i: number,
  x: number,
  y: number,
  w: number,
  h: number,
  style: MarkStyle = {},
): void {
  const side = Math.min(w, h);
  if (!(side > 0) || !Number.isFinite(x) || !Number.isFinite(y)) return;
  const shape = PUZZLE_MARKS[puzzleIndex(i)]!;
  const s = side / 100;
  local(ctx, () => {
    ctx.translate(x + (w - side) / 2, y + (h - side) / 2);
    ctx.scale(s, s);
    ctx.lineJoin = 'round';
    ctx.lineWidth = 9;
    ctx.strokeStyle = style.outline ?? 'rgba(40, 30, 30, 0.6)';
    ctx.fillStyle = style.fill ?? '#ffffff';
    ctx.beginPath();
    const evenOdd = markPath(ctx, shape);
    ctx.stroke();
    ctx.fill(evenOdd ? 'evenodd' : 'nonzero');
  });
}

/** Adds the shape's path in a 100 x 100 box; answers whether it has a hole (even-odd fill). */
function markPath(ctx: Context2D, shape: PuzzleMark): boolean {
  switch (shape) {
    case 'circle':
      circlePath(ctx, 50, 50, 36);
      return false;
    case 'triangle':
      polygonPath(ctx, [
        [50, 12],
        [90, 84],
        [10, 84],
      ]);
      return false;
    case 'square':
      roundRectPath(ctx, 17, 17, 66, 66, 8);
      return false;
    case 'diamond':
      polygonPath(ctx, [
        [50, 8],
        [88, 50],
        [50, 92],
        [12, 50],
      ]);
      return false;
    case 'star':
      starPath(ctx, 50, 54, 44, 19);
      return false;
    case 'heart':
      heartPath(ctx, 12, 16, 76, 70);
      return false;
    case 'plus':
      polygonPath(ctx, [
        [38, 12],
        [62, 12],
        [62, 38],
        [88, 38],
        [88, 62],
        [62, 62],
        [62, 88],
        [38, 88],
        [38, 62],
        [12, 62],
        [12, 38],
        [38, 38],
      ]);
      return false;
    case 'hexagon':
      regularPolygonPath(ctx, 50, 50, 40, 6, Math.PI / 6);
      return false;
    case 'ring':
      circlePath(ctx, 50, 50, 38);
      circlePath(ctx, 50, 50, 19);
      return true;
    case 'moon':
      crescentPath(ctx, 46, 52, 38, 64, 38, 30);
      return false;
    case 'drop':
      ctx.moveTo(50, 8);
      ctx.bezierCurveTo(62, 30, 80, 46, 80, 64);
      ctx.arc(50, 64, 30, 0, Math.PI, false);
      ctx.bezierCurveTo(20, 46, 38, 30, 50, 8);
      ctx.closePath();
      return false;
    case 'bolt':
      polygonPath(ctx, [
        [58, 6],
        [20, 56],
        [46, 56],
        [38, 94],
        [80, 40],
        [54, 40],
      ]);
      return false;
  }
}

/**
 * A crescent: the disc (x1, y1, r1) less the disc (x2, y2, r2), traced as
 * the outer arc away from the second disc and the inner arc back along it.
 * Falls back to the plain disc when the circles do not cross.
 */
function crescentPath(ctx: Context2D, x1: number, y1: number, r1: number, x2: number, y2: number, r2: number): void {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const d = Math.hypot(dx, dy);
  const a = (r1 * r1 - r2 * r2 + d * d) / (2 * d);
  const h2 = r1 * r1 - a * a;
  if (!(d > 0) || h2 <= 0) {
    circlePath(ctx, x1, y1, r1);
    return;
  }
  const h = Math.sqrt(h2);
  const mx = x1 + (a * dx) / d;
  const my = y1 + (a * dy) / d;
  const pa = [mx + (h * -dy) / d, my + (h * dx) / d] as const;
  const pb = [mx - (h * -dy) / d, my - (h * dx) / d] as const;
  const away = Math.atan2(dy, dx);
  // On the outer circle, go the way whose middle faces away from the second disc.
  const a1 = Math.atan2(pa[1] - y1, pa[0] - x1);
  const b1 = Math.atan2(pb[1] - y1, pb[0] - x1);
  const outerCcw = Math.cos(midAngle(a1, b1, false) - away) > 0;
  // On the inner circle, come back the way whose middle faces the first disc's centre.
  const a2 = Math.atan2(pb[1] - y2, pb[0] - x2);
  const b2 = Math.atan2(pa[1] - y2, pa[0] - x2);
  const innerCcw = Math.cos(midAngle(a2, b2, false) - away) > 0;
  ctx.moveTo(pa[0], pa[1]);
  ctx.arc(x1, y1, r1, a1, b1, outerCcw);
  ctx.arc(x2, y2, r2, a2, b2, innerCcw);
  ctx.closePath();
}

/** The middle angle of the arc from `from` to `to`, clockwise (on screen) unless `ccw`. */
function midAngle(from: number, to: number, ccw: boolean): number {
  const tau = Math.PI * 2;
  const sweep = ccw ? -((((from - to) % tau) + tau) % tau) : (((to - from) % tau) + tau) % tau;
  return from + sweep / 2;
}
