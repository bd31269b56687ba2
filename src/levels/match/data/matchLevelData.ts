/**
 * The shipped level data of the match and card puzzles, one JSON file per
 * mode, written by `npm run levels -- generate MODE` and kept in the
 * repository. Each puzzle's module imports its own mode's (so its chunk
 * carries only that); this gathers them for the tests.
 */
export { MODE10_DATA } from './mode10Data';
export { MODE15_DATA } from './mode15Data';
export { MODE18_DATA } from './mode18Data';
