/**
 * The shipped levels of the darts board (mode 14): recipes, play order and
 * checks. `npm run levels -- generate 14` rewrites `data/dartLevels.json`;
 * the deal is reproduced exactly from the seeds.
 */
import { DartBoard } from './DartBoard';
import { generateDartLevel, type DartRecipe } from './DartGenerator';
import { dartPlayable, solveDart } from './DartSolver';
import type { DartLevelData } from './dartTypes';
import levelsJson from './data/dartLevels.json';
import { DART_MODE, modeIds } from './escapeLevelIds';
import type { SearchLimits, SearchResult } from './gridSolver';
import { hastyStats, type HastyStats } from './hastyPlayer';

/** The shell's clock of mode 14. */
export const DART_SECONDS = 240;

/**
 * Size, darts and colours grow down the list, and decoys and diagonals join later, but play order
 * is set by the measured difficulty in `generateDartLevels`. A seed or number changed here deals a
 * different board the next time the levels are generated.
 */
export const DART_RECIPES: DartRecipe[] = [
  { seed: 14101, size: 6, darts: 3, colours: 2, balloons: 2 },
  { seed: 14102, size: 6, darts: 4, colours: 2, balloons: 2 },
  { seed: 14103, size: 6, darts: 5, colours: 3, balloons: 2 },
  { seed: 14104, size: 7, darts: 6, colours: 3, balloons: 3 },
  { seed: 14105, size: 7, darts: 7, colours: 3, balloons: 3, decoys: 1 },
  { seed: 14106, size: 7, darts: 8, colours: 4, balloons: 3, decoys: 1 },
  { seed: 14107, size: 8, darts: 8, colours: 4, balloons: 3, decoys: 1 },
  { seed: 14108, size: 8, darts: 9, colours: 4, balloons: 3, decoys: 1, diagonal: 0.2 },
  { seed: 14109, size: 8, darts: 10, colours: 4, balloons: 3, decoys: 2, diagonal: 0.2 },
  { seed: 14110, size: 8, darts: 11, colours: 5, balloons: 3, decoys: 2, diagonal: 0.2 },
  { seed: 14111, size: 8, darts: 12, colours: 5, balloons: 3, decoys: 2, diagonal: 0.3 },
  { seed: 14112, size: 9, darts: 12, colours: 5, balloons: 3, decoys: 2, diagonal: 0.3 },
  { seed: 14113, size: 9, darts: 13, colours: 5, balloons: 4, decoys: 2, diagonal: 0.3 },
  { seed: 14114, size: 9, darts: 14, colours: 5, balloons: 4, decoys: 2, diagonal: 0.3 },
  { seed: 14115, size: 9, darts: 15, colours: 6, balloons: 4, decoys: 3, diagonal: 0.3 },
  { seed: 14116, size: 9, darts: 16, colours: 6, balloons: 4, decoys: 3, diagonal: 0.4 },
  { seed: 14117, size: 9, darts: 17, colours: 6, balloons: 4, decoys: 3, diagonal: 0.4 },
  { seed: 14118, size: 9, darts: 18, colours: 6, balloons: 4, decoys: 3, diagonal: 0.4 },
  { seed: 14119, size: 9, darts: 19, colours: 6, balloons: 4, decoys: 3, diagonal: 0.4 },
  { seed: 14120, size: 9, darts: 20, colours: 6, balloons: 4, decoys: 4, diagonal: 0.4 },
];

/**
 * The JSON is taken as it is; the cast through `unknown` turns off the compiler's check of its
 * shape.
 */
export const DART_LEVELS = levelsJson as unknown as Record<string, DartLevelData>;

/**
 * Ids come from the mode table, each once, with easy and hard levels alternating.
 */
export function dartLevelIds(): string[] {
  return modeIds(DART_MODE).playOrder;
}

/**
 * Rated against this mode's own `DART_SECONDS`, where the animal and eight-direction boards use
 * `THEME_SECONDS`. The factory builds a new board on each call, so no run starts from a
 * half-played one.
 */
export function dartHasty(level: DartLevelData): HastyStats {
  return hastyStats(() => dartPlayable(DartBoard.fromLevel(level)), DART_SECONDS);
}

/**
 * Returns the levels keyed by id, along with the recipe indices that gave no level; one failed
 * recipe doesn't stop the others.
 */
export function generateDartLevels(): { levels: Record<string, DartLevelData>; failed: number[] } {
  const dealt: { level: DartLevelData; h: HastyStats }[] = [];
  const failed: number[] = [];
  DART_RECIPES.forEach((recipe, i) => {
    const got = generateDartLevel(recipe);
    if (got) dealt.push({ level: got.level, h: dartHasty(got.level) });
    else failed.push(i);
  });
  // Loss rate decides first and mean taps break ties: of two levels that both lose 0.2 of the
  // time, the one with fewer taps comes earlier.
  dealt.sort((a, b) => a.h.lossRate - b.h.lossRate || a.h.meanTaps - b.h.meanTaps);
  const levels: Record<string, DartLevelData> = {};
  // The easiest level goes to the first id in play order. After a failed deal the later levels
  // move up, so it is the last id that stays empty.
  dartLevelIds().forEach((id, i) => {
    if (dealt[i]) levels[id] = dealt[i].level;
  });
  return { levels, failed };
}

/**
 * Searches from the level's opening position on a board of its own; without `limits` the solver's
 * defaults apply.
 */
export function solveDartLevel(level: DartLevelData, limits?: SearchLimits): SearchResult<number> {
  return solveDart(DartBoard.fromLevel(level), limits);
}
