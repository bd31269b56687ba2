/**
 * The shipped number merging bar levels (mode 4): a target and a start bar
 * per level, in `mode4.json`, written from the plan below by
 * `levels generate 4`. The board is dealt at random during play, from the
 * level's seed; the proof is the good policy's measured win rate.
 */
import { modeLevels, type ModeLevel } from '../modeLevelIds';
import type { BarLevel } from './barTypes';
import MODE4 from './mode4.json';

export const BAR_MODE = 4;
export const MODE4_DATA: Record<string, unknown> = MODE4 as Record<string, unknown>;

export function barLevels(): ModeLevel[] {
  return modeLevels(BAR_MODE);
}

/**
 * Target and start bar by level and stage, in the mode table's order. A
 * higher target is a longer climb with more kinds of tiles in the bar; a
 * start bar of pairs takes slots from the start and asks for the right
 * numbers. Within each stage, a hasty player wins less and less often down
 * the list.
 */
const PLAN: readonly BarLevel[] = [
  { targetLevel: 6, sets: [3, 3] },
  { targetLevel: 6, sets: [4, 4] },
  { targetLevel: 6, sets: [] },
  { targetLevel: 6, sets: [5, 4, 4] },
  { targetLevel: 6, sets: [5] },
  { targetLevel: 7, sets: [] },
  { targetLevel: 7, sets: [6, 6] },
  { targetLevel: 7, sets: [4, 4, 3, 3] },
  { targetLevel: 7, sets: [6, 6, 3, 3] },
  { targetLevel: 7, sets: [5, 5] },
  { targetLevel: 7, sets: [6, 6, 4] },
  { targetLevel: 7, sets: [5, 5, 3, 3] },
  { targetLevel: 7, sets: [6, 6, 4, 3, 3] },
  { targetLevel: 7, sets: [6, 6, 4, 4, 2, 2] },
];

/** Every level of the mode from the plan, keyed by id. */
export function generateBarLevels(): Record<string, BarLevel> {
  const out: Record<string, BarLevel> = {};
  barLevels().forEach((l, k) => {
    const p = PLAN[k % PLAN.length]!;
    out[l.id] = { targetLevel: p.targetLevel, sets: [...p.sets] };
  });
  return out;
}
