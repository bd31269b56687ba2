import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { clickShown, playMove, waitIdle, waitPlaying, waitWon } from './play';
import { puzzleForId } from '../src/game/puzzleRegistry';
import '../src/game/allPuzzles';

describe.skipIf(!hasBrowser())('pull-the-pins levels in Chromium', () => {
  afterAll(closeBrowser);

  it('shows the level\'s solution as its hint, then wins it by clicking its pins in that order, each once the world is at rest', async () => {
    const id = '-23028';
    const moves = puzzleForId(id)!.solve(id).moves;
    const page = await openGame(`test=1&level=${id}`);
    await waitPlaying(page, 15_000);
    await screenshot(page, 'pins-start');
    // The hint shows the level's own solution: its pins numbered in their turn.
    const tipOpen = (open: boolean) => page.waitForFunction((o) => (window as any).__game.openViews.includes('popup_gameTips') === o, open, { timeout: 10_000 });
    await clickShown(page, 'btnTip');
    await tipOpen(true);
    await page.waitForFunction(() => (window as any).__game.isShown('turn0'), null, { timeout: 10_000 });
    await page.waitForTimeout(450);
    await screenshot(page, 'pins-hint');
    await clickShown(page, 'btnOK');
    await tipOpen(false);
    // Each pull waits for the world to come to rest: seconds of falling and rolling.
    for (const [k, move] of moves.entries()) {
      await waitIdle(page, 20_000);
      await playMove(page, move);
      if (k === 0) {
        await page.waitForTimeout(600);
        await screenshot(page, 'pins-falling');
      }
    }
    // The easy stage won, the shell goes on to the hard one.
    await waitWon(page, { orNextStage: true, timeout: 15_000 });
    await screenshot(page, 'pins-won');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
