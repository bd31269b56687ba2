/**
 * Pictures of the slide-eliminate boards, drawn in code: a gem per item type
 * in its colour of the table with a white shape mark (so the colours read
 * without colour too), a stone block for the fixed types, and a board cell.
 */
import { darken, drawPuzzleMark, lighten, pictureFactory } from '../../../art';
import { roundRectPath } from '../../../art/draw';
import type { SpriteFrame } from '../../../engine';
import { slideColour } from './slideTypes';

export function slideItemFrame(type: number, size: number): SpriteFrame {
  const s = Math.round(size);
  return pictureFactory.frame('kivra/slideItem', [type, s], s, s, (ctx, w, h) => {
    const colour = slideColour(type);
    ctx.beginPath();
    roundRectPath(ctx, w * 0.08, h * 0.1, w * 0.84, h * 0.84, w * 0.26);
    ctx.fillStyle = darken(colour, 0.25);
    ctx.fill();
    ctx.beginPath();
    roundRectPath(ctx, w * 0.08, h * 0.06, w * 0.84, h * 0.8, w * 0.26);
    ctx.fillStyle = colour;
    ctx.fill();
    ctx.beginPath();
    roundRectPath(ctx, w * 0.18, h * 0.12, w * 0.64, h * 0.16, w * 0.08);
    ctx.fillStyle = lighten(colour, 0.35);
    ctx.fill();
    drawPuzzleMark(ctx, type - 1, w * 0.3, h * 0.3, w * 0.4, h * 0.4);
  });
}

export function slideBlockFrame(size: number): SpriteFrame {
  const s = Math.round(size);
  return pictureFactory.frame('kivra/slideBlock', [s], s, s, (ctx, w, h) => {
    ctx.beginPath();
    roundRectPath(ctx, w * 0.04, h * 0.04, w * 0.92, h * 0.92, w * 0.14);
    ctx.fillStyle = '#7b6f66';
    ctx.fill();
    ctx.strokeStyle = '#4e443e';
    ctx.lineWidth = Math.max(2, w * 0.05);
    ctx.stroke();
    ctx.strokeStyle = 'rgba(255,255,255,0.25)';
    ctx.lineWidth = Math.max(1, w * 0.04);
    ctx.beginPath();
    ctx.moveTo(w * 0.2, h * 0.35);
    ctx.lineTo(w * 0.8, h * 0.35);
    ctx.moveTo(w * 0.2, h * 0.65);
    ctx.lineTo(w * 0.8, h * 0.65);
    ctx.moveTo(w * 0.5, h * 0.35);
    ctx.lineTo(w * 0.5, h * 0.65);
    ctx.stroke();
  });
}
