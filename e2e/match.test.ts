/*
 * Wins one level of each of six match modes by replaying solver moves for seed 1, then tries the
 * bottom-bar props of mode 18 in a separate test. The solver runs in Node and the page deals its
 * own board, so both must use the same seed for the moves to fit.
 */
import { afterAll, describe, expect, it } from 'vitest';
import '../src/game/allPuzzles';
import { parseMove, puzzleForId } from '../src/game/puzzleRegistry';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { clickShown, playMoves, waitPlaying, waitWon, type LevelProbe, type PagePiece } from './play';

/** One hard (stage 2) level of each match mode, won with real clicks and drags along its solver's moves for seed 1. */
const LEVELS: [string, string][] = [
  ['oblique', '-22098'],
  ['spider', '-23287'],
  ['mahjong', '-22275'],
  ['balloon', '-23075'],
  ['marker', '-22284'],
  ['verse', '-22705'],
];

describe.skipIf(!hasBrowser())('match and card levels in Chromium', () => {
  afterAll(closeBrowser);

  it.each(LEVELS)('%s %s is won with real input along its solver moves', async (name, id) => {
    const moves = puzzleForId(id)!.solve(id, 1).moves;
    expect(moves.length).toBeGreaterThan(2);
    const page = await openGame(`test=1&level=${id}&seed=1`);
    await waitPlaying(page);
    // Confirms that the page took the seed from the address; with another deal the moves would not
    // match the board.
    expect(await game<LevelProbe>(page, 'g.level()')).toMatchObject({ seed: 1 });
    await page.waitForTimeout(300);
    await screenshot(page, `match-${name}-start`);
    await playMoves(page, moves, {
      after: async (i) => {
        // With 12 moves, the middle picture is taken when i is 6.
        if (i !== Math.floor(moves.length / 2)) return;
        await page.waitForTimeout(250);
        await screenshot(page, `match-${name}-mid`);
      },
    });
    await waitWon(page);
    await page.waitForTimeout(1500);
    await screenshot(page, `match-${name}-won`);
    expect(await game<LevelProbe>(page, 'g.level()')).toMatchObject({ state: 'won' });
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });

  it('mode 18 props from the bottom bar: put-out to the staging row, a tap back, and the reshuffle swirl', async () => {
    const page = await openGame('test=1&level=-22098&seed=1');
    const idle = () => page.waitForFunction(() => (window as any).__game.level()?.idle === true, undefined, { timeout: 15_000 });
    await idle();
    // Two moves are enough to give the put-out prop something to move, and they leave the level
    // unfinished.
    const taps = puzzleForId('-22098')!.solve('-22098', 1).moves.slice(0, 2);
    await playMoves(page, taps);
    await idle();
    await clickShown(page, 'btnRemove');
    // The click on btnRemove must leave exactly two staged pieces, and tapping one of them below
    // brings the count down to 1.
    await page.waitForFunction(() => (window as any).__game.pieces().filter((p: PagePiece) => p.kind === 'staged').length === 2, undefined, { timeout: 10_000 });
    await idle();
    await screenshot(page, 'match-oblique-staged');
    const staged = (await game<PagePiece[]>(page, 'g.pieces()')).filter((p) => p.kind === 'staged');
    await page.mouse.click(staged[0].x, staged[0].y);
    await page.waitForFunction(() => (window as any).__game.pieces().filter((p: PagePiece) => p.kind === 'staged').length === 1, undefined, { timeout: 10_000 });
    await idle();
    await clickShown(page, 'btnRandom');
    // The picture is taken 450 ms into the reshuffle, before the wait for idle, since the swirl is
    // over once the board rests.
    await page.waitForTimeout(450);
    await screenshot(page, 'match-oblique-swirl');
    await idle();
    // None of the props may end the level.
    expect(await game<LevelProbe>(page, 'g.level()')).toMatchObject({ state: 'playing' });
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
