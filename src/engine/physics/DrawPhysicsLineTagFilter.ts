import { Component, registerComponent } from '../Component';
import type { BeginContactHandler } from './DrawPhysicsLineContact';
import type { PhysicsCollider } from './PhysicsCollider';
import type { PhysicsContact } from './PhysicsContact';

/**
 * Like `DrawPhysicsLineContact`, for contacts with colliders whose tag is in
 * `tags` only (every tag while the list is empty).
 */
export class DrawPhysicsLineTagFilter extends Component {
  tags: number[] = [];
  handler: BeginContactHandler | null = null;

  onBeginContact(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    if (this.tags.length > 0 && !this.tags.includes(other.tag)) return;
    this.handler?.(contact, self, other);
  }
}

registerComponent('DrawPhysicsLineTagFilter', DrawPhysicsLineTagFilter);
