import { DIRECTION_STEP, SLIDE_DIRECTIONS, type Cell, type SlideDirection, type SlideLevelData } from './slideTypes';

/** Whether a cell lies off a board of `row` rows and `column` columns. */
export function isOut(cell: Cell, row: number, column: number): boolean {
  return cell.x < 0 || cell.x > row - 1 || cell.y < 0 || cell.y > column - 1;
}

/** A cell's index, row by row. */
export function ijToIndex(cell: Cell, column: number): number {
  return cell.x * column + cell.y;
}

/** What one swipe did: each item's slide (from, to; unmoved items left out) and the cells that vanished. */
export interface SlideStep {
  moved: { from: Cell; to: Cell; type: number }[];
  vanished: Cell[];
}

/** A copy of a board table. */
export function copyMap(map: readonly (readonly number[])[]): number[][] {
  return map.map((r) => [...r]);
}

/**
 * The rules of one slide-eliminate board: the table, the swipes left and the
 * state. Every swipe is settled here; the level component animates the answer.
 */
export class SlideBoard {
  map: number[][];
  movesLeft: number;
  state: 'playing' | 'won' | 'lost' = 'playing';
  readonly row: number;
  readonly column: number;
  private readonly fixed: ReadonlySet<number>;

  constructor(data: SlideLevelData, fixedTypes: readonly number[] = data.cannotMoveList) {
    this.row = data.row;
    this.column = data.column;
    this.map = copyMap(data.map);
    this.movesLeft = data.moveNum;
    this.fixed = new Set(fixedTypes);
  }

  /** Whether items of this type stay put (empty cells count as fixed: nothing there moves). */
  isCannotMove(type: number): boolean {
    return type === 0 || this.fixed.has(type);
  }

  /** How many movable items are on the board. */
  movableCount(): number {
    let n = 0;
    for (const r of this.map) for (const t of r) if (!this.isCannotMove(t)) n++;
    return n;
  }

  /** The count of each movable type. */
  typeCounts(): Map<number, number> {
    const counts = new Map<number, number>();
    for (const r of this.map) for (const t of r) if (!this.isCannotMove(t)) counts.set(t, (counts.get(t) ?? 0) + 1);
    return counts;
  }

  /** Whether some colour has one or two items left: it can never make a line. */
  isDead(): boolean {
    for (const n of this.typeCounts().values()) if (n < 3) return true;
    return false;
  }

  /**
   * Slides every movable item `dir` as far as it goes, stopped by the edge, a
   * block or an item already stopped. Answers the moves (empty when none).
   */
  slideItems(dir: SlideDirection): SlideStep['moved'] {
    const step = DIRECTION_STEP[dir];
    const moved: SlideStep['moved'] = [];
    // Lines along the direction, walked from the leading edge backwards.
    const alongRows = step.x === 0;
    const lines = alongRows ? this.row : this.column;
    const length = alongRows ? this.column : this.row;
    const forward = (step.x || step.y) > 0;
    for (let l = 0; l < lines; l++) {
      let stop = forward ? length : -1; // first blocked position ahead
      for (let k = 0; k < length; k++) {
        const p = forward ? length - 1 - k : k;
        const cell = alongRows ? { x: l, y: p } : { x: p, y: l };
        const t = this.map[cell.x]![cell.y]!;
        if (t === 0) continue;
        if (this.isCannotMove(t)) {
          stop = p;
          continue;
        }
        const target = forward ? stop - 1 : stop + 1;
        stop = target;
        if (target === p) continue;
        const to = alongRows ? { x: l, y: target } : { x: target, y: l };
        this.map[cell.x]![cell.y] = 0;
        this.map[to.x]![to.y] = t;
        moved.push({ from: cell, to, type: t });
      }
    }
    return moved;
  }

  /** The cells in lines of three or more movable items of one type, across or down. */
  findLines(): Cell[] {
    const hit = new Set<number>();
    const scan = (count: number, len: number, at: (l: number, k: number) => Cell) => {
      for (let l = 0; l < count; l++) {
        let k = 0;
        while (k < len) {
          const c = at(l, k);
          const t = this.map[c.x]![c.y]!;
          let e = k + 1;
          while (e < len && !this.isCannotMove(t)) {
            const d = at(l, e);
            if (this.map[d.x]![d.y] !== t) break;
            e++;
          }
          if (!this.isCannotMove(t) && e - k >= 3) for (let i = k; i < e; i++) hit.add(ijToIndex(at(l, i), this.column));
          k = e;
        }
      }
    };
    scan(this.row, this.column, (l, k) => ({ x: l, y: k }));
    scan(this.column, this.row, (l, k) => ({ x: k, y: l }));
    return [...hit].sort((a, b) => a - b).map((i) => ({ x: Math.floor(i / this.column), y: i % this.column }));
  }

  /**
   * One swipe: the items slide, the lines vanish, a swipe is spent and the
   * state is settled. A swipe that moves nothing and clears nothing is
   * refused (null) and costs nothing; so is any swipe once the board is over.
   */
  swipe(dir: SlideDirection): SlideStep | null {
    if (this.state !== 'playing' || !SLIDE_DIRECTIONS.includes(dir)) return null;
    const before = copyMap(this.map);
    const moved = this.slideItems(dir);
    const vanished = this.findLines();
    if (moved.length === 0 && vanished.length === 0) {
      this.map = before;
      return null;
    }
    for (const c of vanished) this.map[c.x]![c.y] = 0;
    this.movesLeft--;
    this.settle();
    return { moved, vanished };
  }

  /** Won when no movable item is left; lost when a colour can no longer vanish or the swipes are spent. */
  settle(): void {
    if (this.state !== 'playing') return;
    if (this.movableCount() === 0) this.state = 'won';
    else if (this.isDead() || this.movesLeft <= 0) this.state = 'lost';
  }

  /** The table as one text (the search's key). */
  key(): string {
    return this.map.map((r) => r.join(',')).join('/');
  }
}

/** An exact search's answer: the fewest swipes that clear the board, and the boards it looked at. */
export interface SlideSolution {
  moves: SlideDirection[];
  nodes: number;
}

/**
 * Breadth-first search over boards for the fewest swipes that clear the
 * board within its budget. Null when no order of swipes wins (or the search
 * passes `maxNodes` boards: then `undefined`).
 */
export function solveSlide(data: SlideLevelData, fixedTypes: readonly number[] = data.cannotMoveList, maxNodes = 400_000): SlideSolution | null | undefined {
  const start = new SlideBoard(data, fixedTypes);
  start.settle();
  if (start.state === 'won') return { moves: [], nodes: 1 };
  if (start.state === 'lost') return null;
  const seen = new Set<string>([start.key()]);
  let layer: { map: number[][]; path: SlideDirection[] }[] = [{ map: start.map, path: [] }];
  let nodes = 1;
  for (let depth = 0; depth < data.moveNum && layer.length > 0; depth++) {
    const next: typeof layer = [];
    for (const s of layer) {
      for (const dir of SLIDE_DIRECTIONS) {
        const b = new SlideBoard({ ...data, map: s.map, moveNum: data.moveNum - depth }, fixedTypes);
        if (!b.swipe(dir)) continue;
        if (b.state === 'won') return { moves: [...s.path, dir], nodes };
        if (b.state === 'lost') continue;
        const k = b.key();
        if (seen.has(k)) continue;
        seen.add(k);
        if (++nodes > maxNodes) return undefined;
        next.push({ map: b.map, path: [...s.path, dir] });
      }
    }
    layer = next;
  }
  return null;
}
