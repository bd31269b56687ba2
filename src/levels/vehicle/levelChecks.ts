/**
 * The checks every shipped vehicle level must pass, shared by the level
 * command and the test suite: the validator, the solver with the regular
 * levels' 5 open seats, the random and the hasty players, and the boss
 * levels' win rate over dealt boards.
 */
import { SeededRandom } from '../../engine/random';
import { BOSS_BOARD } from './bossStages';
import { getRandomConfigs, type randomData22945 } from './getRandomConfigs';
import { randomPlayStats, type RandomPlayStats } from './randomPlay';
import { VehicleBoard } from './VehicleBoard';
import { VehicleSolver, type SolveResult } from './VehicleSolver';
import type { LevelIssue } from './vehicleTypes';

/** Open seats of a regular level. */
export const REGULAR_OPEN_SEATS = 5;
/** A random player must lose a regular level (but the first) at least this often. */
export const MIN_RANDOM_LOSS = 0.3;
export const RANDOM_PLAYS = 200;
export const RANDOM_PLAY_SEED = 24516;
/**
 * Difficulty is the hasty player's loss rate over 2,000 plays (a standard
 * error near 0.01), measured on a stream the generator never selects on: it
 * picks seeds by the streams `SELECTION_SEED` and `SELECTION_SEED + 1` (after
 * a first sieve of 200 plays on `RANDOM_PLAY_SEED`), so a level's figure is
 * not the lucky draw it was chosen for.
 */
export const DIFFICULTY_PLAYS = 2000;
export const DIFFICULTY_SEED = 77_003;
export const SELECTION_SEED = 41_017;

/** The solver must win at least this share of a boss level's dealt boards. */
export const MIN_BOSS_WIN_RATE = 0.9;
export const BOSS_SEEDS = 1000;
/** Node budgets: a regular level is proven in far fewer; a dealt boss board past its budget counts as not won. */
export const REGULAR_NODE_BUDGET = 200_000;
export const BOSS_NODE_BUDGET = 20_000;

/** The board of a regular level (or an unused member), read and checked. */
export function regularBoard(levelId: string, member: unknown, openSeats = REGULAR_OPEN_SEATS, balance = true): { board: VehicleBoard | null; issues: LevelIssue[] } {
  return VehicleBoard.fromMember(levelId, member, { version: 2, maxGroupsCount: openSeats }, { balance });
}

export interface LevelFigures {
  rows: number;
  cols: number;
  vehicles: number;
  passengers: number;
  stations: number;
  escalators: number;
}

export function levelFigures(board: VehicleBoard): LevelFigures {
  return {
    rows: board.rows,
    cols: board.cols,
    vehicles: board.queue.length + board.upcoming.length,
    passengers: board.totalCount,
    stations: board.stations.length,
    escalators: board.escalators.length,
  };
}

export interface PlayerFigures {
  random: RandomPlayStats;
  hasty: RandomPlayStats;
}

/** The random and the hasty players on one board, each over `plays` seeded plays. */
export function playerFigures(board: VehicleBoard, plays = RANDOM_PLAYS, seed = RANDOM_PLAY_SEED): PlayerFigures {
  return { random: randomPlayStats(board, plays, seed, 'random'), hasty: randomPlayStats(board, plays, seed, 'hasty') };
}

/** The hasty player's loss rate on one board over `plays` plays of one stream. */
export function hastyLossRate(board: VehicleBoard, plays = DIFFICULTY_PLAYS, seed = DIFFICULTY_SEED): number {
  return randomPlayStats(board, plays, seed, 'hasty').lossRate;
}

/**
 * The main mode's regular levels in their groups of the play order: the
 * tutorial alone, then the regular levels of each six-level group (its boss
 * left out, a level met again left out), then the levels the list does not
 * hold, as one last group.
 */
export function difficultyGroups(levelList: readonly number[], regular: readonly string[]): string[][] {
  const seen = new Set<string>();
  const groups: string[][] = [];
  for (let g = 0; g * 6 < levelList.length; g++) {
    const group: string[] = [];
    for (const id of levelList.slice(g * 6, g * 6 + 6)) {
      const text = String(id);
      if (!regular.includes(text) || seen.has(text)) continue;
      seen.add(text);
      group.push(text);
    }
    if (group.length > 0) groups.push(group);
  }
  if (groups.length > 0 && groups[0][0] === regular[0]) {
    groups.splice(0, 1, [groups[0][0]], groups[0].slice(1));
  }
  const rest = regular.filter((id) => !seen.has(id));
  if (rest.length > 0) groups.push(rest);
  return groups.filter((g) => g.length > 0);
}

export function solveBoard(board: VehicleBoard, maxNodes = REGULAR_NODE_BUDGET): SolveResult {
  return new VehicleSolver({ maxNodes }).solve(board);
}

/** Deals one boss board from the stages with a seeded source. */
export function dealBossBoard(stages: readonly randomData22945[], seed: number): VehicleBoard | null {
  const dealt = getRandomConfigs(stages, BOSS_BOARD.columns, new SeededRandom(seed));
  if (!dealt) return null;
  const member = { car_configs: dealt.car_configs, creat_configs: dealt.creat_configs, station_configs: [] };
  return VehicleBoard.fromMember(`deal-${seed}`, member, {
    version: 1,
    shownRows: BOSS_BOARD.shownRows,
    maxGroupsCount: BOSS_BOARD.openSeats,
    seatCount: BOSS_BOARD.seats,
  }).board;
}

export interface BossRate {
  seeds: number;
  wins: number;
  /** Boards the solver could not decide within its budget (counted as not won). */
  unknown: number;
  rate: number;
  nodes: number;
}

/** The share of boards dealt with seeds 1 to `seeds` that the solver wins. */
export function bossWinRate(stages: readonly randomData22945[], seeds = BOSS_SEEDS, maxNodes = BOSS_NODE_BUDGET): BossRate {
  let wins = 0;
  let unknown = 0;
  let nodes = 0;
  for (let seed = 1; seed <= seeds; seed++) {
    const board = dealBossBoard(stages, seed);
    if (!board) continue;
    const result = new VehicleSolver({ maxNodes }).solve(board);
    nodes += result.nodes;
    if (result.verdict === 'win') wins++;
    else if (result.verdict === 'unknown') unknown++;
  }
  return { seeds, wins, unknown, rate: wins / Math.max(1, seeds), nodes };
}

/**
 * Taps that lose a board, or null when they don't: a greedy player that
 * always sends the glowing passenger whose colour comes last in the queue,
 * for at most `maxTaps` taps.
 */
export function losingGreedyTaps(board: VehicleBoard, maxTaps: number): string[] | null {
  const play = board.clone(false);
  const taps: string[] = [];
  while (play.state === 'playing' && taps.length < maxTaps) {
    const cells = play.glowingCells();
    if (cells.length === 0) return null;
    let best = cells[0];
    let bestAt = -1;
    for (const c of cells) {
      const colour = play.cell(c.x, c.y)?.passenger?.colorId ?? 0;
      let at = 0;
      while (at < play.vehiclesLeft && play.vehicleColorAt(at) !== colour) at++;
      if (at > bestAt) {
        bestAt = at;
        best = c;
      }
    }
    play.tap(best.x, best.y);
    taps.push(`tap:${best.x},${best.y}`);
  }
  return play.state === 'lost' ? taps : null;
}
