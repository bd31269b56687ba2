/** A point or vector: anything with x and y. */
export interface XY {
  readonly x: number;
  readonly y: number;
}

/** A circle in world space. */
export interface WorldCircle {
  readonly worldPosition: XY;
  readonly worldRadius: number;
}

/** An axis-aligned rectangle by its lower-left corner and size. */
export interface XYWH {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function cross(ax: number, ay: number, bx: number, by: number): number {
  return ax * by - ay * bx;
}

/**
 * Intersection tests of the collision manager, and the geometry the levels
 * use for hit tests. Shapes that only touch (share an edge or a corner) do
 * not count as overlapping.
 */
export class Intersection {
  /** Whether two segments cross (touching at an end point does not count). */
  static lineLine(a1: XY, a2: XY, b1: XY, b2: XY): boolean {
    const d = cross(a2.x - a1.x, a2.y - a1.y, b2.x - b1.x, b2.y - b1.y);
    if (d === 0) return false;
    const ua = cross(b2.x - b1.x, b2.y - b1.y, a1.x - b1.x, a1.y - b1.y) / d;
    const ub = cross(a2.x - a1.x, a2.y - a1.y, a1.x - b1.x, a1.y - b1.y) / d;
    return ua > 0 && ua < 1 && ub > 0 && ub < 1;
  }

  /** Whether a segment crosses an edge of a closed polygon. */
  static linePolygon(a1: XY, a2: XY, polygon: readonly XY[]): boolean {
    const n = polygon.length;
    for (let i = 0; i < n; i++) {
      if (Intersection.lineLine(a1, a2, polygon[i]!, polygon[(i + 1) % n]!)) return true;
    }
    return false;
  }

  /** Whether a point lies inside a polygon (any simple polygon, convex or not; even-odd rule). */
  static pointInPolygon(p: XY, polygon: readonly XY[]): boolean {
    let inside = false;
    const n = polygon.length;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const a = polygon[i]!;
      const b = polygon[j]!;
      if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
    }
    return inside;
  }

  /** Distance from a point to a segment (or, with `isSegment` false, to the whole line). */
  static pointLineDistance(p: XY, a: XY, b: XY, isSegment = true): number {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len2 = dx * dx + dy * dy;
    if (len2 === 0) return Math.hypot(p.x - a.x, p.y - a.y);
    let t = ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2;
    if (isSegment) t = Math.max(0, Math.min(1, t));
    return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
  }

  /** Two axis-aligned rectangles overlap. */
  static rectRect(a: XYWH, b: XYWH): boolean {
    return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  }

  /** The centres lie closer than the sum of the radii. */
  static circleCircle(a: WorldCircle, b: WorldCircle): boolean {
    const dx = a.worldPosition.x - b.worldPosition.x;
    const dy = a.worldPosition.y - b.worldPosition.y;
    const r = a.worldRadius + b.worldRadius;
    return dx * dx + dy * dy < r * r;
  }

  /** The circle's centre lies inside the polygon, or closer to one of its edges than the radius. */
  static polygonCircle(polygon: readonly XY[], circle: WorldCircle): boolean {
    const c = circle.worldPosition;
    if (Intersection.pointInPolygon(c, polygon)) return true;
    const n = polygon.length;
    for (let i = 0; i < n; i++) {
      if (Intersection.pointLineDistance(c, polygon[i]!, polygon[(i + 1) % n]!) < circle.worldRadius) return true;
    }
    return false;
  }

  /**
   * Separating-axis test of two convex polygons on the normals of their
   * edges (`edgesA[i]` runs from point i to point i + 1).
   */
  static satPolygonPolygon(a: readonly XY[], b: readonly XY[], edgesA: readonly XY[], edgesB: readonly XY[]): boolean {
    return !Intersection.separated(a, b, edgesA) && !Intersection.separated(a, b, edgesB);
  }

  private static separated(a: readonly XY[], b: readonly XY[], edges: readonly XY[]): boolean {
    const na = a.length;
    const nb = b.length;
    for (let k = 0; k < edges.length; k++) {
      const e = edges[k]!;
      // The edge's normal; its length does not matter for a separation test.
      const nx = -e.y;
      const ny = e.x;
      if (nx === 0 && ny === 0) continue;
      let minA = Infinity;
      let maxA = -Infinity;
      for (let i = 0; i < na; i++) {
        const p = a[i]!;
        const d = p.x * nx + p.y * ny;
        if (d < minA) minA = d;
        if (d > maxA) maxA = d;
      }
      let minB = Infinity;
      let maxB = -Infinity;
      for (let i = 0; i < nb; i++) {
        const p = b[i]!;
        const d = p.x * nx + p.y * ny;
        if (d < minB) minB = d;
        if (d > maxB) maxB = d;
      }
      if (maxA <= minB || maxB <= minA) return true;
    }
    return false;
  }

  /** Two general polygons overlap: an edge of one crosses an edge of the other, or a vertex of one lies inside the other. */
  static polygonPolygon(a: readonly XY[], b: readonly XY[]): boolean {
    const n = a.length;
    for (let i = 0; i < n; i++) {
      if (Intersection.linePolygon(a[i]!, a[(i + 1) % n]!, b)) return true;
    }
    for (const p of b) if (Intersection.pointInPolygon(p, a)) return true;
    for (const p of a) if (Intersection.pointInPolygon(p, b)) return true;
    return false;
  }

  /** The turn direction along the vertices changes somewhere (collinear runs do not count). */
  static isConcavePolygon(points: readonly XY[]): boolean {
    const n = points.length;
    if (n < 4) return false;
    let sign = 0;
    for (let i = 0; i < n; i++) {
      const p0 = points[i]!;
      const p1 = points[(i + 1) % n]!;
      const p2 = points[(i + 2) % n]!;
      const c = cross(p1.x - p0.x, p1.y - p0.y, p2.x - p1.x, p2.y - p1.y);
      if (c === 0) continue;
      const s = c > 0 ? 1 : -1;
      if (sign === 0) sign = s;
      else if (s !== sign) return true;
    }
    return false;
  }
}
