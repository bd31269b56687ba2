/*
 * Solves one level in Node with its registered solver, then replays that answer as clicks on the
 * same level and seed in the browser, so a solver and a board that disagree fail the run. Pictures
 * are taken at the start, in the middle and after the win.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { playMoves, waitIdle, waitWon } from './play';
import { puzzleForId } from '../src/game/puzzleRegistry';
import '../src/game/allPuzzles';

describe.skipIf(!hasBrowser())('number merging bar in Chromium', () => {
  afterAll(closeBrowser);

  it('wins level -22897 (seed 2) with real clicks along its answer', async () => {
    const id = '-22897';
    const moves = puzzleForId(id)!.solve(id, 2).moves;
    expect(moves.length).toBeGreaterThan(0);
    const page = await openGame(`test=1&level=${id}&seed=2`);
    await page.waitForFunction(() => (window as any).__game.level()?.state === 'playing', null, { timeout: 15_000 });
    await waitIdle(page);
    await page.waitForTimeout(400);
    await screenshot(page, 'bar-start');
    await playMoves(page, moves, {
      after: async (k) => {
        // With 9 moves, Math.floor(9 / 2) is 4, so the middle picture is taken when k is 4 and
        // other calls return at once.
        if (k !== Math.floor(moves.length / 2)) return;
        await page.waitForTimeout(500);
        await screenshot(page, 'bar-mid');
      },
    });
    await waitWon(page, { orNextStage: true, timeout: 10_000 });
    // The last merge settles, then the report a second later.
    await page.waitForTimeout(1500);
    await screenshot(page, 'bar-won');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
