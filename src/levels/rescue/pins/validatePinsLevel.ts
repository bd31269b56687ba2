/*
 * Checks data of unknown shape against the rules of a pull-the-pins level and collects readable
 * messages instead of throwing. The board and the pin list come first and end the check when they
 * fail, because later tests measure against the board's size and the number of pins. Other faults
 * add up, so one call can report several. The puzzle's check proves only levels for which the list
 * comes back empty.
 */
import { isFiniteNumber as num } from '../../../core/storedRecord';
import type { PinsLevelData } from './pinsTypes';

/** The faults of a pull-the-pins level, each naming the level; empty when valid. */
export function validatePinsLevel(id: string, raw: unknown): string[] {
  const out: string[] = [];
  const fault = (text: string) => out.push(`level ${id}: ${text}`);
  const d = raw as Partial<PinsLevelData> | null;
  if (!d || typeof d !== 'object' || Array.isArray(d)) return [`level ${id}: not a pins level`];
  const bw = d.board?.width;
  const bh = d.board?.height;
  if (!num(bw) || !num(bh) || bw < 200 || bh < 200 || bw > 700 || bh > 1100) {
    fault('board must be 200 to 700 wide and 200 to 1100 high');
    return out;
  }
  // Tests the centre only, limits included: on a 600 wide board x may run from -300 to 300, and a
  // shape's edge may stick out. Walls skip this test, since the designs' side walls are centred at
  // x = -310 and 310.
  const inside = (p: { x?: unknown; y?: unknown } | null | undefined) => !!p && num(p.x) && num(p.y) && Math.abs(p.x) <= bw / 2 && Math.abs(p.y) <= bh / 2;
  if (!Array.isArray(d.walls)) fault('walls must be a list');
  else
    d.walls.forEach((w, i) => {
      if (!w || ![w.x, w.y, w.w, w.h].every(num) || w.w <= 0 || w.h <= 0 || (w.angle !== undefined && !num(w.angle))) fault(`wall ${i}: x, y, w, h (and angle) must be numbers, sizes positive`);
    });
  if (!Array.isArray(d.pins) || d.pins.length < 1 || d.pins.length > 8) {
    fault('pins must be a list of 1 to 8');
    return out;
  }
  d.pins.forEach((p, i) => {
    if (!p || !inside(p) || !num(p.length) || p.length < 40 || !num(p.angle) || (p.pull !== 1 && p.pull !== -1)) fault(`pin ${i}: needs a place on the board, a length from 40, an angle and pull 1 or -1`);
  });
  for (const [name, list] of [
    ['hazard', d.hazards],
    ['stone', d.stones],
  ] as const) {
    if (!Array.isArray(list)) {
      fault(`${name}s must be a list`);
      continue;
    }
    list.forEach((b, i) => {
      if (!b || !inside(b) || !num(b.r) || b.r < 8 || b.r > 60) fault(`${name} ${i}: needs a place on the board and a radius of 8 to 60`);
    });
  }
  // Stones may be an empty list, spike balls may not.
  if (Array.isArray(d.hazards) && d.hazards.length < 1) fault('needs at least one spike ball');
  if (!inside(d.hero)) fault('hero must stand on the board');
  const g = d.goal;
  if (!g || !inside(g) || !num(g.w) || !num(g.h) || g.w <= 0 || g.h <= 0) fault('goal must be a rectangle on the board');
  // Relies on the early return above for `d.pins` being a list.
  const pinIndex = (v: unknown) => Number.isInteger(v) && (v as number) >= 0 && (v as number) < d.pins!.length;
  if (!Array.isArray(d.solution) || d.solution.length < 1) fault('solution must list the pulls that win');
  else {
    // Starting at -1 lets the first pull come at step 0. A faulty entry leaves `last` and `seen`
    // alone, so steps 10, 5, 8 report both later entries, each compared with 10.
    let last = -1;
    const seen = new Set<number>();
    d.solution.forEach((s, i) => {
      if (!s || !Number.isInteger(s.step) || s.step <= last || !pinIndex(s.pin) || seen.has(s.pin)) fault(`solution ${i}: steps must rise and each pin be pulled once`);
      else {
        last = s.step;
        seen.add(s.pin);
      }
    });
  }
  // The set drops repeats, so [2, 0, 0] has size 2 against length 3 and fails. The list need not
  // name every pin.
  if (!Array.isArray(d.losing) || d.losing.length < 1 || !d.losing.every(pinIndex) || new Set(d.losing).size !== d.losing.length) fault('losing must list distinct pins');
  return out;
}
