/*
 * Records drawing calls as a list of commands and replays the whole list onto a canvas context
 * each time the node is drawn. The path methods append geometry, while stroke and fill append a
 * paint command holding the colours and line style of that moment. A flag shared by these methods
 * remembers that the current path has been painted, so the next shape first records a path reset.
 * The list survives drawing and keeps growing until clear is called, so code that redraws a
 * changing picture must clear it first.
 */
import { roundRectPath, type Context2D } from '../canvas';
import { registerComponent } from '../Component';
import { Color } from '../math';
import { RenderComponent } from './RenderComponent';

/**
 * One recorded step. Paint steps carry their style as plain values, so changing the component's
 * colours or line width later does not alter what is already recorded.
 */
type Cmd =
  | { op: 'begin' }
  | { op: 'moveTo' | 'lineTo'; x: number; y: number }
  | { op: 'bezier'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'quad'; cx: number; cy: number; x: number; y: number }
  | { op: 'arc'; x: number; y: number; r: number; a0: number; a1: number; ccw: boolean }
  | { op: 'ellipse'; x: number; y: number; rx: number; ry: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'close' }
  | { op: 'stroke'; color: string; width: number; cap: CanvasLineCap; join: CanvasLineJoin }
  | { op: 'fill'; color: string };

/**
 * Vector drawing in the node's space (y up): build a path with moveTo,
 * lineTo, curves, arcs, circles and rectangles, then stroke or fill it.
 * A stroke or fill keeps the path, so "rect, fill, stroke" outlines the
 * filled rectangle; the next shape after them starts a new path.
 */
export class Graphics extends RenderComponent {
  lineWidth = 2;
  strokeColor = new Color(0, 0, 0, 255);
  fillColor = new Color(255, 255, 255, 255);
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';
  private __cmds: Cmd[] = [];
  /**
   * True from a stroke or fill until the next shape or clear. It delays the path reset, which lets
   * a stroke directly after a fill still find the same path.
   */
  private __painted = false;

  /** Number of recorded drawing commands (tests and debugging). */
  get commandCount(): number {
    return this.__cmds.length;
  }

  /**
   * Adds a command that may open a new path. For rect, fill, stroke, rect the list becomes rect,
   * fill, stroke, begin, rect: the reset goes in just before the second rect, so a later fill does
   * not paint the first one again.
   */
  private shape(cmd: Cmd): void {
    if (this.__painted) {
      this.__cmds.push({ op: 'begin' });
      this.__painted = false;
    }
    this.__cmds.push(cmd);
  }

  moveTo(x: number, y: number): void {
    this.shape({ op: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): void {
    // Goes straight to the list without the reset, because a line continues from the current
    // point. After a stroke or fill it therefore extends the kept path; call moveTo first to start
    // a separate one.
    this.__cmds.push({ op: 'lineTo', x, y });
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.__cmds.push({ op: 'bezier', c1x, c1y, c2x, c2y, x, y });
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.__cmds.push({ op: 'quad', cx, cy, x, y });
  }

  /** An arc around (x, y); angles in radians, counter-clockwise in the node's y-up space. */
  arc(x: number, y: number, r: number, startAngle: number, endAngle: number, counterclockwise = true): void {
    this.shape({ op: 'arc', x, y, r: Math.max(0, r), a0: startAngle, a1: endAngle, ccw: counterclockwise });
  }

  circle(x: number, y: number, r: number): void {
    this.shape({ op: 'ellipse', x, y, rx: Math.max(0, r), ry: Math.max(0, r) });
  }

  ellipse(x: number, y: number, rx: number, ry: number): void {
    this.shape({ op: 'ellipse', x, y, rx: Math.max(0, rx), ry: Math.max(0, ry) });
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.shape({ op: 'rect', x, y, w, h });
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    // The radius is held between 0 and half the shorter side: for a 100 by 20 box a radius of 30
    // becomes 10. The absolute values keep that limit right when a width or height is negative.
    this.shape({ op: 'roundRect', x, y, w, h, r: Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2)) });
  }

  close(): void {
    this.__cmds.push({ op: 'close' });
  }

  stroke(): void {
    this.__cmds.push({ op: 'stroke', color: this.strokeColor.toCss(), width: this.lineWidth, cap: this.lineCap, join: this.lineJoin });
    this.__painted = true;
  }

  fill(): void {
    this.__cmds.push({ op: 'fill', color: this.fillColor.toCss() });
    this.__painted = true;
  }

  clear(): void {
    this.__cmds = [];
    this.__painted = false;
  }

  __draw(ctx: Context2D, _alpha: number): void {
    if (this.__cmds.length === 0) return;
    // The list holds no reset for its first path, so this one drops whatever path the context
    // still has from earlier drawing.
    ctx.beginPath();
    for (const c of this.__cmds) {
      switch (c.op) {
        case 'begin':
          ctx.beginPath();
          break;
        case 'moveTo':
          ctx.moveTo(c.x, c.y);
          break;
        case 'lineTo':
          ctx.lineTo(c.x, c.y);
          break;
        case 'bezier':
          ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
          break;
        case 'quad':
          ctx.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
          break;
        case 'arc':
          // The canvas's "anticlockwise" is on a y-down screen; in y-up space it is the reverse.
          ctx.arc(c.x, c.y, c.r, c.a0, c.a1, !c.ccw);
          break;
        case 'ellipse':
          // Moves to the point where the ellipse starts, at angle 0; otherwise the canvas would
          // join it to the previous point with a straight line.
          ctx.moveTo(c.x + c.rx, c.y);
          ctx.ellipse(c.x, c.y, c.rx, c.ry, 0, 0, Math.PI * 2);
          break;
        case 'rect':
          ctx.rect(c.x, c.y, c.w, c.h);
          break;
        case 'roundRect':
          roundRectPath(ctx, c.x, c.y, c.w, c.h, c.r);
          break;
        case 'close':
          ctx.closePath();
          break;
        case 'stroke':
          ctx.strokeStyle = c.color;
          ctx.lineWidth = c.width;
          ctx.lineCap = c.cap;
          ctx.lineJoin = c.join;
          ctx.stroke();
          break;
        case 'fill':
          ctx.fillStyle = c.color;
          ctx.fill();
          break;
      }
    }
  }
}

registerComponent('Graphics', Graphics);
