/*
 * Drives the game shell from its two entrances: the play button on the main screen, and a level id
 * given in the page address. The second path also plays the level out and follows what the shell
 * does after a win, which depends on the stage. Both read the page through its __game probe and
 * end by checking that no page errors were collected.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { playMoves, waitPlaying } from './play';
import { puzzleForId } from '../src/game/puzzleRegistry';
import '../src/game/allPuzzles';

/**
 * Plays the level's answer (its puzzle's solver, or the placeholder's win
 * button) with the mouse, one move per idle state.
 */
async function playAnswer(page: Page, id: string, seed: number): Promise<number> {
  // The seed has to match the one in the page address (7 in both places below), so that the answer
  // is worked out for the level on screen. An id without a puzzle falls back to one tap.
  const moves = puzzleForId(id)?.solve(id, seed).moves ?? ['tap:win'];
  await playMoves(page, moves);
  return moves.length;
}

describe.skipIf(!hasBrowser())('in-game shell in Chromium', () => {
  afterAll(closeBrowser);

  it('"开始游戏" on the main screen loads the current main-mode level', async () => {
    const page = await openGame('test=1');
    // The button's centre is read only once mainView is open and has had a moment to settle; a
    // position read earlier could miss.
    await page.waitForFunction(() => (window as any).__game.openViews.includes('mainView'), null, { timeout: 15_000 });
    await page.waitForTimeout(400);
    const c = await game<{ x: number; y: number }>(page, 'g.centre("btnPlay")');
    await page.mouse.click(c.x, c.y);
    const lv = await waitPlaying(page);
    expect(lv).toMatchObject({ id: '-24516', mode: 1, stage: 1, index: 1, state: 'playing' });
    await page.waitForTimeout(300);
    await screenshot(page, 'shell-main-mode');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['-22100', 2, 1],
    ['-22098', 18, 2],
  ])('?test=1&level=%s opens mode %d at stage %d on its level, and its answer wins', async (id, mode, stage) => {
    const page = await openGame(`test=1&level=${id}&seed=7`);
    const lv = await waitPlaying(page);
    expect(lv).toMatchObject({ id, mode, stage, state: 'playing', seed: 7 });
    // Exact equality also proves that a level opened by address leaves no main view underneath.
    expect(await game<string[]>(page, 'g.openViews')).toEqual(['gameView']);
    await page.waitForTimeout(300);
    await screenshot(page, `shell-level${id}`);
    expect((await game<unknown[]>(page, 'g.pieces()')).length).toBeGreaterThan(0);
    await playAnswer(page, id, 7);
    // Leaving 'playing' is enough here, since a stage 1 win may move on before a 'won' state could
    // be seen.
    await page.waitForFunction(() => (window as any).__game.level()?.state !== 'playing', null, { timeout: 5_000 });
    if (stage === 2) {
      await page.waitForFunction(() => (window as any).__game.openViews.includes('game_finish'), null, { timeout: 5_000 });
      await page.waitForTimeout(400);
      await screenshot(page, `shell-level${id}-won`);
    } else {
      // The easy stage leads to the hard one after the stage effect.
      await page.waitForTimeout(500);
      await screenshot(page, `shell-level${id}-effect`);
      const hard = await waitPlaying(page);
      expect(hard).toMatchObject({ mode, stage: 2 });
    }
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
