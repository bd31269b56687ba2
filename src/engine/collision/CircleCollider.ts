import { registerComponent } from '../Component';
import { collisionManager } from './CollisionManager';
import { Collider } from './Collider';
import { ColliderType } from './colliderTypes';

/** A circle of `radius` (node space) centred on `offset`, for the engine's collision manager. */
export class CircleCollider extends Collider {
  radius = 50;

  get type(): ColliderType {
    return ColliderType.Circle;
  }

  protected get manager() {
    return collisionManager;
  }
}

registerComponent('CircleCollider', CircleCollider);
