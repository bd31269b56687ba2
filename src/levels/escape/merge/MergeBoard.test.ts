/*
 * Checks the sliding merge model, its solver, its validator and the shipped rows against one
 * another. Small hand-built boards pin down single swipes: the planned move is compared first,
 * then the swipe is played and the cell grid is checked against the block list. The solver's
 * swipes are replayed on a fresh model, so the two must agree on what moves and when the level is
 * won. The shipped rows are then compared with a fixed table and passed through the validator,
 * which is itself tried on deliberately broken levels.
 */
import { describe, expect, it } from 'vitest';
import { MergeBoard } from './MergeBoard';
import { MERGE_LEVELS, mergeLevelIds, mergeLevelFor } from './mergeContent';
import { solveMergeBoard, solveMergeLevel } from './MergeSolver';
import { MERGE_DIRS, type MergeDir } from './mergeTypes';
import { validateMergeLevel } from './validateMergeLevel';
import { SeededRandom } from '../../../engine/random';

/** A 7 x 6 board: blocks as [type, cells]; `sides` by type from 1. */
function board(blocks: [number, number[]][], sides = [1, 1, 2, 2, 2, 3, 3, 3], winType = 8): MergeBoard {
  // A block's id is its place in `blocks`, so id 0 in the tables below is the first one listed.
  // With the default sides, types 1 and 2 are single cells, 3 to 5 are 2 x 2 and 6 to 8 are 3 x 3.
  return MergeBoard.fromLevel({ row: { winType, col: 7, row: 6, map: blocks.map(([type, index]) => ({ type, index })) }, sides });
}

/** Every cell's type agrees with the blocks that cover it, and no cell is covered twice. */
function consistent(b: MergeBoard): boolean {
  // This local `expect` hides vitest's function inside the helper; it holds the grid rebuilt from
  // the blocks alone.
  const expect = new Array<number>(b.cells.length).fill(0);
  for (const k of b.blocks)
    for (const c of k.cells) {
      // Block types start at 1, so a nonzero entry means another block has already claimed the
      // cell.
      if (expect[c] !== 0) return false;
      expect[c] = k.type;
    }
  // Comparing the whole grid also catches a type left behind on a cell that its block has moved
  // off.
  return expect.every((t, i) => t === b.cells[i]);
}

describe('sliding and merging', () => {
  // Cells are numbered row by row, seven to a row, so moving down adds 7. Travel onto a target
  // includes the block's own side: in the last case the lower edge passes two empty rows, then
  // meets cells 28 and 29, giving 2 + 2 = 4. In the rightmost-column case the square starting at 6
  // would wrap to the next row, so the one starting at 5 is taken, and the moving block's own cell
  // counts as free.
  it.each<[string, [number, number[]][], number, MergeDir, { travel: number; target: number | null; refused: boolean; grown: number[] | null }]>([
    ['a single slides to the board edge', [[1, [8]]], 0, 'right', { travel: 5, target: null, refused: false, grown: null }],
    ['a block against the edge does not move', [[1, [0]]], 0, 'up', { travel: 0, target: null, refused: false, grown: null }],
    ['a block of another type stops it', [[1, [7]], [2, [10]]], 0, 'right', { travel: 2, target: null, refused: false, grown: null }],
    ['two singles of one type grow into the square right and down of the target', [[2, [8]], [2, [9]]], 0, 'right', { travel: 1, target: 1, refused: false, grown: [9, 10, 16, 17] }],
    ['a merge in the rightmost column takes the square to its left', [[2, [5]], [2, [6]]], 0, 'right', { travel: 1, target: 1, refused: false, grown: [5, 6, 12, 13] }],
    ['no free square refuses the merge and nothing moves', [[2, [0]], [2, [1]], [1, [2]], [1, [7]]], 0, 'right', { travel: 0, target: null, refused: true, grown: null }],
    ['a refused merge after a slide stops next to the target', [[2, [14]], [2, [17]], [1, [18]], [1, [10]], [1, [24]], [1, [9]], [1, [23]]], 0, 'right', { travel: 2, target: null, refused: true, grown: null }],
    ['a 2 x 2 meeting one cell of its type and one empty stops before them', [[3, [0, 1, 7, 8]], [3, [22, 23, 29, 30]]], 0, 'down', { travel: 1, target: null, refused: false, grown: null }],
    ['a 2 x 2 meeting halves of two blocks of its type stops before them', [[3, [1, 2, 8, 9]], [3, [14, 15, 21, 22]], [3, [16, 17, 23, 24]]], 0, 'down', { travel: 0, target: null, refused: false, grown: null }],
    ['an aligned 2 x 2 of its type merges without growth onto it', [[4, [0, 1, 7, 8]], [4, [28, 29, 35, 36]]], 0, 'down', { travel: 4, target: 1, refused: false, grown: null }],
  ])('%s', (_name, blocks, id, dir, plan) => {
    const b = board(blocks, [1, 1, 2, 2, 2, 3, 3, 3]);
    expect(b.plan(id, dir)).toEqual(plan);
    // The key is taken after planning and before the swipe, so a swipe that returns null must
    // leave positions and types as they were.
    const before = b.key();
    const move = b.swipe(id, dir);
    // Travel decides this, not refusal: a merge refused after a slide of 2 still counts as a move,
    // while one refused right beside its target returns null.
    if (plan.travel === 0) {
      expect(move).toBeNull();
      expect(b.key()).toBe(before);
    } else expect(move!.travel).toBe(plan.travel);
    expect(consistent(b)).toBe(true);
  });

  it('a growing merge leaves the target and the old cells empty and covers the grown square only', () => {
    // Type 2 singles grow to 2 x 2 (type 3); type 3 blocks grow to 3 x 3 (type 6 here is 3 x 3 from 5).
    const b = board([[2, [8]], [2, [9]]], [1, 1, 2, 2, 2, 3, 3, 3]);
    const m = b.swipe(0, 'right')!;
    expect(m.type).toBe(3);
    // The moving block survives with its id and takes the next type; the target is the one removed
    // from the list.
    expect(b.blocks.map((k) => [k.id, k.type, k.cells, k.side])).toEqual([[0, 3, [9, 10, 16, 17], 2]]);
    expect(b.cells[8]).toBe(0);
    expect(consistent(b)).toBe(true);
  });

  it('a 2 x 2 merge grows into a 3 x 3 around the target', () => {
    const b = board([[5, [3, 4, 10, 11]], [5, [5, 6, 12, 13]]]);
    const m = b.swipe(0, 'right')!;
    // The target starts at cell 5, where a 3 x 3 would run past the right edge, so the next offset
    // starts it at 4. Cells 4 and 11 belonged to the moving block and stay covered, while 3 and 10
    // are given up.
    expect(m.grown).toEqual([4, 5, 6, 11, 12, 13, 18, 19, 20]);
    expect([b.cells[3], b.cells[10]]).toEqual([0, 0]);
    expect(b.blocks[0]!.side).toBe(3);
  });

  it('the move that makes the win type wins at once', () => {
    const b = board([[7, [0, 1, 2, 7, 8, 9, 14, 15, 16]], [7, [4, 5, 6, 11, 12, 13, 18, 19, 20]]]);
    expect(b.isWon()).toBe(false);
    b.swipe(0, 'right');
    expect(b.isWon()).toBe(true);
  });

  it('random swipes on every shipped row keep the board consistent', () => {
    // The fixed seed makes a failure repeatable. One generator runs through all rows, so a change
    // to one row can alter the swipes played on later ones.
    const rng = new SeededRandom(7);
    for (const level of Object.values(MERGE_LEVELS)) {
      const b = MergeBoard.fromLevel(level);
      for (let i = 0; i < 200 && !b.isWon(); i++) {
        const k = b.blocks[Math.floor(rng.next() * b.blocks.length)]!;
        b.swipe(k.id, MERGE_DIRS[Math.floor(rng.next() * 4)]!);
        expect(consistent(b)).toBe(true);
      }
    }
  });
});

describe('merges still needed', () => {
  // A block of type t is worth 2 to the t, and the win type 8 needs 256. The second case adds 128
  // + 64 + 32 + 32 = 256 from four blocks, hence three merges; the third reaches only 192.
  it.each<[string, [number, number[]][], number]>([
    ['two halves of the win type', [[7, [0, 1, 2, 7, 8, 9, 14, 15, 16]], [7, [4, 5, 6, 11, 12, 13, 18, 19, 20]]], 1],
    ['a carry through three types', [[7, [0, 1, 2, 7, 8, 9, 14, 15, 16]], [6, [4, 5, 6, 11, 12, 13, 18, 19, 20]], [5, [21, 22, 28, 29]], [5, [23, 24, 30, 31]]], 3],
    ['values short of the win type', [[7, [0, 1, 2, 7, 8, 9, 14, 15, 16]], [6, [4, 5, 6, 11, 12, 13, 18, 19, 20]]], Infinity],
  ])('%s', (_name, blocks, n) => {
    expect(board(blocks).mergesNeeded()).toBe(n);
  });
});

describe('solver', () => {
  it('answers a loss when the values cannot reach the win type, and a shortest win otherwise', () => {
    // Two blocks of type 1 are worth 2 + 2 = 4, short of the 8 that win type 3 needs, so no order
    // of swipes can win.
    expect(solveMergeBoard(board([[1, [0]], [1, [40]]], [1, 1, 2, 2, 2, 3, 3, 3], 3)).verdict).toBe('loss');
    // The blocks sit in opposite corners, so no single swipe lines them up. Right takes the first
    // from 0 to 6, and down then carries it onto 41, where the grown square fits at 33, 34, 40 and
    // 41.
    const b = board([[2, [0]], [2, [41]]], [1, 1, 2, 2, 2, 3, 3, 3], 3);
    const s = solveMergeBoard(b);
    expect(s.verdict).toBe('win');
    expect(s.moves.length).toBe(2);
  });

  it.each(mergeLevelIds().slice(0, 4))('level %s: the swipes found win on the model', (id) => {
    const level = mergeLevelFor(id)!;
    const s = solveMergeLevel(level);
    expect(s.verdict).toBe('win');
    const b = MergeBoard.fromLevel(level);
    s.moves.forEach((m, i) => {
      // Checked before each swipe, so the win has to come with the last one and the solution
      // carries no surplus moves.
      expect(b.isWon()).toBe(false);
      expect(b.swipe(m.block, m.dir), `swipe ${i + 1}`).not.toBeNull();
    });
    expect(b.isWon()).toBe(true);
  });
});

describe('shipped rows', () => {
  // Columns are the row key, win type, number of blocks, then blocks of 1, 4 and 9 cells. The last
  // three add up to the block count, as in 9 = 6 + 2 + 1, which leaves no room for a block of
  // another size.
  const table: [string, number, number, number, number, number][] = [
    ['15363', 8, 9, 6, 2, 1], ['15364', 9, 15, 11, 2, 2], ['15365', 9, 15, 11, 3, 1], ['15366', 10, 11, 6, 3, 2], ['15367', 11, 15, 9, 5, 1],
    ['21448', 8, 9, 6, 2, 1], ['21449', 9, 15, 11, 2, 2], ['21450', 10, 12, 9, 1, 2], ['21452', 11, 15, 9, 5, 1], ['21451', 10, 13, 8, 5, 0],
  ];
  it.each(table)('row %s has win type %i and %i blocks (%i single, %i of 2 x 2, %i of 3 x 3)', (key, win, blocks, ones, fours, nines) => {
    const l = MERGE_LEVELS[key]!;
    expect(l.row.winType).toBe(win);
    expect([l.row.col, l.row.row]).toEqual([7, 6]);
    const count = (n: number) => l.row.map.filter((m) => m.index.length === n).length;
    expect([l.row.map.length, count(1), count(4), count(9)]).toEqual([blocks, ones, fours, nines]);
  });

  it('every row is valid, starts without its win type and covers 23 to 38 cells', () => {
    for (const [key, l] of Object.entries(MERGE_LEVELS)) {
      expect(validateMergeLevel(key, l)).toEqual([]);
      const cells = l.row.map.reduce((a, m) => a + m.index.length, 0);
      // Both bounds are reached by rows in the table above: 15363 covers 6 + 2 * 4 + 9 = 23 cells
      // and 15367 covers 9 + 5 * 4 + 9 = 38 of the 42.
      expect(cells, key).toBeGreaterThanOrEqual(23);
      expect(cells, key).toBeLessThanOrEqual(38);
      expect(MergeBoard.fromLevel(l).isWon()).toBe(false);
    }
  });

  it('every level id of the mode has a row', () => {
    expect(mergeLevelIds()).toHaveLength(20);
    for (const id of mergeLevelIds()) expect(mergeLevelFor(id), id).not.toBeNull();
  });
});

describe('validator', () => {
  // The sound base for the cases below: two single blocks of type 2, worth 4 + 4 = 8, exactly win
  // type 3. Spreading is shallow, so a case that replaces `map` has to spread `row` again to keep
  // its other fields.
  const ok = { row: { winType: 3, col: 7, row: 6, map: [{ type: 2, index: [0] }, { type: 2, index: [9] }] }, sides: [1, 1, 2] };
  it.each<[string, unknown, RegExp]>([
    ['no row', null, /no level row/],
    ['a block on a cell of another', { ...ok, row: { ...ok.row, map: [{ type: 2, index: [0] }, { type: 2, index: [0] }] } }, /also block 1/],
    ['cells that wrap the board edge', { ...ok, sides: [1, 2, 2], row: { ...ok.row, map: [{ type: 2, index: [6, 7, 13, 14] }] } }, /not a square on the board/],
    ['a block of the wrong size for its type', { ...ok, row: { ...ok.row, map: [{ type: 3, index: [0, 1, 7, 8] }, { type: 2, index: [0, 1, 7, 8] }] } }, /already wins|1 cells a side/],
    ['a block that already wins', { ...ok, row: { ...ok.row, map: [{ type: 3, index: [0, 1, 7, 8] }] } }, /already wins/],
    ['sides that jump by two', { ...ok, sides: [1, 3, 3] }, /grow by one/],
    ['three cells', { ...ok, row: { ...ok.row, map: [{ type: 2, index: [0, 1, 2] }] } }, /not a square of 1, 4 or 9/],
  ])('%s', (_name, raw, message) => {
    // One broken level may yield several messages; joining them lets the pattern match whichever
    // line names the fault being tested.
    expect(validateMergeLevel('-1', raw).join('\n')).toMatch(message);
  });
  // Without this case, a validator that rejected every level with the right words would still pass
  // the table above.
  it('passes a sound level', () => expect(validateMergeLevel('-1', ok)).toEqual([]));
});
