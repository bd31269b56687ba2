/**
 * Deals darts levels (mode 14) from a seed, building the winning throws
 * backwards from the cleared board: each step puts a dart back on a free
 * cell whose flight to the border is clear of everything laid so far, and
 * lays balloons of its colour on that flight. Played forwards, each dart's
 * way is then blocked only by balloons that earlier throws pop. Decoy darts,
 * laid first, stay on the board throughout; the solver keeps only deals it
 * proves winnable.
 */
import { SeededRandom } from '../../../engine/random';
import { DartBoard } from './DartBoard';
import { solveDart } from './DartSolver';
import { DART_COLOURS, type DartColour, type DartItemData, type DartLevelData } from './dartTypes';
import { DIR_NAMES, cellKey, inRange, mapOffset, type DirName } from './gridDirections';

export interface DartRecipe {
  seed: number;
  size: number;
  darts: number;
  colours: number;
  /** Balloons per dart, at most. */
  balloons: number;
  /** Darts that are never needed. */
  decoys?: number;
  diagonal?: number;
}

export function dealDartLevel(recipe: DartRecipe, seed = recipe.seed): DartLevelData | null {
  const rng = new SeededRandom(seed);
  const size = recipe.size;
  const grid = { rows: size, cols: size };
  const items: DartItemData[] = [];
  const taken = new Set<string>();
  const colours = DART_COLOURS.slice(0, recipe.colours);
  const pickDir = (): DirName => {
    const list = rng.next() < (recipe.diagonal ?? 0) ? DIR_NAMES.slice(4) : DIR_NAMES.slice(0, 4);
    return list[Math.floor(rng.next() * list.length)];
  };
  const flight = (r: number, c: number, dir: DirName): [number, number][] | null => {
    const [dr, dc] = mapOffset(dir);
    const cells: [number, number][] = [];
    for (let y = r + dr, x = c + dc; inRange(grid, y, x); y += dr, x += dc) {
      if (taken.has(cellKey(y, x))) return null;
      cells.push([y, x]);
    }
    return cells.length > 0 ? cells : null;
  };
  const place = (type: 'dart' | 'balloon', colour: DartColour, cell: [number, number], dir?: DirName): void => {
    items.push(type === 'dart' ? { type, colour, cell, dir } : { type, colour, cell });
    taken.add(cellKey(cell[0], cell[1]));
  };
  for (let k = 0; k < (recipe.decoys ?? 0); k++) {
    for (let attempt = 0; attempt < 200; attempt++) {
      const r = rng.int(0, size - 1);
      const c = rng.int(0, size - 1);
      const dir = pickDir();
      const [dr, dc] = mapOffset(dir);
      if (taken.has(cellKey(r, c)) || !inRange(grid, r + dr, c + dc)) continue;
      place('dart', colours[Math.floor(rng.next() * colours.length)], [r, c], dir);
      break;
    }
  }
  let darts = 0;
  for (let attempt = 0; attempt < 3000 && darts < recipe.darts; attempt++) {
    const r = rng.int(0, size - 1);
    const c = rng.int(0, size - 1);
    if (taken.has(cellKey(r, c))) continue;
    const dir = pickDir();
    const cells = flight(r, c, dir);
    if (!cells) continue;
    const colour = colours[Math.floor(rng.next() * colours.length)];
    const want = Math.min(cells.length, rng.int(1, recipe.balloons));
    const spots = cells.map((_, i) => i);
    for (let i = spots.length - 1; i > 0; i--) {
      const j = Math.floor(rng.next() * (i + 1));
      [spots[i], spots[j]] = [spots[j], spots[i]];
    }
    place('dart', colour, [r, c], dir);
    for (const s of spots.slice(0, want)) place('balloon', colour, cells[s]);
    darts++;
  }
  if (darts < Math.min(2, recipe.darts)) return null;
  // Items are listed in board order, so the order of laying tells nothing.
  items.sort((a, b) => a.cell[0] - b.cell[0] || a.cell[1] - b.cell[1]);
  const level: DartLevelData = { rows: size, cols: size, items };
  return solveDart(DartBoard.fromLevel(level), { maxNodes: 50_000 }).verdict === 'win' ? level : null;
}

export function generateDartLevel(recipe: DartRecipe): { level: DartLevelData; seed: number } | null {
  for (let k = 0; k < 200; k++) {
    const level = dealDartLevel(recipe, recipe.seed + k);
    if (level) return { level, seed: recipe.seed + k };
  }
  return null;
}
