/**
 * A* search over swipes for the sliding merge puzzle. A position's cost is
 * the swipes played; its estimate is the fewest merges still needed (each
 * swipe merges at most once), so the estimate never overshoots and the move
 * list found is a shortest one. Positions are keyed by their blocks' types
 * and places, not by block ids. Ties go to the deeper position, then to the
 * first found (blocks in list order, directions up, down, left, right).
 */
import { MinHeap } from '../../../engine/MinHeap';
import { MergeBoard } from './MergeBoard';
import { MERGE_DIRS, type MergeDir, type MergeLevel } from './mergeTypes';

export interface MergeStep {
  block: number;
  dir: MergeDir;
}

export interface MergeSolution {
  verdict: 'win' | 'loss' | 'unknown';
  moves: MergeStep[];
  nodes: number;
}

interface Entry {
  board: MergeBoard;
  g: number;
  f: number;
  order: number;
  parent: Entry | null;
  step: MergeStep | null;
}

/** The open positions' order: f, then the deeper (greater g), then the first found. */
function before(x: Entry, y: Entry): boolean {
  if (x.f !== y.f) return x.f < y.f;
  if (x.g !== y.g) return x.g > y.g;
  return x.order < y.order;
}

export function solveMergeBoard(start: MergeBoard, options: { maxNodes?: number } = {}): MergeSolution {
  const maxNodes = options.maxNodes ?? 500_000;
  const h0 = start.mergesNeeded();
  if (start.isWon()) return { verdict: 'win', moves: [], nodes: 0 };
  if (h0 === Infinity) return { verdict: 'loss', moves: [], nodes: 0 };
  const best = new Map<string, number>([[start.key(), 0]]);
  const open = new MinHeap<Entry>(before);
  let order = 0;
  open.push({ board: start, g: 0, f: h0, order: order++, parent: null, step: null });
  let nodes = 0;
  while (open.size > 0) {
    const e = open.pop()!;
    if ((best.get(e.board.key()) ?? Infinity) < e.g) continue;
    if (++nodes > maxNodes) return { verdict: 'unknown', moves: [], nodes };
    for (const b of e.board.blocks) {
      for (const dir of MERGE_DIRS) {
        if (e.board.plan(b.id, dir).travel === 0) continue;
        const next = e.board.clone();
        next.swipe(b.id, dir);
        const step = { block: b.id, dir };
        const g = e.g + 1;
        if (next.isWon()) {
          const moves: MergeStep[] = [step];
          for (let p: Entry | null = e; p && p.step; p = p.parent) moves.unshift(p.step);
          return { verdict: 'win', moves, nodes };
        }
        const h = next.mergesNeeded();
        if (h === Infinity) continue;
        const key = next.key();
        if ((best.get(key) ?? Infinity) <= g) continue;
        best.set(key, g);
        open.push({ board: next, g, f: g + h, order: order++, parent: e, step });
      }
    }
  }
  return { verdict: 'loss', moves: [], nodes };
}

export function solveMergeLevel(level: MergeLevel, options: { maxNodes?: number } = {}): MergeSolution {
  return solveMergeBoard(MergeBoard.fromLevel(level), options);
}
