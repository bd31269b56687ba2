/**
 * What a boss level's dealt boards ask of a player: the share the hasty
 * player wins (it sends a passenger the front vehicle takes at once when one
 * glows, else any glowing one), to stand beside the solver's share, so the
 * boss's real difficulty is on record.
 */
import { SeededRandom } from '../../engine/random';
import type { randomData22945 } from './getRandomConfigs';
import { dealBossBoard } from './levelChecks';
import { randomPlay } from './randomPlay';

/** Offset of the hasty player's stream from the deal's seed, so the two never share a stream. */
const HASTY_STREAM = 0x5eed;

export interface BossHastyRate {
  seeds: number;
  wins: number;
  rate: number;
}

/** The share of boards dealt with seeds 1 to `seeds` that the hasty player wins, one play per board. */
export function bossHastyWinRate(stages: readonly randomData22945[], seeds: number): BossHastyRate {
  let wins = 0;
  let dealt = 0;
  for (let seed = 1; seed <= seeds; seed++) {
    const board = dealBossBoard(stages, seed);
    if (!board) continue;
    dealt++;
    if (randomPlay(board, new SeededRandom(seed + HASTY_STREAM), 'hasty').won) wins++;
  }
  return { seeds: dealt, wins, rate: wins / Math.max(1, dealt) };
}
