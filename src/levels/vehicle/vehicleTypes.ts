import type { DirType } from './DirType';
import type { MoveType } from './MoveType';
import type { ObjType } from './ObjType';

/** Highest colour id the passenger and vehicle skins provide ("r1".."r12", "c1".."c12"). */
export const MAX_COLOR_ID = 12;

/** Flag ids the icon sets "icons_head" and "icons_flag" provide. */
export const KNOWN_FLAG_IDS: readonly number[] = [1, 2, 3];

/** Places of every vehicle. */
export const VEHICLE_CAPACITY = 3;

/* ---------------------------------------------------------------------------
 * The level data asset as stored: an object keyed by level id text.
 * ------------------------------------------------------------------------- */

/** A station or escalator object of "station_configs" or "escalator_configs". */
export interface SpawnerConfig {
  /** Column and row joined by ",". */
  girdPos: string;
  /** A `DirType` code. */
  dir: number;
  /** Spawn entries in release (or loading) order. */
  configs: string[];
}

/** One member of the level data asset. */
export interface VehicleLevelMember {
  car_configs: Array<number | string>;
  creat_configs: Array<Array<number | string>>;
  station_configs: SpawnerConfig[];
  escalator_configs?: SpawnerConfig[];
  moveType?: number;
  gameType?: number;
}

export type VehicleLevelData = Record<string, VehicleLevelMember>;

/* ---------------------------------------------------------------------------
 * The level as read.
 * ------------------------------------------------------------------------- */

export interface GirdPos {
  x: number;
  y: number;
}

/** A vehicle entry: colour, flag (0 for a plain vehicle) and places reserved for holders of the flag. */
export interface VehicleEntry {
  colorId: number;
  flagId: number;
  flagCount: number;
}

/** Type of a spawn entry: 1 plain, 2 flag holder, 3 hidden. */
export type SpawnType = 1 | 2 | 3;

/** A passenger still waiting in a station or on an escalator's list. */
export interface SpawnEntry {
  colorId: number;
  type: SpawnType;
  flagId: number;
}

/** A cell record: the logical state of one board cell. */
export interface CellRecord {
  /** Colour of a passenger; 0 empty or a fixed piece, -1 wall, -2 walkable cell without picture. */
  colorId: number;
  type: ObjType;
  /** Flag id for `FLAG`; kind and flag joined by "," for `HIDE`; null otherwise. */
  params: string | null;
}

/** A station or escalator as read from its object. */
export interface SpawnerEntry {
  x: number;
  y: number;
  dir: DirType;
  configs: SpawnEntry[];
}

/** One level, read and checked. Cells are indexed [row][column], row 0 being the exit row. */
export interface VehicleLevel {
  id: string;
  rows: number;
  cols: number;
  cells: CellRecord[][];
  vehicles: VehicleEntry[];
  stations: SpawnerEntry[];
  escalators: SpawnerEntry[];
  /** The first version's "moveType" when present and not 0. */
  moveType: MoveType | null;
  /** True when the vehicles were written as texts ("3_0_0") rather than numbers. */
  textVehicles: boolean;
}

/** A fault found in a level, naming the level, the cell (when there is one) and the rule. */
export interface LevelIssue {
  levelId: string;
  cell: GirdPos | null;
  rule: LevelRule;
  severity: 'error' | 'warning';
  message: string;
}

export type LevelRule =
  | 'member'
  | 'vehicle-entry'
  | 'cell-entry'
  | 'row-length'
  | 'board-size'
  | 'spawner-object'
  | 'spawn-entry'
  | 'spawner-missing'
  | 'spawner-duplicate'
  | 'spawner-unused'
  | 'exit'
  | 'balance'
  | 'reach'
  | 'move-type'
  | 'version';

/** The real kind and flag of a passenger cell record (a hidden record names them in its params). */
export interface PassengerKind {
  /** `NORMAL` (1) or `FLAG` (2). */
  kind: 1 | 2;
  flagId: number;
  hidden: boolean;
}
