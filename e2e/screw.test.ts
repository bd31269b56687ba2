import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { puzzleForId } from '../src/game/puzzleRegistry';
import '../src/game/puzzles';

describe.skipIf(!hasBrowser())('screw levels in Chromium', () => {
  afterAll(closeBrowser);

  it('wins a screw level by tapping nuts and boards in its answer\'s order', async () => {
    const id = '-21073';
    const moves = puzzleForId(id)!.solve(id).moves;
    const page = await openGame(`test=1&level=${id}`);
    const idle = () => page.waitForFunction(() => (window as any).__game.level()?.idle || (window as any).__game.level()?.state !== 'playing', null, { timeout: 10_000 });
    await page.waitForFunction(() => (window as any).__game.level()?.state === 'playing', null, { timeout: 15_000 });
    await page.waitForTimeout(300);
    await screenshot(page, 'screw-start');
    for (const [k, move] of moves.entries()) {
      await idle();
      const piece = move.slice('tap:'.length);
      const pieces = await game<{ id: string; x: number; y: number }[]>(page, 'g.pieces()');
      const p = pieces.find((q) => q.id === piece);
      expect(p, `${piece} among ${pieces.map((q) => q.id).join(',')}`).toBeTruthy();
      await page.mouse.click(p!.x, p!.y);
      if (k === 3) {
        await page.waitForTimeout(500);
        await screenshot(page, 'screw-mid');
      }
    }
    // The last board slides off; the easy stage is won and the shell goes on to the hard one.
    await page.waitForFunction(() => (window as any).__game.level()?.state !== 'playing' || (window as any).__game.level()?.stage === 2, null, { timeout: 10_000 });
    await screenshot(page, 'screw-won');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
