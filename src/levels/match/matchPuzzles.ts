/**
 * Enrols the match and card puzzles in the puzzle registry: the oblique
 * tile triple (mode 18), the spider card columns (mode 15) and the column
 * mahjong triple (mode 10). Each entry serves its ids' prefabs, validates
 * and solves its shipped levels (the tile puzzles for the deal a seed
 * gives, as the level deals it on load), names a losing line, prints its
 * difficulty curve for `levels check` and rewrites its data for
 * `levels generate MODE`.
 */
import { SeededRandom } from '../../engine/random';
import { registerPuzzle, type LevelsOutput, type SolveAnswer } from '../../game/puzzleRegistry';
import { MODE10_DATA, MODE15_DATA, MODE18_DATA } from './data/matchLevelData';
import { writeMatchLevels } from './matchFiles';
import { formatFault, type SolveResult } from './matchTypes';
import { MAHJONG_COMPONENT, mahjongLevelPrefab } from './mahjong/Level_22275_mahjong.prefab';
import { MahjongColumns } from './mahjong/MahjongColumns';
import { checkMahjong, generateMahjongLevels, mahjongLevels, measureMahjong } from './mahjong/mahjongContent';
import { chooseMahjongDeal } from './mahjong/mahjongDeal';
import { checkMahjongEntry, type MahjongLevelEntry } from './mahjong/mahjongLevel';
import { MahjongSolver } from './mahjong/MahjongSolver';
import type { ModeLevel } from './modeLevelIds';
import { ObliqueBoard } from './oblique/ObliqueBoard';
import { checkOblique, generateObliqueLevels, measureOblique, obliqueLevels } from './oblique/obliqueContent';
import { chooseObliqueDeal } from './oblique/obliqueDeal';
import { checkObliqueEntry, type ObliqueLevelEntry } from './oblique/obliqueLevel';
import { ObliqueSolver } from './oblique/ObliqueSolver';
import { OBLIQUE_COMPONENT, obliqueLevelPrefab } from './oblique/ObliquityEliminationGame.prefab';
import { SPIDER_COMPONENT, spiderLevelPrefab } from './spider/SpiderCardGame.prefab';
import { checkSpider, generateSpiderLevels, measureSpider, spiderLevels } from './spider/spiderContent';
import { readSpiderLevel } from './spider/spiderLevel';
import { SpiderSolver } from './spider/SpiderSolver';
import { SpiderTable } from './spider/SpiderTable';

/** Search budget of one level in the command and the tests; the shipped levels need far fewer. */
const NODE_BUDGET = 2_000_000;

/**
 * Passes the solver's verdict and moves straight through and adds two printed figures: the states
 * expanded and the length of the move list.
 */
function answer(r: SolveResult): SolveAnswer {
  return { result: r.verdict, moves: r.moves, figures: { nodes: r.nodes, moves: r.moves.length } };
}

/**
 * The answer when an id's data gives no entry or no cards, so broken data reads as undecided and
 * not as a proven loss. One object serves all three puzzles, so its moves array must not be
 * changed by whoever receives it.
 */
const unknown: SolveAnswer = { result: 'unknown', moves: [] };

/**
 * The difficulty report of a mode: each level's hasty loss rate; a hard stage
 * must be harder than its easy stage, and the last third of the levels
 * harder on average than the first third.
 */
function curve(out: LevelsOutput, levels: readonly ModeLevel[], hasty: Map<string, number>): string[] {
  // Failures are gathered as text and returned, not thrown, so one run can report every uneven
  // level together with the data faults.
  const failures: string[] = [];
  const byLevel = new Map<number, { easy?: number; hard?: number }>();
  for (const l of levels) {
    const rate = hasty.get(l.id);
    // A level whose data could not be read has no measured rate. Skipping it keeps it out of the
    // stage comparison; its faults are already listed by the caller.
    if (rate === undefined) continue;
    const row = byLevel.get(l.level) ?? {};
    if (l.stage === 1) row.easy = rate;
    else row.hard = rate;
    byLevel.set(l.level, row);
  }
  for (const [level, row] of byLevel) {
    // Levels with just one measured stage are passed over. The negated test makes a tie fail too:
    // 0.40 against 0.40 is reported, 0.41 against 0.40 is not.
    if (row.easy !== undefined && row.hard !== undefined && !(row.hard > row.easy)) failures.push(`level ${level}: stage 2 (hasty ${row.hard.toFixed(2)}) is not harder than stage 1 (${row.easy.toFixed(2)})`);
  }
  // The rates keep the order of the level list, easy stage before hard stage. The slices below
  // depend on that order to mean early and late levels.
  const rates = levels.map((l) => hasty.get(l.id)).filter((x): x is number => x !== undefined);
  // With 8 rates a third is 2, so the first two are compared with the last two and the middle four
  // are left out. The floor of 1 matters at the end of the list, because slice(-0) would take the
  // whole list.
  const third = Math.max(1, Math.floor(rates.length / 3));
  // The divisor is at least 1, so an empty list has a mean of 0 and not NaN.
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
  const first = mean(rates.slice(0, third));
  const last = mean(rates.slice(-third));
  out.log(`  difficulty: first third ${first.toFixed(2)}, last third ${last.toFixed(2)} (hasty loss rate)`);
  // Equal means fail as well. With no rates both means are 0, and with a single rate both slices
  // hold that same rate, so either case is reported.
  if (!(last > first)) failures.push('later levels are not harder than the first ones');
  return failures;
}

/* Mode 18 ------------------------------------------------------------------ */

function obliqueEntry(id: string): ObliqueLevelEntry | null {
  // Null means the data did not yield a usable entry, and the callers test for it before building
  // a board. The faults are dropped here; validate and check report them.
  return checkObliqueEntry(id, MODE18_DATA[id]).entry;
}

/** The board a load with `seed` plays: a drawn deal the solver proves, else the stored one. */
export function obliqueBoardFor(id: string, seed = 1): ObliqueBoard | null {
  const entry = obliqueEntry(id);
  if (!entry) return null;
  // A new random source is made from the seed on each call, so solve and losingMoves start from
  // the same random stream when given the same id and seed.
  const { deal } = chooseObliqueDeal(id, entry.levelConfig, entry.deal, new SeededRandom(seed));
  return new ObliqueBoard(id, entry.levelConfig, deal);
}

/** Taps that fill the tray without a triple: tiles of types not yet in the tray first. */
function obliqueLosingLine(board: ObliqueBoard): string[] | null {
  // Plays on a clone, so the board handed in keeps its state.
  const play = board.clone();
  const moves: string[] = [];
  while (play.state === 'playing') {
    const open = play.uncovered();
    if (open.length === 0) return null;
    const counts = play.trayCounts();
    // Sorts the open tiles by how many of their type already lie in the tray, fewest first. With A
    // twice and B once in the tray and A, B and C open, C is picked with a count of 0. Ties keep
    // the order uncovered() gave, so the line is repeatable.
    const pick = [...open].sort((a, b) => (counts.get(play.tiles[a].type) ?? 0) - (counts.get(play.tiles[b].type) ?? 0))[0];
    // The pick has the lowest count, so a 2 here means that every open tile would complete a
    // triple. The line then gives up. Null says this greedy walk did not lose, not that no losing
    // line exists.
    if ((counts.get(play.tiles[pick].type) ?? 0) >= 2) return null;
    play.takeAndSettle(pick);
    moves.push(`tap:${pick}`);
  }
  // The loop also ends on a win, which is no losing line and so answers null.
  return play.state === 'lost' ? moves : null;
}

/**
 * The id list is computed once, when the module loads. Solve and losingMoves work on the deal
 * drawn for a seed, while check judges the deal stored in the data.
 */
export const obliquePuzzle = registerPuzzle({
  name: 'oblique',
  modes: [18],
  ids: obliqueLevels().map((l) => l.id),
  component: OBLIQUE_COMPONENT,
  // An id without data still gets an entry of the right shape, with no types, no placements and an
  // empty deal, so the prefab builder can read its fields.
  prefab: (id) => obliqueLevelPrefab(id, (MODE18_DATA[id] ?? { levelConfig: { types: {}, map: [] }, deal: [] }) as ObliqueLevelEntry),
  model: ObliqueBoard,
  validate: (id) => checkObliqueEntry(id, MODE18_DATA[id]).faults.map(formatFault),
  solve(id, seed = 1) {
    const board = obliqueBoardFor(id, seed);
    // The solver stops after NODE_BUDGET states and then answers 'unknown', so a long search ends
    // without claiming a loss.
    return board ? answer(new ObliqueSolver({ maxNodes: NODE_BUDGET }).solve(board)) : unknown;
  },
  proof: 'solver',
  seeded: true,
  losingMoves(id, seed = 1) {
    const board = obliqueBoardFor(id, seed);
    return board ? obliqueLosingLine(board) : null;
  },
  check(out: LevelsOutput): string[] {
    const failures: string[] = [];
    const hasty = new Map<string, number>();
    out.log('mode 18 (oblique tiles): level, stage, tiles, layers, types, taps, nodes, hasty loss');
    for (const level of obliqueLevels()) {
      const c = checkOblique(level.id, MODE18_DATA[level.id], NODE_BUDGET);
      failures.push(...c.faults.map(formatFault));
      // An 'unknown' from a spent budget fails here just like a loss: the stored deal must be
      // proven, because a load falls back on it when its draws fail.
      if (c.verdict !== 'win') failures.push(`level ${level.id}: stored deal not proven winnable (${c.verdict})`);
      const entry = obliqueEntry(level.id);
      // NaN stands for "not measured". It is printed in the table row but kept out of the map,
      // since a NaN in the means would spoil the whole curve.
      const rate = entry ? measureOblique(level.id, entry) : NaN;
      if (entry) hasty.set(level.id, rate);
      out.log(`  ${level.id.padEnd(8)} ${String(level.level).padEnd(3)} ${String(level.stage).padEnd(2)} ${String(c.tiles).padEnd(4)} ${String(c.layers).padEnd(3)} ${String(c.types).padEnd(3)} ${String(c.moves.length).padEnd(4)} ${String(c.nodes).padEnd(7)} ${rate.toFixed(2)}`);
    }
    return [...failures, ...curve(out, obliqueLevels(), hasty)];
  },
  generate(_args, out): number {
    const levels = generateObliqueLevels((line) => out.log(line));
    // The path is resolved against this module, so the command writes the same file from whatever
    // directory it is started in. The result becomes an exit code, 0 for written and 1 otherwise.
    return writeMatchLevels(new URL('./data/mode18.json', import.meta.url), levels) ? 0 : 1;
  },
});

/* Mode 15 ------------------------------------------------------------------ */

export const spiderPuzzle = registerPuzzle({
  name: 'spider',
  modes: [15],
  ids: spiderLevels().map((l) => l.id),
  component: SPIDER_COMPONENT,
  // A missing id is served as an empty list of cards.
  prefab: (id) => spiderLevelPrefab(id, MODE15_DATA[id] ?? []),
  model: SpiderTable,
  validate: (id) => readSpiderLevel(id, MODE15_DATA[id] ?? null).faults.map(formatFault),
  // Takes no seed: the cards are laid out as stored, so there is a single board per id to prove.
  // The entry therefore has no seeded flag and offers no losing line.
  solve(id) {
    const { cards } = readSpiderLevel(id, MODE15_DATA[id] ?? null);
    return cards ? answer(new SpiderSolver({ maxNodes: NODE_BUDGET }).solve(new SpiderTable(id, cards))) : unknown;
  },
  proof: 'solver',
  check(out: LevelsOutput): string[] {
    const failures: string[] = [];
    const hasty = new Map<string, number>();
    out.log('mode 15 (spider cards): level, stage, cards, columns, suits, drags, nodes, hasty stuck');
    for (const level of spiderLevels()) {
      const c = checkSpider(level.id, MODE15_DATA[level.id], NODE_BUDGET);
      failures.push(...c.faults.map(formatFault));
      // The proof covers the very layout the player gets, since nothing is dealt at load.
      if (c.verdict !== 'win') failures.push(`level ${level.id}: not proven winnable (${c.verdict})`);
      const { cards } = readSpiderLevel(level.id, MODE15_DATA[level.id] ?? null);
      const rate = cards ? measureSpider(level.id, cards) : NaN;
      // Just the levels whose cards could be read enter the curve, where the rate is the share of
      // hasty plays that get stuck.
      if (cards) hasty.set(level.id, rate);
      out.log(`  ${level.id.padEnd(8)} ${String(level.level).padEnd(3)} ${String(level.stage).padEnd(2)} ${String(c.cards).padEnd(4)} ${String(c.columns).padEnd(3)} ${String(c.suits).padEnd(3)} ${String(c.moves.length).padEnd(5)} ${String(c.nodes).padEnd(7)} ${rate.toFixed(2)}`);
    }
    return [...failures, ...curve(out, spiderLevels(), hasty)];
  },
  generate(_args, out): number {
    const levels = generateSpiderLevels((line) => out.log(line));
    return writeMatchLevels(new URL('./data/mode15.json', import.meta.url), levels) ? 0 : 1;
  },
});

/* Mode 10 ------------------------------------------------------------------ */

/** The board a load with `seed` plays: a drawn deal the solver proves, else the stored one. */
export function mahjongBoardFor(id: string, seed = 1): MahjongColumns | null {
  // Reads and checks the data again on each call, so each caller gets a board of its own that it
  // may play on.
  const { entry } = checkMahjongEntry(id, MODE10_DATA[id]);
  if (!entry) return null;
  const { deal } = chooseMahjongDeal(id, entry.layout, entry.deal, new SeededRandom(seed));
  return new MahjongColumns(id, entry.layout, deal);
}

/** Taps that fill the bar without a triple: kinds not yet in the bar first. */
function mahjongLosingLine(board: MahjongColumns): string[] | null {
  const play = board.clone();
  const moves: string[] = [];
  while (play.state === 'playing') {
    const open = play.tappable();
    if (open.length === 0) return null;
    const counts = play.barCounts();
    // The same greedy choice as for the oblique tiles, but tappable() gives tile objects, so the
    // kind is read from the tile itself and its id goes into the move text.
    const pick = [...open].sort((a, b) => (counts.get(a.kind) ?? 0) - (counts.get(b.kind) ?? 0))[0];
    // When even the rarest open kind is in the bar twice, any tap would clear a triple, and the
    // walk ends without a losing line.
    if ((counts.get(pick.kind) ?? 0) >= 2) return null;
    play.tap(pick.id);
    moves.push(`tap:${pick.id}`);
  }
  return play.state === 'lost' ? moves : null;
}

export const mahjongPuzzle = registerPuzzle({
  name: 'mahjong',
  modes: [10],
  ids: mahjongLevels().map((l) => l.id),
  component: MAHJONG_COMPONENT,
  // The fallback layout has no rows, columns or tiles, but it is complete in its fields, so a
  // missing id does not leave the builder with an undefined layout.
  prefab: (id) => mahjongLevelPrefab(id, (MODE10_DATA[id] ?? { layout: { rows: 0, cols: 0, species: 1, slots: 7, columns: [] }, deal: [] }) as MahjongLevelEntry),
  model: MahjongColumns,
  validate: (id) => checkMahjongEntry(id, MODE10_DATA[id]).faults.map(formatFault),
  solve(id, seed = 1) {
    // The solver gets the seed's own deal, so its moves fit a level loaded with that seed and need
    // not fit another one.
    const board = mahjongBoardFor(id, seed);
    return board ? answer(new MahjongSolver({ maxNodes: NODE_BUDGET }).solve(board)) : unknown;
  },
  proof: 'solver',
  seeded: true,
  losingMoves(id, seed = 1) {
    const board = mahjongBoardFor(id, seed);
    return board ? mahjongLosingLine(board) : null;
  },
  check(out: LevelsOutput): string[] {
    const failures: string[] = [];
    const hasty = new Map<string, number>();
    out.log('mode 10 (column mahjong): level, stage, tiles, kinds, slots, taps, nodes, hasty loss');
    for (const level of mahjongLevels()) {
      const c = checkMahjong(level.id, MODE10_DATA[level.id], NODE_BUDGET);
      failures.push(...c.faults.map(formatFault));
      if (c.verdict !== 'win') failures.push(`level ${level.id}: stored deal not proven winnable (${c.verdict})`);
      const { entry } = checkMahjongEntry(level.id, MODE10_DATA[level.id]);
      const rate = entry ? measureMahjong(level.id, entry) : NaN;
      if (entry) hasty.set(level.id, rate);
      // Without an entry the layout is undefined, and the row below prints 0 for tiles, kinds and
      // slots instead of throwing.
      const l = entry?.layout;
      out.log(`  ${level.id.padEnd(8)} ${String(level.level).padEnd(3)} ${String(level.stage).padEnd(2)} ${String(l ? l.rows * l.cols : 0).padEnd(4)} ${String(l?.species ?? 0).padEnd(3)} ${String(l?.slots ?? 0).padEnd(3)} ${String(c.moves.length).padEnd(4)} ${String(c.nodes).padEnd(7)} ${rate.toFixed(2)}`);
    }
    return [...failures, ...curve(out, mahjongLevels(), hasty)];
  },
  generate(_args, out): number {
    const levels = generateMahjongLevels((line) => out.log(line));
    return writeMatchLevels(new URL('./data/mode10.json', import.meta.url), levels) ? 0 : 1;
  },
});
