/** Level ids of the main mode's vehicle puzzle. */

/** The level data asset and the bundle that serves it. */
export const VEHICLE_LEVEL_ASSET = '-24516';
export const VEHICLE_LEVEL_BUNDLE = 'kivra_velq_resources';

/** The sixteen regular levels, played on the second-version board from the level data. */
export const REGULAR_LEVEL_IDS: readonly string[] = [
  '-24516', '-24517', '-24518', '-24519', '-24520',
  '-24522', '-24523', '-24524', '-24525', '-24526',
  '-24667', '-24668', '-24669', '-24670', '-24671', '-24672',
];

/** Members of the asset that no scene plays. */
export const UNUSED_LEVEL_IDS: readonly string[] = ['-24514', '-24515'];

/** The boss levels: first-version board, a new random board dealt at every load. */
export const BOSS_LEVEL_IDS: readonly string[] = ['-24521', '-24527'];
