/*
 * Checks the shipped mode 15 levels: their ids match the level list, each one reads without faults
 * and is won by the solver, and level 1 gets harder from stage 1 to stage 2. The solver's drags
 * are replayed on a fresh table, so a win has to hold under the model's own move rules too.
 */
import { describe, expect, it } from 'vitest';
import { MODE15_DATA } from '../data/mode15Data';
import { checkSpider, measureSpider, spiderLevels } from './spiderContent';
import { readSpiderLevel } from './spiderLevel';
import { SpiderTable } from './SpiderTable';

describe('shipped spider card levels', () => {
  const levels = spiderLevels();

  it('cover every id of mode 15', () => {
    expect(levels.length).toBe(6);
    // Both sides are sorted, so the order of entries in the data does not matter.
    expect(Object.keys(MODE15_DATA).sort()).toEqual(levels.map((l) => l.id).sort());
  });

  it.each(levels.map((l) => [l.id]))('level %s is valid and wins along the solver drags', (id) => {
    const check = checkSpider(id, MODE15_DATA[id]);
    expect(check.faults).toEqual([]);
    expect(check.verdict).toBe('win');
    const table = new SpiderTable(id, readSpiderLevel(id, MODE15_DATA[id]).cards!);
    for (const move of check.moves) {
      const [, name, target] = /^drag:(.+)>(.+)$/.exec(move)!;
      const to = target.startsWith('col') ? Number(target.slice(3)) : table.find(target)!.h;
      expect(table.move(name, to)).not.toBe(null);
      table.finishRemoval();
    }
    expect(table.state).toBe('won');
  });

  it('stage 2 of level 1 is harder than stage 1 (hasty player, sampled)', () => {
    // 12 plays stand in for the default 30, and the random source is seeded from the level id.
    // Equal loss rates fail the test.
    const [easy, hard] = ['-23284', '-23287'].map((id) => measureSpider(id, readSpiderLevel(id, MODE15_DATA[id]).cards!, 12));
    expect(hard).toBeGreaterThan(easy);
  });
});
