/*
 * Tests the verse rules without any drawing: taps, loss, props, and then the level reader and the
 * solver. Most board cases start from one small hand-made deal whose tile ids equal their places,
 * so the expected ids can be read straight off it.
 */
import { describe, expect, it } from 'vitest';
import { VerseBoard } from './VerseBoard';
import { readVerseLevel, solveVerse, verseBoard } from './verseLevel';

/** Two lines "AB" and "CA"; one stranger "X". Tiles: A B C A X at places 0-4. */
const board = () => new VerseBoard('t', ['AB', 'CA'], ['A', 'B', 'C', 'A', 'X'], [0, 1, 2, 3, 4]);

describe('verse board', () => {
  it('right characters build the line; a whole line leaves the bar; the last line wins', () => {
    const b = board();
    expect(b.tap(0)).toMatchObject({ ok: true, right: true, lineDone: null });
    expect(b.tap(1)).toMatchObject({ ok: true, right: true, lineDone: 'AB' });
    expect(b.bar).toEqual([]);
    expect(b.nextChar()).toBe('C');
    b.tap(2);
    expect(b.tap(3)).toMatchObject({ lineDone: 'CA', won: true });
    // The stranger is still on the board, but a won game refuses taps.
    expect(b.tap(4)).toEqual({ ok: false });
  });

  it.each([
    ['six slots: the sixth wrong tile fills the bar and loses', 6, 6, true],
    ['seven slots after the prop: six wrong tiles still leave one', 7, 6, false],
  ])('%s', (_name, slots, wrongs, lost) => {
    // Tile 0 is the only right character; tiles 1 to 8 are wrong, so each tap in the loop costs
    // one slot.
    const chars = ['A', ...Array.from({ length: 8 }, () => 'X')];
    const b = new VerseBoard('t', ['A'], chars, chars.map((_, k) => k));
    if (slots === 7) expect(b.addSlot()).toBe(true);
    for (let k = 1; k <= wrongs; k++) b.tap(k);
    expect(b.state === 'lost').toBe(lost);
    // False for different reasons: the first game is lost, the second already has seven slots.
    expect(b.canAddSlot()).toBe(false);
  });

  it('remove takes the wrong ones out; a hint names the next character; shuffle keeps the places', () => {
    const b = board();
    b.tap(4);
    b.tap(0);
    expect(b.wrongInBar().map((t) => t.char)).toEqual(['X']);
    expect(b.out().map((t) => t.id)).toEqual([4]);
    expect(b.bar.map((t) => t.char)).toEqual(['A']);
    // The bar holds X and A, but only A counts towards the line, so the hint is B, tile 1.
    expect(b.tips().map((t) => t.id)).toEqual([1]);
    let s = 0.3;
    const places = () => b.onBoard().map((t) => t.place).sort();
    const before = places();
    // A fixed sequence starting at 0.19 keeps the shuffle repeatable.
    b.shuffle({ next: () => (s = (s * 7.3) % 1) });
    expect(places()).toEqual(before);
  });
});

describe('verse level format and solver', () => {
  // In the valid row, ten verse characters and one stranger make eleven tiles, so the order must
  // use 0 to 10 once each.
  it.each([
    ['valid', { text: '床前明月光，疑是地上霜。', decoys: '日', order: [...Array(11).keys()] }, []],
    ['not an object', 'x', ['level']],
    ['a line too long', { text: '欲穷千里目更', decoys: '', order: [0, 1, 2, 3, 4, 5] }, ['text line 1']],
    ['an order that is no permutation', { text: '白日', decoys: '', order: [0, 0] }, ['order']],
  ])('%s', (_name, raw, fields) => {
    expect(readVerseLevel('t', raw).faults.map((f) => f.field)).toEqual(fields);
  });

  it('solves by taking each next character, and says loss when one is missing', () => {
    const { level } = readVerseLevel('t', { text: '明月，月明', decoys: '日', order: [4, 3, 2, 1, 0] });
    const r = solveVerse(verseBoard('t', level!));
    expect(r.verdict).toBe('win');
    // Moves name tile ids, not places, so the reversed order leaves them unchanged. Both tiles 0
    // and 3 fit the first character, and the solver takes tile 0.
    expect(r.moves).toEqual(['tap:0', 'tap:1', 'tap:2', 'tap:3']);
    // No tile carries B, so the line AB can never be completed.
    expect(solveVerse(new VerseBoard('t', ['AB'], ['A', 'C'], [0, 1])).verdict).toBe('loss');
  });
});
