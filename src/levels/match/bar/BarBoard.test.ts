/*
 * Plays the number merging bar rules directly on the model, with no view or engine nodes, and then
 * checks the fault texts of the level reader. Most rule tests lay out exact rows and a bar through
 * `board`, while the band tests build a `BarBoard` themselves and call its dealing and growing
 * methods. A take leaves the board busy, so tests that go on playing call `settle` before the next
 * take. Random sources are seeded, which makes every run deal the same numbers.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../engine/random';
import { BarBoard } from './BarBoard';
import { readBarLevel } from './barLevel';
import { BAR_SETTINGS, type BarSettings } from './barTypes';
import { formatFault } from '../matchTypes';

/** A small board: 3 columns, 2 rows, 6 slots of which 5 usable, the narrowest band. */
const SMALL: BarSettings = { maxRow: 3, maxCol: 2, slots: 6, maxGroups: 5, totalTime: 10, useCoundDown: true, curStep: 1, curLevel: 1 };

/** A board with the given numbers (rows top first, 0 for an empty cell) and bar. */
function board(rows: number[][], bar: number[], target = 8, settings: BarSettings = SMALL): BarBoard {
  // The constructor deals a full random board first; the rows given are then written over it. The
  // fixed seed matters for tiles dealt later, by a refill or a refresh.
  const b = new BarBoard({ targetLevel: target, sets: bar }, new SeededRandom(5), settings);
  rows.forEach((row, y) =>
    row.forEach((n, x) => {
      // Only the number is replaced, so a tile keeps the id it was dealt with. A 0 empties the
      // cell.
      if (n === 0) b.datas[y]![x] = null;
      else b.datas[y]![x]!.levelId = n;
    }),
  );
  return b;
}
const nums = (b: BarBoard) => b.bar.map((t) => t.levelId);

describe('number merging bar rules', () => {
  // The first 4 goes in after the last equal tile, at index 3. The second fills all 5 slots,
  // giving 5,5,4,4,4: the 4s become a 5, and the sort then lines up three 5s, which become a 6.
  // Fullness is judged only after the merges, so the level stays open with one tile.
  it('bar 5,5,4 takes a 4 beside its 4; another 4 merges into 5 and the three 5s into 6 in one chain', () => {
    const b = board(
      [
        [1, 1, 1],
        [4, 4, 2],
      ],
      [5, 5, 4],
    );
    expect(b.take(0, 1)).toMatchObject({ place: 3, refill: null });
    expect(b.settle()).toEqual({ merges: [], end: 'open' });
    expect(nums(b)).toEqual([5, 5, 4, 4]);
    b.take(1, 1);
    const r = b.settle();
    expect(r.merges.map((m) => m.levelId)).toEqual([5, 6]);
    expect(nums(b)).toEqual([6]);
    expect(r.end).toBe('open');
  });

  // Bands 1 to 4 draw from 3 times the band, and any other band draws only 1. Target 15 shifts
  // numbers by 15 - 13 = 2, so band 1 deals 3 to 5. Target 5 in band 4 draws 1 to 12, but
  // everything from 5 up is cut to 4.
  it.each([
    // target, step, lowest and highest number dealt
    [8, 1, 1, 3],
    [8, 2, 1, 6],
    [15, 1, 3, 5],
    [5, 4, 1, 4],
    [13, 4, 1, 12],
    [8, 7, 1, 1],
  ])('target %i, band %i deals %i to %i', (target, step, lo, hi) => {
    const b = new BarBoard({ targetLevel: target, sets: [] }, new SeededRandom(target * 31 + step), SMALL);
    b.curStep = step;
    // 600 draws over at most 12 numbers make both ends practically certain to turn up, and the
    // fixed seed keeps the outcome the same on each run.
    const seen = new Set(Array.from({ length: 600 }, () => b.randomLevelId()));
    expect(Math.min(...seen)).toBe(lo);
    expect(Math.max(...seen)).toBe(hi);
  });

  // The band is set rather than only raised: growing to 6 takes band 4 down to 2. Numbers 3 and 9
  // (11 with the offset of 2) lie outside the ranges and leave it alone. `curLevel` is a floor, so
  // with 3 a tile grown to 5 gives band 3, not 2.
  it.each([
    // target (offset), curLevel, the grown number, band before, band after
    [8, 1, 4, 1, 2],
    [8, 1, 6, 4, 2],
    [8, 1, 7, 1, 3],
    [13, 1, 9, 3, 3],
    [15, 1, 11, 2, 2],
    [15, 1, 12, 1, 4],
    [8, 3, 5, 1, 3],
    [8, 1, 3, 4, 4],
  ])('target %i, lowest band %i: a tile grown to %i moves band %i to %i', (target, low, n, before, after) => {
    const b = new BarBoard({ targetLevel: target, sets: [] }, new SeededRandom(1), { ...SMALL, curLevel: low });
    b.curStep = before;
    b.grow(n);
    expect(b.curStep).toBe(after);
    expect(b.isWin).toBe(false);
  });

  // With the offset of 2, band 2 starts at 6, so a 5 changes nothing; with shift 0 it starts at 4.
  it('the band rule without the offset: target 15, a tile grown to 5 sets band 2 (with the offset it would not)', () => {
    const b = new BarBoard({ targetLevel: 15, sets: [] }, new SeededRandom(1), SMALL);
    b.grow(5);
    expect(b.curStep).toBe(1);
    b.grow(5, 0);
    expect(b.curStep).toBe(2);
  });

  it('taking the last tile of the bottom row drops every column a row and deals a new top row', () => {
    const b = board(
      [
        [1, 2, 3],
        [0, 0, 3],
      ],
      [],
    );
    // Ids are noted before the take, since the row moves to index 1 when the new one is put on
    // top. Comparing ids shows the same tiles came down, not new ones with equal numbers.
    const top = b.datas[0]!.map((t) => t!.id);
    const t = b.take(2, 1)!;
    expect(t.refill).toHaveLength(3);
    expect(b.datas[1]!.map((x) => x?.id)).toEqual(top);
    expect(b.datas[0]!.every((x) => x && x.levelId >= 1 && x.levelId <= 3)).toBe(true);
    expect(b.takeable()).toEqual([
      { x: 0, y: 1 },
      { x: 1, y: 1 },
      { x: 2, y: 1 },
    ]);
  });

  it('only the lowest tile of a column is taken; the one above can be taken next', () => {
    const b = board(
      [
        [1, 2, 3],
        [1, 2, 3],
      ],
      [],
    );
    expect(b.take(0, 0)).toBeNull();
    b.take(0, 1);
    // `take` refuses taps until the bar settles, but `canTake` looks at the column alone, so the
    // last check depends only on the cell below being empty.
    b.settle();
    expect(b.canTake(0, 0)).toBe(true);
  });

  // With 5 usable slots, 5,4,3,2 plus a 6 fills the bar with no triple. In the second case
  // 5,4,2,2,2 shrinks to 5,4,3 before fullness is judged. In the third, three 7s make 8, the
  // target.
  it.each([
    ['a full bar with no three equal loses', [5, 4, 3, 2], [[1, 1, 1], [6, 1, 1]], 'lost'],
    ['a full bar whose last tile merges goes on', [5, 4, 2, 2], [[1, 1, 1], [2, 1, 1]], 'open'],
    ['a merge reaching the target wins', [7, 7], [[1, 1, 1], [7, 1, 1]], 'won'],
  ])('%s', (_what, bar, rows, end) => {
    const b = board(rows, bar);
    b.take(0, 1);
    expect(b.settle().end).toBe(end);
    expect(b.state).toBe(end === 'open' ? 'playing' : end);
  });

  // After the 2 the bar holds 4 of 5 and reopens; the 3 then fills it with five different numbers
  // and loses.
  it('taps are refused while the bar settles, on a full bar and after the end', () => {
    const b = board([[1, 1, 1], [2, 3, 4]], [6, 5, 4]);
    b.take(0, 1);
    expect(b.take(1, 1)).toBeNull();
    expect(b.settle().end).toBe('open');
    b.take(1, 1);
    expect(b.settle().end).toBe('lost');
    expect(b.take(2, 1)).toBeNull();
    expect(b.canLevelUp() || b.canUnlock() || b.canRefresh()).toBe(false);
  });

  // An unarmed tap on the bar does nothing. Reaching 8 only sets `isWin`; the state turns to won
  // in `settle`.
  it('level up on a bar tile one below the target wins when the bar settles', () => {
    const b = board([[1, 1, 1], [1, 1, 1]], [7, 3]);
    expect(b.levelUp(0)).toBeNull();
    expect(b.armLevelUp()).toBe(true);
    expect(b.levelUp(0)!.levelId).toBe(8);
    expect(b.settle().end).toBe('won');
  });

  it('level up is refused with an empty bar; unlock runs out with the locked slots', () => {
    const b = board([[1, 1, 1], [1, 1, 1]], []);
    expect(b.canLevelUp()).toBe(false);
    expect(b.unlock()).toBe(true);
    expect(b.maxGroups).toBe(6);
    expect(b.canUnlock()).toBe(false);
    expect(b.unlock()).toBe(false);
  });

  // Band 1 with no offset deals 1 to 3, so a 9 left over would show that a tile was skipped. The
  // empty cell must stay empty, or the takeable cells would change.
  it('refresh deals new numbers by the band and keeps which tiles can be taken', () => {
    const b = board([[9, 9, 0], [9, 9, 9]], [], 12);
    const before = b.takeable();
    expect(b.refresh()).toBe(true);
    expect(b.takeable()).toEqual(before);
    expect(b.datas.flat().filter((t) => t).every((t) => t!.levelId <= 3)).toBe(true);
    expect(b.datas[0]![2]).toBeNull();
  });

  it.each([
    ['a direct neighbour swaps', { x: 1, y: 1 }, 'swap'],
    ['the same tile cancels', { x: 0, y: 1 }, 'cancel'],
    ['a tile two cells away cancels', { x: 2, y: 1 }, 'cancel'],
    ['a diagonal tile cancels', { x: 1, y: 0 }, 'cancel'],
  ])('swap: %s', (_what, second, type) => {
    const b = board([[1, 2, 3], [4, 5, 6]], []);
    expect(b.armMove()).toBe(true);
    expect(b.tapMove(0, 1).type).toBe('mark');
    expect(b.tapMove(second.x, second.y).type).toBe(type);
    if (type === 'swap') expect(b.numbers()[1]).toEqual([5, 4, 6]);
    // Only a completed swap disarms the prop. A cancel clears the mark and leaves it armed for
    // another try.
    expect(b.isMove).toBe(type !== 'swap');
  });

  // From 10, nine ticks leave 1, the added 2 make 3, and two more leave 1, still playing. The next
  // tick reaches 0 and loses, after which added time is ignored.
  it('the countdown loses at 0, takes added time, and stops after the end', () => {
    const b = board([[1, 1, 1], [1, 1, 1]], []);
    for (let i = 0; i < 9; i++) b.tick();
    b.addTime(2);
    b.tick();
    b.tick();
    expect(b.state).toBe('playing');
    b.tick();
    expect([b.state, b.lostBy, b.curTime]).toEqual(['lost', 'time', 0]);
    b.addTime(5);
    expect(b.curTime).toBe(0);
  });
});

describe('number merging bar level format', () => {
  it.each<[string, unknown, string[]]>([
    ['a sound level', { targetLevel: 10, sets: [9, 9] }, []],
    ['no data', null, ['level -1, : no level data']],
    ['a target out of range', { targetLevel: 1, sets: [] }, ['level -1, targetLevel: must be an integer from 2 to 30']],
    ['a start tile at the target', { targetLevel: 6, sets: [6] }, ['level -1, sets[0]: must be an integer from 1 to below the target']],
    ['a start bar with no free slot', { targetLevel: 9, sets: [1, 2, 3, 4, 5, 6, 7, 8, 8] }, [`level -1, sets: holds 9 tiles; the bar must keep one of its ${BAR_SETTINGS.maxGroups} slots free`]],
    ['sets not a list', { targetLevel: 9, sets: '9' }, ['level -1, sets: must be a list of numbers']],
  ])('%s', (_what, raw, faults) => {
    // The whole fault list is compared, so a bad level must give exactly the one fault named. The
    // overlong bar keeps its numbers below target 9 so that only its length is at fault.
    expect(readBarLevel('-1', raw).faults.map(formatFault)).toEqual(faults);
  });
});
