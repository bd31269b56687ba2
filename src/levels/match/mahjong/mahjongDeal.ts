/**
 * Deals of the column mahjong level: the game deals at random on every load;
 * only deals the solver proves winnable are played. A deal is drawn from the
 * level's random source and checked, up to `tries` times; then the level's
 * stored proven deal is used.
 */
import type { Rng } from '../matchTypes';
import { MahjongColumns } from './MahjongColumns';
import type { MahjongLayout } from './mahjongLevel';
import { MahjongSolver } from './MahjongSolver';

export const DEAL_TRIES = 6;
export const DEAL_NODE_BUDGET = 20_000;

export function chooseMahjongDeal(levelId: string, layout: MahjongLayout, stored: readonly number[], rng: Rng, tries = DEAL_TRIES): { deal: number[]; source: 'drawn' | 'stored'; tries: number } {
  const solver = new MahjongSolver({ maxNodes: DEAL_NODE_BUDGET });
  for (let t = 1; t <= tries; t++) {
    const deal = MahjongColumns.randomDeal(layout, rng);
    if (solver.solve(new MahjongColumns(levelId, layout, deal)).verdict === 'win') return { deal, source: 'drawn', tries: t };
  }
  return { deal: stored.slice(), source: 'stored', tries };
}
