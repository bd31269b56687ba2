/**
 * Pictures of the screw levels, drawn in code: board segments in the eight
 * colours (the head segment carries the colour's shape mark and an arrow
 * the way the board leaves), the nut's skeleton (skins by colour name;
 * "animation2" turns it, "animation" holds it still), the pin, the crack
 * shown on a blocked nut and its red flash.
 */
import { darken, drawPuzzleMark, lighten, markStyleOn, pictureFactory, puzzleColour } from '../../../art';
import { centredText, circlePath, regularPolygonPath, roundRectPath } from '../../../art/draw';
import type { SkeletonRig, SpriteFrame } from '../../../engine';
import { ScrewSim } from './ScrewSim';
import { SCREW_BOARD_WIDTH, SCREW_COLOURS, SCREW_FIELD, SCREW_NUT, SCREW_PIN, SCREW_SEGMENT, type ScrewColour, type ScrewLevelData } from './screwTypes';

/** Puzzle-colour index of each board colour. */
const COLOUR_INDEX: Record<ScrewColour, number> = { hong: 0, lv: 1, huang: 2, shenglan: 3, cheng: 4, zi: 5, qianlan: 6, fen: 7 };

export function screwColour(colour: string): string {
  return puzzleColour(COLOUR_INDEX[colour as ScrewColour] ?? 0);
}

/** One segment of a board: `kind` "head", "mid" or "tail" rounds the board's ends. */
export function segmentFrame(colour: ScrewColour, kind: 'head' | 'mid' | 'tail' | 'only'): SpriteFrame {
  return pictureFactory.frame('screw/segment', [colour, kind], SCREW_SEGMENT, SCREW_BOARD_WIDTH, (ctx, w, h) => {
    const c = screwColour(colour);
    const r = h * 0.3;
    ctx.fillStyle = c;
    ctx.strokeStyle = darken(c, 0.35);
    ctx.lineWidth = 3;
    const left = kind === 'head' || kind === 'only' ? 2 : -r;
    const right = kind === 'tail' || kind === 'only' ? w - 2 : w + r;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.clip();
    ctx.beginPath();
    roundRectPath(ctx, left, 3, right - left, h - 6, r);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = lighten(c, 0.35);
    ctx.fillRect(Math.max(left, 0) + 4, 8, Math.min(right, w) - Math.max(left, 0) - 8, 5);
    ctx.restore();
    if (kind === 'head' || kind === 'only') {
      // The arrow points along -x, the way the board leaves.
      const st = markStyleOn(c);
      ctx.fillStyle = st.fill;
      ctx.beginPath();
      ctx.moveTo(3, h / 2);
      ctx.lineTo(11, h / 2 - 8);
      ctx.lineTo(11, h / 2 + 8);
      ctx.closePath();
      ctx.fill();
      drawPuzzleMark(ctx, COLOUR_INDEX[colour] ?? 0, 28, h / 2 - 12, 24, 24, { fill: st.fill, outline: st.outline });
    }
  });
}

/** The nut: a hex nut in its board's colour, its slot turning while "animation2" runs. */
export function nutRig(): SkeletonRig {
  const s = SCREW_NUT;
  return {
    width: s,
    height: s,
    skins: [...SCREW_COLOURS],
    animations: { animation: { duration: 1 }, animation2: { duration: 0.5 } },
    slots: [],
    draw(ctx, pose) {
      const c = screwColour(pose.skin);
      const turn = pose.animation === 'animation2' ? pose.progress * Math.PI * 2 : 0;
      ctx.save();
      ctx.fillStyle = '#d9dde3';
      ctx.strokeStyle = '#6b7280';
      ctx.lineWidth = 3;
      ctx.beginPath();
      regularPolygonPath(ctx, 0, 0, s / 2 - 2, 6, turn);
      ctx.fill();
      ctx.stroke();
      ctx.fillStyle = c;
      ctx.beginPath();
      circlePath(ctx, 0, 0, s * 0.28);
      ctx.fill();
      ctx.strokeStyle = darken(c, 0.45);
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.moveTo(Math.cos(turn) * -s * 0.2, Math.sin(turn) * -s * 0.2);
      ctx.lineTo(Math.cos(turn) * s * 0.2, Math.sin(turn) * s * 0.2);
      ctx.stroke();
      ctx.restore();
    },
  };
}

export function pinFrame(): SpriteFrame {
  return pictureFactory.frame('screw/pin', [], SCREW_PIN, SCREW_PIN, (ctx, w, h) => {
    ctx.fillStyle = '#8a8f98';
    ctx.strokeStyle = '#3f434a';
    ctx.lineWidth = 3;
    ctx.beginPath();
    circlePath(ctx, w / 2, h / 2, w / 2 - 2);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = '#c7ccd4';
    ctx.beginPath();
    circlePath(ctx, w / 2 - 3, h / 2 - 3, w * 0.18);
    ctx.fill();
  });
}

/** The crack over a nut that something stopped. */
export function breakFrame(): SpriteFrame {
  return pictureFactory.frame('screw/break', [], SCREW_NUT, SCREW_NUT, (ctx, w, h) => {
    ctx.strokeStyle = '#3b2f2f';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(w * 0.3, h * 0.15);
    ctx.lineTo(w * 0.5, h * 0.45);
    ctx.lineTo(w * 0.38, h * 0.6);
    ctx.lineTo(w * 0.62, h * 0.88);
    ctx.stroke();
  });
}

/** The red flash of a nut that stops its board. */
export function redFrame(): SpriteFrame {
  return pictureFactory.frame('screw/red', [], SCREW_NUT + 16, SCREW_NUT + 16, (ctx, w, h) => {
    ctx.fillStyle = 'rgba(255, 77, 79, 0.75)';
    ctx.beginPath();
    circlePath(ctx, w / 2, h / 2, w / 2 - 1);
    ctx.fill();
  });
}

/** The special node: a ball in its board's colour with a fuse spark, breathing while it waits. */
export function specialRig(): SkeletonRig {
  const s = SCREW_NUT;
  return {
    width: s,
    height: s,
    skins: [...SCREW_COLOURS],
    animations: { animation: { duration: 1.2 } },
    slots: [],
    draw(ctx, pose) {
      const c = screwColour(pose.skin);
      const k = 1 + 0.06 * Math.sin(pose.progress * Math.PI * 2);
      ctx.save();
      ctx.scale(k, k);
      ctx.fillStyle = darken(c, 0.25);
      ctx.strokeStyle = '#3b2f2f';
      ctx.lineWidth = 3;
      ctx.beginPath();
      circlePath(ctx, 0, -2, s * 0.36);
      ctx.fill();
      ctx.stroke();
      ctx.fillStyle = '#ffe119';
      ctx.beginPath();
      circlePath(ctx, s * 0.22, s * 0.3, 5);
      ctx.fill();
      ctx.restore();
    },
  };
}

/** The burst of a special node set off: a ring of rays in its board's colour, growing and fading once. */
export function burstRig(): SkeletonRig {
  const s = SCREW_NUT * 3;
  return {
    width: s,
    height: s,
    skins: [...SCREW_COLOURS],
    animations: { animation: { duration: 0.5 } },
    slots: [],
    draw(ctx, pose) {
      const p = Math.min(1, pose.progress);
      ctx.save();
      ctx.globalAlpha = 1 - p;
      ctx.strokeStyle = screwColour(pose.skin);
      ctx.lineWidth = 6;
      for (let i = 0; i < 10; i++) {
        const a = (i / 10) * Math.PI * 2;
        ctx.beginPath();
        ctx.moveTo(Math.cos(a) * s * 0.15 * (1 + p), Math.sin(a) * s * 0.15 * (1 + p));
        ctx.lineTo(Math.cos(a) * s * 0.45 * p, Math.sin(a) * s * 0.45 * p);
        ctx.stroke();
      }
      ctx.restore();
    },
  };
}

/**
 * The level's hint picture: the boards, nuts, pins and special nodes as they
 * lie at the start, with the first `count` taps of the solution numbered
 * where a tap reaches them; scaled to fit a square of `box` points.
 */
export function hintFrame(data: ScrewLevelData, box: number, count = 3): SpriteFrame {
  // The boards' extent with a margin, inside the field.
  const start = new ScrewSim(data);
  const pts = data.boards.flatMap((_, i) => start.boardOutline(i));
  const x0 = Math.max(SCREW_FIELD.x, Math.min(...pts.map((p) => p.x)) - 40);
  const y0 = Math.max(SCREW_FIELD.y, Math.min(...pts.map((p) => p.y)) - 40);
  const f = { x: x0, y: y0, width: Math.max(...pts.map((p) => p.x)) + 40 - x0, height: Math.max(...pts.map((p) => p.y)) + 40 - y0 };
  const scale = Math.min(box / f.width, box / f.height);
  return pictureFactory.frame('screw/hint', [JSON.stringify(data), scale, count], f.width * scale, f.height * scale, (ctx, pw, ph) => {
    const k = pw / f.width;
    const at = (x: number, y: number): [number, number] => [(x - f.x) * k, ph - (y - f.y) * k];
    const sim = new ScrewSim(data);
    ctx.fillStyle = '#fff4e0';
    ctx.fillRect(0, 0, pw, ph);
    const poly = (pts: readonly { x: number; y: number }[], fill: string, stroke: string) => {
      ctx.beginPath();
      pts.forEach((p, i) => (i ? ctx.lineTo(...at(p.x, p.y)) : ctx.moveTo(...at(p.x, p.y))));
      ctx.closePath();
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.strokeStyle = stroke;
      ctx.lineWidth = 2;
      ctx.stroke();
    };
    data.boards.forEach((b, i) => {
      const c = screwColour(b.colour);
      poly(sim.boardOutline(i), c, darken(c, 0.35));
      sim.nutsOn(i).forEach((j) => poly(sim.nutOutline(j), '#d9dde3', '#6b7280'));
      sim.s.specials.forEach((sp, n) => {
        if (sp.board === i) poly(sim.specialOutline(n), darken(c, 0.25), '#3b2f2f');
      });
    });
    data.pins.forEach((_, n) => poly(sim.pinOutline(n), '#8a8f98', '#3f434a'));
    // The first taps, numbered where they land.
    const taps = (data.solution ?? []).map(([, piece]) => piece).filter((p, i, all) => p[0] !== 's' || all[i - 1] !== p);
    taps.slice(0, count).forEach((piece, n) => {
      const p = sim.tapPoint(piece);
      if (p) {
        const [x, y] = at(p.x, p.y);
        ctx.fillStyle = '#ff4d4f';
        ctx.beginPath();
        circlePath(ctx, x, y, 18);
        ctx.fill();
        ctx.strokeStyle = '#ffffff';
        ctx.lineWidth = 3;
        ctx.stroke();
        centredText(ctx, String(n + 1), x, y, 22, 30, '#ffffff');
      }
      sim.tapPiece(piece);
      if (piece[0] === 's') sim.tapPiece(piece);
      sim.settle(20);
    });
  });
}
