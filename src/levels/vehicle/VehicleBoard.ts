/**
 * The vehicle boarding puzzle's rules as a plain model: board cells,
 * stations and escalators, the seat bar, the vehicle queue, the props and the
 * win and loss tests. No nodes, no tweens, no clock.
 *
 * Timing is settled: each operation runs to its end before the next one
 * starts. A send walks its passenger to the seat, refills the freed cell,
 * boards every seated passenger the front vehicles can take (vehicles leave
 * and come forward as they fill) and then runs the loss test. Every operation
 * answers the steps it took, in order, so a component can animate them
 * without deciding any rule itself.
 *
 * Both boards run on this model: the second version (regular levels:
 * walls, escalators, clear-all credit, revive seats) and the first version
 * (boss levels: shown rows over hidden data rows, move types, walkability by
 * the pieces standing on the cells, seat counts from the shell).
 */
import { exitCellOf, inBoard, NEIGHBOUR_STEPS } from './boardGeometry';
import type {
  BoardEvent,
  BoardState,
  CellMove,
  CellView,
  CreditEntry,
  EscalatorView,
  GroupEntry,
  OpResult,
  Passenger,
  Refusal,
  SeatKind,
  SeatView,
  StationView,
  UndoRecord,
  VehicleView,
} from './boardTypes';
import { DirType } from './DirType';
import { MoveType } from './MoveType';
import { isFixedPieceType, isPassengerType, isWalkableType, ObjType } from './ObjType';
import { passengerKindOf } from './parseVehicleLevel';
import { validateVehicleLevel, type ValidateOptions } from './validateVehicleLevel';
import {
  VEHICLE_CAPACITY,
  type CellRecord,
  type LevelIssue,
  type GirdPos,
  type SpawnEntry,
  type VehicleEntry,
  type VehicleLevel,
} from './vehicleTypes';

export interface BoardOptions {
  /** 2: the second-version board of the regular levels (default); 1: the first-version board of the boss levels. */
  version?: 1 | 2;
  /** Open seats (default 5). */
  maxGroupsCount?: number;
  /**
   * Seats of the scene's bar. Second version: a bar of fewer than 12 is filled up to 8 (default 8).
   * First version: the bar is filled up to this many (default 6); every seat past the open ones is video-locked.
   */
  seatCount?: number;
  /** First version: board rows shown (default 6); data rows past them wait below the board. */
  shownRows?: number;
  /** Spots on each escalator's belt (default 3). */
  escalatorSpots?: number;
  /** Spots of the vehicle queue, the boarding spot included (default 4). */
  queueSpots?: number;
  /** Revives left (default 1; second version only). */
  reviveCount?: number;
  /** Record the steps of each operation (default true; solvers turn it off). */
  record?: boolean;
}

interface Station {
  x: number;
  y: number;
  dir: DirType;
  exit: GirdPos;
  entries: SpawnEntry[];
  released: number;
}

interface Escalator {
  x: number;
  y: number;
  dir: DirType;
  exit: GirdPos;
  entries: SpawnEntry[];
  loaded: number;
  belt: Passenger[];
}

interface Vehicle {
  index: number;
  colorId: number;
  flagId: number;
  flagCount: number;
  setCount: number;
  arriveCount: number;
  arriveTypes: number[];
}

interface Credit {
  colorId: number;
  flagId: number;
  count: number;
}

const isMan = isPassengerType;
const isFixed = isFixedPieceType;
const isOpenCell = isWalkableType;

const SEAT_KINDS: readonly SeatKind[] = ['open', 'video', 'revive'];
const SEAT_OPEN = 0;
const SEAT_VIDEO = 1;
const SEAT_REVIVE = 2;

/** For every cell, its four neighbours within the walkable rows in search order, -1 where there is none. */
function neighbourTable(rows: number, cols: number, shownRows: number): Int16Array {
  const table = new Int16Array(rows * cols * 4).fill(-1);
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      NEIGHBOUR_STEPS.forEach(([dx, dy], k) => {
        const nx = x + dx;
        const ny = y + dy;
        if (nx >= 0 && ny >= 0 && nx < cols && ny < shownRows) table[(y * cols + x) * 4 + k] = ny * cols + nx;
      });
    }
  }
  return table;
}

type CloneRule = 'share' | ((value: never) => unknown);

/**
 * How `clone()` copies each field of a board. "share": never changed after
 * the build (or replaced whole, never changed in place). Passengers are
 * immutable (a revealed one is a new object), so lists of them are copied
 * shallowly. The table is checked against the fields of a built board.
 */
export const CLONE_RULES: Readonly<Record<string, CloneRule>> = {
  version: 'share',
  levelId: 'share',
  rows: 'share',
  cols: 'share',
  shownRows: 'share',
  moveType: 'share',
  offsetCount: 'share',
  escalatorSpots: 'share',
  queueSpots: 'share',
  totalCount: 'share',
  record: 'share',
  neighbours: 'share',
  stationAt: 'share',
  escalatorAt: 'share',
  carConfigs: 'share',
  seatKind: 'share',
  nextCar: 'share',
  nextId: 'share',
  _curCount: 'share',
  _maxGroupsCount: 'share',
  _reviveCount: 'share',
  _state: 'share',
  _isUnShift: 'share',
  _isChangePos: 'share',
  // Replaced whole whenever the cells change, never changed in place.
  glow: 'share',
  types: (v: Uint8Array) => v.slice(),
  men: (v: Array<Passenger | null>) => v.slice(),
  seatLock: (v: Uint8Array) => v.slice(),
  seatMan: (v: Int32Array) => v.slice(),
  groupList: (v: GroupEntry[]) => v.slice(),
  stationList: (v: Station[]) => v.map((st) => ({ ...st })),
  escalatorList: (v: Escalator[]) => v.map((e) => ({ ...e, belt: e.belt.slice() })),
  cars: (v: Vehicle[]) => v.map((car) => ({ ...car, arriveTypes: car.arriveTypes.slice() })),
  clears: (v: Credit[]) => v.map((c) => ({ ...c })),
  _lastChange: (v: GirdPos | null) => (v ? { ...v } : null),
  tempsQueue: (v: UndoRecord[]) => v.map((r) => ({ ...r })),
  revives: (v: Passenger[]) => v.slice(),
};

export class VehicleBoard {
  readonly version: 1 | 2;
  readonly levelId: string;
  /** Data rows and columns. */
  readonly rows: number;
  readonly cols: number;
  /** Rows a passenger can stand and walk on (all rows on the second version). */
  readonly shownRows: number;
  /** First version: what a column does when a passenger leaves it. */
  readonly moveType: MoveType;
  /** First version: empty board rows drawn above data row 0. */
  readonly offsetCount: number;
  readonly escalatorSpots: number;
  readonly queueSpots: number;
  readonly totalCount: number;

  private record: boolean;
  private readonly neighbours: Int16Array;
  private types: Uint8Array;
  private men: Array<Passenger | null>;
  private stationAt: Int16Array;
  private escalatorAt: Int16Array;
  private stationList: Station[];
  private escalatorList: Escalator[];
  private carConfigs: readonly VehicleEntry[];
  private nextCar = 0;
  private cars: Vehicle[] = [];
  private seatKind: Uint8Array;
  private seatLock: Uint8Array;
  private seatMan: Int32Array;
  private groupList: GroupEntry[] = [];
  private clears: Credit[] = [];
  private nextId = 1;
  private _curCount = 0;
  private _maxGroupsCount: number;
  private _reviveCount: number;
  private _state: BoardState = 'playing';
  private _isUnShift = false;
  private _isChangePos = false;
  private _lastChange: GirdPos | null = null;
  /** Cells of the passengers with a path, as of the last change of the cells; null when not known. */
  private glow: Int32Array | null = null;
  /** First version: the undo list, oldest first. */
  private tempsQueue: UndoRecord[] = [];
  /** First version: every passenger of the revive area, shown ones (one per spot) first. */
  private revives: Passenger[] = [];

  /** Builds the board of a level that passed the validator. */
  constructor(level: VehicleLevel, options: BoardOptions = {}) {
    this.version = options.version ?? 2;
    this.levelId = level.id;
    this.rows = level.rows;
    this.cols = level.cols;
    this.record = options.record ?? true;
    this.escalatorSpots = Math.max(1, options.escalatorSpots ?? 3);
    this.queueSpots = Math.max(1, options.queueSpots ?? 4);
    this._reviveCount = this.version === 2 ? (options.reviveCount ?? 1) : 0;
    const layout = VehicleBoard.rowLayout(this.version, level, options.shownRows ?? 6);
    this.moveType = layout.moveType;
    this.offsetCount = layout.offsetCount;
    this.shownRows = layout.shownRows;
    this.carConfigs = level.vehicles;

    const n = this.rows * this.cols;
    this.neighbours = neighbourTable(this.rows, this.cols, this.shownRows);
    this.types = new Uint8Array(n);
    this.men = new Array<Passenger | null>(n).fill(null);
    this.stationAt = new Int16Array(n).fill(-1);
    this.escalatorAt = new Int16Array(n).fill(-1);
    this.stationList = [];
    this.escalatorList = [];
    this.totalCount = this.readCells(level) + this.buildSpawners(level);

    this._maxGroupsCount = Math.max(1, options.maxGroupsCount ?? 5);
    const seats = this.barSize(options.seatCount);
    this.seatKind = new Uint8Array(seats);
    this.seatLock = new Uint8Array(seats);
    this.seatMan = new Int32Array(seats);
    this.buildSeatBar();

    this.updateCarPos(null);
  }

  /** The move type, the empty rows drawn above the data and the rows passengers stand on. */
  private static rowLayout(version: 1 | 2, level: VehicleLevel, col: number): { moveType: MoveType; offsetCount: number; shownRows: number } {
    if (version === 2) return { moveType: MoveType.STOP, offsetCount: 0, shownRows: level.rows };
    const shownRows = Math.min(level.rows, col);
    if (level.moveType !== null) return { moveType: level.moveType, offsetCount: 0, shownRows };
    if (col - level.rows < 0) return { moveType: MoveType.MOVETOP, offsetCount: 0, shownRows };
    return { moveType: MoveType.STOP, offsetCount: col - level.rows, shownRows };
  }

  /** Cell records and the passengers standing on them; answers how many passengers stand on the board. */
  private readCells(level: VehicleLevel): number {
    let total = 0;
    for (let y = 0; y < this.rows; y++) {
      for (let x = 0; x < this.cols; x++) {
        const record = level.cells[y][x];
        const i = y * this.cols + x;
        this.types[i] = record.type;
        const kind = passengerKindOf(record);
        if (kind) {
          this.men[i] = this.newPassenger(record.colorId, kind.flagId, kind.hidden);
          total++;
        }
      }
    }
    return total;
  }

  /**
   * Stations and escalators, collected from the board row by row (the order
   * they release in within one pass), each from the first object naming its
   * cell. Answers how many passengers they hold.
   */
  private buildSpawners(level: VehicleLevel): number {
    let total = 0;
    for (let i = 0; i < this.rows * this.cols; i++) {
      const x = i % this.cols;
      const y = (i - x) / this.cols;
      if (this.types[i] === ObjType.STATION) {
        const s = level.stations.find((c) => c.x === x && c.y === y);
        if (!s) continue;
        this.stationAt[i] = this.stationList.length;
        this.stationList.push({ x, y, dir: s.dir, exit: this.exitOf(x, y, s.dir, false), entries: s.configs.slice(), released: 0 });
        total += s.configs.length;
      } else if (this.types[i] === ObjType.ESCALATOR && this.version === 2) {
        const e = level.escalators.find((c) => c.x === x && c.y === y);
        if (!e) continue;
        const escalator: Escalator = { x, y, dir: e.dir, exit: this.exitOf(x, y, e.dir, true), entries: e.configs.slice(), loaded: 0, belt: [] };
        while (escalator.belt.length < this.escalatorSpots && escalator.loaded < escalator.entries.length) {
          escalator.belt.push(this.passengerFromEntry(escalator.entries[escalator.loaded++]));
        }
        this.escalatorAt[i] = this.escalatorList.length;
        this.escalatorList.push(escalator);
        total += e.configs.length;
      }
    }
    return total;
  }

  /** Seats of the bar: the second version fills a bar of fewer than 12 up to 8; never fewer than the open seats. */
  private barSize(seatCount: number | undefined): number {
    let seats: number;
    if (this.version === 2) {
      seats = seatCount ?? 8;
      if (seats < 12) seats = Math.max(seats, 8);
    } else {
      seats = seatCount ?? 6;
    }
    return Math.max(seats, this._maxGroupsCount);
  }

  /** Open seats first, then video-locked ones, and on the second version the last three are revive seats. */
  private buildSeatBar(): void {
    const seats = this.seatKind.length;
    for (let i = 0; i < seats; i++) {
      let kind = SEAT_OPEN;
      if (i >= this._maxGroupsCount) kind = this.version === 2 && i >= seats - 3 ? SEAT_REVIVE : SEAT_VIDEO;
      this.seatKind[i] = kind;
      this.seatLock[i] = kind === SEAT_OPEN ? 0 : 1;
    }
  }

  /**
   * Reads, checks and builds one member of the level data. A member with an
   * error gives no board; the issues say what is wrong and where.
   */
  static fromMember(
    levelId: string,
    member: unknown,
    options: BoardOptions = {},
    check: ValidateOptions = {},
  ): { board: VehicleBoard | null; issues: LevelIssue[] } {
    const { level, issues } = validateVehicleLevel(levelId, member, { version: options.version, ...check });
    return { board: level ? new VehicleBoard(level, options) : null, issues };
  }

  /**
   * A copy that shares nothing mutable with this board. Each field is copied
   * by its rule in `CLONE_RULES`; a field without a rule is deep-copied, so a
   * field added later is never shared by accident, only copied more slowly.
   */
  clone(record = this.record): VehicleBoard {
    const copy = Object.create(VehicleBoard.prototype) as VehicleBoard;
    const from = this as unknown as Record<string, unknown>;
    const to = copy as unknown as Record<string, unknown>;
    for (const key of Object.keys(from)) {
      const rule = CLONE_RULES[key];
      const value = from[key];
      to[key] = rule === 'share' ? value : rule ? (rule as (v: unknown) => unknown)(value) : structuredClone(value);
    }
    to.record = record;
    return copy;
  }

  /* ------------------------------------------------------------------------
   * State
   * ---------------------------------------------------------------------- */

  get state(): BoardState {
    return this._state;
  }
  get isEnd(): boolean {
    return this._state !== 'playing';
  }
  get curCount(): number {
    return this._curCount;
  }
  get maxGroupsCount(): number {
    return this._maxGroupsCount;
  }
  get reviveCount(): number {
    return this._reviveCount;
  }
  get isUnShift(): boolean {
    return this._isUnShift;
  }
  get isChangePos(): boolean {
    return this._isChangePos;
  }
  /** The first passenger picked in swap mode. */
  get lastChangeCell(): GirdPos | null {
    return this._lastChange ? { ...this._lastChange } : null;
  }
  /** Index of the next entry of the vehicle list to spawn. */
  get curCreatCarIndex(): number {
    return this.nextCar;
  }

  /** Passengers not yet aboard. */
  getLeftCount(): number {
    return Math.max(0, this.totalCount - this._curCount);
  }

  cell(x: number, y: number): CellView | null {
    if (!inBoard(x, y, this.rows, this.cols)) return null;
    const i = y * this.cols + x;
    return { x, y, record: this.recordAt(i), passenger: this.men[i] };
  }

  /** Cell records of every data row, row 0 first. */
  get datas(): CellRecord[][] {
    const out: CellRecord[][] = [];
    for (let y = 0; y < this.rows; y++) {
      const row: CellRecord[] = [];
      for (let x = 0; x < this.cols; x++) row.push(this.recordAt(y * this.cols + x));
      out.push(row);
    }
    return out;
  }

  get seats(): SeatView[] {
    const out: SeatView[] = [];
    for (let i = 0; i < this.seatKind.length; i++) {
      out.push({ index: i, kind: SEAT_KINDS[this.seatKind[i]], isLock: this.seatLock[i] === 1, isEmpty: this.seatMan[i] === 0, passengerId: this.seatMan[i] });
    }
    return out;
  }

  /** Video-locked seats still locked, in bar order. */
  get locks(): number[] {
    return this.lockedSeats(SEAT_VIDEO);
  }
  /** Revive seats still locked, in bar order. */
  get reviceLocks(): number[] {
    return this.lockedSeats(SEAT_REVIVE);
  }

  /** Passengers sent to the bar, in send order. */
  get groups(): readonly GroupEntry[] {
    return this.groupList.slice();
  }

  /** The queue, front vehicle (at the boarding spot) first. */
  get queue(): VehicleView[] {
    return this.cars.map((v) => ({ ...v, arriveTypes: v.arriveTypes.slice() }));
  }

  /** Entry `index` of the level's vehicle list (spawned or not), or null. */
  vehicleEntryAt(index: number): VehicleEntry | null {
    return this.carConfigs[index] ?? null;
  }

  /** Vehicles of the level not yet spawned, in arrival order. */
  get upcoming(): VehicleEntry[] {
    return this.carConfigs.slice(this.nextCar);
  }

  get stations(): StationView[] {
    return this.stationList.map((s, index) => ({ index, x: s.x, y: s.y, dir: s.dir, exit: { ...s.exit }, entries: s.entries.slice(), creatCount: s.entries.length - s.released }));
  }

  get escalators(): EscalatorView[] {
    return this.escalatorList.map((e, index) => ({ index, x: e.x, y: e.y, dir: e.dir, exit: { ...e.exit }, entries: e.entries.slice(), creatCount: e.loaded, belt: e.belt.slice() }));
  }

  /** The clear-all credit still to be drawn on. */
  get credit(): CreditEntry[] {
    return this.clears.map((c) => ({ ...c }));
  }

  /* ------------------------------------------------------------------------
   * Paths and the glow
   * ---------------------------------------------------------------------- */

  /**
   * The path from a passenger's cell to the exit row, without the start: a
   * depth-first search taking neighbours up, left, right, down, with one
   * visited set, ending at the first walkable exit-row cell it steps into.
   * It is the first path in that order, not the shortest. Empty when there is none.
   */
  AstarFindRoad(x: number, y: number): GirdPos[] {
    if (!inBoard(x, y, this.shownRows, this.cols)) return [];
    const start = y * this.cols + x;
    if (!isMan(this.types[start])) return [];
    if (y === 0) return [{ x, y }];
    const visited = new Uint8Array(this.rows * this.cols);
    const chain: number[] = [];
    const dfs = (cell: number): boolean => {
      for (let k = 0; k < 4; k++) {
        const n = this.neighbours[cell * 4 + k];
        if (n < 0 || visited[n] || !isOpenCell(this.types[n])) continue;
        visited[n] = 1;
        chain.push(n);
        if (n < this.cols || dfs(n)) return true;
        chain.pop();
      }
      return false;
    };
    return dfs(start) ? chain.map((i) => this.posOf(i)) : [];
  }

  /** Cells of the passengers that have a path now (the glowing ones), row by row from the top. */
  glowingCells(): GirdPos[] {
    const out: GirdPos[] = [];
    for (const i of this.glowing()) out.push(this.posOf(i));
    return out;
  }

  /** The glowing cells as indexes (row × columns + column), row by row from the top. */
  glowing(): Int32Array {
    if (!this.glow) this.glow = this.computeGlow();
    return this.glow;
  }

  /** The glow refresh: reveals every hidden passenger that has a path, and answers the glowing cells. */
  getUpdateShine(events: BoardEvent[] | null = null): GirdPos[] {
    this.glow = null;
    const cells = this.glowing();
    for (const i of cells) {
      const man = this.men[i];
      if (man && man.hidden) this.resetHideObj(i, events);
    }
    return this.glowingCells();
  }

  /** True while a tap can still send somebody. */
  hasMoves(): boolean {
    return this._state === 'playing' && this.groupList.length < this._maxGroupsCount && this.glowing().length > 0;
  }

  /** The passenger on a cell (by index), if any. */
  passengerAt(i: number): Passenger | null {
    return this.men[i] ?? null;
  }

  /** The front vehicle as it stands (not a copy: read, do not change). */
  get frontVehicle(): VehicleView | null {
    return this.cars[0] ?? null;
  }

  /** The front vehicle would take this passenger the moment it sits down. */
  boardsAtOnce(man: Passenger): boolean {
    const car = this.cars[0];
    return car !== undefined && car.setCount < VEHICLE_CAPACITY && this.matches(car, man);
  }

  /** Colour of the vehicle `k` places behind the front one (0 the front), counting those not yet spawned; 0 past the end. */
  vehicleColorAt(k: number): number {
    if (k < this.cars.length) return this.cars[k].colorId;
    const j = this.nextCar + k - this.cars.length;
    return j < this.carConfigs.length ? this.carConfigs[j].colorId : 0;
  }

  /** Vehicles still to board: the queue and those not yet spawned. */
  get vehiclesLeft(): number {
    return this.cars.length + this.carConfigs.length - this.nextCar;
  }

  /** Places the vehicle `k` places behind the front one still has (3 for one not yet spawned). */
  freePlacesAt(k: number): number {
    return k < this.cars.length ? VEHICLE_CAPACITY - this.cars[k].setCount : VEHICLE_CAPACITY;
  }

  /** The record type of a cell (by index). */
  typeAt(i: number): number {
    return this.types[i];
  }

  /** Every spawner with passengers still to come: its exit cell (by index) and their colours, next first. */
  spawnerQueues(): Array<{ exit: number; colours: number[] }> {
    const out: Array<{ exit: number; colours: number[] }> = [];
    for (const e of this.escalatorList) {
      if (e.belt.length === 0) continue;
      const colours = e.belt.map((m) => m.colorId);
      for (let j = e.loaded; j < e.entries.length; j++) colours.push(e.entries[j].colorId);
      out.push({ exit: e.exit.y * this.cols + e.exit.x, colours });
    }
    for (const st of this.stationList) {
      if (st.released >= st.entries.length) continue;
      if (this.version === 1 && (st.y >= this.shownRows || st.exit.y >= this.shownRows)) continue;
      const colours: number[] = [];
      for (let j = st.released; j < st.entries.length; j++) colours.push(st.entries[j].colorId);
      out.push({ exit: st.exit.y * this.cols + st.exit.x, colours });
    }
    return out;
  }

  /** For every cell of the walkable rows, its four neighbours in search order (-1 for none): 4 entries per cell. */
  get neighbourIndexes(): Int16Array {
    return this.neighbours;
  }

  /** The passengers on the bar as they stand (not a copy). */
  get groupsView(): readonly GroupEntry[] {
    return this.groupList;
  }

  /* ------------------------------------------------------------------------
   * The tap and the send
   * ---------------------------------------------------------------------- */

  /** A tap on a cell: the cut-in or the swap when their mode is on, otherwise a send. */
  tap(x: number, y: number): OpResult {
    if (this._state !== 'playing') return this.refuse('ended');
    if (this._isUnShift) return this.cutInTap(x, y);
    if (this._isChangePos) return this.swapTap(x, y);
    if (!inBoard(x, y, this.shownRows, this.cols)) return this.refuse('offBoard');
    if (!isMan(this.types[y * this.cols + x])) return this.refuse('notPassenger');
    const path = this.AstarFindRoad(x, y);
    if (path.length === 0) return this.refuse('noPath');
    return this.pushDataByRoads(x, y, path);
  }

  /**
   * Sends the passenger on (x, y) along its path to the first free open seat:
   * its cell is freed and refilled, hidden passengers with a path show
   * themselves, and the seated passengers board the front vehicles.
   */
  pushDataByRoads(x: number, y: number, path: GirdPos[]): OpResult {
    if (this._state !== 'playing') return this.refuse('ended');
    if (this.groupList.length >= this._maxGroupsCount) return this.refuse('barFull');
    const seat = this.getEmpty();
    const i = y * this.cols + x;
    const found = this.men[i];
    if (seat < 0 || !found) return this.refuse(seat < 0 ? 'barFull' : 'notPassenger');
    const events: BoardEvent[] = [];
    const ev = this.record ? events : null;
    // A passenger with a path has been revealed by the glow; one sent any other way shows itself as it leaves.
    const man = found.hidden ? { ...found, hidden: false } : found;
    if (this.version === 1) this.tempsQueue.push({ kind: 'send', passenger: found, objType: this.types[i], girdPos: { x, y } });
    this.groupList.push({ passenger: man, seat });
    this.seatMan[seat] = man.id;
    ev?.push({ type: 'send', passenger: man, from: { x, y }, path: path.map((c) => ({ ...c })), seat });
    this.updateCreatsDatas(x, y, ev);
    this.getUpdateShine(ev);
    this.settle(ev);
    this.lossTest(ev);
    return { accepted: true, events };
  }

  /** Index of the first seat, in bar order, that is empty and not locked; -1 when none. */
  getEmpty(): number {
    for (let i = 0; i < this.seatKind.length; i++) {
      if (this.seatMan[i] === 0 && this.seatLock[i] === 0) return i;
    }
    return -1;
  }

  /* ------------------------------------------------------------------------
   * Freed cells and refills
   * ---------------------------------------------------------------------- */

  /** Frees one cell (by the move type on the first version), then lets escalators and then stations refill. */
  updateCreatsDatas(x: number, y: number, events: BoardEvent[] | null = null): void {
    const i = y * this.cols + x;
    this.glow = null;
    if (this.version === 1 && this.moveType === MoveType.MOVETOP) {
      this.shiftColumnUp(x, y, events);
    } else {
      this.types[i] = ObjType.NONE;
      this.men[i] = null;
      if (this.version === 1 && this.moveType === MoveType.MOVEQUEUE) this.refillColumn(x, events);
    }
    if (this.version === 2) this.checkIsEscalatorPush(events);
    this.checkIsStationPush(events);
  }

  /** One escalator pass: every escalator with a free exit cell and a passenger on its belt releases once. */
  checkIsEscalatorPush(events: BoardEvent[] | null = null): boolean {
    let released = false;
    this.escalatorList.forEach((e, index) => {
      const exit = e.exit.y * this.cols + e.exit.x;
      if (e.belt.length === 0 || !this.isFreeExit(exit)) return;
      const man = e.belt.shift() as Passenger;
      this.glow = null;
      this.types[exit] = man.flagId > 0 ? ObjType.FLAG : ObjType.NORMAL;
      this.men[exit] = man;
      let loaded: Passenger | null = null;
      if (e.belt.length < this.escalatorSpots && e.loaded < e.entries.length) {
        loaded = this.passengerFromEntry(e.entries[e.loaded++]);
        e.belt.push(loaded);
      }
      events?.push({ type: 'escalatorRelease', escalator: index, passenger: man, to: { ...e.exit }, loaded });
      released = true;
    });
    return released;
  }

  /** One station pass: every station with a free exit cell and entries left releases its next entry. */
  checkIsStationPush(events: BoardEvent[] | null = null): boolean {
    let released = false;
    this.stationList.forEach((s, index) => {
      if (s.released >= s.entries.length) return;
      if (this.version === 1 && (s.y >= this.shownRows || s.exit.y >= this.shownRows)) return;
      const exit = s.exit.y * this.cols + s.exit.x;
      if (!this.isFreeExit(exit)) return;
      const entry = s.entries[s.released++];
      const man = this.passengerFromEntry(entry);
      this.glow = null;
      this.types[exit] = entry.type;
      this.men[exit] = man;
      if (this.version === 1) this.tempsQueue.push({ kind: 'station', passenger: man, objType: entry.type, girdPos: { ...s.exit }, station: index });
      events?.push({ type: 'stationRelease', station: index, passenger: man, to: { ...s.exit }, creatCount: s.entries.length - s.released });
      released = true;
    });
    return released;
  }

  /* ------------------------------------------------------------------------
   * Boarding, the queue, win and loss
   * ---------------------------------------------------------------------- */

  /**
   * The boarding check of the front vehicle, run until nothing changes:
   * matching seated passengers board in send order, full vehicles leave, the
   * queue moves up, and a vehicle that arrives already full leaves at once.
   */
  private settle(events: BoardEvent[] | null): void {
    while (this._state === 'playing') {
      const front = this.cars[0];
      if (!front) return;
      if (front.arriveCount >= VEHICLE_CAPACITY) {
        this.depart(false, events);
        continue;
      }
      if (!this.updateCar(events)) return;
      const full = front.arriveCount >= VEHICLE_CAPACITY;
      if (full) this.depart(true, events);
      if (this.checkWin(events) || !full) return;
    }
  }

  /** Boards the matching seated passengers onto the front vehicle; answers true when anyone boarded. */
  private updateCar(events: BoardEvent[] | null): boolean {
    const car = this.cars[0];
    if (!car || this.groupList.length === 0) return false;
    const picked: number[] = [];
    for (let g = 0; g < this.groupList.length; g++) {
      if (car.setCount >= VEHICLE_CAPACITY) break;
      const man = this.groupList[g].passenger;
      if (!this.matches(car, man)) continue;
      car.arriveTypes.push(man.flagId);
      car.setCount++;
      picked.push(g);
    }
    if (picked.length === 0) return false;
    const boarded: GroupEntry[] = picked.map((g) => this.groupList[g]);
    this.groupList = this.groupList.filter((_, g) => !picked.includes(g));
    for (const entry of boarded) {
      this.seatMan[entry.seat] = 0;
      const place = car.arriveCount;
      car.arriveCount++;
      this._curCount++;
      events?.push({ type: 'board', vehicle: car.index, passenger: entry.passenger, seat: entry.seat, place });
    }
    return true;
  }

  /** The boarding rule: colour, and flags against the places the vehicle has left for each. */
  private matches(car: Vehicle, man: Passenger): boolean {
    if (man.hidden || man.colorId !== car.colorId) return false;
    if (car.flagId === 0) return man.flagId === 0;
    if (man.flagId === 0) return count(car.arriveTypes, 0) < VEHICLE_CAPACITY - car.flagCount;
    if (man.flagId === car.flagId) return count(car.arriveTypes, car.flagId) < car.flagCount;
    return false;
  }

  /** The front vehicle leaves; the queue moves up and fills from the vehicle list. */
  private depart(sound: boolean, events: BoardEvent[] | null): void {
    const car = this.cars.shift() as Vehicle;
    if (this.version === 1) this.tempsQueue.splice(0, 3);
    events?.push({ type: 'depart', vehicle: car.index, sound });
    this.updateCarPos(events);
  }

  /** Fills the queue from the vehicle list (each new vehicle draws on the credit) and names the front vehicle. */
  private updateCarPos(events: BoardEvent[] | null): void {
    while (this.cars.length < this.queueSpots && this.nextCar < this.carConfigs.length) {
      const entry = this.carConfigs[this.nextCar];
      const car: Vehicle = { index: this.nextCar, colorId: entry.colorId, flagId: entry.flagId, flagCount: entry.flagCount, setCount: 0, arriveCount: 0, arriveTypes: [] };
      this.nextCar++;
      this.cars.push(car);
      events?.push({ type: 'vehicleSpawn', vehicle: car.index });
      if (this.version === 2) this.updateCarStateByClears(car, events);
    }
    const front = this.cars[0];
    if (front) events?.push({ type: 'arrive', vehicle: front.index });
  }

  /** The win test: every passenger aboard (or credited). */
  checkWin(events: BoardEvent[] | null = null): boolean {
    if (this._state === 'won') return true;
    if (this._curCount < this.totalCount) return false;
    this._state = 'won';
    this._isUnShift = false;
    this._isChangePos = false;
    events?.push({ type: 'won' });
    return true;
  }

  /**
   * The loss test after a send has settled: every open seat holds a passenger
   * that no vehicle can take. The second version also needs the front vehicle
   * to have places left; with no vehicle left at all nothing can empty the bar.
   */
  private lossTest(events: BoardEvent[] | null): void {
    if (this._state !== 'playing' || this.groupList.length < this._maxGroupsCount) return;
    const front = this.cars[0];
    if (this.version === 2 && front && front.setCount >= VEHICLE_CAPACITY) return;
    this._state = 'lost';
    this._isUnShift = false;
    this._isChangePos = false;
    events?.push({ type: 'lost' });
  }

  /* ------------------------------------------------------------------------
   * Props: cut-in, swap, unlock, clear-all, revive
   * ---------------------------------------------------------------------- */

  checkUnShift(): boolean {
    return this._state === 'playing' && !this._isUnShift && this.cars.length > 0;
  }

  /** Cut-in mode: the next tap on a passenger brings a passenger of the front vehicle's colour to that cell. */
  unShift(): OpResult {
    if (!this.checkUnShift()) return this.refuse('notAllowed');
    this._isUnShift = true;
    return { accepted: true, events: this.record ? [{ type: 'mode', mode: 'cutIn' }] : [] };
  }

  checkChangePos(): boolean {
    if (this._state !== 'playing' || this._isChangePos) return false;
    if (this.version === 2) return true;
    let pieces = 0;
    for (let i = 0; i < this.shownRows * this.cols; i++) {
      if (isMan(this.types[i]) || isFixed(this.types[i])) pieces++;
    }
    return pieces >= 2;
  }

  /** Swap mode: the next two passengers tapped trade cells. */
  changePos(): OpResult {
    if (!this.checkChangePos()) return this.refuse('notAllowed');
    this._isChangePos = true;
    this._lastChange = null;
    return { accepted: true, events: this.record ? [{ type: 'mode', mode: 'swap' }] : [] };
  }

  checkUnLock(): boolean {
    return this._state === 'playing' && this.locks.length > 0;
  }

  /**
   * Opens video-locked seats: the first two still locked on the second
   * version; on the first version the given seat when it is still locked,
   * else the first one.
   */
  unLock(seat?: number): OpResult {
    if (!this.checkUnLock()) return this.refuse('notAllowed');
    const locked = this.locks;
    let chosen: number[];
    if (this.version === 2) chosen = locked.slice(0, 2);
    else chosen = [seat !== undefined && locked.includes(seat) ? seat : locked[0]];
    for (const s of chosen) {
      this.seatLock[s] = 0;
      this._maxGroupsCount++;
    }
    return { accepted: true, events: this.record ? [{ type: 'unlock', seats: chosen }] : [] };
  }

  checkRevive(): boolean {
    if (this.version === 1) return this._state !== 'won';
    return this._state !== 'won' && this._reviveCount > 0 && this.reviceLocks.length > 0;
  }

  /**
   * The revive: after a loss, opens the three revive seats once and play goes
   * on. A revive that cannot open seats leaves the level as it is, so a lost
   * level is never reopened without room to play.
   */
  revive(): OpResult {
    if (!this.checkRevive()) return this.refuse('notAllowed');
    if (this.version === 1) return this.reviveToArea();
    this._state = 'playing';
    this._reviveCount--;
    const opened = this.reviceLocks;
    for (const s of opened) {
      this.seatLock[s] = 0;
      this._maxGroupsCount++;
    }
    return { accepted: true, events: this.record ? [{ type: 'revive', seats: opened }] : [] };
  }

  /* ------------------------------------------------------------------------
   * First version: the revive area and the undo list
   * ---------------------------------------------------------------------- */

  /** Spots of the revive area (one per shown row); passengers past them wait unseen. */
  get reviveSpots(): number {
    return this.shownRows;
  }

  /** Every passenger of the revive area, in order: spot 0 first, then the shown spots, then those waiting. */
  get reviveArea(): readonly Passenger[] {
    return this.revives;
  }

  /** The undo list, oldest first. */
  get undoList(): readonly UndoRecord[] {
    return this.tempsQueue;
  }

  /**
   * The first version's revive: the undo list is emptied, the level plays
   * on, and the last three passengers sent (all of them when fewer) leave
   * their seats for the front of the revive area, the most recent on spot 0.
   */
  private reviveToArea(): OpResult {
    this._state = 'playing';
    this.tempsQueue = [];
    const moved = this.groupList.slice(-3);
    this.groupList = this.groupList.slice(0, this.groupList.length - moved.length);
    for (const entry of moved) {
      this.seatMan[entry.seat] = 0;
      this.revives.unshift(entry.passenger);
    }
    return { accepted: true, events: this.record ? [{ type: 'reviveArea', moved }] : [] };
  }

  /** Whether the passenger on a spot of the revive area may take a seat now. */
  checkReseat(spot: number): boolean {
    return this._state === 'playing' && spot >= 0 && spot < Math.min(this.reviveSpots, this.revives.length) && this.groupList.length < this._maxGroupsCount && this.getEmpty() >= 0;
  }

  /** The passenger on a spot of the revive area takes the first free open seat; a re-seat record is kept. */
  pushDataByRevice(spot: number): OpResult {
    if (!this.checkReseat(spot)) return this.refuse(this._state !== 'playing' ? 'ended' : 'barFull');
    const events: BoardEvent[] = [];
    const ev = this.record ? events : null;
    const [man] = this.revives.splice(spot, 1);
    const seat = this.getEmpty();
    this.tempsQueue.push({ kind: 'reseat', passenger: man, spot });
    this.groupList.push({ passenger: man, seat });
    this.seatMan[seat] = man.id;
    ev?.push({ type: 'reseat', passenger: man, spot, seat });
    this.settle(ev);
    this.lossTest(ev);
    return { accepted: true, events };
  }

  checkReBackOne(): boolean {
    return this.version === 1 && this._state === 'playing' && this.tempsQueue.length > 0;
  }

  /**
   * Undoes the newest record of the undo list. A send: the passenger leaves
   * its seat (or, already aboard, the front vehicle gives its place back)
   * and stands again on its cell, its column pushed back down under
   * `MOVETOP`. A station release: the passenger goes back into the station.
   * A re-seat: the passenger goes back to its spot. A passenger that has left
   * with a vehicle only uses its record up (a send still takes a place back
   * from the front vehicle when it holds one).
   */
  reBackOne(): OpResult {
    if (!this.checkReBackOne()) return this.refuse('notAllowed');
    const record = this.tempsQueue[this.tempsQueue.length - 1];
    // A cell that cannot take its passenger back (a cut-in or swap filled its column since) refuses the undo.
    if (record.kind === 'send' && this.putBackEnd(record.girdPos) < 0) return this.refuse('notAllowed');
    this.tempsQueue.pop();
    const events: BoardEvent[] = [];
    const id = record.passenger.id;
    const g = this.groupList.findIndex((e) => e.passenger.id === id);
    const seat = g >= 0 ? this.groupList[g].seat : -1;
    if (g >= 0) {
      this.groupList.splice(g, 1);
      this.seatMan[seat] = 0;
    }
    this.glow = null;
    let outcome: Extract<BoardEvent, { type: 'undo' }>['outcome'] = g >= 0 ? { from: 'seat', seat } : { from: 'none' };
    if (record.kind === 'reseat') {
      if (g >= 0) this.revives.splice(Math.min(record.spot, this.revives.length), 0, record.passenger);
    } else if (record.kind === 'station') {
      const at = this.men.findIndex((m) => m?.id === id);
      if (at >= 0) {
        this.men[at] = null;
        this.types[at] = ObjType.NONE;
        outcome = { from: 'board' };
      }
      const st = this.stationList[record.station];
      if (st && st.released > 0 && (at >= 0 || g >= 0)) st.released--;
    } else {
      let back = g >= 0;
      const front = this.cars[0];
      if (!back && front && front.arriveCount > 0) {
        // Already aboard: the front vehicle gives a place back.
        front.setCount--;
        front.arriveCount--;
        front.arriveTypes.pop();
        this._curCount--;
        back = true;
        outcome = { from: 'vehicle', vehicle: front.index };
      }
      if (back) this.putBack(record.girdPos, record.passenger, record.objType);
    }
    events.push({ type: 'undo', record, outcome });
    return { accepted: true, events: this.record ? events : [] };
  }

  /**
   * The row down to which an undone send pushes its column: the cell itself
   * when it is empty, else (moving columns) the first empty cell below it
   * before a station or obstacle; -1 when the passenger cannot go back.
   */
  private putBackEnd(cell: GirdPos): number {
    const x = cell.x;
    for (let r = cell.y; r < this.rows; r++) {
      const t = this.types[r * this.cols + x];
      if (t === ObjType.NONE) return r;
      if (this.moveType === MoveType.STOP || isFixed(t)) return -1;
    }
    return -1;
  }

  /** An undone send stands again on its cell: as it was under `STOP`, its column pushed back down under `MOVETOP`. */
  private putBack(cell: GirdPos, man: Passenger, objType: number): void {
    const x = cell.x;
    const end = this.putBackEnd(cell);
    for (let r = end; r > cell.y; r--) {
      const to = r * this.cols + x;
      const from = to - this.cols;
      this.types[to] = this.types[from];
      this.men[to] = this.men[from];
    }
    const i = cell.y * this.cols + x;
    this.types[i] = objType;
    this.men[i] = man;
  }

  checkClearGroups(): boolean {
    return this.version === 2 && this._state === 'playing' && this.groupList.length > 0;
  }

  /**
   * Clear-all: every seated passenger leaves the bar and counts as aboard; the
   * credit of their colours and flags fills places of the coming vehicles.
   */
  clearGroups(): OpResult {
    if (!this.checkClearGroups()) return this.refuse('notAllowed');
    const events: BoardEvent[] = [];
    const ev = this.record ? events : null;
    const removed = this.groupList;
    this.groupList = [];
    for (const entry of removed) {
      const man = entry.passenger;
      const credit = this.clears.find((c) => c.colorId === man.colorId && c.flagId === man.flagId);
      if (credit) credit.count++;
      else this.clears.push({ colorId: man.colorId, flagId: man.flagId, count: 1 });
      this.seatMan[entry.seat] = 0;
      this._curCount++;
    }
    ev?.push({ type: 'clear', removed });
    for (const car of this.cars) this.updateCarStateByClears(car, ev);
    this.settle(ev);
    this.checkWin(ev);
    return { accepted: true, events };
  }

  /** Fills a vehicle's free places from the credit: flag places from its colour and flag, the others from its colour. */
  updateCarStateByClears(car: Vehicle, events: BoardEvent[] | null = null): void {
    if (this.clears.length === 0 || car.setCount >= VEHICLE_CAPACITY) return;
    const draw = (flagId: number, places: number): void => {
      let drawn = 0;
      for (let p = 0; p < places; p++) {
        const credit = this.clears.find((c) => c.colorId === car.colorId && c.flagId === flagId && c.count > 0);
        if (!credit) break;
        credit.count--;
        if (credit.count === 0) this.clears.splice(this.clears.indexOf(credit), 1);
        car.setCount++;
        car.arriveCount++;
        car.arriveTypes.push(flagId);
        drawn++;
      }
      if (drawn > 0) events?.push({ type: 'credit', vehicle: car.index, colorId: car.colorId, flagId, places: drawn });
    };
    if (car.flagId > 0) draw(car.flagId, car.flagCount - count(car.arriveTypes, car.flagId));
    draw(0, VEHICLE_CAPACITY - car.flagCount - count(car.arriveTypes, 0));
  }

  /** A tap in cut-in mode. Taps off the board or on a cell without a passenger keep the mode on. */
  private cutInTap(x: number, y: number): OpResult {
    if (!inBoard(x, y, this.shownRows, this.cols)) return this.refuse('offBoard');
    const t = y * this.cols + x;
    const tapped = this.men[t];
    if (!isMan(this.types[t]) || !tapped) return this.refuse('notPassenger');
    const events: BoardEvent[] = [];
    const ev = this.record ? events : null;
    const front = this.cars[0];
    const source = front ? this.findCutInSource(front.colorId) : -1;
    if (source >= 0 && source !== t) this.cutIn(t, source, front.colorId, ev);
    this._isUnShift = false;
    ev?.push({ type: 'mode', mode: 'none' });
    this.getUpdateShine(ev);
    return { accepted: true, events };
  }

  /** The deepest cell (bottom row first, right to left) holding, or about to release, a passenger of the colour. */
  private findCutInSource(colorId: number): number {
    for (let y = this.rows - 1; y >= 0; y--) {
      for (let x = this.cols - 1; x >= 0; x--) {
        const i = y * this.cols + x;
        const type = this.types[i];
        if (isMan(type)) {
          if (this.men[i]?.colorId === colorId) return i;
        } else if (type === ObjType.STATION && this.stationAt[i] >= 0) {
          const s = this.stationList[this.stationAt[i]];
          if (s.entries.slice(s.released).some((e) => e.colorId === colorId)) return i;
        } else if (type === ObjType.ESCALATOR && this.escalatorAt[i] >= 0) {
          const e = this.escalatorList[this.escalatorAt[i]];
          if (e.belt.length > 0 && (e.belt.some((m) => m.colorId === colorId) || e.entries.slice(e.loaded).some((n) => n.colorId === colorId))) return i;
        }
      }
    }
    return -1;
  }

  private cutIn(t: number, source: number, colorId: number, events: BoardEvent[] | null): void {
    const tapped = this.men[t] as Passenger;
    const cell = this.posOf(t);
    const from = this.posOf(source);
    const tappedEntry: SpawnEntry = { colorId: tapped.colorId, type: tapped.hidden ? 3 : tapped.flagId > 0 ? 2 : 1, flagId: tapped.flagId };
    const place = (man: Passenger): Passenger => {
      const shown = man.hidden ? { ...man, hidden: false } : man;
      this.types[t] = shown.flagId > 0 ? ObjType.FLAG : ObjType.NORMAL;
      this.men[t] = shown;
      return shown;
    };
    const type = this.types[source];
    if (type === ObjType.STATION) {
      const s = this.stationList[this.stationAt[source]];
      let j = s.released;
      while (s.entries[j].colorId !== colorId) j++;
      const taken = s.entries[j];
      s.entries = s.entries.slice();
      s.entries[j] = tappedEntry;
      const arrived = place(this.passengerFromEntry(taken));
      events?.push({ type: 'cutIn', cell, source: from, sourceKind: 'station', arrived, tapped, beltSpot: null });
      return;
    }
    if (type === ObjType.ESCALATOR) {
      const e = this.escalatorList[this.escalatorAt[source]];
      let j = -1;
      for (let k = e.entries.length - 1; k >= e.loaded; k--) {
        if (e.entries[k].colorId === colorId) {
          j = k;
          break;
        }
      }
      if (j >= 0) {
        const taken = e.entries[j];
        e.entries = e.entries.slice();
        e.entries[j] = tappedEntry;
        const arrived = place(this.passengerFromEntry(taken));
        events?.push({ type: 'cutIn', cell, source: from, sourceKind: 'escalator', arrived, tapped, beltSpot: null });
        return;
      }
      let spot = e.belt.length - 1;
      while (e.belt[spot].colorId !== colorId) spot--;
      const arrived = place(e.belt[spot]);
      e.belt[spot] = tapped;
      events?.push({ type: 'cutIn', cell, source: from, sourceKind: 'escalator', arrived, tapped, beltSpot: spot });
      return;
    }
    // A passenger cell: the two trade cells; the one now on the tapped cell shows itself.
    const other = this.men[source] as Passenger;
    this.types[source] = this.types[t];
    this.men[source] = tapped;
    const arrived = place(other);
    events?.push({ type: 'cutIn', cell, source: from, sourceKind: 'passenger', arrived, tapped, beltSpot: null });
  }

  /** A tap in swap mode: the first passenger is remembered, the second trades cells with it. */
  private swapTap(x: number, y: number): OpResult {
    if (!inBoard(x, y, this.shownRows, this.cols)) return this.refuse('offBoard');
    const i = y * this.cols + x;
    if (!isMan(this.types[i]) || !this.men[i]) return this.refuse('notPassenger');
    const events: BoardEvent[] = [];
    const ev = this.record ? events : null;
    if (!this._lastChange) {
      this._lastChange = { x, y };
      ev?.push({ type: 'swapPick', cell: { x, y }, passenger: this.men[i] as Passenger });
      return { accepted: true, events };
    }
    const a = this._lastChange;
    if (a.x === x && a.y === y) return this.refuse('same');
    const j = a.y * this.cols + a.x;
    const typeA = this.types[j];
    const manA = this.men[j];
    this.types[j] = this.types[i];
    this.men[j] = this.men[i];
    this.types[i] = typeA;
    this.men[i] = manA;
    this.glow = null;
    for (const c of [i, j]) {
      if (this.men[c]?.hidden && this.AstarFindRoad(c % this.cols, Math.floor(c / this.cols)).length > 0) this.resetHideObj(c, ev);
    }
    this._isChangePos = false;
    this._lastChange = null;
    ev?.push({ type: 'swap', a: { ...a }, b: { x, y }, atA: this.men[j] as Passenger, atB: this.men[i] as Passenger });
    ev?.push({ type: 'mode', mode: 'none' });
    return { accepted: true, events };
  }

  /* ------------------------------------------------------------------------
   * Compact state for solvers
   * ---------------------------------------------------------------------- */

  /**
   * A text that is equal for two boards exactly when they play on the same
   * way from here (passenger identities aside): cells, spawners, the bar as a
   * multiset, the queue with its claimed places, the credit, seats and modes.
   */
  stateKey(): string {
    const codes: number[] = [];
    const n = this.rows * this.cols;
    for (let i = 0; i < n; i++) {
      const man = this.men[i];
      codes.push(man ? 256 + ((man.colorId << 4) | (man.flagId << 1) | (man.hidden ? 1 : 0)) : this.types[i]);
    }
    for (const s of this.stationList) codes.push(1000 + s.released);
    for (const e of this.escalatorList) {
      codes.push(2000 + e.loaded);
      for (const m of e.belt) codes.push(256 + ((m.colorId << 4) | (m.flagId << 1) | (m.hidden ? 1 : 0)));
    }
    const bar = this.groupList.map((g) => (g.passenger.colorId << 4) | g.passenger.flagId).sort((p, q) => p - q);
    codes.push(3000 + bar.length, ...bar);
    codes.push(4000 + this.nextCar, 5000 + this.cars.length);
    for (const car of this.cars) {
      codes.push(6000 + car.setCount);
      for (const t of car.arriveTypes) codes.push(7000 + t);
    }
    for (const c of this.clears) codes.push(8000 + ((c.colorId << 4) | c.flagId), c.count);
    codes.push(9000 + this._maxGroupsCount, this._state === 'playing' ? 1 : this._state === 'won' ? 2 : 3);
    codes.push(this._reviveCount, (this._isUnShift ? 1 : 0) | (this._isChangePos ? 2 : 0));
    if (this._lastChange) codes.push(10000 + this._lastChange.y * this.cols + this._lastChange.x);
    for (let i = 0; i < this.seatLock.length; i++) codes.push(this.seatLock[i]);
    return String.fromCharCode(...codes);
  }

  /* ------------------------------------------------------------------------
   * Internals
   * ---------------------------------------------------------------------- */

  private refuse(refusal: Refusal): OpResult {
    return { accepted: false, refusal, events: [] };
  }

  private newPassenger(colorId: number, flagId: number, hidden: boolean): Passenger {
    return { id: this.nextId++, colorId, flagId, hidden };
  }

  private passengerFromEntry(entry: SpawnEntry): Passenger {
    return this.newPassenger(entry.colorId, entry.flagId, entry.type === 3);
  }

  private posOf(i: number): GirdPos {
    return { x: i % this.cols, y: Math.floor(i / this.cols) };
  }

  private recordAt(i: number): CellRecord {
    const type = this.types[i] as ObjType;
    const man = this.men[i];
    if (man) {
      let params: string | null = null;
      if (type === ObjType.HIDE) params = `${man.flagId > 0 ? ObjType.FLAG : ObjType.NORMAL},${man.flagId}`;
      else if (man.flagId > 0) params = String(man.flagId);
      return { colorId: man.colorId, type, params };
    }
    return { colorId: type === ObjType.WALL ? -1 : type === ObjType.HIDENONE ? -2 : 0, type, params: null };
  }

  private lockedSeats(kind: number): number[] {
    const out: number[] = [];
    for (let i = 0; i < this.seatKind.length; i++) if (this.seatKind[i] === kind && this.seatLock[i] === 1) out.push(i);
    return out;
  }

  /** The exit cell of a spawner; its own cell when the side faces off the board (or is not one it can face). */
  private exitOf(x: number, y: number, dir: DirType, escalator: boolean): GirdPos {
    const sideways = dir === DirType.LEFT || dir === DirType.RIGHT;
    if ((escalator || this.version === 1) && !sideways) return { x, y };
    const exit = exitCellOf(x, y, dir);
    return inBoard(exit.x, exit.y, this.rows, this.cols) ? exit : { x, y };
  }

  /** An exit cell takes a released passenger when nothing stands on it and it is not a wall. */
  private isFreeExit(i: number): boolean {
    return isOpenCell(this.types[i]);
  }

  private resetHideObj(i: number, events: BoardEvent[] | null): void {
    const man = this.men[i];
    if (!man || !man.hidden) return;
    const shown = { ...man, hidden: false };
    this.men[i] = shown;
    events?.push({ type: 'reveal', passenger: shown, cell: this.posOf(i) });
  }

  /** Passengers next to a walkable cell connected to the exit row, and every passenger on the exit row. */
  private computeGlow(): Int32Array {
    const n = this.shownRows * this.cols;
    const reach = new Uint8Array(n);
    const stack = new Int32Array(n);
    let top = 0;
    for (let x = 0; x < this.cols; x++) {
      if (isOpenCell(this.types[x])) {
        reach[x] = 1;
        stack[top++] = x;
      }
    }
    while (top > 0) {
      const i = stack[--top];
      for (let k = 0; k < 4; k++) {
        const m = this.neighbours[i * 4 + k];
        if (m < 0 || reach[m] || !isOpenCell(this.types[m])) continue;
        reach[m] = 1;
        stack[top++] = m;
      }
    }
    let count = 0;
    const out = new Int32Array(n);
    for (let i = 0; i < n; i++) {
      if (!isMan(this.types[i])) continue;
      let lit = i < this.cols;
      for (let k = 0; k < 4 && !lit; k++) {
        const m = this.neighbours[i * 4 + k];
        if (m >= 0 && reach[m]) lit = true;
      }
      if (lit) out[count++] = i;
    }
    return out.slice(0, count);
  }

  /** MOVETOP: the column below (x, y) moves up one row, stopping above the first station or obstacle. */
  private shiftColumnUp(x: number, y: number, events: BoardEvent[] | null): void {
    const moves: CellMove[] = [];
    let r = y + 1;
    for (; r < this.rows; r++) {
      const below = r * this.cols + x;
      const above = below - this.cols;
      if (isFixed(this.types[below])) break;
      this.types[above] = this.types[below];
      this.men[above] = this.men[below];
      const man = this.men[above];
      if (man) moves.push({ passenger: man, from: { x, y: r }, to: { x, y: r - 1 } });
    }
    const emptied = (r - 1) * this.cols + x;
    this.types[emptied] = ObjType.NONE;
    this.men[emptied] = null;
    if (moves.length > 0) events?.push({ type: 'shift', moveType: MoveType.MOVETOP, moves });
  }

  /** MOVEQUEUE: a column whose shown rows hold nothing any more takes the next block of rows. */
  private refillColumn(x: number, events: BoardEvent[] | null): void {
    const v = this.shownRows;
    for (let r = 0; r < v; r++) {
      const t = this.types[r * this.cols + x];
      if (isMan(t) || isFixed(t)) return;
    }
    const moves: CellMove[] = [];
    for (let r = 0; r < this.rows; r++) {
      const to = r * this.cols + x;
      const fromRow = r + v;
      if (fromRow < this.rows) {
        const from = fromRow * this.cols + x;
        this.types[to] = this.types[from];
        this.men[to] = this.men[from];
        const man = this.men[to];
        if (man) moves.push({ passenger: man, from: { x, y: fromRow }, to: { x, y: r } });
      } else {
        this.types[to] = ObjType.NONE;
        this.men[to] = null;
      }
    }
    if (moves.length > 0) events?.push({ type: 'shift', moveType: MoveType.MOVEQUEUE, moves });
  }
}

function count(list: readonly number[], value: number): number {
  let n = 0;
  for (const v of list) if (v === value) n++;
  return n;
}
