import { director, Label, Sprite, SpriteFrame, time, view, type Node } from '../engine';
import { alternateRounds, BENCH_SCENE, median, registerBenchScene } from './benchScene';
import type { VehicleBenchResult } from './vehicleBench';

export interface BrowserBenchResult {
  frames: number;
  engineMs: number;
  bareMs: number;
  /** Median of the per-round engine-to-bare ratios. */
  ratio: number;
  rounds: number;
  roundRatios: number[];
  /** The largest vehicle level at its busiest moment, against the bare-canvas baseline (`vehicleBench.ts`). */
  vehicle: VehicleBenchResult;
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

/** Rounds of each kind; the ratio is the median of the per-round ratios. */
export const BENCH_ROUNDS = 7;

/**
 * Measures, in this page, the engine's frame (update and draw) on the
 * benchmark scene against drawing the same pictures with bare Canvas 2D
 * calls. The two alternate in rounds (engine, bare, engine, bare…), so a
 * slow spell of the machine hits both alike; each round's figure is the
 * median of its frames, and the ratio is the median of the rounds' ratios.
 * Each frame ends with a one-pixel read, so the drawing is really done
 * before the clock stops.
 */
export async function runBrowserBench(canvas: HTMLCanvasElement, frames = 300, rounds = BENCH_ROUNDS): Promise<BrowserBenchResult> {
  registerBenchScene();
  director.loadScene(BENCH_SCENE);
  const ctx = canvas.getContext('2d')!;
  const flush = () => ctx.getImageData(0, 0, 1, 1);
  for (let i = 0; i < 60; i++) director.tick(1 / 60);
  flush();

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
  let bareFrame = 0;
  const engineRound = async (count: number): Promise<number> => {
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      director.tick(1 / 60);
      flush();
      times.push(performance.now() - t0);
      if (i % 50 === 49) await new Promise((r) => setTimeout(r, 0));
    }
    return median(times);
  };
  const bareRound = async (count: number): Promise<number> => {
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      const t = time.elapsed + bareFrame++ / 60;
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
      times.push(performance.now() - t0);
      if (i % 50 === 49) await new Promise((r) => setTimeout(r, 0));
    }
    return median(times);
  };
  const perRound = Math.max(30, Math.round(frames / 3));
  const results = await alternateRounds(rounds, () => engineRound(perRound), () => bareRound(perRound));
  const ratios = results.map(([e, b]) => e / b);
  const engineMs = median(results.map(([e]) => e));
  const bareMs = median(results.map(([, b]) => b));
  const { runVehicleBench } = await import('./vehicleBench');
  const vehicle = await runVehicleBench(flush, () => performance.now(), bareRound, rounds);
  return { frames: perRound * rounds, rounds, engineMs, bareMs, ratio: median(ratios), roundRatios: ratios, vehicle };
}
