/**
 * The level data of the animal board (mode 2): the board, its pieces and the
 * optional obstacle layers. A piece lists every cell it covers, its head
 * included; its other cells run straight back from the head.
 */
import type { DirName } from './gridDirections';

export type CellData = [number, number];

export interface AnimalPieceData {
  /** The piece kind ("pig", "car1" ...): its look and hit outline. */
  kind: string;
  dir: DirName;
  head: CellData;
  /** Every cell the piece covers, head included. */
  cells: CellData[];
}

/** A door: at angle 0 it blocks moves up and down, at 90 left and right. */
export interface AnimalDoorData {
  cell: CellData;
  angle: number;
  closed: boolean;
}

/** A lock: the pieces it holds until every key of its group has been collected. */
export interface AnimalLockData {
  cell: CellData;
  pieces: number[];
}

export interface AnimalFireData {
  cell: CellData;
  /** Only a burning tile hurts. */
  onfire?: boolean;
}

/** A wanderer walks its route of cell centres back and forth. */
export interface AnimalWandererData {
  route: CellData[];
  /** Points per second; 400 when absent. */
  speed?: number;
}

export interface AnimalLevelData {
  rows: number;
  cols: number;
  pieces: AnimalPieceData[];
  /** Exactly two groups; door i of one group is the twin of door i of the other. */
  doors?: AnimalDoorData[][];
  /** Key groups: group i holds the keys of lock i. */
  keys?: CellData[][];
  locks?: AnimalLockData[];
  fires?: AnimalFireData[];
  wanderers?: AnimalWandererData[];
}

/** Kinds a piece may have, in the order their names are matched. */
export const ANIMAL_KINDS = [
  'pig', 'bear', 'cow', 'dog', 'sheep', 'blackPig', 'fox', 'tiger', 'rabbit',
  'car1', 'car2', 'car3', 'car4', 'car5', 'chook1', 'chook2', 'duck1', 'duck2', 'elephant',
] as const;
