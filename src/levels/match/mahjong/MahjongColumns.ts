/**
 * The rules of the column mahjong triple (mode 10), as a plain model.
 *
 * Tiles hang in columns; only the last tile of a column can be tapped. A
 * tapped tile goes to the first free slot of the bar. On its arrival the bar
 * check runs: the largest group of one kind (the highest kind among equals)
 * clears when it holds three; the level is won when a clear leaves no tile
 * in the columns, and lost when every slot is taken without a triple. The
 * tiles that stay close up to the left: the other groups by slot, then the
 * cleared group's rest.
 *
 * Taps and props wait while a tile flies or a clear plays, so the model
 * plays each tap whole (`tap` answers everything the level then animates).
 * The props: withdraw (the tile that went into the bar last goes back to the
 * end of its column), shuffle (the kinds of the column tiles are dealt again)
 * and one more slot (up to 7).
 */
import { shuffleInPlace, type Rng } from '../matchTypes';
import { dealtKinds, MAHJONG_KINDS, MAX_SLOTS, type MahjongLayout } from './mahjongLevel';

export interface MahjongTile {
  /** Index of its cell in the layout (column by column, top to bottom): its id. */
  id: number;
  kind: number;
  column: number;
  /** Its home cell: index within the column. */
  cell: number;
}

export interface TapResult {
  tile: MahjongTile;
  slot: number;
  /** The tiles cleared by this arrival. */
  cleared: MahjongTile[];
  /** After a clear: every bar tile's new slot. */
  closeUp: Array<{ tile: MahjongTile; slot: number }>;
  result: 'won' | 'lost' | null;
}

export class MahjongColumns {
  readonly levelId: string;
  readonly layout: MahjongLayout;
  readonly tiles: MahjongTile[] = [];
  /** Column -> its tiles from top to bottom. */
  readonly columns: MahjongTile[][];
  /** Slot -> the tile in it, or null when free. */
  slots: Array<MahjongTile | null>;
  /** Bar tiles in the order they went in. */
  entered: MahjongTile[] = [];
  state: 'playing' | 'won' | 'lost' = 'playing';

  constructor(levelId: string, layout: MahjongLayout, deal: readonly number[]) {
    this.levelId = levelId;
    this.layout = layout;
    this.columns = layout.columns.map(() => []);
    let k = 0;
    layout.columns.forEach((cells, column) => {
      for (let cell = 0; cell < cells && k < deal.length; cell++, k++) {
        const tile = { id: k, kind: deal[k], column, cell };
        this.tiles.push(tile);
        this.columns[column].push(tile);
      }
    });
    this.slots = Array.from({ length: layout.slots }, () => null);
  }

  /** The game's deal: kinds drawn from the templates, cycled over the tiles, shuffled. */
  static randomDeal(layout: MahjongLayout, rng: Rng): number[] {
    const kinds = shuffleInPlace(
      Array.from({ length: MAHJONG_KINDS }, (_, k) => k),
      rng,
    ).slice(0, dealtKinds(layout));
    const deal = Array.from({ length: layout.rows * layout.cols }, (_, i) => kinds[i % kinds.length]);
    return shuffleInPlace(deal, rng);
  }

  /** The tappable tile of each column (its last), or null for an empty column. */
  lastTile(column: number): MahjongTile | null {
    const list = this.columns[column];
    return list && list.length > 0 ? list[list.length - 1] : null;
  }

  tappable(): MahjongTile[] {
    return this.columns.map((_, c) => this.lastTile(c)).filter((t): t is MahjongTile => t !== null);
  }

  barTiles(): MahjongTile[] {
    return this.slots.filter((t): t is MahjongTile => t !== null);
  }

  columnCount(): number {
    return this.columns.reduce((n, c) => n + c.length, 0);
  }

  /** Whether a tap on this tile is taken now. */
  canTap(id: number): boolean {
    if (this.state !== 'playing' || !this.slots.includes(null)) return false;
    const tile = this.tiles[id];
    return !!tile && this.lastTile(tile.column) === tile;
  }

  /** A tap: the tile flies to the first free slot, arrives, and the bar check runs. Null when refused. */
  tap(id: number): TapResult | null {
    if (!this.canTap(id)) return null;
    const tile = this.tiles[id];
    this.columns[tile.column].pop();
    const slot = this.slots.indexOf(null);
    this.slots[slot] = tile;
    this.entered.push(tile);
    return { tile, slot, ...this.check() };
  }

  private check(): Omit<TapResult, 'tile' | 'slot'> {
    const bar = this.entered.filter((t) => this.slots.includes(t));
    const none = { cleared: [], closeUp: [], result: null };
    if (bar.length < 3) return none;
    const groups = new Map<number, MahjongTile[]>();
    for (const t of bar) groups.set(t.kind, [...(groups.get(t.kind) ?? []), t]);
    let chosen: MahjongTile[] = [];
    for (const [kind, group] of groups) if (group.length > chosen.length || (group.length === chosen.length && kind > chosen[0].kind)) chosen = group;
    if (chosen.length >= 3) {
      const cleared = chosen.slice(0, 3);
      this.entered = this.entered.filter((t) => !cleared.includes(t));
      if (this.columnCount() === 0) {
        for (const t of cleared) this.slots[this.slots.indexOf(t)] = null;
        this.state = 'won';
        return { cleared, closeUp: [], result: 'won' };
      }
      const others = this.slots.filter((t): t is MahjongTile => t !== null && !chosen.includes(t));
      const order = [...others, ...chosen.slice(3)];
      this.slots = this.slots.map(() => null);
      order.forEach((t, i) => {
        this.slots[i] = t;
      });
      return { cleared, closeUp: order.map((t, i) => ({ tile: t, slot: i })), result: null };
    }
    if (bar.length >= this.slots.length) {
      this.state = 'lost';
      return { ...none, result: 'lost' };
    }
    return none;
  }

  func_checkwithdraw(): boolean {
    return this.state === 'playing' && this.entered.some((t) => this.slots.includes(t));
  }

  /** The tile that went into the bar last goes back to the end of its column. Answers it and its cell, or null. */
  withdraw(): { tile: MahjongTile; cell: number } | null {
    if (!this.func_checkwithdraw()) return null;
    const tile = this.entered.pop() as MahjongTile;
    this.slots[this.slots.indexOf(tile)] = null;
    const column = this.columns[tile.column];
    column.push(tile);
    return { tile, cell: column.length - 1 };
  }

  func_checkaddSlot(): boolean {
    return this.state === 'playing' && this.slots.length < MAX_SLOTS;
  }

  addSlot(): boolean {
    if (!this.func_checkaddSlot()) return false;
    this.slots.push(null);
    return true;
  }

  /** The kinds of the tiles in the columns are dealt again; positions stay. */
  shuffle(rng: Rng): boolean {
    if (this.state !== 'playing') return false;
    const inColumns = this.columns.flat();
    const kinds = shuffleInPlace(
      inColumns.map((t) => t.kind),
      rng,
    );
    inColumns.forEach((t, i) => {
      t.kind = kinds[i];
    });
    return true;
  }

  /** Counts per kind in the bar. */
  barCounts(): Map<number, number> {
    const counts = new Map<number, number>();
    for (const t of this.barTiles()) counts.set(t.kind, (counts.get(t.kind) ?? 0) + 1);
    return counts;
  }

  clone(): MahjongColumns {
    const copy = Object.create(MahjongColumns.prototype) as MahjongColumns;
    const tiles = this.tiles.map((t) => ({ ...t }));
    Object.assign(copy, {
      levelId: this.levelId,
      layout: this.layout,
      tiles,
      columns: this.columns.map((c) => c.map((t) => tiles[t.id])),
      slots: this.slots.map((t) => (t ? tiles[t.id] : null)),
      entered: this.entered.map((t) => tiles[t.id]),
      state: this.state,
    });
    return copy;
  }
}
