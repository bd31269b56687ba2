type Point = { x: number; y: number };

/** The most icons of one kind that fly at once, and the size of each kind's pool. */
export const FLY_POOL_SIZE = 20;

/** How many icons fly for a count: a whole number from 0 up to 20. */
export function flyCount(count: unknown): number {
  const n = Math.floor(Number(count));
  return Number.isFinite(n) ? Math.max(0, Math.min(FLY_POOL_SIZE, n)) : 0;
}

/** The curve's bend: halfway from start to end, pushed `s` points along the perpendicular. */
export function flyBendPoint(start: Point, end: Point, s: number): Point {
  const hx = (end.x - start.x) / 2;
  const hy = (end.y - start.y) / 2;
  const len = Math.hypot(hx, hy);
  const dx = len > 0 ? -hy / len : 0;
  const dy = len > 0 ? hx / len : 0;
  return { x: start.x + hx + dx * s, y: start.y + hy + dy * s };
}
