/**
 * The shipped levels of the eight-direction board (mode 8): recipes, play
 * order and checks. `npm run levels -- generate 8` rewrites
 * `data/angleLevels.json`; the deal is reproduced exactly from the seeds.
 */
import { AngleBoard } from './AngleBoard';
import { generateAngleLevel, type AngleRecipe } from './AngleGenerator';
import { anglePlayable, solveAngle } from './AngleSolver';
import type { AngleLevelData } from './angleTypes';
import levelsJson from './data/angleLevels.json';
import { ANGLE_MODE, modeIds } from './escapeLevelIds';
import { THEME_SECONDS } from './gridDirections';
import type { SearchLimits, SearchResult } from './gridSolver';
import { hastyStats, type HastyStats } from './hastyPlayer';

/**
 * The order here is the order of dealing, not of play: `generateAngleLevels` sorts the results. A
 * recipe that can't be dealt is reported by its index in this list.
 */
export const ANGLE_RECIPES: AngleRecipe[] = [
  { seed: 8101, size: 6, pieces: 8, diagonal: 0 },
  { seed: 8102, size: 6, pieces: 10, diagonal: 0.2 },
  { seed: 8103, size: 7, pieces: 12, diagonal: 0.2 },
  { seed: 8104, size: 7, pieces: 16, diagonal: 0.3 },
  { seed: 8105, size: 7, pieces: 20, diagonal: 0.3 },
  { seed: 8106, size: 7, pieces: 22, diagonal: 0.4 },
  { seed: 8107, size: 8, pieces: 22, diagonal: 0.4 },
  { seed: 8108, size: 8, pieces: 26, diagonal: 0.4 },
  { seed: 8109, size: 8, pieces: 28, diagonal: 0.5 },
  { seed: 8110, size: 8, pieces: 30, diagonal: 0.5 },
  { seed: 8111, size: 8, pieces: 32, diagonal: 0.5 },
  { seed: 8112, size: 8, pieces: 34, diagonal: 0.5 },
  { seed: 8113, size: 9, pieces: 34, diagonal: 0.5 },
  { seed: 8114, size: 9, pieces: 38, diagonal: 0.5 },
  { seed: 8115, size: 9, pieces: 40, diagonal: 0.5 },
  { seed: 8116, size: 9, pieces: 42, diagonal: 0.5 },
  { seed: 8117, size: 9, pieces: 44, diagonal: 0.6 },
  { seed: 8118, size: 9, pieces: 46, diagonal: 0.6 },
  { seed: 8119, size: 9, pieces: 48, diagonal: 0.6 },
  { seed: 8120, size: 9, pieces: 50, diagonal: 0.6 },
  { seed: 8121, size: 9, pieces: 52, diagonal: 0.6 },
];

/**
 * The cast goes through `unknown`, so the compiler doesn't check the JSON against the type.
 */
export const ANGLE_LEVELS = levelsJson as unknown as Record<string, AngleLevelData>;

export function angleLevelIds(): string[] {
  return modeIds(ANGLE_MODE).playOrder;
}

/**
 * Passes a factory rather than a board, so each call of it starts from a fresh position.
 */
export function angleHasty(level: AngleLevelData): HastyStats {
  return hastyStats(() => anglePlayable(AngleBoard.fromLevel(level)), THEME_SECONDS);
}

/**
 * Deals each recipe, rates the result with the hasty player, sorts by difficulty and hands the
 * levels to the ids in play order.
 */
export function generateAngleLevels(): { levels: Record<string, AngleLevelData>; failed: number[] } {
  const dealt: { level: AngleLevelData; h: HastyStats }[] = [];
  const failed: number[] = [];
  ANGLE_RECIPES.forEach((recipe, i) => {
    const got = generateAngleLevel(recipe);
    if (got) dealt.push({ level: got.level, h: angleHasty(got.level) });
    else failed.push(i);
  });
  // Fewest losses first; equal loss rates are settled by the mean taps. Rates of 0.3, 0.1 and 0.2
  // come out as 0.1, 0.2, 0.3.
  dealt.sort((a, b) => a.h.lossRate - b.h.lossRate || a.h.meanTaps - b.h.meanTaps);
  const levels: Record<string, AngleLevelData> = {};
  // Ids are filled from the front: with 20 levels for 21 ids the last id gets no entry, and levels
  // beyond the last id are dropped.
  angleLevelIds().forEach((id, i) => {
    if (dealt[i]) levels[id] = dealt[i].level;
  });
  return { levels, failed };
}

/**
 * Builds a new board for the search, so the level data can be solved again from the start.
 */
export function solveAngleLevel(level: AngleLevelData, limits?: SearchLimits): SearchResult<number> {
  return solveAngle(AngleBoard.fromLevel(level), limits);
}
