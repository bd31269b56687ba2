/**
 * Enrols the oblique tile triple (mode 18) in the puzzle registry: it serves
 * its ids' prefabs, validates and solves its shipped levels for the deal a
 * seed gives (as the level deals it on load), names a losing line, prints
 * its difficulty curve for `levels check` and rewrites its data for
 * `levels generate 18`.
 */
import { SeededRandom } from '../../engine/random';
import { registerPuzzle, type LevelsOutput } from '../../game/puzzleRegistry';
import { MODE18_DATA } from './data/mode18Data';
import { writeMatchLevels } from './matchFiles';
import { answer, barFillingLine, curve, NODE_BUDGET, unknown } from './matchPuzzleParts';
import { formatFault } from './matchTypes';
import { ObliqueBoard } from './oblique/ObliqueBoard';
import { checkOblique, generateObliqueLevels, measureOblique, obliqueLevels } from './oblique/obliqueContent';
import { chooseObliqueDeal } from './oblique/obliqueDeal';
import { checkObliqueEntry, type ObliqueLevelEntry } from './oblique/obliqueLevel';
import { ObliqueSolver } from './oblique/ObliqueSolver';
import { OBLIQUE_COMPONENT, obliqueLevelPrefab } from './oblique/ObliquityEliminationGame.prefab';

function obliqueEntry(id: string): ObliqueLevelEntry | null {
  return checkObliqueEntry(id, MODE18_DATA[id]).entry;
}

/** The board a load with `seed` plays: a drawn deal the solver proves, else the stored one. */
export function obliqueBoardFor(id: string, seed = 1): ObliqueBoard | null {
  const entry = obliqueEntry(id);
  if (!entry) return null;
  const { deal } = chooseObliqueDeal(id, entry.levelConfig, entry.deal, new SeededRandom(seed));
  return new ObliqueBoard(id, entry.levelConfig, deal);
}

/** Taps that fill the tray without a triple: tiles of types not yet in the tray first. */
function obliqueLosingLine(board: ObliqueBoard): string[] | null {
  const play = board.clone();
  return barFillingLine({
    get state() {
      return play.state;
    },
    open: () => play.uncovered(),
    kind: (i: number) => play.tiles[i].type,
    counts: () => play.trayCounts(),
    take: (i) => void play.takeAndSettle(i),
    id: (i) => i,
  });
}

export const obliquePuzzle = registerPuzzle({
  name: 'oblique',
  modes: [18],
  ids: obliqueLevels().map((l) => l.id),
  component: OBLIQUE_COMPONENT,
  prefab: (id) => obliqueLevelPrefab(id, (MODE18_DATA[id] ?? { levelConfig: { types: {}, map: [] }, deal: [] }) as ObliqueLevelEntry),
  model: ObliqueBoard,
  validate: (id) => checkObliqueEntry(id, MODE18_DATA[id]).faults.map(formatFault),
  solve(id, seed = 1) {
    const board = obliqueBoardFor(id, seed);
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
      if (c.verdict !== 'win') failures.push(`level ${level.id}: stored deal not proven winnable (${c.verdict})`);
      const entry = obliqueEntry(level.id);
      const rate = entry ? measureOblique(level.id, entry) : NaN;
      if (entry) hasty.set(level.id, rate);
      out.log(`  ${level.id.padEnd(8)} ${String(level.level).padEnd(3)} ${String(level.stage).padEnd(2)} ${String(c.tiles).padEnd(4)} ${String(c.layers).padEnd(3)} ${String(c.types).padEnd(3)} ${String(c.moves.length).padEnd(4)} ${String(c.nodes).padEnd(7)} ${rate.toFixed(2)}`);
    }
    return [...failures, ...curve(out, obliqueLevels(), hasty)];
  },
  generate(_args, out): number {
    const levels = generateObliqueLevels((line) => out.log(line));
    return writeMatchLevels(new URL('./data/mode18.json', import.meta.url), levels) ? 0 : 1;
  },
});
