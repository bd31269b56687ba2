import { isFiniteNumber } from './storedRecord';

/**
 * The ranges stored numbers must lie in: counts are whole numbers from 0,
 * level numbers and mode ids whole numbers from 1, flags 0 or 1. A stored
 * number outside its range is refused like one of the wrong kind.
 */
export interface NumberRange {
  min: number;
  max?: number;
  whole: boolean;
}

export const COUNT: NumberRange = { min: 0, whole: true };
export const LEVEL: NumberRange = { min: 1, whole: true };
export const FLAG: NumberRange = { min: 0, max: 1, whole: true };
/** Seconds since the epoch, or -1 for "not set". */
export const TIME_OR_UNSET: NumberRange = { min: -1, whole: false };
export const TIME: NumberRange = { min: 0, whole: false };

export function inRange(value: unknown, range: NumberRange): value is number {
  if (!isFiniteNumber(value)) return false;
  if (range.whole && !Number.isInteger(value)) return false;
  return value >= range.min && (range.max === undefined || value <= range.max);
}

/** A fixed-shape record's members that must lie in ranges: every member named must pass. */
export function shapeInRanges(value: Record<string, unknown>, ranges: Record<string, NumberRange>): boolean {
  return Object.entries(ranges).every(([key, range]) => inRange(value[key], range));
}

/** A record key that names a whole number of at least `min` ("3" for mode 3); NaN otherwise. */
export function wholeKey(key: string, min: number): number {
  if (!/^-?\d+$/.test(key)) return NaN;
  const n = Number(key);
  return Number.isSafeInteger(n) && n >= min ? n : NaN;
}
