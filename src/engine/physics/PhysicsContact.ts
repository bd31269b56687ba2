import type { Contact } from 'planck';
import { Vec2 } from '../math';
import type { PhysicsCollider } from './PhysicsCollider';
import { PTM_RATIO } from './physicsUnits';

/** A contact between two physics colliders, as handed to `onBeginContact` / `onEndContact`. */
export class PhysicsContact {
  private readonly points: Vec2[];
  private readonly normal: Vec2;
  private readonly touching: boolean;

  constructor(
    contact: Contact,
    readonly colliderA: PhysicsCollider,
    readonly colliderB: PhysicsCollider,
  ) {
    // Read now: planck reuses its contact objects after the step.
    const m = contact.getWorldManifold(null);
    this.points = m ? m.points.slice(0, m.pointCount).map((p) => new Vec2(p.x * PTM_RATIO, p.y * PTM_RATIO)) : [];
    this.normal = m ? new Vec2(m.normal.x, m.normal.y) : new Vec2();
    this.touching = contact.isTouching();
  }

  /** Contact points in world points, and the normal from A to B. */
  getWorldManifold(): { points: Vec2[]; normal: Vec2 } {
    return { points: this.points.map((p) => p.clone()), normal: this.normal.clone() };
  }

  isTouching(): boolean {
    return this.touching;
  }
}
