/*
 * Plays one rescue level whose answer mixes a drag with taps, then checks that the win is final.
 * Since it starts on stage 2, it waits for the win itself and does not accept a move to another
 * stage.
 */
import { afterAll, describe, expect, it } from 'vitest';
import '../src/game/allPuzzles';
import { puzzleForId } from '../src/game/puzzleRegistry';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { playMoves, waitPlaying, waitWon, type LevelProbe } from './play';

describe.skipIf(!hasBrowser())('rescue level in Chromium', () => {
  afterAll(closeBrowser);

  it('wins -20839 with the mouse along its answer: the handle dragged onto its wheel, then a double tap on the stone', async () => {
    const id = '-20839';
    const moves = puzzleForId(id)!.solve(id).moves;
    const page = await openGame(`test=1&level=${id}`);
    await waitPlaying(page);
    await screenshot(page, 'wukong-start');
    await playMoves(page, moves, {
      dragSteps: 12,
      after: async (k) => {
        // The picture belongs to the first move, the handle drag; the wait gives the turn it sets
        // off time to show.
        if (k !== 0) return;
        await page.waitForTimeout(900);
        await screenshot(page, 'wukong-turned');
      },
    });
    // The hard stage of its level: the win opens the finish popup.
    await waitWon(page, { timeout: 20_000 });
    // No further stage replaces the level after this win, so its 'won' state can still be read
    // here.
    expect(await game<LevelProbe>(page, 'g.level()')).toMatchObject({ state: 'won', stage: 2 });
    await page.waitForTimeout(500);
    await screenshot(page, 'wukong-won');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
