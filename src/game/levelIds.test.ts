/*
 * Checks the level id tables against fixed ids and against each other, with nothing mocked. The
 * lookup map behind `levelIdInfo` is built on first use and then shared by the tests, so they must
 * only read the records it returns.
 */
import { describe, expect, it } from 'vitest';
import { allLevelIds, idsOfMode, levelIdInfo, modeStageIds, modes } from './levelIds';

describe('level id tables', () => {
  it.each([
    ['-24516', 1, 1],
    ['-24521', 1, 1],
    ['-22945', 1, 1],
    ['-22100', 2, 1],
    ['-22105', 2, 2],
    ['-22097', 18, 1],
    ['-22098', 18, 2],
    ['-23287', 15, 2],
  ])('%s is played in mode %d, stage %d', (id, mode, stage) => {
    expect(levelIdInfo(id)).toMatchObject({ id, mode, stage });
  });

  it('knows nineteen modes, each with ids, and no id in two modes', () => {
    expect(modes()).toEqual(Array.from({ length: 19 }, (_, i) => i + 1));
    // `allLevelIds` keeps just the first mode of an id, which would hide an id listed twice;
    // collecting through `idsOfMode` brings such a clash to light.
    const byMode = new Map<string, number[]>();
    for (const mode of modes()) {
      const ids = idsOfMode(mode);
      expect(ids.length, `mode ${mode}`).toBeGreaterThan(0);
      for (const id of ids) byMode.set(id, [...(byMode.get(id) ?? []), mode]);
    }
    const shared = [...byMode].filter(([, m]) => m.length > 1);
    expect(shared).toEqual([]);
    expect(allLevelIds().length).toBe(byMode.size);
  });

  it('pairs easy and hard ids by position; unknown ids are absent', () => {
    const { easy, hard } = modeStageIds(11);
    expect(easy.length).toBe(hard.length);
    expect(levelIdInfo('12345')).toBeNull();
    expect(levelIdInfo('')).toBeNull();
  });
});
