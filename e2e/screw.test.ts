/*
 * Solves one screw level in the test process, replays that answer with the mouse on the real page,
 * and then waits for the win. The same id goes to the solver and the page address, so both work on
 * one level.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { playMoves, waitPlaying, waitWon } from './play';
import { puzzleForId } from '../src/game/puzzleRegistry';
import '../src/game/allPuzzles';

describe.skipIf(!hasBrowser())('screw levels in Chromium', () => {
  afterAll(closeBrowser);

  it('wins a screw level by tapping nuts and boards in its answer\'s order', async () => {
    const id = '-21004';
    const moves = puzzleForId(id)!.solve(id).moves;
    const page = await openGame(`test=1&level=${id}`);
    await waitPlaying(page, 15_000);
    await screenshot(page, 'screw-start');
    await playMoves(page, moves, {
      after: async (k) => {
        // The wait and the picture run at k = 2 alone; an answer too short to reach it loses the
        // picture without failing the test.
        if (k !== 2) return;
        await page.waitForTimeout(500);
        await screenshot(page, 'screw-mid');
      },
    });
    // The last board slides off; the easy stage is won and the shell goes on to the hard one.
    await waitWon(page, { orNextStage: true, timeout: 10_000 });
    await screenshot(page, 'screw-won');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
