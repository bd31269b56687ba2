/**
 * How each member of the level data asset is made: written by hand, or
 * generated from a recorded recipe and seed, with hand edits laid over the
 * generated member. `buildRecipeMember` makes a member again from its recipe;
 * the level command writes the asset from these.
 */
import { LevelGenerator, type RegularRecipe } from './LevelGenerator';
import { parseGirdPos } from './parseVehicleLevel';
import type { VehicleLevelMember } from './vehicleTypes';

/** Changes laid over a generated member: cells by "x,y", and whole keys of the member. */
export interface HandEdits {
  cells?: Record<string, number | string>;
  member?: Partial<VehicleLevelMember>;
}

export type LevelRecipe =
  | { kind: 'authored'; note?: string; member: VehicleLevelMember }
  | {
      kind: 'generated';
      note?: string;
      generator: RegularRecipe;
      /** The window the hasty player's loss rate must fall in. */
      target: [number, number];
      edits?: HandEdits;
    };

export type LevelRecipes = Record<string, LevelRecipe>;

/** The member a recipe makes; null when its generator finds no level. */
export function buildRecipeMember(recipe: LevelRecipe): VehicleLevelMember | null {
  if (recipe.kind === 'authored') return structuredClone(recipe.member);
  const generated = new LevelGenerator(recipe.generator).generate();
  if (!generated) return null;
  return applyEdits(generated.member, recipe.edits);
}

export function applyEdits(member: VehicleLevelMember, edits: HandEdits | undefined): VehicleLevelMember {
  if (!edits) return member;
  const out: VehicleLevelMember = { ...structuredClone(member), ...structuredClone(edits.member ?? {}) };
  for (const [pos, value] of Object.entries(edits.cells ?? {})) {
    const cell = parseGirdPos(pos);
    if (!cell.ok) continue;
    const row = out.creat_configs[cell.value.y];
    if (row && cell.value.x >= 0 && cell.value.x < row.length) row[cell.value.x] = value;
  }
  return out;
}
