import { director, Label, Sprite, SpriteFrame, time, view, type Node } from '../engine';
import { BENCH_SCENE, median, registerBenchScene } from './benchScene';

export interface BrowserBenchResult {
  frames: number;
  engineMs: number;
  bareMs: number;
  ratio: number;
  /** Update and draw of the largest vehicle level at its busiest moment. */
  vehicleMs: number;
}

interface BareItem {
  image: CanvasImageSource;
  sw: number;
  sh: number;
  w: number;
  h: number;
  x: number;
  y: number;
  anim: number;
}

/**
 * Measures, in this page, the engine's frame (update and draw) on the
 * benchmark scene against drawing the same pictures with bare Canvas 2D
 * calls. Each frame ends with a one-pixel read, so the drawing is really
 * done before the clock stops.
 */
export async function runBrowserBench(canvas: HTMLCanvasElement, frames = 300): Promise<BrowserBenchResult> {
  registerBenchScene();
  director.loadScene(BENCH_SCENE);
  const ctx = canvas.getContext('2d')!;
  const flush = () => ctx.getImageData(0, 0, 1, 1);
  for (let i = 0; i < 60; i++) director.tick(1 / 60);
  flush();
  const engine: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    director.tick(1 / 60);
    flush();
    engine.push(performance.now() - t0);
    if (i % 50 === 49) await new Promise((r) => setTimeout(r, 0));
  }

  // The same pictures, drawn by hand: every node's image at its place, a third of them moving.
  const items: BareItem[] = [];
  const k = canvas.width / view.visibleWidth;
  director.getScene()!.walk((n: Node) => {
    const s = n.getComponent(Sprite);
    const l = n.getComponent(Label);
    let image: CanvasImageSource | null = null;
    let sw = 0;
    let sh = 0;
    if (s?.spriteFrame) {
      const img = (s.spriteFrame as SpriteFrame).getImage();
      if (img) {
        image = img.image;
        sw = s.spriteFrame.width * img.scale;
        sh = s.spriteFrame.height * img.scale;
      }
    } else if (l) {
      const surface = (l as unknown as { __surface: HTMLCanvasElement | null }).__surface;
      if (surface) {
        image = surface;
        sw = surface.width;
        sh = surface.height;
      }
    }
    if (!image) return;
    const p = n.getWorldPosition();
    items.push({ image, sw, sh, w: n.width, h: n.height, x: p.x, y: p.y, anim: Number(n.name.slice(1)) % 3 === 0 ? 1 : 0 });
  });
  const H = canvas.height;
  const bare: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    const t = time.elapsed + i / 60;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = '#1d2b3a';
    ctx.fillRect(0, 0, canvas.width, H);
    for (const it of items) {
      const dy = it.anim ? Math.sin(t * 4) * 12 : 0;
      const a = it.anim ? t * 4 : 0;
      const cos = Math.cos(a);
      const sin = Math.sin(a);
      ctx.globalAlpha = 1;
      ctx.setTransform(k * cos, -k * sin, -k * sin, -k * cos, k * it.x, H - k * (it.y + dy));
      ctx.transform(1, 0, 0, -1, 0, 0);
      ctx.drawImage(it.image, 0, 0, it.sw, it.sh, -it.w / 2, -it.h / 2, it.w, it.h);
    }
    flush();
    bare.push(performance.now() - t0);
    if (i % 50 === 49) await new Promise((r) => setTimeout(r, 0));
  }
  const engineMs = median(engine);
  const bareMs = median(bare);
  const { runVehicleBench } = await import('./vehicleBench');
  const vehicleMs = await runVehicleBench(flush, () => performance.now());
  return { frames, engineMs, bareMs, ratio: engineMs / bareMs, vehicleMs };
}
