/**
 * The marker sorting level format and its validator.
 *   { slots,                           room of every row (3 to 6)
 *     _config: [ [colourId, [ { color_id }, ... ]], ... ] }
 * one entry per row, top row first; colour id 0 is a spare row. Every
 * coloured row has a colour of its own, every marker's colour has its row,
 * no row holds more than `slots`, there is room to move, and the level does
 * not start won.
 */
import type { LevelFault } from '../matchTypes';
import { MarkerRows, type MarkerRowConfig } from './MarkerRows';

export interface MarkerLevel {
  slots: number;
  _config: MarkerRowConfig[];
}

/**
 * Counts the spare rows along with the coloured ones.
 */
export const MAX_ROWS = 8;
export const MAX_COLOUR = 12;

/**
 * Works in two passes: the first gathers every fault of shape and range, the second compares rows
 * with each other and tries the level out. The returned level is null whenever there is at least
 * one fault, so callers can test either.
 */
export function readMarkerLevel(levelId: string, raw: unknown): { level: MarkerLevel | null; faults: LevelFault[] } {
  const faults: LevelFault[] = [];
  const fault = (field: string, message: string) => faults.push({ levelId, field, message });
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    fault('level', 'must be an object {slots, _config}');
    return { level: null, faults };
  }
  const o = raw as Record<string, unknown>;
  // A bad room figure does not end the check, so the faults of the rows are reported in the same
  // call.
  if (!Number.isInteger(o.slots) || (o.slots as number) < 3 || (o.slots as number) > 6) fault('slots', 'must be a whole number from 3 to 6');
  if (!Array.isArray(o._config) || o._config.length < 2 || o._config.length > MAX_ROWS) {
    fault('_config', `must list 2 to ${MAX_ROWS} rows`);
    return { level: null, faults };
  }
  const rowColours = new Set<number>();
  const markerColours = new Map<number, number>();
  (o._config as unknown[]).forEach((row, r) => {
    const f = `_config[${r}]`;
    // The return leaves this row only; the rows after it are still checked.
    if (!Array.isArray(row) || row.length !== 2 || !Array.isArray(row[1])) return fault(f, 'must be [colour id, markers]');
    const [c, list] = row as [unknown, unknown[]];
    if (!Number.isInteger(c) || (c as number) < 0 || (c as number) > MAX_COLOUR) fault(`${f}[0]`, `colour id must be a whole number from 0 to ${MAX_COLOUR}`);
    else if ((c as number) > 0 && rowColours.has(c as number)) fault(`${f}[0]`, `colour ${c} has two rows`);
    else if ((c as number) > 0) rowColours.add(c as number);
    // The room figure may itself have failed above, so it is compared only when it is a whole
    // number.
    if (Number.isInteger(o.slots) && list.length > (o.slots as number)) fault(`${f}[1]`, `holds ${list.length} markers, more than ${o.slots}`);
    list.forEach((m, i) => {
      // A null marker gives an undefined id here and fails the test below instead of throwing.
      const id = (m as { color_id?: unknown } | null)?.color_id;
      if (!Number.isInteger(id) || (id as number) < 1 || (id as number) > MAX_COLOUR) fault(`${f}[1][${i}].color_id`, `must be a whole number from 1 to ${MAX_COLOUR}`);
      else markerColours.set(id as number, (markerColours.get(id as number) ?? 0) + 1);
    });
  });
  // The steps below cast and count without checking again, so they need a level with no fault so
  // far.
  if (faults.length > 0) return { level: null, faults };
  for (const c of markerColours.keys()) if (!rowColours.has(c)) fault('_config', `markers of colour ${c} have no row`);
  for (const c of rowColours) if (!markerColours.has(c)) fault('_config', `row of colour ${c} has no marker`);
  // The limit per row does not cover this: with 4 slots, five markers of one colour can be dealt
  // over two rows, yet their one coloured row has no room for the fifth.
  for (const [c, n] of markerColours) if (n > (o.slots as number)) fault('_config', `colour ${c} has ${n} markers, more than a row holds`);
  // Rows and markers are rebuilt, so the level shares no arrays with the raw data and drops any
  // extra marker fields.
  const level: MarkerLevel = { slots: o.slots as number, _config: (o._config as MarkerRowConfig[]).map(([c, l]) => [c, l.map((m) => ({ color_id: m.color_id }))]) };
  if (faults.length === 0) {
    const rows = new MarkerRows(levelId, level._config, level.slots);
    if (rows.state === 'won') fault('_config', 'is sorted already');
    else if (rows.moves().length === 0) fault('_config', 'leaves no move');
  }
  return { level: faults.length === 0 ? level : null, faults };
}
