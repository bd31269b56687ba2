/**
 * The rules of the verse characters puzzle (mode 3), apart from any drawing.
 *
 * The verse is a list of lines. The board shows the verse's characters
 * and some strangers, all face up. The player taps characters into the
 * collection bar: the next character of the current line joins the line
 * in the bar; any other character also goes into the bar but stays there
 * as a wrong one, costing a slot. A line that is whole leaves the bar and
 * the next line begins. The verse is won when every line is whole; the
 * level is lost when the bar is full before its line is whole.
 *
 * Props: hint (the tiles of the next character), remove (the wrong
 * characters leave the bar, and the game), shuffle (the board places are
 * dealt again), add a slot (six slots become seven).
 */

export interface VerseTile {
  /** Stable for the level's life: its index in the deal. */
  id: number;
  char: string;
  /** Board place (0 up, read in rows of six). */
  place: number;
  state: 'board' | 'line' | 'wrong' | 'gone';
}

export type VerseTap =
  | { ok: false }
  | { ok: true; tile: VerseTile; right: boolean; lineDone: string | null; won: boolean; lost: boolean };

export const BAR_SLOTS = 6;
export const MAX_SLOTS = 7;

export class VerseBoard {
  readonly tiles: VerseTile[];
  /** Index of the current line, and how many of its characters are in the bar. */
  line = 0;
  got = 0;
  slots = BAR_SLOTS;
  state: 'playing' | 'won' | 'lost' = 'playing';
  /** Tiles in the bar, in arrival order (line characters and wrong ones). */
  bar: VerseTile[] = [];

  constructor(
    readonly levelId: string,
    readonly lines: readonly string[],
    chars: readonly string[],
    order: readonly number[],
  ) {
    this.tiles = chars.map((char, id) => ({ id, char, place: order[id] ?? id, state: 'board' }));
  }

  /** The character the current line wants next, or null when won. */
  nextChar(): string | null {
    const l = this.lines[this.line];
    return l ? ([...l][this.got] ?? null) : null;
  }

  onBoard(): VerseTile[] {
    return this.tiles.filter((t) => t.state === 'board');
  }

  tap(id: number): VerseTap {
    const t = this.tiles[id];
    if (this.state !== 'playing' || !t || t.state !== 'board' || this.bar.length >= this.slots) return { ok: false };
    const right = t.char === this.nextChar();
    t.state = right ? 'line' : 'wrong';
    this.bar.push(t);
    let lineDone: string | null = null;
    if (right) {
      this.got++;
      if (this.got === [...this.lines[this.line]].length) {
        lineDone = this.lines[this.line];
        for (const x of this.bar) if (x.state === 'line') x.state = 'gone';
        this.bar = this.bar.filter((x) => x.state !== 'gone');
        this.line++;
        this.got = 0;
        if (this.line >= this.lines.length) this.state = 'won';
      }
    }
    if (this.state === 'playing' && this.bar.length >= this.slots) this.state = 'lost';
    return { ok: true, tile: t, right, lineDone, won: this.state === 'won', lost: this.state === 'lost' };
  }

  /** Hint: the board tiles of the next character. */
  tips(): VerseTile[] {
    const c = this.nextChar();
    return this.state === 'playing' && c ? this.onBoard().filter((t) => t.char === c) : [];
  }

  wrongInBar(): VerseTile[] {
    return this.bar.filter((t) => t.state === 'wrong');
  }

  /** Remove: the wrong characters leave the bar and the game. */
  out(): VerseTile[] {
    if (this.state !== 'playing') return [];
    const gone = this.wrongInBar();
    for (const t of gone) t.state = 'gone';
    this.bar = this.bar.filter((t) => t.state !== 'gone');
    return gone;
  }

  canAddSlot(): boolean {
    return this.state === 'playing' && this.slots < MAX_SLOTS;
  }

  addSlot(): boolean {
    if (!this.canAddSlot()) return false;
    this.slots = MAX_SLOTS;
    return true;
  }

  /** Shuffle: the board tiles trade their places at random. */
  shuffle(rng: { next(): number }): boolean {
    if (this.state !== 'playing') return false;
    const board = this.onBoard();
    const places = board.map((t) => t.place);
    for (let i = places.length - 1; i > 0; i--) {
      const j = Math.floor(rng.next() * (i + 1));
      [places[i], places[j]] = [places[j], places[i]];
    }
    board.forEach((t, k) => (t.place = places[k]));
    return board.length > 1;
  }
}
