/** Cell and piece kinds of the vehicle board; the codes appear in the level data. */
export const ObjType = {
  NONE: 0,
  NORMAL: 1,
  FLAG: 2,
  HIDE: 3,
  STATION: 4,
  OBSTACLE: 5,
  ESCALATOR: 6,
  HIDENONE: 98,
  WALL: 99,
} as const;

export type ObjType = (typeof ObjType)[keyof typeof ObjType];

const CODES: ReadonlySet<number> = new Set(Object.values(ObjType));

export function isObjType(code: number): code is ObjType {
  return CODES.has(code);
}

/** A passenger stands on a cell of this kind. */
export function isPassengerType(type: number): boolean {
  return type === ObjType.NORMAL || type === ObjType.FLAG || type === ObjType.HIDE;
}

/** Cells a passenger may walk through on the second-version board. */
export function isWalkableType(type: number): boolean {
  return type === ObjType.NONE || type === ObjType.HIDENONE;
}

/** Pieces that never move and never let anyone through. */
export function isFixedPieceType(type: number): boolean {
  return type === ObjType.STATION || type === ObjType.OBSTACLE || type === ObjType.ESCALATOR;
}
