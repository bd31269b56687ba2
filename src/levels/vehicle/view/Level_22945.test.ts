import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { componentNameOf } from '../../../engine';
import { LevelHarness } from '../../../testing/LevelHarness';
import { levelIdle, replayMoves } from '../../../testing/playMoves';
import { bossBoard, bossPuzzle } from './bossPuzzle';
import type { Level_22945 } from './Level_22945';

let h: LevelHarness;
beforeAll(() => {
  h = LevelHarness.boot(1);
});
afterAll(() => h.dispose());

const level = (): Level_22945 => h.comp as Level_22945;

describe('the boss levels, played headless', () => {
  it('deals the board its seed deals: 6 of 6 open seats, MOVETOP over the hidden rows', async () => {
    await h.load('-24521', 1, 7);
    const l = level();
    expect(componentNameOf(l.constructor)).toBe('Level-22945');
    expect(l.buildError).toBeNull();
    expect(l.seed).toBe(7);
    const dealt = bossBoard('-24521', 7)!;
    expect(l.board!.stateKey()).toBe(dealt.stateKey());
  });
});
