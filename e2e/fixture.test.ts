/*
 * Exercises the engine on a fixture scene instead of a real level: input, tweens, scrolling,
 * masks, storage and screen capture. The tests find nodes by name through the page's test handle,
 * act on them with real mouse or touch input at the coordinates it returns, and read text,
 * rectangles or pixels back. Every test opens its own page, so counts and scroll positions start
 * afresh.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';

type Rect = { x: number; y: number; width: number; height: number };

describe.skipIf(!hasBrowser())('engine in Chromium', () => {
  afterAll(closeBrowser);

  it('draws the fixture scene and counts real mouse clicks and finger taps on the button', async () => {
    const page = await openGame('test=1&fixture');
    expect(await game(page, 'g.sceneName')).toBe('engineFixture');
    const c = await game<{ x: number; y: number }>(page, 'g.centre("btnStart")');
    await page.mouse.click(c.x, c.y);
    await page.waitForFunction(() => (window as any).__game.text('lbCount') === '点击次数：1');
    // A press that leaves the button before it lifts is not a click.
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    // The pointer ends 200 px below the button's centre while still held, so the release lands
    // elsewhere and the count must stay at 1.
    await page.mouse.move(c.x, c.y + 200, { steps: 5 });
    await page.mouse.up();
    // Gives a wrongly counted click time to reach the label before it is read.
    await page.waitForTimeout(100);
    expect(await game(page, 'g.text("lbCount")')).toBe('点击次数：1');
    await screenshot(page, 'fixture');
    expect(pageErrors(page)).toEqual([]);

    // A second page with touch enabled starts its own count, so one tap must give exactly 1; a tap
    // handled both as touch and as emulated mouse would give 2.
    const touch = await openGame('test=1&fixture', { hasTouch: true, isMobile: true });
    const t = await game<{ x: number; y: number }>(touch, 'g.centre("btnStart")');
    await touch.touchscreen.tap(t.x, t.y);
    await touch.waitForFunction(() => (window as any).__game.text('lbCount') === '点击次数：1');
    await touch.context().close();
    await page.context().close();
  });

  it('runs tweens on the engine clock and scrolls the masked list by dragging', async () => {
    const page = await openGame('test=1&fixture');
    const a = await game<{ angle: number }>(page, 'g.transform("star")');
    await page.waitForTimeout(300);
    const b = await game<{ angle: number }>(page, 'g.transform("star")');
    // The star must have turned further after 300 ms, which shows that tweens advance without
    // input.
    expect(b.angle).toBeGreaterThan(a.angle);
    const w0 = await game<{ x: number }>(page, 'g.transform("walker")');
    await page.waitForTimeout(200);
    const w1 = await game<{ x: number }>(page, 'g.transform("walker")');
    expect(w1.x).not.toBe(w0.x);

    const before = await game<Rect>(page, 'g.rect("row1")');
    const list = await game<Rect>(page, 'g.rect("scrollView")');
    const x = list.x + list.width / 2;
    // The drag runs from 40 px above the list's bottom edge to 60 px below its top, so the content
    // moves up and row1's y must fall by more than 100.
    await page.mouse.move(x, list.y + list.height - 40);
    await page.mouse.down();
    await page.mouse.move(x, list.y + 60, { steps: 12 });
    await page.mouse.up();
    await page.waitForTimeout(400);
    const after = await game<Rect>(page, 'g.rect("row1")');
    expect(before.y - after.y).toBeGreaterThan(100);
    await screenshot(page, 'fixture-scrolled');
    await page.context().close();
  });

  it('clips to masks: the list hides rows outside its view, the round mask its square picture corners', async () => {
    const page = await openGame('test=1&fixture');
    const view = await game<Rect>(page, 'g.rect("view")');
    const row20 = await game<Rect>(page, 'g.rect("row20")');
    // Row 20 has to lie below the view, or there would be nothing for the mask to hide and the
    // pixel check would prove little.
    expect(row20.y).toBeGreaterThan(view.y + view.height);
    const below = await game<number[]>(page, `g.pixel(${view.x + view.width / 2}, ${view.y + view.height + 30})`);
    const inside = await game<number[]>(page, `g.pixel(${view.x + 12}, ${view.y + view.height / 2})`);
    // Under the list is sky, not a grey or blue row.
    expect(below[2]).toBeGreaterThan(200);
    // Red and blue must differ by more than 20, which a grey pixel cannot do.
    expect(Math.abs(below[0]! - below[2]!)).toBeGreaterThan(20);
    expect(inside).not.toEqual(below);

    const square = await game<Rect>(page, 'g.rect("figure")');
    // Six pixels in from the corner of the bounding square lies outside a round mask, while the
    // second point, 50 px right of the centre, lies inside it.
    const corner = await game<number[]>(page, `g.pixel(${square.x + 6}, ${square.y + 6})`);
    const centre = await game<number[]>(page, `g.pixel(${square.x + square.width / 2 + 50}, ${square.y + square.height / 2})`);
    expect(corner).not.toEqual(centre);
    await page.context().close();
  });
});

describe.skipIf(!hasBrowser())('engine services in Chromium', () => {
  afterAll(closeBrowser);

  it('keeps stored values across a page reload and captures the screen and a node', async () => {
    const page = await openGame('test=1&fixture');
    expect(await game(page, 'g.store("cargameData", JSON.stringify({ VITCount: 3 }))')).toBe(true);
    await page.reload();
    await page.waitForFunction(() => (window as any).__game?.frame > 2);
    expect(await game(page, 'g.stored("cargameData")')).toBe('{"VITCount":3}');
    const whole = await game<{ width: number; height: number }>(page, 'g.captureSize()');
    // The capture is in device pixels: 390 x 844 at a scale factor of 2 gives 780 x 1688.
    expect(whole).toEqual({ width: 780, height: 1688 });
    const button = await game<{ width: number; height: number }>(page, 'g.captureSize("btnStart")');
    expect(button.width).toBeGreaterThan(300);
    expect(button.width).toBeLessThan(whole.width);
    await page.context().close();
  });
});
