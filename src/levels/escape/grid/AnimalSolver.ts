/**
 * Exact solver of the animal board (mode 2): depth-first over the taps that
 * change the board, pieces that leave at once tried first, with a table of
 * positions found lost. It answers the winning taps as piece indexes.
 */
import { AnimalBoard } from './AnimalBoard';
import { searchWin, type SearchLimits, type SearchResult } from './gridSolver';
import type { PlayableBoard } from './hastyPlayer';

function movesOf(b: AnimalBoard): number[] {
  if (b.state !== 'playing') return [];
  const leaving: number[] = [];
  const other: number[] = [];
  for (const p of b.pieces) {
    if (!b.canMove(p.index)) continue;
    (b.leavesNow(p.index) ? leaving : other).push(p.index);
  }
  return [...leaving, ...other];
}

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
    won: (b) => b.state === 'won',
  }, limits);
}

/** The board as the hasty player sees it: any free piece may be tapped, bumps included. */
export function animalPlayable(board: AnimalBoard): PlayableBoard<number> {
  const b = board.clone();
  return {
    moves: () => b.pieces.filter((p) => b.tappable(p.index)).map((p) => p.index),
    obvious: () => [],
    play: (i) => void b.tap(i),
    won: () => b.state === 'won',
    lost: () => b.state === 'lost' || (b.state === 'playing' && !b.pieces.some((p) => b.canMove(p.index))),
  };
}
