import { registerComponent, Component } from '../Component';
import type { Collider } from './Collider';

export type CollisionCallBack = (other: Collider, self: Collider) => void;

/**
 * Forwards the collision manager's calls for its node's colliders to
 * callbacks a level sets, with (other collider, own collider).
 */
export class OnCollisionCallBack extends Component {
  enterCallBack: CollisionCallBack | null = null;
  stayCallBack: CollisionCallBack | null = null;
  exitCallBack: CollisionCallBack | null = null;

  onCollisionEnter(other: Collider, self: Collider): void {
    this.enterCallBack?.(other, self);
  }

  onCollisionStay(other: Collider, self: Collider): void {
    this.stayCallBack?.(other, self);
  }

  onCollisionExit(other: Collider, self: Collider): void {
    this.exitCallBack?.(other, self);
  }
}

registerComponent('OnCollisionCallBack', OnCollisionCallBack);
