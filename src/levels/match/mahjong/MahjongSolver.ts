/**
 * Exact search over the column mahjong deal: can it be cleared without
 * props, and by which taps?
 *
 * The bar holds, of each kind, the tiles taken so far modulo 3 (three of a
 * kind clear on arrival), so the state is the number of tiles left in each
 * column alone; states proven lost are kept in a table keyed by those
 * heights. A tap that would fill the bar without a triple is never tried.
 * Taps completing a triple come first, then taps matching a bar tile.
 */
import { SearchBudget, type SolveBudget, type SolveResult } from '../matchTypes';
import type { MahjongColumns } from './MahjongColumns';

export class MahjongSolver {
  constructor(private readonly budget: SolveBudget = {}) {}

  solve(board: MahjongColumns): SolveResult {
    const count = new SearchBudget(this.budget, 500_000);
    if (board.state !== 'playing' || board.barTiles().length > 0) return { verdict: board.state === 'won' ? 'win' : 'loss', moves: [], nodes: 0 };
    const cols = board.columns.map((c) => c.map((t) => t.kind));
    const ids = board.columns.map((c) => c.map((t) => t.id));
    const heights = cols.map((c) => c.length);
    const bar = new Int32Array(64);
    let barTotal = 0;
    let left = heights.reduce((a, b) => a + b, 0);
    const capacity = board.slots.length;
    const lost = new Set<string>();
    const line: number[] = [];

    const search = (): boolean => {
      if (left === 0) return true;
      if (!count.step()) return false;
      const key = String.fromCharCode(...heights);
      if (lost.has(key)) return false;
      const moves: Array<{ c: number; score: number }> = [];
      for (let c = 0; c < cols.length; c++) {
        if (heights[c] === 0) continue;
        const kind = cols[c][heights[c] - 1];
        if (bar[kind] < 2 && barTotal + 1 >= capacity) continue;
        const next = heights[c] > 1 ? cols[c][heights[c] - 2] : -1;
        moves.push({ c, score: bar[kind] * 10 + (next >= 0 && bar[next] > 0 ? 1 : 0) });
      }
      moves.sort((a, b) => b.score - a.score);
      for (const { c } of moves) {
        const kind = cols[c][heights[c] - 1];
        const before = bar[kind];
        heights[c]--;
        left--;
        if (before === 2) {
          bar[kind] = 0;
          barTotal -= 2;
        } else {
          bar[kind]++;
          barTotal++;
        }
        line.push(ids[c][heights[c]]);
        if (search()) return true;
        line.pop();
        bar[kind] = before;
        barTotal += before === 2 ? 2 : -1;
        left++;
        heights[c]++;
        if (count.aborted) return false;
      }
      lost.add(key);
      return false;
    };
    const won = search();
    if (won) return { verdict: 'win', moves: line.map((id) => `tap:${id}`), nodes: count.nodes };
    return { verdict: count.aborted ? 'unknown' : 'loss', moves: [], nodes: count.nodes };
  }
}
