/**
 * The rules of the eight-direction board (mode 8), with no nodes, tweens or
 * clock. Every piece covers one cell and faces one of eight directions. A
 * tap sends it straight ahead until the next cell is taken; a diagonal step
 * is also blocked when either orthogonal neighbour in the direction of travel
 * is taken. A piece that stops on a border cell leaves; one with no free cell
 * ahead bumps and stays, even on the border. The back-move prop steps a
 * chosen piece one cell backwards. The level is won when every piece has
 * left and lost when the bomb countdown reaches zero.
 */
import type { AngleLevelData } from './angleTypes';
import { LAST_MOMENT_SECONDS, REVIVE_SECONDS, THEME_SECONDS, inRange, isOnEdge, mapOffset, oppositeDir, type Cell, type DirName } from './gridDirections';

/** Guard offsets of a diagonal step: the orthogonal neighbours in its direction of travel (`getLimitPos`). */
const GUARDS: Partial<Record<DirName, [Cell, Cell]>> = {
  leftUp: [[-1, 0], [0, -1]],
  leftDown: [[0, -1], [1, 0]],
  rightDown: [[1, 0], [0, 1]],
  rightUp: [[0, 1], [-1, 0]],
};

export type AngleState = 'playing' | 'won' | 'lost';

export interface AnglePiece {
  readonly index: number;
  readonly kind: string;
  readonly dir: DirName;
  head: Cell;
  finished: boolean;
}

export interface AngleStepRecord {
  index: number;
  startHead: Cell;
}

export type AngleTapResult =
  | { kind: 'ignored'; reason: string }
  /** `path` starts with the head cell. */
  | { kind: 'move'; index: number; path: Cell[]; leaves: boolean; won: boolean }
  | { kind: 'bump'; index: number; obstacle: { piece: number } | { corner: Cell } | null }
  /** A back-move: one cell back; `leaves` when that cell is on the border. */
  | { kind: 'back'; index: number; from: Cell; to: Cell; leaves: boolean; won: boolean };

export class AngleBoard {
  readonly rows: number;
  readonly cols: number;
  pieces: AnglePiece[] = [];
  /** 0 free; 2 a piece at the start or after a back-move, 1 where a piece stopped, 3 given back by an undo. */
  mapData: Int8Array;
  steps: AngleStepRecord[] = [];
  /** Pieces the armed back-move may step back. */
  backMoveIndexs: number[] = [];
  state: AngleState = 'playing';
  timeLeft = THEME_SECONDS;
  isPauseCountdown = false;
  isLastMoment = false;

  private constructor(rows: number, cols: number) {
    this.rows = rows;
    this.cols = cols;
    this.mapData = new Int8Array(rows * cols);
  }

  static fromLevel(data: AngleLevelData, seconds = THEME_SECONDS): AngleBoard {
    const b = new AngleBoard(data.rows, data.cols);
    b.timeLeft = seconds;
    b.pieces = data.pieces.map((p, index) => ({ index, kind: p.kind, dir: p.dir, head: [p.cell[0], p.cell[1]] as Cell, finished: false }));
    for (const p of b.pieces) b.mapData[p.head[0] * b.cols + p.head[1]] = 2;
    return b;
  }

  clone(): AngleBoard {
    const b = new AngleBoard(this.rows, this.cols);
    b.pieces = this.pieces.map((p) => ({ ...p }));
    b.mapData = this.mapData.slice();
    b.steps = [...this.steps];
    b.backMoveIndexs = [...this.backMoveIndexs];
    b.state = this.state;
    b.timeLeft = this.timeLeft;
    b.isPauseCountdown = this.isPauseCountdown;
    b.isLastMoment = this.isLastMoment;
    return b;
  }

  stateKey(): string {
    let s = '';
    for (const p of this.pieces) s += p.finished ? 'x;' : `${p.head[0]},${p.head[1]};`;
    return s;
  }

  ended(state: AngleState): boolean {
    return this.state === state;
  }

  isTaken(r: number, c: number): boolean {
    return this.mapData[r * this.cols + c] !== 0;
  }

  private setCell(cell: Cell, value: number): void {
    this.mapData[cell[0] * this.cols + cell[1]] = value;
  }

  /** The guard cell of a diagonal step from `from` that is on the board and taken, if any (`isLimit`). */
  cornerBlock(from: Cell, dir: DirName): Cell | null {
    const guards = GUARDS[dir];
    if (!guards) return null;
    for (const [gr, gc] of guards) {
      const r = from[0] + gr;
      const c = from[1] + gc;
      if (inRange(this, r, c) && this.isTaken(r, c)) return [r, c];
    }
    return null;
  }

  path(index: number): Cell[] {
    const p = this.pieces[index];
    const [dr, dc] = mapOffset(p.dir);
    const out: Cell[] = [];
    let cur: Cell = p.head;
    let next: Cell = [cur[0] + dr, cur[1] + dc];
    while (inRange(this, next[0], next[1])) {
      if (this.isTaken(next[0], next[1]) || this.cornerBlock(cur, p.dir)) break;
      out.push(next);
      cur = next;
      next = [cur[0] + dr, cur[1] + dc];
    }
    return out;
  }

  leavesNow(index: number): boolean {
    const path = this.path(index);
    return path.length > 0 && isOnEdge(this, path[path.length - 1][0], path[path.length - 1][1]);
  }

  canMove(index: number): boolean {
    return !this.pieces[index].finished && this.path(index).length > 0;
  }

  hintCandidates(): number[] {
    return this.pieces.filter((p) => !p.finished && this.leavesNow(p.index)).map((p) => p.index);
  }

  tap(index: number): AngleTapResult {
    if (this.state !== 'playing') return { kind: 'ignored', reason: 'the level has ended' };
    const p = this.pieces[index];
    if (!p || p.finished) return { kind: 'ignored', reason: 'no piece there' };
    if (this.backMoveIndexs.length > 0) {
      if (!this.backMoveIndexs.includes(index)) return { kind: 'ignored', reason: 'the back-move waits for a marked piece' };
      return this.backMove(index);
    }
    const path = this.path(index);
    if (path.length > 0) {
      this.steps.push({ index, startHead: p.head });
      const start = p.head;
      this.setCell(p.head, 0);
      const last = path[path.length - 1];
      p.head = last;
      const leaves = isOnEdge(this, last[0], last[1]);
      if (leaves) p.finished = true;
      else this.setCell(last, 1);
      this.checkWin();
      return { kind: 'move', index, path: [start, ...path], leaves, won: this.ended('won') };
    }
    return { kind: 'bump', index, obstacle: this.obstacleAhead(index) };
  }

  /** What a piece bumps against from where it stands: a piece ahead, a corner guard, or nothing. */
  obstacleAhead(index: number): { piece: number } | { corner: Cell } | null {
    const p = this.pieces[index];
    const [dr, dc] = mapOffset(p.dir);
    const ahead: Cell = [p.head[0] + dr, p.head[1] + dc];
    if (!inRange(this, ahead[0], ahead[1])) return null;
    const hit = this.pieces.find((q) => !q.finished && q.head[0] === ahead[0] && q.head[1] === ahead[1]);
    if (hit) return { piece: hit.index };
    const corner = this.cornerBlock(p.head, p.dir);
    return corner ? { corner } : null;
  }

  private checkWin(): void {
    if (this.state === 'playing' && this.pieces.every((q) => q.finished)) this.state = 'won';
  }

  /** Pieces that could step one cell back now. */
  backMoveCandidates(): number[] {
    const out: number[] = [];
    for (const p of this.pieces) {
      if (p.finished) continue;
      const [dr, dc] = mapOffset(p.dir);
      const b: Cell = [p.head[0] - dr, p.head[1] - dc];
      if (!inRange(this, b[0], b[1]) || this.isTaken(b[0], b[1])) continue;
      if (this.cornerBlock(p.head, oppositeDir(p.dir))) continue;
      out.push(p.index);
    }
    return out;
  }

  /** Arms the back-move (`func_backMove`); answers whether any piece was marked. */
  armBackMove(): boolean {
    if (this.state !== 'playing') return false;
    this.backMoveIndexs = this.backMoveCandidates();
    return this.backMoveIndexs.length > 0;
  }

  private backMove(index: number): AngleTapResult {
    const p = this.pieces[index];
    this.backMoveIndexs = [];
    this.steps.push({ index, startHead: p.head });
    const [dr, dc] = mapOffset(p.dir);
    const from = p.head;
    const to: Cell = [from[0] - dr, from[1] - dc];
    this.setCell(from, 0);
    p.head = to;
    const leaves = isOnEdge(this, to[0], to[1]);
    if (leaves) p.finished = true;
    else this.setCell(to, 2);
    this.checkWin();
    return { kind: 'back', index, from, to, leaves, won: this.ended('won') };
  }

  canUndo(): boolean {
    return this.steps.length > 0;
  }

  /** Undoes the latest step, forward or back (`func_withdraw`). */
  undo(): AngleStepRecord | null {
    if (this.state !== 'playing') return null;
    const rec = this.steps.pop();
    if (!rec) return null;
    const p = this.pieces[rec.index];
    if (!p.finished) this.setCell(p.head, 0);
    p.head = rec.startHead;
    p.finished = false;
    this.setCell(p.head, 3);
    return rec;
  }

  /** One second of the countdown; it stops at 0 with the loss. */
  tick(): void {
    if (this.state !== 'playing' || this.isPauseCountdown) return;
    this.timeLeft = Math.max(0, this.timeLeft - 1);
    if (this.timeLeft > 0) {
      if (this.timeLeft <= LAST_MOMENT_SECONDS) this.isLastMoment = true;
      return;
    }
    this.state = 'lost';
  }

  /** Continues after a loss with 60 s on the clock, whatever was left; no move is undone. */
  revive(): boolean {
    if (this.state !== 'lost') return false;
    this.timeLeft = REVIVE_SECONDS;
    this.state = 'playing';
    this.isPauseCountdown = false;
    return true;
  }
}
