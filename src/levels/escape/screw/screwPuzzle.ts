/**
 * Enrols the screw levels (mode 7) in the puzzle registry.
 */
import { registerPuzzle, type LevelsOutput } from '../../../game/puzzleRegistry';
import { writeLevelFile } from '../grid/levelFiles';
import { screwHintPrefab, screwLevelPrefab, SCREW_COMPONENT } from './Level_21004.prefab';
import { generateScrewLevels, screwLevelIds, SCREW_LEVELS, SCREW_MODE } from './screwContent';
import { ScrewSim } from './ScrewSim';
import { replayTimed, screwFigures, solveScrew } from './screwSolver';
import { validateScrewLevel } from './validateScrewLevel';

export const screwPuzzle = registerPuzzle({
  name: 'screw',
  modes: [SCREW_MODE],
  ids: screwLevelIds(),
  component: SCREW_COMPONENT,
  // The `!` takes for granted that the id has shipped data, which `validate`, `solve` and `check`
  // test for themselves. The last argument is true only for the first id of the mode's list.
  prefab: (id) => screwLevelPrefab(id, SCREW_LEVELS[id]!, id === screwLevelIds()[0]),
  model: ScrewSim,
  validate: (id) => (SCREW_LEVELS[id] ? validateScrewLevel(id, SCREW_LEVELS[id]) : [`level ${id}: no level data`]),
  solve: (id) => {
    const data = SCREW_LEVELS[id];
    if (!data) return { result: 'unknown', moves: [] };
    const solved = solveScrew(data);
    // Finding no win gives "unknown", the same answer as for an id without data, and never a claim
    // that the level can't be won.
    return solved ? { result: 'win', moves: solved.taps.map((p) => `tap:${p}`), figures: { nodes: solved.nodes, taps: solved.taps.length } } : { result: 'unknown', moves: [] };
  },
  proof: 'solver',
  hint: (id) => screwHintPrefab(id, SCREW_LEVELS[id]!),
  check(out: LevelsOutput): string[] {
    const failures: string[] = [];
    out.log(`mode ${SCREW_MODE} (screw): level, boards, nuts, pins, taps, rounds, dead taps, shipped timed list`);
    for (const id of screwLevelIds()) {
      const data = SCREW_LEVELS[id];
      if (!data) {
        failures.push(`level ${id}: no level data`);
        continue;
      }
      failures.push(...validateScrewLevel(id, data));
      const solved = solveScrew(data);
      // No `continue` here: the timed list is still replayed, so one level can add both failures.
      if (!solved) failures.push(`level ${id}: the solver finds no winning tap order`);
      const replay = data.solution ? replayTimed(data, data.solution) : null;
      // A level without a `solution` has a null replay and fails here too.
      if (!replay?.won) failures.push(`level ${id}: its timed tap list does not win`);
      const fig = screwFigures(data);
      const nuts = data.boards.reduce((s, b) => s + b.nuts.length, 0);
      // `fig.dead` is a fraction, so 0.25 prints as 25%. The replay cell can outgrow the
      // 7-character padding, so it stays last, where it shifts no column.
      const cells = [data.boards.length, nuts, data.pins.length, solved?.taps.length ?? '-', fig.rounds, `${Math.round(fig.dead * 100)}%`, replay?.won ? `won at ${replay.time.toFixed(1)} s` : 'FAILED'];
      out.log(`  ${id.padEnd(8)} ${cells.map((c) => String(c).padEnd(7)).join('')}`);
    }
    return failures;
  },
  generate(_args, out): number {
    // Seed and difficulty follow an id's position in the list, so inserting an id re-deals those
    // after it. If a level can't be dealt this throws before anything is written.
    const levels = generateScrewLevels();
    if (!writeLevelFile(new URL('./data/screwLevels.json', import.meta.url), levels)) return 1;
    out.log(`wrote ${Object.keys(levels).length} levels of mode ${SCREW_MODE}`);
    return 0;
  },
});
