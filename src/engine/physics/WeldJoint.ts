import { WeldJoint as PlanckWeldJoint, type Body, type Joint } from 'planck';
import { registerComponent } from '../Component';
import { PhysicsJoint } from './PhysicsJoint';
import { degToRad } from './physicsUnits';

/**
 * Holds two bodies together at the anchors. `referenceAngle` (degrees) is
 * the angle kept between them; null keeps the angle they have when the
 * joint is made. A `frequency` above 0 makes the weld springy.
 */
export class WeldJoint extends PhysicsJoint {
  referenceAngle: number | null = null;
  frequency = 0;
  dampingRatio = 0;

  protected make(own: Body, other: Body): Joint {
    return new PlanckWeldJoint({
      bodyA: own,
      bodyB: other,
      ...this.localAnchors(),
      referenceAngle: this.referenceAngle === null ? other.getAngle() - own.getAngle() : degToRad(this.referenceAngle),
      frequencyHz: this.frequency,
      dampingRatio: this.dampingRatio,
      collideConnected: this.collideConnected,
    });
  }
}

registerComponent('WeldJoint', WeldJoint);
