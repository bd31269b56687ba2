/*
 * Walks through the main screen as a player would: settings, ranking, the music switch and the
 * start button. Each step clicks a named node, then waits until the view it should open or close
 * has done so, because the next click would otherwise hit a screen still in transition. The layout
 * is checked at two phone sizes, and the music choice across a reload.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { clickShown } from './play';

/** Waits until the node is on screen and its fade-in or pop-in has settled. */
async function waitShown(page: Page, name: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((n) => (window as any).__game?.isShown(n), name, { timeout });
  await page.waitForTimeout(500);
}

const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 780 },
];

describe.skipIf(!hasBrowser())('main screen in Chromium', () => {
  afterAll(closeBrowser);

  for (const phone of PHONES) {
    it(`shows the main screen, settings and the full ranking at ${phone.width} x ${phone.height}`, async () => {
      const page = await openGame('test=1', { viewport: phone });
      await waitShown(page, 'btnPlay');
      // The label may have no text at first, so null is read as an empty string until the rank,
      // which begins with 第, arrives.
      await page.waitForFunction(() => ((window as any).__game.text('lbMyRand') ?? '').startsWith('第'), undefined, { timeout: 10_000 });
      await screenshot(page, `main-${phone.width}x${phone.height}`);
      // Every button a thumb needs is on screen and at least 88 points tall.
      const scale = phone.width / 750;
      // Sizes are compared in design points, with 750 across the screen. At 390 px the scale is
      // 0.52, so 88 points are 45.76 px; the bound of 87 leaves a point for rounding.
      for (const name of ['btnPlay', 'btnMoreGame', 'btnSet', 'btnMyTeam', 'btnRand']) {
        const r = await game<{ x: number; y: number; width: number; height: number }>(page, `g.rect(${JSON.stringify(name)})`);
        expect(r.height / scale, name).toBeGreaterThanOrEqual(87);
        expect(r.y, name).toBeGreaterThanOrEqual(0);
        expect(r.y + r.height, name).toBeLessThanOrEqual(phone.height);
      }

      await clickShown(page, 'btnSet', { wait: false });
      await waitShown(page, 'musicClose');
      await screenshot(page, `settings-${phone.width}x${phone.height}`);
      await clickShown(page, 'btnClose', { wait: false });
      // The popup must be gone before the ranking button beneath it is clicked.
      await page.waitForFunction(() => !(window as any).__game.exists('popup_seting'));

      await clickShown(page, 'btnRand', { wait: false });
      await waitShown(page, 'myRandItemNode');
      await screenshot(page, `ranking-${phone.width}x${phone.height}`);
      await clickShown(page, 'btnBack', { wait: false });
      await page.waitForFunction(() => !(window as any).__game.exists('popup_rankView'));
      expect(pageErrors(page)).toEqual([]);
      await page.context().close();
    });
  }

  it('keeps music off across a reload once it was switched off in settings', async () => {
    const page = await openGame('test=1');
    await waitShown(page, 'btnSet');
    await clickShown(page, 'btnSet', { wait: false });
    await waitShown(page, 'musicClose');
    await clickShown(page, 'btnMusic', { wait: false });
    // The icon names read the other way round from the state: musicClose is shown while music is
    // on, musicOpen once it is off.
    await page.waitForFunction(() => (window as any).__game.isShown('musicOpen'));
    await clickShown(page, 'btnClose', { wait: false });
    await page.waitForFunction(() => !(window as any).__game.exists('popup_seting'));
    expect(JSON.parse((await game<string>(page, 'g.stored("cargameData")')) ?? '{}').musicSwitch).toBe(false);
    await page.reload();
    // A reload replaces the document and its test handle, so the frame wait from openGame has to
    // be repeated here.
    await page.waitForFunction(() => (window as any).__game?.frame > 2);
    await waitShown(page, 'btnSet');
    await clickShown(page, 'btnSet', { wait: false });
    await waitShown(page, 'musicOpen');
    // Both icons are checked, so a settings popup that showed the two together would fail.
    expect(await game<boolean>(page, 'g.isShown("musicClose")')).toBe(false);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });

  it('"开始游戏" leaves the main screen for the in-game view', async () => {
    const page = await openGame('test=1');
    await waitShown(page, 'btnPlay');
    await clickShown(page, 'btnPlay', { wait: false });
    await page.waitForFunction(() => (window as any).__game.openViews.includes('gameView'), undefined, { timeout: 20_000 });
    // The main view must be removed from the scene, not just hidden behind the game view.
    await page.waitForFunction(() => !(window as any).__game.exists('mainView'));
    await page.waitForTimeout(800);
    await screenshot(page, 'main-start-game');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
