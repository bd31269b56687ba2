// Frame cost of the benchmark scene (1,000 sprite and label nodes, 300
// running tweens): headless (update only) and in Chromium (update and draw,
// against bare Canvas 2D calls drawing the same pictures); one physics step of
// 200 piled boxes against bare planck; one collision test of 500 colliders
// against testing every pair; the heap and node count after 50 main-mode
// levels in a row (headless, in a process of its own); the time from
// navigation to the main screen in Chromium; the build's gzipped size.
// Prints lines "name: value".
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromiumArgs, findChromium, serveStatic } from '../e2e/support';
import { director } from '../src/engine';
import { BENCH_SCENE, median, registerBenchScene } from '../src/testing/benchScene';
import { GameDriver } from '../src/testing/GameDriver';
import { collisionFrameBench, physicsStepBench } from '../src/testing/physicsBench';

const FRAMES = 300;
const OUT = '.bench-build';
/** The start-up's own waits in a browser: "Advice" stays 2 s, the splash screen 1 s from its start. */
const SPECIFIED_DELAYS_MS = 2000 + 1000;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

/** The whole build and the entry chunk (the script the page loads first), gzipped, in KB. */
function buildSizes(dir: string): { buildKb: number; mainKb: number } {
  const gz = (p: string) => gzipSync(readFileSync(p), { level: 9 }).length / 1024;
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = /<script[^>]*type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  return { buildKb: files(dir).reduce((sum, p) => sum + gz(p), 0), mainKb: entry ? gz(join(dir, entry)) : NaN };
}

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

interface ChromiumFigures {
  engineMs: number;
  bareMs: number;
  ratio: number;
  rounds: number;
  roundRatios: number[];
  vehicle: { frameMs: number; updateMs: number; bareMs: number; ratio: number; roundRatios: number[] };
  bootMs: number;
}

async function inChromium(): Promise<ChromiumFigures | null> {
  const path = findChromium();
  if (!path) return null;
  const { server, url } = await serveStatic(OUT);
  // Loaded only now: in a process that has loaded playwright-core, planck's solver runs about
  // three times slower (the cause is not pinned down), which would spoil the physics figures.
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: path, args: chromiumArgs() });
  try {
    // Navigation to the main screen: the page's own clock starts at navigation, and the main
    // view is looked for on every animation frame.
    const boot = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await boot.goto(`${url}?test=1`);
    const bootHandle = await boot.waitForFunction(
      () => ((window as unknown as { __game?: { openViews: string[] } }).__game?.openViews.includes('mainView') ? performance.now() : 0),
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const bootMs = (await bootHandle.jsonValue()) as number;
    await boot.close();
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(`${url}?bench=1`);
    await page.waitForFunction(() => (window as unknown as { __bench?: unknown }).__bench, undefined, { timeout: 180_000 });
    const figures = (await page.evaluate(() => (window as unknown as { __bench: unknown }).__bench)) as Omit<ChromiumFigures, 'bootMs'>;
    return { ...figures, bootMs };
  } finally {
    await browser.close();
    server.close();
  }
}

// In a process of its own, first: see tools/benchLevels.ts.
const levels = spawnSync(process.execPath, [...process.execArgv, 'tools/benchLevels.ts'], { encoding: 'utf8' });
process.stdout.write(levels.stdout);
if (levels.status !== 0) console.log(`levels_run_exit: ${levels.status} ${levels.stderr.slice(-400)}`);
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
await build({ logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });
const sizes = buildSizes(OUT);
console.log(`build_gzip_kb: ${sizes.buildKb.toFixed(1)}`);
console.log(`main_chunk_gzip_kb: ${sizes.mainKb.toFixed(1)}`);
const browser = await inChromium();
if (!browser) {
  console.log('chromium: not found (set CHROMIUM_PATH)');
} else {
  console.log(`chromium_frame_ms_per_frame: ${browser.engineMs.toFixed(3)}`);
  console.log(`chromium_bare_canvas_ms_per_frame: ${browser.bareMs.toFixed(3)}`);
  console.log(`chromium_engine_to_bare_ratio: ${browser.ratio.toFixed(3)}`);
  console.log(`chromium_engine_to_bare_rounds: ${browser.rounds}`);
  console.log(`chromium_engine_to_bare_round_ratios: ${browser.roundRatios.map((r) => r.toFixed(3)).join(' ')}`);
  console.log(`headless_update_share_of_chromium_frame: ${(update / browser.engineMs).toFixed(3)}`);
  const v = browser.vehicle;
  console.log(`vehicle_busiest_frame_ms: ${v.frameMs.toFixed(3)}`);
  console.log(`vehicle_busiest_update_ms: ${v.updateMs.toFixed(3)}`);
  console.log(`vehicle_bare_canvas_ms_per_frame: ${v.bareMs.toFixed(3)}`);
  console.log(`vehicle_busiest_to_bare_canvas_ratio: ${v.ratio.toFixed(3)}`);
  console.log(`vehicle_busiest_to_bare_canvas_round_ratios: ${v.roundRatios.map((r) => r.toFixed(3)).join(' ')}`);
  console.log(`boot_to_main_ms: ${Math.round(browser.bootMs - SPECIFIED_DELAYS_MS)}`);
  console.log(`boot_to_main_total_ms: ${Math.round(browser.bootMs)}`);
}
