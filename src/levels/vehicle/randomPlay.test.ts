/*
 * Plays a small one-row board many times with both kinds of player and compares their loss rates,
 * then looks closely at a single play. Fixed seeds make the outcomes repeatable.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../engine/random';
import { randomPlay, randomPlayStats } from './randomPlay';
import { VehicleBoard } from './VehicleBoard';

const board = (): VehicleBoard =>
  VehicleBoard.fromMember('-1', { car_configs: [1, 2], creat_configs: [[2, 2, 2, 1, 1, 1]], station_configs: [] }, { maxGroupsCount: 2 }).board as VehicleBoard;

describe('the random players', () => {
  it('the random player loses a board where two wrong taps in a row lose; the hasty player, sending boarders first, never does', () => {
    // Both players start from the same seed, so the difference between them comes from how they
    // choose.
    const random = randomPlayStats(board(), 100, 9, 'random');
    const hasty = randomPlayStats(board(), 100, 9, 'hasty');
    expect(random.lossRate).toBeGreaterThan(0.2);
    expect(random.losses).toBe(Math.round(random.lossRate * 100));
    expect(hasty).toMatchObject({ plays: 100, losses: 0, lossRate: 0, meanProgress: 1 });
  });

  it('leaves the board it is given untouched and reports how far a play got', () => {
    const b = board();
    const result = randomPlay(b, new SeededRandom(1), 'random');
    expect(b.curCount).toBe(0);
    expect(result.won ? result.progress === 1 : result.progress < 1).toBe(true);
    // The board has six passengers, so progress must be a whole number of sixths.
    expect(Number.isInteger(result.progress * 6)).toBe(true);
    expect(result.taps).toBeGreaterThan(0);
  });
});
