/**
 * Pictures of the marker sorting puzzle, drawn in code: a marker pen of
 * each colour (the colour's shape mark on its barrel, so the rows read
 * without colour), the row's tray and the colour badge at its closed end.
 */
import { darken, drawPuzzleMark, lighten, markStyleOn, pictureFactory, puzzleColour } from '../../../art';
import { roundRectPath } from '../../../art/draw';
import type { SpriteFrame } from '../../../engine';

export const MARKER_W = 64;
export const MARKER_H = 104;

const colourOf = (id: number) => puzzleColour((Math.max(1, id) - 1) % 12);

export function markerFrame(colourId: number): SpriteFrame {
  return pictureFactory.frame('match/marker', [colourId], MARKER_W, MARKER_H, (ctx, w, h) => {
    const c = colourOf(colourId);
    // Cap, barrel, tip.
    ctx.beginPath();
    roundRectPath(ctx, 8, 2, w - 16, 30, 10);
    ctx.fillStyle = darken(c, 0.15);
    ctx.fill();
    ctx.beginPath();
    roundRectPath(ctx, 12, 28, w - 24, h - 44, 8);
    ctx.fillStyle = lighten(c, 0.55);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = darken(c, 0.3);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(18, h - 16);
    ctx.lineTo(w - 18, h - 16);
    ctx.lineTo(w / 2, h - 2);
    ctx.closePath();
    ctx.fillStyle = c;
    ctx.fill();
    const s = w - 28;
    ctx.beginPath();
    ctx.arc(w / 2, 28 + (h - 44) / 2, s / 2, 0, Math.PI * 2);
    ctx.fillStyle = c;
    ctx.fill();
    drawPuzzleMark(ctx, (Math.max(1, colourId) - 1) % 12, w / 2 - s * 0.34, 28 + (h - 44) / 2 - s * 0.34, s * 0.68, s * 0.68, markStyleOn(c));
  });
}

export function trayFrame(w: number, h: number, done: boolean): SpriteFrame {
  return pictureFactory.frame('match/markerTray', [w, h, done ? 1 : 0], w, h, (ctx, pw, ph) => {
    ctx.beginPath();
    roundRectPath(ctx, 2, 2, pw - 4, ph - 4, 22);
    ctx.fillStyle = done ? '#dff7d9' : '#f3d9a8';
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = done ? '#3ccf4e' : '#c9a77c';
    ctx.stroke();
  });
}

/** The badge of a row's colour (a spare row shows a plain grey ring). */
export function badgeFrame(colourId: number, size = 72): SpriteFrame {
  return pictureFactory.frame('match/markerBadge', [colourId, size], size, size, (ctx, w, h) => {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 3, 0, Math.PI * 2);
    if (colourId <= 0) {
      ctx.lineWidth = 5;
      ctx.strokeStyle = '#b0b0b0';
      ctx.stroke();
      return;
    }
    const c = colourOf(colourId);
    ctx.fillStyle = c;
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
    drawPuzzleMark(ctx, (colourId - 1) % 12, w * 0.22, h * 0.22, w * 0.56, h * 0.56, markStyleOn(c));
  });
}
