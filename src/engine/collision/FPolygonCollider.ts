/*
 * Gives the manager a node-space outline to transform at each test, and a convexity flag that
 * picks the separating-axis or the general polygon test.
 */
import { registerComponent } from '../Component';
import { Vec2 } from '../math';
import { ColliderType } from './colliderTypes';
import { FCollider } from './FCollider';
import { Intersection } from './Intersection';

/** The framework's polygon collider (component menu "碰撞组件Ex/FPolygonCollider"); convexity is fixed when it registers. */
export class FPolygonCollider extends FCollider {
  points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  /**
   * The first test overwrites these three vectors in place, adding a fourth for the default
   * square.
   */
  constructor() {
    super();
    this.worldPoints = [new Vec2(-100, 0), new Vec2(0, 50), new Vec2(100, 0)];
  }

  override get type(): ColliderType {
    return ColliderType.Polygon;
  }

  override initCollider(): void {
    super.initCollider();
    // After `points` changes convexity, only registering again (disable, then enable) refreshes
    // this.
    this.isConvex = !Intersection.isConcavePolygon(this.points);
  }
}

registerComponent('FPolygonCollider', FPolygonCollider);
