/*
 * Drives the menus around a level with real clicks: the theme list, the stamina count and the
 * debug panel. The helpers wait for a node or view in the page, click it, and then wait for what
 * the click should cause, because most clicks pass `wait: false` and fail at once if their node is
 * absent. Stamina is read from the game's stored record, so the tests compare what was saved as
 * well as what is drawn. Each test opens its own page and closes its context at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { clickShown } from './play';

/**
 * The optional chaining lets this run while the page has not yet set up `__game`. The extra half
 * second gives an opening animation time to end, so that a following click finds the node at its
 * resting place.
 */
async function waitShown(page: Page, name: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((n) => (window as any).__game?.isShown(n), name, { timeout });
  await page.waitForTimeout(500);
}

/**
 * With `open` false it waits for the view to close instead. Name and flag travel as one tuple
 * because `waitForFunction` hands a single argument to the page.
 */
async function waitOpen(page: Page, view: string, open = true, timeout = 20_000): Promise<void> {
  await page.waitForFunction(([v, o]) => (window as any).__game.openViews.includes(v) === o, [view, open] as const, { timeout });
}

/**
 * Works on whatever mode cells the page currently reports, in the theme list as well as in the
 * jump dialog, so the caller must have that list showing. The error names the modes that were
 * found.
 */
async function tapTheme(page: Page, mode: number): Promise<void> {
  const cells = await game<{ mode: number; x: number; y: number }[]>(page, 'g.themeCells()');
  const c = cells.find((x) => x.mode === mode);
  if (!c) throw new Error(`no cell of mode ${mode}; shown: ${cells.map((x) => x.mode).join(',')}`);
  await page.mouse.click(c.x, c.y);
}

/**
 * With no stored record the fallback `{}` makes this undefined rather than throwing, and a
 * comparison with a number then fails.
 */
async function stamina(page: Page): Promise<number> {
  return JSON.parse((await game<string>(page, 'g.stored("cargameData")')) ?? '{}').VITCount;
}

/**
 * Leaves a running level by way of the dialog behind the back button. `btnHome` must be shown
 * before it is clicked, as that click does not wait.
 */
async function home(page: Page): Promise<void> {
  await clickShown(page, 'btnBack', { wait: false });
  await waitShown(page, 'btnHome');
  await clickShown(page, 'btnHome', { wait: false });
  await waitShown(page, 'btnMoreGame');
}

describe.skipIf(!hasBrowser())('theme list and stamina in Chromium', () => {
  afterAll(closeBrowser);

  it('"关卡选择" opens the theme list; a mode of each tab starts and shows its level; back returns home', async () => {
    const page = await openGame('test=1');
    await waitShown(page, 'btnMoreGame');
    // Each tab is paired with a mode expected among its cells; 4, for instance, must appear after
    // `btnHot` is clicked.
    const tabs: Array<[string, number]> = [
      ['btnHot', 4],
      ['btnNew', 9],
      ['btnOther', 13],
    ];
    for (const [tab, mode] of tabs) {
      await clickShown(page, 'btnMoreGame', { wait: false });
      await waitShown(page, 'hotTagParentNode');
      await clickShown(page, tab, { wait: false });
      // The tab's content changes after the click, so the wanted cell has to be listed before
      // `tapTheme` looks for it, or that helper would throw.
      await page.waitForFunction((m) => (window as any).__game.themeCells().some((c: { mode: number }) => c.mode === m), mode);
      await page.waitForTimeout(400);
      await screenshot(page, `themes-${tab}`);
      await tapTheme(page, mode);
      await waitOpen(page, 'gameView');
      // An open game view does not yet prove which level runs, so the level probe is awaited for
      // the chosen mode.
      await page.waitForFunction((m) => (window as any).__game.level()?.mode === m, mode, { timeout: 20_000 });
      expect(await game<boolean>(page, 'g.openViews.includes("modelListView")')).toBe(false);
      await page.waitForTimeout(1200);
      await screenshot(page, `theme-start-mode${mode}`);
      await home(page);
    }
    await clickShown(page, 'btnMoreGame', { wait: false });
    await waitShown(page, 'btnBg');
    await clickShown(page, 'btnBg', { wait: false });
    await waitOpen(page, 'modelListView', false);
    expect(await game<boolean>(page, 'g.isShown("btnPlay")')).toBe(true);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });

  it('with "Power" on, a level start spends 5 stamina and the supply popup refills it for a video', async () => {
    // The JSON holds quotes and braces, so it is encoded to pass through the query string intact.
    const page = await openGame('test=1&config=' + encodeURIComponent('{"Power":30}'));
    await waitShown(page, 'btnMoreGame');
    await clickShown(page, 'btnMoreGame', { wait: false });
    await waitShown(page, 'VITNode');
    const before = await stamina(page);
    expect(before).toBe(10);
    expect(await game<number>(page, 'g.transform("VITNode").opacity')).toBe(255);
    await screenshot(page, 'themes-stamina');
    await tapTheme(page, 2);
    await waitOpen(page, 'gameView');
    // Starting from 10, the level start must leave 10 - 5 = 5 in the stored record.
    expect(await stamina(page)).toBe(before - 5);
    await page.waitForTimeout(800);
    await home(page);
    // A later main screen offers infinite stamina by itself while "Power" is on.
    await waitOpen(page, 'popup_infiniteVITView');
    await waitShown(page, 'btnCancel');
    await screenshot(page, 'stamina-infinite-offer');
    await clickShown(page, 'btnCancel', { wait: false });
    await waitOpen(page, 'popup_infiniteVITView', false);
    await clickShown(page, 'btnMoreGame', { wait: false });
    await waitShown(page, 'VITNode');
    await clickShown(page, 'btnAdd', { wait: false });
    await waitShown(page, 'btnCancel');
    await screenshot(page, 'stamina-supply');
    await clickShown(page, 'btnVideo', { wait: false });
    // Polls the stored record because the reward arrives some time after the click. From the 5
    // left by the level start, 25 means a gain of 20, which also shows that the initial 10 is no
    // upper limit.
    await page.waitForFunction(() => JSON.parse((window as any).__game.stored('cargameData')).VITCount === 25, undefined, { timeout: 10_000 });
    await page.waitForTimeout(900);
    await screenshot(page, 'stamina-supply-refilled');
    await clickShown(page, 'btnCancel', { wait: false });
    await waitOpen(page, 'popup_addVITView', false);
    // Checked after the popup has closed, so the label on the theme list must agree with the
    // stored count.
    expect(await game<string>(page, 'g.text("lbVITCount")')).toBe('25');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });

  it('the debug panel opens after 8 taps while GM is on; its mode jump opens the jump dialog', async () => {
    const page = await openGame('test=1&config=' + encodeURIComponent('{"GM":1,"Power":30}'));
    await waitShown(page, 'myDebugTouchNode');
    // The taps are sent one by one with 120 ms between them, so that they register as eight
    // separate taps.
    for (let i = 0; i < 8; i++) {
      await clickShown(page, 'myDebugTouchNode', { wait: false });
      await page.waitForTimeout(120);
    }
    await waitShown(page, 'btnDebuge');
    await clickShown(page, 'btnDebuge', { wait: false });
    await page.waitForTimeout(600);
    await screenshot(page, 'debug-panel');
    await clickShown(page, 'btnModelJump', { wait: false });
    await waitShown(page, 'gridListView');
    // The panel stays over everything; the tester slides it away.
    await clickShown(page, 'btnDebuge', { wait: false });
    await page.waitForTimeout(500);
    await screenshot(page, 'jump-dialog');
    await tapTheme(page, 9);
    await waitShown(page, 'levelIdbg');
    await screenshot(page, 'jump-dialog-box');
    // The path picks the close button under `levelIdbg`; a bare `btnClose` could match another
    // node of that name.
    await clickShown(page, 'levelIdbg/btnClose', { wait: false });
    await waitOpen(page, 'popup_modelJumpView', false);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
