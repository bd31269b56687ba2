/*
 * Checks that solver answers for three grid-escape modes also win on the real board. The moves are
 * computed in Node, replayed as clicks, and the board is then read back through the test handle to
 * confirm that it is empty and stays won.
 */
import { afterAll, describe, expect, it } from 'vitest';
import '../src/game/allPuzzles';
import { puzzleForId, parseMove } from '../src/game/puzzleRegistry';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { levelWhy, playMoves, waitPlaying, waitWon, type LevelProbe, type PagePiece } from './play';

/** One hard (stage 2) level of each grid-escape mode, won with real clicks along its solver's moves (a stage-2 win stays on the board under the finish popup). */
const LEVELS: [string, string][] = [
  ['animal', '-22592'],
  ['angle', '-22737'],
  ['dart', '-22716'],
];

describe.skipIf(!hasBrowser())('grid-escape levels in Chromium', () => {
  afterAll(closeBrowser);

  it.each(LEVELS)('%s %s is won with real clicks along its solver moves', async (name, id) => {
    const moves = puzzleForId(id)!.solve(id).moves;
    expect(moves.length).toBeGreaterThan(2);
    const page = await openGame(`test=1&level=${id}`);
    await waitPlaying(page);
    await page.waitForTimeout(400);
    await screenshot(page, `escape-${name}-start`);
    // Checked before any input: a move that does not parse gives undefined or null here and fails,
    // as does any kind other than a tap.
    expect(moves.every((m) => parseMove(m)?.kind === 'tap')).toBe(true);
    await playMoves(page, moves, {
      after: async (i) => {
        if (i !== Math.floor(moves.length / 2)) return;
        await page.waitForTimeout(150);
        await screenshot(page, `escape-${name}-mid`);
      },
    });
    await waitWon(page);
    const left = await game<PagePiece[]>(page, 'g.pieces()');
    // A win must leave no pieces. Comparing ids rather than a length makes a failure list the
    // pieces that remain.
    expect(left.map((p) => p.id), await levelWhy(page)).toEqual([]);
    await page.waitForTimeout(1500);
    await screenshot(page, `escape-${name}-won`);
    // Read again 1.5 s after the win, so a level that moves on by itself would fail here.
    expect(await game<LevelProbe>(page, 'g.level()')).toMatchObject({ state: 'won' });
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
