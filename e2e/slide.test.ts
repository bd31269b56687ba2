import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { puzzleForId } from '../src/game/puzzleRegistry';
import '../src/game/allPuzzles';

describe.skipIf(!hasBrowser())('slide-eliminate levels in Chromium', () => {
  afterAll(closeBrowser);

  it('wins a slide level by swiping the board along its answer', async () => {
    const id = '-15844';
    const moves = puzzleForId(id)!.solve(id).moves;
    expect(moves.length).toBeGreaterThan(1);
    const page = await openGame(`test=1&level=${id}`);
    const idle = () => page.waitForFunction(() => (window as any).__game.level()?.idle || (window as any).__game.level()?.state !== 'playing', null, { timeout: 10_000 });
    await page.waitForFunction(() => (window as any).__game.level()?.state === 'playing', null, { timeout: 15_000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'slide-start');
    for (const [k, move] of moves.entries()) {
      await idle();
      const [from, to] = move.slice('drag:'.length).split('>');
      const pieces = await game<{ id: string; x: number; y: number }[]>(page, 'g.pieces()');
      const a = pieces.find((p) => p.id === from)!;
      const b = pieces.find((p) => p.id === to)!;
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      for (let s = 1; s <= 8; s++) await page.mouse.move(a.x + ((b.x - a.x) * s) / 8, a.y + ((b.y - a.y) * s) / 8);
      await page.mouse.up();
      if (k === moves.length - 2) {
        await page.waitForTimeout(700);
        await screenshot(page, 'slide-mid');
      }
    }
    // The easy stage won, the shell goes on to the hard one.
    await page.waitForFunction(() => (window as any).__game.level()?.state !== 'playing' || (window as any).__game.level()?.stage === 2, null, { timeout: 10_000 });
    const level = await game<{ state: string; stage: number }>(page, 'g.level()');
    expect(level.state === 'won' || level.stage === 2, JSON.stringify(level)).toBe(true);
    await screenshot(page, 'slide-won');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
