import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { vehiclePuzzle } from '../src/levels/vehicle/view/vehiclePuzzle';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';

type Probe = { id: string; state: string; idle: boolean } | null;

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

/** Clicks the centre of cell (x, y) with the mouse, as a player taps it. */
async function clickCell(page: Page, cell: string): Promise<void> {
  const [x, y] = cell.split(',').map(Number);
  const at = await game<{ x: number; y: number } | null>(page, `g.cellCentre(${x}, ${y})`);
  if (!at) throw new Error(`no cell ${cell}`);
  await page.mouse.click(at.x, at.y);
}

/** Waits until the last passenger is aboard and the last vehicle is on its way. */
async function allAboard(page: Page, timeout = 60_000): Promise<void> {
  await page.waitForFunction(() => (window as any).__game.text('lbl_count') === '剩余人数:0', undefined, { timeout });
  await page.waitForTimeout(700);
}

const cellsOf = (id: string): string[] => vehiclePuzzle.solve(id).moves.map((m) => m.replace(/^tap:/, ''));

describe.skipIf(!hasBrowser())('the vehicle levels in Chromium', () => {
  afterAll(closeBrowser);

  it('wins -24516 with real clicks, one per idle state, and the next level starts', async () => {
    const page = await openGame('test=1&level=-24516');
    await waitFor(page, (p) => p?.id === '-24516' && p.state === 'playing' && p.idle);
    await screenshot(page, 'vehicle-che-start');
    const cells = cellsOf('-24516');
    for (const [i, cell] of cells.entries()) {
      await waitFor(page, (p) => !!p?.idle);
      await clickCell(page, cell);
      if (i === Math.floor(cells.length / 2)) {
        await page.waitForTimeout(250);
        await screenshot(page, 'vehicle-che-mid');
      }
    }
    await allAboard(page);
    await screenshot(page, 'vehicle-che-won');
    // Inside a group the runner goes straight on to the next level.
    const after = await waitFor(page, (p) => !!p && p.id !== '-24516' && p.state === 'playing');
    expect(after!.id).toBe('-24667');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });

  it('plays each vehicle variant to a win, four pages at once: start, mid-play and won', async () => {
    const variants = [
      ['chuan', '-24668'],
      ['danche', '-24671'],
      ['feiji', '-24669'],
      ['huoche', '-24519'],
    ] as const;
    await Promise.all(
      variants.map(async ([kind, id]) => {
        const page = await openGame(`test=1&level=${id}`);
        await waitFor(page, (p) => p?.id === id && p.state === 'playing' && p.idle);
        await screenshot(page, `vehicle-${kind}-start`);
        // The board settles every tap at once, so the winning taps may come faster than the walks;
        // the vehicles then take them one after another, as they drive up.
        const cells = cellsOf(id);
        for (const [i, cell] of cells.entries()) {
          await clickCell(page, cell);
          await page.waitForTimeout(40);
          if (i === Math.floor(cells.length / 2)) await screenshot(page, `vehicle-${kind}-mid`);
        }
        await allAboard(page, 240_000);
        await screenshot(page, `vehicle-${kind}-won`);
        await waitFor(page, (p) => !!p && p.id !== id, 30_000);
        expect(pageErrors(page)).toEqual([]);
        await page.context().close();
      }),
    );
  }, 400_000);
});
