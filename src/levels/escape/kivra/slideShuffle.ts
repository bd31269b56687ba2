/**
 * The board shuffle of the slide-eliminate family, as plain rules: the
 * centres it gathers the items around, the cells it picks for them, and
 * which item lands where. The level component flies the items there.
 */
import type { Cell } from './slideTypes';

/** The shuffle's border test: the outer ring counts as out. */
export function shuffleIsOutOfBorder(cell: Cell, row: number, column: number): boolean {
  return cell.x <= 0 || cell.y <= 0 || cell.x >= row - 1 || cell.y >= column - 1;
}

/** The centres: (r, a) with r = floor(row / 2), a = floor(column / 2); on an even number of rows also the three cells up and left of it. */
export function shuffleCentres(row: number, column: number): Cell[] {
  const r = Math.floor(row / 2);
  const a = Math.floor(column / 2);
  const out: Cell[] = [{ x: r, y: a }];
  if (row % 2 === 0) out.push({ x: r, y: a - 1 }, { x: r - 1, y: a }, { x: r - 1, y: a - 1 });
  return out.filter((c) => c.x >= 0 && c.y >= 0 && c.x < row && c.y < column);
}

/**
 * Adds to `points` the free cells nearest `centre` (by rings of growing
 * distance, row by row within a ring) until `points` holds `upTo` cells.
 * Cells of the outer ring are taken only when `useBorder` is set (a board
 * too small to hold its items inside the ring).
 */
export function shuffleGetEmptyPos(centre: Cell, points: Cell[], upTo: number, row: number, column: number, useBorder = false): void {
  const taken = new Set(points.map((p) => p.x * column + p.y));
  const reach = Math.max(row, column);
  for (let d = 0; d <= reach && points.length < upTo; d++) {
    for (let x = centre.x - d; x <= centre.x + d && points.length < upTo; x++) {
      for (let y = centre.y - d; y <= centre.y + d && points.length < upTo; y++) {
        if (Math.max(Math.abs(x - centre.x), Math.abs(y - centre.y)) !== d) continue;
        if (x < 0 || y < 0 || x >= row || y >= column) continue;
        if (!useBorder && shuffleIsOutOfBorder({ x, y }, row, column)) continue;
        if (taken.has(x * column + y)) continue;
        taken.add(x * column + y);
        points.push({ x, y });
      }
    }
  }
}

/**
 * The new cells of a shuffle of `count` items: each centre in turn (in the
 * shuffled order) gathers its share of cells around it. Answers one cell per
 * item, each once; all cells of the board when there are more items than that.
 */
export function shuffleNewPoints(count: number, row: number, column: number, shuffle: <T>(list: T[]) => T[]): Cell[] {
  const need = Math.min(count, row * column);
  const centres = shuffle(shuffleCentres(row, column));
  const inner = Math.max(0, row - 2) * Math.max(0, column - 2);
  const useBorder = inner < need;
  const points: Cell[] = [];
  centres.forEach((c, i) => shuffleGetEmptyPos(c, points, Math.ceil((need * (i + 1)) / centres.length), row, column, useBorder));
  // A centre hemmed in by its neighbours' cells leaves the rest to the first.
  if (points.length < need && centres[0]) shuffleGetEmptyPos(centres[0], points, need, row, column, useBorder);
  return points;
}

/**
 * A new list with a copy of each element: arrays and plain records (cells)
 * copied one level deep; anything else (a node) kept as it is, since a copy
 * of it would be no node at all.
 */
export function copy<T>(list: readonly T[]): T[] {
  if (!Array.isArray(list)) return [];
  const plain = (v: unknown) => !!v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype;
  return list.map((v) => (Array.isArray(v) ? ([...v] as T) : plain(v) ? ({ ...(v as object) } as T) : v));
}
