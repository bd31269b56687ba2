import { registerComponent } from '../Component';
import { collisionManager } from './CollisionManager';
import { Collider } from './Collider';
import { ColliderType } from './colliderTypes';

/** A box of `size` (node space) centred on `offset`, for the engine's collision manager. */
export class BoxCollider extends Collider {
  size = { width: 100, height: 100 };

  get type(): ColliderType {
    return ColliderType.Box;
  }

  protected get manager() {
    return collisionManager;
  }
}

registerComponent('BoxCollider', BoxCollider);
