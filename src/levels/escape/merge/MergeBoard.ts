/**
 * The rules of the sliding merge puzzle: a swipe slides one block until
 * something stops it; a block that slides onto an aligned block of its own
 * type merges with it into a block of the next type, which may be larger and
 * then needs room around the place of the merge. The level is won once a
 * block of the win type exists. No engine here: the level component animates
 * what this model decides.
 */
import type { MergeDir, MergeLevel, MergeSides } from './mergeTypes';

export interface MergeBlock {
  /** Stable for the level's life: the block's place in the row's `map`. */
  readonly id: number;
  type: number;
  /** Its cells, ascending. */
  cells: number[];
  /** 1, 2 or 3. */
  side: number;
}

/** What a swipe does. */
export interface MergePlan {
  /** Cells travelled (0: nothing moves). */
  travel: number;
  /** The block it merges with, or null. */
  target: number | null;
  /** A merge was refused for want of room (the toast "不够位置合成" follows). */
  refused: boolean;
  /** The cells of the grown block of a growing merge, else null. */
  grown: number[] | null;
}

/** The result of a played swipe. */
export interface MergeMove extends MergePlan {
  block: number;
  dir: MergeDir;
  /** The block's cells before the move. */
  from: number[];
  /** The block's cells after the move. */
  to: number[];
  /** The block's type after the move. */
  type: number;
}

export const NO_ROOM_TEXT = '不够位置合成';

export class MergeBoard {
  /** For each cell the type of the block on it, or 0. */
  readonly cells: number[];
  /** For each cell the id of the block on it, or -1. */
  private readonly owner: number[];
  /** In creation order; a merged-away block leaves the list. */
  readonly blocks: MergeBlock[] = [];

  constructor(
    readonly cols: number,
    readonly rows: number,
    readonly winType: number,
    readonly sides: MergeSides,
  ) {
    this.cells = new Array<number>(cols * rows).fill(0);
    this.owner = new Array<number>(cols * rows).fill(-1);
  }

  static fromLevel(level: MergeLevel): MergeBoard {
    const { row, sides } = level;
    const b = new MergeBoard(row.col, row.row, row.winType, sides);
    row.map.forEach((m, id) => {
      const cells = [...m.index].sort((x, y) => x - y);
      const side = Math.round(Math.sqrt(cells.length));
      b.blocks.push({ id, type: m.type, cells, side });
      for (const c of cells) {
        b.cells[c] = m.type;
        b.owner[c] = id;
      }
    });
    return b;
  }

  clone(): MergeBoard {
    const b = new MergeBoard(this.cols, this.rows, this.winType, this.sides);
    for (let i = 0; i < this.cells.length; i++) {
      b.cells[i] = this.cells[i]!;
      b.owner[i] = this.owner[i]!;
    }
    for (const k of this.blocks) b.blocks.push({ id: k.id, type: k.type, cells: [...k.cells], side: k.side });
    return b;
  }

  /** The side of a type's template (1 for a type past the list). */
  sideOf(type: number): number {
    return this.sides[type - 1] ?? 1;
  }

  block(id: number): MergeBlock | null {
    return this.blocks.find((b) => b.id === id) ?? null;
  }

  /** The block on a cell, or null. */
  blockAt(cell: number): MergeBlock | null {
    const id = this.owner[cell];
    return id === undefined || id < 0 ? null : this.block(id);
  }

  isWon(): boolean {
    return this.blocks.some((b) => b.type === this.winType);
  }

  /** The cells of a block's side facing `dir`, with the step and the most steps. */
  private leading(b: MergeBlock, dir: MergeDir): { lead: number[]; step: number; limit: number } {
    const k = b.side;
    const C = this.cols;
    const lead: number[] = [];
    for (let i = 0; i < k; i++) {
      if (dir === 'up') lead.push(b.cells[i]!);
      else if (dir === 'down') lead.push(b.cells[k * (k - 1) + i]!);
      else if (dir === 'left') lead.push(b.cells[i * k]!);
      else lead.push(b.cells[i * k + k - 1]!);
    }
    if (dir === 'up') return { lead, step: -C, limit: this.rows - 1 };
    if (dir === 'down') return { lead, step: C, limit: this.rows - 1 };
    return { lead, step: dir === 'left' ? -1 : 1, limit: C - 1 };
  }

  /** How far a swipe slides a block and whether it merges; changes nothing. */
  plan(id: number, dir: MergeDir): MergePlan {
    const none: MergePlan = { travel: 0, target: null, refused: false, grown: null };
    const b = this.block(id);
    if (!b) return none;
    const { lead, step, limit } = this.leading(b, dir);
    const C = this.cols;
    const size = this.cells.length;
    const horizontal = dir === 'left' || dir === 'right';
    for (let y = 1; y <= limit; y++) {
      let empty = 0;
      let owner = -2;
      let oneOwner = true;
      for (const l of lead) {
        const t = l + y * step;
        if (t < 0 || t >= size) return { ...none, travel: y - 1 };
        if (horizontal && Math.floor(t / C) !== Math.floor(l / C)) return { ...none, travel: y - 1 };
        const type = this.cells[t]!;
        if (type !== 0 && type !== b.type) return { ...none, travel: y - 1 };
        if (type === 0) {
          empty++;
          continue;
        }
        const o = this.owner[t]!;
        if (owner === -2) owner = o;
        else if (owner !== o) oneOwner = false;
      }
      if (empty === lead.length) continue;
      if (empty === 0 && oneOwner) {
        const target = this.block(owner)!;
        if (this.sideOf(b.type + 1) !== b.side) {
          const room = this.roomFor(b, target);
          if (room.length === 0) return { travel: y - 1, target: null, refused: true, grown: null };
          return { travel: y - 1 + b.side, target: owner, refused: false, grown: room };
        }
        return { travel: y - 1 + b.side, target: owner, refused: false, grown: null };
      }
      return { ...none, travel: y - 1 };
    }
    return { ...none, travel: limit };
  }

  /**
   * The cells a merged block takes when it grows: a square around the
   * target made only of the target's cells, the moving block's and empty
   * ones, tried in offset order (right and down first); empty for no room.
   */
  roomFor(moving: MergeBlock, target: MergeBlock): number[] {
    const C = this.cols;
    const s = target.cells.length === 1 ? 2 : 3;
    const offsets: number[] = [];
    for (let r = 0; r < s; r++) for (let c = 0; c < s; c++) offsets.push(r * C + c);
    const first = target.cells[0]!;
    const size = this.cells.length;
    for (const base of offsets) {
      const cells = offsets.map((o) => first + o - base);
      const a = cells[0]!;
      const e = cells[s - 1]!;
      if (a < 0 || Math.floor(a / C) !== Math.floor(e / C)) continue;
      const ok = cells.every((c) => {
        if (c < 0 || c >= size) return false;
        const o = this.owner[c]!;
        return o === target.id || o === moving.id || this.cells[c] === 0;
      });
      if (ok) return cells;
    }
    return [];
  }

  /** Plays a swipe; null when nothing moves (a refused merge next to its target included). */
  swipe(id: number, dir: MergeDir): MergeMove | null {
    const b = this.block(id);
    if (!b) return null;
    const plan = this.plan(id, dir);
    if (plan.travel === 0) return null;
    const C = this.cols;
    const P = dir === 'up' ? -plan.travel * C : dir === 'down' ? plan.travel * C : dir === 'left' ? -plan.travel : plan.travel;
    const from = [...b.cells];
    const target = plan.target === null ? null : this.block(plan.target);
    if (target) {
      b.type += 1;
      this.blocks.splice(this.blocks.indexOf(target), 1);
    }
    for (const c of from) {
      this.cells[c] = 0;
      this.owner[c] = -1;
    }
    if (target && plan.grown) {
      for (const c of target.cells) {
        this.cells[c] = 0;
        this.owner[c] = -1;
      }
      b.cells = [...plan.grown];
      b.side = Math.round(Math.sqrt(b.cells.length));
    } else {
      b.cells = from.map((c) => c + P);
    }
    for (const c of b.cells) {
      this.cells[c] = b.type;
      this.owner[c] = b.id;
    }
    return { ...plan, block: id, dir, from, to: [...b.cells], type: b.type };
  }

  /** The positions' key: equal boards play alike whatever their blocks' ids. */
  key(): string {
    return this.blocks
      .map((b) => b.cells[0]! * 16 + b.type)
      .sort((x, y) => x - y)
      .join(',');
  }

  /**
   * The fewest merges still needed for a block of the win type (each swipe
   * merges at most once); Infinity when the blocks cannot add up to it.
   */
  mergesNeeded(): number {
    const W = this.winType;
    const count = new Array<number>(W + 1).fill(0);
    for (const b of this.blocks) {
      if (b.type >= W) return 0;
      count[b.type]!++;
    }
    let remaining = 2 ** W;
    let used = 0;
    for (let t = W - 1; t >= 1 && remaining > 0; t--) {
      const take = Math.min(count[t]!, Math.floor(remaining / 2 ** t));
      remaining -= take * 2 ** t;
      used += take;
    }
    return remaining > 0 ? Infinity : used - 1;
  }
}
