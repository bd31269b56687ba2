/**
 * Exact search shared by the grid-escape solvers. Pieces only advance (they
 * move forward, leave, or pop balloons, never back), so the positions form
 * a graph without cycles: a depth-first search with a table of positions
 * already found lost is exact. The search stops at a node budget or a time
 * limit and then answers "unknown".
 */

export interface SearchProblem<B, M> {
  /** The moves that change the position, best first. */
  moves(board: B): M[];
  /** The position after a move (a new board; the argument is left as it was). */
  apply(board: B, move: M): B;
  key(board: B): string;
  won(board: B): boolean;
}

export interface SearchResult<M> {
  verdict: 'win' | 'loss' | 'unknown';
  moves: M[];
  nodes: number;
}

export interface SearchLimits {
  maxNodes?: number;
  /** Milliseconds, measured by the given clock. */
  maxMs?: number;
  now?: () => number;
}

export function searchWin<B, M>(start: B, problem: SearchProblem<B, M>, limits: SearchLimits = {}): SearchResult<M> {
  const maxNodes = limits.maxNodes ?? 2_000_000;
  const now = limits.now ?? (() => 0);
  const deadline = limits.maxMs === undefined ? Infinity : now() + limits.maxMs;
  const lost = new Set<string>();
  const line: M[] = [];
  let nodes = 0;
  let outOfBudget = false;

  const visit = (board: B): boolean => {
    if (problem.won(board)) return true;
    nodes++;
    if (nodes > maxNodes || ((nodes & 255) === 0 && now() > deadline)) {
      outOfBudget = true;
      return false;
    }
    const key = problem.key(board);
    if (lost.has(key)) return false;
    for (const move of problem.moves(board)) {
      line.push(move);
      if (visit(problem.apply(board, move))) return true;
      line.pop();
      if (outOfBudget) return false;
    }
    lost.add(key);
    return false;
  };

  const found = visit(start);
  if (found) return { verdict: 'win', moves: [...line], nodes };
  return { verdict: outOfBudget ? 'unknown' : 'loss', moves: [], nodes };
}

