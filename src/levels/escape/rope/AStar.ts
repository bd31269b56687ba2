/**
 * Grid A* search over an occupancy grid (`mapData`: row-major, 0 free and
 * 1 blocked, row 0 the bottom row).
 *
 * Its own decisions:
 * - Four neighbours, tried in the order right (+x), up (+y), left (-x),
 *   down (-y); every step costs 1 and the estimate is the Manhattan
 *   distance, so the path is a shortest one.
 * - Ties: among open cells of equal total (steps + estimate) the one nearer
 *   the end (smaller estimate) goes first, then the one reached first; so
 *   the same grid always gives the same path.
 * - The start and end cells are searched as free whatever they hold (a
 *   walker stands on its own cell, and its target on its own); a start or
 *   end outside the grid gives no path.
 */
import { MinHeap } from '../../../engine/MinHeap';

export interface MapData {
  name: string;
  data: number[];
  width: number;
  height: number;
  itemSize: number;
}

export interface GridCell {
  x: number;
  y: number;
}

/** The neighbour steps in the order they are tried. */
export const NEIGHBOURS: readonly (readonly [number, number])[] = [
  [1, 0],
  [0, 1],
  [-1, 0],
  [0, -1],
];

/** An open cell: (total, estimate, order reached, cell). */
type OpenCell = [f: number, h: number, seq: number, cell: number];

/** Open cells by total, then estimate, then the order they were reached. */
const openBefore = (p: OpenCell, q: OpenCell): boolean => (p[0] !== q[0] ? p[0] < q[0] : p[1] !== q[1] ? p[1] < q[1] : p[2] < q[2]);

export const AStarMgr = {
  /** The path from the start cell to the end cell, start first and end last; empty when the end cannot be reached. */
  aStarSearch(map: MapData, sx: number, sy: number, ex: number, ey: number): GridCell[] {
    const { width: w, height: h, data } = map;
    const inside = (x: number, y: number) => Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < w && y < h;
    if (!inside(sx, sy) || !inside(ex, ey)) return [];
    const start = sy * w + sx;
    const end = ey * w + ex;
    const g = new Map<number, number>([[start, 0]]);
    const from = new Map<number, number>();
    const closed = new Set<number>();
    const open = new MinHeap<OpenCell>(openBefore);
    const est = (c: number) => Math.abs((c % w) - ex) + Math.abs(Math.floor(c / w) - ey);
    let seq = 0;
    open.push([est(start), est(start), seq++, start]);
    while (open.size > 0) {
      const c = open.pop()![3];
      if (closed.has(c)) continue;
      if (c === end) {
        const path: GridCell[] = [];
        for (let k: number | undefined = c; k !== undefined; k = from.get(k)) path.push({ x: k % w, y: Math.floor(k / w) });
        return path.reverse();
      }
      closed.add(c);
      const cx = c % w;
      const cy = Math.floor(c / w);
      for (const [dx, dy] of NEIGHBOURS) {
        const nx = cx + dx;
        const ny = cy + dy;
        if (!inside(nx, ny)) continue;
        const n = ny * w + nx;
        if (closed.has(n) || (n !== end && data[n] !== 0)) continue;
        const ng = g.get(c)! + 1;
        if (ng >= (g.get(n) ?? Infinity)) continue;
        g.set(n, ng);
        from.set(n, c);
        const hn = est(n);
        open.push([ng + hn, hn, seq++, n]);
      }
    }
    return [];
  },
};
