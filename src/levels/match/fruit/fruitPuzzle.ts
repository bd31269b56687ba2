/**
 * Enrols the fruit transport levels (mode 13) in the puzzle registry. The
 * level deals at random during play, so its proof is measured: the steady
 * policy, played on the deal a seed gives, answers the winning taps, and
 * `levels check` plays 1,000 deals per level for the steady policy (it must
 * win 95% within the level's clock) and the hasty player (it must win less).
 */
import { registerPuzzle, type LevelsOutput, type SolveAnswer } from '../../../game/puzzleRegistry';
import { CHECK_DEALS, measuredFailures, policyAnswer } from '../measuredProof';
import { FruitBoard } from './FruitBoard';
import { FRUIT_LEVELS, FRUIT_MODE, fruitLevelIds } from './fruitContent';
import { measureFruit, steadyPlay } from './fruitPolicy';
import { FRUIT_COMPONENT, fruitLevelPrefab } from './Level_23515.prefab';
import { validateFruitLevel } from './validateFruitLevel';

/** The proof of one level over `deals` deals: its failures and the figures line. */
export function proveFruitLevel(id: string, deals: number): { failures: string[]; line: string } {
  const data = FRUIT_LEVELS[id];
  if (!data) return { failures: [`level ${id}: no level data`], line: `  ${id.padEnd(8)} no data` };
  const failures = validateFruitLevel(id, data);
  if (failures.length > 0) return { failures, line: `  ${id.padEnd(8)} invalid` };
  const m = measureFruit(data, deals);
  failures.push(...measuredFailures(id, m, deals, data.clock, 'steady'));
  const cells = [data.stacks, data.trucks, data.colours.length, data.targetCount, data.clock, m.win.toFixed(3), m.hastyWin.toFixed(3), m.median.toFixed(0)];
  return { failures, line: `  ${id.padEnd(8)} ${cells.map((c) => String(c).padEnd(7)).join('')}` };
}

export const fruitPuzzle = registerPuzzle({
  name: 'fruit',
  modes: [FRUIT_MODE],
  ids: fruitLevelIds(),
  component: FRUIT_COMPONENT,
  prefab: (id) => fruitLevelPrefab(id, FRUIT_LEVELS[id]!),
  model: FruitBoard,
  validate: (id) => validateFruitLevel(id, FRUIT_LEVELS[id]),
  solve(id, seed = 1): SolveAnswer {
    const data = FRUIT_LEVELS[id];
    if (!data) return { result: 'unknown', moves: [] };
    return policyAnswer(steadyPlay(data, seed));
  },
  proof: 'replay',
  seeded: true,
  check(out: LevelsOutput): string[] {
    out.log(`mode ${FRUIT_MODE} (fruit transport), ${CHECK_DEALS} deals each: level, stacks, trucks, colours, target, clock s, steady win, hasty win, steady median s`);
    const failures: string[] = [];
    for (const id of fruitLevelIds()) {
      const r = proveFruitLevel(id, CHECK_DEALS);
      out.log(r.line);
      failures.push(...r.failures);
    }
    return failures;
  },
});
