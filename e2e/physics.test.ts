/*
 * Runs the same recorded physics scene twice, in Chromium and headless in Node, and compares the
 * two snapshots body by body. The browser page then keeps simulating until the pile has settled,
 * and node rectangles and canvas pixels show whether sampled boxes lie on the floor and are drawn.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { BodySnapshot } from '../src/testing/PhysicsReplay';
import { PHYSICS_SCENE, physicsSnapshot, registerPhysicsScene } from '../src/testing/physicsScene';
import { GameDriver } from '../src/testing/GameDriver';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';

type Physics = { step: number; snapshot: BodySnapshot | null };
type Rect = { x: number; y: number; width: number; height: number };

/**
 * Advances the scene one step at a time until its snapshot exists, then returns it. The `finally`
 * disposes the driver even when a step throws, so a failed run does not leave it behind.
 */
function headlessSnapshot(): BodySnapshot {
  const driver = GameDriver.boot({ register: registerPhysicsScene, scene: PHYSICS_SCENE });
  try {
    while (!physicsSnapshot()?.snapshot) driver.step(1);
    return physicsSnapshot()!.snapshot!;
  } finally {
    driver.dispose();
  }
}

describe.skipIf(!hasBrowser())('physics in Chromium', () => {
  afterAll(closeBrowser);

  it('replays the recorded input to the headless result, and drops the boxes onto the floor', async () => {
    const page = await openGame('test=1&fixture=physics');
    await page.waitForFunction(() => ((window as any).__game.physics() as Physics | null)?.snapshot, undefined, { timeout: 60_000 });
    const inBrowser = (await game<Physics>(page, 'g.physics()')).snapshot!;
    const headless = headlessSnapshot();
    // The first entry of each body must match in the same order, because the loop below pairs
    // bodies by index alone.
    expect(inBrowser.map((b) => b[0])).toEqual(headless.map((b) => b[0]));
    let worst = 0;
    inBrowser.forEach((b, i) => {
      // Entries 1 to 3 are the numeric ones. The largest gap over all bodies is kept, so
      // differences of 0.2, 0.05 and 0.4 give 0.4.
      for (let k = 1; k < 4; k++) worst = Math.max(worst, Math.abs((b[k] as number) - (headless[i]![k] as number)));
    });
    console.log(`physics replay, largest difference from headless: ${worst} (points or degrees)`);
    // Chromium's and Node's maths libraries may differ in the last bit, which a pile of boxes amplifies a little.
    expect(worst).toBeLessThan(1);

    // Let the pile settle: every box rests above the floor, inside the walls, and is drawn where its node is.
    await page.waitForFunction(() => ((window as any).__game.physics() as Physics).step > 480, undefined, { timeout: 60_000 });
    await screenshot(page, 'physics-boxes');
    const floor = await game<Rect>(page, 'g.rect("floor")');
    // A background sample, 60 to the right of the floor's left edge and 700 above its top, since y
    // grows downwards here. Comparing against it avoids fixing the colour of a box in the test.
    const sky = await game<number[]>(page, `g.pixel(${floor.x + 60}, ${floor.y - 700})`);
    for (const name of ['box2', 'box9', 'box15']) {
      const r = await game<Rect>(page, `g.rect("${name}")`);
      // The box's bottom edge may sink at most 2 below the floor's top: with the floor at 1000, a
      // bottom of 1001.5 passes and 1003 fails.
      expect(r.y + r.height).toBeLessThanOrEqual(floor.y + 2);
      expect(r.x).toBeGreaterThan(floor.x - 1);
      const centre = await game<number[]>(page, `g.pixel(${r.x + r.width / 2}, ${r.y + r.height / 2})`);
      expect(centre).not.toEqual(sky);
    }
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
