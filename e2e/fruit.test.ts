/*
 * Wins two fruit levels by computing each answer in Node and replaying it as input on the same id
 * and seed in Chromium. The solver and the page must get the same seed, or the moves would belong
 * to another board.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { playMoves, waitIdle, waitWon } from './play';
import { puzzleForId } from '../src/game/puzzleRegistry';
import '../src/game/allPuzzles';

describe.skipIf(!hasBrowser())('fruit transport levels in Chromium', () => {
  afterAll(closeBrowser);

  // The third column prefixes the screenshot names, so the two runs do not overwrite each other's
  // pictures.
  it.each([
    ['-23708', 2, 'fruit-guide'],
    ['-23515', 4, 'fruit'],
  ])('wins level %s (seed %i) with real clicks along its answer', async (id, seed, shot) => {
    const moves = puzzleForId(id)!.solve(id, seed).moves;
    expect(moves.length).toBeGreaterThan(0);
    const page = await openGame(`test=1&level=${id}&seed=${seed}`);
    await page.waitForFunction(() => (window as any).__game.level()?.state === 'playing', null, { timeout: 15_000 });
    await waitIdle(page);
    await page.waitForTimeout(400);
    await screenshot(page, `${shot}-start`);
    await playMoves(page, moves, {
      after: async (k) => {
        // For 7 moves the middle is Math.floor(7 / 2) = 3, so one callback takes the picture and
        // the others return.
        if (k !== Math.floor(moves.length / 2)) return;
        await page.waitForTimeout(500);
        await screenshot(page, `${shot}-mid`);
      },
    });
    await waitWon(page, { orNextStage: true, timeout: 10_000 });
    // The last trip's fly-in, then the report a second later.
    await page.waitForTimeout(1800);
    await screenshot(page, `${shot}-won`);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
