/**
 * The boss levels in the puzzle registry: the first-version board
 * `Level-22945`, dealing a new board from the scene's stages at each load.
 * A deal is fixed by its seed, so the solver answers the board a seed deals
 * and the component plays that very board when loaded with the same seed.
 */
import { registerPuzzle, type PuzzleEntry } from '../../../game/puzzleRegistry';
import { BOSS_STAGES } from '../bossStages';
import { BOSS_NODE_BUDGET, dealBossBoard, losingGreedyTaps, solveBoard } from '../levelChecks';
import type { VehicleBoard } from '../VehicleBoard';
import { BOSS_LEVEL_IDS } from '../vehicleLevelIds';
import { Level_22945 } from './Level_22945';
import { bossLevelPrefab } from './Level_22945.prefab';

/** The board a boss id deals with a seed. */
export function bossBoard(id: string, seed: number): VehicleBoard | null {
  const stages = BOSS_STAGES[id];
  return stages ? dealBossBoard(stages, seed) : null;
}

export const bossPuzzle: PuzzleEntry = {
  name: 'vehicle-boss',
  modes: [1],
  ids: BOSS_LEVEL_IDS,
  component: 'Level-22945',
  prefab: (id) => bossLevelPrefab(id, Level_22945),
  validate: (id) => (BOSS_STAGES[id] ? [] : [`level ${id}: no stages to deal a board from`]),
  solve: (id, seed = 1) => {
    const board = bossBoard(id, seed);
    if (!board) return { result: 'unknown', moves: [] };
    const r = solveBoard(board, BOSS_NODE_BUDGET * 10);
    return { result: r.verdict, moves: r.taps.map((t) => `tap:${t.x},${t.y}`), figures: { taps: r.taps.length, nodes: r.nodes, seed } };
  },
  proof: 'solver',
  seeded: true,
  /** Taps that lose the dealt board: always the glowing passenger whose vehicle comes last. */
  losingMoves: (id, seed = 1) => {
    const board = bossBoard(id, seed);
    return board ? losingGreedyTaps(board, 300) : null;
  },
};

registerPuzzle(bossPuzzle);
