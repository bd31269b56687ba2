/**
 * The level data asset "-24516" of the bundle "kivra_velq_resources": every
 * regular level of the main mode, and two members no scene plays. Members
 * are keyed by level id text and are read (and checked) by
 * `VehicleBoard.fromMember`.
 */
import asset from './-24516.json';
import type { VehicleLevelData } from '../vehicleTypes';

export const vehicleLevelData: Readonly<VehicleLevelData> = asset as unknown as VehicleLevelData;
