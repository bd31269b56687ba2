/*
 * Plays small hand-written tables through the spider rules model and checks drags, removals,
 * props, level format faults and solver verdicts. Each test builds its own tables: `table` turns
 * text columns into card data, lets the constructor turn the bottom cards up and then turns up the
 * "+" cards, while `show` writes a table back in the same notation. A move that finishes a run
 * blocks drags and props until `finishRemoval`, so tests that play on after one call it first.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../engine/random';
import { dealSpider } from './spiderGenerator';
import { SpiderSolver } from './SpiderSolver';
import { SpiderTable } from './SpiderTable';
import { readSpiderLevel, type SpiderCardData } from './spiderLevel';

/**
 * A table from columns written top to bottom, e.g. "13s 12s+ 11s+": a "+"
 * card lies face up (besides the bottom card, which always does). Cards of
 * suits a fixture does not need are left out: the model does not ask for
 * whole suits.
 */
function table(...columns: string[]): SpiderTable {
  const cards: SpiderCardData[] = [];
  const up: string[] = [];
  // An empty string adds no cards, so the model gets no such column; a test that needs an empty
  // column has to clear it by moves.
  columns.forEach((col, h) =>
    col
      .split(' ')
      .filter(Boolean)
      .forEach((text, k) => {
        const m = /^(\d+)([a-z])(\+?)$/.exec(text);
        if (!m) throw new Error(text);
        // Rows fall by one per card, so "9h 6s+" gets rows 0 and -1. 0 - k keeps the top row at 0,
        // where -k would give -0, which toEqual tells apart from 0.
        cards.push({ i: Number(m[1]), t: m[2], h, v: 0 - k });
        if (m[3]) up.push(`${m[1]}_${m[2]}`);
      }),
  );
  const t = new SpiderTable('fixture', cards);
  // The constructor turns up the bottom cards only, so this has to come after it. `find` answers
  // the table's own card object, so the change sticks.
  for (const name of up) (t.find(name) as { faceDown: boolean }).faceDown = false;
  return t;
}

const show = (t: SpiderTable): string[] => t.columnNumbers().map((h) => t.column(h).map((c) => `${c.rank}${c.suit}${c.faceDown ? '' : '+'}`).join(' '));

/** One suit from a rank down to another, face up. */
const run = (from: number, to: number, suit = 's'): string => Array.from({ length: from - to + 1 }, (_, k) => `${from - k}${suit}+`).join(' ');

describe('spider drags', () => {
  it.each([
    ['onto its own column', ['5s 4s+', '9h'], '4_s', 0],
    ['onto another suit one rank higher', ['5s 4s+', '5h'], '4_s', 1],
    ['onto a card of the same suit but not one rank higher', ['5s 4s+', '6s'], '4_s', 1],
  ])('a run dropped %s returns', (_name, cols, card, to) => {
    const t = table(...cols);
    expect(t.move(card, to)).toBe(null);
    // The snapshot is taken only once the drop is accepted; otherwise withdraw would have a step
    // that changes nothing.
    expect(t.history.length).toBe(0);
  });

  it('drags the bottom run cut at the touched card, or the whole run from above it', () => {
    const t = table('9h 6s+ 5s+ 4s+', '7s', '6s');
    expect(t.dragRun('5_s')?.map((c) => c.name)).toEqual(['5_s', '4_s']);
    expect(t.dragRun('9_h')?.map((c) => c.name)).toEqual(['6_s', '5_s', '4_s']);
    // Two cards are named 6_s here. `find` goes through the columns in ascending order, so the one
    // in column 0 is dragged, and its run lands below row 0 of the 7s.
    const m = t.move('6_s', 1);
    expect(m?.cards.map((c) => [c.name, c.v])).toEqual([
      ['6_s', -1],
      ['5_s', -2],
      ['4_s', -3],
    ]);
    expect(show(t)).toEqual(['9h+', '7s+ 6s+ 5s+ 4s+', '6s+']);
  });

  it('an empty column takes any run at its remembered top row', () => {
    const t = table('3h 8s', '9s', '4d 7s');
    t.move('8_s', 1);
    t.move('7_s', 1);
    t.move('4_d', 0); // refused: 3h takes no diamond
    expect(t.move('9_s', 0)).toBe(null);
    const m = t.move('3_h', 2);
    expect(m).toBe(null); // column 2 still holds 4d
    const u = table('3h 8s', '9s', '7s');
    u.move('8_s', 1);
    u.move('7_s', 1);
    // Column 2 has lost its 7s but keeps its entry and its starting top row 0, which is where 3_h
    // lands.
    expect(u.move('3_h', 2)?.cards.map((c) => [c.name, c.v, c.h])).toEqual([['3_h', 0, 2]]);
    expect(u.column(0)).toEqual([]);
    expect(u.move('9_s', 0)?.cards.map((c) => c.v)).toEqual([0, -1, -2]);
  });

  it('a move that finishes king to ace removes it, ace first, and turns the next card up after the removal', () => {
    const t = table(`2h ${run(13, 7)}`, `${run(6, 1)}`);
    // Six cards join the seven from king to 7, which makes the 13 that checkMix asks for.
    const m = t.move('6_s', 0) as NonNullable<ReturnType<SpiderTable['move']>>;
    expect(m.removed.map((c) => c.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    // The bottom cards were turned up while the ace still lay at the bottom, before the run left,
    // so 2h stays face down until finishRemoval.
    expect(t.column(0).map((c) => c.faceDown)).toEqual([true]);
    expect(t.func_checkwithdraw()).toBe(false); // props wait for the removal
    expect(t.finishRemoval()).toBe(null);
    expect(show(t)).toEqual(['2h+', '']);
  });

  it('a face-down king above a face-up queen completes the run and wins the last cards', () => {
    const t = table('13s 12s', run(11, 1));
    expect(t.column(0)[0].faceDown).toBe(true);
    // checkMix compares only suit and rank, so the face-down king counts: 13, 12 and the eleven
    // dragged cards make 13.
    const m = t.move('11_s', 0);
    expect(m?.removed.length).toBe(13);
    expect(m?.removed[12].name).toBe('13_s');
    expect(t.finishRemoval()).toBe('won');
    expect(t.state).toBe('won');
    expect(t.legalMoves()).toEqual([]);
  });
});

describe('spider props', () => {
  it('withdraw turns an uncovered card face down again, unless its column was revealed', () => {
    const t = table('2h 8s', '9s', '5d 4d');
    t.move('8_s', 1);
    expect(t.column(0)[0].faceDown).toBe(false);
    expect(t.withdraw()).toBe(true);
    expect(show(t)).toEqual(['2h 8s+', '9s+', '5d 4d+']);
    t.move('8_s', 1);
    expect(t.opendeal()).toBe(true);
    // 2h was turned up when 8s left it. While the reveal is armed withdraw is refused, so column 2
    // has to be revealed before the next one.
    expect(t.revealColumn(0)).toBe(null); // nothing face down there: the reveal stays armed
    expect(t.revealColumn(2)?.map((c) => c.name)).toEqual(['5_d']);
    t.withdraw();
    // The snapshot holds 5d face down, but column 2 was revealed and its cards are turned up again
    // on restoring; 2h has no such mark and goes back face down.
    expect(show(t)).toEqual(['2h 8s+', '9s+', '5d+ 4d+']);
  });

  it('withdraw after a removal brings the removed cards back', () => {
    const t = table(`2h ${run(13, 7)}`, run(6, 1));
    t.move('6_s', 0);
    t.finishRemoval();
    expect(t.cardCount()).toBe(1);
    // The removal adds no snapshot of its own, so one withdraw goes back to before the drag, with
    // 8 cards in column 0 and 6 in column 1.
    t.withdraw();
    expect(t.cardCount()).toBe(14);
    expect(show(t)[1]).toBe(run(6, 1));
  });

  it('the hint answers false while shown, false with no move, and a real move into an empty column', () => {
    const t = table('2h 8s', '9s', '5d');
    expect(t.func_checktips()).toBe(true);
    expect(t.tips(new SeededRandom(1))?.cards.map((c) => c.name)).toEqual(['8_s']);
    expect(t.func_checktips()).toBe(false);
    t.clearHint();
    const stuck = table('2h 8s', '10s', '5d');
    expect(stuck.func_checktips()).toBe(false);
    const empty = table('2h 3h 8s', '9s', '7s');
    empty.move('8_s', 1);
    empty.move('7_s', 1);
    expect(empty.column(2)).toEqual([]);
    for (let seed = 1; seed <= 5; seed++) {
      // Only 3_h, lying on 2h, qualifies, since 9s to 7s fills its column; with one run and one
      // empty column each seed gives the same hint. The clone takes the hint mark, which would
      // otherwise make the next call answer null.
      const hint = empty.clone().tips(new SeededRandom(seed));
      expect([hint?.cards.map((c) => c.name), hint?.to, hint?.v]).toEqual([['3_h'], 2, 0]);
    }
    // Every run fills its column: moving one into the empty column changes nothing, so there is no hint.
    const filled = table('3h 8s', '9s', '7s');
    filled.move('8_s', 1);
    filled.move('7_s', 1);
    expect(filled.func_checktips()).toBe(false);
  });

  it('props are refused while a run is removed, and the reveal check ignores the removed cards', () => {
    const t = table(`13s ${run(12, 7)}`, run(6, 1));
    expect(t.find('13_s')?.faceDown).toBe(true);
    t.move('6_s', 0);
    expect([t.func_checkwithdraw(), t.func_checktips(), t.func_checkopendeal(), t.opendeal()]).toEqual([false, false, false, false]);
  });
});

describe('spider format and solver', () => {
  // In the shared place case all 13 ranks are present, and ranks 1 and 2 both get row 0 of column
  // 0.
  it.each([
    ['a suit without its 13 ranks', [{ i: 1, t: 's', v: 0, h: 0 }], /lacks rank 2/],
    ['a rank out of range', [{ i: 14, t: 's', v: 0, h: 0 }], /rank must be/],
    ['a suit token with "_"', [{ i: 1, t: 'a_b', v: 0, h: 0 }], /without "_"/],
    ['two cards in one place', Array.from({ length: 13 }, (_, k) => ({ i: k + 1, t: 's', v: k === 1 ? 0 : -k, h: 0 })), /lies on levelConfig\[0\]/],
    ['not JSON', '[{', /not JSON/],
  ])('names %s', (_name, raw, message) => {
    const { cards, faults } = readSpiderLevel('-2', raw);
    expect(cards).toBe(null);
    expect(faults.some((f) => message.test(f.message) && f.levelId === '-2')).toBe(true);
  });

  it('solves a small table and its drags win through the model; a dead table is a loss', () => {
    const cards = dealSpider({ suits: ['s', 'h'], columns: 4, steps: 6 }, new SeededRandom(2)) as SpiderCardData[];
    const t = new SpiderTable('s', cards);
    const result = new SpiderSolver().solve(t);
    expect(result.verdict).toBe('win');
    for (const move of result.moves) {
      const [, name, target] = /^drag:(.+)>(.+)$/.exec(move) as RegExpExecArray;
      // A target is a column such as "col2" or a card name; a card's column is looked up just
      // before the drag, as earlier drags may have moved it.
      const to = target.startsWith('col') ? Number(target.slice(3)) : (t.find(target) as { h: number }).h;
      expect(t.move(name, to)).not.toBe(null);
      // Does nothing unless the drag finished a run; without it the next drag after a removal
      // would be refused.
      t.finishRemoval();
    }
    expect(t.state).toBe('won');
    // The bottom cards 5s, 9s and 7s are never one rank apart and no column is empty, so no drag
    // is legal and the hearts stay buried.
    const dead = table('2h 5s', '3h 9s', '4h 7s');
    expect(new SpiderSolver().solve(dead).verdict).toBe('loss');
  });
});
