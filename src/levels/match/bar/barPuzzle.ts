/**
 * Enrols the number merging bar (mode 4) in the puzzle registry. The level
 * deals new tiles at random during play, so its proof is measured: the good
 * policy, played on the deal a seed gives, answers the winning taps, and
 * `levels check` plays 1,000 deals per level for the good policy (it must
 * win 95% within the level's clock) and the hasty player (it must win less).
 */
import { registerPuzzle, type LevelsOutput, type SolveAnswer } from '../../../game/puzzleRegistry';
import { writeMatchLevels } from '../matchFiles';
import { formatFault } from '../matchTypes';
import { CHECK_DEALS, measuredFailures, policyAnswer } from '../measuredProof';
import { BarBoard } from './BarBoard';
import { BAR_MODE, barLevels, generateBarLevels, MODE4_DATA } from './barContent';
import { readBarLevel } from './barLevel';
import { fillingPlay, goodPlay, measureBar } from './barPolicy';
import { BAR_SETTINGS } from './barTypes';
import { BAR_COMPONENT, barLevelPrefab } from './Level_22225.prefab';

/** The proof of one level over `deals` deals: its failures and the figures line. */
export function proveBarLevel(id: string, deals: number): { failures: string[]; line: string } {
  const { level, faults } = readBarLevel(id, MODE4_DATA[id]);
  if (!level) return { failures: faults.map(formatFault), line: `  ${id.padEnd(8)} invalid` };
  const m = measureBar(level, deals);
  const failures = measuredFailures(id, m, deals, BAR_SETTINGS.totalTime, 'good');
  const cells: [string, number][] = [
    [String(level.targetLevel), 7],
    [`[${level.sets.join(',')}]`, 21],
    [m.win.toFixed(3), 7],
    [m.hastyWin.toFixed(3), 7],
    [m.median.toFixed(0), 4],
  ];
  return { failures, line: `  ${id.padEnd(8)} ${cells.map(([c, w]) => c.padEnd(w)).join('')}` };
}

export const barPuzzle = registerPuzzle({
  name: 'bar',
  modes: [BAR_MODE],
  ids: barLevels().map((l) => l.id),
  component: BAR_COMPONENT,
  prefab: (id) => barLevelPrefab(id, readBarLevel(id, MODE4_DATA[id]).level ?? { targetLevel: 8, sets: [] }),
  model: BarBoard,
  validate: (id) => readBarLevel(id, MODE4_DATA[id]).faults.map(formatFault),
  solve(id, seed = 1): SolveAnswer {
    const { level } = readBarLevel(id, MODE4_DATA[id]);
    if (!level) return { result: 'unknown', moves: [] };
    return policyAnswer(goodPlay(level, seed));
  },
  losingMoves(id, seed = 1) {
    const { level } = readBarLevel(id, MODE4_DATA[id]);
    if (!level) return null;
    // Fill the bar: every take avoids a merge while it can.
    const p = fillingPlay(level, seed);
    return p.won ? null : p.moves;
  },
  proof: 'replay',
  seeded: true,
  check(out: LevelsOutput): string[] {
    out.log(`mode ${BAR_MODE} (number merging bar), ${CHECK_DEALS} deals each: level, target, start bar, good win, hasty win, good median s`);
    const failures: string[] = [];
    for (const l of barLevels()) {
      const r = proveBarLevel(l.id, CHECK_DEALS);
      out.log(r.line);
      failures.push(...r.failures);
    }
    return failures;
  },
  generate(_args, out): number {
    const levels = generateBarLevels();
    out.log(`mode ${BAR_MODE}: ${Object.keys(levels).length} levels`);
    return writeMatchLevels(new URL('./mode4.json', import.meta.url), levels) ? 0 : 1;
  },
});
