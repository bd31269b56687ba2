import { afterAll, describe, expect, it } from 'vitest';
import '../src/game/allPuzzles';
import { parseMove, puzzleForId } from '../src/game/puzzleRegistry';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';

type Probe = { state: string; idle: boolean; mode: number } | null;
type Piece = { id: string; kind: string; x: number; y: number };

/** One level of each merge component, won with real swipes along its solver's moves. */
const LEVELS: [string, string][] = [
  ['picture', '-15372'],
  ['text', '-21452'],
];

describe.skipIf(!hasBrowser())('sliding merge levels in Chromium', () => {
  afterAll(closeBrowser);

  it.each(LEVELS)('%s %s is won with real swipes along its solver moves', async (name, id) => {
    const moves = puzzleForId(id)!.solve(id).moves;
    expect(moves.length).toBeGreaterThan(2);
    const page = await openGame(`test=1&level=${id}`);
    await page.waitForFunction(() => {
      const l = (window as any).__game.level();
      return l && l.state === 'playing' && l.idle;
    }, undefined, { timeout: 30_000 });
    await page.waitForTimeout(400);
    await screenshot(page, `merge-${name}-start`);
    for (let i = 0; i < moves.length; i++) {
      const m = parseMove(moves[i]!);
      expect(m?.kind).toBe('drag');
      if (m?.kind !== 'drag') return;
      await page.waitForFunction(() => (window as any).__game.level()?.idle === true, undefined, { timeout: 10_000 });
      const pieces = await game<Piece[]>(page, 'g.pieces()');
      const a = pieces.find((x) => x.id === m.from);
      const b = pieces.find((x) => x.id === m.to);
      expect(a && b, `pieces of ${moves[i]}`).toBeTruthy();
      await page.mouse.move(a!.x, a!.y);
      await page.mouse.down();
      await page.mouse.move(b!.x, b!.y, { steps: 6 });
      await page.mouse.up();
      if (i === Math.floor(moves.length / 2)) {
        await page.waitForTimeout(150);
        await screenshot(page, `merge-${name}-mid`);
      }
    }
    const why = async () => JSON.stringify(await game<Probe>(page, 'g.level()')) + (await game<string[]>(page, 'g.consoleLines.slice(-30)')).join('\n');
    await page.waitForFunction(() => (window as any).__game.level()?.state === 'won', undefined, { timeout: 15_000 }).catch(async () => expect.fail(await why()));
    await page.waitForTimeout(1500);
    await screenshot(page, `merge-${name}-won`);
    expect(await game<Probe>(page, 'g.level()')).toMatchObject({ state: 'won' });
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
