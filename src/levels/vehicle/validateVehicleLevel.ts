/**
 * The validator of the vehicle level data: everything outside the format,
 * boards too large, colours whose passengers do not fill their vehicles'
 * places exactly, spawners that release off the board, onto a wall or onto a
 * fixed piece, and passengers that can never reach the exit row.
 */
import { exitCellOf, formatCell, inBoard, reachableFromExitRow } from './boardGeometry';
import { DirType } from './DirType';
import { MoveType } from './MoveType';
import { isFixedPieceType, isPassengerType, ObjType } from './ObjType';
import { passengerKindOf, readVehicleLevel, spawnKindOf } from './parseVehicleLevel';
import {
  VEHICLE_CAPACITY,
  type GirdPos,
  type LevelIssue,
  type LevelRule,
  type SpawnerEntry,
  type VehicleLevel,
} from './vehicleTypes';

export interface ValidateOptions {
  /** 2: the second-version board of the regular levels; 1: the first-version board. */
  version?: 1 | 2;
  /** Largest board: rows and columns (the first version's rows past these are hidden data rows). */
  maxRows?: number;
  maxCols?: number;
  /** Check that every colour and flag fills its vehicles' places exactly (off only for members no scene plays). */
  balance?: boolean;
}

export interface ValidateResult {
  /** The level when it has no error; warnings do not keep it back. */
  level: VehicleLevel | null;
  issues: LevelIssue[];
}

/** Second-version board limits: 7 rows by 8 columns. */
export const MAX_ROWS = 7;
export const MAX_COLS = 8;
/** First-version board: 6 shown rows by 6 columns. */
export const FIRST_VERSION_ROWS = 6;
export const FIRST_VERSION_COLS = 6;

export function validateVehicleLevel(levelId: string, member: unknown, options: ValidateOptions = {}): ValidateResult {
  const version = options.version ?? 2;
  const maxRows = options.maxRows ?? (version === 2 ? MAX_ROWS : FIRST_VERSION_ROWS);
  const maxCols = options.maxCols ?? (version === 2 ? MAX_COLS : FIRST_VERSION_COLS);
  const read = readVehicleLevel(levelId, member);
  const issues = read.issues;
  const level = read.level;
  if (!level) return { level: null, issues };

  const add = (rule: LevelRule, cell: GirdPos | null, message: string, severity: 'error' | 'warning' = 'error'): void => {
    issues.push({ levelId, cell, rule, severity, message });
  };
  const { rows, cols, cells } = level;

  // Size. The first version keeps data rows past its shown rows as hidden rows below the board.
  if ((version === 2 && rows > maxRows) || cols > maxCols) {
    add('board-size', null, `the board has ${rows} rows of ${cols} cells; the largest is ${maxRows} rows of ${maxCols}`);
  }

  // Kinds the first version does not know.
  if (version === 1) {
    cells.forEach((row, y) =>
      row.forEach((record, x) => {
        if (record.type === ObjType.WALL || record.type === ObjType.HIDENONE || record.type === ObjType.ESCALATOR) {
          add('version', { x, y }, `the first-version board has no ${kindName(record.type)}`);
        } else if (y >= maxRows && isFixedPieceType(record.type)) {
          add('version', { x, y }, `${article(kindName(record.type))} ${kindName(record.type)} must stand in the shown rows, not in a hidden row`);
        }
      }),
    );
    if (level.escalators.length > 0) add('version', null, 'the first-version board has no escalators');
  }

  // Station and escalator objects against their cells.
  const stations = matchSpawners(level, level.stations, ObjType.STATION, 'station', add);
  const escalators = version === 2 ? matchSpawners(level, level.escalators, ObjType.ESCALATOR, 'escalator', add) : [];

  // Exits.
  const exits: Array<{ spawner: SpawnerEntry; exit: GirdPos; name: string }> = [];
  const checkExit = (spawner: SpawnerEntry, name: string, sides: readonly DirType[]): void => {
    const cell = { x: spawner.x, y: spawner.y };
    if (!sides.includes(spawner.dir)) {
      add('exit', cell, `the ${name} faces side ${spawner.dir}; it can face only ${sides.join(' or ')}`);
      return;
    }
    const exit = exitCellOf(spawner.x, spawner.y, spawner.dir);
    if (!inBoard(exit.x, exit.y, rows, cols)) {
      add('exit', cell, `the ${name} releases to ${formatCell(exit)}, off the board, so it never releases anyone`);
      return;
    }
    const target = cells[exit.y][exit.x];
    if (target.type === ObjType.WALL) {
      add('exit', cell, `the ${name} releases onto the wall ${formatCell(exit)}`);
      return;
    }
    if (isFixedPieceType(target.type)) {
      add('exit', cell, `the ${name} releases onto the ${kindName(target.type)} at ${formatCell(exit)}, so it never releases anyone`);
      return;
    }
    exits.push({ spawner, exit, name });
  };
  const stationSides = version === 2 ? [DirType.LEFT, DirType.RIGHT, DirType.UP, DirType.DOWN] : [DirType.LEFT, DirType.RIGHT];
  for (const s of stations) checkExit(s, 'station', stationSides);
  for (const e of escalators) checkExit(e, 'escalator', [DirType.LEFT, DirType.RIGHT]);

  // Balance per colour and flag.
  const passengers = new Map<string, number>();
  const places = new Map<string, number>();
  const bump = (map: Map<string, number>, colorId: number, flagId: number, n = 1): void => {
    const key = `${colorId}:${flagId}`;
    map.set(key, (map.get(key) ?? 0) + n);
  };
  let passengerCount = 0;
  cells.forEach((row) =>
    row.forEach((record) => {
      const kind = passengerKindOf(record);
      if (kind) {
        bump(passengers, record.colorId, kind.flagId);
        passengerCount++;
      }
    }),
  );
  for (const spawner of [...stations, ...escalators]) {
    for (const entry of spawner.configs) {
      bump(passengers, entry.colorId, spawnKindOf(entry).flagId);
      passengerCount++;
    }
  }
  for (const v of level.vehicles) {
    if (v.flagId > 0) {
      bump(places, v.colorId, v.flagId, v.flagCount);
      if (v.flagCount < VEHICLE_CAPACITY) bump(places, v.colorId, 0, VEHICLE_CAPACITY - v.flagCount);
    } else {
      bump(places, v.colorId, 0, VEHICLE_CAPACITY);
    }
  }
  if (passengerCount === 0) add('balance', null, 'the level has no passengers');
  if (options.balance !== false) {
    const keys = [...new Set([...passengers.keys(), ...places.keys()])].sort(compareClassKeys);
    for (const key of keys) {
      const have = passengers.get(key) ?? 0;
      const need = places.get(key) ?? 0;
      if (have !== need) {
        const [colorId, flagId] = key.split(':');
        const what = flagId === '0' ? `colour ${colorId}` : `colour ${colorId} with flag ${flagId}`;
        add('balance', null, `${what} has ${have} passengers for ${need} vehicle places`);
      }
    }
  }

  // Reach: passengers and exits must be able to get to the exit row once the cells around them empty.
  const moveType = level.moveType ?? (version === 1 && rows > maxRows ? MoveType.MOVETOP : MoveType.STOP);
  const shownRows = version === 1 ? Math.min(rows, maxRows) : rows;
  const reached = floodFromExitRow(level, shownRows);
  cells.forEach((row, y) =>
    row.forEach((record, x) => {
      if (!isPassengerType(record.type)) return;
      if (y < shownRows) {
        if (!reached[y][x]) add('reach', { x, y }, 'this passenger can never reach the exit row');
        return;
      }
      // A hidden data row comes into view only by moving up its column.
      const risesFreely = moveType !== MoveType.STOP && !columnHasFixedPieceAbove(level, x, y);
      if (!risesFreely) add('reach', { x, y }, 'this passenger waits in a hidden row that never comes into view');
    }),
  );
  for (const { spawner, exit, name } of exits) {
    if (exit.y < shownRows && !reached[exit.y][exit.x]) {
      add('reach', { x: spawner.x, y: spawner.y }, `the ${name}'s passengers at ${formatCell(exit)} can never reach the exit row`);
    }
  }

  const hasError = issues.some((i) => i.severity === 'error');
  return { level: hasError ? null : level, issues };
}

/** One issue as a line: level, cell, message and rule. */
export function formatIssue(issue: LevelIssue): string {
  const where = issue.cell ? `, cell ${formatCell(issue.cell)}` : '';
  const tag = issue.severity === 'warning' ? 'warning' : 'error';
  return `level ${issue.levelId}${where}: ${issue.message} [${issue.rule}, ${tag}]`;
}

function kindName(type: number): string {
  switch (type) {
    case ObjType.STATION:
      return 'station';
    case ObjType.OBSTACLE:
      return 'obstacle';
    case ObjType.ESCALATOR:
      return 'escalator';
    case ObjType.WALL:
      return 'wall';
    case ObjType.HIDENONE:
      return 'walkable cell without picture';
    default:
      return `cell of type ${type}`;
  }
}

function compareClassKeys(a: string, b: string): number {
  const [ac, af] = a.split(':').map(Number);
  const [bc, bf] = b.split(':').map(Number);
  return ac - bc || af - bf;
}

/** Pairs the objects with their cells; answers the objects in use, in list order. */
function matchSpawners(
  level: VehicleLevel,
  objects: SpawnerEntry[],
  type: ObjType,
  name: string,
  add: (rule: LevelRule, cell: GirdPos | null, message: string, severity?: 'error' | 'warning') => void,
): SpawnerEntry[] {
  const used = new Map<string, SpawnerEntry>();
  for (const object of objects) {
    const cell = { x: object.x, y: object.y };
    if (!inBoard(object.x, object.y, level.rows, level.cols)) {
      add('spawner-object', cell, `${article(name)} ${name} object names ${formatCell(cell)}, off the board`);
      continue;
    }
    const record = level.cells[object.y][object.x];
    if (record.type !== type) {
      add('spawner-unused', cell, `${article(name)} ${name} object names a cell that holds no ${name}; it is never read`, 'warning');
      continue;
    }
    const key = `${object.x},${object.y}`;
    if (used.has(key)) {
      add('spawner-duplicate', cell, `two ${name} objects name this cell`);
      continue;
    }
    used.set(key, object);
  }
  level.cells.forEach((row, y) =>
    row.forEach((record, x) => {
      if (record.type === type && !used.has(`${x},${y}`)) add('spawner-missing', { x, y }, `this ${name} has no object`);
    }),
  );
  return objects.filter((o) => used.get(`${o.x},${o.y}`) === o);
}

/** Cells of the shown rows connected to the exit row through cells that are, or will become, free. */
function floodFromExitRow(level: VehicleLevel, shownRows: number): boolean[][] {
  const { cols, cells } = level;
  const shown = reachableFromExitRow(shownRows, cols, (x, y) => {
    const t = cells[y][x].type;
    return t !== ObjType.WALL && !isFixedPieceType(t);
  });
  // Rows below the shown ones are never reached.
  return cells.map((row, y) => (y < shownRows ? shown[y]! : row.map(() => false)));
}

function columnHasFixedPieceAbove(level: VehicleLevel, x: number, y: number): boolean {
  for (let r = 0; r < y; r++) if (isFixedPieceType(level.cells[r][x].type)) return true;
  return false;
}

function article(name: string): string {
  return /^[aeiou]/.test(name) ? 'an' : 'a';
}
