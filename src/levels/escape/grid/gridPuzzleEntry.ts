/**
 * The registry entry of a grid-escape puzzle (one per mode: the animal
 * board, the eight-direction board, darts), made from its parts: it serves
 * its ids' prefabs, validates and solves its shipped levels, prints its
 * difficulty curve for `levels check` and rewrites its data for
 * `levels generate MODE`. Each mode registers from its own module, a code
 * chunk of its own.
 */
import type { LevelsOutput, PuzzleEntry, SolveAnswer } from '../../../game/puzzleRegistry';
import type { SearchResult } from './gridSolver';
import { formatGridIssue, type GridLevelIssue } from './gridDirections';
import type { HastyStats } from './hastyPlayer';
import { writeLevelFile } from './levelFiles';

/** Search budget of one level; the shipped levels need a few hundred positions. */
export const NODE_BUDGET = 2_000_000;

function answer(r: SearchResult<number>): SolveAnswer {
  return { result: r.verdict, moves: r.verdict === 'win' ? r.moves.map((i) => `tap:${i}`) : [], figures: { nodes: r.nodes, taps: r.moves.length } };
}

export interface GridPuzzleParts<L> {
  name: string;
  mode: number;
  ids: string[];
  component: string;
  levels: Record<string, L>;
  prefab: PuzzleEntry['prefab'];
  model: unknown;
  validate(id: string, raw: unknown): GridLevelIssue[];
  solve(level: L): SearchResult<number>;
  hasty(level: L): HastyStats;
  size(level: L): string;
  generate(): { levels: Record<string, L>; failed: number[] };
  file: URL;
  losingMoves?(level: L): string[] | null;
}

export function gridEntry<L>(p: GridPuzzleParts<L>): PuzzleEntry {
  const missing = (id: string): string[] => (p.levels[id] ? [] : [`level ${id}: no level data`]);
  return {
    name: p.name,
    modes: [p.mode],
    ids: p.ids,
    component: p.component,
    prefab: p.prefab,
    model: p.model,
    validate: (id) => [...missing(id), ...(p.levels[id] ? p.validate(id, p.levels[id]).map(formatGridIssue) : [])],
    solve: (id) => (p.levels[id] ? answer(p.solve(p.levels[id])) : { result: 'unknown', moves: [] }),
    proof: 'solver',
    losingMoves: p.losingMoves ? (id) => (p.levels[id] ? p.losingMoves!(p.levels[id]) : null) : undefined,
    check(out: LevelsOutput): string[] {
      const failures: string[] = [];
      out.log(`mode ${p.mode} (${p.name}): level, size, taps, nodes, hasty loss, hasty taps`);
      let previous = -1;
      let falls = 0;
      for (const id of p.ids) {
        const level = p.levels[id];
        if (!level) {
          failures.push(`level ${id}: no level data`);
          continue;
        }
        failures.push(...p.validate(id, level).map(formatGridIssue));
        const solved = p.solve(level);
        if (solved.verdict !== 'win') failures.push(`level ${id}: not proven winnable (${solved.verdict})`);
        const h = p.hasty(level);
        if (h.lossRate + 0.05 < previous) falls++;
        previous = Math.max(previous, h.lossRate);
        out.log(`  ${id.padEnd(8)} ${p.size(level).padEnd(10)} ${String(solved.moves.length).padEnd(5)} ${String(solved.nodes).padEnd(8)} ${h.lossRate.toFixed(2).padEnd(6)} ${h.meanTaps.toFixed(0)}`);
      }
      out.log(`  difficulty: ${falls === 0 ? 'rises or holds' : `${falls} drops`} level after level`);
      return failures;
    },
    generate(_args, out): number {
      const { levels, failed } = p.generate();
      if (failed.length > 0) {
        out.log(`recipes ${failed.join(', ')} dealt no winnable level`);
        return 1;
      }
      if (!writeLevelFile(p.file, levels)) return 1;
      out.log(`wrote ${Object.keys(levels).length} levels of mode ${p.mode}`);
      return 0;
    },
  };
}
