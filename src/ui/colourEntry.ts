/**
 * The colour editor's rules with no engine: reading an entry box and the
 * two preset tables.
 */

export type Rgb = [number, number, number];

/** Background presets 0 to 8. */
export const BG_COLOUR_PRESETS: readonly Rgb[] = [
  [255, 255, 255],
  [245, 235, 207],
  [255, 248, 208],
  [225, 255, 167],
  [213, 255, 215],
  [205, 200, 255],
  [204, 198, 182],
  [249, 211, 255],
  [171, 183, 194],
];

/** Bottle background presets 0 to 8. */
export const BOTTLE_COLOUR_PRESETS: readonly Rgb[] = [
  [105, 146, 187],
  [188, 123, 80],
  [181, 141, 34],
  [123, 131, 58],
  [106, 158, 59],
  [123, 85, 165],
  [165, 85, 85],
  [189, 80, 157],
  [144, 64, 159],
];

/**
 * An entry box's text as an integer: leading blanks skipped, an optional
 * sign, then digits up to the first other character; "0x" or "0X" first
 * reads hexadecimal. Null when there is no number. Values are not limited
 * to 0-255.
 */
export function parseColourEntry(text: unknown): number | null {
  const s = typeof text === 'string' ? text : text == null ? '' : String(text);
  const m = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))/.exec(s);
  if (!m) return null;
  const sign = m[1] === '-' ? -1 : 1;
  const n = m[2] !== undefined ? Number.parseInt(m[2], 16) : Number.parseInt(m[3]!, 10);
  if (!Number.isFinite(n)) return null;
  return sign * n || 0;
}

/** A preset row by its index text ("0" to "8"); null for any other text. */
export function presetAt(table: readonly Rgb[], index: unknown): Rgb | null {
  const text = typeof index === 'string' ? index.trim() : typeof index === 'number' ? String(index) : '';
  if (!/^\d+$/.test(text)) return null;
  const row = table[Number(text)];
  return row ? [row[0], row[1], row[2]] : null;
}
