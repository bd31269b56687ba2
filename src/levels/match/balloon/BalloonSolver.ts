/**
 * An exact solver of the layered balloon puzzle without props: a depth-first
 * search over the popped set. A move pops three uncovered balloons of one
 * kind (three taps); the cover after a pop depends on the popped set alone,
 * so failed sets are remembered. Triples that uncover the most go first.
 */
import { SearchBudget, type SolveBudget, type SolveResult } from '../matchTypes';
import type { BalloonBoard } from './BalloonBoard';

export class BalloonSolver {
  constructor(private readonly budget: SolveBudget = {}) {}

  solve(start: BalloonBoard): SolveResult {
    const budget = new SearchBudget(this.budget, 500_000);
    const failed = new Set<string>();
    const path: string[][] = [];
    const key = (b: BalloonBoard) => b.balloons.map((x) => (x.popped ? '1' : '0')).join('');

    const search = (board: BalloonBoard): boolean => {
      if (board.state === 'won') return true;
      const k = key(board);
      if (failed.has(k)) return false;
      if (!budget.step()) return false;
      for (const triple of this.triples(board)) {
        const next = board.clone();
        for (const id of triple) next.tapAt(next.tapPoint(id)!);
        if (next.remaining().length !== board.remaining().length - 3) continue;
        path.push(triple);
        if (search(next)) return true;
        path.pop();
        if (budget.aborted) return false;
      }
      failed.add(k);
      return false;
    };

    const won = search(start.clone());
    return {
      verdict: won ? 'win' : budget.aborted ? 'unknown' : 'loss',
      moves: won ? path.flat().map((id) => `tap:${id}`) : [],
      nodes: budget.nodes,
    };
  }

  /** Every triple of uncovered balloons of one kind, the most uncovering first. */
  private triples(board: BalloonBoard): string[][] {
    const open = board.balloons.filter((b) => !b.popped && !b.covered);
    const byKind = new Map<string, string[]>();
    for (const b of open) byKind.set(b.kind, [...(byKind.get(b.kind) ?? []), b.id]);
    const out: { ids: string[]; gain: number }[] = [];
    for (const ids of byKind.values()) {
      for (let i = 0; i < ids.length; i++)
        for (let j = i + 1; j < ids.length; j++)
          for (let k = j + 1; k < ids.length; k++) {
            const t = [ids[i], ids[j], ids[k]];
            const next = board.clone();
            for (const id of t) next.tapAt(next.tapPoint(id)!);
            const gain = next.balloons.filter((b) => !b.popped && !b.covered).length;
            out.push({ ids: t, gain });
          }
    }
    return out.sort((a, b) => b.gain - a.gain).map((t) => t.ids);
  }
}
