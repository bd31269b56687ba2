/**
 * Pictures of the match and card puzzles, drawn in code: oblique board and
 * tray tiles, mahjong tiles, card faces and backs, slots and boards. Every
 * kind of tile carries the shape mark of its colour, so the boards read
 * without colour too; the clear effect is the puff skeleton.
 */
import { darken, drawPuzzleMark, lighten, markStyleOn, Palette, pictureFactory, puffRig, puzzleColour } from '../../art';
import { centredText, polygonPath, roundRectPath } from '../../art/draw';
import { SkeletonData, type Context2D, type SpriteFrame } from '../../engine';

/** Colour index and mark of a tile kind: kinds past the twelve colours take a second ring. */
function kindLook(kind: number): { colour: string; mark: number; ring: boolean } {
  return { colour: puzzleColour(kind % 12), mark: kind % 12, ring: kind >= 12 };
}

/**
 * A board tile of the oblique puzzle: the rhombus outline given as points in
 * the tile's own space (y up), filled ivory with a coloured symbol, and
 * optionally the shade of a covered tile.
 */
export function obliqueTileFrame(kind: number, outline: ReadonlyArray<{ x: number; y: number }>, shade: boolean): SpriteFrame {
  const xs = outline.map((p) => p.x);
  const ys = outline.map((p) => p.y);
  const minX = Math.min(...xs);
  const maxY = Math.max(...ys);
  const w = Math.max(...xs) - minX;
  const h = maxY - Math.min(...ys);
  return pictureFactory.frame('match/oblique', [kind, shade ? 1 : 0, Math.round(w), Math.round(h)], w + 8, h + 12, (ctx, pw, ph) => {
    const sx = (pw - 8) / w;
    const sy = (ph - 12) / h;
    const pts = outline.map((p) => [4 + (p.x - minX) * sx, 4 + (maxY - p.y) * sy] as [number, number]);
    // Edge (depth), face, then symbol.
    ctx.save();
    ctx.translate(0, 6);
    ctx.beginPath();
    polygonPath(ctx, pts);
    ctx.fillStyle = shade ? '#6b5a4a' : '#c9a77c';
    ctx.fill();
    ctx.restore();
    ctx.beginPath();
    polygonPath(ctx, pts);
    ctx.fillStyle = shade ? '#cfc6b8' : '#fffaf0';
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = shade ? '#8c7f70' : '#b98b52';
    ctx.stroke();
    if (kind < 0) return;
    const look = kindLook(kind);
    const r = Math.min(pw, ph) * 0.3;
    const cx = pw / 2;
    const cy = ph / 2 - 3;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.fillStyle = shade ? darken(look.colour, 0.35) : look.colour;
    ctx.fill();
    if (look.ring) {
      ctx.lineWidth = r * 0.22;
      ctx.strokeStyle = '#3b2f2f';
      ctx.stroke();
    }
    drawPuzzleMark(ctx, look.mark, cx - r * 0.62, cy - r * 0.62, r * 1.24, r * 1.24, markStyleOn(look.colour));
  });
}

/** A tray tile: a small upright tile with the kind's symbol. */
export function trayTileFrame(kind: number, w = 76, h = 86): SpriteFrame {
  return pictureFactory.frame('match/trayTile', [kind, w, h], w, h, (ctx, pw, ph) => tileFace(ctx, pw, ph, kind));
}

/** A mahjong tile of the column puzzle (same face, its own size). */
export function mahjongTileFrame(kind: number, w: number, h: number): SpriteFrame {
  return pictureFactory.frame('match/mahjong', [kind, w, h], w, h, (ctx, pw, ph) => tileFace(ctx, pw, ph, kind));
}

function tileFace(ctx: Context2D, pw: number, ph: number, kind: number): void {
  const r = Math.min(pw, ph) * 0.16;
  rr(ctx, 2, 6, pw - 4, ph - 8, r);
  ctx.fillStyle = '#3a9d5d';
  ctx.fill();
  rr(ctx, 2, 2, pw - 4, ph - 10, r);
  ctx.fillStyle = '#fffaf0';
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#c9a77c';
  ctx.stroke();
  const look = kindLook(kind);
  const s = Math.min(pw, ph - 10) * 0.7;
  const cx = pw / 2;
  const cy = (ph - 8) / 2;
  rr(ctx, cx - s / 2, cy - s / 2, s, s, s * 0.25);
  ctx.fillStyle = look.colour;
  ctx.fill();
  if (look.ring) {
    ctx.lineWidth = s * 0.1;
    ctx.strokeStyle = '#3b2f2f';
    ctx.stroke();
  }
  drawPuzzleMark(ctx, look.mark, cx - s * 0.36, cy - s * 0.36, s * 0.72, s * 0.72, markStyleOn(look.colour));
}

/** A dark overlay of a tile's size (covered mahjong tiles show it at opacity 150). */
export function blackFrame(w: number, h: number): SpriteFrame {
  return pictureFactory.frame('match/black', [w, h], w, h, (ctx, pw, ph) => {
    rr(ctx, 2, 2, pw - 4, ph - 4, Math.min(pw, ph) * 0.16);
    ctx.fillStyle = '#000000';
    ctx.fill();
  });
}

/** A rounded panel (trays, bars, staging rows). */
export function panelFrame(w: number, h: number, fill = '#f3d9a8', edge = '#c9a77c'): SpriteFrame {
  return pictureFactory.frame('match/panel', [w, h, fill, edge], w, h, (ctx, pw, ph) => {
    rr(ctx, 2, 2, pw - 4, ph - 4, 24);
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = edge;
    ctx.stroke();
  });
}

/** One slot of a tray or bar. */
export function slotFrame(w: number, h: number): SpriteFrame {
  return pictureFactory.frame('match/slot', [w, h], w, h, (ctx, pw, ph) => {
    rr(ctx, 3, 3, pw - 6, ph - 6, 12);
    ctx.fillStyle = 'rgba(59, 47, 47, 0.14)';
    ctx.fill();
  });
}

/** The lock over the tray's eighth slot. */
export function lockFrame(w: number, h: number): SpriteFrame {
  return pictureFactory.frame('match/lock', [w, h], w, h, (ctx, pw, ph) => {
    rr(ctx, 3, 3, pw - 6, ph - 6, 12);
    ctx.fillStyle = '#3a86ff';
    ctx.fill();
    const cx = pw / 2;
    const bw = pw * 0.44;
    ctx.lineWidth = pw * 0.08;
    ctx.strokeStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(cx, ph * 0.42, bw * 0.36, Math.PI, 0);
    ctx.stroke();
    rr(ctx, cx - bw / 2, ph * 0.42, bw, ph * 0.3, 6);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    // A small play mark: the slot opens after a video.
    ctx.fillStyle = '#ff9f1c';
    ctx.beginPath();
    ctx.moveTo(pw * 0.7, ph * 0.72);
    ctx.lineTo(pw * 0.9, ph * 0.82);
    ctx.lineTo(pw * 0.7, ph * 0.92);
    ctx.closePath();
    ctx.fill();
  });
}

const SUIT_GLYPH: Record<string, string> = { s: '♠', h: '♥', c: '♣', d: '♦' };
const RANK_TEXT = ['', 'A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];

export function suitGlyph(suit: string): string {
  return SUIT_GLYPH[suit] ?? suit.slice(0, 2).toUpperCase();
}

function suitColour(suit: string): string {
  return suit === 'h' || suit === 'd' ? '#e6194b' : '#3b2f2f';
}

/** A card face: rank and suit in the top strip (the part a column leaves visible) and a large suit. */
export function cardFaceFrame(rank: number, suit: string, w = 86, h = 120): SpriteFrame {
  return pictureFactory.frame('match/card', [rank, suit, w, h], w, h, (ctx, pw, ph) => {
    rr(ctx, 2, 2, pw - 4, ph - 4, 10);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = 'rgba(59, 47, 47, 0.35)';
    ctx.stroke();
    const colour = suitColour(suit);
    centredText(ctx, `${RANK_TEXT[rank] ?? rank}${suitGlyph(suit)}`, pw * 0.5, ph * 0.17, ph * 0.24, pw * 0.9, colour);
    centredText(ctx, suitGlyph(suit), pw * 0.5, ph * 0.62, ph * 0.42, pw * 0.8, colour);
  });
}

/** The card back. */
export function cardBackFrame(w = 86, h = 120): SpriteFrame {
  return pictureFactory.frame('match/cardBack', [w, h], w, h, (ctx, pw, ph) => {
    rr(ctx, 2, 2, pw - 4, ph - 4, 10);
    ctx.fillStyle = '#3a86ff';
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
    ctx.strokeStyle = lighten('#3a86ff', 0.35);
    ctx.lineWidth = 2;
    for (let x = -ph; x < pw + ph; x += 12) {
      ctx.beginPath();
      ctx.moveTo(x, 8);
      ctx.lineTo(x + ph, ph - 8);
      ctx.stroke();
    }
  });
}

/** Where a column starts: a faint card outline. */
export function columnMarkFrame(w = 86, h = 120): SpriteFrame {
  return pictureFactory.frame('match/columnMark', [w, h], w, h, (ctx, pw, ph) => {
    rr(ctx, 3, 3, pw - 6, ph - 6, 10);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.25)';
    ctx.fill();
    ctx.setLineDash([8, 6]);
    ctx.lineWidth = 3;
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.7)';
    ctx.stroke();
  });
}

/** The table felt of the card puzzle and the boards of the tile puzzles. */
export function boardFrame(w: number, h: number, top: string, bottom: string): SpriteFrame {
  return pictureFactory.frame('match/board', [w, h, top, bottom], w, h, (ctx, pw, ph) => {
    const g = ctx.createLinearGradient(0, 0, 0, ph);
    g.addColorStop(0, top);
    g.addColorStop(1, bottom);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, pw, ph);
  });
}

/** A rounded rectangle as a path of its own. */
function rr(ctx: Context2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
}

let clearEffect: SkeletonData | null = null;
/** The clear effect: "animation", played once. */
export function clearEffectData(): SkeletonData {
  return (clearEffect ??= new SkeletonData('match/clear', puffRig(130)));
}

export { Palette };
