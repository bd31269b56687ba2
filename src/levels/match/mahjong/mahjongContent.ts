/**
 * The shipped levels of the column mahjong triple (mode 10): one layout per
 * level id (more tiles, more kinds, fewer slots as levels go on) with a
 * proven deal for each. The game deals at random on every load, so the
 * difficulty is measured over the deals it would play for seeds 1 to
 * `MEASURE_DEALS`. The data sit in data/mode10.json.
 */
import { SeededRandom } from '../../../engine/random';
import type { LevelFault } from '../matchTypes';
import { modeLevels, type ModeLevel } from '../modeLevelIds';
import { MahjongColumns } from './MahjongColumns';
import { chooseMahjongDeal } from './mahjongDeal';
import { checkMahjongEntry, type MahjongLayout, type MahjongLevelEntry } from './mahjongLevel';
import { hastyMahjongLossRate } from './mahjongPlayers';
import { MahjongSolver } from './MahjongSolver';

export const MAHJONG_MODE = 10;

export function mahjongLevels(): ModeLevel[] {
  return modeLevels(MAHJONG_MODE);
}

/**
 * Ordered by level, then stage, two rows per level. `mahjongLayout` picks a row by position, so
 * reordering them changes which level gets which layout.
 */
const RECIPES: Array<[cols: number, rows: number, species: number, slots: number]> = [
  [6, 6, 4, 7],
  [6, 5, 5, 7],
  [6, 8, 4, 6],
  [6, 10, 5, 7],
  [8, 9, 6, 7],
  [6, 9, 6, 7],
];

export function mahjongLayout(level: ModeLevel): MahjongLayout {
  // Level 2 stage 1 gives (2 - 1) * 2 + 1 - 1 = 2, the third row: 6 columns of 8, 48 tiles.
  // Positions past the table reuse its last row.
  const [cols, rows, species, slots] = RECIPES[Math.min((level.level - 1) * 2 + level.stage - 1, RECIPES.length - 1)];
  return { rows, cols, species, slots, columns: Array.from({ length: cols }, () => rows) };
}

export const MEASURE_DEALS = 10;
export const MEASURE_PLAYS = 20;

/**
 * The source of each seed first draws the deal and then goes on into the plays, so a change in how
 * deals are drawn can shift the plays too. `deals` must be at least 1, because the mean divides by
 * it.
 */
export function measureMahjong(id: string, entry: MahjongLevelEntry, deals = MEASURE_DEALS, plays = MEASURE_PLAYS): number {
  let sum = 0;
  for (let seed = 1; seed <= deals; seed++) {
    const rng = new SeededRandom(seed);
    const { deal } = chooseMahjongDeal(id, entry.layout, entry.deal, rng);
    sum += hastyMahjongLossRate(new MahjongColumns(id, entry.layout, deal), plays, rng);
  }
  return sum / deals;
}

export function generateMahjongLevels(log: (line: string) => void = () => {}): Record<string, MahjongLevelEntry> {
  const out: Record<string, MahjongLevelEntry> = {};
  const solver = new MahjongSolver({ maxNodes: 500_000 });
  for (const level of mahjongLevels()) {
    const layout = mahjongLayout(level);
    // Seeded by level id, so a level's deal does not depend on the levels generated before it.
    const rng = new SeededRandom(`${level.id}:deal`);
    let entry: MahjongLevelEntry | null = null;
    // Tries continue from the same source, so each draws anew. A deal the solver gives up on
    // within its node budget is passed over just like a loss.
    for (let t = 0; t < 50 && !entry; t++) {
      const deal = MahjongColumns.randomDeal(layout, rng);
      if (solver.solve(new MahjongColumns(level.id, layout, deal)).verdict === 'win') entry = { layout, deal };
    }
    if (!entry) throw new Error(`no winnable deal for level ${level.id}`);
    out[level.id] = entry;
    // The measurement runs even with the default silent log, since the text is built before the
    // call.
    log(`${level.id} level ${level.level} stage ${level.stage}: ${layout.rows * layout.cols} tiles, ${layout.species} kinds, ${layout.slots} slots, hasty ${measureMahjong(level.id, entry).toFixed(2)}`);
  }
  return out;
}

export interface MahjongCheck {
  id: string;
  faults: LevelFault[];
  verdict: string;
  moves: string[];
  nodes: number;
}

/**
 * Without a readable entry the verdict is 'invalid' and no search runs. Otherwise the verdict is
 * the solver's, and moves stay empty unless it is a win.
 */
export function checkMahjong(id: string, raw: unknown, maxNodes = 500_000): MahjongCheck {
  const { entry, faults } = checkMahjongEntry(id, raw);
  if (!entry) return { id, faults, verdict: 'invalid', moves: [], nodes: 0 };
  const r = new MahjongSolver({ maxNodes }).solve(new MahjongColumns(id, entry.layout, entry.deal));
  return { id, faults, verdict: r.verdict, moves: r.moves, nodes: r.nodes };
}
