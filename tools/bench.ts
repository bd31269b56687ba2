// Frame cost of the benchmark scene (1,000 sprite and label nodes, 300
// running tweens): headless (update only) and in Chromium (update and draw,
// against bare Canvas 2D calls drawing the same pictures); one physics step of
// 200 piled boxes against bare planck; one collision test of 500 colliders
// against testing every pair. Prints lines
// "name: value".
import { performance } from 'node:perf_hooks';
import { build } from 'vite';
import { chromiumArgs, findChromium, serveStatic } from '../e2e/support';
import { director } from '../src/engine';
import { BENCH_SCENE, median, registerBenchScene } from '../src/testing/benchScene';
import { GameDriver } from '../src/testing/GameDriver';
import { collisionFrameBench, physicsStepBench } from '../src/testing/physicsBench';

const FRAMES = 300;

function headless(): number {
  const driver = GameDriver.boot({ register: registerBenchScene, scene: BENCH_SCENE });
  driver.step(60);
  const times: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    director.tick(1 / 60);
    times.push(performance.now() - t0);
  }
  driver.dispose();
  return median(times);
}

async function inChromium(): Promise<{ engineMs: number; bareMs: number; ratio: number; vehicleMs: number } | null> {
  const path = findChromium();
  if (!path) return null;
  await build({ logLevel: 'warn', build: { outDir: '.bench-build', emptyOutDir: true } });
  const { server, url } = await serveStatic('.bench-build');
  // Loaded only now: in a process that has loaded playwright-core, planck's solver runs about
  // three times slower (the cause is not pinned down), which would spoil the physics figures.
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: path, args: chromiumArgs() });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(`${url}?bench=1`);
    await page.waitForFunction(() => (window as unknown as { __bench?: unknown }).__bench, undefined, { timeout: 120_000 });
    return (await page.evaluate(() => (window as unknown as { __bench: unknown }).__bench)) as { engineMs: number; bareMs: number; ratio: number; vehicleMs: number };
  } finally {
    await browser.close();
    server.close();
  }
}

const update = headless();
console.log(`headless_update_ms_per_frame: ${update.toFixed(3)}`);
const physics = physicsStepBench(() => performance.now());
console.log(`physics_step_ms_200_bodies: ${physics.engineMs.toFixed(3)}`);
console.log(`physics_bare_planck_step_ms_200_bodies: ${physics.bareMs.toFixed(3)}`);
console.log(`physics_engine_to_bare_planck_ratio: ${physics.ratio.toFixed(3)}`);
const collision = collisionFrameBench(() => performance.now());
console.log(`collision_frame_ms_500: ${collision.managerMs.toFixed(3)}`);
console.log(`collision_all_pairs_ms_500: ${collision.allPairsMs.toFixed(3)}`);
console.log(`collision_tree_to_all_pairs_ratio: ${collision.ratio.toFixed(3)}`);
const browser = await inChromium();
if (!browser) {
  console.log('chromium: not found (set CHROMIUM_PATH)');
} else {
  console.log(`chromium_frame_ms_per_frame: ${browser.engineMs.toFixed(3)}`);
  console.log(`chromium_bare_canvas_ms_per_frame: ${browser.bareMs.toFixed(3)}`);
  console.log(`chromium_engine_to_bare_ratio: ${browser.ratio.toFixed(3)}`);
  console.log(`headless_update_share_of_chromium_frame: ${(update / browser.engineMs).toFixed(3)}`);
  console.log(`vehicle_busiest_frame_ms: ${browser.vehicleMs.toFixed(3)}`);
  console.log(`vehicle_busiest_to_bare_canvas_ratio: ${(browser.vehicleMs / browser.bareMs).toFixed(3)}`);
}
