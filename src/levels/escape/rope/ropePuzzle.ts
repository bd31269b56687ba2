/**
 * Enrols the rope fence (mode 19, "牵绳救援") in the puzzle registry.
 */
import { registerPuzzle, type LevelsOutput } from '../../../game/puzzleRegistry';
import { writeLevelFile } from '../grid/levelFiles';
import { ropeHintPrefab, ropeLevelPrefab, ROPE_COMPONENT } from './Level_20230.prefab';
import { RopeFence } from './RopeFence';
import { generateRopeLevels, ropeDrags, ropeLevelIds, ROPE_LEVELS, ROPE_MODE, winShare } from './ropeContent';
import { solveRopes } from './ropeSolver';
import { validateRopeLevel } from './validateRopeLevel';

/** A losing line: the first set of ropes, drawn straight, that leaves a wolf a path to a sheep. */
export function ropeLosingMoves(id: string): string[] | null {
  const data = ROPE_LEVELS[id];
  // The solver returns null when no rope set wins, so an unwinnable level gives null here, as does
  // a level without data or one where no losing set consists wholly of straight-drawable ropes.
  const loser = data ? solveRopes(data)?.loser : null;
  return loser ? ropeDrags(loser) : null;
}

/**
 * Solving, hinting, losing moves and the check each run the solver afresh. Nothing is cached, so
 * the cost of trying every rope set is paid on each call.
 */
export const ropePuzzle = registerPuzzle({
  name: 'rope',
  modes: [ROPE_MODE],
  ids: ropeLevelIds(),
  component: ROPE_COMPONENT,
  prefab: (id) => ropeLevelPrefab(id, ROPE_LEVELS[id]!),
  model: RopeFence,
  validate: (id) => (ROPE_LEVELS[id] ? validateRopeLevel(id, ROPE_LEVELS[id]) : [`level ${id}: no level data`]),
  solve: (id) => {
    const data = ROPE_LEVELS[id];
    if (!data) return { result: 'unknown', moves: [] };
    const solved = solveRopes(data);
    // A null from the solver means that every set was tried and none won, hence 'loss'; 'unknown'
    // is kept for an id without data.
    return solved ? { result: 'win', moves: ropeDrags(solved.hint), figures: { sets: solved.sets, winners: solved.winners } } : { result: 'loss', moves: [] };
  },
  proof: 'solver',
  hint: (id) => ropeHintPrefab(id, ROPE_LEVELS[id]!, solveRopes(ROPE_LEVELS[id]!)?.hint ?? []),
  losingMoves: ropeLosingMoves,
  check(out: LevelsOutput): string[] {
    const failures: string[] = [];
    out.log(`mode ${ROPE_MODE} (rope fence): level, posts, ropes to draw, joinable pairs, rope sets, winning sets, win share`);
    const shares: number[] = [];
    for (const id of ropeLevelIds()) {
      const data = ROPE_LEVELS[id];
      if (!data) {
        failures.push(`level ${id}: no level data`);
        continue;
      }
      failures.push(...validateRopeLevel(id, data));
      const solved = solveRopes(data);
      if (!solved) failures.push(`level ${id}: not winnable`);
      const share = solved ? winShare(solved) : 0;
      shares.push(share);
      // Pre-placed ropes count towards the amount: 5 ropes with 2 in place leave 3 to draw.
      const left = data.ropeAmount - data.ropes.length;
      out.log(`  ${id.padEnd(8)} ${String(data.posts.length).padEnd(3)} ${String(left).padEnd(3)} ${String(solved?.pairs ?? '-').padEnd(4)} ${String(solved?.sets ?? '-').padEnd(6)} ${String(solved?.winners ?? '-').padEnd(4)} ${share.toFixed(3)}`);
    }
    out.log(`  difficulty curve (win share of random ropes, play order): ${shares.map((s) => s.toFixed(3)).join(' > ')}`);
    // Stages are compared in pairs, 1 with 0, then 3 with 2. Shares of 0.30, 0.10, 0.20, 0.05
    // pass, since the rise from 0.10 to 0.20 lies between two pairs. Equal shares pass too.
    for (let k = 1; k < shares.length; k += 2) {
      if (shares[k]! > shares[k - 1]!) failures.push(`mode ${ROPE_MODE}: the hard stage ${ropeLevelIds()[k]} is easier than its easy stage`);
    }
    return failures;
  },
  generate(_args, out): number {
    const levels = generateRopeLevels();
    // A false result from the writer ends the run with 1, before the success line is logged.
    if (!writeLevelFile(new URL('./data/ropeLevels.json', import.meta.url), levels)) return 1;
    out.log(`wrote ${Object.keys(levels).length} levels of mode ${ROPE_MODE}`);
    return 0;
  },
});
