/*
 * Wins three levels in Chromium with mouse input. For each one the solver runs in the test
 * process, and its protocol moves become clicks and drags at the page points the page itself
 * reports. Each turn waits for an idle level and then reads the pieces again, so a point is not
 * carried over from before the previous move. Solver and page share seed 1, since the answer is
 * only meant for the board that seed gives.
 */
import { afterAll, describe, expect, it } from 'vitest';
import '../src/game/puzzles';
import { parseMove, puzzleForId } from '../src/game/puzzleRegistry';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';

type Probe = { state: string; idle: boolean; mode: number; seed: number | null } | null;
type Piece = { id: string; kind: string; x: number; y: number };

/** One hard (stage 2) level of each of these match modes, won with real clicks and drags along its solver's moves for seed 1. */
const LEVELS: [string, string][] = [
  ['balloon', '-23075'],
  ['marker', '-22284'],
  ['verse', '-22705'],
];

describe.skipIf(!hasBrowser())('balloon, marker and verse levels in Chromium', () => {
  afterAll(closeBrowser);

  it.each(LEVELS)('%s %s is won with real input along its solver moves', async (name, id) => {
    const moves = puzzleForId(id)!.solve(id, 1).moves;
    expect(moves.length).toBeGreaterThan(2);
    const page = await openGame(`test=1&level=${id}&seed=1`);
    // `level()` can answer nothing while the level is still loading, so the probe is tested before
    // its fields are read.
    await page.waitForFunction(() => {
      const l = (window as any).__game.level();
      return l && l.state === 'playing' && l.idle;
    }, undefined, { timeout: 30_000 });
    // Confirms that the seed in the query reached the level before any move computed for seed 1 is
    // played.
    expect(await game<Probe>(page, 'g.level()')).toMatchObject({ seed: 1 });
    await page.waitForTimeout(300);
    await screenshot(page, `match16-${name}-start`);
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
        // The drag travels in 8 pointer moves, so the page sees a path between press and release
        // instead of one jump.
        await page.mouse.move(b!.x, b!.y, { steps: 8 });
        await page.mouse.up();
      }
      // With 7 moves, floor(7 / 2) is 3, so the picture is taken after the fourth move.
      if (i === Math.floor(moves.length / 2)) {
        await page.waitForTimeout(250);
        await screenshot(page, `match16-${name}-mid`);
      }
    }
    const why = async () => JSON.stringify(await game<Probe>(page, 'g.level()')) + (await game<string[]>(page, 'g.consoleLines.slice(-30)')).join('\n');
    // A timeout here would only say that waiting failed; the catch fails the test with the level
    // probe and the last 30 console lines instead.
    await page.waitForFunction(() => (window as any).__game.level()?.state === 'won', undefined, { timeout: 15_000 }).catch(async () => expect.fail(await why()));
    await page.waitForTimeout(1500);
    await screenshot(page, `match16-${name}-won`);
    expect(await game<Probe>(page, 'g.level()')).toMatchObject({ state: 'won' });
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
