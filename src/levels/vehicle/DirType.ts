/** The side a station or an escalator releases its passengers to. */
export const DirType = {
  LEFT: 0,
  RIGHT: 1,
  UP: 2,
  DOWN: 3,
} as const;

export type DirType = (typeof DirType)[keyof typeof DirType];

/** Column and row steps of each side. */
export const DIR_STEPS: Readonly<Record<DirType, readonly [number, number]>> = {
  [DirType.LEFT]: [-1, 0],
  [DirType.RIGHT]: [1, 0],
  [DirType.UP]: [0, -1],
  [DirType.DOWN]: [0, 1],
};
