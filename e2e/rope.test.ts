import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { playMoves, waitPlaying, waitWon } from './play';
import { puzzleForId } from '../src/game/puzzleRegistry';
import '../src/game/allPuzzles';

describe.skipIf(!hasBrowser())('rope fence in Chromium', () => {
  afterAll(closeBrowser);

  it('wins a rope-fence level by dragging its answer\'s ropes from post to post', async () => {
    const id = '-20969';
    const moves = puzzleForId(id)!.solve(id).moves;
    expect(moves.length).toBeGreaterThan(1);
    const page = await openGame(`test=1&level=${id}`);
    await waitPlaying(page, 15_000);
    await page.waitForTimeout(400);
    await screenshot(page, 'rope-start');
    await playMoves(page, moves, { dragSteps: 10 });
    // The last rope closes the fence: no post takes a touch any more, and the wolves find no way.
    expect(await game<{ id: string }[]>(page, 'g.pieces()')).toEqual([]);
    await page.waitForTimeout(1500);
    await screenshot(page, 'rope-fenced');
    // The easy stage won, the shell goes on to the hard one.
    await waitWon(page, { orNextStage: true, timeout: 10_000 });
    await screenshot(page, 'rope-won');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
