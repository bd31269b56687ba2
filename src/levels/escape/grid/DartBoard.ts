/**
 * The rules of the darts and balloons board (mode 14), with no nodes, tweens
 * or clock. A tapped dart flies straight ahead: it pops every balloon of its
 * colour on its way and passes balloons already popped; the first intact
 * balloon of another colour pops too and the level is lost; another dart
 * stops it; a dart whose flight ends on a border cell flies off the board.
 * The level is won when every balloon is popped. The time limit runs on the
 * shell's clock, not here.
 */
import type { DartColour, DartLevelData } from './dartTypes';
import { inRange, isOnEdge, mapOffset, type Cell, type DirName } from './gridDirections';

export type DartState = 'playing' | 'won' | 'lost';

export interface DartItem {
  readonly index: number;
  readonly type: 'balloon' | 'dart';
  readonly colour: DartColour;
  readonly dir: DirName;
  cell: Cell;
  /** A popped balloon, or a dart that has left. */
  finished: boolean;
}

export interface DartThrowRecord {
  index: number;
  startCell: Cell;
  /** Balloons the throw popped or failed on. */
  balloons: number[];
}

export type DartTapResult =
  | { kind: 'ignored'; reason: string }
  /** `path` starts with the dart's cell; `popped` in flight order; `failedOn` the wrong balloon. */
  | { kind: 'throw'; index: number; path: Cell[]; popped: number[]; failedOn: number | null; leaves: boolean; won: boolean }
  | { kind: 'bump'; index: number; obstacle: number | null };

export interface DartPath {
  cells: Cell[];
  failing: boolean;
}

export class DartBoard {
  readonly rows: number;
  readonly cols: number;
  items: DartItem[] = [];
  steps: DartThrowRecord[] = [];
  state: DartState = 'playing';
  /** The throw that lost the level, for the revive. */
  failedThrow: number | null = null;
  private occupant: Int16Array;

  private constructor(rows: number, cols: number) {
    this.rows = rows;
    this.cols = cols;
    this.occupant = new Int16Array(rows * cols).fill(-1);
  }

  static fromLevel(data: DartLevelData): DartBoard {
    const b = new DartBoard(data.rows, data.cols);
    b.items = data.items.map((it, index) => ({ index, type: it.type, colour: it.colour, dir: it.dir ?? 'up', cell: [it.cell[0], it.cell[1]] as Cell, finished: false }));
    for (const it of b.items) b.occupant[it.cell[0] * b.cols + it.cell[1]] = it.index;
    return b;
  }

  clone(): DartBoard {
    const b = new DartBoard(this.rows, this.cols);
    b.items = this.items.map((it) => ({ ...it }));
    b.steps = [...this.steps];
    b.state = this.state;
    b.failedThrow = this.failedThrow;
    b.occupant = this.occupant.slice();
    return b;
  }

  stateKey(): string {
    let s = '';
    for (const it of this.items) s += it.type === 'dart' ? (it.finished ? 'x;' : `${it.cell[0]},${it.cell[1]};`) : it.finished ? '1' : '0';
    return s;
  }

  ended(state: DartState): boolean {
    return this.state === state;
  }

  /** The item whose cell this is, still on the board. */
  at(r: number, c: number): DartItem | null {
    const i = this.occupant[r * this.cols + c];
    return i >= 0 ? this.items[i] : null;
  }

  darts(): DartItem[] {
    return this.items.filter((it) => it.type === 'dart');
  }

  balloonsLeft(): number {
    return this.items.filter((it) => it.type === 'balloon' && !it.finished).length;
  }

  /** The cells of a throw, and whether it ends on a balloon of another colour (`getMovePath`). */
  path(index: number): DartPath {
    const d = this.items[index];
    const [dr, dc] = mapOffset(d.dir);
    const cells: Cell[] = [];
    let r = d.cell[0] + dr;
    let c = d.cell[1] + dc;
    while (inRange(this, r, c)) {
      const it = this.at(r, c);
      if (it && it.type === 'dart') break;
      cells.push([r, c]);
      if (it && it.type === 'balloon' && it.colour !== d.colour) return { cells, failing: true };
      r += dr;
      c += dc;
    }
    return { cells, failing: false };
  }

  canThrow(index: number): boolean {
    const d = this.items[index];
    return d.type === 'dart' && !d.finished && this.path(index).cells.length > 0;
  }

  /** Darts whose throw now is safe and goes somewhere: what a hint may point at. */
  tipCandidates(): number[] {
    return this.darts().filter((d) => !d.finished && this.safeThrow(d.index)).map((d) => d.index);
  }

  safeThrow(index: number): boolean {
    const p = this.path(index);
    return p.cells.length > 0 && !p.failing;
  }

  /** How many balloons a safe throw would pop. */
  popsNow(index: number): number {
    const p = this.path(index);
    if (p.failing) return 0;
    return p.cells.filter(([r, c]) => this.at(r, c)?.type === 'balloon').length;
  }

  /** Whether the first balloon on the dart's way has its colour. */
  nearestBalloonMatches(index: number): boolean {
    const d = this.items[index];
    for (const [r, c] of this.path(index).cells) {
      const it = this.at(r, c);
      if (it?.type === 'balloon') return it.colour === d.colour;
    }
    return false;
  }

  tap(index: number): DartTapResult {
    if (this.state !== 'playing') return { kind: 'ignored', reason: 'the level has ended' };
    const d = this.items[index];
    if (!d || d.type !== 'dart' || d.finished) return { kind: 'ignored', reason: 'no dart there' };
    const { cells, failing } = this.path(index);
    if (cells.length === 0) {
      const [dr, dc] = mapOffset(d.dir);
      const r = d.cell[0] + dr;
      const c = d.cell[1] + dc;
      const other = inRange(this, r, c) ? this.at(r, c) : null;
      return { kind: 'bump', index, obstacle: other ? other.index : null };
    }
    const record: DartThrowRecord = { index, startCell: d.cell, balloons: [] };
    const popped: number[] = [];
    let failedOn: number | null = null;
    for (const [r, c] of cells) {
      const it = this.at(r, c);
      if (!it || it.type !== 'balloon') continue;
      record.balloons.push(it.index);
      it.finished = true;
      this.occupant[r * this.cols + c] = -1;
      if (it.colour === d.colour) popped.push(it.index);
      else failedOn = it.index;
    }
    this.steps.push(record);
    const start = d.cell;
    this.occupant[start[0] * this.cols + start[1]] = -1;
    const last = cells[cells.length - 1];
    d.cell = last;
    const leaves = !failing && isOnEdge(this, last[0], last[1]);
    if (leaves) d.finished = true;
    else this.occupant[last[0] * this.cols + last[1]] = index;
    if (failing) {
      this.state = 'lost';
      this.failedThrow = this.steps.length - 1;
    } else if (this.balloonsLeft() === 0) this.state = 'won';
    return { kind: 'throw', index, path: [start, ...cells], popped, failedOn, leaves, won: this.ended('won') };
  }

  canUndo(): boolean {
    return this.steps.length > 0;
  }

  /** Undoes the latest throw: the dart back on its cell and its balloons whole (`func_withdraw`). */
  undo(): DartThrowRecord | null {
    if (this.state !== 'playing') return null;
    return this.undoLatest();
  }

  private undoLatest(): DartThrowRecord | null {
    const rec = this.steps.pop();
    if (!rec) return null;
    const d = this.items[rec.index];
    if (!d.finished && this.occupant[d.cell[0] * this.cols + d.cell[1]] === d.index) this.occupant[d.cell[0] * this.cols + d.cell[1]] = -1;
    d.cell = rec.startCell;
    d.finished = false;
    this.occupant[d.cell[0] * this.cols + d.cell[1]] = d.index;
    for (const i of rec.balloons) {
      const b = this.items[i];
      b.finished = false;
      this.occupant[b.cell[0] * this.cols + b.cell[1]] = i;
    }
    return rec;
  }

  /** Continues after a loss: the failing throw is undone (with any made after it), the board is whole again. */
  revive(): DartThrowRecord | null {
    if (this.state === 'won') return null;
    let undone: DartThrowRecord | null = null;
    if (this.state === 'lost' && this.failedThrow !== null) {
      while (this.steps.length > this.failedThrow) undone = this.undoLatest();
    } else undone = this.undoLatest();
    this.state = 'playing';
    this.failedThrow = null;
    return undone;
  }
}
