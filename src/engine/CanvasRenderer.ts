import { context2d, createSurface, forgetPlaced, placeTransform, type Context2D, type Surface } from './canvas';
import type { Component } from './Component';
import { Mask } from './components/Mask';
import { RenderComponent } from './components/RenderComponent';
import type { Node } from './Node';
import type { Renderer } from './Renderer';
import type { Scene } from './Scene';
import { SpriteFrame } from './SpriteFrame';
import { view } from './view';

/**
 * Draws the scene on a 2D canvas: nodes in draw order (z-order, then
 * sibling order), each with its world transform and world opacity; masks
 * clip their subtrees. World points map to canvas pixels through the view's
 * fit scale and the device pixel ratio, with y flipped.
 */
export class CanvasRenderer implements Renderer {
  readonly ctx: Context2D;
  /** Canvas pixels per world point. */
  private k = 1;
  background = '#000000';
  /** Nodes drawn in the last frame (tests and the benchmark). */
  drawnNodes = 0;

  constructor(
    readonly canvas: HTMLCanvasElement | OffscreenCanvas,
    private pixelRatio = 1,
  ) {
    const ctx = context2d(canvas);
    if (!ctx) throw new Error('no 2D context on this canvas');
    this.ctx = ctx;
    this.resize();
  }

  /** Sizes the canvas's backing store to the frame at the pixel ratio. */
  resize(pixelRatio = this.pixelRatio): void {
    this.pixelRatio = pixelRatio;
    const w = Math.max(1, Math.round(view.frameWidth * pixelRatio));
    const h = Math.max(1, Math.round(view.frameHeight * pixelRatio));
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    this.k = view.scale * pixelRatio;
    // Pictures and text are rasterised at the canvas's own pixels per point, so an unscaled node is
    // drawn one image pixel to one canvas pixel (no resampling of a larger image every frame).
    SpriteFrame.resolution = this.k;
  }

  render(scene: Scene): void {
    const ctx = this.ctx;
    const expectedK = view.scale * this.pixelRatio;
    if (Math.abs(expectedK - this.k) > 1e-9 || this.canvas.width !== Math.round(view.frameWidth * this.pixelRatio)) this.resize();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    this.drawnNodes = 0;
    this.drawNode(scene, 1);
  }

  private drawNode(node: Node, parentAlpha: number): void {
    if (!node.active) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0) return;
    const comps = node.__components;
    let mask: Mask | null = null;
    let hasRenderer = false;
    for (let i = 0; i < comps.length; i++) {
      const c: Component = comps[i]!;
      if (c instanceof RenderComponent) {
        if (c.__drawsNow()) hasRenderer = true;
      } else if (c.__enabledInHierarchy && c instanceof Mask) mask = c;
    }
    if (hasRenderer || mask) {
      const m = node.getWorldMatrix();
      const k = this.k;
      const H = this.canvas.height;
      const ctx = this.ctx;
      const place = () => placeTransform(ctx, k * m.a, -k * m.b, k * m.c, -k * m.d, k * m.tx, H - k * m.ty);
      if (mask) {
        ctx.save();
        place();
        mask.__clip(ctx);
      }
      if (hasRenderer) {
        ctx.globalAlpha = alpha;
        for (let i = 0; i < comps.length; i++) {
          const c = comps[i]!;
          if (!(c instanceof RenderComponent) || !c.__drawsNow()) continue;
          // Each component may change the transform; set it afresh.
          place();
          try {
            c.__draw(ctx, alpha);
          } catch (err) {
            console.error(`## ${c.name} failed to draw:`, err);
            c.enabled = false;
          }
        }
        this.drawnNodes++;
      }
      // The node's own drawing is done (each draw above was placed afresh).
      forgetPlaced();
      const children = node.drawOrder;
      for (let i = 0; i < children.length; i++) this.drawNode(children[i]!, alpha);
      if (mask) ctx.restore();
      return;
    }
    const children = node.drawOrder;
    for (let i = 0; i < children.length; i++) this.drawNode(children[i]!, alpha);
  }

  /**
   * A copy of what the screen shows, whole or a world rectangle of it (the
   * last drawn frame).
   */
  capture(rect?: { x: number; y: number; width: number; height: number }): Surface | null {
    const k = this.k;
    const H = this.canvas.height;
    const r = rect ?? { x: 0, y: 0, width: view.visibleWidth, height: view.visibleHeight };
    const sx = Math.max(0, Math.floor(r.x * k));
    const sy = Math.max(0, Math.floor(H - (r.y + r.height) * k));
    const sw = Math.max(1, Math.min(this.canvas.width - sx, Math.ceil(r.width * k)));
    const sh = Math.max(1, Math.min(H - sy, Math.ceil(r.height * k)));
    const out = createSurface(sw, sh);
    const ctx = out && context2d(out);
    if (!out || !ctx) return null;
    ctx.drawImage(this.canvas, sx, sy, sw, sh, 0, 0, sw, sh);
    return out;
  }
}
