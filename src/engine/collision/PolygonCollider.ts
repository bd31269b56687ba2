import { registerComponent } from '../Component';
import { Vec2 } from '../math';
import { collisionManager } from './CollisionManager';
import { Collider } from './Collider';
import { ColliderType } from './colliderTypes';
import { Intersection } from './Intersection';

/**
 * A polygon of `points` (node space, moved by `offset`), for the engine's
 * collision manager. Whether it is convex is decided when it registers.
 */
export class PolygonCollider extends Collider {
  points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  get type(): ColliderType {
    return ColliderType.Polygon;
  }

  protected get manager() {
    return collisionManager;
  }

  override initCollider(): void {
    super.initCollider();
    this.isConvex = !Intersection.isConcavePolygon(this.points);
  }
}

registerComponent('PolygonCollider', PolygonCollider);
