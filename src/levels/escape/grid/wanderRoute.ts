/**
 * Where a wanderer is on its route: it walks its waypoints first to last and
 * back, forever, at a fixed speed. Positions and lengths are in cells
 * (row, column as real numbers); speed is in cells per second.
 */
export type RoutePoint = readonly [number, number];

export function routeLength(route: readonly RoutePoint[]): number {
  let len = 0;
  for (let i = 1; i < route.length; i++) len += Math.hypot(route[i][0] - route[i - 1][0], route[i][1] - route[i - 1][1]);
  return len;
}

/** The position `t` seconds after the wanderer set off from the first waypoint, and its heading. */
export function routePosition(route: readonly RoutePoint[], speed: number, t: number): { r: number; c: number; dr: number; dc: number } {
  if (route.length === 0) return { r: 0, c: 0, dr: 0, dc: 0 };
  const total = routeLength(route);
  if (route.length === 1 || total <= 0 || !(speed > 0)) return { r: route[0][0], c: route[0][1], dr: 0, dc: 0 };
  let s = (Math.max(0, t) * speed) % (2 * total);
  let back = false;
  if (s > total) {
    s = 2 * total - s;
    back = true;
  }
  for (let i = 1; i < route.length; i++) {
    const a = route[i - 1];
    const b = route[i];
    const leg = Math.hypot(b[0] - a[0], b[1] - a[1]);
    if (s <= leg || i === route.length - 1) {
      const k = leg > 0 ? Math.min(1, s / leg) : 0;
      const dr = (b[0] - a[0]) / (leg || 1);
      const dc = (b[1] - a[1]) / (leg || 1);
      return { r: a[0] + (b[0] - a[0]) * k, c: a[1] + (b[1] - a[1]) * k, dr: back ? -dr : dr, dc: back ? -dc : dc };
    }
    s -= leg;
  }
  const last = route[route.length - 1];
  return { r: last[0], c: last[1], dr: 0, dc: 0 };
}

/** The nearest a point comes to the route's line, in cells. */
export function distanceToRoute(route: readonly RoutePoint[], r: number, c: number): number {
  let best = Infinity;
  for (let i = 1; i < route.length; i++) {
    const [ar, ac] = route[i - 1];
    const [br, bc] = route[i];
    const lr = br - ar;
    const lc = bc - ac;
    const l2 = lr * lr + lc * lc;
    const k = l2 > 0 ? Math.max(0, Math.min(1, ((r - ar) * lr + (c - ac) * lc) / l2)) : 0;
    best = Math.min(best, Math.hypot(r - (ar + k * lr), c - (ac + k * lc)));
  }
  return route.length === 1 ? Math.hypot(r - route[0][0], c - route[0][1]) : best;
}
