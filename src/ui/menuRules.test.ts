/*
 * Pins the menu and reward rules as plain functions: tables of inputs go in and exact results come
 * out, with no scene nodes or clock. Times, page widths and thresholds are passed as numbers, so a
 * case can be worked out by hand. The built-in tab case is different, as it reads the real theme
 * table through `Cfg` and has to change along with that table.
 */
import { describe, expect, it } from 'vitest';
import { Cfg } from '../core/Cfg';
import { flyBendPoint, flyCount } from './flyRules';
import { cellsOnPage, countdownText, findDevLevel, initialPages, levelCellLook, pageArrows, readLevelBox, restoreStep, startPage, swipeDirection, swipeThreshold, themesOfTab, themeTapAction } from './menuRules';

describe('stamina restore', () => {
  // Columns are stamina, cap, stored tick and current time. In the first row 150 s have passed, so
  // floor(150 / 60) = 2 points are due and the tick moves 120 s to 1120. The 30 s left over are
  // not lost: the third row starts from that tick and counts down the remaining 60 - 30 = 30 s.
  it.each([
    ['27 of 30, tick 150 s old: 2 points, tick moves 120 s', 27, 30, 1000, 1150, { kind: 'grant', add: 2, tick: 1120 }],
    ['28 of 30, tick 10 minutes old: 2 points, not 10', 28, 30, 1000, 1600, { kind: 'grant', add: 2, tick: 1600 }],
    ['29 of 30 after the grant: the rest of the period', 29, 30, 1120, 1150, { kind: 'countdown', seconds: 30 }],
    ['a tick in the future: a full period', 10, 30, 2000, 1500, { kind: 'countdown', seconds: 60 }],
    ['a tick of this second: a full period', 10, 30, 1500, 1500, { kind: 'countdown', seconds: 60 }],
    ['at the cap: nothing to restore', 30, 30, 1000, 5000, { kind: 'full' }],
    ['above the cap (videos): nothing', 50, 30, 1000, 5000, { kind: 'full' }],
    ['closed for a day from 0: up to the cap only', 0, 30, 0, 86400, { kind: 'grant', add: 30, tick: 86400 }],
  ])('%s', (_n, vit, cap, tick, now, expected) => {
    // The period is fixed at 60 s here. A day away owes 86400 / 60 = 1440 points; the grant is cut
    // to the 30 that fit, yet the tick still moves over the whole day, so the surplus is not paid
    // out later.
    expect(restoreStep(vit, cap, 60, tick, now)).toEqual(expected);
  });

  // The fallback to 1 s keeps the division by the period valid: 103 - 100 = 3 s gives 3 points.
  it('a period of 0 or less counts as 1 s', () => {
    expect(restoreStep(0, 30, 0, 100, 103)).toEqual({ kind: 'grant', add: 3, tick: 103 });
  });

  // Negative time is held at zero, so a late check cannot show a minus sign. 3599 s splits into 59
  // whole minutes and 59 s.
  it.each([
    [59, '00:59'],
    [60, '01:00'],
    [0, '00:00'],
    [-4, '00:00'],
    [3599, '59:59'],
  ])('countdown %i reads %s', (s, text) => expect(countdownText(s)).toBe(text));
});

describe('theme list rules', () => {
  it('the built-in tabs', () => {
    const rows = [...Cfg.theme.getAll().values()];
    expect(themesOfTab(rows, 1)).toEqual([2, 3, 4, 5, 6, 16, 18]);
    expect(themesOfTab(rows, 2)).toEqual([7, 8, 9, 10, 11, 19]);
    expect(themesOfTab(rows, 3)).toEqual([12, 13, 14, 15, 17]);
    // Covers loose rows: the text tag '1' matches the number 1, ids 3 and 4 share `list` 2 and so
    // fall back to id order, the row without a tag is dropped, and id 9 without a `list` sorts
    // last.
    expect(themesOfTab([{ id: 4, tag: 1, list: 2 }, { id: 3, tag: '1', list: 2 }, { id: 1 }, { id: 9, tag: 1 }], 1)).toEqual([3, 4, 9]);
  });

  // A row sets at most one flag. When several are set, the order of the tests in `themeTapAction`
  // decides: `is233` first, then the video mark, then free or unlocked.
  it.each([
    ['ANDROID_233 unlocks at once', { is233: true, videoShown: false, free: false, unlocked: false }, 'unlockNow'],
    ['the video mark plays a video', { is233: false, videoShown: true, free: false, unlocked: false }, 'video'],
    ['free starts', { is233: false, videoShown: false, free: true, unlocked: false }, 'start'],
    ['unlocked starts', { is233: false, videoShown: false, free: false, unlocked: true }, 'start'],
    ['otherwise the unlock popup', { is233: false, videoShown: false, free: false, unlocked: false }, 'popup'],
  ])('a theme tap: %s', (_n, o, action) => expect(themeTapAction(o)).toBe(action));
});

describe('jump boxes', () => {
  // The shape of the text is judged before its range. '1e1' is refused although `Number` would
  // read it as 10, while '-3' is a well-formed whole number and so gets the range text.
  // Surrounding spaces are trimmed and the count itself, 46, is still accepted.
  it.each([
    ['', { ok: false, toast: 'bad' }],
    ['  ', { ok: false, toast: 'bad' }],
    ['abc', { ok: false, toast: 'bad' }],
    ['2.5', { ok: false, toast: 'bad' }],
    ['1e1', { ok: false, toast: 'bad' }],
    ['0', { ok: false, toast: 'range' }],
    ['-3', { ok: false, toast: 'range' }],
    ['47', { ok: false, toast: 'range' }],
    ['46', { ok: true, value: 46 }],
    [' 12 ', { ok: true, value: 12 }],
  ])('%j', (text, answer) => expect(readLevelBox(text, 46, 'bad', 'range')).toEqual(answer));

  it('a level id is found in the main table, then in a mode\'s easy list, then in its hard list at that index', () => {
    // The id -11 stands in two modes on purpose: second in mode 2's easy list and first in mode
    // 3's. The search stops at mode 2 and answers position 2, its index 1 plus one.
    const modes = [
      { id: 1, easy: [], hard: [] },
      { id: 2, easy: [-10, -11], hard: [-20, -21] },
      { id: 3, easy: [-11], hard: [-30] },
    ];
    // For the main mode the answer is the row's own `position`, 19, and not its place in this
    // array.
    const main = [{ position: 19, gid: -5 }];
    expect(findDevLevel(modes, main, -5)).toEqual({ mode: 1, position: 19 });
    expect(findDevLevel(modes, main, -11)).toEqual({ mode: 2, position: 2 });
    expect(findDevLevel(modes, main, -21)).toEqual({ mode: 2, position: 2 });
    expect(findDevLevel(modes, main, -30)).toEqual({ mode: 3, position: 1 });
    expect(findDevLevel(modes, main, -99)).toBeNull();
  });
});

describe('pager', () => {
  // ceil(46 / 20) gives 3 pages, the last holding 46 - 2 * 20 = 6 cells. Index 3 lies past the end
  // and holds none.
  it('46 levels at 20 a page: 3 pages, the last holding 41 to 46', () => {
    expect(cellsOnPage(0, 46, 20)).toBe(20);
    expect(cellsOnPage(2, 46, 20)).toBe(6);
    expect(cellsOnPage(3, 46, 20)).toBe(0);
  });

  // Columns are the item count and the visible page, at 20 items a page and a width of 100. The
  // visible page sits at x 0 and its neighbours at multiples of 100. At either end the window of
  // three shifts inward: from page 4 of 0 to 4 it holds pages 2, 3 and 4.
  it.each([
    ['no data', 0, 0, []],
    ['one page', 5, 0, [{ index: 0, x: 0 }]],
    ['two pages from page 0', 30, 0, [{ index: 0, x: 0 }, { index: 1, x: 100 }]],
    ['two pages from page 1', 30, 1, [{ index: 0, x: -100 }, { index: 1, x: 0 }]],
    ['three pages from the first', 46, 0, [{ index: 0, x: 0 }, { index: 1, x: 100 }, { index: 2, x: 200 }]],
    ['five pages from the last', 100, 4, [{ index: 2, x: -200 }, { index: 3, x: -100 }, { index: 4, x: 0 }]],
    ['five pages from the middle', 100, 2, [{ index: 1, x: -100 }, { index: 2, x: 0 }, { index: 3, x: 100 }]],
  ])('pages made: %s', (_n, n, b, pages) => expect(initialPages(n, 20, b, 100)).toEqual(pages));

  it('the start page is the current level\'s', () => {
    // Level 21 has index 20, and floor(20 / 20) is page 1. Level 99 is not in the list, so the
    // pager falls back to page 0.
    const levels = Array.from({ length: 46 }, (_, i) => i + 1);
    expect(startPage(levels, 1, 20)).toBe(0);
    expect(startPage(levels, 21, 20)).toBe(1);
    expect(startPage(levels, 46, 20)).toBe(2);
    expect(startPage(levels, 99, 20)).toBe(0);
  });

  it('a swipe turns past the threshold only; arrows by page', () => {
    // 20 + 0.5 * 600 * 0.25 = 95. The comparison is strict, so a drag of exactly 95 turns nothing
    // and 96 does.
    const t = swipeThreshold(0.5, 600);
    expect(t).toBe(95);
    expect(swipeDirection(95, t)).toBe('none');
    expect(swipeDirection(96, t)).toBe('right');
    expect(swipeDirection(-96, t)).toBe('left');
    expect(pageArrows(0, 1)).toEqual({ previous: false, next: false });
    expect(pageArrows(0, 3)).toEqual({ previous: false, next: true });
    expect(pageArrows(1, 3)).toEqual({ previous: true, next: true });
    expect(pageArrows(2, 3)).toEqual({ previous: true, next: false });
  });

  // The pair is [unlocked, passed]. While the first number is not 1 the second is ignored, as the
  // last row shows, and the 233 flag alone picks between the new and the video look.
  it.each([
    [[1, 1], false, { state: 'unlock', mark: 'done' }],
    [[1, 0], false, { state: 'unlock', mark: 'cur' }],
    [[0, 0], false, { state: 'video', mark: 'lock' }],
    [[0, 1], true, { state: 'new', mark: 'new' }],
  ])('a level cell of pair %j (233 %s)', (pair, is233, look) => expect(levelCellLook(pair, is233)).toEqual(look));
});

describe('reward fly-in', () => {
  it('flies at most 20 of a kind and bends across the path', () => {
    // Counts are held between 0 and 20, and text that is no number gives 0.
    expect([flyCount(5), flyCount(50), flyCount(-2), flyCount('x')]).toEqual([5, 20, 0, 0]);
    // The midpoint (0, 100) is pushed 50 sideways, at right angles to the path. With equal ends
    // there is no direction to turn from, so the next check expects the point itself.
    expect(flyBendPoint({ x: 0, y: 0 }, { x: 0, y: 200 }, 50)).toEqual({ x: -50, y: 100 });
    expect(flyBendPoint({ x: 5, y: 5 }, { x: 5, y: 5 }, 50)).toEqual({ x: 5, y: 5 });
  });
});
