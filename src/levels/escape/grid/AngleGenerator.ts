/**
 * Deals eight-direction levels (mode 8) from a seed. Pieces are laid one by
 * one, each with a run off the board past the pieces already laid (corner
 * rule included), so taking them away last-laid first always wins. No
 * piece is laid on the border facing off the board.
 */
import { SeededRandom } from '../../../engine/random';
import { AngleBoard } from './AngleBoard';
import { solveAngle } from './AngleSolver';
import { ANGLE_KINDS, type AngleLevelData, type AnglePieceData } from './angleTypes';
import { DIR_NAMES, inRange, mapOffset } from './gridDirections';

export interface AngleRecipe {
  seed: number;
  size: number;
  pieces: number;
  /** Share of diagonal pieces. */
  diagonal: number;
}

const ORTHO = DIR_NAMES.slice(0, 4);
const DIAG = DIR_NAMES.slice(4);

export function dealAngleLevel(recipe: AngleRecipe, seed = recipe.seed): AngleLevelData | null {
  const rng = new SeededRandom(seed);
  const size = recipe.size;
  const pieces: AnglePieceData[] = [];
  for (let attempt = 0; attempt < 4000 && pieces.length < recipe.pieces; attempt++) {
    const dirs = rng.next() < recipe.diagonal ? DIAG : ORTHO;
    const dir = dirs[Math.floor(rng.next() * dirs.length)];
    const cell: [number, number] = [rng.int(0, size - 1), rng.int(0, size - 1)];
    const [dr, dc] = mapOffset(dir);
    if (!inRange({ rows: size, cols: size }, cell[0] + dr, cell[1] + dc)) continue;
    if (pieces.some((p) => p.cell[0] === cell[0] && p.cell[1] === cell[1])) continue;
    const trial = AngleBoard.fromLevel({ rows: size, cols: size, pieces: [...pieces, { kind: 'pig', cell, dir }] });
    if (!trial.leavesNow(pieces.length)) continue;
    const kind = ANGLE_KINDS[Math.floor(rng.next() * ANGLE_KINDS.length)];
    pieces.push({ kind, cell, dir });
  }
  if (pieces.length < Math.min(3, recipe.pieces)) return null;
  const level: AngleLevelData = { rows: size, cols: size, pieces };
  return solveAngle(AngleBoard.fromLevel(level), { maxNodes: 20_000 }).verdict === 'win' ? level : null;
}

export function generateAngleLevel(recipe: AngleRecipe): { level: AngleLevelData; seed: number } | null {
  for (let k = 0; k < 200; k++) {
    const level = dealAngleLevel(recipe, recipe.seed + k);
    if (level) return { level, seed: recipe.seed + k };
  }
  return null;
}
