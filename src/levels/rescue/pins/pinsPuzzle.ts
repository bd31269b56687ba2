/**
 * Enrols the pull-the-pins levels (mode 16) in the puzzle registry.
 */
import { registerPuzzle, type LevelsOutput } from '../../../game/puzzleRegistry';
import { writeLevelFile } from '../../escape/grid/levelFiles';
import { pinsLevelPrefab, PINS_COMPONENT } from './Level_22401.prefab';
import { PinsBoard } from './PinsBoard';
import { generatePinsLevels, pinsLevelIds, pinsMoves, PINS_LEVELS, provePinsLevel } from './pinsContent';
import { PINS_MODE } from './pinsTypes';
import { pinsTipPrefab } from './pinsTip.prefab';
import { validatePinsLevel } from './validatePinsLevel';

export const pinsPuzzle = registerPuzzle({
  name: 'pins',
  modes: [PINS_MODE],
  ids: pinsLevelIds(),
  component: PINS_COMPONENT,
  prefab: (id) => pinsLevelPrefab(id, PINS_LEVELS[id]!),
  hint: (id) => pinsTipPrefab(id, PINS_LEVELS[id]!),
  model: PinsBoard,
  validate: (id) => (PINS_LEVELS[id] ? validatePinsLevel(id, PINS_LEVELS[id]) : [`level ${id}: no level data`]),
  solve: (id) => {
    const data = PINS_LEVELS[id];
    if (!data || !data.solution?.length) return { result: 'unknown', moves: [] };
    return { result: 'win', moves: pinsMoves(data), figures: { pulls: data.solution.length, steps: data.solution[data.solution.length - 1]!.step } };
  },
  proof: 'replay',
  /** The design's wrong order: the hero freed too early, or a pin pulled before what it must wait for. */
  losingMoves: (id) => PINS_LEVELS[id]?.losing.map((p) => `tap:pin${p}`) ?? null,
  check(out: LevelsOutput, options): string[] {
    const failures: string[] = [];
    const h = options.harness;
    if (!h) return [`mode ${PINS_MODE}: the check plays the levels on the level command's harness, and none was given`];
    out.log(`mode ${PINS_MODE} (pins): level, pins, spike balls, steps to win, share of pull orders that win (orders tried)`);
    for (const id of pinsLevelIds()) {
      // The command has validated every listed id and reported its problems; a level that fails is not proven.
      const data = PINS_LEVELS[id];
      if (!data || validatePinsLevel(id, data).length) continue;
      const f = provePinsLevel(h, id, data, options.full ? 120 : 24, options.full ? 24 : 8);
      failures.push(...f.failures);
      out.log(`  ${id.padEnd(8)} ${String(f.pins).padEnd(3)} ${String(f.hazards).padEnd(3)} ${String(f.steps).padEnd(6)} ${f.winShare.toFixed(2)} (${f.tried})`);
    }
    return failures;
  },
  generate(_args, out, options): number {
    const h = options?.harness;
    if (!h) return 1;
    const levels = generatePinsLevels(h);
    const unsolved = Object.entries(levels).filter(([, l]) => l.solution.length === 0);
    for (const [id] of unsolved) out.log(`level ${id}: its design's order did not win`);
    // A level without its solution would not load: the file is kept as it is.
    if (unsolved.length) return 1;
    if (!writeLevelFile(new URL('./data/pinsLevels.json', import.meta.url), levels)) return 1;
    out.log(`wrote ${Object.keys(levels).length} levels of mode ${PINS_MODE}`);
    return 0;
  },
});
