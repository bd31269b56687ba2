/**
 * The measured proof of a level that deals at random during play: a policy
 * played over many deal seeds must win most of them within the level's
 * clock, and a hasty player must win less often than the policy.
 */
import type { SolveAnswer } from '../../game/puzzleRegistry';

/** Deals per level that `levels check` plays. */
export const CHECK_DEALS = 1000;
/** The least share of deals the policy must win within the clock. */
export const POLICY_MIN = 0.95;

/** One player's play of one deal: whether it won within the clock, its seconds and its moves. */
export interface PolicyPlay {
  won: boolean;
  seconds: number;
  moves: string[];
}

export interface PolicyMeasure {
  /** The policy's share of deals won within the clock. */
  win: number;
  hastyWin: number;
  /** Median seconds of the policy's wins. */
  median: number;
}

/** The hasty player's own random stream for a deal seed, apart from the deal's. */
export function hastySeed(seed: number): number {
  return seed * 7919 + 3;
}

/** Both players over `deals` seeds (1 to deals): their win rates within the clock. */
export function measurePolicies(deals: number, policy: (seed: number) => PolicyPlay, hasty: (seed: number) => PolicyPlay): PolicyMeasure {
  let won = 0;
  let hastyWon = 0;
  const times: number[] = [];
  for (let s = 1; s <= deals; s++) {
    const p = policy(s);
    if (p.won) {
      won++;
      times.push(p.seconds);
    }
    if (hasty(s).won) hastyWon++;
  }
  times.sort((a, b) => a - b);
  return { win: won / deals, hastyWin: hastyWon / deals, median: times[Math.floor(times.length / 2)] ?? NaN };
}

/** What a measured level fails on: the named policy under the bar, or a hasty player winning as often. */
export function measuredFailures(id: string, m: PolicyMeasure, deals: number, clock: number, policy: string): string[] {
  const failures: string[] = [];
  if (m.win < POLICY_MIN) failures.push(`level ${id}: the ${policy} policy wins ${(m.win * 100).toFixed(1)}% of ${deals} deals within ${clock} s (needs ${POLICY_MIN * 100}%)`);
  if (!(m.hastyWin < m.win)) failures.push(`level ${id}: a hasty player wins as often as the ${policy} policy (${m.hastyWin.toFixed(3)})`);
  return failures;
}

/** A policy's play of one deal as the solver's answer. A deal it does not win may still be won (the video props help): unknown, not a loss. */
export function policyAnswer(play: PolicyPlay): SolveAnswer {
  const seconds = Math.round(play.seconds);
  return play.won ? { result: 'win', moves: play.moves, figures: { taps: play.moves.length, seconds } } : { result: 'unknown', moves: [], figures: { seconds } };
}
