/**
 * Reading the vehicle level data format: vehicle entries, cell entries,
 * spawn entries and the station and escalator objects of one asset member.
 *
 * Each reader accepts exactly the written forms of the format and answers a
 * reason for anything else, so the validator can name the cell and the rule.
 */
import { DirType } from './DirType';
import { isMoveType, type MoveType } from './MoveType';
import { isObjType, ObjType } from './ObjType';
import {
  KNOWN_FLAG_IDS,
  MAX_COLOR_ID,
  type CellRecord,
  type GirdPos,
  type LevelIssue,
  type LevelRule,
  type PassengerKind,
  type SpawnEntry,
  type SpawnerEntry,
  type SpawnType,
  type VehicleEntry,
  type VehicleLevel,
} from './vehicleTypes';

/**
 * Callers must test `ok` before touching `value` or `reason`; the compiler narrows the union on
 * that field. Readers return faults this way instead of throwing, so one bad entry does not stop
 * the rest of a member from being read.
 */
export type Parsed<T> = { ok: true; value: T } | { ok: false; reason: string };

const ok = <T>(value: T): Parsed<T> => ({ ok: true, value });
const fail = <T>(reason: string): Parsed<T> => ({ ok: false, reason });

/**
 * The whole text must be digits with an optional minus, so "", "1.5", "1e3" and " 1" are refused,
 * where a plain `Number` call would turn each into a number.
 */
const INTEGER_TEXT = /^-?\d+$/;

function readInteger(text: string): number | null {
  return INTEGER_TEXT.test(text) ? Number(text) : null;
}

function isColor(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= MAX_COLOR_ID;
}

/**
 * 0 means "no flag" in the entries and is not a known id, so callers that allow a missing flag
 * test for 0 separately.
 */
function isKnownFlag(n: number): boolean {
  return KNOWN_FLAG_IDS.includes(n);
}

function show(value: unknown): string {
  // Texts are quoted so that "3" and 3 look different in a message. `JSON.stringify` gives
  // undefined for undefined, and `String` then supplies a readable word.
  return typeof value === 'string' ? `"${value}"` : JSON.stringify(value) ?? String(value);
}

/** A vehicle entry: a colour number, or "colour_flag_count" with missing parts reading as 0. */
export function parseVehicleEntry(value: unknown): Parsed<VehicleEntry> {
  let parts: number[];
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return fail(`vehicle ${show(value)} is not a whole number`);
    parts = [value];
  } else if (typeof value === 'string') {
    const texts = value.split('_');
    if (texts.length > 3) return fail(`vehicle ${show(value)} has more than three parts`);
    const read = texts.map(readInteger);
    if (read.some((n) => n === null)) return fail(`vehicle ${show(value)} has a part that is not a whole number`);
    parts = read as number[];
  } else {
    return fail(`vehicle ${show(value)} is neither a number nor a text`);
  }
  // Defaults fill the parts left out: "3" becomes 3, 0, 0. "5_1" becomes 5, 1, 0 and is refused
  // below, because a flag must reserve at least one place.
  const [colorId, flagId = 0, flagCount = 0] = parts;
  if (!isColor(colorId)) return fail(`vehicle ${show(value)} has colour ${colorId}, outside 1 to ${MAX_COLOR_ID}`);
  // Flag and count go together: without a flag the count must be 0, and with one it must be 1 to
  // 3. Code using the entry can rely on either both being 0 or both being set.
  if (flagId === 0) {
    if (flagCount !== 0) return fail(`vehicle ${show(value)} reserves places without a flag`);
  } else {
    if (!isKnownFlag(flagId)) return fail(`vehicle ${show(value)} has flag ${flagId}, which has no icon`);
    if (flagCount < 1 || flagCount > 3) return fail(`vehicle ${show(value)} must reserve 1 to 3 places for its flag`);
  }
  return ok({ colorId, flagId, flagCount });
}

/** A cell entry: a number (or a text without "_"), or "colour_type_param". */
export function parseCellEntry(value: unknown): Parsed<CellRecord> {
  // A text without "_" follows the same path as a number, so "4" and 4 give equal records. Only
  // texts containing "_" reach the three-part form below.
  if (typeof value === 'number' || (typeof value === 'string' && !value.includes('_'))) {
    const n = typeof value === 'number' ? value : readInteger(value);
    if (n === null || !Number.isInteger(n)) return fail(`cell ${show(value)} is not a whole number`);
    if (n > 0) {
      if (!isColor(n)) return fail(`cell ${show(value)} has colour ${n}, outside 1 to ${MAX_COLOR_ID}`);
      return ok({ colorId: n, type: ObjType.NORMAL, params: null });
    }
    // Zero and the two negative codes have fixed meanings and keep their number as `colorId`. The
    // long spellings further down must produce these same records.
    if (n === 0) return ok({ colorId: 0, type: ObjType.NONE, params: null });
    if (n === -1) return ok({ colorId: -1, type: ObjType.WALL, params: null });
    if (n === -2) return ok({ colorId: -2, type: ObjType.HIDENONE, params: null });
    return fail(`cell ${show(value)}: the only negative cells are -1 (wall) and -2 (walkable without picture)`);
  }
  if (typeof value !== 'string') return fail(`cell ${show(value)} is neither a number nor a text`);
  const texts = value.split('_');
  // No part may be left out here, unlike in a vehicle entry: "1_2" is refused instead of getting a
  // default param.
  if (texts.length !== 3) return fail(`cell ${show(value)} must be colour, type and param joined by "_"`);
  const colorId = readInteger(texts[0]);
  const type = readInteger(texts[1]);
  // The param stays a text because its form depends on the type: a hidden passenger may hold two
  // numbers, as in "2,1".
  const param = texts[2];
  if (colorId === null || type === null) return fail(`cell ${show(value)} has a colour or type that is not a whole number`);
  if (!isObjType(type)) return fail(`cell ${show(value)} has unknown type ${type}`);
  switch (type) {
    case ObjType.NORMAL:
      if (!isColor(colorId)) return fail(`cell ${show(value)} has colour ${colorId}, outside 1 to ${MAX_COLOR_ID}`);
      if (param !== '0') return fail(`cell ${show(value)}: a plain passenger takes param 0`);
      return ok({ colorId, type, params: null });
    case ObjType.FLAG: {
      if (!isColor(colorId)) return fail(`cell ${show(value)} has colour ${colorId}, outside 1 to ${MAX_COLOR_ID}`);
      const flag = readInteger(param);
      if (flag === null || !isKnownFlag(flag)) return fail(`cell ${show(value)}: a flag holder's param must be a known flag id`);
      // Writing the parsed number back gives one spelling per flag, so "01" is stored as "1".
      return ok({ colorId, type, params: String(flag) });
    }
    case ObjType.HIDE: {
      if (!isColor(colorId)) return fail(`cell ${show(value)} has colour ${colorId}, outside 1 to ${MAX_COLOR_ID}`);
      const hidden = parseHiddenParams(param);
      if (!hidden.ok) return fail(`cell ${show(value)}: ${hidden.reason}`);
      // Both parts are always written out: "1_3_1" stores "1,0" and "2_3_2,1" stores "2,1".
      // `passengerKindOf` splits this text again at the comma.
      return ok({ colorId, type, params: `${hidden.value.kind},${hidden.value.flagId}` });
    }
    case ObjType.STATION:
    case ObjType.OBSTACLE:
    case ObjType.ESCALATOR:
      // These cells only mark the place. What a station or escalator sends out is read separately,
      // by `readSpawners`.
      if (colorId !== 0 || param !== '0') return fail(`cell ${show(value)}: stations, obstacles and escalators are written with colour 0 and param 0`);
      return ok({ colorId: 0, type, params: null });
    case ObjType.NONE:
      if (colorId !== 0 || param !== '0') return fail(`cell ${show(value)}: an empty cell is written "0_0_0"`);
      return ok({ colorId: 0, type, params: null });
    case ObjType.HIDENONE:
      // The colour may be 0 or the short code itself, so "0_98_0" and "-2_98_0" both end as colour
      // -2, the same record as the number -2. Walls below do likewise with -1.
      if ((colorId !== 0 && colorId !== -2) || param !== '0') return fail(`cell ${show(value)}: a walkable cell without picture is written "0_98_0"`);
      return ok({ colorId: -2, type, params: null });
    case ObjType.WALL:
      if ((colorId !== 0 && colorId !== -1) || param !== '0') return fail(`cell ${show(value)}: a wall is written "0_99_0"`);
      return ok({ colorId: -1, type, params: null });
  }
  // Answers for a type that `isObjType` accepts but no case above handles, so a newly added type
  // is refused until it gets a case here.
  return fail(`cell ${show(value)} has unknown type ${type}`);
}

/** The param of a hidden passenger: its real kind, optionally followed by "," and its flag. */
function parseHiddenParams(param: string): Parsed<{ kind: 1 | 2; flagId: number }> {
  const texts = param.split(',');
  if (texts.length > 2) return fail('a hidden passenger\'s param is its kind and flag joined by ","');
  const kind = readInteger(texts[0]);
  // A missing flag counts as 0, which suits a plain passenger. For a flag holder it fails below,
  // so "2" alone is refused and "2,1" is accepted.
  const flagId = texts.length === 2 ? readInteger(texts[1]) : 0;
  if (kind !== ObjType.NORMAL && kind !== ObjType.FLAG) return fail('a hidden passenger is a plain passenger (1) or a flag holder (2)');
  if (flagId === null) return fail('a hidden passenger\'s flag is not a whole number');
  if (kind === ObjType.FLAG && !isKnownFlag(flagId)) return fail('a hidden flag holder needs a known flag id');
  if (kind === ObjType.NORMAL && flagId !== 0) return fail('a hidden plain passenger carries no flag');
  return ok({ kind, flagId });
}

/** A spawn entry: "colour" or "colour_type_flag". */
export function parseSpawnEntry(value: unknown): Parsed<SpawnEntry> {
  if (typeof value !== 'string') return fail(`spawn entry ${show(value)} is not a text`);
  const texts = value.split('_');
  // Two parts are refused, since "5_2" would leave it open whether the flag was forgotten.
  if (texts.length !== 1 && texts.length !== 3) return fail(`spawn entry ${show(value)} must be a colour, or colour, type and flag joined by "_"`);
  const parts = texts.map(readInteger);
  if (parts.some((n) => n === null)) return fail(`spawn entry ${show(value)} has a part that is not a whole number`);
  // A bare colour means a plain passenger: "6" reads as colour 6, type 1, flag 0.
  const [colorId, type = 1, flagId = 0] = parts as number[];
  if (!isColor(colorId)) return fail(`spawn entry ${show(value)} has colour ${colorId}, outside 1 to ${MAX_COLOR_ID}`);
  if (type !== 1 && type !== 2 && type !== 3) return fail(`spawn entry ${show(value)} has type ${type}; types are 1, 2 and 3`);
  // Type 1 must have no flag, type 2 must have a known one, and type 3 may have either.
  // `spawnKindOf` depends on this, as it tells the kind from the flag alone.
  if (type === 1 && flagId !== 0) return fail(`spawn entry ${show(value)}: a plain passenger carries no flag`);
  if (type === 2 && !isKnownFlag(flagId)) return fail(`spawn entry ${show(value)}: a flag holder needs a known flag id`);
  if (type === 3 && flagId !== 0 && !isKnownFlag(flagId)) return fail(`spawn entry ${show(value)} has flag ${flagId}, which has no icon`);
  return ok({ colorId, type: type as SpawnType, flagId });
}

/** "x,y" to a cell. */
export function parseGirdPos(value: unknown): Parsed<GirdPos> {
  if (typeof value !== 'string') return fail(`girdPos ${show(value)} is not a text`);
  const texts = value.split(',');
  // Spaces around each number are allowed, so "1, 2" gives x 1 and y 2. Negative numbers also pass
  // and no board size is known here, so callers must check the bounds themselves, as `applyEdits`
  // does.
  const x = texts.length === 2 ? readInteger(texts[0].trim()) : null;
  const y = texts.length === 2 ? readInteger(texts[1].trim()) : null;
  if (x === null || y === null) return fail(`girdPos ${show(value)} must be column and row joined by ","`);
  return ok({ x, y });
}

/** The real kind, flag and hidden state of a passenger record; null for any other record. */
export function passengerKindOf(record: CellRecord): PassengerKind | null {
  switch (record.type) {
    case ObjType.NORMAL:
      return { kind: ObjType.NORMAL, flagId: 0, hidden: false };
    case ObjType.FLAG:
      // Missing or unreadable params fall back to flag 0 instead of passing NaN on.
      return { kind: ObjType.FLAG, flagId: Number(record.params ?? 0) || 0, hidden: false };
    case ObjType.HIDE: {
      const [kind, flag] = (record.params ?? '1').split(',');
      const flagId = Number(flag ?? 0) || 0;
      // A hidden record counts as a flag holder only with kind "2" and a flag above 0: "2,1" gives
      // FLAG with flag 1, while "1,0" gives NORMAL with flag 0. `hidden` is true either way.
      return { kind: kind === '2' && flagId > 0 ? ObjType.FLAG : ObjType.NORMAL, flagId: kind === '2' ? flagId : 0, hidden: true };
    }
    default:
      return null;
  }
}

/** The real kind of a spawn entry: a flag holder when its flag is above 0. */
export function spawnKindOf(entry: SpawnEntry): PassengerKind {
  // Type 3 says only that the passenger is hidden. So "5_3_1" is a hidden flag holder and "5_3_0"
  // a hidden plain passenger.
  return { kind: entry.flagId > 0 ? ObjType.FLAG : ObjType.NORMAL, flagId: entry.flagId, hidden: entry.type === 3 };
}

/**
 * A key outside these sets is reported as an issue, but reading goes on, so a new key of the
 * format must be added here too.
 */
const MEMBER_KEYS = new Set(['car_configs', 'creat_configs', 'station_configs', 'escalator_configs', 'moveType', 'gameType']);
const SPAWNER_KEYS = new Set(['girdPos', 'dir', 'configs']);

/** What reading one member found: the level (null when its shape is unusable) and every format fault. */
export interface ReadResult {
  level: VehicleLevel | null;
  issues: LevelIssue[];
}

/**
 * Reads one member of the level data asset. Faults of form are collected, one
 * issue each; the level is answered whenever the board, the vehicles and the
 * objects could be read at all, so later checks can still run on it.
 */
export function readVehicleLevel(levelId: string, member: unknown): ReadResult {
  const issues: LevelIssue[] = [];
  // The level id is filled in here and the closure is handed to `readSpawners`, so all faults end
  // up in the one list in the order they are found.
  const issue = (rule: LevelRule, cell: GirdPos | null, message: string, severity: 'error' | 'warning' = 'error'): void => {
    issues.push({ levelId, cell, rule, severity, message });
  };
  // `typeof` gives "object" for null and for arrays as well, so both need their own test before
  // the keys are read.
  if (typeof member !== 'object' || member === null || Array.isArray(member)) {
    issue('member', null, 'the member is not an object');
    return { level: null, issues };
  }
  const m = member as Record<string, unknown>;
  for (const key of Object.keys(m)) {
    if (!MEMBER_KEYS.has(key)) issue('member', null, `unknown key "${key}"`);
  }

  // Vehicles.
  const vehicles: VehicleEntry[] = [];
  let textVehicles = false;
  if (!Array.isArray(m.car_configs)) {
    issue('member', null, '"car_configs" must be a list of vehicle entries');
  } else {
    m.car_configs.forEach((value, i) => {
      // Noted before parsing, so a text entry sets the flag even when it is then refused.
      if (typeof value === 'string') textVehicles = true;
      const read = parseVehicleEntry(value);
      // Refused vehicles are left out, so later ones move up in `vehicles`. The issue names the
      // position in `car_configs`, which can differ from the position in the level.
      if (read.ok) vehicles.push(read.value);
      else issue('vehicle-entry', null, `vehicle ${i}: ${read.reason}`);
    });
  }

  // Board.
  const cells: CellRecord[][] = [];
  let cols = 0;
  const rowsValue = m.creat_configs;
  if (!Array.isArray(rowsValue) || rowsValue.length === 0 || !rowsValue.every(Array.isArray)) {
    issue('member', null, '"creat_configs" must be a non-empty list of rows');
  } else {
    // Row 0 sets the width for the whole board, and other rows are measured against it.
    cols = (rowsValue[0] as unknown[]).length;
    if (cols === 0) issue('row-length', { x: 0, y: 0 }, 'row 0 has no cells');
    (rowsValue as unknown[][]).forEach((row, y) => {
      if (row.length !== cols) issue('row-length', { x: 0, y }, `row ${y} has ${row.length} cells, row 0 has ${cols}`);
      const out: CellRecord[] = [];
      // Running to `cols` keeps the grid rectangular. With a width of 3, a row of 2 cells gets a
      // wall at x = 2, and a row of 4 loses its last cell.
      for (let x = 0; x < cols; x++) {
        const read = x < row.length ? parseCellEntry(row[x]) : fail<CellRecord>('missing cell');
        if (read.ok) out.push(read.value);
        else {
          // A missing cell gets no issue of its own, because the row's length has already been
          // reported.
          if (x < row.length) issue('cell-entry', { x, y }, read.reason);
          // A wall takes the place of an unreadable cell so that the cells after it keep their
          // column.
          out.push({ colorId: -1, type: ObjType.WALL, params: null });
        }
      }
      cells.push(out);
    });
  }

  const stations = readSpawners(m.station_configs, 'station_configs', true, issue);
  // Escalators may be left out, while stations must be given, if only as an empty list.
  const escalators = m.escalator_configs === undefined ? [] : readSpawners(m.escalator_configs, 'escalator_configs', false, issue);

  let moveType: MoveType | null = null;
  if (m.moveType !== undefined) {
    // 0 is accepted and leaves `moveType` null, the same as leaving the key out.
    if (typeof m.moveType !== 'number' || !(m.moveType === 0 || isMoveType(m.moveType))) {
      issue('move-type', null, `"moveType" ${show(m.moveType)} is not 0, 1, 2 or 3`);
    } else if (m.moveType !== 0) {
      moveType = m.moveType as MoveType;
    }
  }
  if (m.gameType !== undefined && m.gameType !== 0) issue('member', null, `"gameType" ${show(m.gameType)} is not 0`);

  // Only an unusable board or station list withholds the level. If `car_configs` is not a list,
  // the level still comes back with no vehicles, so callers must look at `issues` as well as
  // `level`.
  if (cells.length === 0 || stations === null || escalators === null) return { level: null, issues };
  return {
    level: { id: levelId, rows: cells.length, cols, cells, vehicles, stations, escalators, moveType, textVehicles },
    issues,
  };
}

function readSpawners(
  value: unknown,
  key: string,
  required: boolean,
  issue: (rule: LevelRule, cell: GirdPos | null, message: string) => void,
): SpawnerEntry[] | null {
  if (!Array.isArray(value)) {
    if (required || value !== undefined) issue('member', null, `"${key}" must be a list of objects`);
    // Null tells the caller that a required list is unusable; an optional one counts as empty, so
    // the level can still be built.
    return required ? null : [];
  }
  const out: SpawnerEntry[] = [];
  value.forEach((object, i) => {
    if (typeof object !== 'object' || object === null || Array.isArray(object)) {
      issue('spawner-object', null, `${key}[${i}] is not an object`);
      // Leaves only this object out; the loop goes on with the next one.
      return;
    }
    const o = object as Record<string, unknown>;
    for (const k of Object.keys(o)) {
      if (!SPAWNER_KEYS.has(k)) issue('spawner-object', null, `${key}[${i}] has unknown key "${k}"`);
    }
    // The position is read before side and entries so that their issues can name the cell. Whether
    // it lies on the board is not checked here.
    const pos = parseGirdPos(o.girdPos);
    if (!pos.ok) {
      issue('spawner-object', null, `${key}[${i}]: ${pos.reason}`);
      return;
    }
    const cell = pos.value;
    const dir = o.dir;
    if (typeof dir !== 'number' || ![DirType.LEFT, DirType.RIGHT, DirType.UP, DirType.DOWN].includes(dir as DirType)) {
      issue('spawner-object', cell, `${key}[${i}] has side ${show(dir)}; sides are 0 to 3`);
      return;
    }
    if (!Array.isArray(o.configs)) {
      issue('spawner-object', cell, `${key}[${i}] has no list "configs"`);
      return;
    }
    const configs: SpawnEntry[] = [];
    o.configs.forEach((entry, j) => {
      const read = parseSpawnEntry(entry);
      // A refused entry is dropped but its spawner stays, so `configs` can be shorter than the
      // written list, or empty.
      if (read.ok) configs.push(read.value);
      else issue('spawn-entry', cell, `${key}[${i}] entry ${j}: ${read.reason}`);
    });
    out.push({ x: cell.x, y: cell.y, dir: dir as DirType, configs });
  });
  return out;
}
