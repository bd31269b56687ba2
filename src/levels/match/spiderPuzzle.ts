/**
 * Enrols the spider card columns (mode 15) in the puzzle registry: it
 * serves its ids' prefabs, validates and solves its shipped levels, prints
 * its difficulty curve for `levels check` and rewrites its data for
 * `levels generate 15`.
 */
import { registerPuzzle, type LevelsOutput } from '../../game/puzzleRegistry';
import { MODE15_DATA } from './data/mode15Data';
import { writeMatchLevels } from './matchFiles';
import { answer, curve, NODE_BUDGET, unknown } from './matchPuzzleParts';
import { formatFault } from './matchTypes';
import { SPIDER_COMPONENT, spiderLevelPrefab } from './spider/SpiderCardGame.prefab';
import { checkSpider, generateSpiderLevels, measureSpider, spiderLevels } from './spider/spiderContent';
import { readSpiderLevel } from './spider/spiderLevel';
import { SpiderSolver } from './spider/SpiderSolver';
import { SpiderTable } from './spider/SpiderTable';

/**
 * Missing data is handled in two ways here: the prefab gets an empty list, while the readers get
 * null, which readSpiderLevel reports as a fault because null is not an array. An id without data
 * therefore never throws while it is being read.
 */
export const spiderPuzzle = registerPuzzle({
  name: 'spider',
  modes: [15],
  ids: spiderLevels().map((l) => l.id),
  component: SPIDER_COMPONENT,
  prefab: (id) => spiderLevelPrefab(id, MODE15_DATA[id] ?? []),
  model: SpiderTable,
  validate: (id) => readSpiderLevel(id, MODE15_DATA[id] ?? null).faults.map(formatFault),
  // Cards come back as null as soon as the level has one fault, so a faulty level answers
  // `unknown` and no search is started.
  solve(id) {
    const { cards } = readSpiderLevel(id, MODE15_DATA[id] ?? null);
    return cards ? answer(new SpiderSolver({ maxNodes: NODE_BUDGET }).solve(new SpiderTable(id, cards))) : unknown;
  },
  proof: 'solver',
  check(out: LevelsOutput): string[] {
    const failures: string[] = [];
    const hasty = new Map<string, number>();
    out.log('mode 15 (spider cards): level, stage, cards, columns, suits, drags, nodes, hasty stuck');
    for (const level of spiderLevels()) {
      const c = checkSpider(level.id, MODE15_DATA[level.id], NODE_BUDGET);
      failures.push(...c.faults.map(formatFault));
      // Any verdict other than a win counts as a failure, so a search that settles nothing fails
      // the check as well.
      if (c.verdict !== 'win') failures.push(`level ${level.id}: not proven winnable (${c.verdict})`);
      const { cards } = readSpiderLevel(level.id, MODE15_DATA[level.id] ?? null);
      // An unreadable level prints NaN in the last column but stays out of `hasty`, so the curve
      // gets measured rates only.
      const rate = cards ? measureSpider(level.id, cards) : NaN;
      if (cards) hasty.set(level.id, rate);
      out.log(`  ${level.id.padEnd(8)} ${String(level.level).padEnd(3)} ${String(level.stage).padEnd(2)} ${String(c.cards).padEnd(4)} ${String(c.columns).padEnd(3)} ${String(c.suits).padEnd(3)} ${String(c.moves.length).padEnd(5)} ${String(c.nodes).padEnd(7)} ${rate.toFixed(2)}`);
    }
    // The curve has to come after the loop, because it reads the rates the loop collected.
    return [...failures, ...curve(out, spiderLevels(), hasty)];
  },
  generate(_args, out): number {
    const levels = generateSpiderLevels((line) => out.log(line));
    // The path is resolved against this module, so the working directory does not matter. A falsy
    // result from the writer becomes 1.
    return writeMatchLevels(new URL('./data/mode15.json', import.meta.url), levels) ? 0 : 1;
  },
});
