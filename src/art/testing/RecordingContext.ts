/**
 * A stand-in for a canvas 2D context that records what is drawn and is
 * stricter than a real one: where a browser would throw (a negative radius,
 * a colour stop outside [0, 1]) or silently draw nothing (a NaN coordinate,
 * an unreadable colour, a zero line width) it throws, so a faulty picture
 * fails its test instead of quietly going blank. It also tracks the inked
 * area in picture coordinates, so tests can check that nothing is cut off.
 */
import type { Context2D } from '../../engine/canvas';

/**
 * Maps a point to (a*x + c*y + e, b*x + d*y + f), in the argument order of setTransform.
 */
type Matrix = [a: number, b: number, c: number, d: number, e: number, f: number];

/**
 * What save and restore carry. The transform methods assign a new array to m instead of editing it
 * in place.
 */
interface State {
  m: Matrix;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
}

export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * Accepts hex of 3, 4, 6 or 8 digits, comma-separated rgb or rgba, and three names, in either
 * case. Other CSS forms such as hsl() or "red" throw, so a picture that needs one needs it added
 * here. Channel values are not range-checked.
 */
const COLOUR = /^(#[0-9a-f]{3}|#[0-9a-f]{4}|#[0-9a-f]{6}|#[0-9a-f]{8}|rgba?\(\s*[\d.]+\s*,\s*[\d.]+\s*,\s*[\d.]+\s*(,\s*[\d.]+\s*)?\)|transparent|white|black)$/i;

/**
 * Stops are checked as they are added, and paint checks that there is at least one, so a gradient
 * must get its first stop before it is assigned to a style.
 */
class RecordedGradient {
  readonly stops: [number, string][] = [];
  addColorStop(offset: number, colour: string): void {
    if (!Number.isFinite(offset) || offset < 0 || offset > 1) throw new RangeError(`colour stop offset ${offset}`);
    if (!COLOUR.test(colour)) throw new SyntaxError(`colour stop "${colour}"`);
    this.stops.push([offset, colour]);
  }
}

/**
 * Callers run this before they log the call or change state, so a rejected call leaves no trace.
 * Values that are not numbers pass through unchecked.
 */
function finite(method: string, args: readonly unknown[]): void {
  for (const a of args) {
    // The arguments become strings first because JSON.stringify would print NaN and Infinity as
    // null and hide the culprit.
    if (typeof a === 'number' && !Number.isFinite(a)) throw new TypeError(`${method}: non-finite argument in ${JSON.stringify(args.map(String))}`);
  }
}

export class RecordingContext {
  /** Method names in call order (property writes are not recorded). */
  readonly calls: string[] = [];
  /** Path-building calls with their arguments rounded to a tenth: the shapes drawn. */
  readonly shapes: string[] = [];
  /** Fill, stroke and text operations that put ink on the picture. */
  paints = 0;
  /** The inked area, in picture coordinates (before any resolution scale), or null when nothing was painted. */
  ink: Bounds | null = null;
  private state: State = { m: [1, 0, 0, 1, 0, 0], fillStyle: '#000000', strokeStyle: '#000000', lineWidth: 1, font: '10px sans-serif' };
  private stack: State[] = [];
  /**
   * Only the bounds of the current path, already in picture coordinates. Points are transformed as
   * they are added, so a later transform does not move them, just as on a real canvas.
   */
  private path: Bounds | null = null;
  private _shadowBlur = 0;
  private _shadowOffsetX = 0;
  private _shadowOffsetY = 0;
  private _shadowColor = 'rgba(0, 0, 0, 0)';
  lineJoin: CanvasLineJoin = 'miter';
  lineCap: CanvasLineCap = 'butt';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  globalAlpha = 1;

  /** `scale` maps picture points to this context's units, as the renderer's resolution does. */
  constructor(private readonly scaleToDevice = 1) {
    // The base matrix carries the resolution, and point divides it out again: at scale 2,
    // moveTo(10, 5) becomes (20, 10) on the device and is recorded as (10, 5).
    this.state.m = [scaleToDevice, 0, 0, scaleToDevice, 0, 0];
  }

  /** This fake as the context type that pictures draw into. */
  get ctx(): Context2D {
    // The cast goes through unknown, so the compiler does not compare this class with Context2D.
    // Adding to that type raises no error here.
    return this as unknown as Context2D;
  }

  /**
   * Saves not yet undone; a picture that balances its save and restore calls leaves this as it
   * found it.
   */
  get depth(): number {
    return this.stack.length;
  }

  // --- state -------------------------------------------------------------

  save(): void {
    this.calls.push('save');
    // The style setters write into the live state object, so the stack needs its own copy or they
    // would alter the saved values too.
    this.stack.push({ ...this.state, m: [...this.state.m] as Matrix });
  }

  restore(): void {
    this.calls.push('restore');
    const s = this.stack.pop();
    // With an empty stack the state stays as it is, though the call is still logged.
    if (s) this.state = s;
  }

  get fillStyle(): unknown {
    return this.state.fillStyle;
  }
  set fillStyle(v: unknown) {
    // The check runs before the assignment, so a rejected value leaves the former style in place.
    this.state.fillStyle = this.paint('fillStyle', v);
  }
  get strokeStyle(): unknown {
    return this.state.strokeStyle;
  }
  set strokeStyle(v: unknown) {
    this.state.strokeStyle = this.paint('strokeStyle', v);
  }
  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(v: number) {
    if (!Number.isFinite(v) || v <= 0) throw new RangeError(`lineWidth ${v}`);
    this.state.lineWidth = v;
  }
  get font(): string {
    return this.state.font;
  }
  set font(v: string) {
    // Needs a digit, "px" and a space: "bold 20px Arial" passes, "20pt Arial" throws. This ensures
    // that measureText finds a size to read.
    if (!/\d(\.\d+)?px /.test(v)) throw new SyntaxError(`font "${v}"`);
    this.state.font = v;
  }
  get shadowBlur(): number {
    return this._shadowBlur;
  }
  set shadowBlur(v: number) {
    if (!Number.isFinite(v) || v < 0) throw new RangeError(`shadowBlur ${v}`);
    this._shadowBlur = v;
  }
  get shadowOffsetX(): number {
    return this._shadowOffsetX;
  }
  set shadowOffsetX(v: number) {
    finite('shadowOffsetX', [v]);
    this._shadowOffsetX = v;
  }
  get shadowOffsetY(): number {
    return this._shadowOffsetY;
  }
  set shadowOffsetY(v: number) {
    finite('shadowOffsetY', [v]);
    this._shadowOffsetY = v;
  }
  get shadowColor(): string {
    return this._shadowColor;
  }
  set shadowColor(v: string) {
    if (!COLOUR.test(v)) throw new SyntaxError(`shadowColor "${v}"`);
    this._shadowColor = v;
  }

  /**
   * Returns the value unchanged, so reading the style back gives the same string or gradient
   * object. Gradients are recognised by class, so only ones of the kind made by the create methods
   * below pass.
   */
  private paint(what: string, v: unknown): unknown {
    if (v instanceof RecordedGradient) {
      if (v.stops.length === 0) throw new Error(`${what}: gradient without colour stops`);
      return v;
    }
    if (typeof v === 'string' && COLOUR.test(v)) return v;
    throw new SyntaxError(`${what} "${String(v)}"`);
  }

  // --- transforms --------------------------------------------------------

  scale(x: number, y: number): void {
    finite('scale', [x, y]);
    this.calls.push('scale');
    const [a, b, c, d, e, f] = this.state.m;
    // The new scale applies before the existing matrix, so e and f stay put: after translate(10,
    // 0), scale(2, 2) sends x = 3 to 16, not 26.
    this.state.m = [a * x, b * x, c * y, d * y, e, f];
  }

  translate(x: number, y: number): void {
    finite('translate', [x, y]);
    this.calls.push('translate');
    const [a, b, c, d, e, f] = this.state.m;
    // The offset passes through the current matrix: after scale(2, 2), translate(5, 0) adds 10 to
    // e.
    this.state.m = [a, b, c, d, e + a * x + c * y, f + b * x + d * y];
  }

  rotate(t: number): void {
    finite('rotate', [t]);
    this.calls.push('rotate');
    const [a, b, c, d, e, f] = this.state.m;
    const cos = Math.cos(t);
    const sin = Math.sin(t);
    // Turns the axes and keeps the origin. From the identity, a quarter turn gives about [0, 1,
    // -1, 0, 0, 0], so (1, 0) goes to (0, 1), clockwise with y pointing down.
    this.state.m = [a * cos + c * sin, b * cos + d * sin, c * cos - a * sin, d * cos - b * sin, e, f];
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    finite('setTransform', [a, b, c, d, e, f]);
    this.calls.push('setTransform');
    // Replaces the constructor's resolution scale as well, while point still divides by it. A
    // caller must include that scale: at scale 2, an identity matrix would record x = 10 as 5.
    this.state.m = [a, b, c, d, e, f];
  }

  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const [a, b, c, d, e, f] = this.state.m;
    return { a, b, c, d, e, f };
  }

  // --- paths -------------------------------------------------------------

  beginPath(): void {
    this.calls.push('beginPath');
    // Null instead of a zero box, so the first point starts the bounds without drawing in the
    // origin.
    this.path = null;
  }

  closePath(): void {
    this.calls.push('closePath');
  }

  moveTo(x: number, y: number): void {
    finite('moveTo', [x, y]);
    this.calls.push('moveTo');
    this.shape('moveTo', [x, y]);
    this.point(x, y);
  }

  lineTo(x: number, y: number): void {
    finite('lineTo', [x, y]);
    this.calls.push('lineTo');
    this.shape('lineTo', [x, y]);
    this.point(x, y);
  }

  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    finite('bezierCurveTo', [x1, y1, x2, y2, x, y]);
    this.calls.push('bezierCurveTo');
    this.shape('bezierCurveTo', [x1, y1, x2, y2, x, y]);
    // The curve stays inside its control polygon, so the points bound it.
    this.point(x1, y1);
    this.point(x2, y2);
    this.point(x, y);
  }

  quadraticCurveTo(x1: number, y1: number, x: number, y: number): void {
    finite('quadraticCurveTo', [x1, y1, x, y]);
    this.calls.push('quadraticCurveTo');
    this.shape('quadraticCurveTo', [x1, y1, x, y]);
    this.point(x1, y1);
    this.point(x, y);
  }

  arc(x: number, y: number, r: number, start: number, end: number, _ccw?: boolean): void {
    finite('arc', [x, y, r, start, end]);
    if (r < 0) throw new RangeError(`arc radius ${r}`);
    this.calls.push('arc');
    this.shape('arc', [x, y, r, start, end]);
    // Takes the whole circle whatever the angles, so a short arc may report more than it covers.
    this.box(x - r, y - r, x + r, y + r);
  }

  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    finite('arcTo', [x1, y1, x2, y2, r]);
    if (r < 0) throw new RangeError(`arcTo radius ${r}`);
    this.calls.push('arcTo');
    this.shape('arcTo', [x1, y1, x2, y2, r]);
    this.point(x1, y1);
    this.point(x2, y2);
  }

  ellipse(x: number, y: number, rx: number, ry: number, rot: number, start: number, end: number, _ccw?: boolean): void {
    finite('ellipse', [x, y, rx, ry, rot, start, end]);
    if (rx < 0 || ry < 0) throw new RangeError(`ellipse radii ${rx}, ${ry}`);
    this.calls.push('ellipse');
    this.shape('ellipse', [x, y, rx, ry, rot, start, end]);
    const cos = Math.cos(rot);
    const sin = Math.sin(rot);
    // Half the width and height of the turned ellipse: radii 30 and 10 give 30 by 10 unturned, and
    // 10 by 30 after a quarter turn.
    const hx = Math.hypot(rx * cos, ry * sin);
    const hy = Math.hypot(rx * sin, ry * cos);
    this.box(x - hx, y - hy, x + hx, y + hy);
  }

  rect(x: number, y: number, w: number, h: number): void {
    finite('rect', [x, y, w, h]);
    this.calls.push('rect');
    this.shape('rect', [x, y, w, h]);
    // Negative sizes work, since point sorts out the smaller and larger values.
    this.box(x, y, x + w, y + h);
  }

  fill(rule?: CanvasFillRule): void {
    if (rule !== undefined && rule !== 'nonzero' && rule !== 'evenodd') throw new TypeError(`fill rule ${String(rule)}`);
    this.calls.push('fill');
    // The path bounds survive, so a stroke that follows inks the same shape, widened by its line.
    this.inkPath(0);
  }

  stroke(): void {
    this.calls.push('stroke');
    this.inkPath(this.state.lineWidth / 2);
  }

  clip(): void {
    this.calls.push('clip');
  }

  setLineDash(segments: number[]): void {
    finite('setLineDash', segments);
    if (segments.some((s) => s < 0)) throw new RangeError('negative dash');
    this.calls.push('setLineDash');
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    finite('fillRect', [x, y, w, h]);
    this.calls.push('fillRect');
    // Counted here because inkPath skips its own count when the last logged call is fillRect.
    this.paints++;
    this.path = null;
    this.box(x, y, x + w, y + h);
    this.inkPath(0);
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    finite('clearRect', [x, y, w, h]);
    this.calls.push('clearRect');
  }

  // --- gradients ---------------------------------------------------------

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): RecordedGradient {
    finite('createLinearGradient', [x0, y0, x1, y1]);
    this.calls.push('createLinearGradient');
    return new RecordedGradient();
  }

  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): RecordedGradient {
    finite('createRadialGradient', [x0, y0, r0, x1, y1, r1]);
    if (r0 < 0 || r1 < 0) throw new RangeError('negative gradient radius');
    this.calls.push('createRadialGradient');
    return new RecordedGradient();
  }

  // --- text --------------------------------------------------------------

  /** About 0.6 of the font size per character: enough to test shrinking. */
  measureText(text: string): { width: number } {
    // For "bold 20px Arial" this reads 20, so five characters measure 5 * 20 * 0.6 = 60.
    const px = Number(/(\d+(?:\.\d+)?)px/.exec(this.state.font)?.[1] ?? 10);
    return { width: text.length * px * 0.6 };
  }

  fillText(text: string, x: number, y: number): void {
    this.text('fillText', text, x, y);
  }

  strokeText(text: string, x: number, y: number): void {
    this.text('strokeText', text, x, y);
  }

  private text(method: string, text: string, x: number, y: number): void {
    finite(method, [x, y]);
    this.calls.push(method);
    const w = this.measureText(text).width;
    const px = Number(/(\d+(?:\.\d+)?)px/.exec(this.state.font)?.[1] ?? 10);
    // A width of 60 at x = 100 spans 70 to 130 when centred, 40 to 100 when right-aligned and 100
    // to 160 from the start.
    const x0 = this.textAlign === 'center' ? x - w / 2 : this.textAlign === 'right' || this.textAlign === 'end' ? x - w : x;
    const y0 = this.textBaseline === 'middle' ? y - px / 2 : y - px;
    this.path = null;
    this.box(x0, y0, x0 + w, y0 + px);
    this.inkPath(0);
  }

  drawImage(): void {
    this.calls.push('drawImage');
    this.paints++;
  }

  // --- bookkeeping ------------------------------------------------------

  private shape(method: string, args: readonly number[]): void {
    // Arguments are logged as passed, before the transform, so the same shape drawn elsewhere
    // through translate logs the same text.
    this.shapes.push(`${method}(${args.map((a) => Math.round(a * 10) / 10).join(',')})`);
  }

  private point(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.state.m;
    // At resolution 2, translate(10, 0) sets e to 20, and x = 5 gives (10 + 20) / 2 = 15.
    const px = (a * x + c * y + e) / this.scaleToDevice;
    const py = (b * x + d * y + f) / this.scaleToDevice;
    const p = this.path;
    this.path = p
      ? { minX: Math.min(p.minX, px), minY: Math.min(p.minY, py), maxX: Math.max(p.maxX, px), maxY: Math.max(p.maxY, py) }
      : { minX: px, minY: py, maxX: px, maxY: py };
  }

  /**
   * All four corners are needed because under a rotation any of them can be the outermost.
   */
  private box(x0: number, y0: number, x1: number, y1: number): void {
    this.point(x0, y0);
    this.point(x1, y0);
    this.point(x0, y1);
    this.point(x1, y1);
  }

  private inkPath(halfWidth: number): void {
    // Relies on the caller having logged its own name first; otherwise a fill straight after
    // fillRect would go uncounted.
    if (this.calls[this.calls.length - 1] !== 'fillRect') this.paints++;
    const p = this.path;
    // Painting an empty path still counts as a paint but adds no ink.
    if (!p) return;
    const [a, b] = this.state.m;
    // The length of (a, b) is the x-axis scale, which rotation does not change. At resolution 2
    // with scale(3, 3), a line width of 4 grows the box by 2 * 6 / 2 = 6.
    const grow = (halfWidth * Math.hypot(a, b)) / this.scaleToDevice;
    const q = { minX: p.minX - grow, minY: p.minY - grow, maxX: p.maxX + grow, maxY: p.maxY + grow };
    const i = this.ink;
    // The inked area only ever grows; beginPath and restore do not reset it.
    this.ink = i
      ? { minX: Math.min(i.minX, q.minX), minY: Math.min(i.minY, q.minY), maxX: Math.max(i.maxX, q.maxX), maxY: Math.max(i.maxY, q.maxY) }
      : q;
  }
}
