import { afterAll, describe, expect, it } from 'vitest';
import '../src/game/puzzles';
import { parseMove, puzzleForId } from '../src/game/puzzleRegistry';
import { closeBrowser, game, hasBrowser, openGame, pageErrors, screenshot } from './browser';

type Probe = { state: string; idle: boolean; stage: number } | null;
type Piece = { id: string; kind: string; x: number; y: number };

describe.skipIf(!hasBrowser())('rescue level in Chromium', () => {
  afterAll(closeBrowser);

  it('wins -20839 with the mouse along its answer: the handle dragged onto its wheel, then a double tap on the stone', async () => {
    const id = '-20839';
    const moves = puzzleForId(id)!.solve(id).moves;
    const page = await openGame(`test=1&level=${id}`);
    const idle = () => page.waitForFunction(() => (window as any).__game.level()?.idle === true, undefined, { timeout: 15_000 });
    await page.waitForFunction(() => (window as any).__game.level()?.state === 'playing', undefined, { timeout: 30_000 });
    await idle();
    await screenshot(page, 'wukong-start');
    for (const [k, move] of moves.entries()) {
      const m = parseMove(move)!;
      await idle();
      const pieces = await game<Piece[]>(page, 'g.pieces()');
      const at = (pid: string) => pieces.find((p) => p.id === pid)!;
      if (m.kind === 'drag') {
        const a = at(m.from);
        const b = at(m.to);
        await page.mouse.move(a.x, a.y);
        await page.mouse.down();
        await page.mouse.move(b.x, b.y, { steps: 12 });
        await page.mouse.up();
      } else {
        const a = at(m.piece);
        await page.mouse.click(a.x, a.y);
      }
      if (k === 0) {
        await page.waitForTimeout(900);
        await screenshot(page, 'wukong-turned');
      }
    }
    const why = async () => JSON.stringify(await game<Probe>(page, 'g.level()'));
    // The hard stage of its level: the win opens the finish popup.
    await page.waitForFunction(() => (window as any).__game.level()?.state !== 'playing', undefined, { timeout: 20_000 }).catch(async () => expect.fail(await why()));
    expect(await game<Probe>(page, 'g.level()')).toMatchObject({ state: 'won', stage: 2 });
    await page.waitForTimeout(500);
    await screenshot(page, 'wukong-won');
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
