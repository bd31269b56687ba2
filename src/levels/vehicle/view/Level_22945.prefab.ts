/**
 * The level scene of a boss level: the regular scene's layout with a board
 * of 6 rows by 6 columns, a bar of 6 seats, no level data (the board deals
 * from the scene's stages at every load) and the first version's level
 * folder "f22945".
 */
import type { VehicleKind } from '../../../art';
import { JsonAsset, Prefab, type Node } from '../../../engine';
import { levelComponentOf } from '../../../game/levelContract';
import { BOSS_BOARD, BOSS_STAGES } from '../bossStages';
import { VEHICLE_LEVEL_ASSET } from '../vehicleLevelIds';
import type { VehicleLevelMember } from '../vehicleTypes';
import type { Level_22945 } from './Level_22945';
import type { Level_24516 } from './Level_24516';
import { buildVehicleLevel } from './Level_24516.prefab';

/** Sizes the scene's board: a member of the boss board's shape (never played). */
const SHAPE: VehicleLevelMember = {
  car_configs: [1],
  creat_configs: Array.from({ length: BOSS_BOARD.shownRows }, () => new Array<number>(BOSS_BOARD.columns).fill(0)),
  station_configs: [],
} as unknown as VehicleLevelMember;

/**
 * Builds a boss scene with the component `type`. A `member` given here is
 * played in place of a deal (test boards; its rows past 6 are hidden rows).
 */
export function buildBossLevel(id: string, type: new () => Level_22945, kind: VehicleKind = 'che', member?: VehicleLevelMember): Node {
  const root = buildVehicleLevel(id, type as unknown as new () => Level_24516, kind, SHAPE);
  const comp = levelComponentOf(root) as unknown as Level_22945;
  comp.levelJSON = member ? new JsonAsset(VEHICLE_LEVEL_ASSET, { [id]: member }) : null;
  comp.folder = 'f22945';
  comp.col = BOSS_BOARD.shownRows;
  comp.row = BOSS_BOARD.columns;
  comp.randomDatas = (BOSS_STAGES[id] ?? BOSS_STAGES['-24521']).map((s) => ({ configs: s.configs.map((c) => ({ ...c })) }));
  // The boss scene's bar holds the 6 seats the boss slot opens.
  const groups = root.getChildByName('groups');
  if (groups) for (const seat of groups.children.slice(BOSS_BOARD.seats)) seat.removeFromParent();
  return root;
}

export function bossLevelPrefab(id: string, type: new () => Level_22945, kind: VehicleKind = 'che', member?: VehicleLevelMember): Prefab {
  return new Prefab(`kivra_velq_level${id}`, () => buildBossLevel(id, type, kind, member));
}
