/*
 * Checks the stored mode 9 levels: their ids match the mode's list, each passes validation and is
 * solved, and the solver's moves win when replayed on a fresh board.
 */
import { describe, expect, it } from 'vitest';
import { BalloonBoard } from './BalloonBoard';
import { balloonLevels, checkBalloon, generateBalloonLevels, MODE9_DATA } from './balloonContent';
import { balloonSpecs, readBalloonLevel } from './balloonLevel';

describe('shipped balloon levels', () => {
  const levels = balloonLevels();

  it('cover every id of mode 9', () => {
    expect(levels.length).toBe(10);
    expect(Object.keys(MODE9_DATA).sort()).toEqual(levels.map((l) => l.id).sort());
  });

  it.each(levels.map((l) => [l.id]))('level %s is valid and won along the solver taps', (id) => {
    const c = checkBalloon(id, MODE9_DATA[id]);
    expect(c.faults).toEqual([]);
    expect(c.verdict).toBe('win');
    const b = new BalloonBoard(id, balloonSpecs(readBalloonLevel(id, MODE9_DATA[id]).level!));
    // A move carries a four-character prefix before the balloon id, which `slice(4)` removes.
    for (const m of c.moves) b.tapAt(b.tapPoint(m.slice(4))!);
    expect(b.state).toBe('won');
  });

  // Runs only with LEVELS_FULL set to 1, as it generates and solves every level again.
  it.skipIf(process.env.LEVELS_FULL !== '1')('are what the seeded generator writes', () => {
    expect(JSON.parse(JSON.stringify(generateBalloonLevels()))).toEqual(MODE9_DATA);
  });
});
