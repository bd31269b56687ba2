/*
 * Runs the seat rule over a table: open seats stay 5 unless given, and a total below them, such as
 * 3, becomes 5 + 1 = 6, while 12 stops at 8.
 */
import { describe, expect, it } from 'vitest';
import { firstVersionSeats } from './seatCounts';

describe('first-version seat counts from the shell', () => {
  it.each([
    ['the boss slot', 6, 6, 6, 6],
    ['"max_seat" at its default 6', null, 6, 5, 6],
    ['"max_seat" 0 or missing', null, 0, 5, 6],
    ['"max_seat" 3: one more than the open seats', null, 3, 5, 6],
    ['"max_seat" 12: at most 8', null, 12, 5, 8],
  ])('%s', (_name, open, seats, maxGroupsCount, maxSetGroupCount) => {
    expect(firstVersionSeats(open, seats)).toEqual({ maxGroupsCount, maxSetGroupCount });
  });
});
