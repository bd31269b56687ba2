/**
 * The level format of the number merging bar and its validator: a level is
 * `{ targetLevel, sets }`, the number to reach and the tiles already in the
 * bar at the start, from the left.
 */
import type { LevelFault } from '../matchTypes';
import { BAR_SETTINGS, MAX_TARGET, MIN_TARGET, type BarLevel, type BarSettings } from './barTypes';

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Reads a level's data: the level when it is sound, and every fault found.
 * The start bar must leave a slot free (taps are accepted at the start) and
 * hold numbers below the target.
 */
export function readBarLevel(id: string, raw: unknown, settings: BarSettings = BAR_SETTINGS): { level: BarLevel | null; faults: LevelFault[] } {
  const faults: LevelFault[] = [];
  const fault = (field: string, message: string) => faults.push({ levelId: id, field, message });
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    fault('', 'no level data');
    return { level: null, faults };
  }
  const d = raw as Partial<Record<keyof BarLevel, unknown>>;
  const t = d.targetLevel;
  if (!isInt(t) || t < MIN_TARGET || t > MAX_TARGET) fault('targetLevel', `must be an integer from ${MIN_TARGET} to ${MAX_TARGET}`);
  if (!Array.isArray(d.sets)) fault('sets', 'must be a list of numbers');
  else {
    if (d.sets.length >= settings.maxGroups) fault('sets', `holds ${d.sets.length} tiles; the bar must keep one of its ${settings.maxGroups} slots free`);
    d.sets.forEach((n, i) => {
      if (!isInt(n) || n < 1 || (isInt(t) && n >= t)) fault(`sets[${i}]`, 'must be an integer from 1 to below the target');
    });
  }
  return faults.length > 0 ? { level: null, faults } : { level: { targetLevel: t as number, sets: [...(d.sets as number[])] }, faults };
}
