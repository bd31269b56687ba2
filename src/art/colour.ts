/**
 * Small colour arithmetic for the picture factory: parse "#rgb", "#rrggbb",
 * "rgb()" and "rgba()" texts, lighten, darken and mix them.
 */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const FUNC = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** The colour a text names, or null when it is not one of the forms above. */
export function parseColour(text: unknown): Rgba | null {
  if (typeof text !== 'string') return null;
  const s = text.trim();
  const hex = HEX.exec(s);
  if (hex) {
    let h = hex[1]!;
    if (h.length === 3) h = h[0]! + h[0]! + h[1]! + h[1]! + h[2]! + h[2]!;
    const v = parseInt(h, 16);
    return { r: (v >> 16) & 255, g: (v >> 8) & 255, b: v & 255, a: 1 };
  }
  const fn = FUNC.exec(s);
  if (fn) {
    const [r, g, b] = [fn[1], fn[2], fn[3]].map(Number) as [number, number, number];
    const a = fn[4] === undefined ? 1 : Number(fn[4]);
    if ([r, g, b].some((c) => c > 255) || a > 1) return null;
    return { r, g, b, a };
  }
  return null;
}

export function isColour(text: unknown): text is string {
  return parseColour(text) !== null;
}

export function toCss(c: Rgba): string {
  const r = Math.round(clamp(c.r, 0, 255));
  const g = Math.round(clamp(c.g, 0, 255));
  const b = Math.round(clamp(c.b, 0, 255));
  if (c.a >= 1) return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
  return `rgba(${r}, ${g}, ${b}, ${Math.round(clamp(c.a, 0, 1) * 1000) / 1000})`;
}

/** `a` moved towards `b` by `t` (0 keeps `a`, 1 gives `b`). */
export function mix(a: string, b: string, t: number): string {
  const ca = parseColour(a) ?? GREY;
  const cb = parseColour(b) ?? GREY;
  const k = clamp(Number.isFinite(t) ? t : 0, 0, 1);
  return toCss({
    r: ca.r + (cb.r - ca.r) * k,
    g: ca.g + (cb.g - ca.g) * k,
    b: ca.b + (cb.b - ca.b) * k,
    a: ca.a + (cb.a - ca.a) * k,
  });
}

/** Towards white by `amount` (0 to 1), keeping the alpha. */
export function lighten(colour: string, amount: number): string {
  const c = parseColour(colour) ?? GREY;
  return mix(colour, toCss({ r: 255, g: 255, b: 255, a: c.a }), amount);
}

/** Towards black by `amount` (0 to 1), keeping the alpha. */
export function darken(colour: string, amount: number): string {
  const c = parseColour(colour) ?? GREY;
  return mix(colour, toCss({ r: 0, g: 0, b: 0, a: c.a }), amount);
}

/** The same colour at another opacity. */
export function withAlpha(colour: string, alpha: number): string {
  const c = parseColour(colour) ?? GREY;
  return toCss({ ...c, a: clamp(Number.isFinite(alpha) ? alpha : 1, 0, 1) });
}

/** Perceived lightness, 0 (black) to 1 (white). */
export function luminance(colour: string): number {
  const c = parseColour(colour) ?? GREY;
  return (0.299 * c.r + 0.587 * c.g + 0.114 * c.b) / 255;
}

const GREY: Rgba = { r: 176, g: 176, b: 176, a: 1 };

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
