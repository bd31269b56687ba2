/*
 * Generates levels from small seeded recipes and plays each returned plan on a real
 * `VehicleBoard`, so that layout, plan and colours are checked together by whether the plan wins.
 * The remaining tests compare the written member with the recipe's counts, repeat a seed, and ask
 * for a level too big for its board.
 */
import { describe, expect, it } from 'vitest';
import { LevelGenerator, type RegularRecipe } from './LevelGenerator';
import { VehicleBoard } from './VehicleBoard';

/**
 * The defaults give 27 passengers: 11 wait in stations and 16 start on the 25 cells, which leaves
 * 5 empty cells after 2 walls and 2 stations. A patched array replaces the default whole, so
 * `stations: [5]` means one station.
 */
const recipe = (patch: Partial<RegularRecipe>): RegularRecipe => ({
  seed: 1,
  rows: 5,
  cols: 5,
  vehicles: 9,
  colors: [1, 2, 3, 4],
  walls: 2,
  stations: [6, 5],
  slack: 2,
  order: 0.5,
  interleave: 0.3,
  ...patch,
});

describe('the regular level generator', () => {
  it.each([
    ['a plan with no slack', { slack: 0, interleave: 0.5 }],
    ['a plan keeping two seated', { slack: 2 }],
    ['a plan keeping four seated, interleaving often', { slack: 4, order: 0, interleave: 0.6 }],
    ['escalators and obstacles', { escalators: [4], obstacles: 1, stations: [5] }],
  ])('makes a valid level whose plan wins with one seat more than its slack: %s', (_name, patch) => {
    for (let seed = 1; seed <= 8; seed++) {
      const r = recipe({ ...patch, seed });
      const generated = new LevelGenerator(r).generate();
      expect(generated, `seed ${seed}`).not.toBeNull();
      const { board, issues } = VehicleBoard.fromMember('-1', generated!.member, { maxGroupsCount: r.slack + 1 });
      expect(issues).toEqual([]);
      for (const tap of generated!.plan) expect(board!.tap(tap.x, tap.y).accepted).toBe(true);
      expect(board!.state).toBe('won');
      expect(board!.totalCount).toBe(3 * r.vehicles);
      const used = new Set(generated!.member.car_configs.map(Number));
      // `sort()` compares as text, which matches the recipe's order only while colour ids have one
      // digit.
      expect([...used].sort()).toEqual(r.colors);
    }
  });

  it('keeps the recipe\'s counts of walls, stations, escalators and entries', () => {
    const generated = new LevelGenerator(recipe({ escalators: [4], stations: [6, 5], obstacles: 1 })).generate()!;
    const cells = generated.member.creat_configs.flat();
    expect(cells.filter((c) => c === -1)).toHaveLength(2);
    expect(cells.filter((c) => c === '0_5_0')).toHaveLength(1);
    expect(generated.member.station_configs.map((s) => s.configs.length)).toEqual([6, 5]);
    expect(generated.member.escalator_configs?.map((s) => s.configs.length)).toEqual([4]);
  });

  it('makes the same level from the same seed, and writes vehicles as texts when asked', () => {
    const a = new LevelGenerator(recipe({ seed: 4 })).generate();
    const b = new LevelGenerator(recipe({ seed: 4 })).generate();
    expect(a).toEqual(b);
    const texts = new LevelGenerator(recipe({ seed: 4, textVehicles: true })).generate()!;
    expect(texts.member.car_configs).toEqual(a!.member.car_configs.map((c) => `${c}_0_0`));
  });

  it('gives up on a recipe that cannot fit its board', () => {
    // 20 vehicles need 60 passengers; less the 11 in stations, 49 would have to stand on 25 cells,
    // so each attempt fails in the layout.
    expect(new LevelGenerator(recipe({ vehicles: 20 })).generate()).toBeNull();
  });
});
