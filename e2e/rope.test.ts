import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { puzzleForId } from '../src/game/puzzleRegistry';
import '../src/game/puzzles';

describe.skipIf(!hasBrowser())('rope fence in Chromium', () => {
  afterAll(closeBrowser);

  it('wins a rope-fence level by dragging its answer\'s ropes from post to post', async () => {
    const id = '-20969';
    const moves = puzzleForId(id)!.solve(id).moves;
    expect(moves.length).toBeGreaterThan(1);
    const page = await openGame(`test=1&level=${id}`);
    const idle = () => page.waitForFunction(() => (window as any).__game.level()?.idle || (window as any).__game.level()?.state !== 'playing', null, { timeout: 10_000 });
    await page.waitForFunction(() => (window as any).__game.level()?.state === 'playing', null, { timeout: 15_000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'rope-start');
    for (const [k, move] of moves.entries()) {
      await idle();
      const [from, to] = move.slice('drag:'.length).split('>');
      const pieces = await game<{ id: string; x: number; y: number }[]>(page, 'g.pieces()');
      const a = pieces.find((p) => p.id === from)!;
      const b = pieces.find((p) => p.id === to)!;
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      for (let s = 1; s <= 10; s++) await page.mouse.move(a.x + ((b.x - a.x) * s) / 10, a.y + ((b.y - a.y) * s) / 10);
      await page.mouse.up();
      if (k === 0) {
        await page.waitForTimeout(200);
        expect(await game<{ id: string }[]>(page, 'g.pieces()')).not.toEqual([]);
      }
    }
    // The last rope closes the fence: no post takes a touch any more, and the wolves find no way.
    expect(await game<{ id: string }[]>(page, 'g.pieces()')).toEqual([]);
    await page.waitForTimeout(1500);
    await screenshot(page, 'rope-fenced');
    // The easy stage won, the shell goes on to the hard one.
    await page.waitForFunction(() => (window as any).__game.level()?.state !== 'playing' || (window as any).__game.level()?.stage === 2, null, { timeout: 10_000 });
    await screenshot(page, 'rope-won');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
