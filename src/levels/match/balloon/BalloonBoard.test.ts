/*
 * Exercises the balloon rules through taps at balloon centres, so each tap passes the same hit
 * test as a player's touch. Small hand-placed levels become boards whose ids read layer-index, and
 * the expected results follow from which outlines overlap. The cases run from cover and picking
 * through the two props to the level reader and the outline shape.
 */
import { describe, expect, it } from 'vitest';
import { BalloonBoard } from './BalloonBoard';
import { balloonOutline, balloonSpecs, readBalloonLevel, type BalloonLevel } from './balloonLevel';

/** Bottom layer: three q2 under the top row, one q3 far away (not overlapped); top: three q3. */
const LEVEL: BalloonLevel = {
  size: 100,
  layers: [
    [
      { k: 2, x: 0, y: 0 },
      { k: 2, x: 120, y: 0 },
      { k: 2, x: 240, y: 0 },
      { k: 3, x: -240, y: 300 },
    ],
    [
      { k: 3, x: 60, y: 40 },
      { k: 3, x: 180, y: 40 },
      { k: 4, x: 300, y: 40 },
    ],
  ],
};

/**
 * Builds a new board on each call, so popped and picked state does not carry over between boards.
 */
const board = (level: BalloonLevel = LEVEL) => new BalloonBoard('t', balloonSpecs(level));
/**
 * A covered balloon, or one of another kind than the first pick, is not a candidate, so such a tap
 * answers none unless a candidate lies at that point.
 */
const tap = (b: BalloonBoard, id: string) => b.tapAt(b.tapPoint(id)!);

describe('balloon board', () => {
  it('at the start only the top layer is uncovered; the first pop recomputes the cover from the outlines', () => {
    const b = board({ size: 100, layers: [[{ k: 2, x: -240, y: 300 }, { k: 2, x: 0, y: 0 }, { k: 2, x: 120, y: 0 }], [{ k: 3, x: 60, y: 40 }, { k: 3, x: 300, y: 200 }, { k: 4, x: 180, y: 40 }, { k: 4, x: 300, y: -300 }, { k: 4, x: 300, y: 400 }, { k: 3, x: 0, y: -300 }]] });
    expect(b.candidates().map((x) => x.id)).toEqual(['1-0', '1-1', '1-2', '1-3', '1-4', '1-5']);
    expect(tap(b, '0-0')).toEqual({ kind: 'none' }); // not overlapped, yet covered until the first pop
    // 1-0, 1-1 and 1-5 are the q3 balloons of the top layer; the tap on 1-5 completes the triple.
    for (const id of ['1-0', '1-1']) expect(tap(b, id).kind).toBe('pick');
    expect(tap(b, '1-5')).toEqual({ kind: 'pop', ids: ['1-0', '1-1', '1-5'], won: false });
    // 0-0 and 0-1 are free now; 0-2 still lies under the q4 at (180, 40).
    expect(b.balloons.filter((x) => !x.popped).map((x) => [x.id, x.covered])).toEqual([
      ['0-0', false],
      ['0-1', false],
      ['0-2', true],
      ['1-2', false],
      ['1-3', false],
      ['1-4', false],
    ]);
  });

  it('a pick admits only its kind; tapping a picked balloon unpicks it; the third pick pops', () => {
    const b = board();
    expect(tap(b, '1-0').kind).toBe('pick');
    // The first pick limits the hit test to q3, so the tap finds no balloon and the pick stays.
    expect(tap(b, '1-2')).toEqual({ kind: 'none' }); // q4 after a q3 pick
    expect(tap(b, '1-0')).toEqual({ kind: 'unpick', id: '1-0' });
    expect(b.picks).toEqual([]);
  });

  it('a full clear wins, and nothing is taken after', () => {
    const b = board({ size: 100, layers: [[{ k: 2, x: 0, y: 0 }, { k: 2, x: 120, y: 0 }], [{ k: 2, x: 60, y: 300 }]] });
    // A picked balloon remains a candidate, which is why 1-0 is still listed after this tap.
    for (const id of ['1-0']) tap(b, id);
    // The two of layer 0 are covered until the first pop: no triple can start there.
    expect(b.candidates().map((x) => x.id)).toEqual(['1-0']);
    // With a single layer, layer 0 is also the top one, so all three can be picked from the start.
    const c = board({ size: 100, layers: [[{ k: 2, x: 0, y: 0 }, { k: 2, x: 120, y: 0 }, { k: 2, x: 240, y: 0 }]] });
    tap(c, '0-0');
    tap(c, '0-1');
    expect(tap(c, '0-2')).toEqual({ kind: 'pop', ids: ['0-0', '0-1', '0-2'], won: true });
    expect(c.state).toBe('won');
    // A won board answers before the hit test runs.
    expect(tap(c, '0-0')).toEqual({ kind: 'none' });
  });

  it.each([
    ['two of the kind left: nothing, stays armed', 4, { kind: 'none' }, true],
    ['three of the kind: pops the covered ones too', 3, { kind: 'eliminate', ids: ['1-0', '1-1', '0-3'], won: false }, false],
  ])('eliminate, %s', (_name, kind, result, armed) => {
    // Copies each balloon, so the kind change below does not leak into LEVEL and the other tests.
    const level: BalloonLevel = { size: 100, layers: [LEVEL.layers[0].map((x) => ({ ...x })), LEVEL.layers[1].map((x, i) => ({ ...x, k: i === 2 ? 4 : x.k }))] };
    if (kind === 4) level.layers[0][0].k = 4; // q4: one on top, one below
    const b = board(level);
    tap(b, '1-0');
    b.armEliminate();
    // Arming eliminate keeps the picks, unlike arming conversion.
    expect(b.picks).toEqual(['1-0']);
    // For the q3 case the group starts with the tapped 1-0, takes 1-1 from the top layer, then
    // goes down to the covered 0-3, which makes three.
    expect(tap(b, kind === 4 ? '1-2' : '1-0')).toEqual(result);
    expect(b.isEliminate).toBe(armed);
    if (!armed) expect(b.picks).toEqual([]);
  });

  it('conversion clears the picks, may choose covered balloons, swaps kinds and keeps the cover', () => {
    const b = board();
    tap(b, '1-0');
    // Answers the dropped pick. With no pick left the kind filter is gone too, so balloons of
    // different kinds can be chosen.
    expect(b.armConversion()).toEqual(['1-0']);
    expect(tap(b, '0-3')).toEqual({ kind: 'choose', id: '0-3' }); // covered, chosen anyway
    expect(tap(b, '0-3')).toEqual({ kind: 'unpick', id: '0-3' }); // stays chosen, light off
    const cover = b.balloons.map((x) => x.covered);
    // 0-3 is still the first choice after losing its light, so 1-2 is the second and the swap
    // happens at once.
    expect(tap(b, '1-2')).toEqual({ kind: 'convert', a: '0-3', b: '1-2' });
    expect([b.get('0-3')!.kind, b.get('1-2')!.kind]).toEqual(['q4', 'q3']);
    // A swap does not recompute the cover. Doing so would free 0-3, which no top balloon overlaps.
    expect(b.balloons.map((x) => x.covered)).toEqual(cover);
    expect(b.isConversion).toBe(false);
  });

  it('where two uncovered balloons of one layer hold the point, the later child is chosen', () => {
    const b = board({ size: 100, layers: [[{ k: 2, x: 0, y: 0 }, { k: 2, x: 30, y: 0 }, { k: 2, x: 400, y: 0 }]] });
    // The point lies 15 from both centres, inside both outlines; the scan keeps its last hit, so
    // 0-1 wins over 0-0.
    expect(b.hitTest({ x: 15, y: 0 })?.id).toBe('0-1');
  });
});

describe('balloon level format', () => {
  const ok = { size: 100, layers: [[{ k: 2, x: 0, y: 0 }, { k: 2, x: 120, y: 0 }, { k: 2, x: 240, y: 0 }]] };
  it.each([
    ['valid', ok, []],
    ['not an object', [], ['level']],
    ['no layers', { size: 100, layers: [] }, ['layers']],
    ['a kind out of range', { size: 100, layers: [[{ k: 13, x: 0, y: 0 }]] }, ['layers[0][0].k']],
    ['a count not a multiple of 3', { size: 100, layers: [[{ k: 2, x: 0, y: 0 }]] }, ['layers']],
    ['off the board', { size: 100, layers: [[{ k: 2, x: 900, y: 0 }, { k: 2, x: 120, y: 0 }, { k: 2, x: 240, y: 0 }]] }, ['layers[0][0].x']],
    ['overlap within a layer', { size: 100, layers: [[{ k: 2, x: 0, y: 0 }, { k: 2, x: 20, y: 0 }, { k: 2, x: 240, y: 0 }]] }, ['layers[0][1]']],
  ])('%s', (_name, raw, fields) => {
    // Compares only the fault fields, in order, so message wording may change freely. The lone
    // balloon of kind 13 must yield its kind fault alone, without one for the count.
    expect(readBalloonLevel('t', raw).faults.map((f) => f.field)).toEqual(fields);
  });

  it('the outline is a closed ten-point ellipse of the size', () => {
    const o = balloonOutline(100);
    expect(o).toHaveLength(10);
    // Ten points stand 36 degrees apart, so none is at 90; the highest is at 72 degrees, about
    // 47.55 rather than 50.
    expect(Math.max(...o.map((p) => p.y))).toBeCloseTo(50 * Math.sin((2 * Math.PI * 2) / 10), 1);
  });
});
