/**
 * How launch-configuration values compare with numbers: a text reads as the
 * number it spells (an empty or blank text reads as 0), false and true read as
 * 0 and 1; anything else, and a text that spells no number, equals no number.
 */

/** The numeric reading of a value, or NaN when it has none. */
export function numericReading(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const t = value.trim();
    if (t === '') return 0;
    return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : NaN;
  }
  return NaN;
}

/** True when the value equals the number under the numeric reading. */
export function equalsNumber(value: unknown, n: number): boolean {
  return numericReading(value) === n;
}

/** The numeric reading, or the fallback where there is none. */
export function numberOr(value: unknown, fallback: number): number {
  const n = numericReading(value);
  return Number.isFinite(n) ? n : fallback;
}

/** The integer a value holds or starts with ("12abc" gives 12); NaN when it has none. */
export function leadingInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value === 'string') return parseInt(value.trim(), 10);
  return NaN;
}
