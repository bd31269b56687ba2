/*
 * Wins one level of each merge component by swiping. The solver's moves are computed in the test
 * process, checked to be drags, and handed to `playMoves`, which waits for an idle level before
 * each one. The final probe and the list of page errors decide the result, while the screenshots
 * only document it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import '../src/game/allPuzzles';
import { parseMove, puzzleForId } from '../src/game/puzzleRegistry';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { playMoves, waitPlaying, waitWon, type LevelProbe } from './play';

/** One level of each merge component, won with real swipes along its solver's moves. */
const LEVELS: [string, string][] = [
  ['picture', '-15372'],
  ['text', '-21452'],
];

describe.skipIf(!hasBrowser())('sliding merge levels in Chromium', () => {
  afterAll(closeBrowser);

  it.each(LEVELS)('%s %s is won with real swipes along its solver moves', async (name, id) => {
    const moves = puzzleForId(id)!.solve(id).moves;
    expect(moves.length).toBeGreaterThan(2);
    const page = await openGame(`test=1&level=${id}`);
    await waitPlaying(page);
    await page.waitForTimeout(400);
    await screenshot(page, `merge-${name}-start`);
    // `playMove` would turn a tap into a click without complaint, so this keeps the test a test of
    // swipes.
    expect(moves.every((m) => parseMove(m)?.kind === 'drag')).toBe(true);
    await playMoves(page, moves, {
      dragSteps: 6,
      after: async (i) => {
        // The callback runs after each move but takes one picture: for 9 moves at index 4, after
        // the fifth.
        if (i !== Math.floor(moves.length / 2)) return;
        await page.waitForTimeout(150);
        await screenshot(page, `merge-${name}-mid`);
      },
    });
    await waitWon(page);
    await page.waitForTimeout(1500);
    await screenshot(page, `merge-${name}-won`);
    expect(await game<LevelProbe>(page, 'g.level()')).toMatchObject({ state: 'won' });
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
