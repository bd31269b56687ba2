import { afterAll, describe, expect, it } from 'vitest';
import '../src/game/allPuzzles';
import { puzzleForId, parseMove } from '../src/game/puzzleRegistry';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';

type Probe = { state: string; idle: boolean; mode: number } | null;
type Piece = { id: string; kind: string; x: number; y: number };

/** One hard (stage 2) level of each grid-escape mode, won with real clicks along its solver's moves (a stage-2 win stays on the board under the finish popup). */
const LEVELS: [string, string][] = [
  ['animal', '-22592'],
  ['angle', '-22737'],
  ['dart', '-22716'],
];

describe.skipIf(!hasBrowser())('grid-escape levels in Chromium', () => {
  afterAll(closeBrowser);

  it.each(LEVELS)('%s %s is won with real clicks along its solver moves', async (name, id) => {
    const moves = puzzleForId(id)!.solve(id).moves;
    expect(moves.length).toBeGreaterThan(2);
    const page = await openGame(`test=1&level=${id}`);
    await page.waitForFunction(() => {
      const l = (window as any).__game.level();
      return l && l.state === 'playing' && l.idle;
    }, undefined, { timeout: 30_000 });
    await page.waitForTimeout(400);
    await screenshot(page, `escape-${name}-start`);
    for (let i = 0; i < moves.length; i++) {
      const m = parseMove(moves[i]);
      expect(m?.kind).toBe('tap');
      await page.waitForFunction(() => (window as any).__game.level()?.idle === true, undefined, { timeout: 10_000 });
      const pieces = await game<Piece[]>(page, 'g.pieces()');
      const p = pieces.find((x) => m!.kind === 'tap' && x.id === m!.piece);
      expect(p, `piece ${moves[i]}`).toBeDefined();
      await page.mouse.click(p!.x, p!.y);
      if (i === Math.floor(moves.length / 2)) {
        await page.waitForTimeout(150);
        await screenshot(page, `escape-${name}-mid`);
      }
    }
    await page.waitForTimeout(3000);
    const left = await game<Piece[]>(page, 'g.pieces()');
    const why = JSON.stringify(await game<Probe>(page, 'g.level()')) + (await game<string[]>(page, 'g.consoleLines.slice(-30)')).join('\n');
    expect(left.map((p) => p.id), why).toEqual([]);
    expect(await game<Probe>(page, 'g.level()'), why).toMatchObject({ state: 'won' });
    await page.waitForFunction(() => (window as any).__game.level()?.state === 'won', undefined, { timeout: 15_000 });
    await page.waitForTimeout(1500);
    await screenshot(page, `escape-${name}-won`);
    expect(await game<Probe>(page, 'g.level()')).toMatchObject({ state: 'won' });
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
