import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { puzzleForId } from '../src/game/puzzleRegistry';
import '../src/game/allPuzzles';

describe.skipIf(!hasBrowser())('zipper levels in Chromium', () => {
  afterAll(closeBrowser);

  it('wins a zipper level by dragging each zipper down in its answer\'s order', async () => {
    const id = '-21442';
    const moves = puzzleForId(id)!.solve(id).moves;
    const page = await openGame(`test=1&level=${id}`);
    const idle = () => page.waitForFunction(() => (window as any).__game.level()?.idle || (window as any).__game.level()?.state !== 'playing', null, { timeout: 10_000 });
    await page.waitForFunction(() => (window as any).__game.level()?.state === 'playing', null, { timeout: 15_000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'zipper-start');
    for (const [k, move] of moves.entries()) {
      await idle();
      const [from, to] = move.slice('drag:'.length).split('>');
      const pieces = await game<{ id: string; x: number; y: number }[]>(page, 'g.pieces()');
      const a = pieces.find((p) => p.id === from)!;
      const b = pieces.find((p) => p.id === to)!;
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      for (let s = 1; s <= 8; s++) await page.mouse.move(a.x, a.y + ((b.y - a.y) * s) / 8);
      await page.mouse.up();
      if (k === 2) {
        await page.waitForTimeout(700);
        await screenshot(page, 'zipper-mid');
      }
    }
    await page.waitForTimeout(300);
    const left = await game<{ id: string }[]>(page, 'g.pieces()');
    expect(left.map((p) => p.id), JSON.stringify(await game(page, 'g.level()'))).toEqual([]);
    // The easy stage won, the shell goes on to the hard one.
    await page.waitForFunction(() => (window as any).__game.level()?.state !== 'playing' || (window as any).__game.level()?.stage === 2, null, { timeout: 10_000 });
    await screenshot(page, 'zipper-won');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
