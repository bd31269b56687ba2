/**
 * Pictures of the grid-escape boards, drawn in code: animals and cars (drawn
 * facing up; the node angle turns them), balloons and darts, the bomb, doors,
 * keys, locks, fire, the bump star, board cells and the hint hand. Each
 * piece carries a shape mark of its colour, so the boards read without
 * colour too.
 */
import { darken, drawPuzzleMark, lighten, markStyleOn, Palette, pictureFactory, puzzleColour } from '../../../art';
import { circlePath, roundRectPath, starPath } from '../../../art/draw';
import type { Context2D, SpriteFrame } from '../../../engine';
import { DART_COLOURS, type DartColour } from './dartTypes';

/** Puzzle-colour index of each dart colour (red, yellow, blue, green, orange, purple). */
const DART_COLOUR_INDEX: Record<DartColour, number> = { red: 0, yellow: 2, blue: 3, green: 1, orange: 4, purple: 5 };

/** A steady colour per piece kind. */
/** Each shape starts a path of its own, so one fill never repaints the shapes before it. */
function rrect(ctx: Context2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
}

/**
 * As with `rrect`, the path is begun afresh, so callers set a style and fill or stroke straight
 * after.
 */
function circle(ctx: Context2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  circlePath(ctx, x, y, r);
}

function star(ctx: Context2D, x: number, y: number, outer: number, inner: number, points: number): void {
  ctx.beginPath();
  starPath(ctx, x, y, outer, inner, points);
}

/**
 * Hashes the name to a colour index from 0 to 11, the same on each run: "pig" gives 110990, and
 * its remainder by 12 is 2. The unsigned shift keeps the hash within 32 bits. Two kinds may share
 * a colour.
 */
function kindColour(kind: string): number {
  let h = 0;
  for (let i = 0; i < kind.length; i++) h = (h * 31 + kind.charCodeAt(i)) >>> 0;
  return h % 12;
}

/**
 * Goes by the start of the name, so a new vehicle kind must begin with one of these words or it is
 * drawn as an animal.
 */
function isVehicle(kind: string): boolean {
  return kind.startsWith('car') || kind.startsWith('airplane');
}

/**
 * A triangle with its tip at (cx, top), w wide and 0.55 w high.
 */
function drawArrow(ctx: Context2D, cx: number, top: number, w: number, colour: string): void {
  ctx.beginPath();
  ctx.moveTo(cx, top);
  ctx.lineTo(cx + w / 2, top + w * 0.55);
  ctx.lineTo(cx - w / 2, top + w * 0.55);
  ctx.closePath();
  ctx.fillStyle = colour;
  ctx.fill();
}

/** A piece `cells` long on a cell of `cell` points, head at the top of the picture. */
export function pieceFrame(kind: string, cells: number, cell: number): SpriteFrame {
  // The margin is 0.14 of a cell in both directions, whatever the length. With cells of 70 points
  // a two-cell piece is 60 wide and 130 high.
  const w = Math.round(cell * 0.86);
  const h = Math.round(cells * cell - cell * 0.14);
  const ci = kindColour(kind);
  return pictureFactory.frame('escape/piece', [kind, cells, cell], w, h, (ctx, pw, ph) => {
    const colour = puzzleColour(ci);
    const r = Math.min(pw, ph) * 0.32;
    // Save and restore confine the shadow to the body's fill; without them the outline, face and
    // mark would cast one too.
    ctx.save();
    ctx.shadowColor = 'rgba(59,47,47,0.25)';
    ctx.shadowBlur = pw * 0.06;
    ctx.shadowOffsetY = pw * 0.04;
    rrect(ctx, pw * 0.04, ph * 0.02, pw * 0.92, ph * 0.93, r);
    ctx.fillStyle = colour;
    ctx.fill();
    ctx.restore();
    rrect(ctx, pw * 0.04, ph * 0.02, pw * 0.92, ph * 0.93, r);
    ctx.lineWidth = Math.max(2, pw * 0.05);
    ctx.strokeStyle = darken(colour, 0.3);
    ctx.stroke();
    if (isVehicle(kind)) {
      // Windscreen and wheels.
      ctx.fillStyle = '#d6f0ff';
      // Sized mostly by the width, so the windscreen doesn't stretch on longer vehicles.
      rrect(ctx, pw * 0.2, ph * 0.1 + pw * 0.3, pw * 0.6, pw * 0.28, pw * 0.08);
      ctx.fill();
      ctx.fillStyle = '#3b2f2f';
      // One pair near each end. The body's sides lie at 0.04 and 0.96 of the width, so each wheel
      // straddles an edge.
      for (const y of [ph * 0.18, ph * 0.8]) {
        rrect(ctx, -pw * 0.02, y, pw * 0.12, pw * 0.22, pw * 0.04);
        ctx.fill();
        rrect(ctx, pw * 0.9, y, pw * 0.12, pw * 0.22, pw * 0.04);
        ctx.fill();
      }
    } else {
      // Belly, ears and eyes.
      ctx.fillStyle = lighten(colour, 0.45);
      rrect(ctx, pw * 0.22, ph * 0.35, pw * 0.56, ph * 0.5, pw * 0.25);
      ctx.fill();
      ctx.fillStyle = darken(colour, 0.15);
      circle(ctx, pw * 0.2, ph * 0.08 + pw * 0.12, pw * 0.13);
      ctx.fill();
      circle(ctx, pw * 0.8, ph * 0.08 + pw * 0.12, pw * 0.13);
      ctx.fill();
      // The pupils sit slightly above the centre of the whites, so the animal looks the way it
      // will move.
      for (const x of [0.34, 0.66]) {
        ctx.fillStyle = '#ffffff';
        circle(ctx, pw * x, ph * 0.04 + pw * 0.36, pw * 0.11);
        ctx.fill();
        ctx.fillStyle = '#3b2f2f';
        circle(ctx, pw * x, ph * 0.04 + pw * 0.33, pw * 0.055);
        ctx.fill();
      }
    }
    // Drawn after the body and face, so the direction stays visible on top of them.
    drawArrow(ctx, pw / 2, ph * 0.03 + pw * 0.02, pw * 0.34, '#ffffff');
    // Limited by both sides: a 60 by 60 piece gets a mark of 18, a 60 by 130 piece one of about
    // 25.
    const m = Math.min(pw * 0.42, ph * 0.3);
    drawPuzzleMark(ctx, ci, (pw - m) / 2, ph * 0.9 - m, m, m, markStyleOn(colour));
  });
}

/**
 * The puzzle-colour index differs from the position in `DART_COLOURS`: yellow is 2 and green is 1
 * here, while the list has them at 1 and 3.
 */
export function dartColourIndex(colour: DartColour): number {
  return DART_COLOUR_INDEX[colour] ?? DART_COLOURS.indexOf(colour);
}

export function balloonFrame(colour: DartColour, cell: number): SpriteFrame {
  const ci = dartColourIndex(colour);
  const s = Math.round(cell * 0.9);
  return pictureFactory.frame('escape/balloon', [colour, cell], s, s, (ctx, w, h) => {
    const c = puzzleColour(ci);
    ctx.strokeStyle = '#8a7a6a';
    ctx.lineWidth = Math.max(1.5, w * 0.025);
    // The string comes first and starts at 0.78 of the height; the balloon reaches down to 0.80
    // and so covers the joint.
    ctx.beginPath();
    ctx.moveTo(w / 2, h * 0.78);
    ctx.quadraticCurveTo(w * 0.42, h * 0.88, w / 2, h);
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.42, w * 0.36, h * 0.38, 0, 0, Math.PI * 2);
    ctx.fillStyle = c;
    ctx.fill();
    ctx.lineWidth = Math.max(2, w * 0.04);
    ctx.strokeStyle = darken(c, 0.3);
    ctx.stroke();
    ctx.fillStyle = 'rgba(255,255,255,0.55)';
    ctx.beginPath();
    ctx.ellipse(w * 0.38, h * 0.28, w * 0.07, h * 0.11, -0.5, 0, Math.PI * 2);
    ctx.fill();
    // Centred on the balloon at 0.42 of the height, not on the picture, which also holds the
    // string.
    const m = w * 0.34;
    drawPuzzleMark(ctx, ci, (w - m) / 2, h * 0.42 - m / 2, m, m, markStyleOn(c));
  });
}

/** A dart pointing up. */
export function dartFrame(colour: DartColour, cell: number): SpriteFrame {
  const ci = dartColourIndex(colour);
  const w = Math.round(cell * 0.6);
  const h = Math.round(cell * 0.95);
  return pictureFactory.frame('escape/dart', [colour, cell], w, h, (ctx, pw, ph) => {
    const c = puzzleColour(ci);
    // Painted from tip to tail: the shaft overlaps the base of the metal point, and the fins
    // overlap the shaft.
    ctx.fillStyle = '#9aa3ad';
    ctx.beginPath();
    ctx.moveTo(pw / 2, 0);
    ctx.lineTo(pw * 0.62, ph * 0.22);
    ctx.lineTo(pw * 0.38, ph * 0.22);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = c;
    rrect(ctx, pw * 0.36, ph * 0.2, pw * 0.28, ph * 0.55, pw * 0.1);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(pw / 2, ph * 0.62);
    ctx.lineTo(pw, ph);
    ctx.lineTo(pw / 2, ph * 0.88);
    ctx.lineTo(0, ph);
    ctx.closePath();
    ctx.fill();
    // The current path is the fins alone, so only they get the dark outline.
    ctx.lineWidth = Math.max(1.5, pw * 0.05);
    ctx.strokeStyle = darken(c, 0.35);
    ctx.stroke();
    const m = pw * 0.5;
    drawPuzzleMark(ctx, ci, (pw - m) / 2, ph * 0.3, m, m, markStyleOn(c));
  });
}

export function cellFrame(cell: number): SpriteFrame {
  // The rounded size is used for the picture and its parameters alike, so cells of 69.6 and 70.4
  // points both ask for size 70.
  const s = Math.round(cell);
  return pictureFactory.frame('escape/cell', [s], s, s, (ctx, w, h) => {
    rrect(ctx, w * 0.04, h * 0.04, w * 0.92, h * 0.92, w * 0.16);
    ctx.fillStyle = '#f4e2c4';
    ctx.fill();
    ctx.lineWidth = Math.max(1, w * 0.03);
    ctx.strokeStyle = 'rgba(59,47,47,0.10)';
    ctx.stroke();
  });
}

export function boardFrame(w: number, h: number): SpriteFrame {
  return pictureFactory.frame('escape/board', [w, h], w, h, (ctx, pw, ph) => {
    ctx.save();
    ctx.shadowColor = 'rgba(59,47,47,0.25)';
    ctx.shadowBlur = 14;
    ctx.shadowOffsetY = 6;
    // The panel is inset by 8 at the sides, 6 at the top and 10 at the bottom, leaving more room
    // where the shadow falls.
    rrect(ctx, 8, 6, pw - 16, ph - 16, 28);
    ctx.fillStyle = '#ffe2b0';
    ctx.fill();
    ctx.restore();
  });
}

/**
 * The fuse and spark are painted before the ball, because the fuse starts inside the ball's
 * outline and its lower end must be hidden.
 */
export function bombFrame(size: number): SpriteFrame {
  return pictureFactory.frame('escape/bomb', [size], size, size, (ctx, w, h) => {
    ctx.strokeStyle = '#8a6a3a';
    ctx.lineWidth = w * 0.06;
    ctx.beginPath();
    ctx.moveTo(w * 0.62, h * 0.28);
    ctx.quadraticCurveTo(w * 0.75, h * 0.05, w * 0.9, h * 0.12);
    ctx.stroke();
    ctx.fillStyle = '#ff9f1c';
    star(ctx, w * 0.9, h * 0.12, w * 0.11, w * 0.05, 6);
    ctx.fill();
    circle(ctx, w * 0.46, h * 0.58, w * 0.38);
    ctx.fillStyle = '#3b3b48';
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    circle(ctx, w * 0.34, h * 0.45, w * 0.09);
    ctx.fill();
  });
}

/**
 * Drawn lying flat, 0.92 of a cell long and 0.3 thick. A closed door is a solid bar with a knob,
 * an open one just a dashed outline, so the two differ in shape as well as colour.
 */
export function doorFrame(closed: boolean, cell: number): SpriteFrame {
  const w = Math.round(cell * 0.92);
  const h = Math.round(cell * 0.3);
  return pictureFactory.frame('escape/door', [closed, cell], w, h, (ctx, pw, ph) => {
    if (closed) {
      rrect(ctx, 0, 0, pw, ph, ph * 0.4);
      ctx.fillStyle = '#9a6324';
      ctx.fill();
      ctx.strokeStyle = '#5c3a12';
      ctx.lineWidth = Math.max(2, ph * 0.12);
      ctx.stroke();
      ctx.fillStyle = '#ffe119';
      circle(ctx, pw * 0.5, ph * 0.5, ph * 0.18);
      ctx.fill();
    } else {
      ctx.setLineDash([ph * 0.4, ph * 0.3]);
      ctx.strokeStyle = 'rgba(154,99,36,0.7)';
      ctx.lineWidth = Math.max(2, ph * 0.16);
      rrect(ctx, ph * 0.1, ph * 0.1, pw - ph * 0.2, ph * 0.8, ph * 0.35);
      ctx.stroke();
    }
  });
}

export function keyFrame(cell: number): SpriteFrame {
  const s = Math.round(cell * 0.7);
  return pictureFactory.frame('escape/key', [s], s, s, (ctx, w, h) => {
    ctx.fillStyle = '#ffc419';
    ctx.strokeStyle = '#9a6a10';
    ctx.lineWidth = Math.max(1.5, w * 0.05);
    circle(ctx, w * 0.32, h * 0.32, w * 0.22);
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(w * 0.45, h * 0.45);
    ctx.lineTo(w * 0.88, h * 0.88);
    // The same path is stroked twice, wide and dark, then narrow and gold. Widths of 0.12 and 0.07
    // leave a dark rim of 0.025 on each side.
    ctx.lineWidth = w * 0.12;
    ctx.stroke();
    ctx.strokeStyle = '#ffc419';
    ctx.lineWidth = w * 0.07;
    ctx.stroke();
    // The hole is a painted disc, not a gap, so the background doesn't show through it.
    ctx.fillStyle = '#fff4e0';
    circle(ctx, w * 0.32, h * 0.32, w * 0.08);
    ctx.fill();
  });
}

export function lockFrame(cell: number): SpriteFrame {
  const s = Math.round(cell * 0.8);
  return pictureFactory.frame('escape/lock', [s], s, s, (ctx, w, h) => {
    ctx.strokeStyle = '#5b6770';
    ctx.lineWidth = w * 0.1;
    ctx.beginPath();
    // With y running down, the sweep from pi to 0 is the upper half of the circle. Its ends at
    // 0.42 fall behind the body, which starts at 0.40 and is painted next.
    ctx.arc(w / 2, h * 0.42, w * 0.22, Math.PI, 0);
    ctx.stroke();
    rrect(ctx, w * 0.14, h * 0.4, w * 0.72, h * 0.52, w * 0.12);
    ctx.fillStyle = '#ffb000';
    ctx.fill();
    ctx.lineWidth = w * 0.05;
    ctx.strokeStyle = '#8a5a00';
    ctx.stroke();
  });
}

export function fireFrame(cell: number): SpriteFrame {
  const s = Math.round(cell * 0.8);
  return pictureFactory.frame('escape/fire', [s], s, s, (ctx, w, h) => {
    ctx.beginPath();
    ctx.moveTo(w / 2, 0);
    // The right side runs from tip to base and the left side back up, with mirrored control
    // points; both must change together to keep the flame even.
    ctx.bezierCurveTo(w * 0.95, h * 0.4, w * 0.9, h, w / 2, h);
    ctx.bezierCurveTo(w * 0.1, h, w * 0.05, h * 0.4, w / 2, 0);
    ctx.fillStyle = '#ff5a1f';
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.72, w * 0.18, h * 0.24, 0, 0, Math.PI * 2);
    ctx.fillStyle = '#ffe119';
    ctx.fill();
  });
}

export function knockFrame(size: number): SpriteFrame {
  return pictureFactory.frame('escape/knock', [size], size, size, (ctx, w, h) => {
    // Eight points alternating between radii of 0.48 and 0.22 of the width, which leaves a little
    // room for most of the outline.
    star(ctx, w / 2, h / 2, w * 0.48, w * 0.22, 8);
    ctx.fillStyle = '#ffe119';
    ctx.fill();
    ctx.lineWidth = w * 0.04;
    ctx.strokeStyle = '#ff9f1c';
    ctx.stroke();
  });
}

/** A pointing hand, the fingertip at the picture's top-left. */
export function handFrame(size: number): SpriteFrame {
  return pictureFactory.frame('escape/hand', [size], size, size, (ctx, w, h) => {
    ctx.fillStyle = '#ffffff';
    ctx.strokeStyle = Palette.text;
    ctx.lineWidth = w * 0.05;
    // The finger goes first, because the palm starts at 0.40 and covers the finger's lower end at
    // 0.57, outline included.
    rrect(ctx, w * 0.05, h * 0.02, w * 0.2, h * 0.55, w * 0.1);
    ctx.fill();
    ctx.stroke();
    rrect(ctx, w * 0.05, h * 0.4, w * 0.7, h * 0.55, w * 0.2);
    ctx.fill();
    ctx.stroke();
  });
}

/**
 * The picture itself is solid black, so any transparency has to come from the node that shows it.
 */
export function dimFrame(w: number, h: number): SpriteFrame {
  return pictureFactory.frame('escape/dim', [w, h], w, h, (ctx, pw, ph) => {
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, pw, ph);
  });
}

export function explosionFrame(size: number): SpriteFrame {
  return pictureFactory.frame('escape/boom', [size], size, size, (ctx, w, h) => {
    star(ctx, w / 2, h / 2, w * 0.5, w * 0.3, 12);
    ctx.fillStyle = '#ff9f1c';
    ctx.fill();
    // The smaller yellow star must follow the orange one, which would otherwise hide it.
    star(ctx, w / 2, h / 2, w * 0.34, w * 0.2, 10);
    ctx.fillStyle = '#ffe119';
    ctx.fill();
  });
}

/** A wanderer: a striped tiger face, facing up. */
export function wandererFrame(cell: number): SpriteFrame {
  const s = Math.round(cell * 0.95);
  return pictureFactory.frame('escape/wanderer', [s], s, s, (ctx, w, h) => {
    ctx.save();
    ctx.shadowColor = 'rgba(59,47,47,0.35)';
    ctx.shadowBlur = w * 0.08;
    circle(ctx, w / 2, h * 0.54, w * 0.42);
    ctx.fillStyle = '#ff8c1a';
    ctx.fill();
    // Restoring drops the shadow settings but not the current path, so the stroke below still
    // outlines the face, now without a shadow.
    ctx.restore();
    ctx.lineWidth = w * 0.05;
    ctx.strokeStyle = '#3b2f2f';
    ctx.stroke();
    // The ears are painted over the rim of the face and reuse its line style, so each shows as a
    // full outlined circle.
    for (const x of [0.2, 0.8]) {
      circle(ctx, w * x, h * 0.2, w * 0.12);
      ctx.fillStyle = '#ff8c1a';
      ctx.fill();
      ctx.stroke();
    }
    ctx.lineWidth = w * 0.06;
    // Each row is a start and an end point as fractions of the picture: three stripes on the
    // forehead, then one on each cheek.
    for (const [x0, y0, x1, y1] of [[0.5, 0.14, 0.5, 0.32], [0.3, 0.2, 0.36, 0.34], [0.7, 0.2, 0.64, 0.34], [0.12, 0.5, 0.26, 0.54], [0.88, 0.5, 0.74, 0.54]]) {
      ctx.beginPath();
      ctx.moveTo(w * x0, h * y0);
      ctx.lineTo(w * x1, h * y1);
      ctx.stroke();
    }
    ctx.fillStyle = '#ffffff';
    circle(ctx, w * 0.5, h * 0.7, w * 0.2);
    ctx.fill();
    for (const x of [0.36, 0.64]) {
      circle(ctx, w * x, h * 0.46, w * 0.07);
      ctx.fillStyle = '#3b2f2f';
      ctx.fill();
    }
    // The nose lies within the white muzzle, so it has to be painted after it.
    circle(ctx, w * 0.5, h * 0.64, w * 0.06);
    ctx.fillStyle = '#e6194b';
    ctx.fill();
  });
}
