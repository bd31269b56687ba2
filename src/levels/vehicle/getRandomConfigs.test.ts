/*
 * Checks the board dealer on small stages whose passenger counts can be worked out by hand, and
 * over a range of seeds where the outcome is random. Most tests pass a seeded source of their own,
 * so a deal repeats exactly; the last one goes through the game's shared source instead. The
 * expected vehicles are worked out again from the finished grid, which checks the queue against
 * the board and not against the dealer's own stock counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SeededRandom, setRandomSource } from '../../engine/random';
import { getRandomConfigs, type randomData22945 } from './getRandomConfigs';

const stage = (...groups: Array<[number, number]>): randomData22945 => ({ configs: groups.map(([colorId, groupCount]) => ({ colorId, groupCount })) });

/** The vehicles a grid implies: one for every third passenger of a colour, in row-major order. */
function vehiclesByCompletion(grid: number[][]): number[] {
  // Counts the passengers seen so far of each colour; the zeros that pad the last row are skipped.
  // A row of 1, 2, 1, 1 gives one vehicle of colour 1, queued at the fourth cell.
  const seen = new Map<number, number>();
  const out: number[] = [];
  for (const c of grid.flat()) {
    if (c === 0) continue;
    const n = (seen.get(c) ?? 0) + 1;
    seen.set(c, n);
    if (n % 3 === 0) out.push(c);
  }
  return out;
}

describe('the random level generator', () => {
  // The last test replaces the shared random source, so it is set back after each test and a
  // seeded stream does not leak into another.
  afterEach(() => {
    setRandomSource();
  });

  it('deals nothing without stages', () => {
    expect(getRandomConfigs([], 6, new SeededRandom(1))).toBeNull();
  });

  it('deals one stage of 2 groups of colour 1 and 1 group of colour 2 into two rows of six', () => {
    const dealt = getRandomConfigs([stage([1, 2], [2, 1])], 6, new SeededRandom(7));
    expect(dealt?.creat_configs).toHaveLength(2);
    const cells = dealt!.creat_configs.flat();
    // Three groups make 9 passengers, which need two rows of six. The first nine cells are filled
    // and the last three stay 0.
    expect(cells.slice(0, 9).filter((c) => c === 1)).toHaveLength(6);
    expect(cells.slice(0, 9).filter((c) => c === 2)).toHaveLength(3);
    expect(cells.slice(9)).toEqual([0, 0, 0]);
    expect(dealt!.car_configs.slice().sort()).toEqual([1, 1, 2]);
    expect(dealt!.car_configs).toEqual(vehiclesByCompletion(dealt!.creat_configs));
  });

  it('continues each stage where the one before stopped, mid-row', () => {
    const dealt = getRandomConfigs([stage([1, 1], [2, 1]), stage([3, 1], [4, 1])], 4, new SeededRandom(3));
    const cells = dealt!.creat_configs.flat();
    // The first stage fills 6 cells of a board four wide, so the second starts in row 1 at column
    // 2. The colours of the two stages must not mix across that point.
    expect(cells.slice(0, 6).every((c) => c === 1 || c === 2)).toBe(true);
    expect(cells.slice(6, 12).every((c) => c === 3 || c === 4)).toBe(true);
    expect(dealt!.creat_configs).toHaveLength(3);
  });

  it('places the only colour left even next to the same colour, and leaves no empty cell when the count fits the rows', () => {
    const dealt = getRandomConfigs([stage([5, 2])], 3, new SeededRandom(1));
    // With one colour the list of preferred colours is empty from the second cell on, and the
    // dealer falls back to every colour in stock. Six passengers fill two rows of three exactly,
    // with a vehicle at the third and the sixth cell.
    expect(dealt).toEqual({ car_configs: [5, 5], creat_configs: [[5, 5, 5], [5, 5, 5]] });
  });

  it('never repeats the colour above or to the left unless every colour with stock left is one of those', () => {
    for (let seed = 1; seed <= 30; seed++) {
      // Eight groups make 24 passengers, exactly four rows of six, so no 0 enters the comparison.
      // A single stage is used because the stock of a later stage is not available to an earlier
      // cell.
      const grid = getRandomConfigs([stage([1, 3], [2, 2], [3, 2], [4, 1])], 6, new SeededRandom(seed))!.creat_configs;
      const cells = grid.flat();
      cells.forEach((c, k) => {
        const above = k >= 6 ? cells[k - 6] : null;
        const left = k % 6 > 0 ? cells[k - 1] : null;
        // A cell that differs from both neighbours keeps the rule already; only the repeats need a
        // reason.
        if (c !== above && c !== left) return;
        // The colours with stock left when this cell was dealt are those of this cell and every later one.
        const leftOver = new Set(cells.slice(k));
        expect([...leftOver].every((o) => o === above || o === left), `seed ${seed}, cell ${k}`).toBe(true);
      });
    }
  });

  it('uses a colour listed twice from its first entry first, each entry queuing its own vehicles', () => {
    const dealt = getRandomConfigs([stage([1, 1], [2, 1], [1, 2])], 6, new SeededRandom(11))!;
    expect(dealt.creat_configs.flat().filter((c) => c === 1)).toHaveLength(9);
    // Colour 1 has 3 passengers in its first entry and 6 in the second. Using up the first entry
    // before the second puts the vehicles at the third, sixth and ninth passenger, as if it were
    // one entry of 9.
    expect(dealt.car_configs.filter((c) => c === 1)).toHaveLength(3);
    expect(dealt.car_configs).toEqual(vehiclesByCompletion(dealt.creat_configs));
  });

  it('never deals a group entry of 0 groups', () => {
    const dealt = getRandomConfigs([stage([1, 1], [9, 0])], 3, new SeededRandom(2))!;
    expect(dealt).toEqual({ car_configs: [1], creat_configs: [[1, 1, 1]] });
  });

  it('deals the same board for the same seed, and draws from the game\'s source by default', () => {
    const stages = [stage([1, 2], [2, 2], [3, 2]), stage([4, 2], [5, 2])];
    // Each call needs a fresh source, since a deal advances the one it draws from.
    expect(getRandomConfigs(stages, 6, new SeededRandom(5))).toEqual(getRandomConfigs(stages, 6, new SeededRandom(5)));
    setRandomSource(new SeededRandom(5));
    // The default source asks the game's source at every draw, so the one set just before is used
    // even though the default was created when the module loaded.
    expect(getRandomConfigs(stages, 6)).toEqual(getRandomConfigs(stages, 6, new SeededRandom(5)));
  });
});
