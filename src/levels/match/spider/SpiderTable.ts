/**
 * The rules of the spider card columns (mode 15), as a plain model.
 *
 * Cards lie in columns, face down but for the bottom card. A drag moves a
 * run from the bottom of a column (cut at the touched card when it belongs to
 * the bottom run, else the whole bottom run) onto a column whose bottom card
 * has the run's suit and one rank more, or into an empty column (at its
 * remembered top row). After a move every bottom card turns face up, and
 * the target is tested for a finished run: ace at the bottom up to king in
 * one suit, facing not considered. A finished run leaves its column at once
 * and is removed card by card (the level animates it and then calls
 * `finishRemoval`, which turns the bottom cards up and wins when no card is
 * left). There is no loss.
 *
 * The props: withdraw (snapshots of the table, without limit), hint (a real
 * move, shown until the next drag; a run that fills its column going into an
 * empty one is no move, so with only such runs the hint is refused), and reveal (the next tapped column with
 * face-down cards turns them all up, and keeps them up through withdraws).
 * Every prop is refused while a finished run is being removed.
 */
import type { LevelFault, Rng } from '../matchTypes';
import { cardName, readSpiderLevel, type SpiderCardData } from './spiderLevel';

export interface SpiderCard {
  name: string;
  rank: number;
  suit: string;
  v: number;
  h: number;
  faceDown: boolean;
}

export interface SpiderMove {
  /** The dragged run, top card first. */
  cards: SpiderCard[];
  from: number;
  to: number;
  /** The finished run this move removes, ace first (empty when none). */
  removed: SpiderCard[];
}

export interface SpiderHint {
  /** The cards the hint moves, top card first. */
  cards: SpiderCard[];
  to: number;
  /** Row of the hinted place of the first card. */
  v: number;
}

/** One card of a snapshot: rank_suit_faceDown_v_h. */
type Snapshot = Map<number, string[]>;

export class SpiderTable {
  readonly levelId: string;
  /** Column number -> its cards from top to bottom. Every column of the start stays, empty or not. */
  readonly columns = new Map<number, SpiderCard[]>();
  /** Column number -> the row of its top card at the start (an empty column is refilled from it). */
  readonly topRow = new Map<number, number>();
  readonly history: Snapshot[] = [];
  readonly openDeal = new Set<number>();
  /** The run being removed, while it is. */
  removing: SpiderCard[] = [];
  revealArmed = false;
  hintShown = false;
  state: 'playing' | 'won' = 'playing';

  constructor(levelId: string, cards: readonly SpiderCardData[]) {
    this.levelId = levelId;
    const byColumn = new Map<number, SpiderCard[]>();
    for (const c of cards) {
      const list = byColumn.get(c.h) ?? [];
      list.push({ name: cardName(c.i, c.t), rank: c.i, suit: c.t, v: c.v, h: c.h, faceDown: true });
      byColumn.set(c.h, list);
    }
    for (const h of [...byColumn.keys()].sort((a, b) => a - b)) {
      const list = (byColumn.get(h) as SpiderCard[]).sort((a, b) => b.v - a.v);
      this.columns.set(h, list);
      this.topRow.set(h, list[0].v);
    }
    this.refreshStatus();
  }

  static fromLevel(levelId: string, raw: unknown): { table: SpiderTable | null; faults: LevelFault[] } {
    const { cards, faults } = readSpiderLevel(levelId, raw);
    return { table: cards ? new SpiderTable(levelId, cards) : null, faults };
  }

  /** Column numbers in ascending order. */
  columnNumbers(): number[] {
    return [...this.columns.keys()];
  }

  column(h: number): SpiderCard[] {
    return this.columns.get(h) ?? [];
  }

  cardCount(): number {
    let n = 0;
    for (const list of this.columns.values()) n += list.length;
    return n;
  }

  find(name: string): SpiderCard | null {
    for (const list of this.columns.values()) for (const c of list) if (c.name === name) return c;
    return null;
  }

  /** The bottom card of every column turns face up. */
  refreshStatus(): void {
    for (const list of this.columns.values()) if (list.length > 0) list[list.length - 1].faceDown = false;
  }

  /** The bottom run of a column, top card first. */
  bottomRun(h: number): SpiderCard[] {
    const list = this.column(h);
    if (list.length === 0) return [];
    let k = list.length - 1;
    while (k > 0 && !list[k - 1].faceDown && list[k - 1].suit === list[k].suit && list[k - 1].rank === list[k].rank + 1) k--;
    return list.slice(k);
  }

  get removalRunning(): boolean {
    return this.removing.length > 0;
  }

  /** The run that a drag of this card moves, or null (unknown card, removal running, reveal armed). */
  dragRun(name: string): SpiderCard[] | null {
    if (this.state !== 'playing' || this.removalRunning || this.revealArmed) return null;
    const card = this.find(name);
    if (!card) return null;
    const run = this.bottomRun(card.h);
    const at = run.indexOf(card);
    return at >= 0 ? run.slice(at) : run;
  }

  /** Whether a run may go onto column `to`. */
  accepts(run: readonly SpiderCard[], to: number): boolean {
    if (run.length === 0 || !this.columns.has(to) || run[0].h === to) return false;
    const target = this.column(to);
    if (target.length === 0) return true;
    const bottom = target[target.length - 1];
    return bottom.suit === run[0].suit && bottom.rank === run[0].rank + 1;
  }

  /** Drags the card's run onto column `to`. Answers the move, or null when the drop returns. */
  move(name: string, to: number): SpiderMove | null {
    const run = this.dragRun(name);
    if (!run || !this.accepts(run, to)) return null;
    this.hintShown = false;
    this.history.push(this.snapshot());
    const from = run[0].h;
    const target = this.column(to);
    let v = target.length > 0 ? target[target.length - 1].v - 1 : (this.topRow.get(to) as number);
    for (const c of run) {
      c.h = to;
      c.v = v--;
    }
    const source = this.column(from);
    source.splice(source.length - run.length, run.length);
    target.push(...run);
    this.refreshStatus();
    const removed = this.checkMix(to);
    return { cards: run, from, to, removed };
  }

  /** A finished run at the bottom of the column leaves it; answers it, ace first, or []. */
  checkMix(h: number): SpiderCard[] {
    const list = this.column(h);
    let k = list.length - 1;
    if (k < 0 || list[k].rank !== 1) return [];
    while (k > 0 && list[k - 1].suit === list[k].suit && list[k - 1].rank === list[k].rank + 1) k--;
    if (list.length - k !== 13) return [];
    const run = list.splice(k, 13).reverse();
    this.removing = run;
    return run;
  }

  /** The removal has played out: bottom cards turn up; no card left wins. */
  finishRemoval(): 'won' | null {
    if (!this.removalRunning) return null;
    this.removing = [];
    this.refreshStatus();
    if (this.cardCount() === 0 && this.state === 'playing') {
      this.state = 'won';
      return 'won';
    }
    return null;
  }

  private propsOpen(): boolean {
    return this.state === 'playing' && !this.removalRunning && !this.revealArmed;
  }

  /* Withdraw --------------------------------------------------------------- */

  private snapshot(): Snapshot {
    const snap: Snapshot = new Map();
    for (const [h, list] of this.columns) snap.set(h, list.map((c) => [c.rank, c.suit, c.faceDown ? 1 : 0, c.v, c.h].join('_')));
    return snap;
  }

  func_checkwithdraw(): boolean {
    return this.propsOpen() && this.history.length > 0;
  }

  /** Restores the table before the last move; answers false when refused. */
  withdraw(): boolean {
    if (!this.func_checkwithdraw()) return false;
    const snap = this.history.pop() as Snapshot;
    for (const [h, entries] of snap) {
      const list = entries.map((text) => {
        const [rank, suit, down, v, col] = text.split('_');
        return { name: cardName(Number(rank), suit), rank: Number(rank), suit, faceDown: down === '1', v: Number(v), h: Number(col) };
      });
      if (this.openDeal.has(h)) for (const c of list) c.faceDown = false;
      this.columns.set(h, list);
    }
    this.hintShown = false;
    return true;
  }

  /* Hint ------------------------------------------------------------------- */

  private matchMove(): SpiderHint | null {
    for (const h of this.columnNumbers()) {
      const run = this.bottomRun(h);
      for (const t of this.columnNumbers()) {
        if (t === h) continue;
        const list = this.column(t);
        if (list.length === 0) continue;
        const bottom = list[list.length - 1];
        const at = run.findIndex((c) => c.suit === bottom.suit && c.rank + 1 === bottom.rank);
        if (at >= 0) return { cards: run.slice(at), to: t, v: bottom.v - 1 };
      }
    }
    return null;
  }

  func_checktips(): boolean {
    if (!this.propsOpen() || this.hintShown) return false;
    return this.matchMove() !== null || this.emptyColumnMoves().runs.length > 0;
  }

  /**
   * Moves into an empty column that change the table: the runs of columns
   * that hold more than their run (a run that fills its column would only
   * change place).
   */
  private emptyColumnMoves(): { empty: number[]; runs: SpiderCard[][] } {
    const columns = this.columnNumbers();
    const empty = columns.filter((h) => this.column(h).length === 0);
    if (empty.length === 0) return { empty, runs: [] };
    const runs = columns
      .filter((h) => this.column(h).length > 0)
      .map((h) => this.bottomRun(h))
      .filter((r) => r.length < this.column(r[0].h).length);
    return { empty, runs };
  }

  /** The hinted move, shown until the next drag: a match when one exists, else a run into an empty column. */
  tips(rng: Rng): SpiderHint | null {
    if (!this.func_checktips()) return null;
    let hint = this.matchMove();
    if (!hint) {
      const { empty, runs } = this.emptyColumnMoves();
      const run = runs[Math.floor(rng.next() * runs.length)];
      const to = empty[Math.floor(rng.next() * empty.length)];
      hint = { cards: run, to, v: this.topRow.get(to) as number };
    }
    this.hintShown = true;
    return hint;
  }

  /** A drag has started: the hint on show goes away. */
  clearHint(): void {
    this.hintShown = false;
  }

  /* Reveal ----------------------------------------------------------------- */

  func_checkopendeal(): boolean {
    if (!this.propsOpen()) return false;
    for (const list of this.columns.values()) if (list.some((c) => c.faceDown)) return true;
    return false;
  }

  /** Arms the reveal; answers false when nothing can be revealed. */
  opendeal(): boolean {
    if (!this.func_checkopendeal()) return false;
    this.revealArmed = true;
    return true;
  }

  /** A tap on a column while the reveal is armed: answers the cards turned up, or null (the reveal stays armed). */
  revealColumn(h: number): SpiderCard[] | null {
    if (!this.revealArmed || this.state !== 'playing') return null;
    const down = this.column(h).filter((c) => c.faceDown);
    if (down.length === 0) return null;
    for (const c of down) c.faceDown = false;
    this.openDeal.add(h);
    this.revealArmed = false;
    return down;
  }

  /** The state as text: columns in order, each card with its facing. */
  key(): string {
    const parts: string[] = [];
    for (const list of this.columns.values()) parts.push(list.map((c) => (c.faceDown ? c.name + '*' : c.name)).join(','));
    return parts.join('|');
  }

  /** Every move that changes the table: each cut of each bottom run onto each column that takes it. */
  legalMoves(): Array<{ name: string; to: number }> {
    const out: Array<{ name: string; to: number }> = [];
    if (this.state !== 'playing' || this.removalRunning || this.revealArmed) return out;
    for (const h of this.columnNumbers()) {
      const run = this.bottomRun(h);
      for (let k = 0; k < run.length; k++) {
        const part = run.slice(k);
        for (const t of this.columnNumbers()) if (this.accepts(part, t)) out.push({ name: part[0].name, to: t });
      }
    }
    return out;
  }

  clone(): SpiderTable {
    const copy = Object.create(SpiderTable.prototype) as SpiderTable;
    Object.assign(copy, this);
    const columns = new Map<number, SpiderCard[]>();
    for (const [h, list] of this.columns) columns.set(h, list.map((c) => ({ ...c })));
    Object.assign(copy, { columns, history: this.history.slice(), openDeal: new Set(this.openDeal), removing: this.removing.map((c) => ({ ...c })) });
    return copy;
  }
}
