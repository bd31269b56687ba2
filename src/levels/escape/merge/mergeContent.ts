/**
 * The shipped sliding merge levels: the two level tables (`levelData` of
 * `kivra_velq_level-15363` and of its twin `kivra_velq_level-20509`), the
 * templates' sides of each row, and which table and row each level id of
 * mode 6 plays (the row keyed by the id without its sign).
 */
import { modeIds } from '../grid/escapeLevelIds';
import levelsJson from './data/mergeLevels.json';
import type { MergeLevel, MergeLevelRow } from './mergeTypes';

export const MERGE_MODE = 6;
export const PICTURE_COMPONENT = 'kivra_velq_level-15363';
export const TEXT_COMPONENT = 'kivra_velq_level-20509';

/** Every row with its sides, by row key. */
export const MERGE_LEVELS: Record<string, MergeLevel> = levelsJson as unknown as Record<string, MergeLevel>;

const FIRST_ROWS = [15363, 15364, 15365, 15366, 15367];
/** Rows of the picture level beyond its first five: the ids of its own number range. */
const PICTURE_EXTRA = [15368, 15369, 15370, 15371, 15372];
const TEXT_ROWS = [21448, 21449, 21450, 21452, 21451];

/** The level ids of the mode, in play order. */
export function mergeLevelIds(): string[] {
  return modeIds(MERGE_MODE).playOrder;
}

/** The row key of a level id ("-21448" plays row 21448). */
export function rowKeyOf(id: string): string {
  return String(Math.abs(Number(id)));
}

/** The component that plays an id. */
export function mergeComponentFor(id: string): string {
  return PICTURE_EXTRA.includes(Number(rowKeyOf(id))) ? PICTURE_COMPONENT : TEXT_COMPONENT;
}

function table(keys: readonly number[]): Record<number, MergeLevelRow> {
  const out: Record<number, MergeLevelRow> = {};
  for (const k of keys) {
    const l = MERGE_LEVELS[String(k)];
    if (l) out[k] = l.row;
  }
  return out;
}

const textExtra = (): number[] =>
  mergeLevelIds()
    .map((id) => Number(rowKeyOf(id)))
    .filter((k) => !PICTURE_EXTRA.includes(k) && !TEXT_ROWS.includes(k));

/** The table of `kivra_velq_level-15363`. */
export const PICTURE_LEVEL_DATA: Record<number, MergeLevelRow> = table([...FIRST_ROWS, ...PICTURE_EXTRA]);
/** The table of `kivra_velq_level-20509`: the same first five rows, its own five, then the rest of the mode's. */
export const TEXT_LEVEL_DATA: Record<number, MergeLevelRow> = table([...FIRST_ROWS, ...TEXT_ROWS, ...textExtra()]);

/** The level an id plays (row and sides), or null. */
export function mergeLevelFor(id: string): MergeLevel | null {
  return MERGE_LEVELS[rowKeyOf(id)] ?? null;
}
