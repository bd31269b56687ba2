/*
 * Tests the zipper levels at three depths: the board rules and the validator on a small hand-made
 * stack, the shipped levels against their solver and generator, and the level component's touch
 * handling inside a LevelHarness. The stack is shared by the rule tests, which build a new board
 * or a changed copy from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LevelHarness } from '../../../testing/LevelHarness';
import { levelFileText } from '../grid/levelJson';
import { validateZipperLevel } from './validateZipperLevel';
import { generateZipperLevels, zipperHasty, zipperLevelIds, ZIPPER_LEVELS } from './zipperContent';
import { solveZippers, ZipperBoard } from './ZipperBoard';
import type { ZipperLevelData } from './zipperTypes';
import shippedText from './data/zipperLevels.json?raw';
import './zipperPuzzle';
import type { Kivra_velq_level_20984 } from './Kivra_velq_level_20984';

/** Three zippers in one column: 2 over 1 over 0. */
const STACK: ZipperLevelData = {
  minLen: 160,
  spineTime: 0.6,
  maxSnags: 2,
  zippers: [
    { x: 0, y: 300, length: 400, z: 1, colour: 1 },
    { x: 30, y: 150, length: 300, z: 2, colour: 2 },
    { x: -30, y: 0, length: 200, z: 3, colour: 3 },
  ],
};

describe('zipper rules', () => {
  it('knows who lies over whom, and opens only what nothing closed covers', () => {
    const b = new ZipperBoard(STACK);
    // Entry i lists the zippers lying over zipper i: 1 and 2 cover 0, 2 covers 1, and nothing
    // covers 2, so only 2 can open.
    expect(b.covers).toEqual([[1, 2], [2], []]);
    expect(b.openable()).toEqual([2]);
  });

  // The rows pull a different zipper or distance on a new board each time. 160 equals the stack's
  // minLen, so the third row pins the limit as inclusive, and the second shows that a short pull
  // costs no snag.
  it.each([
    ['a covered zipper snags', 0, 999, 'blocked', 1, 'playing'],
    ['a short pull slides back', 2, 100, 'short', 0, 'playing'],
    ['a pull past minLen opens', 2, 160, 'opened', 0, 'playing'],
  ] as const)('%s', (_, i, distance, result, snags, state) => {
    const b = new ZipperBoard(STACK);
    expect(b.pull(i, distance)).toBe(result);
    expect([b.snags, b.state]).toEqual([snags, state]);
  });

  it('loses at the last snag, wins when every zipper is open, and then takes no pull', () => {
    const lose = new ZipperBoard(STACK);
    lose.pull(0, 999);
    // Zipper 1 is still covered by 2, so this is the second snag, which reaches maxSnags 2.
    lose.pull(1, 999);
    expect(lose.state).toBe('lost');
    expect(lose.pull(2, 999)).toBe('refused');
    const win = new ZipperBoard(STACK);
    // The order matters: each opened zipper uncovers the one beneath it, so going from 2 down to 0
    // meets no snag.
    for (const i of [2, 1, 0]) expect(win.pull(i, 999)).toBe('opened');
    expect(win.state).toBe('won');
    expect(solveZippers(STACK)!.order).toEqual([2, 1, 0]);
  });

  // Each row spoils one thing in the stack. The overlap row gives its second zipper z 5, so that
  // the stacking order is not at fault as well.
  it.each([
    [{ ...STACK, minLen: 0 }, 'minLen must be a positive number'],
    [{ ...STACK, zippers: [] }, 'zippers must be a list of 1 to 16'],
    [{ ...STACK, zippers: [{ ...STACK.zippers[0]!, colour: 13 }] }, 'zipper 0: colour must be 1 to 12'],
    [{ ...STACK, zippers: [STACK.zippers[0]!, { ...STACK.zippers[1]!, z: 1 }] }, 'zipper 1: stacking order 1 used twice'],
    [{ ...STACK, zippers: [{ ...STACK.zippers[0]!, x: 340 }] }, 'zipper 0: off the board across'],
    [{ ...STACK, zippers: [STACK.zippers[0]!, { ...STACK.zippers[0]!, x: 20, z: 5 }] }, 'zippers 0 and 1: their pull tabs overlap'],
  ])('the validator names the fault: %#', (data, fault) => {
    // toContain leaves room for further faults beside the one named.
    expect(validateZipperLevel('-1', data)).toContain(`level -1: ${fault}`);
  });
});

describe('shipped zipper levels', () => {
  it('every id of mode 11 has a valid, winnable level, and the generator writes the shipped file exactly', () => {
    const ids = zipperLevelIds();
    expect(ids.length).toBe(18);
    for (const id of ids) {
      expect(validateZipperLevel(id, ZIPPER_LEVELS[id])).toEqual([]);
      expect(solveZippers(ZIPPER_LEVELS[id]!)).not.toBeNull();
    }
    // Compares the raw text, so the layout of the shipped file counts as well as its values, and
    // the generator has to give the same levels on every run.
    expect(levelFileText(generateZipperLevels())).toBe(shippedText);
  });

  it('gets harder along the list: the hasty loss of the last third exceeds the first third', () => {
    const ids = zipperLevelIds();
    const loss = (part: string[]) => part.reduce((s, id) => s + zipperHasty(ZIPPER_LEVELS[id]!, 300).lossRate, 0) / part.length;
    // With 18 ids these are the last six against the first six; the mean loss rate must be higher
    // by more than 0.2 as an absolute step, so 0.3 would call for over 0.5.
    expect(loss(ids.slice(12))).toBeGreaterThan(loss(ids.slice(0, 6)) + 0.2);
  });
});

describe('zipper level component', () => {
  let h: LevelHarness | null = null;
  // Runs after a failed test too, so a booted harness does not linger; the null keeps it from
  // being disposed twice.
  afterEach(() => {
    h?.dispose();
    h = null;
  });

  it('a second finger, a touch while a zipper opens and a touch after the win do nothing', async () => {
    h = LevelHarness.boot(1);
    const id = zipperLevelIds()[0]!;
    await h.load(id);
    h.driver.run(0.5);
    const comp = h.comp as unknown as Kivra_velq_level_20984;
    const top = comp.board!.openable()[0]!;
    const twoFingers = { getTouches: () => [{}, {}], getLocationY: () => 0 } as never;
    comp.touchStart(twoFingers, top);
    expect(comp.isAnim).toBe(false);
    // A null event is taken as a plain single touch, and isAnim turning true shows that the zipper
    // started to open.
    comp.touchStart(null, top);
    expect(comp.isAnim).toBe(true);
    const other = comp.board!.open.findIndex((o, i) => !o && i !== top);
    comp.touchStart(null, other);
    // clickIndex still names the first zipper, so the touch on another closed one was ignored
    // while the first was opening.
    expect(comp.clickIndex).toBe(top);
    comp.isWin = true;
    // isAnim is cleared by hand so that only isWin is left to hold the next touch back.
    comp.isAnim = false;
    comp.touchStart(null, other);
    expect(comp.isAnim).toBe(false);
  });
});
