/*
 * Turns a node-space size and offset into one unrotated planck box in metres, using the scale
 * handed to `makeShapes`.
 */
import { Box, type Shape } from 'planck';
import { registerComponent } from '../Component';
import { PhysicsCollider } from './PhysicsCollider';
import { PTM_RATIO } from './physicsUnits';

/** A physics box of `size` (node space) centred on `offset`. */
export class PhysicsBoxCollider extends PhysicsCollider {
  size = { width: 100, height: 100 };

  protected makeShapes(sx: number, sy: number): Shape[] {
    // Planck takes half extents; the absolute value keeps mirrored nodes valid.
    const hw = Math.abs((this.size.width * sx) / 2 / PTM_RATIO);
    const hh = Math.abs((this.size.height * sy) / 2 / PTM_RATIO);
    // The negated test also catches NaN; `__build` logs the error and adds no shape.
    if (!(hw > 0 && hh > 0)) throw new Error(`box size ${this.size.width} x ${this.size.height}`);
    return [new Box(hw, hh, { x: (this.offset.x * sx) / PTM_RATIO, y: (this.offset.y * sy) / PTM_RATIO }, 0)];
  }
}

registerComponent('PhysicsBoxCollider', PhysicsBoxCollider);
