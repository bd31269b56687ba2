/**
 * Every shipped level of the match and card puzzles, played headless along
 * its solver's moves (for seed 1, the deal a seeded load plays) through its
 * level component: each wins, once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '../../game/allPuzzles';
import { LevelHarness } from '../../testing/LevelHarness';
import { replayMoves } from '../../testing/playMoves';
import { mahjongPuzzle } from './mahjongPuzzle';
import { obliquePuzzle } from './obliquePuzzle';
import { spiderPuzzle } from './spiderPuzzle';

let h: LevelHarness;
beforeAll(() => {
  h = LevelHarness.boot(1);
});
afterAll(() => h.dispose());

const cases = [obliquePuzzle, spiderPuzzle, mahjongPuzzle].flatMap((p) => p.ids.map((id) => [p.name, id, p] as const));

describe('every shipped match level', () => {
  it.each(cases)('%s %s wins along its solver moves', async (_name, id, puzzle) => {
    await h.load(id, puzzle.modes[0], 1);
    h.driver.run(3);
    const answer = puzzle.solve(id, 1);
    expect(answer.result).toBe('win');
    expect(replayMoves(h.driver, () => h.comp, answer.moves).error).toBeNull();
    h.driver.run(3);
    expect(h.reports).toEqual({ won: 1, lost: 0 });
  });
});
