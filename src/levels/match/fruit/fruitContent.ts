/**
 * The shipped fruit transport levels (mode 13). The level reads no data
 * file: each id's board (stacks, trucks, icons) and settings are laid into
 * its prefab from this table.
 */
import { idsOfMode } from '../../../game/levelIds';
import type { FruitLevelData } from './fruitTypes';

export const FRUIT_MODE = 13;

/** The mode's level ids, each once, in the order of its lists. */
export function fruitLevelIds(): string[] {
  return idsOfMode(FRUIT_MODE);
}

/** Seconds a steady player is given: about three times the steady policy's median play (the guide level: about two and a half). */
const CLOCK = 150;

const level = (stacks: number, trucks: number, colourCount: number, targetCount: number, isGuide = false, clock = CLOCK): FruitLevelData => ({
  stacks,
  trucks,
  colours: Array.from({ length: colourCount }, (_, i) => i + 1),
  targetCount,
  isGuide,
  clock,
});

/**
 * Stage 1 starts with the guide and few fruit kinds; stage 2 deals more kinds
 * or gives fewer trucks. More kinds on the board means more digging.
 */
export const FRUIT_LEVELS: Record<string, FruitLevelData> = {
  '-23708': level(8, 3, 4, 5, true, 60),
  '-23813': level(8, 3, 5, 5),
  '-23814': level(8, 3, 5, 6),
  '-23515': level(8, 3, 6, 5),
  '-23815': level(8, 2, 5, 5),
  '-23816': level(9, 3, 6, 6),
};
