/**
 * Exact solver of the animal board (mode 2): depth-first over the taps that
 * change the board, pieces that leave at once tried first, with a table of
 * positions found lost. It answers the winning taps as piece indexes.
 */
import { AnimalBoard, WANDER_REACH } from './AnimalBoard';
import { TAP_SECONDS } from './hastyPlayer';
import { distanceToRoute } from './wanderRoute';
import { searchWin, type SearchLimits, type SearchResult } from './gridSolver';
import type { PlayableBoard } from './hastyPlayer';

/** A wanderer passing this near a resting piece would, sooner or later, kill it. */
const REST_MARGIN = 0.35;

function movesOf(b: AnimalBoard): number[] {
  if (b.state !== 'playing') return [];
  const leaving: number[] = [];
  const other: number[] = [];
  for (const p of b.pieces) {
    if (!b.canMove(p.index)) continue;
    if (b.leavesNow(p.index)) leaving.push(p.index);
    else if (b.wanderers.length === 0 || !restsNearWanderer(b, p.index)) other.push(p.index);
  }
  return [...leaving, ...other];
}

/** Whether the piece would come to rest within a wanderer's reach of its route. */
function restsNearWanderer(b: AnimalBoard, index: number): boolean {
  const p = b.pieces[index];
  const path = b.path(index);
  const last = path[path.length - 1];
  const dr = last[0] - p.head[0];
  const dc = last[1] - p.head[1];
  const cells = [p.head, ...p.body].map(([r, c]) => [r + dr, c + dc]);
  const cr = cells.reduce((a, x) => a + x[0], 0) / cells.length;
  const cc = cells.reduce((a, x) => a + x[1], 0) / cells.length;
  return b.wanderers.some((w) => distanceToRoute(w.route, cr, cc) < WANDER_REACH + REST_MARGIN);
}

export interface TimedTap {
  /** Seconds on the board's clock. */
  at: number;
  piece: number;
}

/**
 * Records a timed solution of a board with wanderers: the taps of `moves`
 * in order on the board's clock at a fixed step, each at the first moment
 * its piece can be sent clear of every wanderer. Null when a tap finds no
 * such moment before the clock runs out.
 */
export function recordTimed(board: AnimalBoard, moves: readonly number[], step = 1 / 60): TimedTap[] | null {
  const b = board.clone();
  const taps: TimedTap[] = [];
  const deadline = b.clock + b.timeLeft;
  for (const piece of moves) {
    while (b.state === 'playing' && b.clock < deadline && (b.inMotion() || !b.safeToSend(piece))) b.advance(step);
    if (b.state !== 'playing' || b.clock >= deadline) return null;
    taps.push({ at: b.clock, piece });
    b.tap(piece);
  }
  return taps;
}

/**
 * Plays an order of taps the way the play protocol does, each at the first
 * idle moment (nothing under way and the board calm), on the board's clock
 * at a fixed step. Answers the board at the end.
 */
export function replayAtIdle(board: AnimalBoard, moves: readonly number[], step = 1 / 60): AnimalBoard {
  const b = board.clone();
  const deadline = b.clock + b.timeLeft;
  for (const piece of moves) {
    while (b.state === 'playing' && b.clock < deadline && (b.inMotion() || !b.calm())) b.advance(step);
    if (b.state !== 'playing' || b.clock >= deadline) return b;
    b.tap(piece);
    b.advance(step);
  }
  for (let i = 0; i < 600 && b.state === 'playing'; i++) b.advance(step);
  return b;
}

/** Replays a timed solution at a fixed step; answers the board's end state. */
export function replayTimed(board: AnimalBoard, taps: readonly TimedTap[], step = 1 / 60): AnimalBoard {
  const b = board.clone();
  for (const t of taps) {
    while (b.state === 'playing' && b.clock + 1e-9 < t.at) b.advance(step);
    if (b.state !== 'playing') return b;
    b.tap(t.piece);
  }
  for (let i = 0; i < 600 && b.state === 'playing'; i++) b.advance(step);
  return b;
}

/**
 * The winning taps, as piece indexes. On a board with wanderers no piece is
 * left to rest near a route, and the order still needs its timing
 * (`recordTimed`).
 */
export function solveAnimal(board: AnimalBoard, limits: SearchLimits = {}): SearchResult<number> {
  return searchWin(board, {
    moves: movesOf,
    apply: (b, i) => {
      const next = b.clone();
      next.history = [];
      next.tap(i);
      return next;
    },
    key: (b) => b.stateKey(),
    won: (b) => b.state === 'won' || (b.state === 'playing' && b.pieces.every((p) => p.finished)),
  }, limits);
}

/** The board as the hasty player sees it: any free piece may be tapped, bumps included. */
export function animalPlayable(board: AnimalBoard): PlayableBoard<number> {
  const b = board.clone();
  return {
    moves: () => b.pieces.filter((p) => b.tappable(p.index)).map((p) => p.index),
    obvious: () => [],
    play: (i) => {
      b.tap(i);
      // With wanderers about, time matters: a hasty tap takes its seconds on the board's clock.
      if (b.wanderers.length > 0) for (let t = 0; t < TAP_SECONDS && b.state === 'playing'; t += 1 / 30) b.advance(1 / 30);
    },
    won: () => {
      if (b.wanderers.length > 0) while (b.state === 'playing' && b.inMotion()) b.advance(1 / 30);
      if (b.wanderers.length > 0 && b.state === 'playing') b.advance(1 / 30);
      return b.state === 'won';
    },
    lost: () => b.state === 'lost' || (b.state === 'playing' && !b.pieces.some((p) => b.canMove(p.index)) && !b.inMotion()),
  };
}
