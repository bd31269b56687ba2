import { drawPicture, type Context2D } from '../canvas';
import { registerComponent } from '../Component';
import { SpriteFrame } from '../SpriteFrame';
import { flipBand, RenderComponent } from './RenderComponent';

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  FILLED = 2,
}

export enum SpriteSizeMode {
  /** The node keeps its own size. */
  CUSTOM = 0,
  /** The node takes the picture's size when the picture is set. */
  TRIMMED = 1,
  RAW = 2,
}

export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

/**
 * Draws a picture into the node's rectangle: stretched, nine-sliced, or
 * filled (a horizontal, vertical or radial part, for progress displays).
 * The node's colour tints it. A picture that fails to draw shows the
 * placeholder instead.
 */
export class Sprite extends RenderComponent {
  private _spriteFrame: SpriteFrame | null = null;
  type = SpriteType.SIMPLE;
  sizeMode = SpriteSizeMode.TRIMMED;
  fillType = FillType.HORIZONTAL;
  /** Where the fill starts, 0-1 (for radial: a fraction of a turn from 3 o'clock, counter-clockwise). */
  fillStart = 0;
  /** How much is filled, 0-1 (negative fills the other way for radial). */
  fillRange = 1;
  /** Drawn in grey (a disabled button). */
  grayscale = false;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set spriteFrame(frame: SpriteFrame | null) {
    if (frame !== null && !(frame instanceof SpriteFrame)) {
      console.warn(`## "${this.node?.name}": not a picture; the placeholder is shown`);
      frame = SpriteFrame.placeholder();
    }
    this._spriteFrame = frame;
    if (frame && this.node && this.sizeMode !== SpriteSizeMode.CUSTOM) this.node.setContentSize(frame.width, frame.height);
  }

  __draw(ctx: Context2D, alpha: number): void {
    const frame = this._spriteFrame;
    if (!frame || alpha <= 0) return;
    const node = this.node;
    const w = node.width;
    const h = node.height;
    if (w <= 0 || h <= 0) return;
    const tint = node.__color;
    const img = tint.isWhite() ? frame.getImage() : frame.getTinted(`rgb(${tint.r},${tint.g},${tint.b})`);
    if (!img) return;
    const x = -node.anchorX * w;
    const y = -node.anchorY * h;
    if (this.grayscale && 'filter' in ctx) ctx.filter = 'grayscale(1)';
    flipBand(ctx, y, h);
    // After the flip, drawing at (x, y) puts the picture's top edge at the rectangle's top.
    const { image, scale } = img;
    const iw = frame.width * scale;
    const ih = frame.height * scale;
    if (this.type === SpriteType.SLICED && frame.isNineSlice) drawSliced(ctx, image, frame, scale, x, y, w, h);
    else if (this.type === SpriteType.FILLED) this.drawFilled(ctx, image, iw, ih, x, y, w, h);
    else drawPicture(ctx, image, iw, ih, x, y, w, h);
    if (this.grayscale && 'filter' in ctx) ctx.filter = 'none';
  }

  private drawFilled(ctx: Context2D, image: CanvasImageSource, iw: number, ih: number, x: number, y: number, w: number, h: number): void {
    const start = clamp01(this.fillStart);
    const range = Math.max(-1, Math.min(1, this.fillRange));
    if (range === 0) return;
    if (this.fillType === FillType.RADIAL) {
      // The band is flipped, so angles run clockwise on screen here; negate for counter-clockwise.
      const cx = x + w / 2;
      const cy = y + h / 2;
      const r = Math.hypot(w, h);
      const a0 = -start * Math.PI * 2;
      const a1 = a0 - range * Math.PI * 2;
      ctx.save();
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, r, a0, a1, range > 0);
      ctx.closePath();
      ctx.clip();
      ctx.drawImage(image, 0, 0, iw, ih, x, y, w, h);
      ctx.restore();
      return;
    }
    const a = start;
    const b = clamp01(start + Math.abs(range));
    if (this.fillType === FillType.HORIZONTAL) {
      ctx.drawImage(image, iw * a, 0, iw * (b - a), ih, x + w * a, y, w * (b - a), h);
    } else {
      // Vertical fills grow from the bottom.
      ctx.drawImage(image, 0, ih * (1 - b), iw, ih * (b - a), x, y + h * (1 - b), w, h * (b - a));
    }
  }
}

function drawSliced(
  ctx: Context2D,
  image: CanvasImageSource,
  frame: SpriteFrame,
  scale: number,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const [l0, t0, r0, b0] = frame.insets;
  // Borders shrink together when the rectangle is smaller than they are.
  const kx = Math.min(1, w / Math.max(1e-6, l0 + r0));
  const ky = Math.min(1, h / Math.max(1e-6, t0 + b0));
  const l = l0 * kx;
  const r = r0 * kx;
  const t = t0 * ky;
  const b = b0 * ky;
  const fw = frame.width;
  const fh = frame.height;
  const sxs = [0, l0, fw - r0, fw];
  const sys = [0, t0, fh - b0, fh];
  const dxs = [x, x + l, x + w - r, x + w];
  const dys = [y, y + t, y + h - b, y + h];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const sw = (sxs[col + 1]! - sxs[col]!) * scale;
      const sh = (sys[row + 1]! - sys[row]!) * scale;
      const dw = dxs[col + 1]! - dxs[col]!;
      const dh = dys[row + 1]! - dys[row]!;
      if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
      ctx.drawImage(image, sxs[col]! * scale, sys[row]! * scale, sw, sh, dxs[col]!, dys[row]!, dw, dh);
    }
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

registerComponent('Sprite', Sprite);
