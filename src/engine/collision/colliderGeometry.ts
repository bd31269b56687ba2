import type { Node } from '../Node';
import { Vec2 } from '../math';
import { Intersection, type XY } from './Intersection';

/** What the geometry helpers read of a collider of either family (collision or physics). */
export interface ColliderShape {
  readonly node: Node;
  readonly offset: XY;
  readonly size?: { readonly width: number; readonly height: number };
  readonly points?: readonly XY[];
  readonly radius?: number;
}

/**
 * The collider's outline in its node's space: a polygon's points moved by
 * the offset, or a box's four corners (top-left, bottom-left, bottom-right,
 * top-right); a polygon wins over a box. Empty for a circle.
 */
export function localPointsOf(c: ColliderShape): Vec2[] {
  const ox = c.offset.x;
  const oy = c.offset.y;
  if (c.points) return c.points.map((p) => new Vec2(p.x + ox, p.y + oy));
  if (c.size) {
    const { width: w, height: h } = c.size;
    const x = ox - w / 2;
    const y = oy - h / 2;
    return [new Vec2(x, y + h), new Vec2(x, y), new Vec2(x + w, y), new Vec2(x + w, y + h)];
  }
  return [];
}

/** The collider's outline in world space, from its node's transform now. */
export function worldPointsOf(c: ColliderShape): Vec2[] {
  const m = c.node.getWorldMatrix();
  return localPointsOf(c).map((p) => m.apply(p.x, p.y));
}

/** Whether a world point lies inside the collider's shape (a circle by its radius, scaled with the node). */
export function colliderContains(c: ColliderShape, world: XY): boolean {
  if (c.radius !== undefined && !c.points && !c.size) {
    const local = c.node.convertToNodeSpaceAR(world);
    return Math.hypot(local.x - c.offset.x, local.y - c.offset.y) < c.radius;
  }
  return Intersection.pointInPolygon(c.node.convertToNodeSpaceAR(world), localPointsOf(c));
}
