import { registerComponent } from '../Component';
import { Collider } from './Collider';
import { ColliderType } from './colliderTypes';
import { FColliderManager } from './FColliderManager';

/** The framework's base collider: a box without a size, registered with `FColliderManager.instance`. */
export class FCollider extends Collider {
  get type(): ColliderType {
    return ColliderType.Box;
  }

  protected get manager() {
    return FColliderManager.instance;
  }
}

registerComponent('FCollider', FCollider);
