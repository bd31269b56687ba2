/*
 * Plays the column mahjong level through its real component, with taps on the tiles' nodes and
 * simulated time, instead of testing the rules model alone. One harness is booted for the whole
 * suite, and each test loads its own level id and seed, then runs a second so the board is laid
 * out before the first tap. The solver's move lists are replayed against that same seed, since
 * another seed may deal other tiles.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LevelHarness } from '../../../testing/LevelHarness';
import { levelPieces, replayMoves } from '../../../testing/playMoves';
import '../../../game/allPuzzles';
import { mahjongPuzzle } from '../mahjongPuzzle';
import type { Level_22275_mahjong } from './Level_22275_mahjong';

let h: LevelHarness;
beforeAll(() => {
  h = LevelHarness.boot(1);
});
afterAll(() => h.dispose());

const comp = () => h.comp as Level_22275_mahjong;

describe('column mahjong level component', () => {
  it.each([
    ['-22433', 1],
    ['-22437', 4],
  ])('level %s seed %d: the solver taps win once through the columns', async (id, seed) => {
    await h.load(id, 10, seed);
    h.driver.run(1);
    const answer = mahjongPuzzle.solve(id, seed);
    expect(answer.result).toBe('win');
    expect(replayMoves(h.driver, () => h.comp, answer.moves).error).toBeNull();
    h.driver.run(3);
    expect(h.reports).toEqual({ won: 1, lost: 0 });
  });

  it('a losing line loses once, and nothing is taken after', async () => {
    await h.load('-22436', 10, 2);
    h.driver.run(1);
    const moves = mahjongPuzzle.losingMoves!('-22436', 2)!;
    expect(replayMoves(h.driver, () => h.comp, moves).error).toBeNull();
    h.driver.run(3);
    expect(h.reports).toEqual({ won: 0, lost: 1 });
    expect(levelPieces(comp())).toEqual([]);
  });

  it('a tap during a flight waits for it, then plays', async () => {
    await h.load('-22433', 10, 1);
    h.driver.run(1);
    const c = comp();
    const [a, b] = levelPieces(c);
    h.driver.tap(a.node);
    h.driver.tap(b.node);
    // The model takes the first tile at the moment of the tap, while the second tap waits in the
    // queue, so the bar counts 1 here. After a second both flights are over and the ids stand in
    // tap order.
    expect(c.model!.barTiles().length).toBe(1);
    h.driver.run(1);
    expect(c.model!.entered.map((t) => String(t.id))).toEqual([a.id, b.id]);
    expect(c.isIdle()).toBe(true);
  });

  it('props wait for a flight, then withdraw, add a slot and shuffle', async () => {
    await h.load('-22433', 10, 1);
    h.driver.run(1);
    const c = comp();
    const piece = levelPieces(c)[0];
    h.driver.tap(piece.node);
    expect(c.isIdle()).toBe(false);
    c.func_withdraw(); // waits for the flight
    expect(c.model!.barTiles().length).toBe(1);
    h.driver.run(0.5);
    expect(c.model!.barTiles().length).toBe(0);
    expect(levelPieces(c).map((p) => p.id)).toContain(piece.id);
    expect(c.func_checkaddSlot()).toBe(false); // seven slots already
    const bar = c.model!.barTiles().length;
    c.func_Shuffle();
    expect(c.model!.barTiles().length).toBe(bar);
  });
});
