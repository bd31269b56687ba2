/** Cell arithmetic shared by the validator, the board model and the generators. */
import { DIR_STEPS, type DirType } from './DirType';
import type { GirdPos } from './vehicleTypes';

/** The cell a spawner on (x, y) releases into when it faces `dir`; it may lie off the board. */
export function exitCellOf(x: number, y: number, dir: DirType): GirdPos {
  const [dx, dy] = DIR_STEPS[dir];
  return { x: x + dx, y: y + dy };
}

export function inBoard(x: number, y: number, rows: number, cols: number): boolean {
  return x >= 0 && y >= 0 && x < cols && y < rows;
}

export function formatCell(cell: GirdPos): string {
  return `(${cell.x},${cell.y})`;
}
