/*
 * Runs the game against fake mini-game hosts and native shells chosen by the host query parameter,
 * and checks what it asks of them. The tests drive the real screens with clicks, then read the
 * fake's recorded calls, so a duplicate request shows up as a count above one. Covered are
 * booting, rewarded videos, the Huawei login and consent popups, and the store ad layer. Each page
 * gets its own fake, so the counts begin at zero for every test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';
import { clickShown } from './play';
import { idsOfMode } from '../src/game/levelIds';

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
    // The result must be an array holding a single 0. A second answer to the same video would make
    // it longer and fail the comparison.
    expect(await page.evaluate(() => (window as any).__host.playVideo(1500))).toEqual([0]);
    const calls = await page.evaluate(() => (window as any).__host.fake.calls as string[]);
    // Matched by prefix because a recorded call carries its arguments after the name, as in the
    // store ad test at the end.
    expect(calls.filter((c) => c.startsWith('createRewardedVideoAd')).length).toBe(1);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});

// Native shells record calls as objects with a method field, unlike the strings of the mini-game
// fakes, so these rows also name the bridge method expected for a video: showVideo on Android,
// showAds on iOS.
describe.skipIf(!hasBrowser())('native app shells on their fake bridge, in Chromium', () => {
  afterAll(closeBrowser);

  it.each([
    ['android', 'ANDROID_HW', 'showVideo'],
    ['ios', 'IOS_HW', 'showAds'],
  ])('the %s shell boots to the main screen, and a rewarded video its bridge answers is granted once', async (shell, target, method) => {
    const page = await openGame(`test=1&host=${shell}`);
    await page.waitForFunction(() => (window as any).__game.openViews?.includes('mainView'), null, { timeout: 15_000 });
    await page.waitForTimeout(300);
    await screenshot(page, `shell-${shell}-main`);
    expect(await page.evaluate(() => (window as any).__host.target())).toBe(target);
    expect(await page.evaluate(() => (window as any).__host.playVideo(1500))).toEqual([0]);
    const methods = await page.evaluate(() => ((window as any).__host.bridge.calls as { method: string }[]).map((c) => c.method));
    // Only the method name is compared, so other traffic over the bridge does not disturb the
    // count.
    expect(methods.filter((m) => m === method).length).toBe(1);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});

describe.skipIf(!hasBrowser())('rewarded videos of the props on a mini-game host, in Chromium', () => {
  afterAll(closeBrowser);

  async function openLevel(host: string) {
    // Takes the first id listed for mode 3, so the tests follow the level list instead of fixing
    // an id.
    const id = String(idsOfMode(3)[0]);
    const page = await openGame(`test=1&host=${host}&level=${id}`);
    // Waits for idle as well as playing, so that a click on a prop does not arrive while the board
    // is still busy.
    await page.waitForFunction(() => (window as any).__game.level()?.state === 'playing' && (window as any).__game.level()?.idle, null, { timeout: 15_000 });
    await page.waitForTimeout(300);
    return page;
  }

  // Counts how often a video was shown since the page opened. The number is cumulative, so a test
  // that plays two videos expects 2.
  const shows = (page: Awaited<ReturnType<typeof openGame>>) =>
    page.evaluate(() => ((window as any).__host.fake.calls as string[]).filter((x) => x === 'video.show').length);

  it('a double tap on a prop plays the host video once', async () => {
    const page = await openLevel('wx');
    const c = await game<{ x: number; y: number }>(page, 'g.centre("btnShuffle")');
    await page.mouse.click(c.x, c.y);
    // The second click follows at once, before the first video can have finished, so a prop that
    // does not guard against repeats would show two.
    await page.mouse.click(c.x, c.y);
    // Leaves time for a late second video to be recorded before the count is read.
    await page.waitForTimeout(1500);
    expect(await shows(page)).toBe(1);
    expect(await game(page, 'g.level().state')).toBe('playing');
    await screenshot(page, 'host-wx-prop');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });

  it('a video the host never answers gives the player back control after the time limit', async () => {
    const page = await openLevel('oppo');
    // From here the fake leaves videos unanswered, so the toast awaited below has to come from the
    // game's own time limit.
    await page.evaluate(() => (window as any).__host.answerVideos('never', 1500));
    const c = await game<{ x: number; y: number }>(page, 'g.centre("btnShuffle")');
    await page.mouse.click(c.x, c.y);
    await page.waitForFunction(() => (window as any).__game.toasts.includes('暂无广告，敬请期待'), null, { timeout: 5_000 });
    await screenshot(page, 'host-oppo-video-timeout');
    expect(await game(page, 'g.level().state')).toBe('playing');
    // Answers work again from here, so the next press shows whether the prop can still be used
    // after the timeout.
    await page.evaluate(() => (window as any).__host.answerVideos('success'));
    await page.waitForTimeout(600);
    await page.mouse.click(c.x, c.y);
    await page.waitForTimeout(1500);
    // One show from the unanswered video plus one from the second press makes 2; a prop left
    // locked would stay at 1.
    expect(await shows(page)).toBe(2);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});

describe.skipIf(!hasBrowser())('Huawei login gate and consent in Chromium', () => {
  afterAll(closeBrowser);

  it('the Huawei quick game waits behind the click screen until the fake logs in, then shows the main screen', async () => {
    const page = await openGame('test=1&host=huawei');
    // The optional chaining on openViews keeps the poll going while the list is not there yet.
    await page.waitForFunction(() => (window as any).__game.openViews?.includes('popup_huaweiLoginClickScreen'), null, { timeout: 15_000 });
    await page.waitForTimeout(300);
    await screenshot(page, 'huawei-click-screen');
    await clickShown(page, 'btnClick', { wait: false });
    await page.waitForFunction(() => (window as any).__game.openViews.includes('popup_huaweiLoginView'), null, { timeout: 5_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'huawei-login-popup');
    await clickShown(page, 'btnOK', { wait: false });
    // The click screen has to disappear, not just be covered, before the main view is looked for.
    await page.waitForFunction(() => !(window as any).__game.openViews.includes('popup_huaweiLoginClickScreen'), null, { timeout: 5_000 });
    expect(await game<string[]>(page, 'g.openViews')).toContain('mainView');
    const calls = await page.evaluate(() => (window as any).__host.fake.calls as string[]);
    // The two clicks on the way in must lead to one login request, not one per popup.
    expect(calls.filter((c) => c.startsWith('gameLoginWithReal')).length).toBe(1);
    await page.waitForTimeout(400);
    await screenshot(page, 'huawei-main');
    // The privacy guide: agreeing records the store layer's consent.
    await clickShown(page, 'btnOppoPrivacy', { wait: false });
    await page.waitForTimeout(600);
    await screenshot(page, 'privacy-guide');
    await clickShown(page, 'AgreeButton', { wait: false });
    await page.waitForTimeout(300);
    // A missing entry is read as an empty object, so it fails at the expectation below rather than
    // throwing on null.
    const playDt = JSON.parse((await page.evaluate(() => localStorage.getItem('playDt'))) ?? '{}');
    expect(playDt.onceGame).toBe(false);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });

  it('on QQ the user agreement opens the consent popup, whose close takes it away', async () => {
    const page = await openGame('test=1&host=qq');
    await page.waitForFunction(() => (window as any).__game.openViews?.includes('mainView'), null, { timeout: 15_000 });
    await page.waitForTimeout(400);
    await clickShown(page, 'btnOppoPrivacyUser', { wait: false });
    await page.waitForFunction(() => (window as any).__game.openViews.includes('popup_privacyPolicyView'), null, { timeout: 5_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'consent-user-agreement');
    await clickShown(page, 'nodeUserPanel/btnClose', { wait: false });
    // Waiting for the popup to leave the open views proves that the close button removed it.
    await page.waitForFunction(() => !(window as any).__game.openViews.includes('popup_privacyPolicyView'), null, { timeout: 5_000 });
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});

// Uses a main-mode level on the same OPPO fake as above, where the video is expected to go through
// the store's own ad unit.
describe.skipIf(!hasBrowser())('the store ad layer on the OPPO quick game, in Chromium', () => {
  afterAll(closeBrowser);

  it('a main-mode prop plays its video through the store service once', async () => {
    const page = await openGame('test=1&host=oppo&level=-24516');
    await page.waitForFunction(() => (window as any).__game.level()?.state === 'playing' && (window as any).__game.level()?.idle, null, { timeout: 15_000 });
    await page.waitForTimeout(300);
    const c = await game<{ x: number; y: number }>(page, 'g.centre("btnUnLock2")');
    await page.mouse.click(c.x, c.y);
    // Again two clicks in a row, to prove that a repeated press creates no second ad.
    await page.mouse.click(c.x, c.y);
    await page.waitForTimeout(1500);
    const calls = await page.evaluate(() => (window as any).__host.fake.calls as string[]);
    // The whole string is compared, ad unit included, so a video created for another unit would
    // not count.
    expect(calls.filter((x) => x === 'createRewardedVideoAd {"adUnitId":"test-store-reward"}').length).toBe(1);
    await screenshot(page, 'store-oppo-prop');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
