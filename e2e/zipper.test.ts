/*
 * Drags the zippers of one level in the solver's order and checks two separate results: no pieces
 * are left to touch, and the shell reports the win or its next stage.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { playMoves, waitPlaying, waitWon } from './play';
import { puzzleForId } from '../src/game/puzzleRegistry';
import '../src/game/allPuzzles';

describe.skipIf(!hasBrowser())('zipper levels in Chromium', () => {
  afterAll(closeBrowser);

  it('wins a zipper level by dragging each zipper down in its answer\'s order', async () => {
    const id = '-21442';
    const moves = puzzleForId(id)!.solve(id).moves;
    const page = await openGame(`test=1&level=${id}`);
    await waitPlaying(page, 15_000);
    await page.waitForTimeout(400);
    await screenshot(page, 'zipper-start');
    await playMoves(page, moves, {
      dragAxis: 'y',
      after: async (k) => {
        if (k !== 2) return;
        await page.waitForTimeout(700);
        await screenshot(page, 'zipper-mid');
      },
    });
    // A short pause before the pieces are read, so that the last zipper's move can take effect.
    await page.waitForTimeout(300);
    const left = await game<{ id: string }[]>(page, 'g.pieces()');
    // The second argument is only the failure message: it prints the level's state next to the ids
    // of the zippers still left.
    expect(left.map((p) => p.id), JSON.stringify(await game(page, 'g.level()'))).toEqual([]);
    // The easy stage won, the shell goes on to the hard one.
    await waitWon(page, { orNextStage: true, timeout: 10_000 });
    await screenshot(page, 'zipper-won');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
