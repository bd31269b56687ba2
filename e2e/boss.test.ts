import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bossPuzzle } from '../src/levels/vehicle/view/bossPuzzle';
import { vehiclePuzzle } from '../src/levels/vehicle/view/vehiclePuzzle';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { clickShown } from './play';

type Probe = { id: string; state: string; idle: boolean; index: number; seed: number | null } | null;

const probe = (page: Page): Promise<Probe> => game<Probe>(page, 'g.level()');

async function waitFor(page: Page, test: (p: Probe) => boolean, timeout = 30_000): Promise<Probe> {
  const until = Date.now() + timeout;
  for (;;) {
    const p = await probe(page);
    if (test(p)) return p;
    if (Date.now() > until) throw new Error(`level never reached the state; last ${JSON.stringify(p)}`);
    await page.waitForTimeout(50);
  }
}

async function waitView(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction((n) => (window as any).__game.openViews.includes(n), name, { timeout });
  await page.waitForTimeout(500);
}

/** Clicks the solver's taps on the board, cell by cell, as a player taps them. */
async function playTaps(page: Page, moves: readonly string[], pace: number, shot?: string): Promise<void> {
  for (const [i, move] of moves.entries()) {
    const [x, y] = move.replace(/^tap:/, '').split(',').map(Number);
    const at = await game<{ x: number; y: number } | null>(page, `g.cellCentre(${x}, ${y})`);
    if (!at) throw new Error(`no cell ${x},${y}`);
    await page.mouse.click(at.x, at.y);
    // The next tap once the board is idle, or after `pace` ms at the latest.
    await page.waitForFunction(() => (window as any).__game.level()?.idle, null, { timeout: pace, polling: 20 }).catch(() => {});
    if (shot && i === Math.floor(moves.length / 2)) {
      await page.waitForTimeout(300);
      await screenshot(page, shot);
    }
  }
}

describe.skipIf(!hasBrowser())('a main-mode group to its boss in Chromium', () => {
  afterAll(closeBrowser);

  /** The whole group with BOSS_E2E_GROUP=1; else from its fifth level, opened directly. */
  const whole = process.env.BOSS_E2E_GROUP === '1';
  it(`plays the first group ${whole ? 'from "开始游戏" through its five levels' : 'from its fifth level'} and the boss intro, wins the dealt boss and shows the finish popup`, async () => {
    const group = ['-24516', '-24667', '-24668', '-24519', '-24670'];
    let page: Page;
    if (whole) {
      page = await openGame('test=1');
      await waitView(page, 'mainView', 15_000);
      await clickShown(page, 'btnPlay', { wait: false });
    } else {
      page = await openGame('test=1&level=-24670');
    }
    const regular = whole ? group : group.slice(4);
    for (const id of regular) {
      await waitFor(page, (p) => p?.id === id && p.state === 'playing' && p.idle);
      await playTaps(page, vehiclePuzzle.solve(id).moves, 400);
      // The next level starts, or the boss intro covers the in-game view once the group's fifth level is won.
      await page.waitForFunction(
        (last) => {
          const g = (window as any).__game;
          return g.level()?.id !== last || g.openViews.includes('popup_inBossView');
        },
        id,
        { timeout: 120_000, polling: 100 },
      );
    }

    const t0 = Date.now();
    const lap = (what: string) => process.stdout.write(`boss e2e: ${what} at ${((Date.now() - t0) / 1000).toFixed(1)} s\n`);
    await waitView(page, 'popup_inBossView');
    lap('intro');
    await screenshot(page, 'boss-intro');
    await clickShown(page, 'btnGo', { wait: false });

    const boss = await waitFor(page, (p) => p?.id === '-24521' && p.state === 'playing' && p.idle);
    expect(boss!.index).toBe(6);
    expect(typeof boss!.seed).toBe('number');
    await screenshot(page, 'boss-start');
    lap('boss playing');
    // The board was dealt from the seed the handle reports: the solver answers that very board.
    const answer = bossPuzzle.solve('-24521', boss!.seed!);
    expect(answer.result).toBe('win');
    await playTaps(page, answer.moves, 250, 'boss-mid');
    lap('taps done');

    await waitView(page, 'game_finish', 120_000);
    await screenshot(page, 'boss-won');
    lap('finish popup');
    // The finish popup comes once the last passenger is aboard.
    expect(await game<string | null>(page, 'g.text("lbl_count")')).toBe('剩余人数:0');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  }, 300_000);
});
