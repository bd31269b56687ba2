/*
 * Paints the logo back to front, as badge, rim, gloss and title, with sizes taken as fractions of
 * the drawing area so that the proportions hold at other widths.
 */
import { FONT_FAMILY, Palette, pictureFactory } from '../art';
import { roundRectPath } from '../engine/canvas';
import type { SpriteFrame } from '../engine';

/**
 * The game's logo: its name in bold white letters with a dark outline on an
 * orange rounded badge with a sky-blue rim, `width` points wide (0.5 as tall).
 */
export function drawLogo(width = 360): SpriteFrame {
  // NaN and infinite widths become 360, and anything below 60 becomes 60; 100.4 gives 100 wide and
  // 50 high.
  const w = Math.max(60, Math.round(Number.isFinite(width) ? width : 360));
  const h = Math.round(w * 0.5);
  return pictureFactory.frame('logo', [w], w, h, (ctx, pw, ph) => {
    ctx.save();
    const r = ph * 0.28;
    ctx.shadowColor = 'rgba(59, 47, 47, 0.25)';
    ctx.shadowBlur = ph * 0.08;
    ctx.shadowOffsetY = ph * 0.04;
    ctx.beginPath();
    roundRectPath(ctx, pw * 0.04, ph * 0.06, pw * 0.92, ph * 0.8, r);
    const g = ctx.createLinearGradient(0, ph * 0.06, 0, ph * 0.86);
    g.addColorStop(0, '#ffc24b');
    g.addColorStop(1, Palette.ribbon);
    ctx.fillStyle = g;
    ctx.fill();
    // Ends the shadow after the badge fill, so the rim, gloss and letters cast none.
    ctx.shadowColor = 'transparent';
    ctx.lineWidth = ph * 0.045;
    ctx.strokeStyle = Palette.skyTop;
    ctx.stroke();
    // Gloss across the top half.
    ctx.beginPath();
    roundRectPath(ctx, pw * 0.09, ph * 0.12, pw * 0.82, ph * 0.3, r * 0.7);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.28)';
    ctx.fill();
    let px = ph * 0.4;
    ctx.font = `bold ${px}px ${FONT_FAMILY}`;
    const text = '排队上车';
    const measured = ctx.measureText(text).width;
    if (measured > pw * 0.78) {
      // Text width grows in step with font size, so one scaling is enough: with pw 360 and px 72,
      // a measured 288 exceeds 280.8 and px becomes 70.2.
      px = (px * pw * 0.78) / measured;
      ctx.font = `bold ${px}px ${FONT_FAMILY}`;
    }
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    ctx.lineWidth = px * 0.16;
    ctx.strokeStyle = Palette.textOutline;
    // The outline goes first; the white fill then covers the inner half of the stroke and keeps
    // the letters at full weight.
    ctx.strokeText(text, pw / 2, ph * 0.47);
    ctx.fillStyle = Palette.white;
    ctx.fillText(text, pw / 2, ph * 0.47);
    ctx.restore();
  });
}
