/** The shipped level data of mode 10, written by `npm run levels -- generate 10`. */
import data from './mode10.json';

/** Mode 10, column mahjong triple: level id -> { layout, deal }. */
export const MODE10_DATA: Readonly<Record<string, unknown>> = data;
