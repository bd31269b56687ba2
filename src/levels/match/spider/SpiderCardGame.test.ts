/*
 * Plays the card level through a booted harness, with real drags and taps, and checks the model
 * behind it. One harness is shared by the whole suite, so each test loads its own level and runs
 * the driver before touching a piece. The solver's answer supplies legal moves, and the model's
 * key tells whether the table changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LevelHarness } from '../../../testing/LevelHarness';
import { levelPieces, replayMoves } from '../../../testing/playMoves';
import '../../../game/allPuzzles';
import { spiderPuzzle } from '../spiderPuzzle';
import type { SpiderCardGame } from './SpiderCardGame';

let h: LevelHarness;
beforeAll(() => {
  h = LevelHarness.boot(1);
});
afterAll(() => h.dispose());

const comp = () => h.comp as SpiderCardGame;

describe('spider card level component', () => {
  it.each(['-23284', '-23289'])('level %s: the solver drags win once through the table', async (id) => {
    await h.load(id);
    h.driver.run(1);
    const answer = spiderPuzzle.solve(id, 1);
    expect(answer.result).toBe('win');
    const r = replayMoves(h.driver, () => h.comp, answer.moves);
    expect(r.error).toBeNull();
    // A finished run leaves one card every 0.1 s, so 13 cards take 1.3 s, and the win follows only
    // after the last one.
    h.driver.run(3);
    expect(h.reports).toEqual({ won: 1, lost: 0 });
    expect(levelPieces(comp())).toEqual([]);
  });

  it('a drop between columns returns the run; withdraw undoes a move; a hint shows ghosts until the next drag', async () => {
    await h.load('-23284');
    h.driver.run(1);
    const c = comp();
    const answer = spiderPuzzle.solve('-23284', 1);
    const before = c.model!.key();
    // The pattern cuts the card name out of `drag:<card>><target>`; that name is also the piece
    // id.
    const first = levelPieces(c).find((p) => p.id === /^drag:(.+)>/.exec(answer.moves[0])![1])!;
    h.driver.drag(first.node, { x: first.node.convertToWorldSpaceAR({ x: 46.5 + 1, y: -200 }).x, y: 300 });
    h.driver.run(0.2);
    expect(c.model!.key()).toBe(before);
    expect(replayMoves(h.driver, () => h.comp, answer.moves.slice(0, 1)).error).toBeNull();
    expect(c.model!.key()).not.toBe(before);
    expect(c.func_checkwithdraw()).toBe(true);
    c.func_withdraw();
    expect(c.model!.key()).toBe(before);
    expect(c.func_checktips()).toBe(true);
    c.func_tips();
    expect(c._tipsGroup?.length).toBeGreaterThan(0);
    expect(c.func_checktips()).toBe(false);
    // The withdraw restored the starting table, so the same first move is legal again; its first
    // touch move destroys the ghosts.
    expect(replayMoves(h.driver, () => h.comp, answer.moves.slice(0, 1)).error).toBeNull();
    expect(c._tipsGroup).toBeNull();
  });

  it('the reveal turns a tapped column up, calls back, and a refused reveal still gives the bar back', async () => {
    await h.load('-23285');
    h.driver.run(1);
    const c = comp();
    let called = 0;
    c.func_opendealCb = () => called++;
    expect(c.func_checkopendeal()).toBe(true);
    c.func_opendeal();
    const bottom = levelPieces(c).find((p) => p.kind === 'card')!;
    const column = c.model!.find(bottom.id)!.h;
    h.driver.tap(bottom.node);
    // The callback runs inside the touch end handler, so no frame has to pass first.
    expect(called).toBe(1);
    expect(c.model!.column(column).every((x) => !x.faceDown)).toBe(true);
    // A won table refuses the reveal, and the callback then comes through a zero delay timer,
    // hence the short run before counting.
    c.model!.state = 'won';
    c.func_opendeal();
    h.driver.run(0.1);
    expect(called).toBe(2);
  });
});
