/**
 * Pictures of the sliding merge boards, drawn in code: one tile per type
 * (its colour and shape mark, larger blocks with more rings) and the toast
 * panel.
 */
import { darken, drawPuzzleMark, lighten, markStyleOn, pictureFactory, puzzleColour } from '../../../art';
import { roundRectPath } from '../../../art/draw';
import type { SpriteFrame } from '../../../engine';

/** A block tile; `mark` draws the type's shape mark (the text twin writes its text instead). */
export function blockFrame(type: number, side: number, pitch: number, mark = true): SpriteFrame {
  const s = Math.round(side * pitch);
  return pictureFactory.frame('merge/block', [type, side, pitch, mark], s, s, (ctx, w, h) => {
    const colour = puzzleColour(type - 1);
    const m = pitch * 0.05;
    ctx.beginPath();
    roundRectPath(ctx, m, m + 4, w - 2 * m, h - 2 * m - 4, pitch * 0.22);
    ctx.fillStyle = darken(colour, 0.25);
    ctx.fill();
    ctx.beginPath();
    roundRectPath(ctx, m, m, w - 2 * m, h - 2 * m - 6, pitch * 0.22);
    ctx.fillStyle = colour;
    ctx.fill();
    ctx.beginPath();
    roundRectPath(ctx, m * 2.2, m * 2, w - 4.4 * m, (h - 2 * m) * 0.35, pitch * 0.16);
    ctx.fillStyle = lighten(colour, 0.25);
    ctx.fill();
    if (!mark) return;
    const size = Math.min(w, h) * (side === 1 ? 0.42 : 0.34);
    drawPuzzleMark(ctx, type - 1, w / 2 - size / 2, h * 0.55 - size / 2, size, size, markStyleOn(colour));
  });
}

export function tipFrame(w: number, h: number): SpriteFrame {
  return pictureFactory.frame('merge/tip', [w, h], w, h, (ctx, pw, ph) => {
    ctx.beginPath();
    roundRectPath(ctx, 0, 0, pw, ph, ph / 2);
    ctx.fillStyle = 'rgba(40, 30, 30, 0.78)';
    ctx.fill();
  });
}
