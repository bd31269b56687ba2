/**
 * Pictures of the fruit transport levels, drawn in code: a fruit per colour
 * (a round fruit with a leaf and the colour's shape mark, so the colours read
 * without colour sight too), the stack's crate, the truck.
 */
import { darken, drawPuzzleMark, markStyleOn, pictureFactory, puzzleColour } from '../../../art';
import { glossyBall, roundRectPath } from '../../../art/draw';
import type { SpriteFrame } from '../../../engine';

export function fruitFrame(colour: number, size = 52): SpriteFrame {
  return pictureFactory.frame('fruit/fruit', [colour, size], size, size, (ctx, w, h) => {
    const body = puzzleColour(colour - 1);
    const r = w * 0.4;
    const cx = w / 2;
    const cy = h * 0.55;
    glossyBall(ctx, cx, cy, r, body);
    ctx.lineWidth = w * 0.05;
    ctx.strokeStyle = darken(body, 0.35);
    ctx.stroke();
    // Stalk and leaf.
    ctx.beginPath();
    ctx.moveTo(cx, cy - r);
    ctx.lineTo(cx + w * 0.04, h * 0.06);
    ctx.lineWidth = w * 0.05;
    ctx.strokeStyle = '#6b4a2b';
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(cx + w * 0.15, h * 0.12, w * 0.13, w * 0.06, -0.5, 0, Math.PI * 2);
    ctx.fillStyle = '#4caf50';
    ctx.fill();
    const m = r * 0.95;
    drawPuzzleMark(ctx, colour - 1, cx - m / 2, cy - m / 2, m, m, markStyleOn(body));
  });
}

/** The crate behind a stack of 12. */
export function crateFrame(w: number, h: number): SpriteFrame {
  return pictureFactory.frame('fruit/crate', [w, h], w, h, (ctx, pw, ph) => {
    roundRectPath(ctx, 3, 3, pw - 6, ph - 6, 16);
    ctx.fillStyle = 'rgba(255, 244, 220, 0.85)';
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#c9a77c';
    ctx.stroke();
    ctx.fillStyle = '#e2c08d';
    roundRectPath(ctx, 8, ph - 22, pw - 16, 14, 6);
    ctx.fill();
  });
}

/** A truck seen from the side: the bed (holding the fruit) over a cab and wheels. */
export function truckFrame(w: number, h: number): SpriteFrame {
  return pictureFactory.frame('fruit/truck', [w, h], w, h, (ctx, pw, ph) => {
    const bed = pw * 0.74;
    roundRectPath(ctx, 4, 6, bed, ph * 0.7, 12);
    ctx.fillStyle = '#fff3d6';
    ctx.fill();
    ctx.lineWidth = 5;
    ctx.strokeStyle = '#e07a2f';
    ctx.stroke();
    roundRectPath(ctx, bed + 8, ph * 0.28, pw - bed - 12, ph * 0.48, 12);
    ctx.fillStyle = '#ff8c42';
    ctx.fill();
    ctx.fillStyle = '#bfe9ff';
    roundRectPath(ctx, bed + 16, ph * 0.34, pw - bed - 30, ph * 0.18, 6);
    ctx.fill();
    ctx.fillStyle = '#3b2f2f';
    for (const x of [pw * 0.18, pw * 0.56, pw * 0.88]) {
      ctx.beginPath();
      ctx.arc(x, ph * 0.84, ph * 0.13, 0, Math.PI * 2);
      ctx.fill();
    }
  });
}

/** The rounded bubble behind a guide tip. */
export function tipFrame(w: number, h: number): SpriteFrame {
  return pictureFactory.frame('fruit/tip', [w, h], w, h, (ctx, pw, ph) => {
    roundRectPath(ctx, 2, 2, pw - 4, ph - 4, Math.min(24, ph / 2 - 2));
    ctx.fillStyle = 'rgba(59, 47, 47, 0.88)';
    ctx.fill();
  });
}
