import type { Body } from 'planck';
import { Component, registerComponent, type ComponentClass } from '../Component';
import { Vec2 } from '../math';
import { PhysicsCollider } from './PhysicsCollider';
import type { PhysicsJoint } from './PhysicsJoint';
import { physicsManager } from './PhysicsManager';
import { RigidBodyType } from './physicsTypes';
import { degToRad, PTM_RATIO, radToDeg } from './physicsUnits';

const PLANCK_TYPE = { [RigidBodyType.Static]: 'static', [RigidBodyType.Kinematic]: 'kinematic', [RigidBodyType.Dynamic]: 'dynamic' } as const;

/**
 * A rigid body for its node: static, kinematic or dynamic, with damping,
 * gravity scale, fixed rotation and bullet (continuous collision) settings.
 * It lives in the physics world while enabled, placed at its node's world
 * position and angle; the physics colliders of the node give its shapes
 * and, with their density, its mass. Velocities are in points per second
 * and degrees per second; forces and impulses in mass times points.
 */
export class RigidBody extends Component {
  private _type = RigidBodyType.Dynamic;
  private _linearDamping = 0;
  private _angularDamping = 0;
  private _gravityScale = 1;
  private _fixedRotation = false;
  private _bullet = false;
  private _allowSleep = true;
  private _linearVelocity = new Vec2();
  private _angularVelocity = 0;
  /** Contacts reach every component of the node that has the handlers; kept for the levels that set it. */
  enabledContactListener = false;
  /** Whether the body starts awake. */
  awakeOnLoad = true;
  private __body: Body | null = null;
  /** The node's world placement the body last agreed with. */
  private __wx = NaN;
  private __wy = NaN;
  private __wa = NaN;
  private __wb = NaN;
  private __group = -1;
  /** @internal joints that use this body. */
  __joints = new Set<PhysicsJoint>();

  /** The planck body while the component is enabled. */
  get body(): Body | null {
    return this.__body;
  }

  get type(): RigidBodyType {
    return this._type;
  }

  set type(t: RigidBodyType) {
    this._type = t;
    if (this.__body) {
      this.__body.setType(PLANCK_TYPE[t] ?? 'dynamic');
      this.__body.setAwake(true);
    }
  }

  get linearDamping(): number {
    return this._linearDamping;
  }

  set linearDamping(v: number) {
    this._linearDamping = v;
    this.__body?.setLinearDamping(v);
  }

  get angularDamping(): number {
    return this._angularDamping;
  }

  set angularDamping(v: number) {
    this._angularDamping = v;
    this.__body?.setAngularDamping(v);
  }

  get gravityScale(): number {
    return this._gravityScale;
  }

  set gravityScale(v: number) {
    this._gravityScale = v;
    this.__body?.setGravityScale(v);
  }

  get fixedRotation(): boolean {
    return this._fixedRotation;
  }

  set fixedRotation(v: boolean) {
    this._fixedRotation = !!v;
    this.__body?.setFixedRotation(this._fixedRotation);
  }

  get bullet(): boolean {
    return this._bullet;
  }

  set bullet(v: boolean) {
    this._bullet = !!v;
    this.__body?.setBullet(this._bullet);
  }

  get allowSleep(): boolean {
    return this._allowSleep;
  }

  set allowSleep(v: boolean) {
    this._allowSleep = !!v;
    this.__body?.setSleepingAllowed(this._allowSleep);
  }

  /** Points per second. */
  get linearVelocity(): Vec2 {
    if (!this.__body) return this._linearVelocity.clone();
    const v = this.__body.getLinearVelocity();
    return new Vec2(v.x * PTM_RATIO, v.y * PTM_RATIO);
  }

  set linearVelocity(v: { x: number; y: number }) {
    this._linearVelocity = new Vec2(v.x, v.y);
    this.__body?.setLinearVelocity({ x: v.x / PTM_RATIO, y: v.y / PTM_RATIO });
  }

  /** Degrees per second, counter-clockwise. */
  get angularVelocity(): number {
    return this.__body ? radToDeg(this.__body.getAngularVelocity()) : this._angularVelocity;
  }

  set angularVelocity(v: number) {
    this._angularVelocity = v;
    this.__body?.setAngularVelocity(degToRad(v));
  }

  get awake(): boolean {
    return this.__body?.isAwake() ?? false;
  }

  set awake(v: boolean) {
    this.__body?.setAwake(!!v);
  }

  /** Mass from the colliders' density and area (0 for static and kinematic bodies). */
  getMass(): number {
    physicsManager.__flushColliders();
    return this.__body?.getMass() ?? 0;
  }

  applyForceToCenter(force: { x: number; y: number }, wake = true): void {
    this.__body?.applyForceToCenter({ x: force.x / PTM_RATIO, y: force.y / PTM_RATIO }, wake);
  }

  /** A force at a world point (in points). */
  applyForce(force: { x: number; y: number }, point: { x: number; y: number }, wake = true): void {
    this.__body?.applyForce({ x: force.x / PTM_RATIO, y: force.y / PTM_RATIO }, { x: point.x / PTM_RATIO, y: point.y / PTM_RATIO }, wake);
  }

  applyLinearImpulse(impulse: { x: number; y: number }, point: { x: number; y: number }, wake = true): void {
    this.__body?.applyLinearImpulse({ x: impulse.x / PTM_RATIO, y: impulse.y / PTM_RATIO }, { x: point.x / PTM_RATIO, y: point.y / PTM_RATIO }, wake);
  }

  applyTorque(torque: number, wake = true): void {
    this.__body?.applyTorque(torque / (PTM_RATIO * PTM_RATIO), wake);
  }

  applyAngularImpulse(impulse: number, wake = true): void {
    this.__body?.applyAngularImpulse(impulse / (PTM_RATIO * PTM_RATIO), wake);
  }

  /** The world centre of mass, in points. */
  getWorldCenter(): Vec2 {
    const c = this.__body?.getWorldCenter();
    return c ? new Vec2(c.x * PTM_RATIO, c.y * PTM_RATIO) : this.node.convertToWorldSpaceAR();
  }

  /** A point of the body (in points, from the node's origin) in world points. */
  getWorldPoint(local: { x: number; y: number }): Vec2 {
    if (!this.__body) return this.node.convertToWorldSpaceAR(local);
    const p = this.__body.getWorldPoint({ x: local.x / PTM_RATIO, y: local.y / PTM_RATIO });
    return new Vec2(p.x * PTM_RATIO, p.y * PTM_RATIO);
  }

  /** A world point (in points) in the body's frame (points from the node's origin). */
  getLocalPoint(world: { x: number; y: number }): Vec2 {
    if (!this.__body) return this.node.convertToNodeSpaceAR(world);
    const p = this.__body.getLocalPoint({ x: world.x / PTM_RATIO, y: world.y / PTM_RATIO });
    return new Vec2(p.x * PTM_RATIO, p.y * PTM_RATIO);
  }

  /** Moves the body to its node's world position and angle now. */
  syncPosition(): void {
    this.__wx = NaN;
    this.__syncFromNode();
  }

  syncRotation(): void {
    this.syncPosition();
  }

  override onEnable(): void {
    const m = this.node.getWorldMatrix();
    const body = physicsManager.world.createBody({
      type: PLANCK_TYPE[this._type] ?? 'dynamic',
      position: { x: m.tx / PTM_RATIO, y: m.ty / PTM_RATIO },
      angle: degToRad(m.angle),
      linearDamping: this._linearDamping,
      angularDamping: this._angularDamping,
      gravityScale: this._gravityScale,
      fixedRotation: this._fixedRotation,
      bullet: this._bullet,
      allowSleep: this._allowSleep,
      awake: this.awakeOnLoad,
      linearVelocity: { x: this._linearVelocity.x / PTM_RATIO, y: this._linearVelocity.y / PTM_RATIO },
      angularVelocity: degToRad(this._angularVelocity),
    });
    body.setUserData(this);
    this.__body = body;
    this.rememberPlacement();
    physicsManager.__addBody(this);
    const colliders = this.node.getComponents(PhysicsCollider as unknown as ComponentClass<PhysicsCollider>);
    for (const c of colliders) if (c.enabledInHierarchy) c.__attach();
    for (const j of this.__joints) j.__bodyReady();
  }

  override onDisable(): void {
    const body = this.__body;
    if (!body) return;
    for (const j of [...this.__joints]) j.__bodyGone();
    for (const c of this.node.getComponents(PhysicsCollider as unknown as ComponentClass<PhysicsCollider>)) c.__detached();
    this._linearVelocity = this.linearVelocity;
    this._angularVelocity = this.angularVelocity;
    this.__body = null;
    physicsManager.__removeBody(this);
    if (physicsManager.world.isLocked()) physicsManager.world.queueUpdate(() => physicsManager.world.destroyBody(body));
    else physicsManager.world.destroyBody(body);
  }

  private rememberPlacement(): void {
    const m = this.node.getWorldMatrix();
    this.__wx = m.tx;
    this.__wy = m.ty;
    this.__wa = m.a;
    this.__wb = m.b;
  }

  /** @internal before a step: a node moved by game code takes its body along; a new group filters anew. */
  __syncFromNode(): void {
    const body = this.__body;
    if (!body) return;
    if (this.node.groupIndex !== this.__group) {
      if (this.__group >= 0) {
        for (const c of this.node.getComponents(PhysicsCollider as unknown as ComponentClass<PhysicsCollider>)) c.__refilter();
      }
      this.__group = this.node.groupIndex;
    }
    const m = this.node.getWorldMatrix();
    if (m.tx === this.__wx && m.ty === this.__wy && m.a === this.__wa && m.b === this.__wb) return;
    body.setTransform({ x: m.tx / PTM_RATIO, y: m.ty / PTM_RATIO }, degToRad(m.angle));
    body.setAwake(true);
    this.rememberPlacement();
  }

  /** @internal after a step: the node follows a moving body. */
  __syncToNode(): void {
    const body = this.__body;
    if (!body || this._type === RigidBodyType.Static || !body.isAwake()) return;
    const p = body.getPosition();
    const wx = p.x * PTM_RATIO;
    const wy = p.y * PTM_RATIO;
    const deg = radToDeg(body.getAngle());
    const node = this.node;
    const parent = node.parent;
    if (parent) {
      const pm = parent.getWorldMatrix();
      if (pm.a === 1 && pm.b === 0 && pm.c === 0 && pm.d === 1) node.setPosition(wx - pm.tx, wy - pm.ty);
      else {
        const local = parent.convertToNodeSpaceAR({ x: wx, y: wy });
        node.setPosition(local.x, local.y);
      }
      if (!this._fixedRotation) node.angle = deg - pm.angle;
    } else {
      node.setPosition(wx, wy);
      if (!this._fixedRotation) node.angle = deg;
    }
    this.rememberPlacement();
  }

  /** @internal the world was replaced (a fresh headless game). */
  __forgetBody(): void {
    this.__body = null;
  }
}

registerComponent('RigidBody', RigidBody);
