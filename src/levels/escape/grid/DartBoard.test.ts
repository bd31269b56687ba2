/*
 * Checks the dart rules on small hand-made boards, then the validator's messages, then the shipped
 * level data. The hand-made layouts are built from item lists, and an item's place in its list is
 * the index that taps, pops, failures and hints refer to, so reordering a list changes the
 * expected numbers. The shipped levels go through validator, solver and replay in turn, and are
 * finally compared with what the generator produces.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DartBoard } from './DartBoard';
import { DART_LEVELS, dartHasty, dartLevelIds, generateDartLevels } from './dartContent';
import { solveDart } from './DartSolver';
import type { DartColour, DartItemData } from './dartTypes';
import { formatGridIssue, type DirName } from './gridDirections';
import { levelFileText } from './levelJson';
import { validateDartLevel } from './validateDartLevel';

const dart = (r: number, c: number, colour: DartColour, dir: DirName): DartItemData => ({ type: 'dart', colour, cell: [r, c], dir });
const ball = (r: number, c: number, colour: DartColour): DartItemData => ({ type: 'balloon', colour, cell: [r, c] });

/**
 * The layout must pass the validator before a board is built, so a mistyped item fails here and
 * not as a puzzling throw result later.
 */
function board(items: DartItemData[], size = 6): DartBoard {
  const level = { rows: size, cols: size, items };
  expect(validateDartLevel('t', level).map(formatGridIssue)).toEqual([]);
  return DartBoard.fromLevel(level);
}

describe('darts', () => {
  it('a red dart through red, red and blue balloons pops all three and loses; the revive makes them whole again', () => {
    const b = board([dart(2, 0, 'red', 'right'), ball(2, 1, 'red'), ball(2, 2, 'red'), ball(2, 3, 'blue'), dart(5, 3, 'blue', 'up')]);
    expect(b.tap(0)).toMatchObject({ kind: 'throw', popped: [1, 2], failedOn: 3, leaves: false });
    // The blue balloon that ends the game counts as gone too, so none of the three is left
    // although `popped` lists two.
    expect([b.state, b.balloonsLeft()]).toEqual(['lost', 0]);
    expect(b.tap(4).kind).toBe('ignored');
    b.revive();
    expect([b.state, b.balloonsLeft(), b.items[0].cell]).toEqual(['playing', 3, [2, 0]]);
  });

  it('a dart passes popped balloons, leaves from the border, and the last pop wins', () => {
    const b = board([dart(5, 2, 'blue', 'up'), ball(2, 2, 'blue'), dart(2, 0, 'red', 'right'), ball(2, 4, 'red')]);
    // Thrown first, the red dart meets the blue balloon at 2,2, which is item 1, before its own at
    // 2,4. The second board throws blue first, which clears 2,2 for it.
    expect(b.tap(2)).toMatchObject({ kind: 'throw', failedOn: 2 - 1 });
    const c = board([dart(5, 2, 'blue', 'up'), ball(2, 2, 'blue'), dart(2, 0, 'red', 'right'), ball(2, 4, 'red')]);
    expect(c.tap(0)).toMatchObject({ popped: [1], leaves: true, won: false });
    expect(c.tap(2)).toMatchObject({ popped: [3], leaves: true, won: true });
  });

  it('another dart stops a throw, which bumps when nothing is left between them', () => {
    const b = board([dart(2, 1, 'red', 'right'), ball(2, 2, 'red'), dart(2, 4, 'blue', 'up'), ball(0, 4, 'blue')]);
    // The path includes the starting cell and ends at 2,3, just short of the dart at 2,4. With no
    // cell left between them, the same tap then bumps.
    expect(b.tap(0)).toMatchObject({ kind: 'throw', path: [[2, 1], [2, 2], [2, 3]], leaves: false });
    expect(b.tap(0)).toEqual({ kind: 'bump', index: 0, obstacle: 2 });
    // The bump leaves nothing to undo: one undo takes back the throw before it, returning the dart
    // to 2,1 and the balloon to play.
    expect(b.undo()?.index).toBe(0);
    expect([b.items[0].cell, b.items[1].finished]).toEqual([[2, 1], false]);
  });

  it('the hint offers only safe throws, and none when every throw would fail', () => {
    const b = board([dart(2, 0, 'red', 'right'), ball(2, 1, 'blue'), dart(0, 1, 'blue', 'down'), ball(5, 5, 'red')]);
    expect(b.tipCandidates()).toEqual([2]);
    // Red meets blue at 2,1. Blue pops that balloon going up but then meets red at 1,1, so a throw
    // that starts well is still no hint.
    const stuck = board([dart(2, 0, 'red', 'right'), ball(2, 1, 'blue'), ball(1, 1, 'red'), dart(3, 1, 'blue', 'up')]);
    expect(stuck.tipCandidates()).toEqual([]);
  });

  it('a revive after a loss on the clock undoes the latest throw', () => {
    const b = board([dart(2, 0, 'red', 'right'), ball(2, 1, 'red'), ball(4, 4, 'red'), dart(4, 0, 'red', 'right')]);
    b.tap(0);
    expect(b.revive()?.index).toBe(0);
    expect(b.balloonsLeft()).toBe(2);
  });
});

describe('darts validator', () => {
  it.each<[string, DartItemData[], RegExp]>([
    ['dart facing off the board', [dart(0, 2, 'red', 'up'), ball(3, 3, 'red'), dart(3, 0, 'red', 'right')], /piece 0: dart on the border at 0,2 facing off/],
    ['balloon without a dart of its colour', [dart(2, 0, 'red', 'right'), ball(2, 3, 'green')], /piece 1: no green dart/],
    ['overlap', [dart(2, 0, 'red', 'right'), ball(2, 0, 'red')], /piece 1: overlaps item 0 at 2,0/],
    ['dart without direction', [{ type: 'dart', colour: 'red', cell: [2, 2] }, ball(1, 1, 'red')], /piece 0: a dart needs a direction/],
    ['unknown colour', [dart(2, 0, 'red', 'right'), { type: 'balloon', colour: 'pink' as DartColour, cell: [1, 1] }], /piece 1: unknown colour/],
  ])('%s', (_, items, message) => {
    const issues = validateDartLevel('-5', { rows: 6, cols: 6, items }).map(formatGridIssue);
    // The joined issues are the failure text, showing what the validator did report when the
    // pattern matches nothing.
    expect(issues.some((t) => t.startsWith('level -5') && message.test(t)), issues.join('\n')).toBe(true);
  });
});

describe('darts shipped levels', () => {
  const ids = dartLevelIds();
  it('every id has a valid level that the solver wins within 5 s; its moves replay to a win', () => {
    expect(ids).toHaveLength(20);
    for (const id of ids) {
      const level = DART_LEVELS[id];
      expect(validateDartLevel(id, level).map(formatGridIssue)).toEqual([]);
      const solved = solveDart(DartBoard.fromLevel(level), { maxMs: 5000, now: () => performance.now() });
      expect(solved.verdict, id).toBe('win');
      // The replay starts from a fresh board, so the moves must win from the level's own layout.
      const b = DartBoard.fromLevel(level);
      for (const m of solved.moves) b.tap(m);
      expect(b.state, id).toBe('won');
    }
  });
  it('the hasty player loses the last levels more often than the first', () => {
    expect(dartHasty(DART_LEVELS[ids[0]]).lossRate).toBeLessThan(0.1);
    expect(dartHasty(DART_LEVELS[ids[ids.length - 1]]).lossRate).toBeGreaterThan(0.5);
  });
  it('the generator reproduces the level data from its seeds', () => {
    const { levels, failed } = generateDartLevels();
    expect(failed).toEqual([]);
    // The comparison is on exact text, so a change to the generator or to the file's formatting
    // also needs the JSON written anew.
    expect(levelFileText(levels)).toBe(readFileSync(new URL('./data/dartLevels.json', import.meta.url), 'utf8'));
  });
});
