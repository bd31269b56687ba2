/**
 * Exact solver of the darts board (mode 14): depth-first over the safe
 * throws (a throw that hits a wrong balloon loses, so it is never tried),
 * the ones popping most first, with a table of positions found lost.
 */
import { DartBoard } from './DartBoard';
import { searchWin, type SearchLimits, type SearchResult } from './gridSolver';
import type { PlayableBoard } from './hastyPlayer';

function movesOf(b: DartBoard): number[] {
  if (b.state !== 'playing') return [];
  const safe = b.darts().filter((d) => !d.finished && b.safeThrow(d.index));
  return safe.map((d) => ({ i: d.index, n: b.popsNow(d.index) })).sort((x, y) => y.n - x.n).map((x) => x.i);
}

export function solveDart(board: DartBoard, limits: SearchLimits = {}): SearchResult<number> {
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

/**
 * The board as the hasty player sees it: it throws a dart whose nearest
 * balloon ahead has the dart's colour when it spots one, without looking
 * further down the line, and otherwise any dart with room to fly.
 */
export function dartPlayable(board: DartBoard): PlayableBoard<number> {
  const b = board.clone();
  return {
    moves: () => b.darts().filter((d) => b.canThrow(d.index)).map((d) => d.index),
    obvious: () => b.darts().filter((d) => !d.finished && b.nearestBalloonMatches(d.index)).map((d) => d.index),
    play: (i) => void b.tap(i),
    won: () => b.state === 'won',
    lost: () => b.state === 'lost',
  };
}
