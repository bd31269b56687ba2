/** Gravity of the rescue levels (modes 16 and 17), in points per second squared. */
export const RESCUE_GRAVITY = { x: 0, y: -640 } as const;
