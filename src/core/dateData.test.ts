/*
 * Runs the date record through successive launches on a fake clock and an in-memory store. Each
 * launch drops the singleton and loads a new one from the same store, so a test passes state to
 * the next launch only through what was saved. The clock is moved between launches because the day
 * is counted during the load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore, type CoreFixture } from './coreFixtures';
import { dateData } from './dateData';

let core: CoreFixture;
beforeEach(() => {
  core = freshCore();
  vi.restoreAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('date record', () => {
  const KEY = 'cardateData';

  function start(): dateData {
    dateData.resetForTests();
    const record = dateData.GetInstance();
    record.loadData();
    return record;
  }

  it('counts the first start as day 1 of a new day', () => {
    const record = start();
    expect([record.getLoginDay(), record.isNewDay(), record.getOpenMainCountByDay()]).toEqual([1, true, 0]);
    expect(core.storage.data.has(KEY)).toBe(true);
  });

  it.each([
    ['later the same day', new Date(2024, 2, 15, 23, 59).getTime(), 1, false, 2],
    ['just after midnight', new Date(2024, 2, 16, 0, 1).getTime(), 2, true, 0],
    ['a week later', new Date(2024, 2, 22, 12).getTime(), 2, true, 0],
    ['with the clock set back a day', new Date(2024, 2, 14, 12).getTime(), 1, false, 2],
  ])('a second start %s: day %i, new day %s, openings %i', (_label, ms, day, isNew, openings) => {
    // The first launch leaves day 1, 2 openings and 15 March as the last counted day. Only a later
    // day counts, so the clock set back to 14 March changes nothing, and a gap of seven days still
    // adds one day, giving 2.
    start().addOpenMainCountByDay(2);
    core.setWallMs(ms);
    const record = start();
    expect([record.getLoginDay(), record.isNewDay(), record.getOpenMainCountByDay()]).toEqual([day, isNew, openings]);
  });

  it('saves the day\'s openings at once and stops saving after clearData', () => {
    const record = start();
    record.addOpenMainCountByDay(1);
    expect(JSON.parse(core.storage.data.get(KEY)!).openMainCountByDay).toBe(1);
    record.clearData();
    expect(core.storage.data.has(KEY)).toBe(false);
    record.addOpenMainCountByDay(1);
    expect(core.storage.data.has(KEY)).toBe(false);
  });

  it('starts over from day 1 on a stored record that cannot be read', () => {
    core.storage.data.set(KEY, 'garbage');
    expect(start().getLoginDay()).toBe(1);
  });
});
