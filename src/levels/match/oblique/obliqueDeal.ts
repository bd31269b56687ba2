/**
 * Deals of the oblique tile level: the game shuffles the tile types over the
 * placements on every load; only deals the solver proves winnable are played.
 * A deal is drawn from the level's seeded source and checked, up to `tries`
 * times; then the level's stored proven deal is used.
 */
import type { Rng } from '../matchTypes';
import { ObliqueBoard } from './ObliqueBoard';
import type { ObliqueLevelConfig } from './obliqueLevel';
import { ObliqueSolver } from './ObliqueSolver';

export const DEAL_TRIES = 6;
/** Search budget of one drawn deal at load time; past it the deal is redrawn. */
export const DEAL_NODE_BUDGET = 20_000;

export interface DealChoice {
  deal: string[];
  /** 'drawn' when a shuffled deal was proven, 'stored' for the fallback. */
  source: 'drawn' | 'stored';
  tries: number;
}

export function chooseObliqueDeal(levelId: string, config: ObliqueLevelConfig, stored: readonly string[], rng: Rng, tries = DEAL_TRIES): DealChoice {
  const solver = new ObliqueSolver({ maxNodes: DEAL_NODE_BUDGET });
  for (let t = 1; t <= tries; t++) {
    const deal = ObliqueBoard.shuffledDeal(config, rng);
    const board = new ObliqueBoard(levelId, config, deal);
    if (solver.solve(board).verdict === 'win') return { deal, source: 'drawn', tries: t };
  }
  return { deal: stored.slice(), source: 'stored', tries };
}
