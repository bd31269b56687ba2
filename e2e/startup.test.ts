/*
 * Follows a plain start from the first scene to a running game view, in the order Advice,
 * splashScene, mainScene. Each scene is waited for by name before the next step, and errors are
 * gathered from both the page and its console.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';

describe.skipIf(!hasBrowser())('start-up in Chromium', () => {
  afterAll(closeBrowser);

  it('runs the start-up scenes to the main scene with no page or console error, and a tap starts a level', async () => {
    const page = await openGame('test=1');
    const consoleErrors: string[] = [];
    // Attached once openGame has returned, so this list holds console errors from that point on.
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    expect(await game(page, 'g.sceneName')).toBe('Advice');
    await screenshot(page, 'startup-advice');
    await page.waitForFunction(() => (window as any).__game.sceneName === 'splashScene', null, { timeout: 10_000 });
    await page.waitForTimeout(300);
    await screenshot(page, 'startup-splash');
    await page.waitForFunction(() => (window as any).__game.sceneName === 'mainScene', null, { timeout: 10_000 });
    await page.waitForFunction(() => (window as any).__game.openViews.includes('mainView'));
    await page.waitForTimeout(500);
    await screenshot(page, 'startup-main');
    // main_rankNode may or may not be open by now, so it is left out before the exact comparison.
    expect((await game<string[]>(page, 'g.openViews')).filter((v) => v !== 'main_rankNode')).toEqual(['mainView']);

    const c = await game<{ x: number; y: number }>(page, 'g.centre("btnPlay")');
    await page.mouse.click(c.x, c.y);
    await page.waitForFunction(() => (window as any).__game.openViews.includes('gameView'));
    // No filter this time: starting a level must close mainView and main_rankNode alike.
    expect(await game(page, 'g.openViews')).toEqual(['gameView']);
    await screenshot(page, 'startup-game');
    expect(pageErrors(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });
});
