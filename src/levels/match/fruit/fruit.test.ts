/*
 * Checks the fruit rules on a bare board, with no nodes or tweens, then checks the level data and
 * how often simulated players win. The rule tests lay out stacks and trucks by hand, tap them and
 * compare both the answered outcome and the lists left behind. In these layouts the first three
 * stacks are the temp stacks, locked unless a test opens them. The level tests run the validator
 * on good and broken data and measure two policies over many deals.
 */
import { describe, expect, it } from 'vitest';
import { FruitBoard } from './FruitBoard';
import { FRUIT_LEVELS, fruitLevelIds } from './fruitContent';
import { measureFruit } from './fruitPolicy';
import type { FruitLevelData } from './fruitTypes';
import { validateFruitLevel } from './validateFruitLevel';

/**
 * Valid data that the tests vary; `board` replaces the stack and truck counts with those of its
 * layout.
 */
const DATA: FruitLevelData = { stacks: 8, trucks: 3, colours: [1, 2, 3, 4, 5], targetCount: 5, isGuide: false, clock: 150 };

function board(groups: number[][], cars: number[][] = [[], [], []], unlocked: number[] = []): FruitBoard {
  const b = new FruitBoard({ ...DATA, stacks: groups.length, trucks: cars.length });
  // Fruit are pushed straight into the board's own lists, past the rules, so a test can start from
  // any position. Temp stacks are opened afterwards.
  groups.forEach((g, i) => b.groups[i]!.push(...g));
  cars.forEach((c, i) => b.cars[i]!.push(...c));
  for (const i of unlocked) b.unlockTemp(i);
  return b;
}
const fill = (n: number, c: number) => Array.from({ length: n }, () => c);

describe('fruit board rules', () => {
  // 48 free slots get 24 fruit and 4 get 2, but 3 free slots are all filled.
  it.each([
    [48, 24],
    [4, 2],
    [3, 3],
    [0, 0],
  ])('%i free deal slots deal %i fruit, never on a temp stack', (free, dealt) => {
    // Stacks 3 to 7 start full and the loop frees slots from stack 3 on: 4 free leaves stack 3
    // with 8, and 48 empties stacks 3 to 6.
    const groups = Array.from({ length: 8 }, (_, i) => (i < 3 ? [] : fill(12, 1)));
    let left = free;
    for (let i = 3; i < 8 && left > 0; i++) {
      const take = Math.min(12, left);
      groups[i] = fill(12 - take, 1);
      left -= take;
    }
    const b = board(groups);
    const out = b.deal();
    expect(out.length).toBe(dealt);
    expect(out.every((p) => p.stack >= 3)).toBe(true);
    expect(b.groups.slice(0, 3).every((g) => g.length === 0)).toBe(true);
  });

  it('a run of 5 onto 9 of its colour moves 3 and leaves 2 on the source', () => {
    const b = board([[], [], [], [4, 1, 1, 1, 1, 1], fill(9, 1)]);
    expect(b.tapStack(3)).toMatchObject({ type: 'lift', count: 5 });
    // Nine in the target leave room for 12 - 9 = 3, so 5 - 3 = 2 stay behind and the first arrival
    // takes slot 9.
    expect(b.tapStack(4)).toMatchObject({ type: 'move', count: 3, rest: 2, firstSlot: 9 });
    expect(b.groups[3]).toEqual([4, 1, 1]);
    expect(b.groups[4]!.length).toBe(12);
    // The two that did not fit are no longer held, so the next tap starts a new lift.
    expect(b.held).toBeNull();
  });

  it.each([
    ['the same stack', 3, 'drop'],
    ['a different top colour', 4, 'drop'],
    ['a full stack', 5, 'drop'],
    ['a locked temp stack', 0, 'drop'],
    ['an empty stack', 6, 'move'],
  ])('a lifted run tapped onto %s: %s', (_what, target, type) => {
    // Stack 3 lifts a single 1. Stack 5 is full of the same colour, so there it is the lack of
    // room that drops the run.
    const b = board([[], [], [], [2, 1], [2], fill(12, 1), []]);
    b.tapStack(3);
    expect(b.tapStack(target).type).toBe(type);
  });

  it('a full truck of one colour departs and counts; the target count wins', () => {
    const b = board([[], [], [], fill(12, 3)], [fill(0, 0), []]);
    // Starts one trip short, so this departure brings the count to 5 and wins.
    b.curMoveCount = 4;
    b.tapStack(3);
    const out = b.tapTruck(0);
    expect(out).toMatchObject({ type: 'move', departed: { truck: 0, counted: true } });
    expect(b.cars[0]).toEqual([]);
    expect(b.curMoveCount).toBe(5);
    expect(b.state).toBe('won');
  });

  it('an armed send-truck sends the tapped truck away, counting only a full load of one colour', () => {
    const b = board([[], [], [], [1]], [[], fill(5, 2)]);
    expect(b.armSendCar()).toBe(true);
    // A second arming is refused while the first is unused.
    expect(b.armSendCar()).toBe(false);
    // Five fruit of one colour are not a full load, so the truck leaves but the trip count stays
    // at 0.
    expect(b.tapTruck(1)).toEqual({ type: 'depart', truck: 1, counted: false });
    expect(b.cars[1]).toEqual([]);
    expect(b.curMoveCount).toBe(0);
    expect(b.isSendCar).toBe(false);
  });

  it('emptying an unlocked temp stack locks it again; a move off a truck leaves temp stacks alone', () => {
    const b = board([[1, 1], [], [], [1]], [[2], []], [0, 1]);
    b.tapStack(0);
    // Both 1s go onto stack 3 and leave temp stack 0 empty, which locks it.
    b.tapStack(3);
    expect(b.tempLock[0]).toBe(true);
    // The source is now truck 0. Its index must not be taken for a stack's, and its fruit may
    // enter the open temp stack 1.
    b.tapTruck(0);
    b.tapStack(1);
    expect(b.tempLock[1]).toBe(false);
    expect(b.groups[1]).toEqual([2]);
  });

  it('a tap on a locked temp stack asks for its video', () => {
    // Nothing is held here; with a run lifted, the same tap drops the run instead.
    expect(board([[], [], [], [1]]).tapStack(2)).toEqual({ type: 'video', stack: 2 });
  });

  it('the sort fills the highest stack first with the largest colour', () => {
    const b = board([[], [], [], [1, 2, 2], [2, 3], [2], [3, 1], [2]]);
    const out = b.sort();
    expect(out.length).toBe(9);
    // The layout has five 2s, two 1s and two 3s. All nine fit into the highest stack, the largest
    // group at the bottom.
    expect(b.groups[7]).toEqual([2, 2, 2, 2, 2, 1, 1, 3, 3]);
    expect(b.groups.slice(3, 7)).toEqual([[], [], [], []]);
  });

  it.each([
    ['every open stack full', [[], [], [], fill(12, 1), fill(12, 2)], true],
    ['an empty stack', [[], [], [], [1], []], false],
    ['a repeated top colour', [[], [], [], [1], [2, 1]], false],
    ['distinct tops', [[], [], [], [1], [2]], true],
  ])('sort button with %s: %s', (_what, groups, shown) => {
    expect(board(groups as number[][]).sortShown()).toBe(shown);
  });

  it('a board with no deal room, no move and no prop left is lost, not stuck', () => {
    // Shipped levels always have a truck, which keeps a move open; without one the guard shows.
    const full = (c: number) => fill(12, c);
    // Only one move exists: the 1 from stack 0 onto the eleven 1s of stack 3.
    const b = board([[2, 1], full(4), full(5), fill(11, 1), full(3)], [], [0, 1, 2]);
    expect(b.canPlay()).toBe(true);
    b.tapStack(0);
    b.tapStack(3);
    // Now every stack but temp stack 0 is full. Deals skip temp stacks, so its free slots give no
    // deal room.
    expect(b.list({ kind: 'stack', index: 3 })).toEqual(full(1));
    expect(b.canPlay()).toBe(false);
    expect(b.state).toBe('lost');
  });

  it('a full board with no move still offers the send-truck while a truck is loaded', () => {
    const full = (c: number) => fill(12, c);
    // Each stack is full and no top matches the 6 in the truck, so no run can go anywhere.
    const b = board([full(3), full(4), full(5), full(1), full(2)], [fill(3, 6)], [0, 1, 2]);
    expect(b.dealRoom()).toBe(0);
    expect(b.legalMoves()).toEqual([]);
    expect(b.canPlay()).toBe(true);
    b.armSendCar();
    b.tapTruck(0);
    // The emptied truck accepts a run of any colour, which opens moves again.
    expect(b.legalMoves().length).toBeGreaterThan(0);
    expect(b.state).toBe('playing');
  });

  it('the same seed deals the same fruit', () => {
    const a = new FruitBoard(DATA, 9);
    const b = new FruitBoard(DATA, 9);
    expect(a.deal()).toEqual(b.deal());
    // A second deal shows that the two streams stay in step after the first draws.
    expect(a.deal()).toEqual(b.deal());
  });
});

describe('fruit levels', () => {
  it('every id of the mode has valid data', () => {
    expect(fruitLevelIds().length).toBe(6);
    // An empty problem list means valid; comparing with it prints the problems when a level fails.
    for (const id of fruitLevelIds()) expect(validateFruitLevel(id, FRUIT_LEVELS[id])).toEqual([]);
  });

  it.each([
    ['no data', null, 'no level data'],
    ['too few stacks', { ...DATA, stacks: 3 }, 'stacks'],
    ['a repeated colour', { ...DATA, colours: [1, 1] }, 'twice'],
    ['a guide without colour 2', { ...DATA, isGuide: true, colours: [1, 3] }, 'colour 2'],
    ['no clock', { ...DATA, clock: 0 }, 'clock'],
  ])('the validator names %s', (_what, data, word) => {
    // The problems are joined, so the test needs the word in one of them and not an exact message.
    expect(validateFruitLevel('-1', data).join(' ')).toContain(word);
  });

  it.each(fruitLevelIds())('level %s: the steady policy wins 95%% of 100 deals in the clock, the hasty player less', (id) => {
    const m = measureFruit(FRUIT_LEVELS[id]!, 100);
    // `win` is a share from 0 to 1, so over 100 deals at least 95 must be won.
    expect(m.win).toBeGreaterThanOrEqual(0.95);
    // Strictly less: a level that both players win equally often fails.
    expect(m.hastyWin).toBeLessThan(m.win);
  });
});
