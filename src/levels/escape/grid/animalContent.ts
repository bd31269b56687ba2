/**
 * The shipped levels of the animal board (mode 2): the recipes that deal
 * them, the order they are played in, and the checks each must pass.
 * `npm run levels -- generate 2` rewrites `data/animalLevels.json` from the
 * recipes; the deal is reproduced exactly from the seeds.
 */
import { AnimalBoard } from './AnimalBoard';
import { generateAnimalLevel, type AnimalRecipe } from './AnimalGenerator';
import { animalPlayable, solveAnimal } from './AnimalSolver';
import type { AnimalLevelData } from './animalTypes';
import { ANIMAL_MODE, modeIds } from './escapeLevelIds';
import { THEME_SECONDS } from './gridDirections';
import { hastyStats, type HastyStats } from './hastyPlayer';
import levelsJson from './data/animalLevels.json';
import type { SearchLimits, SearchResult } from './gridSolver';
import { validateAnimalLevel } from './validateAnimalLevel';

/** One recipe per level; keys, doors and wanderers come in the later levels. */
export const ANIMAL_RECIPES: AnimalRecipe[] = [
  { seed: 2001, size: 6, pieces: 8, long: 0.4 },
  { seed: 2002, size: 6, pieces: 12, long: 0.5 },
  { seed: 2003, size: 7, pieces: 16, long: 0.5 },
  { seed: 2004, size: 7, pieces: 22, long: 0.5 },
  { seed: 2005, size: 8, pieces: 26, long: 0.5 },
  { seed: 2006, size: 8, pieces: 32, long: 0.5 },
  { seed: 2007, size: 8, pieces: 40, long: 0.5 },
  { seed: 2008, size: 8, pieces: 42, long: 0.6 },
  { seed: 2009, size: 8, pieces: 44, long: 0.5 },
  { seed: 2010, size: 7, pieces: 18, long: 0.5, doorPairs: 1 },
  { seed: 2011, size: 8, pieces: 28, long: 0.5, doorPairs: 1 },
  { seed: 2012, size: 8, pieces: 34, long: 0.5, doorPairs: 2 },
  { seed: 2013, size: 8, pieces: 26, long: 0.5, locks: 1, keysPerLock: 1 },
  { seed: 2014, size: 8, pieces: 34, long: 0.5, locks: 1, keysPerLock: 2 },
  { seed: 2015, size: 9, pieces: 40, long: 0.5, locks: 2, keysPerLock: 2 },
  { seed: 2016, size: 9, pieces: 40, long: 0.5, doorPairs: 1, locks: 1, keysPerLock: 2 },
  { seed: 2017, size: 8, pieces: 34, long: 0.5, doorPairs: 1, wanderers: 1 },
  { seed: 2018, size: 9, pieces: 45, long: 0.5, doorPairs: 2, locks: 1, keysPerLock: 2, wanderers: 1 },
  { seed: 2019, size: 9, pieces: 50, long: 0.5, doorPairs: 2, locks: 2, keysPerLock: 2, wanderers: 2 },
];

export function animalLevelIds(): string[] {
  return modeIds(ANIMAL_MODE).playOrder;
}

export const ANIMAL_LEVELS = levelsJson as unknown as Record<string, AnimalLevelData>;

/**
 * Tier of a level: plain, then keys, then doors (with or without keys), then
 * wanderers. Levels are ordered by tier, then by the hasty player's losses
 * and taps, so each obstacle comes in the later levels and the curve keeps
 * rising.
 */
function tier(level: AnimalLevelData): number {
  return level.wanderers ? 3 : level.doors ? 2 : level.keys ? 1 : 0;
}

export function animalHasty(level: AnimalLevelData): HastyStats {
  return hastyStats(() => animalPlayable(AnimalBoard.fromLevel(level)), THEME_SECONDS);
}

/** Deals every recipe and hands the levels to the ids, easiest first. Null entries failed to deal. */
export function generateAnimalLevels(): { levels: Record<string, AnimalLevelData>; failed: number[] } {
  const ids = animalLevelIds();
  const dealt: { level: AnimalLevelData; rank: number[] }[] = [];
  const failed: number[] = [];
  ANIMAL_RECIPES.forEach((recipe, i) => {
    const got = generateAnimalLevel(recipe);
    if (!got) {
      failed.push(i);
      return;
    }
    const h = animalHasty(got.level);
    dealt.push({ level: got.level, rank: [tier(got.level), h.lossRate, h.meanTaps] });
  });
  dealt.sort((a, b) => a.rank[0] - b.rank[0] || a.rank[1] - b.rank[1] || a.rank[2] - b.rank[2]);
  const levels: Record<string, AnimalLevelData> = {};
  ids.forEach((id, i) => {
    if (dealt[i]) levels[id] = dealt[i].level;
  });
  return { levels, failed };
}

export function solveAnimalLevel(level: AnimalLevelData, limits?: SearchLimits): SearchResult<number> {
  return solveAnimal(AnimalBoard.fromLevel(level), limits);
}

export { validateAnimalLevel };
