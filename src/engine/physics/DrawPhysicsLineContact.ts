import { Component, registerComponent } from '../Component';
import type { PhysicsCollider } from './PhysicsCollider';
import type { PhysicsContact } from './PhysicsContact';

export type BeginContactHandler = (contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) => void;

/**
 * Forwards its node's physics contacts to a handler a level puts in place:
 * `onBeginContact` (contact, own collider, other collider) does nothing
 * until a level replaces it on the instance.
 */
export class DrawPhysicsLineContact extends Component {
  onBeginContact: BeginContactHandler = () => {};
}

registerComponent('DrawPhysicsLineContact', DrawPhysicsLineContact);
