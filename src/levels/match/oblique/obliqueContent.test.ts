/*
 * Checks the stored mode 18 entries against the code that makes them: the ids match, each stored
 * deal is solved and then replayed on a fresh board, sampled stages are compared by loss rate, and
 * one entry is regenerated.
 */
import { describe, expect, it } from 'vitest';
import { MODE18_DATA } from '../data/mode18Data';
import { ObliqueBoard } from './ObliqueBoard';
import { checkOblique, generateObliqueEntry, measureOblique, obliqueLevels } from './obliqueContent';
import { checkObliqueEntry } from './obliqueLevel';

describe('shipped oblique tile levels', () => {
  const levels = obliqueLevels();

  it('cover every id of mode 18', () => {
    expect(levels.length).toBe(18);
    expect(Object.keys(MODE18_DATA).sort()).toEqual(levels.map((l) => l.id).sort());
  });

  it.each(levels.map((l) => [l.id]))('level %s is valid and its stored deal wins along the solver taps', (id) => {
    const check = checkOblique(id, MODE18_DATA[id]);
    expect(check.faults).toEqual([]);
    expect(check.verdict).toBe('win');
    // The entry is null as soon as there is one fault, so the empty fault list asserted above is
    // what makes `entry!` hold.
    const { entry } = checkObliqueEntry(id, MODE18_DATA[id]);
    const board = new ObliqueBoard(id, entry!.levelConfig, entry!.deal);
    for (const move of check.moves) board.takeAndSettle(Number(move.slice(4)));
    expect(board.state).toBe('won');
  });

  it('stage 2 is harder than stage 1 for a sample of levels (hasty player)', () => {
    for (const level of [1, 5, 9]) {
      const [easy, hard] = [1, 2].map((stage) => {
        const l = levels.find((x) => x.level === level && x.stage === stage)!;
        const { entry } = checkObliqueEntry(l.id, MODE18_DATA[l.id]);
        // Deal seeds 1 to 4 with 20 plays each give 80 plays per stage, fewer than the generator's
        // 8 x 25.
        return measureOblique(l.id, entry!, 4, 20);
      });
      expect(hard).toBeGreaterThan(easy);
    }
  });

  it('level 1 is what the seeded generator writes', () => {
    // Only the first level can be remade alone: later ones get the loss rates of earlier levels as
    // their `above` bound, while this one starts from the default -1.
    expect(JSON.parse(JSON.stringify(generateObliqueEntry(levels[0]).entry))).toEqual(MODE18_DATA[levels[0].id]);
  });
});
