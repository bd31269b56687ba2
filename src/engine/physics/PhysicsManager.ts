import { World, type Body, type Contact, type Fixture } from 'planck';
import { Graphics } from '../components/Graphics';
import { director, type FrameSystem } from '../Director';
import { EventTarget } from '../EventTarget';
import { Color, Vec2 } from '../math';
import { Node } from '../Node';
import type { PhysicsCollider } from './PhysicsCollider';
import { PhysicsContact } from './PhysicsContact';
import { PhysicsDrawBits } from './physicsTypes';
import { PTM_RATIO, toMetres } from './physicsUnits';
import type { PhysicsJoint } from './PhysicsJoint';
import type { RigidBody } from './RigidBody';

/** Seconds of one physics step: the same headless and in the browser. */
export const FIXED_TIME_STEP = 1 / 60;
/** Steps one frame may take; a longer frame drops the rest (the browser already clamps frames to 0.1 s). */
export const MAX_STEPS_PER_FRAME = 10;
const VELOCITY_ITERATIONS = 8;
const POSITION_ITERATIONS = 3;
const TOP_Z = 32767;

export const PhysicsEvent = {
  /** Before each fixed step, with the index of the step about to run (replays apply their input here). */
  BEFORE_STEP: 'physics-before-step',
  AFTER_STEP: 'physics-after-step',
} as const;

type ContactCall = 'onBeginContact' | 'onEndContact';

/** Whether some component of the collider's node has the handler. */
function listens(c: PhysicsCollider, kind: ContactCall): boolean {
  const comps = c.node?.__components;
  if (!comps) return false;
  for (let i = 0; i < comps.length; i++) if (typeof (comps[i] as unknown as Record<string, unknown>)[kind] === 'function') return true;
  return false;
}

/**
 * The physics world (planck underneath). While `enabled` it advances in
 * fixed steps of `FIXED_TIME_STEP` on the engine clock, so the same frames
 * (or the same input applied at the same step indices) give the same
 * motion headless and in the browser. Bodies, colliders and joints are
 * components; nodes moved by game code carry their bodies along before the
 * next step, and the simulation moves the nodes of dynamic and kinematic
 * bodies after it.
 *
 * Begin and end contacts are called after each step (the world is then free
 * to change) on every component of both nodes that has `onBeginContact` /
 * `onEndContact`, with (contact, own collider, other collider); the end
 * contacts of a body that game code removed come with the next frame's
 * physics. Gravity is in points per second squared.
 */
export class PhysicsManager extends EventTarget implements FrameSystem {
  readonly name = 'physics';
  readonly order = 0;
  private _world: World;
  private _enabled = false;
  private _gravity = new Vec2(0, -10 * PTM_RATIO);
  private _debugDrawFlags = 0;
  private accumulator = 0;
  private _stepCount = 0;
  private bodies = new Set<RigidBody>();
  private pendingJoints = new Set<PhysicsJoint>();
  private pendingColliders = new Set<PhysicsCollider>();
  private queued: [ContactCall, PhysicsContact][] = [];
  private ground: Body | null = null;
  private drawer: Graphics | null = null;

  constructor() {
    super();
    this._world = this.makeWorld();
  }

  private makeWorld(): World {
    const world = new World({ gravity: { x: toMetres(this._gravity.x), y: toMetres(this._gravity.y) } });
    world.on('begin-contact', (c) => this.onContact('onBeginContact', c));
    world.on('end-contact', (c) => this.onContact('onEndContact', c));
    this.ground = null;
    return world;
  }

  /** The planck world (for what the components do not cover). */
  get world(): World {
    return this._world;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    v = !!v;
    if (v && !this._enabled) this.accumulator = 0;
    this._enabled = v;
  }

  get gravity(): Vec2 {
    return this._gravity.clone();
  }

  set gravity(g: { x: number; y: number }) {
    this._gravity = new Vec2(g.x, g.y);
    this._world.setGravity({ x: toMetres(g.x), y: toMetres(g.y) });
  }

  get debugDrawFlags(): number {
    return this._debugDrawFlags;
  }

  /** Bits of `PhysicsDrawBits`; 0 switches the drawing off. */
  set debugDrawFlags(flags: number) {
    this._debugDrawFlags = flags | 0;
    if (this._debugDrawFlags) {
      const g = this.ensureDrawer();
      if (g) g.node.active = true;
    } else if (this.drawer?.isValid) {
      this.drawer.clear();
      this.drawer.node.active = false;
    }
  }

  /** Fixed steps run since the world was made. */
  get stepCount(): number {
    return this._stepCount;
  }

  get bodyCount(): number {
    return this.bodies.size;
  }

  /** A static body at the world origin that mouse joints pull against. */
  groundBody(): Body {
    this.ground ??= this._world.createBody();
    return this.ground;
  }

  // ---- bodies and joints (called by the components) ------------------------

  /** @internal */
  __addBody(rb: RigidBody): void {
    this.bodies.add(rb);
  }

  /** @internal */
  __removeBody(rb: RigidBody): void {
    this.bodies.delete(rb);
  }

  /** @internal a collider's shape waits for the next step or query. */
  __queueCollider(c: PhysicsCollider): void {
    this.pendingColliders.add(c);
  }

  /** @internal */
  __dropCollider(c: PhysicsCollider): void {
    this.pendingColliders.delete(c);
  }

  /** @internal builds the shapes that wait (before a step, a query or a mass reading). */
  __flushColliders(): void {
    if (this.pendingColliders.size === 0 || this._world.isLocked()) return;
    const list = [...this.pendingColliders];
    this.pendingColliders.clear();
    for (const c of list) c.__build();
  }

  /** @internal a joint waits until both its bodies exist. */
  __queueJoint(j: PhysicsJoint): void {
    this.pendingJoints.add(j);
    this.flushJoints();
  }

  /** @internal */
  __dropJoint(j: PhysicsJoint): void {
    this.pendingJoints.delete(j);
  }

  private flushJoints(): void {
    if (this._world.isLocked()) return;
    for (const j of [...this.pendingJoints]) if (j.__tryCreate()) this.pendingJoints.delete(j);
  }

  // ---- stepping ------------------------------------------------------------

  update(dt: number): void {
    this.dispatchQueued();
    if (!this._enabled) return;
    this.accumulator += dt;
    let steps = 0;
    while (this.accumulator + 1e-9 >= FIXED_TIME_STEP && steps < MAX_STEPS_PER_FRAME) {
      this.accumulator -= FIXED_TIME_STEP;
      this.step();
      steps++;
    }
    if (steps === MAX_STEPS_PER_FRAME) this.accumulator = Math.min(this.accumulator, FIXED_TIME_STEP);
    this.drawDebug();
  }

  /** One fixed step: carry moved nodes to their bodies, step, contacts, move the nodes. */
  step(): void {
    this.emit(PhysicsEvent.BEFORE_STEP, this._stepCount);
    this.__flushColliders();
    this.flushJoints();
    for (const rb of this.bodies) rb.__syncFromNode();
    this._world.step(FIXED_TIME_STEP, VELOCITY_ITERATIONS, POSITION_ITERATIONS);
    this._stepCount++;
    for (const rb of this.bodies) rb.__syncToNode();
    this.dispatchQueued();
    this.emit(PhysicsEvent.AFTER_STEP, this._stepCount);
  }

  private onContact(kind: ContactCall, c: Contact): void {
    const a = c.getFixtureA().getUserData() as PhysicsCollider | undefined;
    const b = c.getFixtureB().getUserData() as PhysicsCollider | undefined;
    if (!a || !b) return;
    // Calls wait for the end of the step, or (for a body that game code removed) for the
    // next frame's physics, so no handler runs while planck is in the middle of a change.
    if (listens(a, kind) || listens(b, kind)) this.queued.push([kind, new PhysicsContact(c, a, b)]);
  }

  private dispatchQueued(): void {
    while (this.queued.length > 0) {
      const batch = this.queued;
      this.queued = [];
      for (const [kind, contact] of batch) {
        this.call(kind, contact, contact.colliderA, contact.colliderB);
        this.call(kind, contact, contact.colliderB, contact.colliderA);
      }
    }
  }

  private call(kind: ContactCall, contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    const node = self.node;
    if (!node || !node.isValid) return;
    for (const comp of node.components) {
      const fn = (comp as unknown as Record<string, unknown>)[kind];
      if (typeof fn !== 'function' || !comp.isValid) continue;
      try {
        fn.call(comp, contact, self, other);
      } catch (err) {
        console.error(`## ${comp.name}.${kind} on "${node.name}" failed:`, err);
      }
    }
  }

  // ---- queries -------------------------------------------------------------

  /** The first collider whose shape holds the world point (in points), or null. */
  testPoint(p: { x: number; y: number }): PhysicsCollider | null {
    this.__flushColliders();
    const m = { x: toMetres(p.x), y: toMetres(p.y) };
    const d = 0.001;
    let hit: PhysicsCollider | null = null;
    this._world.queryAABB({ lowerBound: { x: m.x - d, y: m.y - d }, upperBound: { x: m.x + d, y: m.y + d } }, (f: Fixture) => {
      if (!f.testPoint(m)) return true;
      hit = (f.getUserData() as PhysicsCollider | undefined) ?? null;
      return hit === null;
    });
    return hit;
  }

  /** The colliders whose bounding boxes meet a world rectangle (in points). */
  testAABB(r: { x: number; y: number; width: number; height: number }): PhysicsCollider[] {
    const out: PhysicsCollider[] = [];
    this.__flushColliders();
    this._world.queryAABB(
      {
        lowerBound: { x: toMetres(r.x), y: toMetres(r.y) },
        upperBound: { x: toMetres(r.x + r.width), y: toMetres(r.y + r.height) },
      },
      (f: Fixture) => {
        const c = f.getUserData() as PhysicsCollider | undefined;
        if (c && !out.includes(c)) out.push(c);
        return true;
      },
    );
    return out;
  }

  // ---- debug drawing -------------------------------------------------------

  private ensureDrawer(): Graphics | null {
    if (this.drawer?.isValid) return this.drawer;
    const scene = director.getScene();
    if (!scene) return null;
    const node = new Node('PHYSICS_MANAGER_DEBUG_DRAW');
    node.zIndex = TOP_Z;
    scene.addChild(node);
    director.addPersistRootNode(node);
    const g = node.addComponent(Graphics)!;
    g.lineWidth = 2;
    this.drawer = g;
    return g;
  }

  private drawDebug(): void {
    const flags = this._debugDrawFlags;
    if (!flags) return;
    const g = this.ensureDrawer();
    if (!g) return;
    g.clear();
    for (let b = this._world.getBodyList(); b; b = b.getNext()) {
      for (let f = b.getFixtureList(); f; f = f.getNext()) {
        const shape = f.getShape();
        if (flags & PhysicsDrawBits.e_shapeBit) {
          g.strokeColor = f.isSensor() ? new Color(80, 160, 255) : b.isDynamic() ? new Color(255, 120, 40) : new Color(60, 200, 90);
          if (shape.getType() === 'circle') {
            const c = b.getWorldPoint((shape as unknown as { m_p: { x: number; y: number } }).m_p);
            g.circle(c.x * PTM_RATIO, c.y * PTM_RATIO, shape.getRadius() * PTM_RATIO);
          } else if (shape.getType() === 'polygon') {
            const verts = (shape as unknown as { m_vertices: { x: number; y: number }[] }).m_vertices;
            verts.forEach((v, i) => {
              const w = b.getWorldPoint(v);
              if (i === 0) g.moveTo(w.x * PTM_RATIO, w.y * PTM_RATIO);
              else g.lineTo(w.x * PTM_RATIO, w.y * PTM_RATIO);
            });
            g.close();
          }
          g.stroke();
        }
        if (flags & PhysicsDrawBits.e_aabbBit) {
          const box = f.getAABB(0);
          g.strokeColor = new Color(200, 0, 200);
          g.rect(box.lowerBound.x * PTM_RATIO, box.lowerBound.y * PTM_RATIO, (box.upperBound.x - box.lowerBound.x) * PTM_RATIO, (box.upperBound.y - box.lowerBound.y) * PTM_RATIO);
          g.stroke();
        }
      }
    }
    if (flags & PhysicsDrawBits.e_jointBit) {
      g.strokeColor = new Color(255, 230, 0);
      for (let j = this._world.getJointList(); j; j = j.getNext()) {
        const a = j.getAnchorA();
        const b = j.getAnchorB();
        g.moveTo(a.x * PTM_RATIO, a.y * PTM_RATIO);
        g.lineTo(b.x * PTM_RATIO, b.y * PTM_RATIO);
        g.stroke();
      }
    }
  }

  /** A new empty world, switched off, with the default gravity (a fresh headless game). */
  reset(): void {
    for (const rb of this.bodies) rb.__forgetBody();
    this.bodies.clear();
    this.pendingJoints.clear();
    this.pendingColliders.clear();
    this.queued = [];
    this._enabled = false;
    this._gravity = new Vec2(0, -10 * PTM_RATIO);
    this._debugDrawFlags = 0;
    this.accumulator = 0;
    this._stepCount = 0;
    this.drawer = null;
    this._world = this.makeWorld();
  }
}

/** The engine's physics world (off until a level switches it on). */
export const physicsManager = new PhysicsManager();
director.addFrameSystem(physicsManager);
director.__bindManagers({ physics: physicsManager });
