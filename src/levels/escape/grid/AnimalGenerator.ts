/**
 * Deals animal-board levels (mode 2) from a seed. Pieces are laid one by one,
 * each with a clear run off the board past the pieces already laid, so
 * taking them away last-laid first always wins. Doors, keys and burning
 * tiles are then laid on the pieces' runs, and the solver keeps only deals
 * it proves winnable.
 */
import { SeededRandom } from '../../../engine/random';
import { AnimalBoard, WANDER_REACH } from './AnimalBoard';
import { replayAtIdle, solveAnimal } from './AnimalSolver';
import { distanceToRoute } from './wanderRoute';
import type { AnimalLevelData, AnimalPieceData, CellData } from './animalTypes';
import { cellKey, inRange, isOnEdge, mapOffset, type DirName } from './gridDirections';

export interface AnimalRecipe {
  seed: number;
  size: number;
  /** Pieces to aim for; the deal stops earlier when the board is full. */
  pieces: number;
  /** Share of pieces two and three cells long. */
  long: number;
  doorPairs?: number;
  locks?: number;
  keysPerLock?: number;
  /** Wanderers, each on a straight route of free cells that crosses a few pieces' runs. */
  wanderers?: number;
}

const ORTHOGONAL: DirName[] = ['up', 'down', 'left', 'right'];
const SHORT_KINDS = ['chook1', 'chook2', 'duck1', 'duck2', 'rabbit'];
const MIDDLE_KINDS = ['pig', 'bear', 'cow', 'dog', 'sheep', 'blackPig', 'fox', 'tiger'];
const LONG_KINDS = ['car1', 'car2', 'car3', 'car4', 'car5', 'elephant'];

function pick<T>(rng: SeededRandom, list: readonly T[]): T {
  return list[Math.floor(rng.next() * list.length)];
}

/** The cells a piece would run over to the border, with `taken` in the way. */
function runCells(size: number, taken: Set<string>, head: CellData, dir: DirName): { cells: CellData[]; leaves: boolean } {
  const [dr, dc] = mapOffset(dir);
  const cells: CellData[] = [];
  let r = head[0] + dr;
  let c = head[1] + dc;
  const grid = { rows: size, cols: size };
  while (inRange(grid, r, c) && !taken.has(cellKey(r, c))) {
    cells.push([r, c]);
    r += dr;
    c += dc;
  }
  const last = cells.length > 0 ? cells[cells.length - 1] : head;
  return { cells, leaves: isOnEdge(grid, last[0], last[1]) };
}

function dealPieces(rng: SeededRandom, recipe: AnimalRecipe): { pieces: AnimalPieceData[]; runs: CellData[][] } {
  const size = recipe.size;
  const taken = new Set<string>();
  const pieces: AnimalPieceData[] = [];
  const runs: CellData[][] = [];
  for (let attempt = 0; attempt < 4000 && pieces.length < recipe.pieces; attempt++) {
    const dir = pick(rng, ORTHOGONAL);
    const roll = rng.next();
    const length = roll < recipe.long ? (roll < recipe.long / 3 ? 3 : 2) : 1;
    const head: CellData = [rng.int(0, size - 1), rng.int(0, size - 1)];
    const [dr, dc] = mapOffset(dir);
    const cells: CellData[] = [];
    for (let k = 0; k < length; k++) cells.push([head[0] - k * dr, head[1] - k * dc]);
    if (!cells.every(([r, c]) => r >= 0 && r < size && c >= 0 && c < size && !taken.has(cellKey(r, c)))) continue;
    const run = runCells(size, taken, head, dir);
    if (!run.leaves) continue;
    // A piece must not run over cells of pieces laid before it: those are still there when it goes.
    const kinds = length === 1 ? SHORT_KINDS : length === 2 ? MIDDLE_KINDS : LONG_KINDS;
    pieces.push({ kind: pick(rng, kinds), dir, head, cells });
    runs.push(run.cells);
    for (const [r, c] of cells) taken.add(cellKey(r, c));
  }
  return { pieces, runs };
}

/** One deal; null when the obstacles made it unwinnable or the board stayed too empty. */
export function dealAnimalLevel(recipe: AnimalRecipe, attemptSeed = recipe.seed): AnimalLevelData | null {
  const rng = new SeededRandom(attemptSeed);
  const { pieces, runs } = dealPieces(rng, recipe);
  if (pieces.length < Math.min(recipe.pieces, 3)) return null;
  const level: AnimalLevelData = { rows: recipe.size, cols: recipe.size, pieces };
  const under = new Set<string>();
  for (const p of pieces) for (const [r, c] of p.cells) under.add(cellKey(r, c));
  const used = new Set<string>();
  const freeRunCell = (from: number): CellData | null => {
    const options: CellData[] = [];
    for (let i = from; i < runs.length; i++) for (const cell of runs[i]) if (!under.has(cellKey(cell[0], cell[1])) && !used.has(cellKey(cell[0], cell[1]))) options.push(cell);
    if (options.length === 0) return null;
    const cell = pick(rng, options);
    used.add(cellKey(cell[0], cell[1]));
    return cell;
  };
  if (recipe.doorPairs) {
    const a = [];
    const b = [];
    for (let i = 0; i < recipe.doorPairs; i++) {
      const c1 = freeRunCell(0);
      const c2 = freeRunCell(0);
      if (!c1 || !c2) return null;
      const angle = rng.next() < 0.5 ? 0 : 90;
      a.push({ cell: c1, angle, closed: true });
      b.push({ cell: c2, angle: rng.next() < 0.5 ? 0 : 90, closed: false });
    }
    level.doors = [a, b];
  }
  if (recipe.locks) {
    level.keys = [];
    level.locks = [];
    const lockedAlready = new Set<number>();
    for (let l = 0; l < recipe.locks; l++) {
      // Lock an early piece; its keys lie on the runs of pieces that go before it.
      const candidates = pieces.map((_, i) => i).filter((i) => i < pieces.length - 2 && !lockedAlready.has(i));
      if (candidates.length === 0) return null;
      const piece = pick(rng, candidates.slice(0, Math.max(1, Math.ceil(candidates.length / 2))));
      lockedAlready.add(piece);
      const keys: CellData[] = [];
      for (let k = 0; k < (recipe.keysPerLock ?? 1); k++) {
        const cell = freeRunCell(piece + 1);
        if (!cell) return null;
        keys.push(cell);
      }
      level.keys.push(keys);
      level.locks.push({ cell: pieces[piece].head, pieces: [piece] });
    }
  }
  if (recipe.wanderers) {
    level.wanderers = [];
    for (let w = 0; w < recipe.wanderers; w++) {
      const route = wanderRoute(rng, recipe.size, under, runs, pieces);
      if (!route) return null;
      level.wanderers.push({ route, speed: 150 + 25 * rng.int(0, 4) });
    }
  }
  const board = AnimalBoard.fromLevel(level);
  const solved = solveAnimal(board, { maxNodes: 20_000 });
  if (solved.verdict !== 'win') return null;
  // With wanderers the order must also win on the clock, each tap at an idle (calm) moment.
  if (level.wanderers && replayAtIdle(board, solved.moves, 1 / 30).state !== 'won') return null;
  return level;
}

/**
 * A wanderer's route: a straight run of 3 or 4 free cells along a row or a
 * column, crossed by the runs of one to three pieces (more would leave the
 * board hardly ever calm).
 */
function wanderRoute(rng: SeededRandom, size: number, under: Set<string>, runs: CellData[][], pieces: AnimalPieceData[]): CellData[] | null {
  for (let attempt = 0; attempt < 300; attempt++) {
    const across = rng.next() < 0.5;
    const line = rng.int(1, size - 2);
    const length = rng.int(3, 4);
    const start = rng.int(0, size - length);
    const cells: CellData[] = [];
    for (let k = 0; k < length; k++) cells.push(across ? [line, start + k] : [start + k, line]);
    if (!cells.every(([r, c]) => !under.has(cellKey(r, c)))) continue;
    const route = [cells[0], cells[cells.length - 1]];
    const near = (r: number, c: number) => distanceToRoute(route, r, c) < WANDER_REACH + 0.4;
    const crossing = pieces.filter((p, i) => [...p.cells, ...runs[i]].some(([r, c]) => near(r, c))).length;
    if (crossing >= 1 && crossing <= 3) return route;
  }
  return null;
}

/** The first winnable deal from the recipe's seed onward. */
export function generateAnimalLevel(recipe: AnimalRecipe): { level: AnimalLevelData; seed: number } | null {
  for (let k = 0; k < 200; k++) {
    const level = dealAnimalLevel(recipe, recipe.seed + k);
    if (level) return { level, seed: recipe.seed + k };
  }
  return null;
}
