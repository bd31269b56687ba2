/** The level data of the eight-direction board (mode 8): one cell per piece. */
import type { DirName } from './gridDirections';

export interface AnglePieceData {
  kind: string;
  cell: [number, number];
  dir: DirName;
}

export interface AngleLevelData {
  rows: number;
  cols: number;
  pieces: AnglePieceData[];
}

export const ANGLE_KINDS = [
  'pig', 'bear', 'cow', 'dog', 'sheep', 'blackPig', 'fox', 'tiger', 'rabbit',
  'car1', 'car2', 'car3', 'car4', 'car5', 'airplane1', 'airplane2', 'airplane3', 'airplane4', 'airplane5',
] as const;
