/*
 * Checks the decisions behind the in-game shell as plain functions, from values alone and without
 * booting a game. The tables walk through the time a level gets, what follows a win or a loss, and
 * the group strip. The last two cover number pairs: how one is read from raw data, and on which
 * levels it falls due.
 */
import { describe, expect, it } from 'vitest';
import { dueAt, groupStrip, lossOffersRevive, readPair, timePlan, winOutcome } from './shellRules';

describe('shell rules', () => {
  it.each([
    [2, 300, false, { settime: 300, levelTime: 300, clock: null }],
    [8, 300, true, { settime: 999, levelTime: 999, clock: null }],
    [4, 300, false, { settime: null, levelTime: null, clock: 300 }],
    [14, 240, false, { settime: null, levelTime: null, clock: 240 }],
    [7, 180, true, { settime: null, levelTime: null, clock: null }],
    [1, undefined, false, { settime: null, levelTime: null, clock: null }],
    [2, undefined, false, { settime: null, levelTime: null, clock: null }],
  ])('mode %d with limit %s (no-ads %s)', (mode, limit, noAds, want) => {
    // A limit goes either to the level or to the shell's clock. Without ads the level gets 999 and
    // the clock is dropped.
    expect(timePlan(mode, limit, noAds)).toEqual(want);
  });

  it.each([
    [1, 1, 2, 'next'],
    [1, 1, 6, 'bossIntro'],
    [1, 1, 7, 'finish'],
    [1, 1, 12, 'bossIntro'],
    [1, 1, 13, 'finish'],
    [5, 1, 0, 'hardStage'],
    [5, 2, 0, 'finish'],
  ])('mode %d stage %d new index %d: %s', (mode, stage, index, want) => {
    // In mode 1 a new index of 6 or 12 is a boss; 7 or 13 means a group was just finished.
    expect(winOutcome(mode, stage, index)).toBe(want);
  });

  it.each([
    [false, true, undefined, true],
    [false, true, null, true],
    [false, true, 2, true],
    [false, true, 0, false],
    [false, true, -1, false],
    [true, true, undefined, false],
    [false, false, undefined, false],
  ])('boss %s, func_revive %s, reviveCount %s: revive %s', (boss, has, count, want) => {
    expect(lossOffersRevive(boss, has, count)).toBe(want);
  });

  it('group strip: slots of the group at index 7 read 7 to 12, the first done', () => {
    expect(groupStrip(7).map((s) => s.number)).toEqual([7, 8, 9, 10, 11, 12]);
    expect(groupStrip(7).map((s) => s.done)).toEqual([true, false, false, false, false, false]);
    expect(groupStrip(6).filter((s) => s.done).length).toBe(6);
  });

  it.each([
    [2, 3, 2, true],
    [2, 3, 5, true],
    [2, 3, 8, true],
    [2, 3, 4, false],
    [3, 0, 3, true],
    [3, 0, 4, false],
    [2, 3, 1, false],
  ])('pair [%d, %d] due at %d: %s', (first, every, level, want) => {
    // [2, 3] is due at 2, 5 and 8; a step of 0 means once, at the first level.
    expect(dueAt(first, every, level)).toBe(want);
  });

  it('reads pairs only from lists of two numbers', () => {
    // Numeric text is converted, so '0' becomes 0.
    expect(readPair([3, '0'])).toEqual([3, 0]);
    expect(readPair([3])).toBeNull();
    expect(readPair('3,0')).toBeNull();
    expect(readPair(['x', 1])).toBeNull();
  });
});
