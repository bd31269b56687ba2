/** The shipped level data of mode 15, written by `npm run levels -- generate 15`. */
import data from './mode15.json';

/** Mode 15, spider card columns: level id -> its card list. */
export const MODE15_DATA: Readonly<Record<string, unknown>> = data;
