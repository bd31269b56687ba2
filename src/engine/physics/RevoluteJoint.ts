import { RevoluteJoint as PlanckRevoluteJoint, type Body, type Joint } from 'planck';
import { registerComponent } from '../Component';
import { PhysicsJoint } from './PhysicsJoint';
import { degToRad } from './physicsUnits';

/**
 * Lets two bodies turn about a shared point, optionally within angle limits
 * and driven by a motor. Speeds in degrees per second, angles in degrees,
 * torque in newton metres of the physics world. Motor settings change a
 * live joint at once.
 */
export class RevoluteJoint extends PhysicsJoint {
  private _enableMotor = false;
  private _motorSpeed = 0;
  private _maxMotorTorque = 0;
  enableLimit = false;
  lowerAngle = 0;
  upperAngle = 0;

  private live(): PlanckRevoluteJoint | null {
    return this.joint as PlanckRevoluteJoint | null;
  }

  get enableMotor(): boolean {
    return this._enableMotor;
  }

  set enableMotor(v: boolean) {
    this._enableMotor = !!v;
    this.live()?.enableMotor(this._enableMotor);
  }

  get motorSpeed(): number {
    return this._motorSpeed;
  }

  set motorSpeed(v: number) {
    this._motorSpeed = v;
    this.live()?.setMotorSpeed(degToRad(v));
    this.live()?.getBodyA().setAwake(true);
  }

  get maxMotorTorque(): number {
    return this._maxMotorTorque;
  }

  set maxMotorTorque(v: number) {
    this._maxMotorTorque = v;
    this.live()?.setMaxMotorTorque(v);
  }

  protected make(own: Body, other: Body): Joint {
    const lower = degToRad(Math.min(this.lowerAngle, this.upperAngle));
    const upper = degToRad(Math.max(this.lowerAngle, this.upperAngle));
    return new PlanckRevoluteJoint({
      bodyA: own,
      bodyB: other,
      ...this.localAnchors(),
      referenceAngle: other.getAngle() - own.getAngle(),
      enableMotor: this._enableMotor,
      motorSpeed: degToRad(this._motorSpeed),
      maxMotorTorque: this._maxMotorTorque,
      enableLimit: this.enableLimit,
      lowerAngle: lower,
      upperAngle: upper,
      collideConnected: this.collideConnected,
    });
  }
}

registerComponent('RevoluteJoint', RevoluteJoint);
