/**
 * Enrols the slide-eliminate levels (mode 5) in the puzzle registry.
 */
import { registerPuzzle, type LevelsOutput } from '../../../game/puzzleRegistry';
import { writeLevelFile } from '../grid/levelFiles';
import { slideLevelPrefab } from './Kivra_velq_level_13209_base.prefab';
import { generateSlideLevels, slideComponentFor, slideFixedTypes, slideHasty, slideLevelIds, slideMoves, SLIDE_LEVELS, SLIDE_MODE } from './slideContent';
import { SlideBoard, solveSlide } from './SlideBoard';
import { SLIDE_DIRECTIONS } from './slideTypes';
import { validateSlideLevel } from './validateSlideLevel';

/** Swipes that lose: at each step the first accepted swipe that does not win, until the board is lost. */
export function slideLosingMoves(id: string): string[] | null {
  // Looks the id up first, since an id without shipped data has no board to play and gives null.
  const data = SLIDE_LEVELS[id];
  if (!data) return null;
  const b = new SlideBoard(data, slideFixedTypes(id, data));
  const moves: string[] = [];
  // Plays greedily with no backtracking: one swipe is settled per round, and an earlier choice is
  // not taken back if a later round gets stuck.
  while (b.state === 'playing') {
    const dir = SLIDE_DIRECTIONS.find((d) => {
      // Each direction is tried on a separate board built from the present map and the swipes
      // left, so its outcome is known before `b` plays it. Passing the level's full moveNum here
      // instead would give the probe more swipes than `b` still has.
      const probe = new SlideBoard({ ...data, map: b.map, moveNum: b.movesLeft }, slideFixedTypes(id, data));
      return probe.swipe(d) && probe.state !== 'won';
    });
    // Reached when each of the four directions is either refused or wins at once; the moves
    // gathered so far lose nothing, so they are dropped.
    if (!dir) return null;
    b.swipe(dir);
    moves.push(`drag:board>edge_${dir}`);
  }
  return b.state === 'lost' ? moves : null;
}

export const slidePuzzle = registerPuzzle({
  name: 'slide',
  modes: [SLIDE_MODE],
  ids: slideLevelIds(),
  component: (id) => slideComponentFor(id),
  prefab: (id) => slideLevelPrefab(id, SLIDE_LEVELS[id]!),
  model: SlideBoard,
  validate: (id) => {
    const data = SLIDE_LEVELS[id];
    // The fixed types come from the id's component, so a -112xx level is checked with 0, 5 and 13
    // fixed, whatever its own cannotMoveList says.
    return data ? validateSlideLevel(id, data, slideFixedTypes(id, data)) : [`level ${id}: no level data`];
  },
  solve: (id) => {
    const data = SLIDE_LEVELS[id];
    if (!data) return { result: 'unknown', moves: [] };
    const solved = solveSlide(data, slideFixedTypes(id, data));
    // The solver has two answers without moves, and undefined must be caught before the truth test
    // below, or an undecided level would be reported as a loss.
    if (solved === undefined) return { result: 'unknown', moves: [] };
    // slideMoves runs the same search again on the same data and fixed types, which is why its
    // result is taken as non-null here.
    return solved ? { result: 'win', moves: slideMoves(id, data)!, figures: { nodes: solved.nodes, swipes: solved.moves.length } } : { result: 'loss', moves: [] };
  },
  proof: 'solver',
  losingMoves: (id) => slideLosingMoves(id),
  check(out: LevelsOutput): string[] {
    const failures: string[] = [];
    out.log(`mode ${SLIDE_MODE} (slide): level, board, swipes allowed, fewest, search nodes, hasty loss`);
    for (const id of slideLevelIds()) {
      const data = SLIDE_LEVELS[id];
      if (!data) {
        failures.push(`level ${id}: no level data`);
        continue;
      }
      const fixed = slideFixedTypes(id, data);
      failures.push(...validateSlideLevel(id, data, fixed));
      const solved = solveSlide(data, fixed);
      // Both answers without moves fail the check, although `solve` tells them apart.
      if (!solved) failures.push(`level ${id}: not winnable within ${data.moveNum} swipes`);
      // A dash stands where no solution was found. The hasty share comes from 500 plays with
      // slideHasty's default seed; it is only logged and adds no failure.
      out.log(`  ${id.padEnd(8)} ${`${data.row}x${data.column}`.padEnd(5)} ${String(data.moveNum).padEnd(3)} ${String(solved?.moves.length ?? '-').padEnd(3)} ${String(solved?.nodes ?? '-').padEnd(6)} ${slideHasty(data, fixed, 500).toFixed(2)}`);
    }
    return failures;
  },
  generate(_args, out): number {
    const levels = generateSlideLevels();
    // The path is resolved against this module, so it does not depend on the working directory.
    // The 1 signals failure, and the count is logged only after a successful write.
    if (!writeLevelFile(new URL('./data/slideLevels.json', import.meta.url), levels)) return 1;
    out.log(`wrote ${Object.keys(levels).length} levels of mode ${SLIDE_MODE}`);
    return 0;
  },
});
