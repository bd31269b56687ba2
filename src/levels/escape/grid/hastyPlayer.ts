/**
 * A hasty player, for measuring grid-escape levels. It taps at once, without
 * looking ahead: any piece it may touch, an obvious one (one that clears
 * something at once) first where the board has such a notion. Each tap costs
 * it `TAP_SECONDS` of the level's clock, so it loses when the time runs out
 * or when nothing can move any more. How often it loses, and how many taps
 * it spends, tell how hidden a level's way out is: its difficulty.
 */
import { SeededRandom, type RandomSource } from '../../../engine/random';

/** Seconds a hasty tap costs: a glance and a tap. */
export const TAP_SECONDS = 2.5;
export const HASTY_PLAYS = 200;
export const HASTY_SEED = 17;

export interface PlayableBoard<M> {
  /** Moves the player may make (a bump counts). */
  moves(): M[];
  /** The subset it takes first. */
  obvious(): M[];
  play(move: M): void;
  won(): boolean;
  lost(): boolean;
}

export interface HastyStats {
  plays: number;
  losses: number;
  lossRate: number;
  /** Mean taps of the won plays. */
  meanTaps: number;
}

export function hastyPlay<M>(board: PlayableBoard<M>, source: RandomSource, maxTaps: number): { won: boolean; taps: number } {
  let taps = 0;
  while (!board.won() && !board.lost() && taps < maxTaps) {
    const obvious = board.obvious();
    const choices = obvious.length > 0 ? obvious : board.moves();
    if (choices.length === 0) break;
    board.play(choices[Math.floor(source.next() * choices.length)]);
    taps++;
  }
  return { won: board.won(), taps };
}

/** `plays` seeded plays from fresh boards, each with `seconds` on the clock. */
export function hastyStats<M>(fresh: () => PlayableBoard<M>, seconds: number, plays = HASTY_PLAYS, seed = HASTY_SEED): HastyStats {
  const source = new SeededRandom(seed);
  const maxTaps = Math.floor(seconds / TAP_SECONDS);
  let losses = 0;
  let taps = 0;
  for (let i = 0; i < plays; i++) {
    const r = hastyPlay(fresh(), source, maxTaps);
    if (r.won) taps += r.taps;
    else losses++;
  }
  const wins = plays - losses;
  return { plays, losses, lossRate: losses / plays, meanTaps: wins > 0 ? taps / wins : 0 };
}
