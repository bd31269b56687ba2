/**
 * The rules of the animal board (mode 2), with no nodes, tweens or clock.
 *
 * A tap sends a piece straight ahead until the cell ahead is taken. When it
 * stops on a border cell it leaves the board; otherwise it stays there, and a
 * piece that cannot move at all bumps. The level is won when every piece has
 * left, and lost when the bomb countdown reaches zero or a moving piece
 * meets a burning tile. Closed doors block one axis and swap with their twin
 * when a piece passes them; keys are collected by pieces passing over them,
 * and a lock frees its pieces when its last key is in.
 *
 * Each tap runs to its end at once and answers what happened, in order, so
 * the component only animates. Hazards are measured along the line swept by
 * the piece's centre, in cells.
 */
import type { AnimalLevelData } from './animalTypes';
import { routePosition } from './wanderRoute';
import {
  LAST_MOMENT_SECONDS,
  REVIVE_SECONDS,
  THEME_SECONDS,
  dirFromAngle,
  dirAngle,
  inRange,
  isOnEdge,
  mapOffset,
  type Cell,
  type DirName,
} from './gridDirections';

/** Reach of a piece's centre, in cells: a door's closed look, a key, a burning tile. */
export const DOOR_REACH = 0.2;
export const KEY_REACH = 0.75;
export const FIRE_REACH = 0.75;
/** How far past its last cell a leaving piece runs before it vanishes, in cells. */
export const LEAVE_CELLS = 8;
/** Reach of a wanderer, in cells (its width ÷ 3 + a piece's width ÷ 2). */
export const WANDER_REACH = 0.75;
/** Points per second of every move, and of a wanderer without a speed of its own. */
export const PIECE_SPEED = 1200;
export const WANDER_SPEED = 400;
/** Width in points that the board, turned on its corner, may take. */
export const ANIMAL_BOARD_SPAN = 700;

/** Points per cell of a board: the turned board fits `ANIMAL_BOARD_SPAN`. */
export function animalPitch(rows: number, cols: number): number {
  return Math.floor(ANIMAL_BOARD_SPAN / (Math.max(rows, cols) * Math.SQRT2));
}

/** A move under way: the piece's centre from `from` along `dir` for `len` cells, from time `t0`. */
interface Motion {
  t0: number;
  from: [number, number];
  u: [number, number];
  len: number;
}

export interface AnimalWanderer {
  readonly index: number;
  readonly route: readonly (readonly [number, number])[];
  /** Cells per second. */
  readonly speed: number;
  visible: boolean;
}

export type AnimalState = 'playing' | 'won' | 'lost';
export type DieType = 'time' | 'fire' | 'wanderKill';

export interface AnimalPiece {
  readonly index: number;
  readonly kind: string;
  dir: DirName;
  head: Cell;
  /** Every other cell, in the order of the level data. */
  body: Cell[];
  finished: boolean;
  locked: boolean;
  /** Has moved at least once: hazards test it from then on. */
  running: boolean;
  /** Moves made and not undone. */
  moves: number;
}

export interface AnimalDoor {
  readonly group: number;
  readonly index: number;
  readonly cell: Cell;
  readonly angle: number;
  closed: boolean;
}

export interface AnimalKey {
  readonly lock: number;
  readonly index: number;
  readonly cell: Cell;
  collected: boolean;
}

export interface AnimalLock {
  readonly index: number;
  readonly cell: Cell;
  readonly pieces: readonly number[];
  open: boolean;
}

/** What a move met on its way, at `at` cells from its start. */
export type SweepEvent =
  | { type: 'door'; at: number; group: number; index: number }
  | { type: 'key'; at: number; lock: number; index: number; opened: boolean }
  | { type: 'fire'; at: number; fire: number };

export type AnimalTapResult =
  | { kind: 'ignored'; reason: string }
  | { kind: 'reverse'; index: number }
  /** `path` starts with the head cell; `leaves` when its last cell is on the border. */
  | { kind: 'move'; index: number; path: Cell[]; leaves: boolean; events: SweepEvent[]; won: boolean; died: boolean }
  /** A piece on the border with nothing free ahead leaves from where it stands. */
  | { kind: 'leave'; index: number; events: SweepEvent[]; won: boolean; died: boolean }
  | { kind: 'bump'; index: number; obstacle: { piece: number } | { door: [number, number] } | null };

interface ObstacleSnapshot {
  doors: boolean[];
  keys: boolean[];
  locks: boolean[];
  locked: boolean[];
}

export interface AnimalMoveRecord {
  itemIndex: number;
  startHead: Cell;
  startBody: Cell[];
  startDir: DirName;
  endHead: Cell;
  endBody: Cell[];
  obstacles: ObstacleSnapshot;
}

export class AnimalBoard {
  readonly rows: number;
  readonly cols: number;
  pieces: AnimalPiece[];
  doors: AnimalDoor[];
  keys: AnimalKey[];
  locks: AnimalLock[];
  fires: { cell: Cell; onfire: boolean }[];
  /** 0 free; 2 a piece's cell at the start, 1 where a piece stopped, 3 given back by an undo. */
  mapData: Int8Array;
  history: AnimalMoveRecord[] = [];
  state: AnimalState = 'playing';
  dieType: DieType = 'time';
  /** The piece that died, for the revive. */
  diedPiece: number | null = null;
  timeLeft = THEME_SECONDS;
  isPauseCountdown = false;
  isLastMoment = false;
  /** The reverse prop waits for a piece. */
  reverseArmed = false;
  wanderers: AnimalWanderer[] = [];
  /** Seconds since the board was built (the wanderers' clock). */
  clock = 0;
  /** Points per cell, for turning speeds in points into cells. */
  pitch = 60;
  /** The wanderer that killed, for the revive. */
  killer: number | null = null;
  /** Every piece is off, but a leaving one is still under way past the wanderers. */
  private pendingWin = false;
  private motions: (Motion | null)[] = [];

  private constructor(rows: number, cols: number) {
    this.rows = rows;
    this.cols = cols;
    this.pieces = [];
    this.doors = [];
    this.keys = [];
    this.locks = [];
    this.fires = [];
    this.mapData = new Int8Array(rows * cols);
  }

  /** A board from level data that has passed `validateAnimalLevel`. */
  static fromLevel(data: AnimalLevelData, seconds = THEME_SECONDS, pitch = animalPitch(data.rows, data.cols)): AnimalBoard {
    const b = new AnimalBoard(data.rows, data.cols);
    b.timeLeft = seconds;
    b.pitch = pitch;
    b.wanderers = (data.wanderers ?? []).map((w, index) => ({
      index,
      route: w.route.map((c) => [c[0], c[1]] as const),
      speed: (w.speed ?? WANDER_SPEED) / pitch,
      visible: true,
    }));
    b.pieces = data.pieces.map((p, index) => ({
      index,
      kind: p.kind,
      dir: p.dir,
      head: [p.head[0], p.head[1]] as Cell,
      body: p.cells.filter((c) => c[0] !== p.head[0] || c[1] !== p.head[1]).map((c) => [c[0], c[1]] as Cell),
      finished: false,
      locked: false,
      running: false,
      moves: 0,
    }));
    for (const p of b.pieces) for (const [r, c] of [p.head, ...p.body]) b.mapData[r * b.cols + c] = 2;
    (data.doors ?? []).forEach((group, g) =>
      group.forEach((d, index) => b.doors.push({ group: g, index, cell: [d.cell[0], d.cell[1]], angle: d.angle, closed: d.closed })),
    );
    (data.keys ?? []).forEach((group, lock) => group.forEach((cell, index) => b.keys.push({ lock, index, cell: [cell[0], cell[1]], collected: false })));
    (data.locks ?? []).forEach((l, index) => {
      b.locks.push({ index, cell: [l.cell[0], l.cell[1]], pieces: [...l.pieces], open: false });
      for (const p of l.pieces) if (b.pieces[p]) b.pieces[p].locked = true;
    });
    b.fires = (data.fires ?? []).map((f) => ({ cell: [f.cell[0], f.cell[1]] as Cell, onfire: f.onfire === true }));
    b.motions = b.pieces.map(() => null);
    return b;
  }

  clone(): AnimalBoard {
    const b = new AnimalBoard(this.rows, this.cols);
    b.pieces = this.pieces.map((p) => ({ ...p, head: p.head, body: [...p.body] }));
    b.doors = this.doors.map((d) => ({ ...d }));
    b.keys = this.keys.map((k) => ({ ...k }));
    b.locks = this.locks.map((l) => ({ ...l }));
    b.fires = this.fires;
    b.mapData = this.mapData.slice();
    b.history = [...this.history];
    b.state = this.state;
    b.dieType = this.dieType;
    b.diedPiece = this.diedPiece;
    b.timeLeft = this.timeLeft;
    b.isPauseCountdown = this.isPauseCountdown;
    b.isLastMoment = this.isLastMoment;
    b.reverseArmed = this.reverseArmed;
    b.wanderers = this.wanderers.map((w) => ({ ...w }));
    b.clock = this.clock;
    b.pitch = this.pitch;
    b.killer = this.killer;
    b.pendingWin = this.pendingWin;
    b.motions = this.motions.map((m) => (m ? { ...m } : null));
    return b;
  }

  /** The position, for search: where each piece is and faces, doors and keys. */
  stateKey(): string {
    let s = '';
    for (const p of this.pieces) s += p.finished ? 'x;' : `${p.head[0]},${p.head[1]}${p.dir[0]}${p.dir.length};`;
    for (const d of this.doors) s += d.closed ? '1' : '0';
    for (const k of this.keys) s += k.collected ? '1' : '0';
    return s;
  }

  /** The state, read afresh (a move may have ended the level). */
  ended(state: AnimalState): boolean {
    return this.state === state;
  }

  get remaining(): number {
    return this.pieces.filter((p) => !p.finished).length;
  }

  isTaken(r: number, c: number): boolean {
    return this.mapData[r * this.cols + c] !== 0;
  }

  onEdge(cell: Cell): boolean {
    return isOnEdge(this, cell[0], cell[1]);
  }

  doorAt(r: number, c: number): AnimalDoor | null {
    return this.doors.find((d) => d.cell[0] === r && d.cell[1] === c) ?? null;
  }

  /** A closed door stops moves along its axis: angle 0 up and down, angle 90 left and right. */
  doorBlocks(door: AnimalDoor, dir: DirName): boolean {
    if (!door.closed) return false;
    if (door.angle === 0) return dir === 'up' || dir === 'down';
    if (door.angle === 90) return dir === 'left' || dir === 'right';
    return false;
  }

  /** The free cells ahead of the head, nearest first (`getMovePath`). */
  path(index: number): Cell[] {
    const p = this.pieces[index];
    const [dr, dc] = mapOffset(p.dir);
    const out: Cell[] = [];
    let r = p.head[0] + dr;
    let c = p.head[1] + dc;
    while (inRange(this, r, c)) {
      if (this.isTaken(r, c)) break;
      const door = this.doorAt(r, c);
      if (door && this.doorBlocks(door, p.dir)) break;
      out.push([r, c]);
      r += dr;
      c += dc;
    }
    return out;
  }

  /** Whether a tap on this piece would send it off the board now. */
  leavesNow(index: number): boolean {
    const p = this.pieces[index];
    if (p.finished || p.locked) return false;
    const path = this.path(index);
    return path.length > 0 ? this.onEdge(path[path.length - 1]) : this.onEdge(p.head);
  }

  /** Whether a tap would change the board (a move or a leave, not a bump). */
  canMove(index: number): boolean {
    const p = this.pieces[index];
    if (p.finished || p.locked) return false;
    return this.path(index).length > 0 || this.onEdge(p.head);
  }

  tappable(index: number): boolean {
    const p = this.pieces[index];
    return p !== undefined && !p.finished && !p.locked;
  }

  /** Pieces a hint may point at: free, and a tap sends them off the board. */
  hintCandidates(): number[] {
    return this.pieces.filter((p) => !p.finished && !p.locked && this.path(p.index).length > 0 && this.leavesNow(p.index)).map((p) => p.index);
  }

  tap(index: number): AnimalTapResult {
    if (this.state !== 'playing') return { kind: 'ignored', reason: 'the level has ended' };
    const p = this.pieces[index];
    if (!p || p.finished) return { kind: 'ignored', reason: 'no piece there' };
    if (p.locked) return { kind: 'ignored', reason: 'the piece is locked' };
    if (this.reverseArmed) {
      this.reverse(index);
      return { kind: 'reverse', index };
    }
    const path = this.path(index);
    if (path.length > 0) {
      const start = this.snapshotMove(p);
      const from = centre(p.head, p.body);
      const last = path[path.length - 1];
      const leaves = this.onEdge(last);
      this.commit(p, last, leaves, start);
      const to = centre(p.head, p.body);
      this.startMotion(p, from, to, leaves);
      const events = this.sweep(p, from, to, leaves);
      this.afterMove(p, leaves);
      return { kind: 'move', index, path: [start.startHead, ...path], leaves, events, won: this.ended('won'), died: this.diedPiece === index && this.ended('lost') };
    }
    if (this.onEdge(p.head)) {
      const record = this.snapshotMove(p);
      const from = centre(p.head, p.body);
      for (const [r, c] of [p.head, ...p.body]) this.mapData[r * this.cols + c] = 0;
      record.endHead = p.head;
      record.endBody = [...p.body];
      this.history.push(record);
      p.finished = true;
      this.startMotion(p, from, from, true);
      const events = this.sweep(p, from, from, true);
      this.afterMove(p, true);
      return { kind: 'leave', index, events, won: this.ended('won'), died: this.diedPiece === index && this.ended('lost') };
    }
    const [dr, dc] = mapOffset(p.dir);
    const ar = p.head[0] + dr;
    const ac = p.head[1] + dc;
    let obstacle: { piece: number } | { door: [number, number] } | null = null;
    const hit = this.pieces.find((q) => !q.finished && [q.head, ...q.body].some((cc) => cc[0] === ar && cc[1] === ac));
    if (hit) obstacle = { piece: hit.index };
    else {
      const door = this.doorAt(ar, ac);
      if (door) obstacle = { door: [door.group, door.index] };
    }
    return { kind: 'bump', index, obstacle };
  }

  private snapshotMove(p: AnimalPiece): AnimalMoveRecord {
    return {
      itemIndex: p.index,
      startHead: p.head,
      startBody: [...p.body],
      startDir: p.dir,
      endHead: p.head,
      endBody: [...p.body],
      obstacles: {
        doors: this.doors.map((d) => d.closed),
        keys: this.keys.map((k) => k.collected),
        locks: this.locks.map((l) => l.open),
        locked: this.pieces.map((q) => q.locked),
      },
    };
  }

  /** Frees the piece's cells and takes the new ones unless it is bound for the border (`updateItemData`). */
  private commit(p: AnimalPiece, last: Cell, leaves: boolean, record: AnimalMoveRecord): void {
    const offsets = p.body.map((b) => [b[0] - p.head[0], b[1] - p.head[1]] as const);
    for (const [r, c] of [p.head, ...p.body]) this.mapData[r * this.cols + c] = 0;
    p.head = last;
    p.body = offsets.map(([or, oc]) => [last[0] + or, last[1] + oc] as Cell);
    if (!leaves) {
      for (const [r, c] of [p.head, ...p.body]) if (inRange(this, r, c)) this.mapData[r * this.cols + c] = 1;
    }
    record.endHead = p.head;
    record.endBody = [...p.body];
    this.history.push(record);
    if (leaves) p.finished = true;
  }

  /** Doors, keys and fire along the line the piece's centre sweeps, in order. */
  private sweep(p: AnimalPiece, from: [number, number], to: [number, number], leaves: boolean): SweepEvent[] {
    const [dr, dc] = mapOffset(p.dir);
    const len = Math.hypot(dr, dc);
    const u: [number, number] = [dr / len, dc / len];
    const reach = Math.hypot(to[0] - from[0], to[1] - from[1]) + (leaves ? LEAVE_CELLS : 0);
    const found: { at: number; order: number; apply: () => SweepEvent | null }[] = [];
    const meet = (cell: Cell, radius: number): number | null => {
      const qr = cell[0] - from[0];
      const qc = cell[1] - from[1];
      const t = qr * u[0] + qc * u[1];
      const side = Math.hypot(qr - t * u[0], qc - t * u[1]);
      if (side > radius) return null;
      const half = Math.sqrt(radius * radius - side * side);
      if (t + half < 0 || t - half > reach) return null;
      return Math.max(0, t - half);
    };
    this.fires.forEach((f, i) => {
      if (!f.onfire) return;
      const at = meet(f.cell, FIRE_REACH);
      if (at !== null) found.push({ at, order: 0, apply: () => ({ type: 'fire', at, fire: i }) });
    });
    for (const d of this.doors) {
      const at = meet(d.cell, DOOR_REACH);
      if (at !== null) found.push({ at, order: 1, apply: () => (this.setDoorClose(d), { type: 'door', at, group: d.group, index: d.index }) });
    }
    for (const k of this.keys) {
      const at = meet(k.cell, KEY_REACH);
      if (at === null) continue;
      found.push({
        at,
        order: 2,
        apply: () => {
          if (k.collected) return null;
          k.collected = true;
          return { type: 'key', at, lock: k.lock, index: k.index, opened: this.refreshLock(k.lock) };
        },
      });
    }
    found.sort((a, b) => a.at - b.at || a.order - b.order);
    const events: SweepEvent[] = [];
    for (const f of found) {
      const e = f.apply();
      if (!e) continue;
      events.push(e);
      if (e.type === 'fire') {
        this.state = 'lost';
        this.dieType = 'fire';
        this.diedPiece = p.index;
        break;
      }
    }
    return events;
  }

  /** Closes a door and opens its twin (`setDoorClose`). */
  setDoorClose(door: AnimalDoor): void {
    door.closed = true;
    const twin = this.doors.find((d) => d.group !== door.group && d.index === door.index);
    if (twin) twin.closed = false;
  }

  /** Opens the lock when its last key is in; answers whether it opened now. */
  private refreshLock(lock: number): boolean {
    const l = this.locks[lock];
    if (!l || l.open) return false;
    if (this.keys.some((k) => k.lock === lock && !k.collected)) return false;
    l.open = true;
    for (const i of l.pieces) if (this.pieces[i]) this.pieces[i].locked = false;
    return true;
  }

  /** Keys collected and doors held by a lock: n of m. */
  lockCount(lock: number): { have: number; of: number } {
    const ks = this.keys.filter((k) => k.lock === lock);
    return { have: ks.filter((k) => k.collected).length, of: ks.length };
  }

  private startMotion(p: AnimalPiece, from: [number, number], to: [number, number], leaves: boolean): void {
    const [dr, dc] = mapOffset(p.dir);
    const l = Math.hypot(dr, dc);
    this.motions[p.index] = { t0: this.clock, from, u: [dr / l, dc / l], len: Math.hypot(to[0] - from[0], to[1] - from[1]) + (leaves ? LEAVE_CELLS : 0) };
  }

  private afterMove(p: AnimalPiece, _leaves: boolean): void {
    p.moves++;
    p.running = true;
    if (this.state !== 'playing') return;
    // A piece that moved keeps closing any door its centre rests on.
    for (const q of this.pieces) {
      if (q.finished || !q.running) continue;
      const [cr, cc] = centre(q.head, q.body);
      for (const d of this.doors) if (Math.hypot(d.cell[0] - cr, d.cell[1] - cc) < DOOR_REACH) this.setDoorClose(d);
    }
    if (this.pieces.every((q) => q.finished)) {
      // With wanderers about, the last piece is safe only once it is off the board.
      if (this.wanderers.length === 0) this.state = 'won';
      else this.pendingWin = true;
    }
  }

  /** The piece's centre now, in cells, and whether a wanderer can reach it. */
  pieceCentre(index: number): { r: number; c: number; exposed: boolean } {
    const p = this.pieces[index];
    const m = this.motions[index];
    const speed = PIECE_SPEED / this.pitch;
    if (m && this.clock < m.t0 + m.len / speed) {
      const d = (this.clock - m.t0) * speed;
      return { r: m.from[0] + m.u[0] * d, c: m.from[1] + m.u[1] * d, exposed: p.running };
    }
    const [r, c] = centre(p.head, p.body);
    return { r, c, exposed: p.running && !p.finished };
  }

  wandererAt(index: number, at = this.clock): { r: number; c: number; dr: number; dc: number } {
    const w = this.wanderers[index];
    return routePosition(w.route, w.speed, at);
  }

  /** Whether any move is still under way. */
  inMotion(): boolean {
    const speed = PIECE_SPEED / this.pitch;
    return this.motions.some((m) => m !== null && this.clock < m.t0 + m.len / speed);
  }

  /**
   * Moves the clock on: wanderers walk, and one that comes within reach of a
   * piece that has moved (resting or under way) kills it and the level is
   * lost. Answers the killed piece, or null.
   */
  advance(dt: number): number | null {
    this.clock += Math.max(0, dt);
    if (this.state !== 'playing') return null;
    for (const p of this.pieces) {
      const at = this.pieceCentre(p.index);
      if (!at.exposed) continue;
      for (const w of this.wanderers) {
        if (!w.visible) continue;
        const wp = this.wandererAt(w.index);
        if (Math.hypot(wp.r - at.r, wp.c - at.c) >= WANDER_REACH) continue;
        w.visible = false;
        this.motions[p.index] = null;
        this.state = 'lost';
        this.dieType = 'wanderKill';
        this.diedPiece = p.index;
        this.killer = w.index;
        return p.index;
      }
    }
    if (this.pendingWin && !this.inMotion()) {
      this.pendingWin = false;
      this.state = 'won';
    }
    return null;
  }

  /**
   * Calm: every piece a tap could send now would run clear of the wanderers.
   * The level reports itself idle only when calm, so a replay of taps at idle
   * moments is safe whatever its pace.
   */
  calm(): boolean {
    if (this.wanderers.length === 0) return true;
    return this.pieces.every((p) => !this.canMove(p.index) || this.safeToSend(p.index));
  }

  /**
   * Whether a tap now would send this piece clear of every wanderer: no
   * wanderer comes within reach (plus `margin`) of it during its run.
   */
  safeToSend(index: number, margin = 0.3): boolean {
    if (!this.canMove(index)) return false;
    const speed = PIECE_SPEED / this.pitch;
    const p = this.pieces[index];
    const path = this.path(index);
    const [dr, dc] = mapOffset(p.dir);
    const l = Math.hypot(dr, dc);
    const from = centre(p.head, p.body);
    const len = path.length * l + (this.leavesNow(index) ? 2 : 0);
    for (let t = 0; t <= len / speed + 0.2; t += 1 / 60) {
      const d = Math.min(len, t * speed);
      for (const w of this.wanderers) {
        if (!w.visible) continue;
        const wp = this.wandererAt(w.index, this.clock + t);
        if (Math.hypot(wp.r - (from[0] + (dr / l) * d), wp.c - (from[1] + (dc / l) * d)) < WANDER_REACH + margin) return false;
      }
    }
    return true;
  }

  canUndo(): boolean {
    return this.history.length > 0;
  }

  /** Undoes the latest move (`func_withdraw`): the piece, its facing, and the doors, keys and locks as they were. */
  undo(): AnimalMoveRecord | null {
    if (this.state !== 'playing') return null;
    return this.undoLatest();
  }

  private undoLatest(): AnimalMoveRecord | null {
    const rec = this.history.pop();
    if (!rec) return null;
    const p = this.pieces[rec.itemIndex];
    for (const [r, c] of [rec.endHead, ...rec.endBody]) if (inRange(this, r, c)) this.mapData[r * this.cols + c] = 0;
    p.head = rec.startHead;
    p.body = [...rec.startBody];
    p.dir = rec.startDir;
    p.finished = false;
    p.moves = Math.max(0, p.moves - 1);
    this.motions[p.index] = null;
    this.pendingWin = false;
    for (const [r, c] of [p.head, ...p.body]) this.mapData[r * this.cols + c] = 3;
    this.doors.forEach((d, i) => (d.closed = rec.obstacles.doors[i]));
    this.keys.forEach((k, i) => (k.collected = rec.obstacles.keys[i]));
    this.locks.forEach((l, i) => (l.open = rec.obstacles.locks[i]));
    this.pieces.forEach((q, i) => (q.locked = rec.obstacles.locked[i]));
    return rec;
  }

  /** Arms the reverse prop: the next tapped piece turns round; the countdown holds meanwhile. */
  armReverse(): void {
    if (this.state !== 'playing') return;
    this.reverseArmed = true;
    this.isPauseCountdown = true;
  }

  /** Turns a piece round: its head goes to its tail; its cells stay (`reverseAngle`). */
  reverse(index: number): void {
    const p = this.pieces[index];
    this.reverseArmed = false;
    this.isPauseCountdown = false;
    const angle = dirAngle(p.dir);
    p.dir = dirFromAngle(angle >= 180 ? angle - 180 : angle + 180);
    const [dr, dc] = mapOffset(p.dir);
    const n = p.body.length;
    p.head = [p.head[0] + n * dr, p.head[1] + n * dc];
    p.body = p.body.map((b) => [b[0] - dr, b[1] - dc] as Cell);
    // Keep the body in order back from the new head.
    p.body.sort((a, b) => Math.abs(a[0] - p.head[0]) + Math.abs(a[1] - p.head[1]) - (Math.abs(b[0] - p.head[0]) + Math.abs(b[1] - p.head[1])));
  }

  /** One second of the bomb countdown. */
  tick(): void {
    if (this.state !== 'playing' || this.isPauseCountdown) return;
    this.timeLeft -= 1;
    if (this.timeLeft > 0) {
      if (this.timeLeft <= LAST_MOMENT_SECONDS) this.isLastMoment = true;
      return;
    }
    this.timeLeft = 0;
    this.state = 'lost';
    this.dieType = 'time';
    this.diedPiece = null;
  }

  /**
   * Continues after a loss: 60 s more, and after a death on the board the
   * dying piece's own move is undone, so the level stays winnable.
   */
  revive(): boolean {
    if (this.state !== 'lost') return false;
    this.timeLeft += REVIVE_SECONDS;
    if (this.dieType !== 'time' && this.diedPiece !== null) {
      const at = findLastIndex(this.history, (r) => r.itemIndex === this.diedPiece);
      if (at >= 0) {
        // Moves made after the fatal one are undone with it, latest first.
        while (this.history.length > at) this.undoLatest();
      }
      // A piece back where it started has not moved: wanderers leave it alone again.
      const dead = this.pieces[this.diedPiece];
      if (dead && dead.moves === 0) dead.running = false;
    }
    if (this.killer !== null && this.wanderers[this.killer]) this.wanderers[this.killer].visible = true;
    this.killer = null;
    this.state = 'playing';
    this.dieType = 'time';
    this.diedPiece = null;
    this.isPauseCountdown = false;
    return true;
  }
}

function centre(head: Cell, body: readonly Cell[]): [number, number] {
  let r = head[0];
  let c = head[1];
  for (const b of body) {
    r += b[0];
    c += b[1];
  }
  const n = body.length + 1;
  return [r / n, c / n];
}

function findLastIndex<T>(list: readonly T[], test: (v: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return i;
  return -1;
}

