/*
 * Checks the slide puzzle from its plain rules up to the running level. The first groups work on
 * the small hand-written board and on bare cells, so a failure there points at the rules, the
 * shuffle or the validator. The next group runs the shipped levels through the validator, the
 * solver and the generator. The last one boots levels in a LevelHarness, which is kept in a shared
 * variable and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { componentNameOf, NodeEventType, Vec2 } from '../../../engine';
import { LevelHarness } from '../../../testing/LevelHarness';
import type { Kivra_velq_level_13209_base } from './Kivra_velq_level_13209_base';
import './slidePuzzle';
import { SeededRandom } from '../../../engine/random';
import { levelFileText } from '../grid/levelJson';
import { generateSlideLevels, slideComponentFor, slideFixedTypes, slideHasty, slideLevelIds, SLIDE_LEVELS } from './slideContent';
import { ijToIndex, isOut, SlideBoard, solveSlide } from './SlideBoard';
import { copy, shuffleCentres, shuffleGetEmptyPos, shuffleIsOutOfBorder, shuffleNewPoints } from './slideShuffle';
import { FIXED_TYPES_11266, SLIDE_COLOURS, type SlideLevelData } from './slideTypes';
import { validateSlideLevel } from './validateSlideLevel';
import shippedText from './data/slideLevels.json?raw';

/** 3 x 4: two reds that a swipe left lines up with a third, a block (9) and two greens. */
const SMALL: SlideLevelData = {
  row: 3,
  column: 4,
  map: [
    [1, 0, 0, 1],
    [0, 9, 1, 0],
    [2, 0, 2, 2],
  ],
  cannotMoveList: [9],
  moveNum: 4,
};

/**
 * Gives a shuffle function whose order depends on the seed alone, so a failing case can be
 * repeated. It walks from the end and swaps each place with one at or before it, changing the list
 * in place and returning that same list.
 */
function seeded(seed: number) {
  const rnd = new SeededRandom(seed);
  return <T>(list: T[]): T[] => {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(rnd.next() * (i + 1));
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    return list;
  };
}

describe('slide board geometry', () => {
  // x is the row and y the column, so cell 5,6 on seven columns has index 5 * 7 + 6 = 41. The last
  // case shows why isOut has to be asked first: 2,7 is off the board, yet its index 21 is also
  // that of cell 3,0.
  it.each([
    [{ x: 5, y: 6 }, false, 41],
    [{ x: 0, y: 0 }, false, 0],
    [{ x: 6, y: 0 }, true, 42],
    [{ x: -1, y: 3 }, true, -4],
    [{ x: 2, y: 7 }, true, 21],
  ])('on 6 x 7, cell %o: off the board %s, index %i', (cell, out, index) => {
    expect(isOut(cell, 6, 7)).toBe(out);
    expect(ijToIndex(cell, 7)).toBe(index);
  });

  // A second constructor argument replaces the level's own list, so type 9 is movable on the first
  // board although SMALL names it. Type 0 is fixed on both, whatever the list says.
  it('the first board fixes 0, 5 and 13; the others fix what their list names', () => {
    const first = new SlideBoard(SMALL, FIXED_TYPES_11266);
    expect([0, 5, 13, 1, 9].map((t) => first.isCannotMove(t))).toEqual([true, true, true, false, false]);
    const other = new SlideBoard(SMALL);
    expect([0, 5, 9].map((t) => other.isCannotMove(t))).toEqual([true, false, true]);
  });
});

describe('slide rules', () => {
  // Each row holds the table after the slide alone and the table after the lines have vanished.
  // Swiping left, the bottom row 2,0,2,2 becomes 2,2,2,0 and is then cleared, while the red in the
  // middle row stays at column 2 because the block stands at column 1.
  it.each([
    ['left', [[1, 1, 0, 0], [0, 9, 1, 0], [2, 2, 2, 0]], 'the greens line up and vanish', [[1, 1, 0, 0], [0, 9, 1, 0], [0, 0, 0, 0]]],
    ['right', [[0, 0, 1, 1], [0, 9, 0, 1], [0, 2, 2, 2]], 'the greens vanish', [[0, 0, 1, 1], [0, 9, 0, 1], [0, 0, 0, 0]]],
    ['up', [[1, 0, 1, 1], [2, 9, 2, 2], [0, 0, 0, 0]], 'nothing lines up', [[1, 0, 1, 1], [2, 9, 2, 2], [0, 0, 0, 0]]],
    ['down', [[0, 0, 0, 0], [1, 9, 1, 1], [2, 0, 2, 2]], 'the block splits the reds', [[0, 0, 0, 0], [1, 9, 1, 1], [2, 0, 2, 2]]],
  ] as const)('a swipe %s slides every item to the edge, a block or the item ahead: %s', (dir, slid, _what, after) => {
    const b = new SlideBoard(SMALL);
    // The probe just slides, which shows the table before any line vanishes; swipe does both steps
    // in one call.
    const probe = new SlideBoard(SMALL);
    probe.slideItems(dir);
    expect(probe.map).toEqual(slid);
    const step = b.swipe(dir)!;
    expect(b.map).toEqual(after);
    expect(b.movesLeft).toBe(3);
    // Every move goes that way and keeps its type.
    for (const m of step.moved) expect(m.type).toBe(SMALL.map[m.from.x]![m.from.y]);
  });

  it('a swipe that changes nothing is refused and costs nothing; a board over takes no swipe', () => {
    // Swiping left finds the items already against the edge or each other, and column 0 holds just
    // two reds, so nothing moves and nothing clears.
    const b = new SlideBoard({ ...SMALL, map: [[1, 1, 0, 9], [1, 9, 0, 0], [0, 0, 0, 0]] });
    expect(b.swipe('left')).toBeNull();
    expect(b.movesLeft).toBe(4);
    // A swipe right would move items on this board, so the null that follows comes from the state
    // alone.
    b.state = 'won';
    expect(b.swipe('right')).toBeNull();
  });

  it('wins when no movable item is left, loses when a colour drops under three or the swipes run out', () => {
    // The block of type 9 stays behind and does not hinder the win, because fixed types are not
    // counted as movable.
    const win = new SlideBoard({ ...SMALL, map: [[1, 0, 1, 1], [0, 9, 0, 0], [0, 0, 0, 0]] });
    win.swipe('left');
    expect(win.state).toBe('won');
    // The top row clears as 1,1,1 and leaves one red in the row below. Column 0 had two reds, too
    // few for a line, so the board is lost with swipes still left.
    const dead = new SlideBoard({ ...SMALL, map: [[1, 1, 0, 1], [1, 0, 0, 0], [0, 0, 0, 0]] });
    dead.swipe('left');
    expect([dead.map[1]![0], dead.state]).toEqual([1, 'lost']);
    // Swiping up clears nothing and leaves three of each colour, so the loss comes from the spent
    // swipe and not from a dead colour.
    const spent = new SlideBoard({ ...SMALL, moveNum: 1 });
    spent.swipe('up');
    expect(spent.state).toBe('lost');
  });

  // SMALL needs two swipes: left clears the greens, then up brings the last red into the top row
  // as 1,1,1,0. With one swipe fewer the search must run dry and answer null, which proves that
  // the first answer was the shortest.
  it('the search finds the fewest swipes, which win when played, and says when none win', () => {
    const s = solveSlide(SMALL)!;
    const b = new SlideBoard(SMALL);
    for (const d of s.moves) b.swipe(d);
    expect(b.state).toBe('won');
    expect(s.moves.length).toBeLessThanOrEqual(SMALL.moveNum);
    expect(solveSlide({ ...SMALL, moveNum: s.moves.length - 1 })).toBeNull();
  });
});

describe('slide shuffle', () => {
  // The order of the centres is compared too, higher indexes first. On 6 x 7 the expected columns
  // are 3 and 2, although seven columns have a single middle one.
  it.each([
    [5, 7, [{ x: 2, y: 3 }]],
    [6, 7, [{ x: 3, y: 3 }, { x: 3, y: 2 }, { x: 2, y: 3 }, { x: 2, y: 2 }]],
    [4, 4, [{ x: 2, y: 2 }, { x: 2, y: 1 }, { x: 1, y: 2 }, { x: 1, y: 1 }]],
  ])('a board of %i rows and %i columns has the centres %o', (row, column, centres) => {
    expect(shuffleCentres(row, column)).toEqual(centres);
  });

  // This border test is stricter than isOut: cell 0,3 lies on the board, but here it counts as out
  // because it is in the first row.
  it.each([
    [{ x: 0, y: 3 }, true],
    [{ x: 3, y: 0 }, true],
    [{ x: 5, y: 3 }, true],
    [{ x: 3, y: 6 }, true],
    [{ x: 1, y: 1 }, false],
    [{ x: 4, y: 5 }, false],
  ])('on 6 x 7 the outer ring counts as out: %o %s', (cell, out) => {
    expect(shuffleIsOutOfBorder(cell, 6, 7)).toBe(out);
  });

  it('picks distinct inside cells nearest the centre, and takes the ring only when the inside is too small', () => {
    // The list is filled in place and its starting cell counts towards the five.
    const points = [{ x: 2, y: 2 }];
    shuffleGetEmptyPos({ x: 2, y: 2 }, points, 5, 5, 5);
    expect(points).toEqual([{ x: 2, y: 2 }, { x: 1, y: 1 }, { x: 1, y: 2 }, { x: 1, y: 3 }, { x: 2, y: 1 }]);
    // The inside of 6 x 7 has 4 * 5 = 20 cells and that of 5 x 5 has 9, so the first two requests
    // just fit. 14 cells on 5 x 5 need the ring as well, and 12 on 3 x 3 are capped at the board's
    // 9.
    for (const [row, column, count] of [[6, 7, 20], [5, 5, 9], [5, 5, 14], [3, 3, 12]] as const) {
      const cells = shuffleNewPoints(count, row, column, seeded(count));
      expect(cells.length).toBe(Math.min(count, row * column));
      expect(new Set(cells.map((c) => ijToIndex(c, column))).size).toBe(cells.length);
      const inner = (row - 2) * (column - 2);
      if (count <= inner) expect(cells.every((c) => !shuffleIsOutOfBorder(c, row, column))).toBe(true);
    }
  });

  // Plain records are duplicated, while the Vec2 must come back as the same object. A null list
  // gives an empty one.
  it('copies a list and its cells, and keeps objects that are no plain record', () => {
    const node = new Vec2(5, 6);
    const list = [{ x: 1, y: 2 }, [3, 4], node] as unknown[];
    const c = copy(list);
    expect(c).toEqual(list);
    expect(c).not.toBe(list);
    expect(c[0]).not.toBe(list[0]);
    expect(c[2]).toBe(node);
    expect(copy(null as never)).toEqual([]);
  });
});

describe('slide level format', () => {
  // Each row spoils one part of SMALL and names the message expected for it; null stands for data
  // that is no level at all. The check uses toContain, so a level may report further faults beside
  // the expected one.
  it.each([
    [{ ...SMALL, row: 2 }, 'row and column must be whole numbers from 3 to 9'],
    [{ ...SMALL, moveNum: 0 }, 'moveNum must be a whole number from 1 to 99'],
    [{ ...SMALL, cannotMoveList: [19] }, 'cannotMoveList must be a list of types 0 to 18'],
    [{ ...SMALL, map: [[1, 0, 0, 1]] }, 'map must be 3 rows of 4 cells'],
    [{ ...SMALL, map: [[1, 0, 0, 1], [0, 9, 1, 0], [2, 0, 2, 'x']] }, 'cell 2,3: type must be 0 to 18'],
    [{ ...SMALL, map: [[1, 0, 0, 1], [0, 9, 1, 0], [2, 0, 2, 0]] }, 'type 2 has 2 items, fewer than a line'],
    [{ ...SMALL, map: [[1, 1, 1, 0], [0, 9, 0, 0], [2, 2, 0, 2]] }, 'a line of three is on the board at the start'],
    [null, null],
  ])('the validator names the fault: %#', (data, fault) => {
    const faults = validateSlideLevel('-1', data);
    expect(faults).toContain(fault ? `level -1: ${fault}` : 'level -1: not a slide level');
  });

  it('the colour table has its 18 colours', () => {
    expect(SLIDE_COLOURS.length).toBe(18);
    expect([SLIDE_COLOURS[0], SLIDE_COLOURS[17]]).toEqual(['#ff4545', '#ff6623']);
  });
});

describe('shipped slide levels', () => {
  it('every id of mode 5 has a valid level won within its swipes, and the generator writes the shipped file exactly', () => {
    const ids = slideLevelIds();
    expect(ids.length).toBe(19);
    for (const id of ids) {
      const data = SLIDE_LEVELS[id]!;
      // The fixed types depend on the id, so the validator and the solver must both be given the
      // same set.
      expect(validateSlideLevel(id, data, slideFixedTypes(id, data))).toEqual([]);
      // The solver answers null or undefined when it finds no win, and reading moves from that
      // would throw and fail the test.
      expect(solveSlide(data, slideFixedTypes(id, data))!.moves.length).toBeLessThanOrEqual(data.moveNum);
    }
    // The comparison is on the text, so a change to the generator or to the file's formatting
    // fails here until both agree again.
    expect(levelFileText(generateSlideLevels())).toBe(shippedText);
  });

  it('gets harder along the list: more swipes needed, and random swiping loses more', () => {
    const ids = slideLevelIds();
    const mean = (part: string[], f: (d: SlideLevelData, id: string) => number) => part.reduce((s, id) => s + f(SLIDE_LEVELS[id]!, id), 0) / part.length;
    const fewest = (d: SlideLevelData, id: string) => solveSlide(d, slideFixedTypes(id, d))!.moves.length;
    // With 19 ids, slice(13) is the last six and slice(0, 6) the first six; the seven between are
    // not compared. The late mean must exceed the early one by more than 3 swipes.
    expect(mean(ids.slice(13), fewest)).toBeGreaterThan(mean(ids.slice(0, 6), fewest) + 3);
    const hasty = (d: SlideLevelData, id: string) => slideHasty(d, slideFixedTypes(id, d), 200);
    expect(mean(ids.slice(13), hasty)).toBeGreaterThan(mean(ids.slice(0, 6), hasty));
  });
});

describe('slide level component', () => {
  let h: LevelHarness | null = null;
  afterEach(() => {
    h?.dispose();
    h = null;
  });

  async function boot(id: string): Promise<Kivra_velq_level_13209_base> {
    h = LevelHarness.boot(3);
    await h.load(id);
    h.driver.run(0.5);
    return h.comp as unknown as Kivra_velq_level_13209_base;
  }

  it('the -112xx ids play the first board, the rest the colour-table board', async () => {
    for (const id of slideLevelIds()) expect(slideComponentFor(id)).toBe(/^-112/.test(id) ? 'kivra_velq_level-11266' : 'kivra_velq_level-13209');
    const comp = await boot('-11271');
    expect(componentNameOf(comp.constructor)).toBe('kivra_velq_level-11266');
    expect([5, 13, 0, 1].map((t) => comp.isCannotMove(t))).toEqual([true, true, true, false]);
  });

  it('a shuffle flies every item to its own cell, rewrites the table and waits for a touch; it does nothing once over', async () => {
    const comp = await boot(slideLevelIds()[4]!);
    const before = comp.board!.typeCounts();
    comp.shuffle();
    expect(comp.state).toBe('checkWin');
    // Called while the shuffle is still running, this move must be ignored, so the swipes left
    // stay at the level's full number.
    comp.move('left');
    expect(comp.board!.movesLeft).toBe(SLIDE_LEVELS[slideLevelIds()[4]!]!.moveNum);
    h!.driver.run(1);
    expect(comp.state).toBe('waitTouch');
    expect(comp.shuffle_newPoints.length).toBe(comp.shuffle_needNum);
    // The table is rebuilt from the items and compared with the stored one; cells without an item
    // stay 0.
    const expected = Array.from({ length: comp.row }, () => Array.from({ length: comp.column }, () => 0));
    for (const [node, r] of comp.items) {
      expect(r.index).toBe(comp.ijToIndex(r.cell));
      // toBe tells 0 from -0, so an item left at a negative full turn would fail as well.
      expect(node.angle % 360).toBe(0);
      expected[r.cell.x]![r.cell.y] = r.type;
    }
    expect(comp.config.map).toEqual(expected);
    expect(comp.board!.typeCounts()).toEqual(before);
    comp.state = 'over';
    // The cells are copied, since a shuffle that changed them in place would otherwise alter the
    // expected values too.
    const cells = [...comp.items.values()].map((r) => ({ ...r.cell }));
    comp.shuffle();
    h!.driver.run(1);
    expect([...comp.items.values()].map((r) => r.cell)).toEqual(cells);
  });

  it('a real swipe across the board moves the items; a short one and a second finger do nothing', async () => {
    const id = slideLevelIds()[0]!;
    const comp = await boot(id);
    const moves = SLIDE_LEVELS[id]!.moveNum;
    const centre = comp.dict.touchLayer!;
    const p = centre.convertToWorldSpaceAR(new Vec2(0, 0));
    h!.driver.drag({ x: p.x, y: p.y }, { x: p.x + 20, y: p.y });
    h!.driver.run(1);
    expect(comp.board!.movesLeft).toBe(moves);
    const fake = (fingers: number, x: number) => ({ getTouches: () => Array.from({ length: fingers }, () => ({})), getLocation: () => new Vec2(x, 0) });
    centre.emit(NodeEventType.TOUCH_START, fake(2, 0));
    centre.emit(NodeEventType.TOUCH_END, fake(2, 300));
    h!.driver.run(1);
    expect(comp.board!.movesLeft).toBe(moves);
    // The solver skips swipes its board refuses, so its first move is one that changes the table
    // and costs a swipe.
    const first = solveSlide(SLIDE_LEVELS[id]!)!.moves[0]!;
    h!.driver.drag(centre, comp.dict[`edge_${first}`]!);
    h!.driver.run(1);
    expect(comp.board!.movesLeft).toBe(moves - 1);
    expect(comp.config.map).toEqual(comp.board!.map);
  });
});
