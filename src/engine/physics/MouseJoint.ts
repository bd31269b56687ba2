import { MouseJoint as PlanckMouseJoint, type Body, type Joint } from 'planck';
import { registerComponent } from '../Component';
import { Vec2 } from '../math';
import { PhysicsJoint } from './PhysicsJoint';
import { physicsManager } from './PhysicsManager';
import { PTM_RATIO } from './physicsUnits';

/**
 * Pulls its node's body towards `target` (world points) like a spring, with
 * at most `maxForce` (mass times points per second squared): a finger
 * dragging a body. Moving the target moves the pull at once.
 */
export class MouseJoint extends PhysicsJoint {
  private _target: Vec2 | null = null;
  private _maxForce = 1000;
  frequency = 5;
  dampingRatio = 0.7;

  private live(): PlanckMouseJoint | null {
    return this.joint as PlanckMouseJoint | null;
  }

  get target(): Vec2 | null {
    return this._target?.clone() ?? null;
  }

  set target(p: { x: number; y: number } | null) {
    this._target = p ? new Vec2(p.x, p.y) : null;
    if (p) {
      this.live()?.setTarget({ x: p.x / PTM_RATIO, y: p.y / PTM_RATIO });
      this.live()?.getBodyB().setAwake(true);
    }
  }

  get maxForce(): number {
    return this._maxForce;
  }

  set maxForce(v: number) {
    this._maxForce = v;
    this.live()?.setMaxForce(v / PTM_RATIO);
  }

  protected override otherBody(): Body | null {
    return physicsManager.groundBody();
  }

  protected make(own: Body, ground: Body): Joint {
    const t = this._target ? { x: this._target.x / PTM_RATIO, y: this._target.y / PTM_RATIO } : own.getWorldCenter();
    own.setAwake(true);
    return new PlanckMouseJoint({
      bodyA: ground,
      bodyB: own,
      target: t,
      maxForce: this._maxForce / PTM_RATIO,
      frequencyHz: this.frequency,
      dampingRatio: this.dampingRatio,
      collideConnected: true,
    });
  }
}

registerComponent('MouseJoint', MouseJoint);
