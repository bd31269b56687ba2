import { puzzleColour } from '../../../art/palette';
import type { SkeletonRig } from '../../../engine';
import { ZIPPER_WIDTH } from './zipperTypes';

function shade(hex: string, k: number): string {
  const n = parseInt(hex.slice(1), 16);
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v * k)));
  return `rgb(${c((n >> 16) & 255)},${c((n >> 8) & 255)},${c(n & 255)})`;
}

/**
 * A zipper of `length` points, drawn about its centre (y up): closed fabric
 * with a row of teeth below the slider, the two halves parted above it.
 * "animation2" runs the slider from the top to the bottom; "animation" is
 * the closed pose. Skins "c1" to "c12" are the puzzle colours.
 */
export function zipperRig(length: number): SkeletonRig {
  const w = ZIPPER_WIDTH;
  return {
    width: w * 2.2,
    height: length + 40,
    skins: Array.from({ length: 12 }, (_, i) => `c${i + 1}`),
    animations: { animation: { duration: 1 }, animation2: { duration: 1 } },
    slots: [],
    points: {
      slider: (pose) => ({ x: 0, y: length / 2 - (pose.animation === 'animation2' ? pose.progress : 0) * length }),
    },
    draw(ctx, pose) {
      const colour = puzzleColour(Number(pose.skin.slice(1)) || 1);
      const p = pose.animation === 'animation2' ? Math.min(1, Math.max(0, pose.progress)) : 0;
      const top = length / 2;
      const bottom = -length / 2;
      const slider = top - p * length;
      ctx.save();
      // The closed part, with its teeth.
      ctx.fillStyle = colour;
      ctx.strokeStyle = shade(colour, 0.6);
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.rect(-w / 2, bottom, w, slider - bottom);
      ctx.fill();
      ctx.stroke();
      ctx.fillStyle = '#e8e8e8';
      for (let y = bottom + 8; y < slider - 4; y += 12) {
        ctx.fillRect(-7, y, 7, 6);
        ctx.fillRect(0, y + 6, 7, 6);
      }
      // The parted halves above the slider, spreading towards the top.
      const spread = Math.min(w * 0.6, (top - slider) * 0.35);
      for (const side of [-1, 1]) {
        ctx.fillStyle = shade(colour, 0.92);
        ctx.beginPath();
        ctx.moveTo(0, slider);
        ctx.lineTo(side * (w / 2), slider);
        ctx.lineTo(side * (w / 2 + spread), top);
        ctx.lineTo(side * spread, top);
        ctx.closePath();
        ctx.fill();
        ctx.stroke();
      }
      // The slider and its pull tab.
      ctx.fillStyle = '#c9ced6';
      ctx.strokeStyle = '#6b7280';
      ctx.beginPath();
      ctx.roundRect(-16, slider - 10, 32, 24, 6);
      ctx.fill();
      ctx.stroke();
      ctx.fillStyle = '#9aa3ad';
      ctx.beginPath();
      ctx.roundRect(-12, slider - 44, 24, 38, 10);
      ctx.fill();
      ctx.stroke();
      ctx.fillStyle = shade(colour, 0.6);
      ctx.beginPath();
      ctx.arc(0, slider - 32, 6, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    },
  };
}
