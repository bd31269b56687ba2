/*
 * Checks the bonus rules on plain records and fixed times, with no views or engine. The draw cases
 * pin the step count and final slot; the sign-in cases mutate one record and follow its coins from
 * day to day.
 */
import { describe, expect, it } from 'vitest';
import { dayPlates, drawRun, signIn, tomorrowTime, type SignRecord } from './bonusRules';

const fresh = (): SignRecord => ({ getStars: 0, SignIn: false, Time: 0, TomorrowTime: 0, Gold: 0 });
const DAY = 86_400_000;
/**
 * Built from local time, as the 06:00 day boundary is, so the cases hold in any time zone.
 */
const T0 = new Date(2024, 2, 15, 10, 0, 0).getTime();

describe('lucky draw', () => {
  // For start 4 and id 3 there are 19 - 4 + 3 = 18 steps. The start slot counts as the first, so
  // the last is (4 + 17) % 9 = 3, worth 50 coins.
  it.each([
    [0, 9, 28, 0, 30],
    [4, 3, 18, 3, 50],
    [0, 5, 24, 5, 40],
  ])('from slot %i with reward id %i: %i steps, ends on slot %i for %i coins', (start, id, steps, end, prize) => {
    const run = drawRun(start, id);
    expect([run.steps, run.end, run.prize]).toEqual([steps, end, prize]);
    expect(run.slots[0]).toBe(start);
  });
});

describe('seven-day sign-in', () => {
  it('a first sign-in: day 1, 5 coins, the first plate lit and marked; a second on the same day changes nothing', () => {
    const r = fresh();
    expect(signIn(r, T0)).toBe(true);
    expect(r).toMatchObject({ getStars: 1, SignIn: true, Gold: 5, TomorrowTime: tomorrowTime(T0) });
    expect(dayPlates(r)[0]).toEqual({ signed: true, lit: true });
    // One second later is still before 05:59:59.999 the next morning, so the day has not rolled
    // over.
    expect(signIn(r, T0 + 1000)).toBe(false);
    expect(r.Gold).toBe(5);
  });

  it('a double claim grants twice the day\'s coins', () => {
    const r = fresh();
    signIn(r, T0, 2);
    expect(r.Gold).toBe(10);
  });

  it('a new day comes after 06:00; after day 7 a new week starts, never NaN', () => {
    const r = fresh();
    let gold = 0;
    const coins: number[] = [];
    for (let d = 0; d < 9; d++) {
      expect(signIn(r, T0 + d * DAY)).toBe(true);
      // Records each day's gain rather than the running total, which makes the return to 5 coins
      // on the eighth sign-in visible.
      coins.push(r.Gold - gold);
      gold = r.Gold;
    }
    expect(coins).toEqual([5, 10, 15, 20, 25, 30, 35, 5, 10]);
    expect(Number.isNaN(r.Gold)).toBe(false);
  });
});
