import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { puzzleForId } from '../src/game/puzzleRegistry';
import '../src/game/allPuzzles';

type Piece = { id: string; x: number; y: number };

describe.skipIf(!hasBrowser())('fruit transport levels in Chromium', () => {
  afterAll(closeBrowser);

  it.each([
    ['-23708', 2, 'fruit-guide'],
    ['-23515', 4, 'fruit'],
  ])('wins level %s (seed %i) with real clicks along its answer', async (id, seed, shot) => {
    const moves = puzzleForId(id)!.solve(id, seed).moves;
    expect(moves.length).toBeGreaterThan(0);
    const page = await openGame(`test=1&level=${id}&seed=${seed}`);
    const idle = () => page.waitForFunction(() => (window as any).__game.level()?.idle || (window as any).__game.level()?.state !== 'playing', null, { timeout: 10_000 });
    await page.waitForFunction(() => (window as any).__game.level()?.state === 'playing', null, { timeout: 15_000 });
    await page.waitForTimeout(400);
    await screenshot(page, `${shot}-start`);
    for (const [k, move] of moves.entries()) {
      await idle();
      const pid = move.slice('tap:'.length);
      const pieces = await game<Piece[]>(page, 'g.pieces()');
      const p = pieces.find((x) => x.id === pid);
      expect(p, `${move} (pieces ${pieces.map((x) => x.id).join(',')})`).toBeTruthy();
      await page.mouse.click(p!.x, p!.y);
      if (k === Math.floor(moves.length / 2)) {
        await page.waitForTimeout(500);
        await screenshot(page, `${shot}-mid`);
      }
    }
    await page.waitForFunction(() => (window as any).__game.level()?.state !== 'playing' || (window as any).__game.level()?.stage === 2, null, { timeout: 10_000 });
    // The last trip's fly-in, then the report a second later.
    await page.waitForTimeout(1800);
    await screenshot(page, `${shot}-won`);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
