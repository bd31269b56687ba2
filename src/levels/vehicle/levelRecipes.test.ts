/*
 * Checks how hand edits are laid over a level member and how a recipe becomes a member. Each test
 * compares results with a fresh object from `member()`, so a change leaking into the input would
 * show. The generated case builds one recipe with and without its edits and compares the two.
 */
import { describe, expect, it } from 'vitest';
import { applyEdits, buildRecipeMember, type LevelRecipe } from './levelRecipes';
import type { VehicleLevelMember } from './vehicleTypes';

const member = (): VehicleLevelMember => ({
  car_configs: [1, 2],
  creat_configs: [
    [1, 2, 0],
    [2, '0_4_0', 1],
  ],
  station_configs: [{ girdPos: '1,1', dir: 2, configs: ['1', '2'] }],
  gameType: 0,
});

describe('level recipes', () => {
  it('lays hand edits over a member: cells by "x,y" and whole keys, leaving the original alone', () => {
    const original = member();
    // Keys are column then row, so '2,0' changes the third cell of row 0. '9,9' lies off the board
    // and is skipped.
    const edited = applyEdits(original, { cells: { '2,0': -1, '0,1': '2_1_0', '9,9': 5 }, member: { car_configs: [2, 1] } });
    expect(edited.creat_configs).toEqual([
      [1, 2, -1],
      ['2_1_0', '0_4_0', 1],
    ]);
    expect(edited.car_configs).toEqual([2, 1]);
    expect(original).toEqual(member());
  });

  it('answers a copy of an authored member, and a generated member with its edits', () => {
    const authored: LevelRecipe = { kind: 'authored', member: member() };
    const built = buildRecipeMember(authored);
    expect(built).toEqual(member());
    expect(built).not.toBe(authored.member);
    const generated: LevelRecipe = {
      kind: 'generated',
      generator: { seed: 2, rows: 4, cols: 4, vehicles: 4, colors: [1, 2], walls: 1, stations: [3], slack: 2, order: 1, interleave: 0 },
      target: [0, 1],
      edits: { member: { gameType: 0 }, cells: { '0,0': 0 } },
    };
    // The later rows can only match because the same recipe and seed generate the same member both
    // times.
    const plain = buildRecipeMember({ ...generated, edits: undefined });
    expect(buildRecipeMember(generated)?.creat_configs[0][0]).toBe(0);
    expect(buildRecipeMember(generated)?.creat_configs.slice(1)).toEqual(plain?.creat_configs.slice(1));
  });
});
