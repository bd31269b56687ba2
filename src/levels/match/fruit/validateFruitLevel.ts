import { type FruitLevelData } from './fruitTypes';

/** Most stacks and trucks a level's board lays out (two rows of stacks, one of trucks, on a phone). */
export const MAX_STACKS = 10;
export const MAX_TRUCKS = 4;

const isInt = (v: unknown, min: number, max: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** The problems of a level's data, each a readable line naming the level; empty when valid. */
export function validateFruitLevel(id: string, data: unknown): string[] {
  if (!data || typeof data !== 'object') return [`level ${id}: no level data`];
  const d = data as Partial<FruitLevelData>;
  const out: string[] = [];
  const bad = (what: string) => out.push(`level ${id}: ${what}`);
  if (!isInt(d.stacks, 4, MAX_STACKS)) bad(`stacks must be an integer from 4 to ${MAX_STACKS} (three temp stacks and at least one open)`);
  if (!isInt(d.trucks, 1, MAX_TRUCKS)) bad(`trucks must be an integer from 1 to ${MAX_TRUCKS}`);
  if (!Array.isArray(d.colours) || d.colours.length < 2 || !d.colours.every((c) => isInt(c, 1, 12))) bad('colours must list at least two colour ids from 1 to 12');
  else if (new Set(d.colours).size !== d.colours.length) bad('colours lists a colour twice');
  if (!isInt(d.targetCount, 1, 99)) bad('targetCount must be an integer from 1 to 99');
  if (typeof d.isGuide !== 'boolean') bad('isGuide must be true or false');
  if (typeof d.clock !== 'number' || !(d.clock > 0) || !Number.isFinite(d.clock)) bad('clock must be a positive number of seconds');
  if (d.isGuide === true) {
    // The guide deals 12 fruit of colour 2 on stack 4 and sends them with truck 1.
    if (isInt(d.stacks, 0, 99) && d.stacks < 5) bad('a guide level needs stack 4');
    if (isInt(d.trucks, 0, 99) && d.trucks < 2) bad('a guide level needs truck 1');
    if (Array.isArray(d.colours) && !d.colours.includes(2)) bad('a guide level needs colour 2 among its icons');
  }
  return out;
}
