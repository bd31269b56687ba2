/**
 * The column mahjong level format and its validator.
 *
 * The layout that a prefab would hold is written as data beside the puzzle:
 *   { rows, cols,          rows x cols tiles are dealt
 *     species,             tile kinds in a deal
 *     slots,               bar slots at the start (3 to 7)
 *     columns: [n, ...] }  cells per column, top to bottom
 * The k-th dealt tile goes into the k-th cell, column by column. The shipped
 * data add `deal`: the kind of every dealt tile of one deal the solver has
 * proven winnable (the game deals at random on every load and falls back to
 * this one).
 */
import type { LevelFault } from '../matchTypes';

export interface MahjongLayout {
  rows: number;
  cols: number;
  species: number;
  slots: number;
  columns: number[];
}

export interface MahjongLevelEntry {
  layout: MahjongLayout;
  deal: number[];
}

/** Tile kinds the game draws (the "mahjong" templates). */
export const MAHJONG_KINDS = 16;
export const MAX_SLOTS = 7;
/** Fewer slots than a triple could never clear. */
export const MIN_SLOTS = 3;
/** Columns that fit the 750-point screen at a thumb-sized pitch. */
export const MAX_COLUMNS = 8;

const int = (x: unknown): x is number => typeof x === 'number' && Number.isInteger(x);

export function readMahjongLayout(levelId: string, raw: unknown): { layout: MahjongLayout | null; faults: LevelFault[] } {
  const faults: LevelFault[] = [];
  const fault = (field: string, message: string): void => {
    faults.push({ levelId, field, message });
  };
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    fault('layout', 'must be an object {rows, cols, species, slots, columns}');
    return { layout: null, faults };
  }
  const o = raw as Record<string, unknown>;
  for (const key of ['rows', 'cols', 'species'] as const) if (!int(o[key]) || (o[key] as number) < 1) fault(`layout.${key}`, 'must be a whole number, 1 or more');
  if (!int(o.slots) || (o.slots as number) < MIN_SLOTS || (o.slots as number) > MAX_SLOTS) fault('layout.slots', `must be a whole number from ${MIN_SLOTS} to ${MAX_SLOTS}`);
  if (!Array.isArray(o.columns) || o.columns.length === 0 || o.columns.length > MAX_COLUMNS) fault('layout.columns', `must list the cells of 1 to ${MAX_COLUMNS} columns`);
  else o.columns.forEach((n: unknown, k: number) => (!int(n) || n < 0 ? fault(`layout.columns[${k}]`, 'cell count must be a whole number, 0 or more') : undefined));
  if (faults.length > 0) return { layout: null, faults };
  const layout: MahjongLayout = { rows: o.rows as number, cols: o.cols as number, species: o.species as number, slots: o.slots as number, columns: (o.columns as number[]).slice() };
  faults.push(...validateMahjongLayout(levelId, layout));
  return { layout: faults.length === 0 ? layout : null, faults };
}

/** Kinds actually dealt: `species`, or every template when there are fewer. */
export function dealtKinds(layout: MahjongLayout): number {
  return Math.min(layout.species, MAHJONG_KINDS);
}

export function validateMahjongLayout(levelId: string, layout: MahjongLayout): LevelFault[] {
  const faults: LevelFault[] = [];
  const tiles = layout.rows * layout.cols;
  const cells = layout.columns.reduce((a, b) => a + b, 0);
  if (cells < tiles) faults.push({ levelId, field: 'layout.columns', message: `hold ${cells} cells for ${tiles} tiles (rows x cols)` });
  const kinds = dealtKinds(layout);
  if (tiles % (3 * kinds) !== 0) {
    const low = Math.floor(tiles / kinds);
    faults.push({ levelId, field: 'layout.rows', message: `${tiles} tiles of ${kinds} kinds give counts of ${low}${tiles % kinds ? ` and ${low + 1}` : ''}: counts must be multiples of 3` });
  }
  return faults;
}

export function validateMahjongDeal(levelId: string, layout: MahjongLayout, deal: readonly unknown[]): LevelFault[] {
  const faults: LevelFault[] = [];
  const tiles = layout.rows * layout.cols;
  if (deal.length !== tiles) faults.push({ levelId, field: 'deal', message: `holds ${deal.length} tiles, not ${tiles}` });
  const counts = new Map<number, number>();
  deal.forEach((k, i) => {
    if (!int(k) || k < 0 || k >= MAHJONG_KINDS) faults.push({ levelId, field: `deal[${i}]`, message: `kind must be a whole number from 0 to ${MAHJONG_KINDS - 1}` });
    else counts.set(k, (counts.get(k) ?? 0) + 1);
  });
  if (counts.size > dealtKinds(layout)) faults.push({ levelId, field: 'deal', message: `deals ${counts.size} kinds, more than the ${dealtKinds(layout)} of "species"` });
  for (const [k, n] of counts) if (n % 3 !== 0) faults.push({ levelId, field: 'deal', message: `deals ${n} tiles of kind ${k}: not a multiple of 3` });
  return faults;
}

export function checkMahjongEntry(levelId: string, raw: unknown): { entry: MahjongLevelEntry | null; faults: LevelFault[] } {
  if (!raw || typeof raw !== 'object') return { entry: null, faults: [{ levelId, field: '', message: 'level entry is missing' }] };
  const e = raw as Record<string, unknown>;
  const { layout, faults } = readMahjongLayout(levelId, e.layout);
  if (!layout) return { entry: null, faults };
  if (!Array.isArray(e.deal)) return { entry: null, faults: [{ levelId, field: 'deal', message: 'must be an array of kinds' }] };
  faults.push(...validateMahjongDeal(levelId, layout, e.deal));
  return { entry: faults.length === 0 ? { layout, deal: e.deal as number[] } : null, faults };
}
