/*
 * Exercises the marker rules, the solver and the level reader directly on small hand-written rows,
 * with no level component involved. Rows are listed from the closed end, so the last id given to
 * the helper is the marker that can move. The rule tests follow one model through its moves, the
 * solver test replays the answer on a second model, and the format tests compare the reported
 * faults.
 */
import { describe, expect, it } from 'vitest';
import { readMarkerLevel } from './markerLevel';
import { MarkerRows, type MarkerRowConfig } from './MarkerRows';
import { MarkerSolver } from './MarkerSolver';

const m = (...ids: number[]) => ids.map((color_id) => ({ color_id }));
/** Red row holds a blue on top; blue row two blues; a spare row. */
const CONFIG: MarkerRowConfig[] = [
  [1, m(1, 1, 2)],
  [2, m(2, 2, 1)],
  [0, []],
];

describe('marker rows', () => {
  it.each([
    ['onto a row with room', 0, 2, true],
    ['onto itself', 0, 0, false],
    ['out of an empty row', 2, 0, false],
    ['onto a full row', 0, 1, false],
  ])('a move %s: %s', (_name, from, to, ok) => {
    // The shared config is never altered, because the model makes its own marker objects from the
    // entries, so each case starts from the same rows.
    const rows = new MarkerRows('t', CONFIG, 3);
    expect(rows.move(from, to).ok).toBe(ok);
  });

  it('a row finishes when it holds every marker of its colour and nothing else, then locks; the last one wins', () => {
    const rows = new MarkerRows('t', CONFIG, 3);
    expect(rows.move(0, 2)).toMatchObject({ ok: true, finished: false });
    expect(rows.finished[0]).toBe(false); // two of three reds
    expect(rows.move(1, 0)).toMatchObject({ ok: true, finished: true, won: false });
    expect(rows.endMarker(0)).toBeNull();
    expect(rows.canMove(2, 0)).toBe(false);
    expect(rows.move(2, 1)).toMatchObject({ ok: true, finished: true, won: true });
    expect(rows.move(1, 2)).toEqual({ ok: false, reason: 'over' });
  });

  it('a move that empties a row of strangers finishes it too', () => {
    // One move completes both ends: row 0 is left with 1,1,1 and row 1 becomes 2,2,2. The source
    // row has to be rechecked as well, or the level would not be won.
    const rows = new MarkerRows('t', [[1, m(1, 1, 1, 2)], [2, m(2, 2)], [0, []]], 4);
    expect(rows.move(0, 1)).toMatchObject({ ok: true, finished: true, won: true });
    expect(rows.finished).toEqual([true, true, false]);
  });

  it('the solver wins a small scramble and says loss where no order can', () => {
    const win = new MarkerSolver().solve(new MarkerRows('t', [[1, m(2, 1)], [2, m(1, 2)], [0, []]], 2));
    expect(win.verdict).toBe('win');
    const play = new MarkerRows('t', [[1, m(2, 1)], [2, m(1, 2)], [0, []]], 2);
    for (const mv of win.moves) {
      // A move such as drag:m1>row2 names the marker and the target but no source row, so placeOf
      // looks up where the marker lies by then.
      const [, id, row] = /^drag:(m\d+)>row(\d+)$/.exec(mv)!;
      expect(play.move(play.placeOf(id)!.row, Number(row)).ok).toBe(true);
    }
    expect(play.state).toBe('won');
    // Bottom markers out of place with no room to dig them out.
    expect(new MarkerSolver().solve(new MarkerRows('t', [[1, m(2, 1)], [2, m(1, 2)]], 3)).verdict).toBe('loss');
  });
});

describe('marker level format', () => {
  it.each([
    ['valid', { slots: 3, _config: CONFIG }, []],
    ['not an object', null, ['level']],
    ['slots out of range', { slots: 9, _config: CONFIG }, ['slots']],
    ['one row', { slots: 3, _config: [[1, m(1)]] }, ['_config']],
    ['two rows of one colour', { slots: 3, _config: [[1, m(1)], [1, m(1)]] }, ['_config[1][0]']],
    ['a row over its room', { slots: 3, _config: [[1, m(1, 1, 1, 1)], [0, []]] }, ['_config[0][1]']],
    ['a colour without a row', { slots: 3, _config: [[1, m(1, 3)], [0, []]] }, ['_config']],
    ['sorted already', { slots: 3, _config: [[1, m(1, 1)], [0, []]] }, ['_config']],
  ])('%s', (_name, raw, fields) => {
    // Only the fields are compared, in order, so the wording of messages can change freely.
    expect(readMarkerLevel('t', raw).faults.map((f) => f.field)).toEqual(fields);
  });
});
