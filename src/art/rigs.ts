/**
 * Procedural skeletal rigs: a passenger and a vehicle built on the tinted
 * figures, with the skins, animations, slots and attachment points that the
 * skeleton component plays. Rigs are found by skeleton path through
 * `rigByPath`; a path without a rig of its own answers null, and the bundle
 * falls back to a generic rig or reports it.
 */
import type { Context2D } from '../engine/canvas';
import type { SkeletonPose, SkeletonRig } from '../engine/SkeletonData';
import type { SpriteFrame } from '../engine/SpriteFrame';
import { BoardArt, type VehicleKind } from './boardArt';
import { Icons } from './icons';
import { Figures } from './figures';
import { Palette, PUZZLE_COLOURS } from './palette';
import { pictureFactory } from './PictureFactory';

const SKIN_COUNT = PUZZLE_COLOURS.length;

/** Skin "r3" or "c3" wears puzzle colour 3 (1-based); "default" and unknown skins the first. */
function colourOfSkin(skin: string): number {
  const n = Number.parseInt(skin.slice(1), 10);
  return Number.isFinite(n) && n >= 1 ? (n - 1) % SKIN_COUNT : 0;
}

/**
 * Draws a figure picture upright in a y-up space, its bottom centre at (x, y),
 * scaled. `placed`: the context is as the renderer placed it (not moved by
 * the draw), so the picture may be copied at whole pixels (`drawUpright`).
 */
function drawFigure(ctx: Context2D, frame: SpriteFrame, x: number, y: number, sx = 1, sy = 1, placed = true): void {
  frame.drawUpright(ctx, x - (frame.width * sx) / 2, y, frame.width * sx, frame.height * sy, placed);
}

const PERSON_H = 96;

/**
 * The passenger: skins "r1" to "r12"; "animation" (standing, a slow
 * breath), "animation2" (walking up), "animation3" (walking sideways),
 * "animation4" (walking down); points "xx" above the head and "xx2", "xx3"
 * beside it, where icons hang.
 */
export function personRig(): SkeletonRig {
  const walk = (p: SkeletonPose) => Math.abs(Math.sin(p.progress * Math.PI * 2));
  return {
    width: PERSON_H * 0.7,
    height: PERSON_H,
    skins: ['default', ...PUZZLE_COLOURS.map((_, i) => `r${i + 1}`)],
    animations: {
      animation: { duration: 1.2 },
      animation2: { duration: 0.5 },
      animation3: { duration: 0.5 },
      animation4: { duration: 0.5 },
    },
    slots: [],
    points: {
      xx: () => ({ x: 0, y: PERSON_H * 0.62 }),
      xx2: () => ({ x: PERSON_H * 0.28, y: PERSON_H * 0.4 }),
      xx3: () => ({ x: -PERSON_H * 0.28, y: PERSON_H * 0.4 }),
    },
    draw(ctx, pose) {
      const frame = Figures.person(colourOfSkin(pose.skin), PERSON_H);
      const anim = pose.animation ?? 'animation';
      // Feet at the node's origin less half the height, so the anchor sits mid-body.
      const base = -PERSON_H / 2;
      if (anim === 'animation') {
        const breath = 1 + 0.025 * Math.sin(pose.progress * Math.PI * 2);
        drawFigure(ctx, frame, 0, base, 1, breath);
      } else if (anim === 'animation3') {
        const lean = 0.06 * Math.sin(pose.progress * Math.PI * 2);
        ctx.save();
        ctx.rotate(lean);
        drawFigure(ctx, frame, 0, base + 6 * walk(pose), 0.92, 1, false);
        ctx.restore();
      } else {
        drawFigure(ctx, frame, 0, base + 8 * walk(pose), 1, anim === 'animation4' ? 0.97 : 1);
      }
    },
  };
}

const CAR_H = 80;
const SEAT_R = CAR_H * 0.1;
const SEAT_LINE = 2;

/** A seated figure in a vehicle's window: a disc of the colour with a dark rim, as a picture. */
function seatedFigure(colour: number): SpriteFrame {
  const side = 2 * (SEAT_R + SEAT_LINE);
  return pictureFactory.frame('rig/seated', [colour], side, side, (ctx, w, h) => {
    ctx.fillStyle = PUZZLE_COLOURS[colour]!;
    ctx.strokeStyle = 'rgba(59, 47, 47, 0.8)';
    ctx.lineWidth = SEAT_LINE;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, SEAT_R, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
  });
}

/**
 * The vehicle of a kind (car "che" by default, ship "chuan", bicycle
 * "danche", plane "feiji", train "huoche"): skins "c1" to "c12";
 * "animation" (standing and driving, a light bounce), "animation1" (door
 * opening), "animation2" (door open), "animation3" (door closing); slots
 * "ren", "ren2", "ren3" (the seated figures, shown by alpha) and "qi1" (a
 * pennant); points "xx", "xx2", "xx3" over the three places and
 * "shuziguadian" for a badge.
 */
export function vehicleRig(kind: VehicleKind = 'che'): SkeletonRig {
  const w = CAR_H * 1.6;
  const places = [-w * 0.25, 0, w * 0.25];
  return {
    width: w,
    height: CAR_H,
    skins: ['default', ...PUZZLE_COLOURS.map((_, i) => `c${i + 1}`)],
    animations: {
      animation: { duration: 0.8 },
      animation1: { duration: 0.3 },
      animation2: { duration: 0.6 },
      animation3: { duration: 0.3 },
    },
    slots: ['ren', 'ren2', 'ren3', 'qi1'],
    points: {
      xx: () => ({ x: places[0]!, y: CAR_H * 0.62 }),
      xx2: () => ({ x: places[1]!, y: CAR_H * 0.62 }),
      xx3: () => ({ x: places[2]!, y: CAR_H * 0.62 }),
      shuziguadian: () => ({ x: w * 0.42, y: CAR_H * 0.45 }),
    },
    draw(ctx, pose) {
      const colour = colourOfSkin(pose.skin);
      const anim = pose.animation ?? 'animation';
      const bounce = anim === 'animation' ? 2 * Math.abs(Math.sin(pose.progress * Math.PI * 2)) : 0;
      const base = -CAR_H / 2 + bounce;
      drawFigure(ctx, BoardArt.vehicle(kind, colour, CAR_H), 0, base);
      // Seated figures in the windows, shown by their slots' alpha.
      const seat = seatedFigure(colour);
      const r = seat.width / 2;
      ['ren', 'ren2', 'ren3'].forEach((slot, i) => {
        const a = pose.slotAlpha(slot);
        if (a <= 0) return;
        const alpha = ctx.globalAlpha;
        ctx.globalAlpha = alpha * a;
        seat.drawUpright(ctx, places[i]! - r, base + CAR_H * 0.6 - r, 2 * r, 2 * r);
        ctx.globalAlpha = alpha;
      });
      // The door: a panel that slides open and shut.
      const open = anim === 'animation1' ? pose.progress : anim === 'animation2' ? 1 : anim === 'animation3' ? 1 - pose.progress : 0;
      if (open > 0) {
        ctx.save();
        ctx.fillStyle = 'rgba(59, 47, 47, 0.55)';
        ctx.fillRect(w * 0.3, base + CAR_H * 0.2, w * 0.14 * open, CAR_H * 0.45);
        ctx.restore();
      }
      const pennant = pose.slotAlpha('qi1');
      if (pennant > 0) {
        ctx.save();
        ctx.globalAlpha *= pennant;
        ctx.fillStyle = '#ff9f1c';
        ctx.beginPath();
        ctx.moveTo(-w * 0.4, base + CAR_H * 0.95);
        ctx.lineTo(-w * 0.4, base + CAR_H * 1.25);
        ctx.lineTo(-w * 0.22, base + CAR_H * 1.1);
        ctx.closePath();
        ctx.fill();
        ctx.restore();
      }
    },
  };
}

/** A picture drawn upright and centred in a y-up space, scaled and faded; `placed` as for `drawFigure`. */
export function drawCentred(ctx: Context2D, frame: SpriteFrame, scale: number, alpha: number, placed = true): void {
  if (alpha <= 0 || scale <= 0) return;
  const a = ctx.globalAlpha;
  ctx.globalAlpha = a * alpha;
  const w = frame.width * scale;
  const h = frame.height * scale;
  frame.drawUpright(ctx, -w / 2, -h / 2, w, h, placed);
  ctx.globalAlpha = a;
}

/**
 * A seat's lock: "animation" (locked, resting) and "animation2" (opening:
 * the lock springs up and fades).
 */
export function seatLockRig(size = 56): SkeletonRig {
  return {
    width: size,
    height: size,
    skins: ['default'],
    animations: { animation: { duration: 1.6 }, animation2: { duration: 0.4 } },
    slots: [],
    draw(ctx, pose) {
      const frame = Icons.lock(size);
      if (pose.animation === 'animation2') {
        ctx.save();
        ctx.translate(0, size * 0.5 * pose.progress);
        drawCentred(ctx, frame, 1 + 0.3 * pose.progress, 1 - pose.progress, false);
        ctx.restore();
      } else {
        drawCentred(ctx, frame, 1 + 0.03 * Math.sin(pose.progress * Math.PI * 2), 1);
      }
    },
  };
}

/** The puff where a passenger boards or vanishes: "animation", a ring of dots that spreads and fades. */
export function puffRig(size = 110): SkeletonRig {
  return {
    width: size,
    height: size,
    skins: ['default'],
    animations: { animation: { duration: 0.5 } },
    slots: [],
    draw(ctx, pose) {
      const t = pose.progress;
      if (pose.animation !== 'animation' || t >= 1) return;
      ctx.save();
      ctx.globalAlpha *= 1 - t;
      ctx.fillStyle = '#ffffff';
      ctx.strokeStyle = Palette.ribbon;
      ctx.lineWidth = 3;
      const r = (size / 2) * (0.3 + 0.7 * t);
      for (let k = 0; k < 8; k++) {
        const a = (k * Math.PI) / 4;
        ctx.beginPath();
        ctx.arc(Math.cos(a) * r, Math.sin(a) * r, size * 0.08 * (1 - t * 0.6), 0, Math.PI * 2);
        ctx.fill();
        ctx.stroke();
      }
      ctx.restore();
    },
  };
}

/** An escalator's belt: "animation" moves the treads one step. */
export function beltRig(length = 180, height = 20): SkeletonRig {
  return {
    width: length,
    height,
    skins: ['default'],
    animations: { animation: { duration: 0.3 } },
    slots: [],
    draw(ctx, pose) {
      const step = length / 8;
      const shift = (pose.animation === 'animation' ? pose.progress : 0) * step;
      ctx.save();
      ctx.fillStyle = '#5c6670';
      ctx.fillRect(-length / 2, -height / 2, length, height);
      ctx.strokeStyle = '#cfd6dc';
      ctx.lineWidth = 3;
      ctx.beginPath();
      for (let x = -length / 2 + shift; x < length / 2; x += step) {
        ctx.moveTo(x, -height / 2 + 2);
        ctx.lineTo(x, height / 2 - 2);
      }
      ctx.stroke();
      ctx.restore();
    },
  };
}

const registry = new Map<string, () => SkeletonRig>();

/** Serves `path` with the rig that `make` builds (once, on first ask). */
export function registerRig(path: string, make: () => SkeletonRig): void {
  let rig: SkeletonRig | null = null;
  registry.set(path, () => (rig ??= make()));
}

/** The rig registered for a skeleton path, or null. */
export function rigByPath(path: string): SkeletonRig | null {
  return registry.get(String(path).replace(/^\/+/, ''))?.() ?? null;
}
