import { afterAll, describe, expect, it } from 'vitest';
import '../src/game/allPuzzles';
import { parseMove, puzzleForId } from '../src/game/puzzleRegistry';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';

type Probe = { state: string; idle: boolean; mode: number; seed: number | null } | null;
type Piece = { id: string; kind: string; x: number; y: number };

/** One hard (stage 2) level of each match mode, won with real clicks and drags along its solver's moves for seed 1. */
const LEVELS: [string, string][] = [
  ['oblique', '-22098'],
  ['spider', '-23287'],
  ['mahjong', '-22275'],
  ['balloon', '-23075'],
  ['marker', '-22284'],
  ['verse', '-22705'],
];

describe.skipIf(!hasBrowser())('match and card levels in Chromium', () => {
  afterAll(closeBrowser);

  it.each(LEVELS)('%s %s is won with real input along its solver moves', async (name, id) => {
    const moves = puzzleForId(id)!.solve(id, 1).moves;
    expect(moves.length).toBeGreaterThan(2);
    const page = await openGame(`test=1&level=${id}&seed=1`);
    await page.waitForFunction(() => {
      const l = (window as any).__game.level();
      return l && l.state === 'playing' && l.idle;
    }, undefined, { timeout: 30_000 });
    expect(await game<Probe>(page, 'g.level()')).toMatchObject({ seed: 1 });
    await page.waitForTimeout(300);
    await screenshot(page, `match-${name}-start`);
    for (let i = 0; i < moves.length; i++) {
      const m = parseMove(moves[i])!;
      await page.waitForFunction(() => (window as any).__game.level()?.idle === true, undefined, { timeout: 10_000 });
      const pieces = await game<Piece[]>(page, 'g.pieces()');
      if (m.kind === 'tap') {
        const p = pieces.find((x) => x.id === m.piece);
        expect(p, `piece of ${moves[i]} among ${pieces.map((x) => x.id).join(',')}`).toBeDefined();
        await page.mouse.click(p!.x, p!.y);
      } else {
        const a = pieces.find((x) => x.id === m.from);
        const b = pieces.find((x) => x.id === m.to);
        expect(a && b, `pieces of ${moves[i]} among ${pieces.map((x) => x.id).join(',')}`).toBeTruthy();
        await page.mouse.move(a!.x, a!.y);
        await page.mouse.down();
        await page.mouse.move(b!.x, b!.y, { steps: 8 });
        await page.mouse.up();
      }
      if (i === Math.floor(moves.length / 2)) {
        await page.waitForTimeout(250);
        await screenshot(page, `match-${name}-mid`);
      }
    }
    const why = async () => JSON.stringify(await game<Probe>(page, 'g.level()')) + (await game<string[]>(page, 'g.consoleLines.slice(-30)')).join('\n');
    await page.waitForFunction(() => (window as any).__game.level()?.state === 'won', undefined, { timeout: 15_000 }).catch(async () => expect.fail(await why()));
    await page.waitForTimeout(1500);
    await screenshot(page, `match-${name}-won`);
    expect(await game<Probe>(page, 'g.level()')).toMatchObject({ state: 'won' });
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });

  it('mode 18 props from the bottom bar: put-out to the staging row, a tap back, and the reshuffle swirl', async () => {
    const page = await openGame('test=1&level=-22098&seed=1');
    const idle = () => page.waitForFunction(() => (window as any).__game.level()?.idle === true, undefined, { timeout: 15_000 });
    await idle();
    const taps = puzzleForId('-22098')!.solve('-22098', 1).moves.slice(0, 2);
    for (const t of taps) {
      await idle();
      const p = (await game<Piece[]>(page, 'g.pieces()')).find((x) => x.id === (parseMove(t) as { piece: string }).piece);
      await page.mouse.click(p!.x, p!.y);
    }
    await idle();
    const button = async (name: string) => {
      await page.waitForFunction((n) => (window as any).__game.isShown(n), name, { timeout: 10_000 });
      const c = await game<{ x: number; y: number }>(page, `g.centre(${JSON.stringify(name)})`);
      await page.mouse.click(c.x, c.y);
    };
    await button('btnRemove');
    await page.waitForFunction(() => (window as any).__game.pieces().filter((p: Piece) => p.kind === 'staged').length === 2, undefined, { timeout: 10_000 });
    await idle();
    await screenshot(page, 'match-oblique-staged');
    const staged = (await game<Piece[]>(page, 'g.pieces()')).filter((p) => p.kind === 'staged');
    await page.mouse.click(staged[0].x, staged[0].y);
    await page.waitForFunction(() => (window as any).__game.pieces().filter((p: Piece) => p.kind === 'staged').length === 1, undefined, { timeout: 10_000 });
    await idle();
    await button('btnRandom');
    await page.waitForTimeout(450);
    await screenshot(page, 'match-oblique-swirl');
    await idle();
    expect(await game<Probe>(page, 'g.level()')).toMatchObject({ state: 'playing' });
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
