/**
 * Pictures of the layered balloon puzzle, drawn in code: the balloon body
 * rig (skins "q1" to "q12", each a puzzle colour with its shape mark; a
 * slow bob on "animation"), the pop rig (the same skins; "animation" bursts
 * the balloon into shards once) and the pick light.
 */
import { drawPuzzleMark, markStyleOn, pictureFactory, puzzleColour } from '../../../art';
import { gloss } from '../../../art/draw';
import { SkeletonData, type Context2D, type SkeletonRig, type SpriteFrame } from '../../../engine';
import { MAX_KIND } from './balloonLevel';

const SKINS = Array.from({ length: MAX_KIND }, (_, k) => `q${k + 1}`);

/**
 * Turns a skin name into a zero-based colour and mark index: "q5" gives 4, "q13" wraps round to 0,
 * and a name with no number from 1 up also gives 0.
 */
function colourOf(skin: string): { colour: string; mark: number } {
  const n = Number.parseInt(skin.slice(1), 10);
  const k = Number.isFinite(n) && n >= 1 ? (n - 1) % 12 : 0;
  return { colour: puzzleColour(k), mark: k };
}

function drawBalloon(ctx: Context2D, size: number, skin: string, lift: number): void {
  const { colour, mark } = colourOf(skin);
  const rx = (size * 0.84) / 2;
  const ry = size / 2;
  ctx.save();
  // The shift comes before the flip, so a positive lift moves the balloon up.
  ctx.translate(0, lift);
  ctx.scale(1, -1); // the rig draws y up; pictures are y down
  ctx.beginPath();
  // The knot is filled before the body, so the ellipse covers its tip and only the lower part
  // shows.
  ctx.moveTo(0, ry - 2);
  ctx.lineTo(-7, ry + 8);
  ctx.lineTo(7, ry + 8);
  ctx.closePath();
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(0, 0, rx, ry, 0, 0, Math.PI * 2);
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = 'rgba(59,47,47,0.55)';
  ctx.stroke();
  gloss(ctx, -rx * 0.35, -ry * 0.45, rx * 0.28, ry * 0.18);
  const s = size * 0.42;
  drawPuzzleMark(ctx, mark, -s / 2, -s / 2 + 2, s, s, markStyleOn(colour));
  ctx.restore();
}

export function balloonRig(size: number): SkeletonRig {
  return {
    width: size,
    height: size + 16,
    skins: SKINS,
    animations: { animation: { duration: 2.4 } },
    slots: [],
    draw(ctx, pose) {
      // One full sine turn per loop: the lift is 0 at both ends, so the loop has no jump, and
      // peaks at 3 a quarter of the way through.
      drawBalloon(ctx, size, pose.skin, Math.sin(pose.progress * Math.PI * 2) * 3);
    },
  };
}

export function balloonPopRig(size: number): SkeletonRig {
  return {
    width: size,
    height: size,
    skins: SKINS,
    animations: { animation: { duration: 0.4 } },
    slots: [],
    draw(ctx, pose) {
      const t = pose.progress;
      // Nothing is drawn once the burst is complete, nor under any other animation.
      if (pose.animation !== 'animation' || t >= 1) return;
      const { colour } = colourOf(pose.skin);
      ctx.save();
      // Multiplied rather than assigned, so a fade already set on the context still counts.
      ctx.globalAlpha *= 1 - t;
      ctx.fillStyle = colour;
      // For size 108 the ring of shards grows from 10.8 to 59.4 while each shard shrinks from 9.72
      // towards half that.
      const r = (size / 2) * (0.2 + 0.9 * t);
      for (let k = 0; k < 10; k++) {
        const a = (k * Math.PI) / 5 + 0.3;
        ctx.beginPath();
        ctx.arc(Math.cos(a) * r, Math.sin(a) * r, size * 0.09 * (1 - t * 0.5), 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.restore();
    },
  };
}

/**
 * One cache for both rigs, keyed by prefix and size ("body108", "pop108"), so balloons of one size
 * share their data and differ by skin alone.
 */
const rigs = new Map<string, SkeletonData>();
export function balloonData(size: number): SkeletonData {
  const key = `body${size}`;
  if (!rigs.has(key)) rigs.set(key, new SkeletonData('match/balloon', balloonRig(size)));
  return rigs.get(key)!;
}

export function balloonPopData(size: number): SkeletonData {
  const key = `pop${size}`;
  if (!rigs.has(key)) rigs.set(key, new SkeletonData('match/balloonPop', balloonPopRig(size)));
  return rigs.get(key)!;
}

/** The pick light: a bright ring around a balloon. */
export function balloonLightFrame(size: number): SpriteFrame {
  // The body's rounded width plus 12 on each side; size 108 gives a frame of 115 by 132.
  const w = Math.round(size * 0.84) + 24;
  const h = size + 24;
  return pictureFactory.frame('match/balloonLight', [size], w, h, (ctx, pw, ph) => {
    ctx.beginPath();
    // The inset of 5 leaves room for half of the 8-wide stroke, which would otherwise be cut at
    // the frame's edge.
    ctx.ellipse(pw / 2, ph / 2, pw / 2 - 5, ph / 2 - 5, 0, 0, Math.PI * 2);
    ctx.lineWidth = 8;
    ctx.strokeStyle = '#fff36b';
    ctx.stroke();
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#ff9f1c';
    // Strokes the same path again, laying a thin orange line along the middle of the yellow ring.
    ctx.stroke();
  });
}
