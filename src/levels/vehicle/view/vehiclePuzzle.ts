/**
 * The main mode's vehicle puzzle in the puzzle registry: the sixteen regular
 * levels, each played by the component of its vehicle kind on the rules
 * model, proven by the exact solver. The boss levels are not claimed here.
 */
import type { VehicleKind } from '../../../art';
import { registerPuzzle, type PuzzleEntry } from '../../../game/puzzleRegistry';
import { vehicleLevelData } from '../data/vehicleLevelData';
import { losingGreedyTaps, regularBoard, solveBoard } from '../levelChecks';
import { formatIssue } from '../validateVehicleLevel';
import { VehicleBoard } from '../VehicleBoard';
import { REGULAR_LEVEL_IDS } from '../vehicleLevelIds';
import { Level_24516 } from './Level_24516';
import { vehicleLevelPrefab } from './Level_24516.prefab';
import { Level_24516_chuan } from './Level_24516_chuan';
import { Level_24516_danche } from './Level_24516_danche';
import { Level_24516_feiji } from './Level_24516_feiji';
import { Level_24516_huoche } from './Level_24516_huoche';

interface Variant {
  component: string;
  type: new () => Level_24516;
  kind: VehicleKind;
  ids: readonly string[];
}

/** Which component (and vehicle kind) plays each regular level. */
export const VEHICLE_VARIANTS: readonly Variant[] = [
  { component: 'Level-24516', type: Level_24516, kind: 'che', ids: ['-24516', '-24523', '-24667', '-24672'] },
  { component: 'Level-24516_chuan', type: Level_24516_chuan, kind: 'chuan', ids: ['-24517', '-24525', '-24668'] },
  { component: 'Level-24516_danche', type: Level_24516_danche, kind: 'danche', ids: ['-24520', '-24524', '-24671'] },
  { component: 'Level-24516_feiji', type: Level_24516_feiji, kind: 'feiji', ids: ['-24518', '-24522', '-24669'] },
  { component: 'Level-24516_huoche', type: Level_24516_huoche, kind: 'huoche', ids: ['-24519', '-24526', '-24670'] },
];

export function variantOf(id: string): Variant | null {
  return VEHICLE_VARIANTS.find((v) => v.ids.includes(id)) ?? null;
}

export const vehiclePuzzle: PuzzleEntry = {
  name: 'vehicle',
  modes: [1],
  ids: REGULAR_LEVEL_IDS,
  component: (id) => variantOf(id)?.component ?? 'Level-24516',
  prefab: (id) => {
    const v = variantOf(id) ?? VEHICLE_VARIANTS[0];
    return vehicleLevelPrefab(id, v.type, v.kind);
  },
  model: VehicleBoard,
  validate: (id) => regularBoard(id, vehicleLevelData[id]).issues.filter((i) => i.severity === 'error').map(formatIssue),
  solve: (id) => {
    const { board } = regularBoard(id, vehicleLevelData[id]);
    if (!board) return { result: 'unknown', moves: [] };
    const r = solveBoard(board);
    return {
      result: r.verdict,
      moves: r.taps.map((t) => `tap:${t.x},${t.y}`),
      figures: { taps: r.taps.length, nodes: r.nodes },
    };
  },
  proof: 'solver',
  losingMoves: (id) => losingTaps(id),
};

/**
 * Taps that lose a level: a greedy player that always sends the glowing
 * passenger whose colour comes last in the queue, until the bar is full.
 */
export function losingTaps(id: string): string[] | null {
  const { board } = regularBoard(id, vehicleLevelData[id]);
  if (!board) return null;
  return losingGreedyTaps(board, 200);
}

registerPuzzle(vehiclePuzzle);
