import { Circle, type Shape } from 'planck';
import { registerComponent } from '../Component';
import { PhysicsCollider } from './PhysicsCollider';
import { PTM_RATIO } from './physicsUnits';

/** A physics circle of `radius` (node space, scaled by the node's x scale) centred on `offset`. */
export class PhysicsCircleCollider extends PhysicsCollider {
  radius = 50;

  protected makeShapes(sx: number, sy: number): Shape[] {
    const r = Math.abs((this.radius * sx) / PTM_RATIO);
    if (!(r > 0)) throw new Error(`circle radius ${this.radius}`);
    return [new Circle({ x: (this.offset.x * sx) / PTM_RATIO, y: (this.offset.y * sy) / PTM_RATIO }, r)];
  }
}

registerComponent('PhysicsCircleCollider', PhysicsCircleCollider);
