/**
 * Exact search over the spider card table: can it be cleared without props,
 * and by which drags?
 *
 * Winning is reaching the empty table in the graph of tables, so the search
 * is a depth-first reachability search with one table of every state seen
 * (keyed by the columns and the facing of their cards). Moves are the cuts
 * of each bottom run onto the one column whose bottom card takes it, or into
 * the first empty column (not when the cut is its whole column: that move
 * changes nothing but the place). Moves that finish a run, or turn a card
 * up, are tried first.
 */
import { SearchBudget, type SolveBudget, type SolveResult } from '../matchTypes';
import type { SpiderTable } from './SpiderTable';

export class SpiderSolver {
  private readonly budget: SolveBudget;

  constructor(budget: SolveBudget = {}) {
    this.budget = budget;
  }

  solve(table: SpiderTable): SolveResult {
    const count = new SearchBudget(this.budget, 300_000);
    if (table.state === 'won') return { verdict: 'win', moves: [], nodes: 0 };
    const suits = new Map<string, number>();
    const names: string[] = [];
    const columnIds = table.columnNumbers();
    const cols: number[][] = [];
    const down: boolean[] = [];
    const code = (rank: number, suit: string): number => {
      if (!suits.has(suit)) suits.set(suit, suits.size);
      return (suits.get(suit) as number) * 13 + rank - 1;
    };
    for (const h of columnIds) {
      cols.push(
        table.column(h).map((c) => {
          const k = code(c.rank, c.suit);
          names[k] = c.name;
          down[k] = c.faceDown;
          return k;
        }),
      );
    }
    // Cards of a run being removed do not count.
    let left = cols.reduce((n, c) => n + c.length, 0);
    const rank = (k: number): number => k % 13;
    const suit = (k: number): number => Math.floor(k / 13);
    const seen = new Set<string>();
    const line: string[] = [];
    const key = (): string => cols.map((c) => String.fromCharCode(...c.map((k) => k * 2 + (down[k] ? 1 : 0) + 48))).join('|');

    const runStart = (c: number[]): number => {
      let k = c.length - 1;
      while (k > 0 && !down[c[k - 1]] && suit(c[k - 1]) === suit(c[k]) && rank(c[k - 1]) === rank(c[k]) + 1) k--;
      return k;
    };

    const search = (): boolean => {
      if (left === 0) return true;
      if (!count.step()) return false;
      const k0 = key();
      if (seen.has(k0)) return false;
      seen.add(k0);
      type Move = { from: number; at: number; to: number; score: number };
      const moves: Move[] = [];
      const firstEmpty = cols.findIndex((c) => c.length === 0);
      for (let f = 0; f < cols.length; f++) {
        const c = cols[f];
        if (c.length === 0) continue;
        const start = runStart(c);
        for (let at = start; at < c.length; at++) {
          const top = c[at];
          const reveals = at > 0 && at === start && down[c[at - 1]] ? 10 : 0;
          for (let t = 0; t < cols.length; t++) {
            if (t === f) continue;
            const target = cols[t];
            if (target.length === 0) {
              if (t === firstEmpty && at > 0) moves.push({ from: f, at, to: t, score: reveals + (at === start ? 1 : 0) });
              continue;
            }
            const b = target[target.length - 1];
            if (suit(b) === suit(top) && rank(b) === rank(top) + 1) {
              const finishes = rank(c[c.length - 1]) === 0 && rank(top) + target.length >= 12 ? 100 : 0;
              moves.push({ from: f, at, to: t, score: reveals + finishes + 5 + (at === start ? 2 : 0) });
            }
          }
        }
      }
      moves.sort((a, b) => b.score - a.score);
      for (const m of moves) {
        const src = cols[m.from];
        const dst = cols[m.to];
        const part = src.splice(m.at);
        const targetName = dst.length > 0 ? names[dst[dst.length - 1]] : `col${columnIds[m.to]}`;
        dst.push(...part);
        let flippedSrc = -1;
        if (src.length > 0 && down[src[src.length - 1]]) {
          flippedSrc = src[src.length - 1];
          down[flippedSrc] = false;
        }
        // A finished run at the bottom of the target leaves it, facing not considered.
        let removed: number[] | null = null;
        let flippedDst = -1;
        if (dst.length >= 13 && rank(dst[dst.length - 1]) === 0) {
          let k = dst.length - 1;
          while (k > 0 && suit(dst[k - 1]) === suit(dst[k]) && rank(dst[k - 1]) === rank(dst[k]) + 1) k--;
          if (dst.length - k === 13) {
            removed = dst.splice(k);
            left -= 13;
            if (dst.length > 0 && down[dst[dst.length - 1]]) {
              flippedDst = dst[dst.length - 1];
              down[flippedDst] = false;
            }
          }
        }
        line.push(`drag:${names[part[0]]}>${targetName}`);
        if (search()) return true;
        line.pop();
        if (flippedDst >= 0) down[flippedDst] = true;
        if (removed) {
          dst.push(...removed);
          left += 13;
        }
        dst.splice(dst.length - part.length);
        if (flippedSrc >= 0) down[flippedSrc] = true;
        src.push(...part);
        if (count.aborted) return false;
      }
      return false;
    };

    const won = search();
    if (won) return { verdict: 'win', moves: line.slice(), nodes: count.nodes };
    return { verdict: count.aborted ? 'unknown' : 'loss', moves: [], nodes: count.nodes };
  }
}
