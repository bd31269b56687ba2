/*
 * Breaks a string into lines at a chosen font size, then paints them onto an offscreen surface
 * that is reused from draw to draw. Setters that affect the layout run it at once, which may
 * resize the node. Before drawing or reading the lines, a key built from the layout inputs is
 * compared with the one last laid out, so a node resized from outside is caught too. A second key
 * adds colour, alignment, resolution and outline, and a change in it repaints the surface.
 */
import { context2d, createSurface, drawPicture, type Context2D, type Surface } from '../canvas';
import { registerComponent } from '../Component';
import { SpriteFrame } from '../SpriteFrame';
import { cssFont, DEFAULT_FONT_FAMILY, measureText, wrapText, type FontSpec } from '../TextMeasure';
import { LabelOutline } from './LabelOutline';
import { flipBand, RenderComponent } from './RenderComponent';

export enum HorizontalAlign {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VerticalAlign {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

export enum Overflow {
  /** The node takes the size of the text. */
  NONE = 0,
  /** The text is cut at the node's rectangle. */
  CLAMP = 1,
  /** The font shrinks until the text fits the node's rectangle. */
  SHRINK = 2,
  /** The text wraps at the node's width and the node takes its height. */
  RESIZE_HEIGHT = 3,
}

/**
 * Text in the node's colour, with optional outline (a `LabelOutline` on the
 * same node). With overflow NONE or RESIZE_HEIGHT the node's size follows
 * the text as soon as the text is set, so callers can read the width at once.
 */
export class Label extends RenderComponent {
  private _string = '';
  private _fontSize = 28;
  private _lineHeight = 0;
  private _fontFamily = DEFAULT_FONT_FAMILY;
  private _isBold = false;
  private _isItalic = false;
  private _horizontalAlign = HorizontalAlign.CENTER;
  private _verticalAlign = VerticalAlign.CENTER;
  private _overflow = Overflow.NONE;
  private _enableWrapText = true;

  private __lines: string[] = [''];
  private __actualSize = 28;
  /**
   * The layout key that the current lines and actual size belong to; a different key means they
   * are stale.
   */
  private __laidOutFor = '';
  private __surface: Surface | null = null;
  private __surfaceKey = '';

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    // Null and undefined become empty text and numbers become their digits. Setting the same text
    // again returns before any measuring.
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.relayout();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    // The minimum of 1 keeps the divisions by the font size in shrinkToFit and paint valid.
    this._fontSize = Math.max(1, v);
    this.relayout();
  }

  /** Line height in points; 0 means 1.2 times the font size. */
  get lineHeight(): number {
    return this._lineHeight || this._fontSize * 1.2;
  }
  set lineHeight(v: number) {
    this._lineHeight = Math.max(0, v);
    this.relayout();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v || DEFAULT_FONT_FAMILY;
    this.relayout();
  }

  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(v: boolean) {
    this._isBold = v;
    this.relayout();
  }

  get isItalic(): boolean {
    return this._isItalic;
  }
  set isItalic(v: boolean) {
    this._isItalic = v;
    this.relayout();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    // Alignment moves the lines without changing them, so no layout is needed; it is part of the
    // surface key, and the next draw repaints.
    this._horizontalAlign = v;
  }

  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    this._verticalAlign = v;
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this.relayout();
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    this._enableWrapText = v;
    this.relayout();
  }

  /** The font size actually drawn (smaller than `fontSize` when SHRINK had to fit the text). */
  get actualFontSize(): number {
    this.ensureLayout();
    return this.__actualSize;
  }

  /** The text's lines as drawn. */
  get lines(): readonly string[] {
    this.ensureLayout();
    return this.__lines;
  }

  override onLoad(): void {
    // Setters used before the label has a node store their value but cannot lay out, so the layout
    // is brought up to date here.
    this.relayout();
  }

  private font(size = this._fontSize): FontSpec {
    return { family: this._fontFamily, size, bold: this._isBold, italic: this._isItalic };
  }

  private layoutKey(): string {
    const n = this.node;
    // With NONE the size is a result of the layout, not an input, so it stays out of the key.
    // RESIZE_HEIGHT depends on the width alone, as the height is its result; CLAMP and SHRINK
    // include both.
    const sizeDependent = this._overflow !== Overflow.NONE;
    return [
      this._string,
      this._fontSize,
      this._lineHeight,
      this._fontFamily,
      this._isBold,
      this._isItalic,
      this._overflow,
      this._enableWrapText,
      sizeDependent && n ? n.width : '',
      this._overflow === Overflow.SHRINK || this._overflow === Overflow.CLAMP ? n?.height : '',
    ].join('\u0001');
  }

  private ensureLayout(): void {
    if (this.__laidOutFor !== this.layoutKey()) this.relayout();
  }

  /** Lays the text out again and, for NONE and RESIZE_HEIGHT, resizes the node to it. */
  relayout(): void {
    const node = this.node;
    if (!node) return;
    const text = this._string;
    const lh = this.lineHeight;
    switch (this._overflow) {
      case Overflow.NONE: {
        const lines = text.split('\n');
        // The widest line sets the width, rounded up to a whole unit. Two lines at font size 28
        // with line height 0 are 2 * 33.6 = 67.2 high.
        const w = Math.max(0, ...lines.map((l) => measureText(l, this.font())));
        this.__lines = lines;
        this.__actualSize = this._fontSize;
        // Without text the node keeps its size, so a layout built before the text is set survives.
        if (text) node.setContentSize(Math.ceil(w), lines.length * lh);
        break;
      }
      case Overflow.RESIZE_HEIGHT: {
        const lines = this._enableWrapText ? wrapText(text, this.font(), node.width) : text.split('\n');
        this.__lines = lines;
        this.__actualSize = this._fontSize;
        // The width is the caller's and stays as it is; only the height follows the number of
        // lines.
        node.setContentSize(node.width, lines.length * lh);
        break;
      }
      case Overflow.CLAMP: {
        this.__lines = this._enableWrapText ? wrapText(text, this.font(), node.width) : text.split('\n');
        this.__actualSize = this._fontSize;
        break;
      }
      case Overflow.SHRINK: {
        const fit = this.shrinkToFit(node.width, node.height);
        this.__lines = fit.lines;
        this.__actualSize = fit.size;
        break;
      }
    }
    this.__laidOutFor = this.layoutKey();
  }

  /**
   * Finds a font size at which the text fits the box. The full size is tried first; failing that,
   * the range from 1 to the full size is halved until it is at most 0.25 wide. From 28 that takes
   * seven steps, starting with 14.5.
   */
  private shrinkToFit(maxW: number, maxH: number): { size: number; lines: string[] } {
    const base = this._fontSize;
    // Line height shrinks in proportion to the font: 40 at size 28 becomes 20 at size 14. The
    // paint method applies the same ratio, so the measured height matches the drawn one.
    const ratio = this.lineHeight / base;
    const fits = (size: number): string[] | null => {
      const font = this.font(size);
      const lines = this._enableWrapText ? wrapText(this._string, font, maxW) : this._string.split('\n');
      const w = Math.max(0, ...lines.map((l) => measureText(l, font)));
      const h = lines.length * size * ratio;
      // A box side of 0 or less sets no limit in that direction, and half a unit of excess is
      // tolerated against rounding in the measurements.
      return (maxW <= 0 || w <= maxW + 0.5) && (maxH <= 0 || h <= maxH + 0.5) ? lines : null;
    };
    const full = fits(base);
    if (full) return { size: base, lines: full };
    let lo = 1;
    let hi = base;
    // Text that does not fit even at size 1 falls back to its own line breaks, so there is still
    // something to draw.
    let best = fits(1) ?? this._string.split('\n');
    while (hi - lo > 0.25) {
      const mid = (lo + hi) / 2;
      const lines = fits(mid);
      if (lines) {
        lo = mid;
        best = lines;
      } else hi = mid;
    }
    // The lower bound is returned because it is the last size that fitted, or 1 if none did; the
    // upper bound is a size that failed.
    return { size: lo, lines: best };
  }

  __draw(ctx: Context2D, alpha: number): void {
    if (!this._string || alpha <= 0) return;
    this.ensureLayout();
    const node = this.node;
    const w = node.width;
    const h = node.height;
    if (w <= 0 || h <= 0) return;
    const outline = node.getComponent(LabelOutline);
    const ow = outline && outline.enabledInHierarchy ? outline.width : 0;
    const r = SpriteFrame.resolution;
    const c = node.__color;
    // Whatever changes the painted pixels has to be in this key, or an old picture stays on
    // screen. Opacity is left out, so fading a label does not repaint it. A missing outline counts
    // as version -1, which tells it apart from one that is present.
    const key = [this.__laidOutFor, w, h, r, c.r, c.g, c.b, this._horizontalAlign, this._verticalAlign, ow, outline?.__version ?? -1].join('|');
    // If no surface could be made, the stored one is null and the next draw tries again.
    if (this.__surfaceKey !== key || !this.__surface) {
      this.__surface = this.paint(w, h, r, ow, outline);
      this.__surfaceKey = key;
    }
    const s = this.__surface;
    if (!s) return;
    // The margin must equal the one in paint, or the text shifts. With an outline of 2 it is 4, so
    // a 100 by 30 node has a 108 by 38 picture, and with a centred anchor x is -50 - 4 = -54.
    const pad = Math.ceil(ow) + 2;
    const x = -node.anchorX * w - pad;
    const y = -node.anchorY * h - pad;
    flipBand(ctx, y, h + 2 * pad);
    drawPicture(ctx, s, s.width, s.height, x, y, w + 2 * pad, h + 2 * pad);
  }

  private paint(w: number, h: number, r: number, ow: number, outline: LabelOutline | null): Surface | null {
    const pad = Math.ceil(ow) + 2;
    const surface = createSurface((w + 2 * pad) * r, (h + 2 * pad) * r);
    const ctx = surface && context2d(surface);
    if (!surface || !ctx) return null;
    // Puts the origin at the top left of the node's rectangle, inside the margin, with y pointing
    // down; the code below then works in node units at any resolution.
    ctx.setTransform(r, 0, 0, r, pad * r, pad * r);
    const size = this.__actualSize;
    const lh = this.lineHeight * (size / this._fontSize);
    ctx.font = cssFont(this.font(size));
    ctx.textBaseline = 'middle';
    const align = this._horizontalAlign;
    ctx.textAlign = align === HorizontalAlign.LEFT ? 'left' : align === HorizontalAlign.RIGHT ? 'right' : 'center';
    const tx = align === HorizontalAlign.LEFT ? 0 : align === HorizontalAlign.RIGHT ? w : w / 2;
    // Centred example: two lines of height 20 in a box of 60 give a total of 40 and a top of 10,
    // so the line middles lie at 20 and 40. Text taller than the box gets a negative top and
    // overflows equally on both sides.
    const total = this.__lines.length * lh;
    const top =
      this._verticalAlign === VerticalAlign.TOP ? 0 : this._verticalAlign === VerticalAlign.BOTTOM ? h - total : (h - total) / 2;
    if (this._overflow === Overflow.CLAMP) {
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      ctx.clip();
    }
    const c = this.node.__color;
    ctx.fillStyle = `rgb(${c.r},${c.g},${c.b})`;
    if (outline && ow > 0) {
      const oc = outline.color;
      ctx.strokeStyle = oc.toCss();
      // A stroke is centred on the glyph edge, so double the width leaves the wanted outline
      // outside. The fill is drawn after it and covers the inner half.
      ctx.lineWidth = ow * 2;
      ctx.lineJoin = 'round';
    }
    this.__lines.forEach((line, i) => {
      const ly = top + lh * i + lh / 2;
      if (outline && ow > 0) ctx.strokeText(line, tx, ly);
      ctx.fillText(line, tx, ly);
    });
    return surface;
  }
}

registerComponent('Label', Label);
