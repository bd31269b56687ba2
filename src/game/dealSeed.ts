/**
 * The seed of a level that deals at random on load: the one the shell hands
 * a directly opened level (`level_seed`), so a seed replays its deal, else
 * one drawn from the game's source.
 */
import { globals } from '../core/globals';
import { random } from '../engine/random';

/** A seed for a deal: a whole number from 1 up to 2^31 − 1. */
export function drawDealSeed(next: () => number = random): number {
  return 1 + Math.floor(next() * 0x7ffffffe);
}

/** The seed this load deals from. */
export function levelDealSeed(): number {
  const s = globals.level_seed;
  return typeof s === 'number' && Number.isFinite(s) ? s : drawDealSeed();
}
