/**
 * The game's look in one place: colours, the font stack and text sizes.
 * Every picture and view takes its colours from here, so the whole game can
 * be re-tuned by editing these values.
 */

export const Palette = {
  /** Menu background: a soft sky, top to bottom. */
  skyTop: '#8fd3ff',
  skyBottom: '#d6f0ff',
  /** In-game background: a warm light board. */
  board: '#fff4e0',
  /** Panels: white, rounded, with a soft drop shadow. */
  panel: '#ffffff',
  panelBorder: 'rgba(59, 47, 47, 0.08)',
  panelShadow: 'rgba(59, 47, 47, 0.22)',
  /** Title ribbons. */
  ribbon: '#ff9f1c',
  /** Text: dark brown on light, white with a dark outline on colour. */
  text: '#3b2f2f',
  textOnColour: '#ffffff',
  textOutline: '#3b2f2f',
  /** Toasts: light text on a dark translucent pill. */
  toast: 'rgba(40, 30, 30, 0.82)',
  /** Count badges. */
  badge: '#ff4d4f',
  /** Progress bars. */
  barTrack: 'rgba(59, 47, 47, 0.22)',
  barFill: '#3ccf4e',
  white: '#ffffff',
} as const;

export type ButtonKind = 'green' | 'blue' | 'red' | 'grey';

/** Face and bottom-edge colours of the four button kinds. */
export const ButtonColours: Readonly<Record<ButtonKind, { face: string; edge: string }>> = {
  /** Primary. */
  green: { face: '#3ccf4e', edge: '#2a9d38' },
  /** Secondary. */
  blue: { face: '#3a86ff', edge: '#2563c9' },
  /** Warning. */
  red: { face: '#ff4d4f', edge: '#c9302c' },
  /** Disabled. */
  grey: { face: '#b0b0b0', edge: '#858585' },
};

export const BUTTON_KINDS: readonly ButtonKind[] = ['green', 'blue', 'red', 'grey'];

export function isButtonKind(value: unknown): value is ButtonKind {
  return typeof value === 'string' && (BUTTON_KINDS as readonly string[]).includes(value);
}

/** The font stack for every label: Chinese system fonts first. */
export const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

/** Text sizes in points. */
export const FontSize = {
  title: 44,
  button: 36,
  body: 28,
  caption: 22,
} as const;

/** A CSS font shorthand in the game's font stack. */
export function font(size: number, bold = false): string {
  const px = Number.isFinite(size) && size > 0 ? size : FontSize.body;
  return `${bold ? 'bold ' : ''}${px}px ${FONT_FAMILY}`;
}

/**
 * Twelve puzzle colours that stay distinct from one another. Where a colour
 * carries meaning (passengers, vehicles, tiles) its mark is drawn with it,
 * so colour-blind players can tell them apart too.
 */
export const PUZZLE_COLOURS: readonly string[] = [
  '#e6194b', // red
  '#3cb44b', // green
  '#ffe119', // yellow
  '#4363d8', // blue
  '#f58231', // orange
  '#911eb4', // purple
  '#42d4f4', // cyan
  '#f032e6', // magenta
  '#bfef45', // lime
  '#fabed4', // pink
  '#469990', // teal
  '#9a6324', // brown
];

/** Index into the twelve puzzle colours; any integer wraps around, anything else reads as 0. */
export function puzzleIndex(i: number): number {
  const n = PUZZLE_COLOURS.length;
  if (!Number.isFinite(i)) return 0;
  const k = Math.trunc(i);
  return ((k % n) + n) % n;
}

/** Puzzle colour `i` (0 to 11; other integers wrap around). */
export function puzzleColour(i: number): string {
  return PUZZLE_COLOURS[puzzleIndex(i)]!;
}
