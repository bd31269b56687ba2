/**
 * Enrols the layered balloon puzzle (mode 9) in the puzzle registry: its
 * prefabs, validator, exact solver, difficulty figures for `levels check`
 * and its data writer for `levels generate 9`.
 */
import { registerPuzzle, type LevelsOutput } from '../../../game/puzzleRegistry';
import { writeMatchLevels } from '../matchFiles';
import { formatFault } from '../matchTypes';
import { BalloonBoard } from './BalloonBoard';
import { balloonLevels, checkBalloon, generateBalloonLevels, measureBalloon, MODE9_DATA } from './balloonContent';
import { balloonSpecs, readBalloonLevel } from './balloonLevel';
import { BalloonSolver } from './BalloonSolver';
import { BALLOON_COMPONENT, balloonLevelPrefab } from './Level_23074_ballon.prefab';

/**
 * Handed to the solver in `solve` and to `checkBalloon` in `check`, so changing it affects both.
 */
const NODE_BUDGET = 500_000;

export const balloonPuzzle = registerPuzzle({
  name: 'balloon',
  modes: [9],
  ids: balloonLevels().map((l) => l.id),
  component: BALLOON_COMPONENT,
  // Data that does not read as a level falls back to an empty one, so a prefab is still built; the
  // reason comes out through `validate`.
  prefab: (id) => balloonLevelPrefab(id, readBalloonLevel(id, MODE9_DATA[id]).level ?? { size: 108, layers: [] }),
  model: BalloonBoard,
  validate: (id) => readBalloonLevel(id, MODE9_DATA[id]).faults.map(formatFault),
  // Builds a fresh board on each call. Data that does not read gives 'unknown' with no moves and
  // no figures instead of throwing.
  solve(id) {
    const { level } = readBalloonLevel(id, MODE9_DATA[id]);
    if (!level) return { result: 'unknown', moves: [] };
    const r = new BalloonSolver({ maxNodes: NODE_BUDGET }).solve(new BalloonBoard(id, balloonSpecs(level)));
    return { result: r.verdict, moves: r.moves, figures: { nodes: r.nodes, moves: r.moves.length } };
  },
  proof: 'solver',
  check(out: LevelsOutput): string[] {
    const failures: string[] = [];
    out.log('mode 9 (layered balloons): level, stage, balloons, layers, kinds, taps, nodes, hasty stuck');
    for (const l of balloonLevels()) {
      const c = checkBalloon(l.id, MODE9_DATA[l.id], NODE_BUDGET);
      failures.push(...c.faults.map(formatFault));
      // Any verdict other than 'win' fails the level, so a search that ends undecided counts as a
      // failure too.
      if (c.verdict !== 'win') failures.push(`level ${l.id}: not proven winnable (${c.verdict})`);
      const { level } = readBalloonLevel(l.id, MODE9_DATA[l.id]);
      // Only logged, never a failure. Without a readable level it is NaN, which `toFixed` prints
      // as "NaN", so the row still appears.
      const rate = level ? measureBalloon(l.id, level) : NaN;
      out.log(`  ${l.id.padEnd(8)} ${String(l.level).padEnd(3)} ${String(l.stage).padEnd(2)} ${String(c.balloons).padEnd(4)} ${String(c.layers).padEnd(3)} ${String(c.kinds).padEnd(3)} ${String(c.moves.length).padEnd(4)} ${String(c.nodes).padEnd(7)} ${rate.toFixed(2)}`);
    }
    return failures;
  },
  generate(_args, out): number {
    const levels = generateBalloonLevels((line) => out.log(line));
    // The target path is resolved against this module, not the working directory. A truthy write
    // result becomes 0, anything else 1.
    return writeMatchLevels(new URL('./mode9.json', import.meta.url), levels) ? 0 : 1;
  },
});
