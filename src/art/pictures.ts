/**
 * Panels, buttons, badges, bars, backgrounds and marks. Panels, ribbons,
 * buttons, bars and the toast are nine-slice: their corners and edges sit
 * in fixed borders (the insets) and only the middle stretches, so one
 * compact frame serves every size. A size may still be asked for, to draw
 * the picture at that size directly.
 */
import type { Insets, SpriteFrame } from '../engine/SpriteFrame';
import type { Context2D } from '../engine/canvas';
import { darken, isColour, lighten, luminance, withAlpha } from './colour';
import { centredText, circlePath, clearShadow, gloss, local, roundRectPath, setShadow, vertical } from './draw';
import { drawPuzzleMark } from './marks';
import { ButtonColours, isButtonKind, Palette, puzzleColour, puzzleIndex, type ButtonKind } from './palette';
import { pictureFactory, PictureFactory } from './PictureFactory';

const PANEL_RADIUS = 24;
/** Room around a panel's body for its drop shadow. */
const SHADOW_SIDE = 14;
const SHADOW_TOP = 10;
const SHADOW_BOTTOM = 22;

/** A requested size, or the natural one when none (or nonsense) is given; never below `min`. */
function sideOr(value: number | undefined, natural: number, min: number): number {
  const v = value === undefined || !Number.isFinite(value) || value <= 0 ? natural : value;
  return Math.max(PictureFactory.side(min), PictureFactory.side(v));
}

function warnColour(what: string, value: unknown, fallback: string): string {
  console.warn(`## ${what}: "${String(value)}" is not a colour; using ${fallback}`);
  return fallback;
}

/** The panel's white rounded body with its soft shadow, in the box (x, y, w, h). */
function panelBody(ctx: Context2D, x: number, y: number, w: number, h: number): void {
  local(ctx, () => {
    setShadow(ctx, Palette.panelShadow, 14, 6);
    ctx.beginPath();
    roundRectPath(ctx, x, y, w, h, PANEL_RADIUS);
    ctx.fillStyle = Palette.panel;
    ctx.fill();
    clearShadow(ctx);
    ctx.lineWidth = 2;
    ctx.strokeStyle = Palette.panelBorder;
    ctx.stroke();
    // A faint warm band at the bottom gives the panel a little depth.
    ctx.beginPath();
    roundRectPath(ctx, x + 1, y + 1, w - 2, h - 2, PANEL_RADIUS - 1);
    ctx.clip();
    ctx.fillStyle = vertical(ctx, y + h - PANEL_RADIUS, y + h, 'rgba(255, 244, 224, 0)', 'rgba(255, 226, 190, 0.55)');
    ctx.fillRect(x, y + h - PANEL_RADIUS, w, PANEL_RADIUS);
  });
}

/** A ribbon band across (x, y, w, h) with folded tails of `tail` points below both ends. */
function ribbonBand(ctx: Context2D, x: number, y: number, w: number, h: number, tail: number, colour: string): void {
  const fold = darken(colour, 0.32);
  const r = Math.min(12, h / 3);
  local(ctx, () => {
    // Folded tails behind the band.
    ctx.fillStyle = fold;
    for (const side of [0, 1] as const) {
      const x0 = side === 0 ? x : x + w - tail;
      const inner = side === 0 ? x0 + tail : x0;
      ctx.beginPath();
      ctx.moveTo(inner, y + h);
      ctx.lineTo(inner, y + h + tail * 0.55);
      ctx.lineTo(side === 0 ? x0 : x0 + tail, y + h);
      ctx.closePath();
      ctx.fill();
    }
    setShadow(ctx, 'rgba(120, 60, 0, 0.3)', 4, 3);
    ctx.beginPath();
    roundRectPath(ctx, x, y, w, h, r);
    ctx.fillStyle = vertical(ctx, y, y + h, lighten(colour, 0.18), colour);
    ctx.fill();
    clearShadow(ctx);
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = darken(colour, 0.22);
    ctx.stroke();
    // Shine along the top and a fine line along the bottom.
    ctx.beginPath();
    roundRectPath(ctx, x + 6, y + 4, w - 12, h * 0.32, r / 2);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.28)';
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(x + tail, y + h - 7);
    ctx.lineTo(x + w - tail, y + h - 7);
    ctx.lineWidth = 2;
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.45)';
    ctx.stroke();
  });
}

function pillFace(ctx: Context2D, w: number, h: number, face: string, edge: string, depth: number, radius: number): void {
  local(ctx, () => {
    const outline = darken(edge, 0.25);
    // The darker bottom edge: the same pill, lower down.
    ctx.beginPath();
    roundRectPath(ctx, 1, depth + 1, w - 2, h - depth - 2, radius);
    ctx.fillStyle = edge;
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = outline;
    ctx.stroke();
    // The face.
    ctx.beginPath();
    roundRectPath(ctx, 1, 1, w - 2, h - depth - 2, radius);
    ctx.fillStyle = vertical(ctx, 1, h - depth, lighten(face, 0.22), face);
    ctx.fill();
    ctx.stroke();
    // Gloss across the upper half of the face.
    const inset = Math.max(3, radius * 0.25);
    ctx.beginPath();
    roundRectPath(ctx, inset, inset * 0.8, w - inset * 2, (h - depth) * 0.4, Math.max(0, radius - inset));
    ctx.fillStyle = vertical(ctx, inset, (h - depth) * 0.5, 'rgba(255, 255, 255, 0.45)', 'rgba(255, 255, 255, 0.08)');
    ctx.fill();
  });
}

/** Geometry of a pill button of height `h`: bottom-edge depth, corner radius and insets. */
function buttonGeometry(h: number): { depth: number; radius: number; insets: Insets; minWidth: number } {
  const depth = Math.max(2, Math.round(h * 0.09));
  const radius = Math.max(2, Math.floor((h - depth) / 2) - Math.max(1, Math.round(h * 0.03)));
  const side = radius + 3;
  const top = radius + 2;
  const bottom = Math.max(0, Math.min(h - top - 2, radius + depth + 2));
  return { depth, radius, insets: [side, top, side, bottom], minWidth: side * 2 + 2 };
}

function resolveTint(tint: unknown, what: string, fallback: string): string {
  if (tint === undefined || tint === null) return fallback;
  if (typeof tint === 'number') return puzzleColour(tint);
  return isColour(tint) ? tint : warnColour(what, tint, fallback);
}

/**
 * Where things sit on a titled panel, in points from its top edge, for the
 * views that lay a title label and content over it.
 */
export const TitledPanelLayout = {
  /** Vertical centre of the ribbon: the title label's anchor. */
  titleCentreY: 8 + 32,
  /** Height of the ribbon band. */
  titleHeight: 64,
  /** Where the panel's content area begins, below the ribbon. */
  contentTop: 8 + 64 + 18,
} as const;

export const Pictures = {
  /** A white panel, corner radius 24, soft drop shadow (nine-slice). */
  panel(width?: number, height?: number): SpriteFrame {
    const left = SHADOW_SIDE + PANEL_RADIUS + 2;
    const top = SHADOW_TOP + PANEL_RADIUS + 2;
    const bottom = SHADOW_BOTTOM + PANEL_RADIUS + 2;
    const w = sideOr(width, left * 2 + 16, left * 2 + 2);
    const h = sideOr(height, top + bottom + 16, top + bottom + 2);
    return pictureFactory.frame(
      'panel',
      [w, h],
      w,
      h,
      (ctx, pw, ph) => panelBody(ctx, SHADOW_SIDE, SHADOW_TOP, pw - SHADOW_SIDE * 2, ph - SHADOW_TOP - SHADOW_BOTTOM),
      [left, top, left, bottom],
    );
  },

  /** A panel with an orange title ribbon across its top edge; the title label goes on the ribbon (nine-slice). */
  titledPanel(width?: number, height?: number): SpriteFrame {
    const ribbonH = TitledPanelLayout.titleHeight;
    const tail = 18;
    const bodyTop = 34;
    const left = SHADOW_SIDE + tail + PANEL_RADIUS;
    const top = TitledPanelLayout.contentTop;
    const bottom = SHADOW_BOTTOM + PANEL_RADIUS + 2;
    const w = sideOr(width, left * 2 + 16, left * 2 + 2);
    const h = sideOr(height, top + bottom + 16, top + bottom + 2);
    return pictureFactory.frame(
      'panel/titled',
      [w, h],
      w,
      h,
      (ctx, pw, ph) => {
        const bx = SHADOW_SIDE + tail;
        panelBody(ctx, bx, bodyTop, pw - bx * 2, ph - bodyTop - SHADOW_BOTTOM);
        ribbonBand(ctx, SHADOW_SIDE, 8, pw - SHADOW_SIDE * 2, ribbonH, tail, Palette.ribbon);
      },
      [left, top, left, bottom],
    );
  },

  /** A title ribbon on its own (nine-slice), orange unless told otherwise. */
  ribbon(width?: number, height?: number, colour?: string): SpriteFrame {
    const paint = resolveTint(colour, 'ribbon colour', Palette.ribbon);
    const h = sideOr(height, 72, 24);
    const tail = Math.round(h * 0.26);
    const bandH = h - tail - 6;
    const left = tail + 14;
    const w = sideOr(width, left * 2 + 16, left * 2 + 2);
    return pictureFactory.frame(
      'ribbon',
      [w, h, paint],
      w,
      h,
      (ctx, pw) => ribbonBand(ctx, 2, 2, pw - 4, bandH, tail, paint),
      [left, Math.floor(h / 2) - 1, left, Math.floor(h / 2) - 1],
    );
  },

  /**
   * A rounded pill button with a darker bottom edge (nine-slice). Height 100
   * by default: a thumb needs at least 88.
   */
  button(kind: ButtonKind, width?: number, height?: number): SpriteFrame {
    const k = isButtonKind(kind) ? kind : 'grey';
    const h = sideOr(height, 100, 24);
    const g = buttonGeometry(h);
    const w = sideOr(width, g.minWidth + 14, g.minWidth);
    const { face, edge } = ButtonColours[k];
    return pictureFactory.frame(
      `button/${k}`,
      [w, h],
      w,
      h,
      (ctx, pw, ph) => pillFace(ctx, pw, ph, face, edge, g.depth, g.radius),
      g.insets,
    );
  },

  /** A round button of diameter `size` with a darker bottom edge, for an icon on top. */
  roundButton(kind: ButtonKind, size?: number): SpriteFrame {
    const k = isButtonKind(kind) ? kind : 'grey';
    const s = sideOr(size, 100, 16);
    const { face, edge } = ButtonColours[k];
    return pictureFactory.frame(`button/round/${k}`, [s], s, s, (ctx, w, h) => {
      const depth = Math.max(2, h * 0.08);
      const r = Math.min(w, h - depth) / 2 - 1;
      const cx = w / 2;
      local(ctx, () => {
        const outline = darken(edge, 0.25);
        ctx.lineWidth = 2;
        ctx.strokeStyle = outline;
        ctx.beginPath();
        circlePath(ctx, cx, r + 1 + depth, r);
        ctx.fillStyle = edge;
        ctx.fill();
        ctx.stroke();
        ctx.beginPath();
        circlePath(ctx, cx, r + 1, r);
        ctx.fillStyle = vertical(ctx, 1, r * 2 + 1, lighten(face, 0.22), face);
        ctx.fill();
        ctx.stroke();
      });
      gloss(ctx, cx - r * 0.3, r * 0.5, r * 0.42, r * 0.22, 0.45, -0.35);
    });
  },

  /** A round red count badge of diameter `size`, with an optional count drawn in it. */
  countBadge(size?: number, text?: string | number): SpriteFrame {
    const s = sideOr(size, 40, 8);
    const label = text === undefined || text === null ? '' : String(text).slice(0, 4);
    return pictureFactory.frame('badge/count', [s, label], s, s, (ctx, w, h) => {
      const r = Math.min(w, h) / 2;
      local(ctx, () => {
        setShadow(ctx, 'rgba(0, 0, 0, 0.25)', r * 0.12, r * 0.08);
        ctx.beginPath();
        circlePath(ctx, w / 2, h / 2, r * 0.9);
        ctx.fillStyle = '#ffffff';
        ctx.fill();
        clearShadow(ctx);
        ctx.beginPath();
        circlePath(ctx, w / 2, h / 2, r * 0.76);
        ctx.fillStyle = vertical(ctx, h / 2 - r, h / 2 + r, lighten(Palette.badge, 0.2), darken(Palette.badge, 0.08));
        ctx.fill();
      });
      gloss(ctx, w / 2 - r * 0.22, h / 2 - r * 0.38, r * 0.34, r * 0.16, 0.4, -0.3);
      centredText(ctx, label, w / 2, h / 2 + r * 0.04, r * 0.95, r * 1.3, '#ffffff');
    });
  },

  /**
   * An age-rating badge ("12+" and the like): a rounded square in the
   * rating's colour (green under 12, blue from 12, amber from 16).
   */
  ratingBadge(text: string = '12+', size?: number): SpriteFrame {
    const label = typeof text === 'string' && text.trim() !== '' ? text.trim().slice(0, 4) : '12+';
    const age = parseInt(label, 10);
    const colour = age >= 16 ? '#f5a300' : age >= 12 ? '#3a86ff' : '#3cb44b';
    const s = sideOr(size, 80, 16);
    const h = Math.round(s * 1.15);
    return pictureFactory.frame('badge/rating', [label, s], s, h, (ctx, w, ph) => {
      local(ctx, () => {
        const lw = Math.max(1, w * 0.03);
        const m = lw / 2 + 1;
        ctx.beginPath();
        roundRectPath(ctx, m, m, w - m * 2, ph - m * 2, w * 0.18);
        ctx.fillStyle = '#ffffff';
        ctx.fill();
        ctx.lineWidth = lw;
        ctx.strokeStyle = darken(colour, 0.2);
        ctx.stroke();
        ctx.beginPath();
        roundRectPath(ctx, w * 0.09, w * 0.09, w * 0.82, ph - w * 0.18, w * 0.12);
        ctx.fillStyle = vertical(ctx, 0, ph, lighten(colour, 0.15), colour);
        ctx.fill();
      });
      centredText(ctx, label, w / 2, ph / 2, w * 0.42, w * 0.72, '#ffffff', {
        colour: darken(colour, 0.35),
        width: Math.max(1, w * 0.025),
      });
    });
  },

  /** A progress bar's rounded track (nine-slice). */
  progressTrack(width?: number, height?: number): SpriteFrame {
    const h = sideOr(height, 32, 6);
    const r = Math.floor(h / 2);
    const w = sideOr(width, r * 2 + 16, r * 2 + 2);
    return pictureFactory.frame(
      'bar/track',
      [w, h],
      w,
      h,
      (ctx, pw, ph) => {
        local(ctx, () => {
          ctx.beginPath();
          roundRectPath(ctx, 0, 0, pw, ph, ph / 2);
          ctx.fillStyle = Palette.barTrack;
          ctx.fill();
          ctx.clip();
          // Inner shadow along the top edge.
          ctx.fillStyle = vertical(ctx, 0, ph * 0.45, 'rgba(40, 30, 30, 0.25)', 'rgba(40, 30, 30, 0)');
          ctx.fillRect(0, 0, pw, ph * 0.45);
        });
      },
      [r, r - 1, r, r - 1],
    );
  },

  /** A progress bar's fill (nine-slice), green unless a colour (or puzzle-colour index) is given. */
  progressFill(width?: number, height?: number, tint?: string | number): SpriteFrame {
    const colour = resolveTint(tint, 'progress colour', Palette.barFill);
    const h = sideOr(height, 32, 6);
    const r = Math.floor(h / 2);
    const w = sideOr(width, r * 2 + 16, r * 2 + 2);
    return pictureFactory.frame(
      'bar/fill',
      [w, h, colour],
      w,
      h,
      (ctx, pw, ph) => {
        const inset = Math.max(1, ph * 0.1);
        local(ctx, () => {
          ctx.beginPath();
          roundRectPath(ctx, inset, inset, pw - inset * 2, ph - inset * 2, (ph - inset * 2) / 2);
          ctx.fillStyle = vertical(ctx, inset, ph - inset, lighten(colour, 0.25), darken(colour, 0.1));
          ctx.fill();
          ctx.lineWidth = Math.max(1, ph * 0.06);
          ctx.strokeStyle = darken(colour, 0.3);
          ctx.stroke();
          ctx.beginPath();
          roundRectPath(ctx, ph * 0.3, ph * 0.2, pw - ph * 0.6, ph * 0.22, ph * 0.11);
          ctx.fillStyle = 'rgba(255, 255, 255, 0.5)';
          ctx.fill();
        });
      },
      [r, r - 1, r, r - 1],
    );
  },

  /** The menus' soft sky: a gradient with a few clouds. 750 x 1334 (the design screen) by default. */
  sky(width?: number, height?: number): SpriteFrame {
    const w = sideOr(width, 750, 1);
    const h = sideOr(height, 1334, 1);
    return pictureFactory.frame('bg/sky', [w, h], w, h, (ctx, pw, ph) => {
      local(ctx, () => {
        ctx.fillStyle = vertical(ctx, 0, ph, Palette.skyTop, Palette.skyBottom);
        ctx.fillRect(0, 0, pw, ph);
        const u = Math.min(pw, ph) / 100;
        const clouds: readonly [number, number, number, number][] = [
          // x and y as shares of the picture, size in hundredths of its smaller side, opacity.
          [0.18, 0.12, 16, 0.75],
          [0.78, 0.22, 20, 0.6],
          [0.35, 0.45, 12, 0.45],
          [0.85, 0.62, 15, 0.4],
          [0.12, 0.78, 18, 0.35],
        ];
        for (const [cx, cy, size, alpha] of clouds) cloud(ctx, cx * pw, cy * ph, size * u, alpha);
      });
    });
  },

  /** The in-game board background: warm and light, with a soft glow in the middle. */
  board(width?: number, height?: number): SpriteFrame {
    const w = sideOr(width, 750, 1);
    const h = sideOr(height, 1334, 1);
    return pictureFactory.frame('bg/board', [w, h], w, h, (ctx, pw, ph) => {
      local(ctx, () => {
        ctx.fillStyle = Palette.board;
        ctx.fillRect(0, 0, pw, ph);
        const g = ctx.createRadialGradient(pw / 2, ph * 0.45, 0, pw / 2, ph * 0.45, Math.max(pw, ph) * 0.7);
        g.addColorStop(0, 'rgba(255, 255, 255, 0.55)');
        g.addColorStop(1, 'rgba(255, 226, 190, 0.35)');
        ctx.fillStyle = g;
        ctx.fillRect(0, 0, pw, ph);
      });
    });
  },

  /** A toast's dark translucent pill (nine-slice). */
  toast(width?: number, height?: number): SpriteFrame {
    const h = sideOr(height, 72, 16);
    const r = Math.floor(h / 2) - 1;
    const w = sideOr(width, r * 2 + 18, r * 2 + 4);
    return pictureFactory.frame(
      'bg/toast',
      [w, h],
      w,
      h,
      (ctx, pw, ph) => {
        local(ctx, () => {
          ctx.beginPath();
          roundRectPath(ctx, 1, 1, pw - 2, ph - 2, r);
          ctx.fillStyle = Palette.toast;
          ctx.fill();
          ctx.lineWidth = 2;
          ctx.strokeStyle = 'rgba(255, 255, 255, 0.18)';
          ctx.stroke();
        });
      },
      [r + 1, r, r + 1, r],
    );
  },

  /** Puzzle colour `i`'s colour-blind mark alone, white with a dark outline. */
  mark(i: number, size?: number): SpriteFrame {
    const k = puzzleIndex(i);
    const s = sideOr(size, 48, 4);
    return pictureFactory.frame(`mark/${k}`, [s], s, s, (ctx, w, h) => drawPuzzleMark(ctx, k, 0, 0, w, h));
  },

  /** A rounded tile in puzzle colour `i` with its mark: the plain stand-in for anything coloured. */
  swatch(i: number, size?: number): SpriteFrame {
    const k = puzzleIndex(i);
    const s = sideOr(size, 64, 8);
    const colour = puzzleColour(k);
    return pictureFactory.frame(`swatch/${k}`, [s], s, s, (ctx, w, h) => {
      local(ctx, () => {
        const lw = Math.max(1, w * 0.04);
        const m = lw / 2 + 1;
        ctx.beginPath();
        roundRectPath(ctx, m, m, w - m * 2, h - m * 2, w * 0.2);
        ctx.fillStyle = vertical(ctx, 0, h, lighten(colour, 0.2), colour);
        ctx.fill();
        ctx.lineWidth = lw;
        ctx.strokeStyle = darken(colour, 0.3);
        ctx.stroke();
      });
      drawPuzzleMark(ctx, k, w * 0.25, h * 0.25, w * 0.5, h * 0.5, markStyleOn(colour));
    });
  },
};

/** A mark that reads on `colour`: white on dark and mid colours, dark on light ones. */
export function markStyleOn(colour: string): { fill: string; outline: string } {
  return luminance(colour) > 0.72
    ? { fill: withAlpha('#3b2f2f', 0.85), outline: 'rgba(255, 255, 255, 0.7)' }
    : { fill: '#ffffff', outline: 'rgba(40, 30, 30, 0.55)' };
}

function cloud(ctx: Context2D, cx: number, cy: number, size: number, alpha: number): void {
  local(ctx, () => {
    ctx.fillStyle = `rgba(255, 255, 255, ${alpha})`;
    ctx.beginPath();
    const puffs: readonly [number, number, number][] = [
      [-1.1, 0.15, 0.55],
      [-0.45, -0.25, 0.75],
      [0.35, -0.15, 0.65],
      [1.0, 0.2, 0.5],
      [0, 0.3, 0.6],
    ];
    for (const [dx, dy, r] of puffs) circlePath(ctx, cx + dx * size, cy + dy * size, r * size);
    ctx.fill();
  });
}
