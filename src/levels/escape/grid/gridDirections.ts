/**
 * The board's eight directions, their cell steps and the geometry shared by
 * the grid-escape puzzles (animal board, eight-direction board, darts).
 *
 * Cells are (row, column): row 0 at the top, column 0 at the left.
 */

export const DIR_NAMES = ['up', 'down', 'left', 'right', 'leftUp', 'leftDown', 'rightDown', 'rightUp'] as const;
export type DirName = (typeof DIR_NAMES)[number];

/** Directions by number, as the board numbers them. */
export enum DirType {
  up = 0,
  down = 1,
  left = 2,
  right = 3,
  leftUp = 4,
  leftDown = 5,
  rightDown = 6,
  rightUp = 7,
}

export type Cell = readonly [number, number];

/** Cell step (row, column) of each direction. */
const STEPS: Record<DirName, Cell> = {
  up: [-1, 0],
  down: [1, 0],
  left: [0, -1],
  right: [0, 1],
  leftUp: [-1, -1],
  leftDown: [1, -1],
  rightDown: [1, 1],
  rightUp: [-1, 1],
};

/** Node angle (degrees, counter-clockwise) that faces each direction. */
const ANGLES: Record<DirName, number> = {
  up: 0,
  down: 180,
  left: 90,
  right: 270,
  leftUp: 45,
  leftDown: 135,
  rightDown: 225,
  rightUp: 315,
};

const OPPOSITE: Record<DirName, DirName> = {
  up: 'down',
  down: 'up',
  left: 'right',
  right: 'left',
  leftUp: 'rightDown',
  rightDown: 'leftUp',
  leftDown: 'rightUp',
  rightUp: 'leftDown',
};

export function isDirName(value: unknown): value is DirName {
  return typeof value === 'string' && (DIR_NAMES as readonly string[]).includes(value);
}

/** The cell step of a direction (`getMapOffset`). */
export function mapOffset(dir: DirName): Cell {
  return STEPS[dir];
}

/** The step in board points, y up (`getGameOffset`). */
export function gameOffset(dir: DirName): { x: number; y: number } {
  const [dr, dc] = STEPS[dir];
  return { x: dc, y: -dr };
}

export function dirAngle(dir: DirName): number {
  return ANGLES[dir];
}

export function oppositeDir(dir: DirName): DirName {
  return OPPOSITE[dir];
}

export function isDiagonal(dir: DirName): boolean {
  const [dr, dc] = STEPS[dir];
  return dr !== 0 && dc !== 0;
}

/** The direction a node angle faces (`getDirectionByAngle`); any angle outside the table faces up. */
export function dirFromAngle(angle: number): DirName {
  switch (angle) {
    case 180:
    case -180:
      return 'down';
    case 90:
    case -270:
      return 'left';
    case 270:
    case -90:
      return 'right';
    case 135:
      return 'leftDown';
    case 225:
      return 'rightDown';
    case 315:
      return 'rightUp';
    default:
      return 'up';
  }
}

/** Row and column bounds of a board. */
export interface GridSize {
  readonly rows: number;
  readonly cols: number;
}

export function inRange(size: GridSize, r: number, c: number): boolean {
  return r >= 0 && r < size.rows && c >= 0 && c < size.cols;
}

/** A cell on the outer ring of the board (`isOnTheEdge`). */
export function isOnEdge(size: GridSize, r: number, c: number): boolean {
  return r === 0 || r === size.rows - 1 || c === 0 || c === size.cols - 1;
}

export function cellKey(r: number, c: number): string {
  return `${r},${c}`;
}

export function sameCell(a: Cell, b: Cell): boolean {
  return a[0] === b[0] && a[1] === b[1];
}

/** A cell literal from level data: two integers. */
export function isCellData(value: unknown): value is [number, number] {
  return Array.isArray(value) && value.length === 2 && Number.isInteger(value[0]) && Number.isInteger(value[1]);
}

/** Countdown start of the boards that count their own time (modes 2 and 8). */
export const THEME_SECONDS = 300;
/** Seconds a revive adds or sets. */
export const REVIVE_SECONDS = 60;
/** The bomb starts shaking at this many seconds. */
export const LAST_MOMENT_SECONDS = 10;

/** One fault found in a level, naming the level and, where there is one, the piece. */
export interface GridLevelIssue {
  level: string;
  piece: number | null;
  message: string;
}

export function formatGridIssue(issue: GridLevelIssue): string {
  return `level ${issue.level}${issue.piece === null ? '' : `, piece ${issue.piece}`}: ${issue.message}`;
}
