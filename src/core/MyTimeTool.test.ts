/*
 * Checks the clock, day-boundary and server-offset helpers of MyTimeTool against exact values.
 * Tests that depend on a particular moment pin the wall clock through the fixture that is rebuilt
 * before each test. The tables cover rounding, truncation and range ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore, type CoreFixture } from './coreFixtures';
import { MyTimeTool } from './MyTimeTool';

let core: CoreFixture;
beforeEach(() => {
  core = freshCore();
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('MyTimeTool', () => {
  it.each([
    [1_700_000_000_500, 1_700_000_001],
    [1_700_000_000_400, 1_700_000_000],
    [1_700_000_000_000, 1_700_000_000],
  ])('getTime at %i ms gives %i s, rounded', (ms, s) => {
    core.setWallMs(ms);
    expect(MyTimeTool.getTime()).toBe(s);
  });

  // Fractions are cut, not rounded, so 61.9 becomes 61 and reads 01:01; negative and NaN input
  // count as zero.
  it.each([
    [0, false, '00:00'],
    [59, false, '00:59'],
    [59, true, '00:00:59'],
    [3725, false, '01:02:05'],
    [36000, false, '10:00:00'],
    [360000, false, '100:00:00'],
    [61.9, false, '01:01'],
    [-5, false, '00:00'],
    [Number.NaN, false, '00:00'],
  ])('changeSecondToClock(%s, %s) gives %j', (seconds, hours, text) => {
    expect(MyTimeTool.changeSecondToClock(seconds, hours)).toBe(text);
  });

  it('keeps the offset to the server time', () => {
    const now = MyTimeTool.getTime();
    MyTimeTool.updateServerTimeDt(now - 100);
    expect(MyTimeTool.serverTimeDt).toBe(100);
    expect(MyTimeTool.getServerTime()).toBe(now - 100);
    // NaN is rejected before the assignment, so the offset of 100 stored above must survive.
    MyTimeTool.updateServerTimeDt(Number.NaN);
    expect(MyTimeTool.serverTimeDt).toBe(100);
  });

  it('knows local midnight and the days around it', () => {
    // Month index 2 is March. Building both moments from local date parts makes the expectations
    // independent of the machine's time zone.
    core.setWallMs(new Date(2024, 2, 15, 23, 59, 30).getTime());
    const midnight = new Date(2024, 2, 15).getTime() / 1000;
    expect(MyTimeTool.timestampToday()).toBe(midnight);
    expect(MyTimeTool.timestampYesterday()).toBe(midnight - 86400);
    expect(MyTimeTool.getIsSecondDay(midnight - 1)).toBe(true);
    expect(MyTimeTool.getIsSecondDay(midnight)).toBe(false);
    expect(MyTimeTool.getDate()).toBe(15);
    expect(MyTimeTool.getDataLocaleString(true)).toBe('23:59:30');
  });

  // The end is exclusive: 9 lies inside 5 to 10, while 10 does not.
  it.each([
    [5, 5, 10, true],
    [9, 5, 10, true],
    [10, 5, 10, false],
    [4, 5, 10, false],
  ])('getIsTimeInTimePart(%i, %i, %i) is %s', (t, start, end, inside) => {
    expect(MyTimeTool.getIsTimeInTimePart(t, start, end)).toBe(inside);
  });
});
