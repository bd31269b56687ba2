import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { puzzleForId } from '../src/game/puzzleRegistry';
import '../src/game/puzzles';

type Piece = { id: string; x: number; y: number };

describe.skipIf(!hasBrowser())('number merging bar in Chromium', () => {
  afterAll(closeBrowser);

  it('wins level -22895 (seed 1) with real clicks along its answer', async () => {
    const id = '-22895';
    const moves = puzzleForId(id)!.solve(id, 1).moves;
    expect(moves.length).toBeGreaterThan(0);
    const page = await openGame(`test=1&level=${id}&seed=1`);
    const idle = () => page.waitForFunction(() => (window as any).__game.level()?.idle || (window as any).__game.level()?.state !== 'playing', null, { timeout: 10_000 });
    await page.waitForFunction(() => (window as any).__game.level()?.state === 'playing', null, { timeout: 15_000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'bar-start');
    for (const [k, move] of moves.entries()) {
      await idle();
      const pid = move.slice('tap:'.length);
      const pieces = await game<Piece[]>(page, 'g.pieces()');
      const p = pieces.find((x) => x.id === pid);
      expect(p, `${move} (pieces ${pieces.map((x) => x.id).join(',')})`).toBeTruthy();
      await page.mouse.click(p!.x, p!.y);
      if (k === Math.floor(moves.length / 2)) {
        await page.waitForTimeout(500);
        await screenshot(page, 'bar-mid');
      }
    }
    await page.waitForFunction(() => (window as any).__game.level()?.state !== 'playing' || (window as any).__game.level()?.stage === 2, null, { timeout: 10_000 });
    await page.waitForTimeout(1500);
    await screenshot(page, 'bar-won');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
