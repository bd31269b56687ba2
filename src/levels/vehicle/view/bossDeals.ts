/**
 * Seeded boss deals played through the level component headless: the
 * solver's answer for the board a seed deals (its losing taps when the
 * solver finds no win) is tapped on the component loaded with that seed,
 * and the level must report exactly once, as the answer says.
 */
import type { LevelHarness } from '../../../testing/LevelHarness';
import { replayMoves } from '../../../testing/playMoves';
import { bossPuzzle } from './bossPuzzle';

export interface BossDealPlay {
  seed: number;
  /** What the solver answered for the deal. */
  expected: 'won' | 'lost' | 'none';
  reports: { won: number; lost: number };
  /** Why the play did not end as expected; null when it did. */
  fault: string | null;
}

export async function playBossDeal(h: LevelHarness, id: string, seed: number): Promise<BossDealPlay> {
  const answer = bossPuzzle.solve(id, seed);
  const taps = answer.result === 'win' ? answer.moves : bossPuzzle.losingMoves?.(id, seed) ?? null;
  const expected = answer.result === 'win' ? 'won' : taps ? 'lost' : 'none';
  if (!taps) return { seed, expected, reports: { won: 0, lost: 0 }, fault: `seed ${seed}: neither a win nor a losing line` };
  await h.load(id, 1, seed);
  const r = replayMoves(h.driver, () => h.comp, taps, 30);
  h.settle();
  const reports = { ...h.reports };
  let fault: string | null = null;
  if (r.error) fault = `seed ${seed}: ${r.error}`;
  else if (reports.won + reports.lost !== 1) fault = `seed ${seed}: ${reports.won + reports.lost} reports`;
  else if ((expected === 'won') !== (reports.won === 1)) fault = `seed ${seed}: expected ${expected}, the level reported ${reports.won ? 'won' : 'lost'}`;
  return { seed, expected, reports, fault };
}

/** Plays the deals of seeds 1 to `seeds`; answers the plays. */
export async function playBossDeals(h: LevelHarness, id: string, seeds: number): Promise<BossDealPlay[]> {
  const out: BossDealPlay[] = [];
  for (let seed = 1; seed <= seeds; seed++) out.push(await playBossDeal(h, id, seed));
  return out;
}
