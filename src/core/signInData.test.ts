/*
 * Drives the sign-in record through its single instance against a fresh store and a clock the test
 * can move. It follows the record from a first load through sign-ins, a reset and clearing, then
 * feeds it damaged texts. loadData comes before the first signIn because saveData writes nothing
 * until a load has finished.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore, START_MS, type CoreFixture } from './coreFixtures';
import { signInData } from './signInData';

let core: CoreFixture;
beforeEach(() => {
  core = freshCore();
  vi.restoreAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('sign-in record', () => {
  const KEY = 'carsignInData';

  it('loads as 0, 0 on a first start and is not written until something saves', () => {
    const record = signInData.GetInstance();
    record.loadData();
    expect(record.getSignInInfo()).toEqual({ doneCount: 0, signIntime: 0 });
    expect(core.storage.data.has(KEY)).toBe(false);
  });

  it('counts sign-ins with the time of the latest, keeps the count on a reset, and stores one member', () => {
    const record = signInData.GetInstance();
    record.loadData();
    record.signIn();
    core.passSeconds(90);
    record.signIn();
    expect(record.getSignInInfo()).toEqual({ doneCount: 2, signIntime: Math.round(START_MS / 1000) + 90 });
    record.resetSignInTime();
    expect(record.getSignInInfo()).toEqual({ doneCount: 2, signIntime: 0 });
    expect(JSON.parse(core.storage.data.get(KEY)!)).toEqual({ signInInfo: { doneCount: 2, signIntime: 0 } });
    // Dropping the instance makes the next GetInstance build a new one that starts at 0, so the 2
    // expected below can come from storage alone.
    signInData.resetForTests();
    signInData.GetInstance().loadData();
    expect(signInData.GetInstance().getSignInInfo().doneCount).toBe(2);
  });

  it('writes nothing after clearData', () => {
    const record = signInData.GetInstance();
    record.loadData();
    record.signIn();
    record.clearData();
    expect(core.storage.data.has(KEY)).toBe(false);
    // clearData also lowers the loaded flag, so this call raises the count from 1 to 2 in memory
    // while its save returns early.
    record.signIn();
    expect(record.getSignInInfo().doneCount).toBe(2);
    expect(core.storage.data.has(KEY)).toBe(false);
  });

  it.each([
    ['{bad', { doneCount: 0, signIntime: 0 }],
    [JSON.stringify({ signInInfo: null }), { doneCount: 0, signIntime: 0 }],
    [JSON.stringify({ signInInfo: { doneCount: 4, signIntime: '1' } }), { doneCount: 4, signIntime: 0 }],
  ])('loads %s as %j', (text, expected) => {
    // The text '1' is no number, so readShape puts 0 in its place and keeps the 4 beside it.
    core.storage.data.set(KEY, text);
    const record = signInData.GetInstance();
    record.loadData();
    expect(record.getSignInInfo()).toEqual(expected);
  });
});
