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
 * higher target means more kinds of small tiles in the way; a start bar of
 * pairs near the target shortens the climb. Ordered so that a hasty player
 * wins less and less often.
 */
const PLAN: readonly BarLevel[] = [
  { targetLevel: 8, sets: [] },
  { targetLevel: 11, sets: [10, 10] },
  { targetLevel: 9, sets: [] },
  { targetLevel: 12, sets: [11, 11, 10, 10] },
  { targetLevel: 12, sets: [11, 11] },
  { targetLevel: 12, sets: [11, 11, 10] },
  { targetLevel: 11, sets: [10] },
  { targetLevel: 10, sets: [] },
  { targetLevel: 13, sets: [12, 12, 11, 11] },
  { targetLevel: 14, sets: [13, 13, 12, 12] },
  { targetLevel: 13, sets: [12, 12, 11, 11, 10] },
  { targetLevel: 16, sets: [15, 15, 14, 14, 13] },
  { targetLevel: 13, sets: [12, 12, 11, 11, 10, 10] },
  { targetLevel: 15, sets: [14, 14, 13, 13, 12, 12] },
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
