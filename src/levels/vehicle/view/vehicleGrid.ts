/**
 * The one mapping between the board model's cells and points, used by the
 * drawing (tiles, passengers) and by the input (the cell under a tap), in the
 * space of the grid origin "girds": its anchor is the top-left corner of
 * cell (0, 0); columns run right and rows run down.
 */
export interface CellSize {
  width: number;
  height: number;
}

/** The centre of cell (x, y). */
export function cellCentre(size: CellSize, x: number, y: number): { x: number; y: number } {
  return { x: size.width / 2 + x * size.width, y: -size.height / 2 - y * size.height };
}

/** The cell under a point; points left of or above the origin give negative indices. */
export function cellAt(size: CellSize, p: { x: number; y: number }): { x: number; y: number } {
  return { x: Math.floor(p.x / size.width), y: -Math.floor((p.y + size.height) / size.height) };
}
