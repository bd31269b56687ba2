/** The shipped level data of mode 18, written by `npm run levels -- generate 18`. */
import data from './mode18.json';

/** Mode 18, oblique tile triple: level id -> { levelConfig, deal }. */
export const MODE18_DATA: Readonly<Record<string, unknown>> = data;
