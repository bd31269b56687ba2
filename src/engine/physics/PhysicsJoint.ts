import type { Body, Joint } from 'planck';
import { Component } from '../Component';
import { Vec2 } from '../math';
import { physicsManager } from './PhysicsManager';
import { PTM_RATIO } from './physicsUnits';
import type { RigidBody } from './RigidBody';

/**
 * Base of the joints: links the rigid body of its node to `connectedBody`
 * at `anchor` (own node space, points) and `connectedAnchor` (the connected
 * node's space). A joint exists in the world while it is enabled and both
 * bodies are; switching it off removes it, switching it on makes it anew.
 */
export abstract class PhysicsJoint extends Component {
  connectedBody: RigidBody | null = null;
  anchor = new Vec2();
  connectedAnchor = new Vec2();
  collideConnected = false;
  private __joint: Joint | null = null;
  private __linked: RigidBody[] = [];

  /** The planck joint while it exists. */
  get joint(): Joint | null {
    return this.__joint;
  }

  /** The joint between the two planck bodies (anchors already in metres through `localAnchors`). */
  protected abstract make(own: Body, other: Body): Joint;

  /** The other body: the connected one (a mouse joint pulls against the ground). */
  protected otherBody(): Body | null {
    return this.connectedBody?.body ?? null;
  }

  protected ownRigidBody(): RigidBody | null {
    return this.node.getComponent<RigidBody>('RigidBody');
  }

  protected localAnchors(): { localAnchorA: { x: number; y: number }; localAnchorB: { x: number; y: number } } {
    return {
      localAnchorA: { x: this.anchor.x / PTM_RATIO, y: this.anchor.y / PTM_RATIO },
      localAnchorB: { x: this.connectedAnchor.x / PTM_RATIO, y: this.connectedAnchor.y / PTM_RATIO },
    };
  }

  /** Makes the joint anew from the current settings. */
  apply(): void {
    this.removeJoint();
    if (this.enabledInHierarchy) physicsManager.__queueJoint(this);
  }

  override onEnable(): void {
    this.__linked = [this.ownRigidBody(), this.connectedBody].filter((b): b is RigidBody => !!b);
    for (const b of this.__linked) b.__joints.add(this);
    physicsManager.__queueJoint(this);
  }

  override onDisable(): void {
    physicsManager.__dropJoint(this);
    for (const b of this.__linked) b.__joints.delete(this);
    this.__linked = [];
    this.removeJoint();
  }

  private removeJoint(): void {
    const j = this.__joint;
    this.__joint = null;
    if (!j) return;
    const world = physicsManager.world;
    if (world.isLocked()) world.queueUpdate(() => world.destroyJoint(j));
    else world.destroyJoint(j);
  }

  /** @internal makes the joint when both bodies exist; answers whether it is done. */
  __tryCreate(): boolean {
    if (!this.enabledInHierarchy || this.__joint) return true;
    const own = this.ownRigidBody()?.body;
    const other = this.otherBody();
    if (!own || !other) return false;
    try {
      this.__joint = physicsManager.world.createJoint(this.make(own, other));
    } catch (err) {
      console.error(`## ${this.name} on "${this.node.name}" could not be made:`, err);
    }
    return true;
  }

  /** @internal one of its bodies left the world (which took the joint with it). */
  __bodyGone(): void {
    this.__joint = null;
    if (this.enabledInHierarchy) physicsManager.__queueJoint(this);
  }

  /** @internal one of its bodies came back. */
  __bodyReady(): void {
    if (this.enabledInHierarchy && !this.__joint) physicsManager.__queueJoint(this);
  }
}
