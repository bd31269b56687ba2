/**
 * Enrols the column mahjong triple (mode 10) in the puzzle registry: it
 * serves its ids' prefabs, validates and solves its shipped levels for the
 * deal a seed gives (as the level deals it on load), names a losing line,
 * prints its difficulty curve for `levels check` and rewrites its data for
 * `levels generate 10`.
 */
import { SeededRandom } from '../../engine/random';
import { registerPuzzle, type LevelsOutput } from '../../game/puzzleRegistry';
import { MODE10_DATA } from './data/mode10Data';
import { writeMatchLevels } from './matchFiles';
import { answer, barFillingLine, curve, NODE_BUDGET, unknown } from './matchPuzzleParts';
import { formatFault } from './matchTypes';
import { MAHJONG_COMPONENT, mahjongLevelPrefab } from './mahjong/Level_22275_mahjong.prefab';
import { MahjongColumns } from './mahjong/MahjongColumns';
import { checkMahjong, generateMahjongLevels, mahjongLevels, measureMahjong } from './mahjong/mahjongContent';
import { chooseMahjongDeal } from './mahjong/mahjongDeal';
import { checkMahjongEntry, type MahjongLevelEntry } from './mahjong/mahjongLevel';
import { MahjongSolver } from './mahjong/MahjongSolver';

/** The board a load with `seed` plays: a drawn deal the solver proves, else the stored one. */
export function mahjongBoardFor(id: string, seed = 1): MahjongColumns | null {
  const { entry } = checkMahjongEntry(id, MODE10_DATA[id]);
  if (!entry) return null;
  const { deal } = chooseMahjongDeal(id, entry.layout, entry.deal, new SeededRandom(seed));
  return new MahjongColumns(id, entry.layout, deal);
}

/** Taps that fill the bar without a triple: kinds not yet in the bar first. */
function mahjongLosingLine(board: MahjongColumns): string[] | null {
  const play = board.clone();
  return barFillingLine({
    get state() {
      return play.state;
    },
    open: () => play.tappable(),
    kind: (t) => t.kind,
    counts: () => play.barCounts(),
    take: (t) => void play.tap(t.id),
    id: (t) => t.id,
  });
}

export const mahjongPuzzle = registerPuzzle({
  name: 'mahjong',
  modes: [10],
  ids: mahjongLevels().map((l) => l.id),
  component: MAHJONG_COMPONENT,
  prefab: (id) => mahjongLevelPrefab(id, (MODE10_DATA[id] ?? { layout: { rows: 0, cols: 0, species: 1, slots: 7, columns: [] }, deal: [] }) as MahjongLevelEntry),
  model: MahjongColumns,
  validate: (id) => checkMahjongEntry(id, MODE10_DATA[id]).faults.map(formatFault),
  solve(id, seed = 1) {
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
