/**
 * `npm run shots -- ID... [--out DIR]`: builds the game, opens each level in
 * headless Chromium through the play protocol (`?test=1&level=ID`), waits
 * until it is idle, and writes a PNG of the screen per level, named like the
 * screenshot tool's entries ("1-19_(-22945).png").
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium, serveStatic } from '../e2e/support';
import { parseShotIds, shotName } from '../src/game/shotArchive';
import { lookUpShot } from '../src/game/shotLookup';

const USAGE = 'usage: npm run shots -- ID... [--out DIR]';

/**
 * Resolves to the process exit code: 2 for bad usage, 1 when no browser is found or at least one
 * level failed, 0 otherwise.
 */
async function main(argv: string[]): Promise<number> {
  const outAt = argv.indexOf('--out');
  const out = outAt >= 0 ? argv[outAt + 1] : 'test-results/shots';
  // Catches a trailing --out, where argv[outAt + 1] is undefined.
  if (outAt >= 0 && !out) {
    console.error(USAGE);
    return 2;
  }
  const ids = parseShotIds(argv.filter((_, i) => i !== outAt && i !== outAt + 1).join(' '));
  if (ids.length === 0) {
    console.error(USAGE);
    return 2;
  }
  const exe = findChromium();
  if (!exe) {
    console.error('no Chromium found: install chromium or set CHROMIUM_PATH');
    return 1;
  }
  mkdirSync(out!, { recursive: true });
  // The inline outDir overrides the config's dist, so a normal build there is left alone.
  await build({ logLevel: 'warn', build: { outDir: '.shots-build', emptyOutDir: true } });
  const { server, url } = await serveStatic('.shots-build');
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs() });
  let failed = 0;
  try {
    for (const id of ids) {
      const place = lookUpShot(id);
      // An unknown ID counts as a failure, but the loop goes on to the remaining levels.
      if (!place) {
        console.log(`${id}: in no table, skipped`);
        failed++;
        continue;
      }
      // At scale 2, a canvas filling this viewport gives a 780x1688 PNG.
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      try {
        await page.goto(new URL(`?test=1&level=${id}`, url).href);
        // Polled inside the page; the optional chaining keeps it falsy until __game and its level
        // exist. After 30 seconds it throws, and the catch below fails this level alone.
        await page.waitForFunction(() => (window as any).__game?.level()?.state === 'playing' && (window as any).__game.level().idle, null, { timeout: 30_000 });
        await page.waitForTimeout(500);
        const file = join(out!, `${shotName(place.mode, place.level, id)}.png`);
        await page.locator('canvas').screenshot({ path: file });
        console.log(`${id}: ${file}`);
      } catch (e) {
        console.log(`${id}: failed (${e instanceof Error ? e.message.split('\n')[0] : e})`);
        failed++;
      } finally {
        // Runs after success and failure alike, so pages don't pile up across a long ID list.
        await page.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  return failed ? 1 : 0;
}

// Anything thrown outside the per-level catch, such as a build or launch error, lands in the
// second handler and exits 1.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
