/*
 * Plays small hand-written boards through the column model and checks the bar, the props, the
 * solver and the choice of a deal. `board` builds a model from digit strings, `tapColumns` plays
 * it by column, and `bar` turns the slots into text to compare. Boards are built inside the cases
 * because taps and props change the model in place. The format cases feed raw layouts and entries
 * to the readers and look at the faults reported.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../engine/random';
import { MahjongColumns } from './MahjongColumns';
import { chooseMahjongDeal } from './mahjongDeal';
import { checkMahjongEntry, readMahjongLayout, type MahjongLayout } from './mahjongLevel';
import { MahjongSolver } from './MahjongSolver';

/** Columns written top to bottom as kind digits ("012"), `slots` bar slots. */
function board(columns: string[], slots = 7): MahjongColumns {
  // A tile's id is its place in the joined string, so ['01', '2'] gives ids 0 and 1 in the first
  // column and 2 in the second. One digit per tile limits kinds to 0 to 9.
  const deal = columns.join('').split('').map(Number);
  const layout: MahjongLayout = { rows: 1, cols: deal.length, species: 16, slots, columns: columns.map((c) => c.length) };
  return new MahjongColumns('fixture', layout, deal);
}

/** Taps the last tile of each column listed. */
function tapColumns(b: MahjongColumns, cols: number[]) {
  // The last tile is looked up just before its tap, so a column listed twice gives up its next
  // tile upward. An empty column throws here.
  return cols.map((c) => b.tap(b.lastTile(c)!.id));
}

const bar = (b: MahjongColumns): string => b.slots.map((t) => (t ? String(t.kind) : '.')).join('');

describe('column mahjong bar', () => {
  it('only the last tile of a column is taken, into the first free slot', () => {
    const b = board(['01', '2']);
    expect(b.tap(0)).toBe(null);
    expect(tapColumns(b, [0, 0, 1]).map((r) => r?.slot)).toEqual([0, 1, 2]);
    expect(bar(b)).toBe('102....');
  });

  it('three of a kind clear and the rest closes up to the left', () => {
    // The untouched 2 keeps the columns from running empty; otherwise the clear would win and
    // answer an empty closeUp.
    const b = board(['0', '0', '1', '0', '2']);
    tapColumns(b, [0, 1, 2]);
    const r = tapColumns(b, [3])[0]!;
    expect(r.cleared.map((t) => t.kind)).toEqual([0, 0, 0]);
    expect(r.closeUp.map((m) => [m.tile.kind, m.slot])).toEqual([[1, 0]]);
    expect(bar(b)).toBe('1......');
    expect(b.state).toBe('playing');
  });

  // A triple is looked for before a full bar, so 0, 0, 0 in three slots clears, while 0, 1, 2
  // loses even though its columns are empty too.
  it.each([
    ['a full bar without a triple loses', ['0', '1', '2'], 3, [0, 1, 2], 'lost'],
    ['a full bar whose last tile completes a triple clears instead', ['0', '0', '0', '1'], 3, [0, 1, 2], 'playing'],
    ['the clear that empties the columns wins', ['00', '0'], 3, [0, 0, 1], 'won'],
  ])('%s', (_name, cols, slots, taps, state) => {
    const b = board(cols, slots);
    tapColumns(b, taps);
    expect(b.state).toBe(state);
  });

  it('takes no input after its result', () => {
    const b = board(['0', '1', '2', '3'], 3);
    tapColumns(b, [0, 1, 2]);
    expect(b.state).toBe('lost');
    expect([b.tap(3), b.withdraw(), b.addSlot(), b.shuffle(new SeededRandom(1))]).toEqual([null, null, false, false]);
  });
});

describe('column mahjong props', () => {
  it('withdraw returns the tile that went in last, into an emptied column at its top cell', () => {
    const b = board(['0', '12']);
    // Kind 2 goes in first, then kind 0. The withdrawals run backwards: 0 returns to its empty
    // column at cell 0, then 2 lands below the 1 at cell 1.
    tapColumns(b, [1, 0]);
    const back = b.withdraw()!;
    expect([back.tile.kind, back.cell]).toEqual([0, 0]);
    expect(b.lastTile(0)?.kind).toBe(0);
    expect(b.withdraw()?.cell).toBe(1);
    expect(b.func_checkwithdraw()).toBe(false);
  });

  it('one more slot up to seven', () => {
    const b = board(['0'], 5);
    expect([b.addSlot(), b.addSlot(), b.func_checkaddSlot(), b.addSlot()]).toEqual([true, true, false, false]);
    expect(b.slots.length).toBe(7);
  });

  it('shuffle deals the column kinds again and leaves the bar', () => {
    const b = board(['0123', '4567', '89']);
    tapColumns(b, [2]);
    // Read after the tap, so the 9 now in the bar is left out of the comparison.
    const before = b.columns.flat().map((t) => t.kind).sort();
    b.shuffle(new SeededRandom(5));
    expect(b.columns.flat().map((t) => t.kind).sort()).toEqual(before);
    expect(bar(b)).toBe('9......');
  });
});

describe('column mahjong format, deals and solver', () => {
  it.each([
    ['counts not multiples of 3', { rows: 2, cols: 5, species: 2, slots: 7, columns: [5, 5] }, 'layout.rows', /multiples of 3/],
    ['fewer cells than tiles', { rows: 3, cols: 2, species: 2, slots: 7, columns: [2, 2] }, 'layout.columns', /4 cells for 6 tiles/],
    ['too few slots', { rows: 3, cols: 1, species: 1, slots: 2, columns: [3] }, 'layout.slots', /from 3 to 7/],
    ['a cell count that is no number', { rows: 3, cols: 1, species: 1, slots: 7, columns: ['x'] }, 'layout.columns[0]', /whole number/],
  ])('names %s', (_name, raw, field, message) => {
    const { layout, faults } = readMahjongLayout('-10', raw);
    expect(layout).toBe(null);
    expect(faults.some((f) => f.field === field && message.test(f.message) && f.levelId === '-10')).toBe(true);
  });

  it('checks a stored deal', () => {
    const layout = { rows: 2, cols: 3, species: 2, slots: 7, columns: [3, 3] };
    expect(checkMahjongEntry('-11', { layout, deal: [0, 0, 0, 1, 1, 1] }).faults).toEqual([]);
    expect(checkMahjongEntry('-11', { layout, deal: [0, 0, 1, 1, 1, 1] }).faults.map((f) => f.message)).toContain('deals 2 tiles of kind 0: not a multiple of 3');
  });

  it('proves a deal and its taps win; a deal needing more slots is a loss', () => {
    const b = board(['012', '012', '012']);
    const r = new MahjongSolver().solve(b);
    expect(r.verdict).toBe('win');
    // Moves read like "tap:5", so dropping four characters leaves the tile id. The solver searches
    // on its own copies of kinds and heights, so the board is still at its start here.
    for (const m of r.moves) b.tap(Number(m.slice(4)));
    expect(b.state).toBe('won');
    // Two tiles of a kind can never form a triple, and a third tap would fill the three slots, so
    // the search runs out of moves.
    expect(new MahjongSolver().solve(board(['0', '1', '2', '0', '1', '2'], 3)).verdict).toBe('loss');
  });

  it('a load deals a proven deal, or the stored one after its tries', () => {
    const layout = { rows: 3, cols: 3, species: 3, slots: 7, columns: [3, 3, 3] };
    expect(chooseMahjongDeal('-12', layout, [], new SeededRandom(2)).source).toBe('drawn');
    // One column of two kinds and three slots: most deals cannot be won.
    const tight = { rows: 6, cols: 1, species: 2, slots: 3, columns: [6] };
    const stored = [0, 0, 0, 1, 1, 1];
    const sources = new Set<string>();
    for (let seed = 1; seed <= 10; seed++) {
      // With three slots, the column must come off in runs of three equal kinds. Given three tiles
      // of each kind, only 2 of the 20 orders do, so two tries often fail and leave the stored
      // deal.
      const choice = chooseMahjongDeal('-13', tight, stored, new SeededRandom(seed), 2);
      sources.add(choice.source);
      if (choice.source === 'stored') expect(choice.deal).toEqual(stored);
      else expect(new MahjongSolver().solve(new MahjongColumns('-13', tight, choice.deal)).verdict).toBe('win');
    }
    expect(sources.has('stored')).toBe(true);
  });
});
