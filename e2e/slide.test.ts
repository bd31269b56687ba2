/*
 * Swipes one slide level to its win along the solver's answer, taking pictures at the start, near
 * the end and after the win.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { playMoves, waitPlaying, waitWon } from './play';
import { puzzleForId } from '../src/game/puzzleRegistry';
import '../src/game/allPuzzles';

describe.skipIf(!hasBrowser())('slide-eliminate levels in Chromium', () => {
  afterAll(closeBrowser);

  it('wins a slide level by swiping the board along its answer', async () => {
    const id = '-15844';
    const moves = puzzleForId(id)!.solve(id).moves;
    // More than one move also keeps moves.length - 2 below from going negative.
    expect(moves.length).toBeGreaterThan(1);
    const page = await openGame(`test=1&level=${id}`);
    await waitPlaying(page, 15_000);
    await page.waitForTimeout(400);
    await screenshot(page, 'slide-start');
    await playMoves(page, moves, {
      after: async (k) => {
        // Tied to the answer's length rather than a fixed step: with 5 moves the picture is taken
        // at k = 3, while the board still has a swipe to come.
        if (k !== moves.length - 2) return;
        await page.waitForTimeout(700);
        await screenshot(page, 'slide-mid');
      },
    });
    // The easy stage won, the shell goes on to the hard one.
    await waitWon(page, { orNextStage: true, timeout: 10_000 });
    await screenshot(page, 'slide-won');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
