/**
 * Checks a darts level (mode 14): the format, every item on the board, one
 * item per cell, darts that can move at all (not on the border facing off
 * it), and a dart of every balloon's colour. Every fault names the level
 * and, where there is one, the item.
 */
import { DART_COLOURS } from './dartTypes';
import { cellKey, inRange, isCellData, isDirName, mapOffset, type GridLevelIssue } from './gridDirections';
import { startGridCheck } from './validateAnimalLevel';

export function validateDartLevel(level: string, raw: unknown): GridLevelIssue[] {
  const { issues, fault, size, list } = startGridCheck(level, raw, 'items');
  if (!size || !list) return issues;
  const owner = new Map<string, number>();
  const dartColours = new Set<string>();
  const balloonColours = new Map<string, number>();
  list.forEach((raw: unknown, i: number) => {
    if (typeof raw !== 'object' || raw === null) return fault(i, 'is not an object');
    const it = raw as Record<string, unknown>;
    if (it.type !== 'balloon' && it.type !== 'dart') return fault(i, `type must be "balloon" or "dart" (got ${JSON.stringify(it.type)})`);
    if (typeof it.colour !== 'string' || !(DART_COLOURS as readonly string[]).includes(it.colour)) return fault(i, `unknown colour ${JSON.stringify(it.colour)}`);
    if (!isCellData(it.cell)) return fault(i, 'cell must be [row, col]');
    const [r, c] = it.cell;
    if (!inRange(size, r, c)) return fault(i, `cell ${cellKey(r, c)} is off the ${size.rows} x ${size.cols} board`);
    const k = cellKey(r, c);
    const other = owner.get(k);
    if (other !== undefined) fault(i, `overlaps item ${other} at ${k}`);
    else owner.set(k, i);
    if (it.type === 'dart') {
      if (!isDirName(it.dir)) return fault(i, `a dart needs a direction (got ${JSON.stringify(it.dir)})`);
      const [dr, dc] = mapOffset(it.dir);
      if (!inRange(size, r + dr, c + dc)) fault(i, `dart on the border at ${k} facing off the board (${it.dir}): it can never move`);
      dartColours.add(it.colour);
    } else if (!balloonColours.has(it.colour)) balloonColours.set(it.colour, i);
  });
  for (const [colour, first] of balloonColours) if (!dartColours.has(colour)) fault(first, `no ${colour} dart can pop this ${colour} balloon`);
  if (balloonColours.size === 0 && issues.length === 0) fault(null, 'there is no balloon to pop');
  return issues;
}
