/**
 * Exact search over the vehicle board model: is a board winnable without
 * props, and by which taps?
 *
 * The search is depth-first over the passengers that have a path, on clones
 * of the board itself, so it plays by exactly the rules the game plays by.
 * A transposition table keeps every state already proven lost (states are
 * compared by `VehicleBoard.stateKey`, which sees the bar as a multiset).
 * Taps are tried most promising first: passengers the front vehicle takes at
 * once, then those whose vehicle comes soonest. When a passenger boards at
 * once and no later vehicle shares its colour, that tap is the only one
 * tried: every winning line sends it to the front vehicle anyway, and sending
 * it earlier only frees its cell sooner. That holds only while nothing on the
 * board moves when a cell is freed: a station or escalator with passengers
 * left refills a freed cell, which can wall somebody in, and a first-version
 * column that moves up changes the board below the cell; there every tap is
 * tried.
 */
import { MoveType } from './MoveType';
import type { VehicleBoard } from './VehicleBoard';
import type { GirdPos } from './vehicleTypes';

export type SolveVerdict = 'win' | 'loss' | 'unknown';

export interface SolveResult {
  /** 'unknown' when the node budget ran out first. */
  verdict: SolveVerdict;
  /** Taps that win, in order (empty unless the verdict is 'win'). */
  taps: GirdPos[];
  /** Boards expanded. */
  nodes: number;
}

export interface SolverOptions {
  /** Boards to expand before giving up (default 2,000,000). */
  maxNodes?: number;
}

export interface FewestSeatsResult {
  /** Fewest open seats that win; null when even the most tried do not. */
  seats: number | null;
  /** True when a smaller count could not be decided within the budget. */
  exact: boolean;
  nodes: number;
}

interface Move {
  x: number;
  y: number;
  score: number;
}

export class VehicleSolver {
  private readonly maxNodes: number;
  private nodes = 0;
  private aborted = false;
  private lost = new Set<string>();
  private line: GirdPos[] = [];

  constructor(options: SolverOptions = {}) {
    this.maxNodes = options.maxNodes ?? 2_000_000;
  }

  /** Decides whether the board, as it stands, can be won by taps alone. */
  solve(board: VehicleBoard): SolveResult {
    this.nodes = 0;
    this.aborted = false;
    this.lost = new Set();
    this.line = [];
    const start = board.clone(false);
    const won = this.search(start);
    if (won) return { verdict: 'win', taps: this.line.slice(), nodes: this.nodes };
    return { verdict: this.aborted ? 'unknown' : 'loss', taps: [], nodes: this.nodes };
  }

  /**
   * The fewest open seats that win: boards are made for `maxSeats` open seats
   * and fewer, until one is lost (more seats never hurt, so the count before
   * is the answer).
   */
  fewestSeats(makeBoard: (openSeats: number) => VehicleBoard, maxSeats: number): FewestSeatsResult {
    let best: number | null = null;
    let nodes = 0;
    for (let seats = maxSeats; seats >= 1; seats--) {
      const result = this.solve(makeBoard(seats));
      nodes += result.nodes;
      if (result.verdict === 'win') {
        best = seats;
        continue;
      }
      return { seats: best, exact: result.verdict === 'loss', nodes };
    }
    return { seats: best, exact: true, nodes };
  }

  private search(board: VehicleBoard): boolean {
    if (board.state === 'won') return true;
    if (board.state !== 'playing') return false;
    if (++this.nodes > this.maxNodes) {
      this.aborted = true;
      return false;
    }
    const key = board.stateKey();
    if (this.lost.has(key)) return false;
    if (this.cannotReachFront(board)) {
      this.lost.add(key);
      return false;
    }
    for (const move of this.orderedMoves(board)) {
      const child = board.clone(false);
      if (!child.tap(move.x, move.y).accepted) continue;
      this.line.push({ x: move.x, y: move.y });
      if (this.search(child)) return true;
      this.line.pop();
      if (this.aborted) return false;
    }
    this.lost.add(key);
    return false;
  }

  /** The glowing passengers, most promising first; a single move when one is forced. */
  private orderedMoves(board: VehicleBoard): Move[] {
    const cells = board.glowing();
    if (cells.length === 0) return [];
    // How soon each colour's next free place comes, once the seated passengers have taken theirs.
    const claimed = new Map<number, number>();
    for (const g of board.groupsView) claimed.set(g.passenger.colorId, (claimed.get(g.passenger.colorId) ?? 0) + 1);
    const soonest = new Map<number, number>();
    const left = board.vehiclesLeft;
    for (let k = 0; k < left; k++) {
      const colorId = board.vehicleColorAt(k);
      if (soonest.has(colorId)) continue;
      const free = board.freePlacesAt(k);
      const c = claimed.get(colorId) ?? 0;
      if (c >= free) claimed.set(colorId, c - free);
      else soonest.set(colorId, k);
    }
    const front = board.frontVehicle;
    const moves: Move[] = [];
    const cols = board.cols;
    const canForce = this.freedCellsStayFree(board);
    for (const i of cells) {
      const man = board.passengerAt(i);
      if (!man) continue;
      const x = i % cols;
      const y = (i - x) / cols;
      if (front && board.boardsAtOnce(man)) {
        // Forced: a plain passenger of the front vehicle that no later vehicle could take.
        if (canForce && man.flagId === 0 && front.flagId === 0 && !this.colourComesAgain(board, man.colorId)) return [{ x, y, score: 0 }];
        moves.push({ x, y, score: 0 });
        continue;
      }
      moves.push({ x, y, score: 1 + (soonest.get(man.colorId) ?? left) });
    }
    moves.sort((a, b) => a.score - b.score || a.y - b.y || a.x - b.x);
    return moves;
  }

  /**
   * A bound that proves a board lost: until the front vehicle fills, nobody
   * else boards, so every passenger sent that is not of its colour stays on
   * the bar. When even the cheapest way to free one more passenger of that
   * colour sends more such passengers than the bar has room for, the board
   * is lost.
   */
  private cannotReachFront(board: VehicleBoard): boolean {
    const front = board.frontVehicle;
    if (!front || front.flagId !== 0) return false;
    const room = board.maxGroupsCount - board.groupsView.length;
    const colorId = front.colorId;
    if (board.version === 1 && board.moveType === MoveType.MOVETOP) return this.columnsBound(board, colorId) >= room;
    if (board.version === 1 && board.moveType === MoveType.MOVEQUEUE) return false;
    return this.pathBound(board, colorId) >= room;
  }

  /** Fewest passengers of other colours to send before one of `colorId` can be sent, walking through cells. */
  private pathBound(board: VehicleBoard, colorId: number): number {
    const cols = board.cols;
    const n = board.shownRows * cols;
    const next = board.neighbourIndexes;
    const INF = 1 << 20;
    const cost = new Int32Array(n);
    for (let i = 0; i < n; i++) {
      const t = board.typeAt(i);
      if (t === 0 || t === 98) cost[i] = 0;
      else if (t === 1 || t === 2 || t === 3) cost[i] = board.passengerAt(i)?.colorId === colorId ? 0 : 1;
      else cost[i] = INF;
    }
    // 0-1 search from the exit row: the cheapest clearing that links each cell to it.
    const reach = new Int32Array(n).fill(INF);
    const deque = new Int32Array(4 * n + 8);
    let head = 2 * n + 4;
    let tail = head;
    for (let x = 0; x < cols && x < n; x++) {
      if (cost[x] >= INF) continue;
      reach[x] = cost[x];
      if (cost[x] === 0) deque[--head] = x;
      else deque[tail++] = x;
    }
    while (head < tail) {
      const i = deque[head++];
      for (let k = 0; k < 4; k++) {
        const m = next[i * 4 + k];
        if (m < 0 || cost[m] >= INF) continue;
        const d = reach[i] + cost[m];
        if (d >= reach[m]) continue;
        reach[m] = d;
        if (cost[m] === 0) deque[--head] = m;
        else deque[tail++] = m;
      }
    }
    const approach = (i: number): number => {
      if (i < cols) return 0;
      let best = INF;
      for (let k = 0; k < 4; k++) {
        const m = next[i * 4 + k];
        if (m >= 0 && reach[m] < best) best = reach[m];
      }
      return best;
    };
    let best = INF;
    for (let i = 0; i < n; i++) {
      const t = board.typeAt(i);
      if ((t === 1 || t === 2 || t === 3) && board.passengerAt(i)?.colorId === colorId) best = Math.min(best, approach(i));
    }
    for (const q of board.spawnerQueues()) {
      const j = q.colours.indexOf(colorId);
      if (j < 0 || q.exit >= n) continue;
      const occupant = board.passengerAt(q.exit);
      const blocked = occupant && occupant.colorId !== colorId ? 1 : 0;
      best = Math.min(best, j + blocked + approach(q.exit));
    }
    return best;
  }

  /**
   * The same bound on a board whose columns move up: a passenger comes out
   * only from the top of its column, or next to a column emptied to the
   * bottom, so the cheapest way is the cheaper of digging down a column to
   * its first passenger of the colour and emptying a column without one.
   */
  private columnsBound(board: VehicleBoard, colorId: number): number {
    const cols = board.cols;
    let best = 1 << 20;
    for (let x = 0; x < cols; x++) {
      let others = 0;
      for (let y = 0; y < board.rows; y++) {
        const man = board.passengerAt(y * cols + x);
        if (!man) continue;
        if (man.colorId === colorId) break;
        others++;
      }
      best = Math.min(best, others);
    }
    return best;
  }

  /** Freeing a cell changes no other cell: no spawner has anybody left to release, and columns stay put. */
  private freedCellsStayFree(board: VehicleBoard): boolean {
    if (board.version === 1 && board.moveType !== MoveType.STOP) return false;
    return board.spawnerQueues().length === 0;
  }

  /** A vehicle behind the front one has this colour. */
  private colourComesAgain(board: VehicleBoard, colorId: number): boolean {
    const left = board.vehiclesLeft;
    for (let k = 1; k < left; k++) if (board.vehicleColorAt(k) === colorId) return true;
    return false;
  }
}
