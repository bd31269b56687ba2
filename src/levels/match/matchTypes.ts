/**
 * Facts shared by the match and card puzzles: their level faults, their
 * random source, their solvers' answers and the play protocol's move text.
 * Nothing here knows the engine.
 */

/** A number source in [0, 1); the engine's seeded source fits it. */
export interface Rng {
  next(): number;
}

/** One fault of a level, naming the level and the field at fault. */
export interface LevelFault {
  levelId: string;
  /** Path of the field in the level data, e.g. "map[3].l" or "types". */
  field: string;
  message: string;
}

export function formatFault(fault: LevelFault): string {
  return `level ${fault.levelId}, ${fault.field}: ${fault.message}`;
}

export type SolveVerdict = 'win' | 'loss' | 'unknown';

export interface SolveResult {
  /** 'unknown' when the node or time budget ran out first. */
  verdict: SolveVerdict;
  /** The moves that win, in the play protocol's text ("tap:12", "drag:7_h>8_h"). */
  moves: string[];
  /** States expanded. */
  nodes: number;
}

export interface SolveBudget {
  /** States to expand before giving up. */
  maxNodes?: number;
  /** Wall milliseconds to search before giving up (needs `now`). */
  maxMs?: number;
  /** A millisecond clock for the time budget; tools pass one, the game passes none. */
  now?: () => number;
}

/** Fisher–Yates from the end, in place; answers the same list. */
export function shuffleInPlace<T>(list: T[], rng: Rng): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rng.next() * (i + 1));
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}

/** The moves of a solve as the one line `npm run levels -- solve` prints. */
export function formatMoves(moves: readonly string[]): string {
  return `moves: ${moves.join(';')}`;
}

/** A move of the play protocol: a tap on a piece, or a drag of one piece onto another. */
export type ProtocolMove = { kind: 'tap'; piece: string } | { kind: 'drag'; piece: string; target: string };

export function parseMove(text: string): ProtocolMove | null {
  const tap = /^tap:(.+)$/.exec(text);
  if (tap) return { kind: 'tap', piece: tap[1] };
  const drag = /^drag:([^>]+)>(.+)$/.exec(text);
  if (drag) return { kind: 'drag', piece: drag[1], target: drag[2] };
  return null;
}

/** Counts expanded states against a budget. */
export class SearchBudget {
  nodes = 0;
  aborted = false;
  private readonly maxNodes: number;
  private readonly maxMs: number;
  private readonly now: (() => number) | undefined;
  private readonly start: number;

  constructor(budget: SolveBudget = {}, defaultNodes = 2_000_000) {
    this.maxNodes = budget.maxNodes ?? defaultNodes;
    this.maxMs = budget.maxMs ?? Infinity;
    this.now = budget.now;
    this.start = this.now ? this.now() : 0;
  }

  /** Counts one state; false once the budget is spent. */
  step(): boolean {
    if (this.aborted) return false;
    this.nodes++;
    if (this.nodes > this.maxNodes) this.aborted = true;
    else if (this.now && (this.nodes & 1023) === 0 && this.now() - this.start > this.maxMs) this.aborted = true;
    return !this.aborted;
  }
}
