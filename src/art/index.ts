/**
 * Everything the game draws and plays, by call or by name.
 *
 * Game code asks for pictures and sounds directly (`Icons.lock(64)`,
 * `Pictures.button('green')`, `Sounds.click()`); the asset bundles map their
 * asset paths to the names below and look them up with `pictureByName` and
 * `soundByName`. An unknown name answers null, and the caller shows the
 * placeholder picture or stays silent.
 */
import type { AudioClip } from '../engine/AudioClip';
import type { SpriteFrame } from '../engine/SpriteFrame';
import { Figures } from './figures';
import { DEFAULT_ICON_SIZE, icon, ICON_NAMES, isIconName } from './icons';
import { BUTTON_KINDS, isButtonKind, PUZZLE_COLOURS } from './palette';
import { Pictures } from './pictures';
import { sound, SOUND_NAMES, soundClipName, type SoundName } from './sounds';

export { Palette, ButtonColours, BUTTON_KINDS, FONT_FAMILY, FontSize, font, PUZZLE_COLOURS, puzzleColour, puzzleIndex } from './palette';
export type { ButtonKind } from './palette';
export { drawPuzzleMark, PUZZLE_MARKS } from './marks';
export type { PuzzleMark, MarkStyle } from './marks';
export { Icons, icon, ICON_NAMES, DEFAULT_ICON_SIZE } from './icons';
export type { IconName } from './icons';
export { Pictures, markStyleOn, TitledPanelLayout } from './pictures';
export { Figures } from './figures';
export { personRig, vehicleRig, seatLockRig, puffRig, beltRig, registerRig, rigByPath, drawCentred } from './rigs';
export { BoardArt, VEHICLE_KINDS, isVehicleKind } from './boardArt';
export type { VehicleKind } from './boardArt';
export { MenuPictures, RANK_COLOURS } from './menuPictures';
export type { Tint } from './figures';
export { Sounds, sound, SOUND_NAMES, SOUND_SECONDS, soundClipName } from './sounds';
export type { SoundName } from './sounds';
export { PictureFactory, pictureFactory, MAX_PICTURE_SIDE } from './PictureFactory';
export { darken, lighten, mix, withAlpha, parseColour, isColour } from './colour';
export { fillAndStroke } from './graphicsPaint';

/** Options for pictures that take more than a size. */
export interface PictureOptions {
  /** Text drawn in a badge: the count of "badge/count", the rating of "badge/rating". */
  text?: string | number;
  /** Tint of a figure, ribbon or bar fill: a puzzle-colour index or a CSS colour. */
  tint?: string | number;
}

const indexed = (prefix: string) => PUZZLE_COLOURS.map((_, i) => `${prefix}/${i}`);

/** Every picture name `pictureByName` answers. */
export const PICTURE_NAMES: readonly string[] = [
  ...ICON_NAMES.map((n) => `icon/${n}`),
  'panel',
  'panel/titled',
  'ribbon',
  ...BUTTON_KINDS.map((k) => `button/${k}`),
  ...BUTTON_KINDS.map((k) => `button/round/${k}`),
  'badge/count',
  'badge/rating',
  'bar/track',
  'bar/fill',
  'bg/sky',
  'bg/board',
  'bg/toast',
  ...indexed('mark'),
  ...indexed('swatch'),
  'figure/person',
  'figure/vehicle',
  ...indexed('figure/person'),
  ...indexed('figure/vehicle'),
];

const known = new Set(PICTURE_NAMES);

/**
 * The picture called `name`, at `width` x `height` points where it takes a
 * size (icons, marks, round buttons and badges take `width` as their size;
 * nine-slice pictures default to their compact natural size). Null for a
 * name that is not in PICTURE_NAMES.
 */
export function pictureByName(
  name: string,
  width?: number,
  height?: number,
  options: PictureOptions = {},
): SpriteFrame | null {
  if (typeof name !== 'string' || !known.has(name)) return null;
  const [kind, a, b] = name.split('/') as [string, string | undefined, string | undefined];
  switch (kind) {
    case 'icon':
      return a && isIconName(a) ? icon(a, width ?? DEFAULT_ICON_SIZE) : null;
    case 'panel':
      return a === 'titled' ? Pictures.titledPanel(width, height) : Pictures.panel(width, height);
    case 'ribbon':
      return Pictures.ribbon(width, height, typeof options.tint === 'string' ? options.tint : undefined);
    case 'button':
      if (a === 'round') return isButtonKind(b) ? Pictures.roundButton(b, width) : null;
      return isButtonKind(a) ? Pictures.button(a, width, height) : null;
    case 'badge':
      return a === 'count'
        ? Pictures.countBadge(width, options.text)
        : Pictures.ratingBadge(options.text === undefined ? undefined : String(options.text), width);
    case 'bar':
      return a === 'track' ? Pictures.progressTrack(width, height) : Pictures.progressFill(width, height, options.tint);
    case 'bg':
      if (a === 'sky') return Pictures.sky(width, height);
      if (a === 'board') return Pictures.board(width, height);
      return Pictures.toast(width, height);
    case 'mark':
      return Pictures.mark(Number(a), width);
    case 'swatch':
      return Pictures.swatch(Number(a), width);
    case 'figure': {
      const tint = b !== undefined ? Number(b) : (options.tint ?? '#b0b0b0');
      return a === 'person' ? Figures.person(tint, height ?? width) : Figures.vehicle(tint, height ?? width);
    }
  }
  return null;
}

const soundsByClipName = new Map<string, SoundName>(SOUND_NAMES.map((n) => [soundClipName(n), n]));

/** Every sound name `soundByName` answers. */
export const SOUND_CLIP_NAMES: readonly string[] = [...soundsByClipName.keys()];

/** The clip called `name` ("sound/click", "music/main", ...), or null for an unknown name. */
export function soundByName(name: string): AudioClip | null {
  const n = typeof name === 'string' ? soundsByClipName.get(name) : undefined;
  return n ? sound(n) : null;
}
