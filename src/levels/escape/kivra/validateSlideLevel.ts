/*
 * Checks unknown data in two stages: first the plain shape of the fields, then the rules of play
 * on a SlideBoard built from them. Faults are gathered as text, but a fault that later checks
 * would trip over ends the run early.
 */
import { SlideBoard } from './SlideBoard';
import { SLIDE_TYPES, type SlideLevelData } from './slideTypes';

/** The faults of a slide-eliminate level, each naming the level; empty when valid. */
export function validateSlideLevel(id: string, raw: unknown, fixedTypes?: readonly number[]): string[] {
  const out: string[] = [];
  const fault = (text: string) => out.push(`level ${id}: ${text}`);
  const d = raw as Partial<SlideLevelData> | null;
  if (!d || typeof d !== 'object') return [`level ${id}: not a slide level`];
  const size = (v: unknown) => Number.isInteger(v) && (v as number) >= 3 && (v as number) <= 9;
  if (!size(d.row) || !size(d.column)) {
    fault('row and column must be whole numbers from 3 to 9');
    // Stops here because the map check below measures against row and column.
    return out;
  }
  if (!Number.isInteger(d.moveNum) || d.moveNum! < 1 || d.moveNum! > 99) fault('moveNum must be a whole number from 1 to 99');
  if (!Array.isArray(d.cannotMoveList) || !d.cannotMoveList.every((t) => Number.isInteger(t) && t >= 0 && t <= SLIDE_TYPES)) {
    fault('cannotMoveList must be a list of types 0 to 18');
    return out;
  }
  if (!Array.isArray(d.map) || d.map.length !== d.row || !d.map.every((r) => Array.isArray(r) && r.length === d.column)) {
    fault(`map must be ${d.row} rows of ${d.column} cells`);
    return out;
  }
  d.map.forEach((r, x) =>
    r.forEach((t, y) => {
      if (!Number.isInteger(t) || t < 0 || t > SLIDE_TYPES) fault(`cell ${x},${y}: type must be 0 to 18`);
    }),
  );
  // A cell with a bad type must not reach the SlideBoard, so the second stage starts only with no
  // faults so far, a bad moveNum included.
  if (out.length) return out;
  const b = new SlideBoard(d as SlideLevelData, fixedTypes ?? d.cannotMoveList);
  if (b.movableCount() === 0) fault('no movable item');
  // A count of 2 for type 4 reads "type 4 has 2 items, fewer than a line".
  for (const [t, n] of b.typeCounts()) if (n < 3) fault(`type ${t} has ${n} item${n === 1 ? '' : 's'}, fewer than a line`);
  if (b.findLines().length > 0) fault('a line of three is on the board at the start');
  return out;
}
