/**
 * An exact solver of the marker sorting puzzle: a best-first search over
 * the rows (fewest misplaced markers first, then fewest moves), remembering
 * every arrangement seen. It answers a winning move list, or "loss" when
 * every reachable arrangement was seen without a win.
 */
import { MinHeap } from '../../../engine/MinHeap';
import { SearchBudget, type SolveBudget, type SolveResult } from '../matchTypes';
import type { MarkerRows } from './MarkerRows';

interface NodeRec {
  rows: MarkerRows;
  path: string[];
  score: number;
}

export class MarkerSolver {
  constructor(private readonly budget: SolveBudget = {}) {}

  solve(start: MarkerRows): SolveResult {
    const budget = new SearchBudget(this.budget, 300_000);
    const seen = new Set<string>([start.key()]);
    const open = new MinHeap<NodeRec>((a, b) => a.score < b.score);
    open.push({ rows: start.clone(), path: [], score: 0 });
    while (open.size > 0) {
      const cur = open.pop()!;
      if (cur.rows.state === 'won') return { verdict: 'win', moves: cur.path, nodes: budget.nodes };
      if (!budget.step()) return { verdict: 'unknown', moves: [], nodes: budget.nodes };
      for (const [a, b] of cur.rows.moves()) {
        const next = cur.rows.clone();
        const r = next.move(a, b);
        if (!r.ok) continue;
        const k = next.key();
        if (seen.has(k)) continue;
        seen.add(k);
        const path = [...cur.path, `drag:${r.marker.id}>row${b}`];
        open.push({ rows: next, path, score: next.misplaced() * 4 + path.length });
      }
    }
    return { verdict: 'loss', moves: [], nodes: budget.nodes };
  }
}
