import type { Fixture, Shape } from 'planck';
import { collisionGroups } from '../CollisionGroups';
import { Component } from '../Component';
import { Vec2 } from '../math';
import { physicsManager } from './PhysicsManager';
import type { RigidBody } from './RigidBody';

/**
 * Base of the physics colliders: a shape (in the node's space, moved by
 * `offset` and scaled with the node) added to the rigid body of the same
 * node while both are enabled. Density (with the area) gives the body's
 * mass; a sensor reports contacts without pushing. `tag` is free for the
 * levels. The node's collision group and the collision matrix filter what
 * it meets. The shape is built at the world's next step (or query), so size,
 * points and offset set right after adding the component count; after that,
 * `apply()` rebuilds a changed shape.
 */
export abstract class PhysicsCollider extends Component {
  private _density = 1;
  private _friction = 0.2;
  private _restitution = 0;
  private _sensor = false;
  tag = 0;
  offset = new Vec2();
  private __fixtures: Fixture[] = [];

  /** The shapes in the body's frame, in metres, for a node of world scale (sx, sy). */
  protected abstract makeShapes(sx: number, sy: number): Shape[];

  /** The rigid body of the node, or null. */
  get body(): RigidBody | null {
    return this.node.getComponent<RigidBody>('RigidBody');
  }

  get density(): number {
    return this._density;
  }

  set density(v: number) {
    this._density = v;
    for (const f of this.__fixtures) f.setDensity(v);
    this.__fixtures[0]?.getBody().resetMassData();
  }

  get friction(): number {
    return this._friction;
  }

  set friction(v: number) {
    this._friction = v;
    for (const f of this.__fixtures) f.setFriction(v);
  }

  get restitution(): number {
    return this._restitution;
  }

  set restitution(v: number) {
    this._restitution = v;
    for (const f of this.__fixtures) f.setRestitution(v);
  }

  get sensor(): boolean {
    return this._sensor;
  }

  set sensor(v: boolean) {
    this._sensor = !!v;
    for (const f of this.__fixtures) f.setSensor(this._sensor);
  }

  /** Rebuilds the shape from the current settings. */
  apply(): void {
    this.removeFixtures();
    if (this.enabledInHierarchy) this.__attach();
  }

  override onEnable(): void {
    this.__attach();
  }

  override onDisable(): void {
    physicsManager.__dropCollider(this);
    this.removeFixtures();
  }

  /**
   * @internal the shape joins the node's body at the world's next step or
   * query, so settings made right after adding the component count.
   */
  __attach(): void {
    physicsManager.__queueCollider(this);
  }

  /** @internal adds the shape to the node's body now, when it has one in the world. */
  __build(): void {
    const body = this.body?.body;
    if (!body || this.__fixtures.length > 0 || !this.enabledInHierarchy) return;
    const m = this.node.getWorldMatrix();
    const group = this.node.groupIndex;
    let shapes: Shape[] = [];
    try {
      shapes = this.makeShapes(m.scaleX, m.scaleY);
    } catch (err) {
      console.error(`## ${this.name} on "${this.node.name}": bad shape, none added:`, err);
    }
    for (const shape of shapes) {
      const f = body.createFixture(shape, {
        density: this._density,
        friction: this._friction,
        restitution: this._restitution,
        isSensor: this._sensor,
        filterCategoryBits: 1 << group,
        filterMaskBits: collisionGroups.maskOf(group),
        userData: this,
      });
      this.__fixtures.push(f);
    }
  }

  /** @internal the node's group or the collision matrix changed: filter by them again. */
  __refilter(): void {
    const group = this.node.groupIndex;
    for (const f of this.__fixtures) {
      f.setFilterData({ groupIndex: 0, categoryBits: 1 << group, maskBits: collisionGroups.maskOf(group) });
    }
  }

  /** @internal the body left the world, taking the fixtures with it. */
  __detached(): void {
    this.__fixtures = [];
  }

  private removeFixtures(): void {
    const fixtures = this.__fixtures;
    this.__fixtures = [];
    if (fixtures.length === 0) return;
    const body = fixtures[0]!.getBody();
    for (const f of fixtures) body.destroyFixture(f);
  }

  /** The planck fixtures of this collider (for what the components do not cover). */
  get fixtures(): readonly Fixture[] {
    physicsManager.__flushColliders();
    return this.__fixtures;
  }
}
