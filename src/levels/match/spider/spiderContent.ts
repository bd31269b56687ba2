/**
 * The shipped levels of the spider card columns (mode 15): one recipe per
 * level id (more suits, more columns and a longer backward mix as levels
 * go on), a seed searched so that the hasty player's loss rate comes near
 * the level's target, above the easier stages'. The data sit in
 * data/mode15.json; `npm run levels` rewrites and checks them.
 */
import { SeededRandom } from '../../../engine/random';
import type { LevelFault } from '../matchTypes';
import { modeLevels, type ModeLevel } from '../modeLevelIds';
import { dealSpider, SUIT_TOKENS, type SpiderRecipe } from './spiderGenerator';
import { readSpiderLevel, type SpiderCardData } from './spiderLevel';
import { hastySpiderLossRate } from './spiderPlayers';
import { SpiderSolver } from './SpiderSolver';
import { SpiderTable } from './SpiderTable';

export const SPIDER_MODE = 15;

export function spiderLevels(): ModeLevel[] {
  return modeLevels(SPIDER_MODE);
}

export function spiderRecipe(level: ModeLevel): SpiderRecipe {
  const p = (level.level - 1) * 2 + (level.stage - 1);
  const table: Array<[number, number, number]> = [
    [2, 5, 8],
    [2, 5, 14],
    [3, 6, 12],
    [3, 6, 18],
    [3, 6, 26],
    [3, 5, 20],
  ];
  const [suits, columns, steps] = table[Math.min(p, table.length - 1)];
  return { suits: SUIT_TOKENS.slice(0, suits), columns, steps };
}

export function spiderTarget(level: ModeLevel): number {
  return 0.05 + 0.2 * (level.level - 1) + (level.stage === 2 ? 0.15 : 0);
}

export const MEASURE_PLAYS = 30;

export function measureSpider(id: string, cards: readonly SpiderCardData[], plays = MEASURE_PLAYS): number {
  return hastySpiderLossRate(new SpiderTable(id, cards), plays, new SeededRandom(`${id}:hasty`));
}

/** Searches deal seeds for the one nearest the level's target, above `above` when any is. */
export function generateSpiderEntry(level: ModeLevel, above = -1, seeds = 16): { cards: SpiderCardData[]; seed: number; hasty: number } {
  let best: { cards: SpiderCardData[]; seed: number; hasty: number } | null = null;
  const target = spiderTarget(level);
  const score = (h: number): number => Math.abs(h - target) + (h > above ? 0 : 10);
  const solver = new SpiderSolver({ maxNodes: 300_000 });
  for (let seed = 1; seed <= seeds; seed++) {
    const cards = dealSpider(spiderRecipe(level), new SeededRandom(`${level.id}:${seed}`));
    if (!cards || solver.solve(new SpiderTable(level.id, cards)).verdict !== 'win') continue;
    const hasty = measureSpider(level.id, cards);
    if (!best || score(hasty) < score(best.hasty)) best = { cards, seed, hasty };
  }
  if (!best) throw new Error(`no winnable deal for level ${level.id}`);
  return best;
}

export function generateSpiderLevels(log: (line: string) => void = () => {}): Record<string, SpiderCardData[]> {
  const out: Record<string, SpiderCardData[]> = {};
  let easy = -1;
  let hard = -1;
  for (const level of spiderLevels()) {
    const made = generateSpiderEntry(level, level.stage === 2 ? Math.max(easy, hard) : easy);
    if (level.stage === 1) easy = made.hasty;
    else hard = made.hasty;
    out[level.id] = made.cards;
    log(`${level.id} level ${level.level} stage ${level.stage}: ${made.cards.length} cards, seed ${made.seed}, hasty ${made.hasty.toFixed(2)}`);
  }
  return out;
}

export interface SpiderCheck {
  id: string;
  faults: LevelFault[];
  verdict: string;
  moves: string[];
  nodes: number;
  cards: number;
  columns: number;
  suits: number;
}

export function checkSpider(id: string, raw: unknown, maxNodes = 300_000): SpiderCheck {
  const { cards, faults } = readSpiderLevel(id, raw);
  if (!cards) return { id, faults, verdict: 'invalid', moves: [], nodes: 0, cards: 0, columns: 0, suits: 0 };
  const result = new SpiderSolver({ maxNodes }).solve(new SpiderTable(id, cards));
  return { id, faults, verdict: result.verdict, moves: result.moves, nodes: result.nodes, cards: cards.length, columns: new Set(cards.map((c) => c.h)).size, suits: new Set(cards.map((c) => c.t)).size };
}
