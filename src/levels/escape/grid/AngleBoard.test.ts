/*
 * Runs the board's rules on small hand-made positions, then checks the validator and the stored
 * level data. The hand-made boards pass through the validator before any tap, so a badly placed
 * piece fails there and not as a puzzling move result. Each test builds its own board, because
 * taps, undo and ticks change it in place. The level checks chain the parts: stored data is
 * validated, solved, and the solver's moves are replayed on a second board.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AngleBoard } from './AngleBoard';
import { ANGLE_LEVELS, angleHasty, angleLevelIds, generateAngleLevels } from './angleContent';
import { solveAngle } from './AngleSolver';
import type { AnglePieceData } from './angleTypes';
import { formatGridIssue, type DirName } from './gridDirections';
import { levelFileText } from './levelJson';
import { validateAngleLevel } from './validateAngleLevel';

/**
 * The index a test taps is the piece's position in the array given to the board, so reordering the
 * pieces changes the taps and the expected indexes.
 */
const p = (r: number, c: number, dir: DirName, kind = 'pig'): AnglePieceData => ({ kind, cell: [r, c], dir });

function board(pieces: AnglePieceData[], size = 5): AngleBoard {
  // Comparing formatted issues with an empty list makes a failure print what is wrong with the
  // position.
  const level = { rows: size, cols: size, pieces };
  expect(validateAngleLevel('t', level).map(formatGridIssue)).toEqual([]);
  return AngleBoard.fromLevel(level);
}

describe('eight-direction moves', () => {
  it.each<[string, AnglePieceData[], number, object]>([
    // rightUp from (3,1): its right-hand neighbour (3,2) is taken, so it cannot step even though (2,2) is free.
    ['a diagonal step is blocked by a taken orthogonal neighbour', [p(3, 1, 'rightUp'), p(3, 2, 'down')], 0, { kind: 'bump', obstacle: { corner: [3, 2] } }],
    // leftDown from (1,3): (2,2) then (3,1); the step from (2,2) is guarded by (2,1) and (3,2): (3,2) is taken.
    ['a diagonal run stops before a guarded step', [p(1, 3, 'leftDown'), p(3, 2, 'up', 'cow')], 0, { kind: 'move', path: [[1, 3], [2, 2]], leaves: false }],
    ['a free diagonal run to the border leaves', [p(2, 2, 'rightDown')], 0, { kind: 'move', path: [[2, 2], [3, 3], [4, 4]], leaves: true, won: true }],
    ['a piece whose next cell is taken bumps against it', [p(2, 1, 'right'), p(2, 2, 'up')], 0, { kind: 'bump', obstacle: { piece: 1 } }],
  ])('%s', (_, pieces, tap, expected) => {
    // Only the listed fields are compared, so rows may omit `index`; a listed `path` must still
    // match cell for cell, starting cell included.
    expect(board(pieces).tap(tap)).toMatchObject(expected);
  });

  it('a border piece whose next cell is taken bumps and stays (it does not leave)', () => {
    // From (0,1) the next cell (0,2) is taken, so the path is empty; a piece finishes only after
    // moving at least one cell, even if it already stands on the border.
    const b = board([p(0, 1, 'right'), p(0, 2, 'down')]);
    expect(b.tap(0)).toMatchObject({ kind: 'bump' });
    expect(b.pieces[0].finished).toBe(false);
  });
});

describe('eight-direction props', () => {
  it('back-move marks pieces with a free cell behind, steps the tapped one back, and leaves from the border', () => {
    const b = board([p(1, 2, 'down'), p(2, 2, 'up', 'cow'), p(3, 2, 'right', 'dog'), p(2, 0, 'right', 'fox')]);
    // (1,2) faces down: behind is (0,2) free. (2,2) faces up: behind (3,2) taken. (3,2) right: behind (3,1) free.
    // (2,0) right: behind is off the board.
    expect(b.armBackMove()).toBe(true);
    expect(b.backMoveIndexs).toEqual([0, 2]);
    // An ignored tap keeps the marks, so the tap on piece 0 below is still a back-move.
    expect(b.tap(1).kind).toBe('ignored');
    expect(b.tap(0)).toMatchObject({ kind: 'back', from: [1, 2], to: [0, 2], leaves: true });
    expect(b.backMoveIndexs).toEqual([]);
    // The piece had left, so undo has no end cell to free; it only restores the head and marks
    // (1,2) as taken again.
    expect(b.undo()).toEqual({ index: 0, startHead: [1, 2] });
    expect(b.pieces[0]).toMatchObject({ head: [1, 2], finished: false });
    expect(b.isTaken(1, 2)).toBe(true);
  });

  it('nothing to step back marks nothing', () => {
    const b = board([p(2, 0, 'right')]);
    expect(b.armBackMove()).toBe(false);
    // With no marks the tap is an ordinary run, from (2,0) along the row to the border at (2,4).
    expect(b.tap(0)).toMatchObject({ kind: 'move', leaves: true });
  });

  it('the countdown stops at 0 with the loss; a revive sets 60 s and keeps the board', () => {
    const b = board([p(2, 1, 'right'), p(2, 2, 'up')]);
    // Piece 1 runs up from (2,2) and leaves, giving the revive progress to keep; piece 0 remains,
    // so the level is not won.
    b.tap(1);
    b.timeLeft = 1;
    b.tick();
    // The first tick takes 1 to 0 and loses; this one must change nothing, since the clock runs
    // only while playing.
    b.tick();
    expect([b.state, b.timeLeft]).toEqual(['lost', 0]);
    expect(b.revive()).toBe(true);
    b.tick();
    expect([b.state, b.timeLeft, b.pieces[1].finished]).toEqual(['playing', 59, true]);
  });
});

describe('eight-direction validator', () => {
  it.each<[string, AnglePieceData[], RegExp]>([
    ['border piece facing out', [p(0, 2, 'up')], /piece 0: stands on the border at 0,2 facing off the board/],
    ['corner piece facing diagonally out', [p(4, 4, 'rightDown')], /piece 0: stands on the border/],
    ['overlap', [p(2, 2, 'up'), p(2, 2, 'left')], /piece 1: overlaps piece 0 at 2,2/],
    ['off the board', [p(5, 2, 'up')], /piece 0: cell 5,2 is off/],
    ['unknown kind', [p(2, 2, 'up', 'whale')], /piece 0: unknown kind/],
  ])('%s', (_, pieces, message) => {
    const issues = validateAngleLevel('-9', { rows: 5, cols: 5, pieces }).map(formatGridIssue);
    // One matching issue is enough, so a row may raise others; the joined list is printed on
    // failure.
    expect(issues.some((t) => t.startsWith('level -9') && message.test(t)), issues.join('\n')).toBe(true);
  });
});

describe('eight-direction shipped levels', () => {
  const ids = angleLevelIds();
  it('every id has a valid level that the solver wins within 5 s; its moves replay to a win', () => {
    // Fixing the count keeps the loop from passing on an empty or shortened list.
    expect(ids).toHaveLength(21);
    for (const id of ids) {
      const level = ANGLE_LEVELS[id];
      expect(validateAngleLevel(id, level).map(formatGridIssue)).toEqual([]);
      const solved = solveAngle(AngleBoard.fromLevel(level), { maxMs: 5000, now: () => performance.now() });
      expect(solved.verdict, id).toBe('win');
      // A fresh board makes the replay independent of the one handed to the solver.
      const b = AngleBoard.fromLevel(level);
      for (const m of solved.moves) b.tap(m);
      expect(b.state, id).toBe('won');
    }
  });
  it('the hasty player loses the last levels more often than the first', () => {
    const first = angleHasty(ANGLE_LEVELS[ids[0]]);
    const last = angleHasty(ANGLE_LEVELS[ids[ids.length - 1]]);
    expect(first.lossRate).toBeLessThan(0.1);
    expect(last.lossRate).toBeGreaterThan(0.5);
  });
  it('the generator reproduces the level data from its seeds', () => {
    const { levels, failed } = generateAngleLevels();
    expect(failed).toEqual([]);
    // The comparison is on the file's exact text, so a change to the generator, the formatting or
    // the JSON alone fails here.
    expect(levelFileText(levels)).toBe(readFileSync(new URL('./data/angleLevels.json', import.meta.url), 'utf8'));
  });
});
