import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';

describe.skipIf(!hasBrowser())('the game on mini-game hosts, in Chromium', () => {
  afterAll(closeBrowser);

  it.each([
    ['wx', 'WX'],
    ['tt', 'ZJTD'],
    ['oppo', 'OPPO'],
  ])('boots to the main screen on the %s fake, and its rewarded video is granted once', async (host, target) => {
    const page = await openGame(`test=1&host=${host}`);
    await page.waitForFunction(() => (window as any).__game.openViews?.includes('mainView'), null, { timeout: 15_000 });
    await page.waitForTimeout(300);
    await screenshot(page, `host-${host}-main`);
    expect(await page.evaluate(() => (window as any).__host.target())).toBe(target);
    expect(await page.evaluate(() => (window as any).__host.playVideo(1500))).toEqual([0]);
    const calls = await page.evaluate(() => (window as any).__host.fake.calls as string[]);
    expect(calls.filter((c) => c.startsWith('createRewardedVideoAd')).length).toBe(1);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
