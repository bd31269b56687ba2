/*
 * Checks the stored mode 10 data against the code that generates and plays it. Stored deals are
 * solved and the found taps replayed on a fresh model, so solver and rules must agree. Stages are
 * compared by measured loss rate, and the generator has to reproduce the data.
 */
import { describe, expect, it } from 'vitest';
import { MODE10_DATA } from '../data/mode10Data';
import { checkMahjong, generateMahjongLevels, mahjongLevels, measureMahjong } from './mahjongContent';
import { MahjongColumns } from './MahjongColumns';
import { checkMahjongEntry } from './mahjongLevel';

describe('shipped column mahjong levels', () => {
  const levels = mahjongLevels();

  it('cover every id of mode 10', () => {
    expect(levels.length).toBe(6);
    expect(Object.keys(MODE10_DATA).sort()).toEqual(levels.map((l) => l.id).sort());
  });

  it.each(levels.map((l) => [l.id]))('level %s is valid and its stored deal wins along the solver taps', (id) => {
    const check = checkMahjong(id, MODE10_DATA[id]);
    expect(check.faults).toEqual([]);
    expect(check.verdict).toBe('win');
    const { entry } = checkMahjongEntry(id, MODE10_DATA[id]);
    const b = new MahjongColumns(id, entry!.layout, entry!.deal);
    for (const m of check.moves) b.tap(Number(m.slice(4)));
    expect(b.state).toBe('won');
  });

  it('stage 2 is harder than stage 1 (hasty player over the game deals, sampled)', () => {
    for (const level of [1, 3]) {
      const [easy, hard] = [1, 2].map((stage) => {
        const l = levels.find((x) => x.level === level && x.stage === stage)!;
        return measureMahjong(l.id, checkMahjongEntry(l.id, MODE10_DATA[l.id]).entry!, 5, 20);
      });
      expect(hard).toBeGreaterThan(easy);
    }
  });

  it('are what the seeded generator writes', () => {
    // A change to the recipes, the order of random draws or what the solver can prove may alter a
    // deal; the stored data must then be generated again to match.
    expect(JSON.parse(JSON.stringify(generateMahjongLevels()))).toEqual(MODE10_DATA);
  });
});
