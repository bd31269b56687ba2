/**
 * Enrols the marker sorting puzzle (mode 12) in the puzzle registry: its
 * prefabs, validator, exact solver, figures for `levels check` and its data
 * writer for `levels generate 12`.
 */
import { registerPuzzle, type LevelsOutput } from '../../../game/puzzleRegistry';
import { writeMatchLevels } from '../matchFiles';
import { formatFault } from '../matchTypes';
import { MARKER_COMPONENT, markerLevelPrefab } from './classify_organizeMarker.prefab';
import { checkMarker, generateMarkerLevels, markerLevels, measureMarker, MODE12_DATA } from './markerContent';
import { readMarkerLevel } from './markerLevel';
import { MarkerRows } from './MarkerRows';
import { MarkerSolver } from './MarkerSolver';

/**
 * Shared by `solve` and `check`, so a level proven in the report is searched with the same limit
 * when its moves are asked for.
 */
const NODE_BUDGET = 300_000;

export const markerPuzzle = registerPuzzle({
  name: 'marker',
  modes: [12],
  ids: markerLevels().map((l) => l.id),
  component: MARKER_COMPONENT,
  // Data that fails validation gives an empty level with four slots, so the prefab builder still
  // receives a level and not null.
  prefab: (id) => markerLevelPrefab(id, readMarkerLevel(id, MODE12_DATA[id]).level ?? { slots: 4, _config: [] }),
  model: MarkerRows,
  validate: (id) => readMarkerLevel(id, MODE12_DATA[id]).faults.map(formatFault),
  solve(id) {
    const { level } = readMarkerLevel(id, MODE12_DATA[id]);
    // Without a valid level there is nothing to search, so the answer carries no moves and no
    // figures.
    if (!level) return { result: 'unknown', moves: [] };
    const r = new MarkerSolver({ maxNodes: NODE_BUDGET }).solve(new MarkerRows(id, level._config, level.slots));
    return { result: r.verdict, moves: r.moves, figures: { nodes: r.nodes, moves: r.moves.length } };
  },
  proof: 'solver',
  // Failures are collected and the loop goes on, so one run reports on every level.
  check(out: LevelsOutput): string[] {
    const failures: string[] = [];
    out.log('mode 12 (marker sorting): level, stage, rows, markers, drags, nodes, hasty moves per solver move');
    for (const l of markerLevels()) {
      const c = checkMarker(l.id, MODE12_DATA[l.id], NODE_BUDGET);
      failures.push(...c.faults.map(formatFault));
      // Running out of nodes counts as a failure too, and a level with faults gets this line
      // besides its faults, as its verdict is 'unknown'.
      if (c.verdict !== 'win') failures.push(`level ${l.id}: not proven winnable (${c.verdict})`);
      const { level } = readMarkerLevel(l.id, MODE12_DATA[l.id]);
      // Plays 20 hasty games per level instead of the default 50; an unreadable level prints NaN
      // in this column.
      const ratio = level ? measureMarker(l.id, level, 20) : NaN;
      out.log(`  ${l.id.padEnd(8)} ${String(l.level).padEnd(3)} ${String(l.stage).padEnd(2)} ${String(c.rows).padEnd(3)} ${String(c.markers).padEnd(4)} ${String(c.moves.length).padEnd(4)} ${String(c.nodes).padEnd(7)} ${ratio.toFixed(1)}`);
    }
    return failures;
  },
  generate(_args, out): number {
    const levels = generateMarkerLevels((line) => out.log(line));
    // Turns the writer's answer into a status: 0 when the file was written, 1 when no writer was
    // available.
    return writeMatchLevels(new URL('./mode12.json', import.meta.url), levels) ? 0 : 1;
  },
});
