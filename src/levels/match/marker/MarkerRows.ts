/**
 * The rules of the marker sorting puzzle (mode 12), apart from any drawing.
 *
 * Rows of markers lie one above another. Each row has a colour id (0 for a
 * spare row that wants no colour) and room for `slots` markers; each
 * marker carries a `color_id`. The player moves the marker at the open
 * (right) end of a row onto the end of another row that has room. A
 * coloured row that holds every marker of its colour and nothing else is
 * finished: it locks, and no marker leaves or enters it. The level is won
 * when every coloured row is finished. There is no loss of its own (the
 * shell's clock ends the level).
 */

export interface MarkerEntry {
  color_id: number;
}

/** One row of the level data: [colour id, markers from the closed end]. */
export type MarkerRowConfig = [number, MarkerEntry[]];

export interface Marker {
  /** Stable for the level's life: "m" and its place in the deal. */
  id: string;
  color_id: number;
}

export type MarkerMove = { ok: true; marker: Marker; from: number; to: number; finished: boolean; won: boolean } | { ok: false; reason: string };

export class MarkerRows {
  /** Row index → markers from the closed end to the open end. */
  readonly rows: Marker[][];
  readonly colours: number[];
  readonly finished: boolean[];
  state: 'playing' | 'won' = 'playing';
  readonly history: { marker: string; from: number; to: number }[] = [];

  constructor(
    readonly levelId: string,
    config: readonly MarkerRowConfig[],
    readonly slots: number,
  ) {
    let n = 0;
    this.colours = config.map((r) => r[0]);
    this.rows = config.map((r) => r[1].map((e) => ({ id: `m${n++}`, color_id: e.color_id })));
    this.finished = this.rows.map((_, k) => this.rowComplete(k));
    this.updateWon();
  }

  private count(colour: number): number {
    return this.rows.reduce((a, r) => a + r.filter((m) => m.color_id === colour).length, 0);
  }

  /** A coloured row holding every marker of its colour and no other. */
  rowComplete(row: number): boolean {
    const c = this.colours[row];
    const list = this.rows[row];
    return c > 0 && list.length > 0 && list.length === this.count(c) && list.every((m) => m.color_id === c);
  }

  private updateWon(): void {
    if (this.colours.every((c, k) => c === 0 || this.finished[k])) this.state = 'won';
  }

  isWon(): boolean {
    return this.state === 'won';
  }

  /** The marker at a row's open end, when it may move. */
  endMarker(row: number): Marker | null {
    if (this.state !== 'playing' || this.finished[row]) return null;
    const list = this.rows[row];
    return list?.length ? list[list.length - 1] : null;
  }

  /** Where a marker is, or null. */
  placeOf(id: string): { row: number; pos: number } | null {
    for (let r = 0; r < this.rows.length; r++) {
      const pos = this.rows[r].findIndex((m) => m.id === id);
      if (pos >= 0) return { row: r, pos };
    }
    return null;
  }

  canMove(from: number, to: number): boolean {
    return from !== to && !!this.endMarker(from) && to >= 0 && to < this.rows.length && !this.finished[to] && this.rows[to].length < this.slots;
  }

  /** Moves the open-end marker of `from` onto the end of `to`. */
  move(from: number, to: number): MarkerMove {
    if (this.state !== 'playing') return { ok: false, reason: 'over' };
    if (!this.canMove(from, to)) return { ok: false, reason: 'not allowed' };
    const marker = this.rows[from].pop()!;
    this.rows[to].push(marker);
    this.history.push({ marker: marker.id, from, to });
    this.finished[from] = this.rowComplete(from);
    this.finished[to] = this.rowComplete(to);
    this.updateWon();
    return { ok: true, marker, from, to, finished: this.finished[to], won: this.isWon() };
  }

  /** Every legal move now. */
  moves(): [number, number][] {
    const out: [number, number][] = [];
    for (let a = 0; a < this.rows.length; a++) for (let b = 0; b < this.rows.length; b++) if (this.canMove(a, b)) out.push([a, b]);
    return out;
  }

  /** Markers not in a row of their colour (the solver's distance). */
  misplaced(): number {
    let n = 0;
    this.rows.forEach((r, k) => {
      // A marker is at home when every marker below it in the row is of the row's colour too.
      let home = true;
      for (const m of r) {
        home = home && m.color_id === this.colours[k];
        if (!home) n++;
      }
    });
    return n;
  }

  key(): string {
    return this.rows.map((r) => r.map((m) => m.color_id).join(',')).join('|');
  }

  clone(): MarkerRows {
    const c = new MarkerRows(this.levelId, this.colours.map((col, k) => [col, this.rows[k].map((m) => ({ color_id: m.color_id }))] as MarkerRowConfig), this.slots);
    c.rows.forEach((r, k) => r.forEach((m, i) => (m.id = this.rows[k][i].id)));
    return c;
  }
}
