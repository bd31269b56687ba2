/**
 * Pictures of the menus beyond the shared panels and buttons: list cards in
 * the four rank colours, rank medals and the switch of the settings rows.
 */
import type { SpriteFrame } from '../engine/SpriteFrame';
import { darken, lighten } from './colour';
import { centredText, circlePath, clearShadow, gloss, local, roundRectPath, setShadow, starPath, vertical } from './draw';
import { drawPuzzleMark } from './marks';
import { Palette, puzzleColour } from './palette';
import { pictureFactory, PictureFactory } from './PictureFactory';

/** Card faces of the rank colours: 1 gold, 2 silver, 3 bronze, 4 every other place. */
export const RANK_COLOURS: Readonly<Record<1 | 2 | 3 | 4, string>> = {
  1: '#ffd34d',
  2: '#d9e3ef',
  3: '#f2b07a',
  4: '#fff4e0',
};

function place(rank: number): 1 | 2 | 3 | 4 {
  return rank === 1 || rank === 2 || rank === 3 ? rank : 4;
}

const CARD_RADIUS = 18;

export const MenuPictures = {
  /** A list card in the colour of a rank place (1 to 3; anything else the plain card), nine-slice. */
  rankCard(rank: number, width = 80, height = 80): SpriteFrame {
    const p = place(rank);
    const face = RANK_COLOURS[p];
    const inset = CARD_RADIUS + 6;
    const w = Math.max(inset * 2 + 2, PictureFactory.side(width));
    const h = Math.max(inset * 2 + 2, PictureFactory.side(height));
    return pictureFactory.frame(
      'menu/rankCard',
      [p, w, h],
      w,
      h,
      (ctx, pw, ph) =>
        local(ctx, () => {
          setShadow(ctx, 'rgba(59, 47, 47, 0.18)', 6, 3);
          ctx.beginPath();
          roundRectPath(ctx, 3, 2, pw - 6, ph - 8, CARD_RADIUS);
          ctx.fillStyle = vertical(ctx, 2, ph - 6, lighten(face, 0.35), face);
          ctx.fill();
          clearShadow(ctx);
          ctx.lineWidth = 2.5;
          ctx.strokeStyle = darken(face, 0.22);
          ctx.stroke();
        }),
      [inset, inset, inset, inset],
    );
  },

  /** A round medal of a rank place with a text in it, the rank unless told (places 1 to 3 carry a star ring). */
  medal(rank: number, size = 72, label?: string): SpriteFrame {
    const p = place(rank);
    const s = PictureFactory.side(size);
    const face = p === 4 ? '#ffb347' : RANK_COLOURS[p];
    const text = (label ?? String(rank)).slice(0, 3);
    return pictureFactory.frame('menu/medal', [p, text, s], s, s, (ctx, w, h) => {
      const r = Math.min(w, h) / 2 - 3;
      const cx = w / 2;
      const cy = h / 2;
      local(ctx, () => {
        if (p !== 4) {
          ctx.beginPath();
          starPath(ctx, cx, cy, r, r * 0.82, 12);
          ctx.fillStyle = darken(face, 0.18);
          ctx.fill();
        }
        ctx.beginPath();
        circlePath(ctx, cx, cy, p === 4 ? r : r * 0.8);
        ctx.fillStyle = vertical(ctx, cy - r, cy + r, lighten(face, 0.3), darken(face, 0.08));
        ctx.fill();
        ctx.lineWidth = 2.5;
        ctx.strokeStyle = darken(face, 0.35);
        ctx.stroke();
      });
      gloss(ctx, cx - r * 0.25, cy - r * 0.35, r * 0.4, r * 0.2, 0.45, -0.35);
      centredText(ctx, text, cx, cy + 1, r * 0.95, r * 1.4, Palette.textOnColour, { colour: darken(face, 0.55), width: 3 });
    });
  },

  /** A settings switch: a green track with its knob at the right when on, a grey one with the knob at the left when off. */
  switchTrack(on: boolean, width = 150, height = 72): SpriteFrame {
    const w = PictureFactory.side(width);
    const h = PictureFactory.side(height);
    return pictureFactory.frame('menu/switch', [on ? 1 : 0, w, h], w, h, (ctx, pw, ph) => {
      const r = (ph - 6) / 2;
      const face = on ? '#3ccf4e' : '#b0b0b0';
      local(ctx, () => {
        ctx.beginPath();
        roundRectPath(ctx, 3, 3, pw - 6, ph - 6, r);
        ctx.fillStyle = vertical(ctx, 3, ph - 3, darken(face, 0.12), lighten(face, 0.1));
        ctx.fill();
        ctx.lineWidth = 2;
        ctx.strokeStyle = darken(face, 0.3);
        ctx.stroke();
        const kx = on ? pw - 3 - r : 3 + r;
        setShadow(ctx, 'rgba(0, 0, 0, 0.25)', 4, 2);
        ctx.beginPath();
        circlePath(ctx, kx, ph / 2, r - 5);
        ctx.fillStyle = '#ffffff';
        ctx.fill();
      });
    });
  },
  /** A mode's picture for the theme cells: a rounded tile in the mode's colour with its mark and number. */
  modeIcon(mode: number, size = 150): SpriteFrame {
    const s = PictureFactory.side(size);
    const m = Number.isInteger(mode) && mode > 0 ? mode : 1;
    return pictureFactory.frame('menu/modeIcon', [m, s], s, s, (ctx, w, h) => {
      const face = puzzleColour(m - 1);
      local(ctx, () => {
        setShadow(ctx, 'rgba(0, 0, 0, 0.22)', w * 0.05, w * 0.03);
        ctx.beginPath();
        roundRectPath(ctx, w * 0.05, h * 0.04, w * 0.9, h * 0.88, w * 0.18);
        ctx.fillStyle = vertical(ctx, 0, h, lighten(face, 0.25), darken(face, 0.1));
        ctx.fill();
        clearShadow(ctx);
      });
      gloss(ctx, w * 0.36, h * 0.2, w * 0.26, h * 0.08, 0.45, -0.3);
      drawPuzzleMark(ctx, m - 1, w * 0.22, h * 0.16, w * 0.56, h * 0.56);
      centredText(ctx, String(m), w * 0.78, h * 0.78, w * 0.22, w * 0.3, '#ffffff', { colour: darken(face, 0.5), width: 3 });
    });
  },
};
