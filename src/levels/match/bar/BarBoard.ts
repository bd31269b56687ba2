/**
 * The rules of a number merging bar level (mode 4), apart from any view: the
 * board of columns, the bar, the number bands of new tiles, the merges, the
 * props and the countdown. New numbers come from the random source the board
 * is given, so a seed deals the same tiles in the level and in its policy.
 *
 * A take is played in steps the view animates: `take` moves the tile into
 * the bar list and refuses taps; then `sortBar`, and `mergeNext` while it
 * finds three equal numbers in a row; `finishSettle` ends the chain (won,
 * lost, or taps accepted again). `settle` runs the whole chain at once.
 */
import type { Rng } from '../matchTypes';
import { BAR_SETTINGS, type BarCell, type BarLevel, type BarMerge, type BarSettings, type BarSettle, type BarSwapOutcome, type BarTake, type BarTile } from './barTypes';

export class BarBoard {
  readonly settings: BarSettings;
  readonly targetLevel: number;
  /** The shift of every number: max(0, target - 13). */
  readonly offsetLv: number;
  /** The board's rows, top row first; each holds one entry per column. */
  readonly datas: (BarTile | null)[][];
  /** The bar, left to right. */
  bar: BarTile[] = [];
  /** Usable slots. */
  maxGroups: number;
  curStep: number;
  curLevel: number;
  state: 'playing' | 'won' | 'lost' = 'playing';
  /** Why the level was lost. */
  lostBy: 'bar' | 'time' | null = null;
  /** Taps are refused from a take until the bar settles. */
  busy = false;
  /** The target was reached; the level ends when the bar settles. */
  isWin = false;
  isLevelUp = false;
  isMove = false;
  /** The tile the swap has marked. */
  moveMark: BarCell | null = null;
  curTime: number;
  private nextId = 1;
  private readonly rng: Rng;

  constructor(level: BarLevel, rng: Rng, settings: BarSettings = BAR_SETTINGS) {
    this.settings = settings;
    this.rng = rng;
    this.targetLevel = level.targetLevel;
    this.offsetLv = Math.max(0, level.targetLevel - 13);
    this.maxGroups = settings.maxGroups;
    this.curStep = settings.curStep;
    this.curLevel = settings.curLevel;
    this.curTime = settings.totalTime;
    this.bar = level.sets.slice(0, this.maxGroups).map((n) => this.tile(n));
    this.datas = Array.from({ length: settings.maxCol }, () => this.newRow());
  }

  get over(): boolean {
    return this.state !== 'playing';
  }

  /** Slots still locked. */
  get locked(): number {
    return this.settings.slots - this.maxGroups;
  }

  private tile(levelId: number): BarTile {
    return { id: this.nextId++, levelId };
  }

  private newRow(): BarTile[] {
    return Array.from({ length: this.settings.maxRow }, () => this.tile(this.randomLevelId()));
  }

  /** The number of a new tile: by the band, shifted, below the target. */
  randomLevelId(): number {
    const top = this.curStep >= 1 && this.curStep <= 4 ? 3 * this.curStep : 1;
    const n = 1 + Math.floor(this.rng.next() * top) + this.offsetLv;
    return n >= this.targetLevel ? this.targetLevel - 1 : n;
  }

  /**
   * A tile's number has grown to n: the band follows it (its numbers shifted
   * by `shift`, the level's offset unless told), and the target wins.
   * Answers the number the tile keeps (never above the target).
   */
  grow(n: number, shift = this.offsetLv): number {
    const o = shift;
    const band = (step: number) => (this.curLevel >= step ? this.curLevel : step);
    if (n >= 4 + o && n <= 6 + o) this.curStep = band(2);
    else if (n === 7 + o || n === 8 + o) this.curStep = band(3);
    else if (n >= 10 + o && n <= 12 + o) this.curStep = band(4);
    if (n >= this.targetLevel) {
      this.isWin = true;
      return this.targetLevel;
    }
    return n;
  }

  at(x: number, y: number): BarTile | null {
    return this.datas[y]?.[x] ?? null;
  }

  /** The lowest tile of each column is the one that can be taken. */
  canTake(x: number, y: number): boolean {
    if (!this.at(x, y)) return false;
    return !this.at(x, y + 1);
  }

  /** The cells whose tiles can be taken now, column by column. */
  takeable(): BarCell[] {
    const out: BarCell[] = [];
    for (let x = 0; x < this.settings.maxRow; x++) {
      for (let y = this.settings.maxCol - 1; y >= 0; y--) {
        if (this.datas[y]![x]) {
          out.push({ x, y });
          break;
        }
      }
    }
    return out;
  }

  /** Whether taps are accepted. */
  get canTouch(): boolean {
    return !this.over && !this.busy;
  }

  /** Takes the tile at (x, y) into the bar; null when the tap is refused. */
  take(x: number, y: number): BarTake | null {
    if (!this.canTouch || !this.canTake(x, y) || this.bar.length >= this.maxGroups) return null;
    const tile = this.datas[y]![x]!;
    this.datas[y]![x] = null;
    let refill: (BarTile | null)[] | null = null;
    const bottom = this.datas[this.settings.maxCol - 1]!;
    if (bottom.every((t) => !t)) {
      this.datas.pop();
      refill = this.newRow();
      this.datas.unshift(refill);
    }
    this.busy = true;
    let place = this.bar.length;
    for (let i = this.bar.length - 1; i >= 0; i--) {
      if (this.bar[i]!.levelId === tile.levelId) {
        place = i + 1;
        break;
      }
    }
    this.bar.splice(place, 0, tile);
    return { tile, from: { x, y }, place, refill };
  }

  /** Sorts the bar, highest first; equal numbers keep their order. */
  sortBar(): void {
    this.bar = this.bar.map((t, i) => ({ t, i })).sort((a, b) => b.t.levelId - a.t.levelId || a.i - b.i).map((e) => e.t);
  }

  /** The first place from the left where three tiles in a row share a number; -1 when none. */
  findMerge(): number {
    for (let i = 0; i + 2 < this.bar.length; i++) {
      const n = this.bar[i]!.levelId;
      if (this.bar[i + 1]!.levelId === n && this.bar[i + 2]!.levelId === n) return i;
    }
    return -1;
  }

  /** Merges the first triple: the first tile grows, the other two leave. Null when none. */
  mergeNext(): BarMerge | null {
    const i = this.findMerge();
    if (i < 0) return null;
    const keep = this.bar[i]!;
    const [a, b] = this.bar.splice(i + 1, 2) as [BarTile, BarTile];
    keep.levelId = this.grow(keep.levelId + 1);
    return { keep: keep.id, gone: [a.id, b.id], levelId: keep.levelId };
  }

  /** The settle after every tile has arrived and no merge is left: win, loss or taps again. */
  finishSettle(): BarSettle {
    if (this.over) return this.state === 'won' ? 'won' : 'lost';
    if (this.isWin) {
      this.state = 'won';
      return 'won';
    }
    if (this.bar.length < this.maxGroups) {
      this.busy = false;
      return 'open';
    }
    this.lose('bar');
    return 'lost';
  }

  /** The whole settle chain at once: the merges in order and how it ended. */
  settle(): { merges: BarMerge[]; end: BarSettle } {
    const merges: BarMerge[] = [];
    for (;;) {
      this.sortBar();
      const m = this.mergeNext();
      if (!m) break;
      merges.push(m);
    }
    return { merges, end: this.finishSettle() };
  }

  private lose(by: 'bar' | 'time'): void {
    if (this.over) return;
    this.state = 'lost';
    this.lostBy = by;
  }

  // ---- props ---------------------------------------------------------------------

  /** Level up may be armed: the level runs, takes taps, and the bar holds a tile to upgrade. */
  canLevelUp(): boolean {
    return this.canTouch && this.bar.length > 0;
  }

  armLevelUp(): boolean {
    if (!this.canLevelUp()) return false;
    this.isLevelUp = true;
    return true;
  }

  /** A tap on a bar tile while level up is armed: it grows by one and the bar must settle. */
  levelUp(barIndex: number): BarTile | null {
    const t = this.bar[barIndex];
    if (!this.isLevelUp || !this.canTouch || !t) return null;
    this.isLevelUp = false;
    t.levelId = this.grow(t.levelId + 1);
    this.busy = true;
    return t;
  }

  canUnlock(): boolean {
    return this.canTouch && this.locked > 0;
  }

  unlock(): boolean {
    if (!this.canUnlock()) return false;
    this.maxGroups++;
    return true;
  }

  canRefresh(): boolean {
    return this.canTouch && this.datas.some((row) => row.some((t) => t));
  }

  /** Every board tile gets a new number by the current band; which tiles can be taken stays. */
  refresh(): boolean {
    if (!this.canRefresh()) return false;
    for (const row of this.datas) for (const t of row) if (t) t.levelId = this.randomLevelId();
    return true;
  }

  canMove(): boolean {
    return this.canTouch;
  }

  armMove(): boolean {
    if (!this.canMove()) return false;
    this.isMove = true;
    this.moveMark = null;
    return true;
  }

  /** A board tap while the swap is armed: mark, cancel, or swap with a direct neighbour. */
  tapMove(x: number, y: number): BarSwapOutcome {
    if (!this.isMove || !this.canTouch || !this.at(x, y)) return { type: 'none' };
    const m = this.moveMark;
    if (!m) {
      this.moveMark = { x, y };
      return { type: 'mark', cell: { x, y } };
    }
    this.moveMark = null;
    if (Math.abs(m.x - x) + Math.abs(m.y - y) !== 1) return { type: 'cancel' };
    const a = this.datas[m.y]![m.x]!;
    this.datas[m.y]![m.x] = this.datas[y]![x]!;
    this.datas[y]![x] = a;
    this.isMove = false;
    return { type: 'swap', a: m, b: { x, y } };
  }

  // ---- countdown -------------------------------------------------------------------

  /** One second of the level's countdown; at 0 the level is lost. */
  tick(): void {
    if (this.over || !this.settings.useCoundDown) return;
    this.curTime = Math.max(0, this.curTime - 1);
    if (this.curTime === 0) this.lose('time');
  }

  addTime(seconds: number): void {
    if (this.over || !Number.isFinite(seconds)) return;
    this.curTime += seconds;
  }

  /** The numbers of the board, rows top first (0 for an empty cell). */
  numbers(): number[][] {
    return this.datas.map((row) => row.map((t) => t?.levelId ?? 0));
  }
}
