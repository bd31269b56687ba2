/** The level data of the darts and balloons board (mode 14): one item per cell. */
import type { DirName } from './gridDirections';

export const DART_COLOURS = ['red', 'yellow', 'blue', 'green', 'orange', 'purple'] as const;
export type DartColour = (typeof DART_COLOURS)[number];

export interface DartItemData {
  type: 'balloon' | 'dart';
  colour: DartColour;
  cell: [number, number];
  /** The facing of a dart; balloons have none. */
  dir?: DirName;
}

export interface DartLevelData {
  rows: number;
  cols: number;
  items: DartItemData[];
}
