/**
 * Exact search over the oblique tile board: can its deal be cleared without
 * props, and by which taps?
 *
 * A player who lets every tile arrive before the next press is the only one
 * the search needs: waiting never hurts. The tray then holds, of each type,
 * the tiles taken so far modulo 3, so the state is the set of tiles still on
 * the board alone; states proven lost are kept in a table keyed by that set.
 * A press that would fill the tray without a triple is never tried (it
 * loses). Presses are tried most promising first: those completing a triple,
 * then those matching a tray tile, then the rest, and among equals those
 * uncovering the most tiles.
 */
import { SearchBudget, type SolveBudget, type SolveResult } from '../matchTypes';
import type { ObliqueBoard } from './ObliqueBoard';

export class ObliqueSolver {
  private readonly budget: SolveBudget;

  constructor(budget: SolveBudget = {}) {
    this.budget = budget;
  }

  /** Decides the board as it stands (tray and staging row must be empty). */
  solve(board: ObliqueBoard): SolveResult {
    const count = new SearchBudget(this.budget, 500_000);
    if (board.tray.length > 0 || board.staged.length > 0 || board.state !== 'playing') {
      return { verdict: board.state === 'won' ? 'win' : 'loss', moves: [], nodes: 0 };
    }
    const n = board.tiles.length;
    const typeIds = new Map<string, number>();
    const type = new Int32Array(n);
    const on = new Uint8Array(n);
    const blockers = new Int32Array(n);
    for (const t of board.tiles) {
      if (!typeIds.has(t.type)) typeIds.set(t.type, typeIds.size);
      type[t.index] = typeIds.get(t.type) as number;
      on[t.index] = t.onBoard ? 1 : 0;
    }
    for (const t of board.tiles) {
      if (!t.onBoard) continue;
      for (const c of board.coverers[t.index]) if (on[c]) blockers[t.index]++;
    }
    const tray = new Int32Array(typeIds.size);
    let trayTotal = 0;
    let remaining = board.boardCount;
    const capacity = board.capacity;
    const covering = board.covering;
    const words = Math.ceil(n / 30);
    const bits = new Int32Array(words);
    for (let i = 0; i < n; i++) if (on[i]) bits[(i / 30) | 0] |= 1 << i % 30;
    const lost = new Set<string>();
    const line: number[] = [];
    const key = (): string => String.fromCharCode(...Array.from(bits, (w) => w & 0x7fff), ...Array.from(bits, (w) => w >>> 15));

    const search = (): boolean => {
      if (remaining === 0) return true;
      if (!count.step()) return false;
      const k = key();
      if (lost.has(k)) return false;
      const moves: number[] = [];
      const scores: number[] = [];
      for (let i = 0; i < n; i++) {
        if (!on[i] || blockers[i] > 0) continue;
        const inTray = tray[type[i]];
        if (inTray < 2 && trayTotal + 1 >= capacity) continue;
        let frees = 0;
        for (const c of covering[i]) if (on[c] && blockers[c] === 1) frees++;
        moves.push(i);
        scores.push(inTray * 100 + frees);
      }
      const order = moves.map((_, j) => j).sort((a, b) => scores[b] - scores[a]);
      for (const j of order) {
        const i = moves[j];
        const ty = type[i];
        on[i] = 0;
        bits[(i / 30) | 0] ^= 1 << i % 30;
        for (const c of covering[i]) if (on[c]) blockers[c]--;
        remaining--;
        const before = tray[ty];
        if (before === 2) {
          tray[ty] = 0;
          trayTotal -= 2;
        } else {
          tray[ty]++;
          trayTotal++;
        }
        line.push(i);
        if (search()) return true;
        line.pop();
        tray[ty] = before;
        trayTotal += before === 2 ? 2 : -1;
        remaining++;
        for (const c of covering[i]) if (on[c]) blockers[c]++;
        bits[(i / 30) | 0] ^= 1 << i % 30;
        on[i] = 1;
        if (count.aborted) return false;
      }
      lost.add(k);
      return false;
    };

    const won = search();
    if (won) return { verdict: 'win', moves: line.map((i) => `tap:${i}`), nodes: count.nodes };
    return { verdict: count.aborted ? 'unknown' : 'loss', moves: [], nodes: count.nodes };
  }
}
