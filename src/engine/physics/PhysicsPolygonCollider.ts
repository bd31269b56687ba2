import { Polygon, type Shape } from 'planck';
import { Intersection, type XY } from '../collision/Intersection';
import { registerComponent } from '../Component';
import { Vec2 } from '../math';
import { PhysicsCollider } from './PhysicsCollider';
import { PTM_RATIO } from './physicsUnits';

/** Most vertices of one convex piece. */
const MAX_VERTICES = 8;

function signedArea(p: readonly XY[]): number {
  let a = 0;
  for (let i = 0; i < p.length; i++) {
    const q = p[i]!;
    const r = p[(i + 1) % p.length]!;
    a += q.x * r.y - r.x * q.y;
  }
  return a / 2;
}

/** Splits a simple polygon into triangles by ear clipping (counter-clockwise input). */
export function triangulate(points: readonly XY[]): XY[][] {
  const pts = signedArea(points) < 0 ? [...points].reverse() : [...points];
  const out: XY[][] = [];
  let guard = pts.length * pts.length;
  while (pts.length > 3 && guard-- > 0) {
    let clipped = false;
    for (let i = 0; i < pts.length; i++) {
      const a = pts[(i + pts.length - 1) % pts.length]!;
      const b = pts[i]!;
      const c = pts[(i + 1) % pts.length]!;
      if ((b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x) <= 0) continue;
      const tri = [a, b, c];
      if (pts.some((p) => p !== a && p !== b && p !== c && Intersection.pointInPolygon(p, tri))) continue;
      out.push(tri);
      pts.splice(i, 1);
      clipped = true;
      break;
    }
    if (!clipped) break;
  }
  if (pts.length === 3) out.push(pts);
  return out;
}

/**
 * A physics polygon of `points` (node space, moved by `offset`). A convex
 * polygon of up to eight points is one shape; any other simple polygon is
 * split into triangles.
 */
export class PhysicsPolygonCollider extends PhysicsCollider {
  points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  protected makeShapes(sx: number, sy: number): Shape[] {
    const pts = this.points.map((p) => ({ x: ((p.x + this.offset.x) * sx) / PTM_RATIO, y: ((p.y + this.offset.y) * sy) / PTM_RATIO }));
    if (pts.length < 3 || Math.abs(signedArea(pts)) < 1e-6) throw new Error(`polygon of ${pts.length} points without area`);
    const pieces = !Intersection.isConcavePolygon(pts) && pts.length <= MAX_VERTICES ? [pts] : triangulate(pts);
    return pieces.filter((p) => Math.abs(signedArea(p)) > 1e-6).map((p) => new Polygon(p));
  }
}

registerComponent('PhysicsPolygonCollider', PhysicsPolygonCollider);
