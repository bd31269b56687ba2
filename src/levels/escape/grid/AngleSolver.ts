/**
 * Exact solver of the eight-direction board (mode 8): depth-first over the
 * taps that move a piece, pieces that leave at once first, with a table of
 * positions found lost. No props are used.
 */
import { AngleBoard } from './AngleBoard';
import { searchWin, type SearchLimits, type SearchResult } from './gridSolver';
import type { PlayableBoard } from './hastyPlayer';

function movesOf(b: AngleBoard): number[] {
  if (b.state !== 'playing') return [];
  const leaving: number[] = [];
  const other: number[] = [];
  for (const p of b.pieces) if (b.canMove(p.index)) (b.leavesNow(p.index) ? leaving : other).push(p.index);
  return [...leaving, ...other];
}

export function solveAngle(board: AngleBoard, limits: SearchLimits = {}): SearchResult<number> {
  return searchWin(board, {
    moves: movesOf,
    apply: (b, i) => {
      const next = b.clone();
      next.steps = [];
      next.tap(i);
      return next;
    },
    key: (b) => b.stateKey(),
    won: (b) => b.state === 'won',
  }, limits);
}

/** The board as the hasty player sees it: any piece on the board may be tapped, bumps included. */
export function anglePlayable(board: AngleBoard): PlayableBoard<number> {
  const b = board.clone();
  return {
    moves: () => b.pieces.filter((p) => !p.finished).map((p) => p.index),
    obvious: () => [],
    play: (i) => void b.tap(i),
    won: () => b.state === 'won',
    lost: () => b.state === 'lost' || (b.state === 'playing' && !b.pieces.some((p) => b.canMove(p.index))),
  };
}
