/**
 * The shipped level data of the match and card puzzles, one JSON file per
 * mode, written by `npm run levels -- generate MODE` and kept in the
 * repository.
 */
import mode10 from './mode10.json';
import mode15 from './mode15.json';
import mode18 from './mode18.json';

/** Mode 18, oblique tile triple: level id -> { levelConfig, deal }. */
export const MODE18_DATA: Readonly<Record<string, unknown>> = mode18;
/** Mode 15, spider card columns: level id -> its card list. */
export const MODE15_DATA: Readonly<Record<string, unknown>> = mode15;
/** Mode 10, column mahjong triple: level id -> { layout, deal }. */
export const MODE10_DATA: Readonly<Record<string, unknown>> = mode10;
