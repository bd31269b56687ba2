/**
 * Players who tap at random, for measuring levels.
 *
 * - The random player taps any glowing passenger. How often it loses tells
 *   whether a level is a puzzle at all.
 * - The hasty player sends a passenger the front vehicle takes at once
 *   whenever one glows, and otherwise any glowing passenger. It plays the
 *   obvious moves and nothing more, so how often it loses tells how much
 *   thought a level asks for: its difficulty.
 */
import { SeededRandom, type RandomSource } from '../../engine/random';
import type { VehicleBoard } from './VehicleBoard';

export type PlayerKind = 'random' | 'hasty';

export interface RandomPlayResult {
  won: boolean;
  /** Share of the level's passengers aboard when the play ended (1 for a win). */
  progress: number;
  taps: number;
}

/** Plays one board to its end. A board with no tap left counts as lost. */
export function randomPlay(board: VehicleBoard, source: RandomSource, player: PlayerKind = 'random'): RandomPlayResult {
  const play = board.clone(false);
  let taps = 0;
  while (play.state === 'playing') {
    const cells = play.glowing();
    if (cells.length === 0 || play.groupsView.length >= play.maxGroupsCount) break;
    let choices: ArrayLike<number> = cells;
    if (player === 'hasty') {
      const boardsNow = Array.from(cells).filter((i) => {
        const man = play.passengerAt(i);
        return man !== null && play.boardsAtOnce(man);
      });
      if (boardsNow.length > 0) choices = boardsNow;
    }
    const pick = choices[Math.floor(source.next() * choices.length)];
    if (!play.tap(pick % play.cols, Math.floor(pick / play.cols)).accepted) break;
    taps++;
  }
  return { won: play.state === 'won', progress: play.curCount / Math.max(1, play.totalCount), taps };
}

export interface RandomPlayStats {
  plays: number;
  losses: number;
  lossRate: number;
  /** Mean share of passengers aboard at the end of a play. */
  meanProgress: number;
}

/** `plays` plays of one board by one kind of player, drawn from one seeded stream. */
export function randomPlayStats(board: VehicleBoard, plays: number, seed: number, player: PlayerKind = 'random'): RandomPlayStats {
  const source = new SeededRandom(seed);
  let losses = 0;
  let progress = 0;
  for (let i = 0; i < plays; i++) {
    const result = randomPlay(board, source, player);
    if (!result.won) losses++;
    progress += result.progress;
  }
  return { plays, losses, lossRate: losses / Math.max(1, plays), meanProgress: progress / Math.max(1, plays) };
}
