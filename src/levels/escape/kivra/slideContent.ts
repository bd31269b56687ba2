import { SeededRandom } from '../../../engine/random';
import { idsOfMode } from '../../../game/levelIds';
import type { PuzzleMove } from '../../../game/puzzleRegistry';
import { SlideBoard, solveSlide } from './SlideBoard';
import { FIXED_TYPES_11266, SLIDE_DIRECTIONS, SLIDE_TYPES, type SlideLevelData } from './slideTypes';
import { validateSlideLevel } from './validateSlideLevel';
import shipped from './data/slideLevels.json';

export const SLIDE_MODE = 5;

export const SLIDE_COMPONENT_11266 = 'kivra_velq_level-11266';
export const SLIDE_COMPONENT_13209 = 'kivra_velq_level-13209';

/** The block type of the `kivra_velq_level-13209` boards (the dark grey of the colour table). */
export const BLOCK_13209 = 3;

/** The mode's level ids, each once, in the order of its lists. */
export function slideLevelIds(): string[] {
  return idsOfMode(SLIDE_MODE);
}

/** The component that plays an id: the -112xx ids are the family's first board, the rest its colour-table board. */
export function slideComponentFor(id: string): string {
  return /^-112\d\d$/.test(id) ? SLIDE_COMPONENT_11266 : SLIDE_COMPONENT_13209;
}

/** The types that stay put on an id's board. */
export function slideFixedTypes(id: string, data: SlideLevelData): readonly number[] {
  return slideComponentFor(id) === SLIDE_COMPONENT_11266 ? FIXED_TYPES_11266 : data.cannotMoveList;
}

/** The shipped levels by id. */
export const SLIDE_LEVELS = shipped as unknown as Record<string, SlideLevelData>;

/** What the k-th of `total` levels asks for: colours, board size, blocks, the fewest swipes and the spare ones. */
export function slidePlan(k: number, total: number): { colours: number; row: number; column: number; blocks: number; minMoves: number; spare: number } {
  const t = total > 1 ? k / (total - 1) : 0;
  return {
    colours: 2 + Math.round(t * 3),
    row: 5 + Math.round(t * 2),
    column: 5 + Math.round(t * 1.4),
    blocks: 1 + Math.round(t * 4),
    minMoves: 3 + Math.round(t * 7),
    spare: t < 0.3 ? 3 : t < 0.7 ? 2 : 1,
  };
}

/** Deals one level from its seed: three items of each colour and some blocks on empty cells, kept when its fewest swipes reach the plan. */
export function dealSlideLevel(seed: number, plan: ReturnType<typeof slidePlan>, fixed: readonly number[], block: number): SlideLevelData {
  const colours = Array.from({ length: SLIDE_TYPES }, (_, i) => i + 1).filter((t) => !fixed.includes(t) && t !== block);
  let best: { data: SlideLevelData; min: number } | null = null;
  for (let attempt = 0; attempt < 4000; attempt++) {
    const rnd = new SeededRandom(seed * 100_000 + attempt);
    const int = (n: number) => Math.floor(rnd.next() * n);
    const pool = [...colours];
    const types: number[] = [];
    for (let c = 0; c < plan.colours; c++) types.push(pool.splice(int(pool.length), 1)[0]!);
    const items = [...types.flatMap((t) => [t, t, t]), ...Array.from({ length: plan.blocks }, () => block)];
    const cells = Array.from({ length: plan.row * plan.column }, (_, i) => i);
    const map = Array.from({ length: plan.row }, () => Array.from({ length: plan.column }, () => 0));
    for (const t of items) {
      const i = cells.splice(int(cells.length), 1)[0]!;
      map[Math.floor(i / plan.column)]![i % plan.column] = t;
    }
    const data: SlideLevelData = { row: plan.row, column: plan.column, map, cannotMoveList: [...fixed.filter((t) => t !== 0), block].filter((t, i, a) => a.indexOf(t) === i), moveNum: 12 };
    if (validateSlideLevel('deal', data).length > 0) continue;
    const solved = solveSlide(data, data.cannotMoveList, 60_000);
    if (!solved) continue;
    const min = solved.moves.length;
    if (Math.abs(min - plan.minMoves) <= 1) return { ...data, moveNum: min + plan.spare };
    if (!best || Math.abs(min - plan.minMoves) < Math.abs(best.min - plan.minMoves)) best = { data, min };
  }
  if (!best) {
    // No deal won within the budget: one line waiting for a single swipe.
    const map = Array.from({ length: plan.row }, () => Array.from({ length: plan.column }, () => 0));
    map[0]![0] = colours[0]!;
    map[0]![1] = colours[0]!;
    map[0]![plan.column - 1] = colours[0]!;
    return { row: plan.row, column: plan.column, map, cannotMoveList: [block], moveNum: 1 + plan.spare };
  }
  return { ...best.data, moveNum: best.min + plan.spare };
}

/** Every id's level from its fixed seed: the shipped data is exactly this. */
export function generateSlideLevels(): Record<string, SlideLevelData> {
  const ids = slideLevelIds();
  return Object.fromEntries(
    ids.map((id, k) => {
      const first = slideComponentFor(id) === SLIDE_COMPONENT_11266;
      return [id, dealSlideLevel(500 + k, slidePlan(k, ids.length), first ? FIXED_TYPES_11266 : [], first ? 5 : BLOCK_13209)];
    }),
  );
}

/** A hasty player swipes at random: the share of plays it loses. */
export function slideHasty(data: SlideLevelData, fixed: readonly number[], plays = 200, seed = 7): number {
  const rnd = new SeededRandom(seed);
  let lost = 0;
  for (let p = 0; p < plays; p++) {
    const b = new SlideBoard(data, fixed);
    for (let guard = 0; b.state === 'playing' && guard < 200; guard++) b.swipe(SLIDE_DIRECTIONS[Math.floor(rnd.next() * 4)]!);
    if (b.state !== 'won') lost++;
  }
  return lost / plays;
}

/** The winning moves of the play protocol: one swipe per move, a drag from the board's centre to its edge that way. */
export function slideMoves(id: string, data: SlideLevelData): PuzzleMove[] | null {
  const solved = solveSlide(data, slideFixedTypes(id, data));
  return solved ? solved.moves.map((d) => `drag:board>edge_${d}`) : null;
}
