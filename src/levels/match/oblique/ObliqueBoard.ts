/**
 * The rules of the oblique-layer tile triple (mode 18), as a plain model.
 *
 * Tiles lie in layers on a slanted lattice; a tile is covered while a tile of
 * a higher layer (up to the first layer number the level does not use) has
 * its lattice point inside the tile's footprint. Taking an uncovered tile
 * puts it into the tray, next to the tray tiles of its type; it is "settled"
 * when it arrives (`arrive`), and every arrival runs the clear step: three
 * settled tiles of a type clear, a clear that leaves the board empty wins, and
 * a tray of `capacity` settled tiles without a triple loses. Tiles still on
 * their way count for the room test (`canPutToCollection`) as the tray counts
 * them, so a press is taken when a clear is coming.
 *
 * The props: withdraw (the tile that entered the tray last goes back to its
 * board place), put-out (the three left-most tray tiles go to the staging row,
 * from which a tap returns each one), reshuffle (the board tiles' types are
 * dealt again) and the extra eighth slot.
 *
 * The model plays at once; the level component animates what it answers and
 * calls `arrive` when a tile's motion into its slot ends. The solver calls
 * `take` and `arrive` back to back.
 */
import { shuffleInPlace, type LevelFault, type Rng } from '../matchTypes';
import { FOOTPRINT, readObliqueConfig, validateObliqueConfig, type ObliqueLevelConfig } from './obliqueLevel';

export type ObliqueState = 'playing' | 'won' | 'lost';

export interface ObliqueTile {
  /** Index in the level's map: the tile's id for its whole life. */
  index: number;
  type: string;
  layer: number;
  v: number;
  h: number;
  onBoard: boolean;
}

export interface TrayTile {
  /** The board tile it came from. */
  index: number;
  type: string;
  /** Set when it has arrived in its slot; cleared while it sits in the staging row. */
  settled: boolean;
  /** Entry order into the tray: the last entered has the highest. */
  seq: number;
}

export interface StagedTile {
  tile: TrayTile;
  /** Position in the staging row, in points from its centre. */
  x: number;
}

export interface ArriveResult {
  /** The three tray tiles cleared by this arrival, in slot order. */
  cleared: TrayTile[];
  /** Set when this arrival ended the level. */
  result: 'won' | 'lost' | null;
}

export const TRAY_SLOTS = 7;
export const TRAY_SLOTS_EXTRA = 8;
/** Staging positions by the number of tiles put out, left to right. */
const STAGING_X: Record<number, number[]> = { 1: [0], 2: [-50, 50], 3: [-100, 0, 100] };

/** Board position of a lattice point, in points from the board's origin. */
export function latticeToPoint(v: number, h: number): { x: number; y: number } {
  return { x: -7.6 * v - 5.6 * h, y: 6.7 * v - 4.7 * h };
}

/** The eight-point outline of a tile at (v, h), as lattice points. */
export function footprintOutline(v: number, h: number): Array<{ v: number; h: number }> {
  const { vMin, vMax, hMin, hMax } = FOOTPRINT;
  return [
    { v: v + vMax, h },
    { v: v + vMax, h: h + hMax },
    { v, h: h + hMax },
    { v: v + vMin, h: h + hMax },
    { v: v + vMin, h },
    { v: v + vMin, h: h + hMin },
    { v, h: h + hMin },
    { v: v + vMax, h: h + hMin },
  ];
}

export class ObliqueBoard {
  readonly levelId: string;
  readonly tiles: ObliqueTile[];
  /** For each tile, the tiles that cover it while they are on the board. */
  readonly coverers: number[][];
  /** For each tile, the tiles it covers. */
  readonly covering: number[][];
  tray: TrayTile[] = [];
  staged: StagedTile[] = [];
  boardCount: number;
  extraGrid = false;
  washing = false;
  state: ObliqueState = 'playing';
  private seq = 0;

  constructor(levelId: string, config: ObliqueLevelConfig, deal: readonly string[]) {
    this.levelId = levelId;
    this.tiles = config.map.map((p, index) => ({ index, type: deal[index] ?? '0', layer: p.l, v: p.v ?? 0, h: p.h ?? 0, onBoard: true }));
    this.boardCount = this.tiles.length;
    const layers = new Set(this.tiles.map((t) => t.layer));
    this.coverers = this.tiles.map(() => []);
    this.covering = this.tiles.map(() => []);
    for (const low of this.tiles) {
      // Higher layers count up to the first layer number the level does not use.
      let top = low.layer + 1;
      while (layers.has(top)) top++;
      for (const high of this.tiles) {
        if (high.layer <= low.layer || high.layer >= top) continue;
        if (high.v >= low.v + FOOTPRINT.vMin && high.v <= low.v + FOOTPRINT.vMax && high.h >= low.h + FOOTPRINT.hMin && high.h <= low.h + FOOTPRINT.hMax) {
          this.coverers[low.index].push(high.index);
          this.covering[high.index].push(low.index);
        }
      }
    }
  }

  /**
   * A board from level data: the config text or object, and the deal (a type
   * per placement). Without a deal, the config's tiles are shuffled with `rng`.
   */
  static fromLevel(levelId: string, raw: unknown, deal: readonly string[] | null, rng?: Rng): { board: ObliqueBoard | null; faults: LevelFault[] } {
    const { config, faults } = readObliqueConfig(levelId, raw);
    if (!config) return { board: null, faults };
    const types = deal ? deal.slice() : ObliqueBoard.shuffledDeal(config, rng ?? { next: Math.random });
    const issues = validateObliqueConfig(levelId, config, types);
    if (issues.length > 0) return { board: null, faults: issues };
    return { board: new ObliqueBoard(levelId, config, types), faults: [] };
  }

  /** The level's tiles in dealing order, shuffled (the game's deal on every load). */
  static shuffledDeal(config: ObliqueLevelConfig, rng: Rng): string[] {
    const deal: string[] = [];
    for (const key of Object.keys(config.types)) for (let i = 0; i < config.types[key] * 3; i++) deal.push(key);
    return shuffleInPlace(deal, rng);
  }

  get capacity(): number {
    return this.extraGrid ? TRAY_SLOTS_EXTRA : TRAY_SLOTS;
  }

  isCovered(index: number): boolean {
    for (const c of this.coverers[index]) if (this.tiles[c].onBoard) return true;
    return false;
  }

  /** Board tiles a press can take now (uncovered), in map order. */
  uncovered(): number[] {
    const out: number[] = [];
    for (const t of this.tiles) if (t.onBoard && !this.isCovered(t.index)) out.push(t.index);
    return out;
  }

  /** Room in the tray, counting tiles on their way; a full tray still takes a tile when a clear is coming. */
  canPutToCollection(): boolean {
    if (this.tray.length < this.capacity) return true;
    const counts = new Map<string, number>();
    for (const t of this.tray) {
      const n = (counts.get(t.type) ?? 0) + 1;
      if (n >= 3) return true;
      counts.set(t.type, n);
    }
    return false;
  }

  /** Whether a press on this tile would be taken. */
  canTake(index: number): boolean {
    const tile = this.tiles[index];
    return this.state === 'playing' && !this.washing && !!tile && tile.onBoard && !this.isCovered(index) && this.canPutToCollection();
  }

  /** Takes a board tile into the tray (on its way, not settled). Answers the tray tile or null when refused. */
  take(index: number): TrayTile | null {
    if (!this.canTake(index)) return null;
    const tile = this.tiles[index];
    tile.onBoard = false;
    this.boardCount--;
    const trayTile: TrayTile = { index, type: tile.type, settled: false, seq: ++this.seq };
    this.insert(trayTile);
    return trayTile;
  }

  /** Slot order: next to the right-most tile of the same type, else at the end. */
  private insert(tile: TrayTile): void {
    let at = this.tray.length;
    for (let i = this.tray.length - 1; i >= 0; i--) {
      if (this.tray[i].type === tile.type) {
        at = i + 1;
        break;
      }
    }
    this.tray.splice(at, 0, tile);
  }

  /** Slot index of a tray tile, or -1. */
  slotOf(tile: TrayTile): number {
    return this.tray.indexOf(tile);
  }

  /** A tray tile arrives in its slot: it settles and the clear step runs. */
  arrive(tile: TrayTile): ArriveResult {
    if (this.state !== 'playing' || !this.tray.includes(tile)) return { cleared: [], result: null };
    tile.settled = true;
    return this.clearStep();
  }

  private clearStep(): ArriveResult {
    const settled = this.tray.filter((t) => t.settled);
    const counts = new Map<string, number>();
    for (const t of settled) counts.set(t.type, (counts.get(t.type) ?? 0) + 1);
    const first = settled.find((t) => (counts.get(t.type) ?? 0) >= 3);
    if (first) {
      const cleared = settled.filter((t) => t.type === first.type).slice(0, 3);
      this.tray = this.tray.filter((t) => !cleared.includes(t));
      if (this.boardCount === 0) {
        this.state = 'won';
        return { cleared, result: 'won' };
      }
      return { cleared, result: null };
    }
    if (settled.length >= this.capacity) {
      this.state = 'lost';
      return { cleared: [], result: 'lost' };
    }
    return { cleared: [], result: null };
  }

  /** Taps a staged tile: it goes back into the tray (without the room test). */
  returnStaged(index: number): TrayTile | null {
    if (this.state !== 'playing') return null;
    const at = this.staged.findIndex((s) => s.tile.index === index);
    if (at < 0) return null;
    const [{ tile }] = this.staged.splice(at, 1);
    tile.settled = false;
    tile.seq = ++this.seq;
    this.insert(tile);
    return tile;
  }

  func_checkwithdraw(): boolean {
    return this.state === 'playing' && !this.washing && this.tray.length > 0;
  }

  /** The tile that entered the tray last goes back to its board place. Answers it, or null. */
  withdraw(): TrayTile | null {
    if (!this.func_checkwithdraw()) return null;
    let last = this.tray[0];
    for (const t of this.tray) if (t.seq > last.seq) last = t;
    this.tray.splice(this.tray.indexOf(last), 1);
    const tile = this.tiles[last.index];
    tile.type = last.type;
    tile.onBoard = true;
    this.boardCount++;
    return last;
  }

  func_checkputout(): boolean {
    return this.state === 'playing' && this.staged.length === 0 && this.tray.length > 0;
  }

  /** Up to three left-most tray tiles go to the staging row. Answers them, left to right. */
  putout(): StagedTile[] {
    if (!this.func_checkputout()) return [];
    const chosen = this.tray.slice(0, 3);
    this.tray = this.tray.slice(chosen.length);
    const xs = STAGING_X[chosen.length];
    this.staged = chosen.map((tile, i) => {
      tile.settled = false;
      return { tile, x: xs[i] };
    });
    return this.staged.slice();
  }

  /** Deals the board tiles' types again; the level then runs its swirl and calls `endWash`. */
  random(rng: Rng): boolean {
    if (this.state !== 'playing' || this.boardCount === 0 || this.washing) return false;
    const onBoard = this.tiles.filter((t) => t.onBoard);
    const types = shuffleInPlace(onBoard.map((t) => t.type), rng);
    onBoard.forEach((t, i) => {
      t.type = types[i];
    });
    this.washing = true;
    return true;
  }

  endWash(): void {
    this.washing = false;
  }

  unlockExtraGrid(): boolean {
    if (this.extraGrid) return false;
    this.extraGrid = true;
    return true;
  }

  /** Counts per type of the tray, tiles on their way included. */
  trayCounts(): Map<string, number> {
    const counts = new Map<string, number>();
    for (const t of this.tray) counts.set(t.type, (counts.get(t.type) ?? 0) + 1);
    return counts;
  }

  /** Takes a tile and lets it arrive at once, as a player who waits for every motion. */
  takeAndSettle(index: number): ArriveResult | null {
    const t = this.take(index);
    return t ? this.arrive(t) : null;
  }

  /** A deep copy of the play state. */
  clone(): ObliqueBoard {
    const copy = Object.create(ObliqueBoard.prototype) as ObliqueBoard;
    Object.assign(copy, this);
    (copy as { tiles: ObliqueTile[] }).tiles = this.tiles.map((t) => ({ ...t }));
    const map = new Map<TrayTile, TrayTile>();
    const dup = (t: TrayTile): TrayTile => {
      let d = map.get(t);
      if (!d) map.set(t, (d = { ...t }));
      return d;
    };
    copy.tray = this.tray.map(dup);
    copy.staged = this.staged.map((s) => ({ tile: dup(s.tile), x: s.x }));
    return copy;
  }
}
