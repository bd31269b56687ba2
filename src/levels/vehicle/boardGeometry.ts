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

/** The four neighbour steps, in the order the path search tries them: up, left, right, down. */
export const NEIGHBOUR_STEPS: readonly (readonly [number, number])[] = [
  [0, -1],
  [-1, 0],
  [1, 0],
  [0, 1],
];

/**
 * The cells of a rows x cols board connected to the exit row (row 0)
 * through cells for which `open` holds, as a grid of flags [y][x].
 */
export function reachableFromExitRow(rows: number, cols: number, open: (x: number, y: number) => boolean): boolean[][] {
  const reached = Array.from({ length: rows }, () => new Array<boolean>(cols).fill(false));
  const stack: GirdPos[] = [];
  for (let x = 0; x < cols; x++) {
    if (rows > 0 && open(x, 0)) {
      reached[0]![x] = true;
      stack.push({ x, y: 0 });
    }
  }
  while (stack.length > 0) {
    const { x, y } = stack.pop()!;
    for (const [dx, dy] of NEIGHBOUR_STEPS) {
      const nx = x + dx;
      const ny = y + dy;
      if (!inBoard(nx, ny, rows, cols) || reached[ny]![nx] || !open(nx, ny)) continue;
      reached[ny]![nx] = true;
      stack.push({ x: nx, y: ny });
    }
  }
  return reached;
}
