/**
 * Pictures of the number merging bar, drawn in code: a dish per number (a
 * plate with a round treat in the number's colour and its shape mark, so
 * the numbers read without colour sight too; the label carries the number).
 */
import { darken, drawPuzzleMark, markStyleOn, pictureFactory, puzzleColour } from '../../../art';
import { glossyBall, roundRectPath } from '../../../art/draw';
import type { SpriteFrame } from '../../../engine';

export function dishFrame(n: number, size = 100): SpriteFrame {
  return pictureFactory.frame('bar/dish', [n, size], size, size, (ctx, w, h) => {
    const body = puzzleColour((n - 1) % 12);
    roundRectPath(ctx, w * 0.04, h * 0.04, w * 0.92, h * 0.92, w * 0.18);
    ctx.fillStyle = '#fffaf0';
    ctx.fill();
    ctx.lineWidth = w * 0.04;
    ctx.strokeStyle = darken(body, 0.2);
    ctx.stroke();
    const cx = w / 2;
    const cy = h * 0.42;
    const r = w * 0.28;
    glossyBall(ctx, cx, cy, r, body);
    const m = r * 0.9;
    drawPuzzleMark(ctx, (n - 1) % 12, cx - m / 2, cy - m / 2, m, m, markStyleOn(body));
  });
}
