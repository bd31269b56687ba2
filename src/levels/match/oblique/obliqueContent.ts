/**
 * The shipped levels of the oblique tile triple (mode 18): one recipe per
 * level id, growing with the level number and the stage; a layout seed
 * searched so that the hasty player's loss rate comes near the level's
 * target; and a proven deal for each. `npm run levels` rewrites and checks
 * them; the data sit in data/mode18.json.
 */
import { SeededRandom } from '../../../engine/random';
import type { LevelFault } from '../matchTypes';
import { modeLevels, type ModeLevel } from '../modeLevelIds';
import { ObliqueBoard } from './ObliqueBoard';
import { chooseObliqueDeal } from './obliqueDeal';
import { generateObliqueLayout, type ObliqueRecipe } from './obliqueGenerator';
import { checkObliqueEntry, type ObliqueLevelEntry } from './obliqueLevel';
import { hastyObliqueLossRate } from './obliquePlayers';
import { ObliqueSolver } from './ObliqueSolver';

export const OBLIQUE_MODE = 18;

export function obliqueLevels(): ModeLevel[] {
  return modeLevels(OBLIQUE_MODE);
}

/** Step of a level on the difficulty curve: 0 for level 1 stage 1, one more per stage. */
function step(level: ModeLevel): number {
  return (level.level - 1) * 2 + (level.stage - 1);
}

export function obliqueRecipe(level: ModeLevel): ObliqueRecipe {
  const p = step(level);
  const bases: Array<[number, number]> = [
    [4, 4],
    [4, 4],
    [4, 4],
    [5, 4],
    [5, 4],
    [5, 4],
    [5, 5],
    [5, 5],
    [5, 5],
    [5, 5],
    [6, 5],
    [6, 5],
    [6, 5],
    [6, 5],
    [6, 6],
    [6, 6],
    [6, 6],
    [6, 6],
  ];
  const base = bases[Math.min(p, bases.length - 1)];
  const layers = p < 6 ? 3 : 4;
  const types = 3 + Math.round((p * 3.5) / 17) + (level.stage === 2 ? 1 : 0);
  let room = 0;
  for (let l = 0; l < layers; l++) room += Math.max(1, base[0] - l) * Math.max(1, base[1] - l);
  return { base, layers, fill: 0.9, types, triples: Math.floor((room * 0.92) / 3) };
}

/** The hasty player's target loss rate of a level. */
export function obliqueTarget(level: ModeLevel): number {
  return 0.04 + 0.06 * (level.level - 1) + (level.stage === 2 ? 0.1 : 0);
}

export const MEASURE_DEALS = 8;
export const MEASURE_PLAYS = 25;

/** The hasty player's loss rate over the deals the game would play for seeds 1 to `deals`. */
export function measureOblique(id: string, entry: ObliqueLevelEntry, deals = MEASURE_DEALS, plays = MEASURE_PLAYS): number {
  let sum = 0;
  for (let seed = 1; seed <= deals; seed++) {
    const rng = new SeededRandom(seed);
    const { deal } = chooseObliqueDeal(id, entry.levelConfig, entry.deal, rng);
    sum += hastyObliqueLossRate(new ObliqueBoard(id, entry.levelConfig, deal), plays, rng);
  }
  return sum / deals;
}

/** Makes the entry of one level from a layout seed, with its first proven deal; null when none is found. */
export function makeObliqueEntry(id: string, level: ModeLevel, seed: number): ObliqueLevelEntry | null {
  const rng = new SeededRandom(`${id}:${seed}`);
  const levelConfig = generateObliqueLayout(obliqueRecipe(level), rng);
  const solver = new ObliqueSolver({ maxNodes: 200_000 });
  for (let t = 0; t < 20; t++) {
    const deal = ObliqueBoard.shuffledDeal(levelConfig, rng);
    if (solver.solve(new ObliqueBoard(id, levelConfig, deal)).verdict === 'win') return { levelConfig, deal };
  }
  return null;
}

/**
 * Searches layout seeds 1..`seeds` for the entry whose hasty loss rate is
 * nearest the level's target, among those above `above` (the easy stage's
 * rate, for a hard stage) when any is.
 */
export function generateObliqueEntry(level: ModeLevel, above = -1, seeds = 16): { entry: ObliqueLevelEntry; seed: number; hasty: number } {
  let best: { entry: ObliqueLevelEntry; seed: number; hasty: number } | null = null;
  const target = obliqueTarget(level);
  const score = (h: number): number => Math.abs(h - target) + (h > above ? 0 : 10);
  for (let seed = 1; seed <= seeds; seed++) {
    const entry = makeObliqueEntry(level.id, level, seed);
    if (!entry) continue;
    const hasty = measureOblique(level.id, entry);
    if (!best || score(hasty) < score(best.hasty)) best = { entry, seed, hasty };
  }
  if (!best) throw new Error(`no winnable layout for level ${level.id}`);
  return best;
}

export interface ObliqueCheck {
  id: string;
  faults: LevelFault[];
  verdict: string;
  moves: string[];
  nodes: number;
  tiles: number;
  layers: number;
  types: number;
}

/** Validates a shipped entry and solves its stored deal. */
export function checkOblique(id: string, raw: unknown, maxNodes = 500_000): ObliqueCheck {
  const { entry, faults } = checkObliqueEntry(id, raw);
  if (!entry) return { id, faults, verdict: 'invalid', moves: [], nodes: 0, tiles: 0, layers: 0, types: 0 };
  const board = new ObliqueBoard(id, entry.levelConfig, entry.deal);
  const result = new ObliqueSolver({ maxNodes }).solve(board);
  return {
    id,
    faults,
    verdict: result.verdict,
    moves: result.moves,
    nodes: result.nodes,
    tiles: board.tiles.length,
    layers: new Set(board.tiles.map((t) => t.layer)).size,
    types: Object.keys(entry.levelConfig.types).length,
  };
}

/**
 * Every level of the mode, in level order: each stage's hasty rate is kept
 * above the previous level's same stage, and a hard stage above its easy
 * stage, where a searched seed allows it.
 */
export function generateObliqueLevels(log: (line: string) => void = () => {}): Record<string, ObliqueLevelEntry> {
  const out: Record<string, ObliqueLevelEntry> = {};
  let easy = -1;
  let hard = -1;
  for (const level of obliqueLevels()) {
    const made = generateObliqueEntry(level, level.stage === 2 ? Math.max(easy, hard) : easy);
    if (level.stage === 1) easy = made.hasty;
    else hard = made.hasty;
    out[level.id] = made.entry;
    log(`${level.id} level ${level.level} stage ${level.stage}: ${made.entry.levelConfig.map.length} tiles, seed ${made.seed}, hasty ${made.hasty.toFixed(2)}`);
  }
  return out;
}
