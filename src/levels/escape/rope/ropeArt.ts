/**
 * The rope fence drawn in code: the grass field, wooden posts, the rope,
 * its end marker, the wall, and the rigs of the wolf (running, standing),
 * its pacing dust, the sheep and the fight burst.
 */
import { darken, lighten, pictureFactory } from '../../../art';
import { circlePath, polygonPath } from '../../../art/draw';
import type { Context2D, SkeletonRig, SpriteFrame } from '../../../engine';
import type { XY } from './ropeTypes';

function circle(ctx: Context2D, x: number, y: number, r: number, fill: string): void {
  ctx.beginPath();
  circlePath(ctx, x, y, r);
  ctx.fillStyle = fill;
  ctx.fill();
}

export function fieldFrame(w: number, h: number): SpriteFrame {
  return pictureFactory.frame('rope/field', [w, h], w, h, (ctx, pw, ph) => {
    ctx.fillStyle = '#9fd86b';
    ctx.beginPath();
    ctx.roundRect(0, 0, pw, ph, pw * 0.03);
    ctx.fill();
    ctx.strokeStyle = '#6fae43';
    ctx.lineWidth = pw * 0.006;
    for (let i = 0; i < 60; i++) {
      // Tufts of grass on a fixed scatter.
      const x = ((i * 97) % 100) / 100;
      const y = ((i * 61 + 13) % 100) / 100;
      ctx.beginPath();
      ctx.moveTo(x * pw - pw * 0.008, y * ph);
      ctx.lineTo(x * pw, y * ph - ph * 0.012);
      ctx.lineTo(x * pw + pw * 0.008, y * ph);
      ctx.stroke();
    }
  });
}

export function postFrame(side: number): SpriteFrame {
  return pictureFactory.frame('rope/post', [side], side, side, (ctx, w) => {
    circle(ctx, w / 2, w / 2, w * 0.46, '#8b5a2b');
    circle(ctx, w / 2, w / 2, w * 0.36, '#c58a4a');
    ctx.strokeStyle = '#8b5a2b';
    ctx.lineWidth = w * 0.04;
    for (const r of [0.24, 0.12]) {
      ctx.beginPath();
      circlePath(ctx, w / 2, w / 2, w * r);
      ctx.stroke();
    }
  });
}

/** A stretch of rope, drawn along x; the node stretches it to the rope's length. */
export function ropeFrame(height: number): SpriteFrame {
  return pictureFactory.frame('rope/rope', [height], 140, height, (ctx, w, h) => {
    ctx.fillStyle = '#d9a441';
    ctx.fillRect(0, h * 0.2, w, h * 0.6);
    ctx.fillStyle = '#a8741d';
    ctx.fillRect(0, h * 0.2, w, h * 0.12);
    ctx.fillRect(0, h * 0.68, w, h * 0.12);
  });
}

/** The end marker of a rope at full length: a red stop ring. */
export function endMarkerFrame(size: number): SpriteFrame {
  return pictureFactory.frame('rope/end', [size], size, size, (ctx, w) => {
    ctx.strokeStyle = '#e6194b';
    ctx.lineWidth = w * 0.14;
    ctx.beginPath();
    circlePath(ctx, w / 2, w / 2, w * 0.36);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(w * 0.25, w * 0.25);
    ctx.lineTo(w * 0.75, w * 0.75);
    ctx.stroke();
  });
}

/** The wall's outline (map space, y up) filled as a stone hedge, in a picture of the field's size. */
export function wallFrame(outline: readonly XY[], w: number, h: number): SpriteFrame {
  const key = outline.map((p) => p.join(',')).join(';');
  return pictureFactory.frame('rope/wall', [key, w, h], w, h, (ctx, pw, ph) => {
    const k = pw / w;
    ctx.beginPath();
    polygonPath(ctx, outline.map(([x, y]) => [x * k, ph - y * k] as [number, number]));
    ctx.fillStyle = '#8d8f99';
    ctx.fill();
    ctx.lineWidth = 4 * k;
    ctx.strokeStyle = '#5b5d66';
    ctx.stroke();
  });
}

/** A four-legged animal seen from the side, facing left, about its centre, y up. */
function drawAnimal(ctx: Context2D, size: number, body: string, head: string, t: number, running: boolean, wolf: boolean): void {
  const s = size / 2;
  const bob = running ? Math.sin(t * Math.PI * 4) * s * 0.06 : 0;
  const legSwing = running ? Math.sin(t * Math.PI * 4) * s * 0.18 : 0;
  ctx.save();
  ctx.translate(0, bob);
  ctx.strokeStyle = darken(body, 0.35);
  ctx.lineWidth = s * 0.12;
  for (const [x, d] of [
    [-0.4, 1],
    [-0.15, -1],
    [0.2, 1],
    [0.45, -1],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(x * s, -0.1 * s);
    ctx.lineTo(x * s + d * legSwing, -0.7 * s);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.ellipse(0.05 * s, 0.05 * s, 0.62 * s, 0.38 * s, 0, 0, Math.PI * 2);
  ctx.fillStyle = body;
  ctx.fill();
  if (wolf) {
    // Tail and pointed ears.
    ctx.beginPath();
    ctx.moveTo(0.6 * s, 0.15 * s);
    ctx.lineTo(0.98 * s, 0.35 * s + bob);
    ctx.lineTo(0.62 * s, -0.05 * s);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(-0.75 * s, 0.5 * s);
    ctx.lineTo(-0.62 * s, 0.85 * s);
    ctx.lineTo(-0.5 * s, 0.5 * s);
    ctx.fillStyle = head;
    ctx.fill();
  }
  ctx.beginPath();
  ctx.ellipse(-0.62 * s, 0.3 * s, 0.3 * s, 0.26 * s, 0, 0, Math.PI * 2);
  ctx.fillStyle = head;
  ctx.fill();
  circle(ctx, -0.7 * s, 0.36 * s, 0.06 * s, wolf ? '#ffe119' : '#ffffff');
  circle(ctx, -0.71 * s, 0.36 * s, 0.03 * s, '#222222');
  ctx.restore();
}

/** The wolf: "pao" runs, "lan_daiji" stands at the goal, "daiji" stands. */
export function wolfRig(size: number): SkeletonRig {
  return {
    width: size,
    height: size,
    skins: ['default'],
    animations: { pao: { duration: 0.5 }, lan_daiji: { duration: 1 }, daiji: { duration: 1 } },
    slots: [],
    draw(ctx, pose) {
      drawAnimal(ctx, size, '#6b7280', '#4b5260', pose.progress, pose.animation === 'pao', true);
    },
  };
}

/** Dust under a pacing wolf: "pao" puffs, "daiji" shows nothing. */
export function dustRig(size: number): SkeletonRig {
  return {
    width: size,
    height: size / 2,
    skins: ['default'],
    animations: { pao: { duration: 0.4 }, daiji: { duration: 1 } },
    slots: [],
    draw(ctx, pose) {
      if (pose.animation !== 'pao') return;
      ctx.save();
      ctx.globalAlpha *= 0.5 * (1 - pose.progress);
      circle(ctx, size * 0.3, -size * 0.35, size * 0.1 * (1 + pose.progress), '#c8b89a');
      circle(ctx, -size * 0.3, -size * 0.38, size * 0.08 * (1 + pose.progress), '#c8b89a');
      ctx.restore();
    },
  };
}

/** The sheep: "daiji" grazes. */
export function sheepRig(size: number): SkeletonRig {
  return {
    width: size,
    height: size,
    skins: ['default'],
    animations: { daiji: { duration: 1.6 } },
    slots: [],
    draw(ctx, pose) {
      const wool = lighten('#e8e4da', 0.3);
      ctx.save();
      ctx.rotate(Math.sin(pose.progress * Math.PI * 2) * 0.03);
      drawAnimal(ctx, size, wool, '#3b2f2f', 0, false, false);
      for (const [x, y] of [
        [-0.25, 0.3],
        [0.15, 0.35],
        [0.45, 0.2],
        [0.1, -0.2],
      ] as const) circle(ctx, x * size * 0.5, y * size * 0.5, size * 0.14, wool);
      ctx.restore();
    },
  };
}

/** The fight burst: "animation" flashes stars. */
export function fightRig(size: number): SkeletonRig {
  return {
    width: size,
    height: size,
    skins: ['default'],
    animations: { animation: { duration: 0.6 } },
    slots: [],
    draw(ctx, pose) {
      ctx.save();
      ctx.rotate(pose.progress * Math.PI);
      ctx.fillStyle = '#ffe119';
      for (let i = 0; i < 6; i++) {
        ctx.rotate(Math.PI / 3);
        ctx.beginPath();
        ctx.moveTo(0, 0);
        ctx.lineTo(size * 0.1, size * (0.2 + 0.25 * pose.progress));
        ctx.lineTo(-size * 0.1, size * (0.2 + 0.25 * pose.progress));
        ctx.fill();
      }
      ctx.restore();
    },
  };
}

/** The beaten mark over a caught sheep. */
export function beatenFrame(size: number): SpriteFrame {
  return pictureFactory.frame('rope/beaten', [size], size, size, (ctx, w) => {
    ctx.strokeStyle = '#e6194b';
    ctx.lineWidth = w * 0.1;
    for (const [a, b, c, d] of [
      [0.2, 0.2, 0.8, 0.8],
      [0.8, 0.2, 0.2, 0.8],
    ] as const) {
      ctx.beginPath();
      ctx.moveTo(a * w, b * w);
      ctx.lineTo(c * w, d * w);
      ctx.stroke();
    }
  });
}

/** The hint: the field, the wall, the posts, wolves and sheep, with the ropes of the answer drawn bold and the pre-placed ones plain. */
export function hintFrame(data: RopeLevelHint, scale: number): SpriteFrame {
  const w = data.map.width * scale;
  const h = data.map.height * scale;
  const key = JSON.stringify([data.wall, data.posts, data.wolves, data.sheep, data.ropes, data.answer]);
  return pictureFactory.frame('rope/hint', [key, scale], w, h, (ctx, pw, ph) => {
    const k = pw / data.map.width;
    const at = ([x, y]: XY): [number, number] => [x * k, ph - y * k];
    ctx.fillStyle = '#9fd86b';
    ctx.fillRect(0, 0, pw, ph);
    ctx.beginPath();
    polygonPath(ctx, data.wall.map(at));
    ctx.fillStyle = '#8d8f99';
    ctx.fill();
    const line = (pairs: readonly (readonly [number, number])[], colour: string, width: number) => {
      ctx.strokeStyle = colour;
      ctx.lineWidth = width * k;
      ctx.lineCap = 'round';
      for (const [a, b] of pairs) {
        ctx.beginPath();
        ctx.moveTo(...at(data.posts[a]!));
        ctx.lineTo(...at(data.posts[b]!));
        ctx.stroke();
      }
    };
    line(data.ropes, '#d9a441', 10);
    line(data.answer, '#e6194b', 16);
    for (const p of data.posts) circle(ctx, ...at(p), 18 * k, '#8b5a2b');
    for (const p of data.sheep) circle(ctx, ...at(p), 20 * k, '#ffffff');
    for (const p of data.wolves) circle(ctx, ...at(p), 20 * k, '#4b5260');
  });
}

/** What the hint draws: the level's field and ropes, and the answer's ropes. */
export interface RopeLevelHint {
  map: { width: number; height: number };
  wall: readonly XY[];
  posts: readonly XY[];
  wolves: readonly XY[];
  sheep: readonly XY[];
  ropes: readonly (readonly [number, number])[];
  answer: readonly (readonly [number, number])[];
}
