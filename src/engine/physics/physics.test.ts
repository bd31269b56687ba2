/*
 * Runs the physics engine through whole scenes and checks where nodes end up, which contacts were
 * reported and how joints behave. Before each test a fresh scene goes into the shared `root`, the
 * shared contact log is emptied and physics is switched on; the director is reset afterwards.
 * Tests put nodes with bodies and colliders under `root`, advance the director's clock tick by
 * tick, then read node positions, velocities or the log. Expected heights follow from shape sizes
 * in points, mostly with loose tolerances because resting contacts settle only approximately.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { collisionGroups } from '../CollisionGroups';
import { Component } from '../Component';
import { Graphics } from '../components/Graphics';
import { director } from '../Director';
import { Vec2 } from '../math';
import { Node } from '../Node';
import { Scene } from '../Scene';
import { DrawPhysicsLineContact } from './DrawPhysicsLineContact';
import { MouseJoint } from './MouseJoint';
import { PhysicsBoxCollider } from './PhysicsBoxCollider';
import { PhysicsCircleCollider } from './PhysicsCircleCollider';
import type { PhysicsCollider } from './PhysicsCollider';
import type { PhysicsContact } from './PhysicsContact';
import { FIXED_TIME_STEP, physicsManager } from './PhysicsManager';
import { PhysicsPolygonCollider, triangulate } from './PhysicsPolygonCollider';
import { PhysicsDrawBits, RigidBodyType } from './physicsTypes';
import { RevoluteJoint } from './RevoluteJoint';
import { RigidBody } from './RigidBody';
import { WeldJoint } from './WeldJoint';

/**
 * Writes each contact callback into one static list shared by all instances, so a contact between
 * two logging nodes leaves an entry from each side. The list must be emptied between tests or
 * entries carry over.
 */
class ContactLog extends Component {
  static log: string[] = [];
  onBeginContact(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) {
    // The last field is true when the manifold has points or either side is a sensor. Sensors need
    // the exception because planck computes no manifold points for them.
    ContactLog.log.push(`${self.node.name}:begin:${other.node.name}:${contact.getWorldManifold().points.length > 0 || self.sensor || other.sensor}`);
  }
  onEndContact(_c: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) {
    ContactLog.log.push(`${self.node.name}:end:${other.node.name}`);
  }
}

let root: Scene;
beforeEach(() => {
  director.registerScene('s', () => new Scene());
  director.loadScene('s');
  root = director.getScene()!;
  ContactLog.log = [];
  physicsManager.enabled = true;
});
afterEach(() => director.reset());

/**
 * Makes a logging node with a body and a matching box collider. Position and type are set before
 * the node joins `root`, since `RigidBody.onEnable` reads both when it creates the body.
 */
function box(name: string, x: number, y: number, w: number, h: number, type = RigidBodyType.Dynamic): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  n.addComponent(ContactLog);
  n.addComponent(RigidBody)!.type = type;
  n.addComponent(PhysicsBoxCollider)!.size = { width: w, height: h };
  root.addChild(n);
  return n;
}

const seconds = (s: number, dt = 1 / 60) => {
  // Adding 1/60 repeatedly can leave `t` a hair below `s`, which would cost one extra tick; the
  // 1e-9 margin absorbs that, so half a second is 30 ticks.
  for (let t = 0; t < s - 1e-9; t += dt) director.tick(dt);
};

describe('physics world', () => {
  it('drops a box onto a static floor, where it rests, with one begin contact on each side', () => {
    box('floor', 375, 100, 700, 40, RigidBodyType.Static);
    const b = box('crate', 375, 400, 60, 60);
    seconds(3);
    // Floor centre 100, plus half its height 20, plus half the crate 30, gives a resting centre of
    // 150.
    expect(b.y).toBeCloseTo(100 + 20 + 30, 0);
    expect(Math.abs(b.angle)).toBeLessThan(0.5);
    // Sorting makes the check independent of which side is told first, while exact equality still
    // fails on a repeated begin.
    expect(ContactLog.log.sort()).toEqual(['crate:begin:floor:true', 'floor:begin:crate:true']);
    // Mass from density and area in square metres (32 points to the metre).
    expect(b.getComponent(RigidBody)!.getMass()).toBeCloseTo((60 / 32) ** 2, 6);
  });

  it('gives the survivor its end contact when game code destroys a body in contact, and the destroyed node nothing', () => {
    box('floor', 375, 100, 700, 40, RigidBodyType.Static);
    // Starts 10 points above the resting height of 150, so the contact exists before the log is
    // cleared.
    const b = box('crate', 375, 160, 60, 60);
    seconds(0.5);
    ContactLog.log = [];
    b.destroy();
    director.tick(1 / 60);
    expect(ContactLog.log).toEqual(['floor:end:crate']);
    expect(physicsManager.bodyCount).toBe(1);
  });

  it('lets a sensor report contacts without pushing, and filters by the collision matrix', () => {
    const gate = box('gate', 375, 300, 300, 40, RigidBodyType.Static);
    gate.getComponent(PhysicsBoxCollider)!.sensor = true;
    box('floor', 375, 100, 700, 40, RigidBodyType.Static);
    const b = box('crate', 375, 500, 60, 60);
    seconds(3);
    // Had the gate pushed, the crate would rest at 300 + 20 + 30 = 350; 150 means it fell through
    // to the floor.
    expect(b.y).toBeCloseTo(150, 0);
    expect(ContactLog.log).toEqual(expect.arrayContaining(['crate:begin:gate:true', 'crate:end:gate', 'gate:end:crate']));

    // Only the default group is paired with itself. `ghost` appears in no pair, so its nodes
    // should collide with nothing.
    collisionGroups.configure(['default', 'ghost'], [['default', 'default']]);
    const ghost = new Node('ghost');
    ghost.group = 'ghost';
    ghost.setPosition(200, 500);
    ghost.addComponent(RigidBody);
    ghost.addComponent(PhysicsCircleCollider)!.radius = 20;
    root.addChild(ghost);
    seconds(2);
    // The floor spans x from 25 to 725 with its top at 120, so a height below zero at x 200 means
    // the ghost went through it.
    expect(ghost.y).toBeLessThan(0);
    // A node that changes group is filtered by its new group from the next step.
    const ball = new Node('ball');
    ball.setPosition(500, 400);
    ball.addComponent(RigidBody);
    ball.addComponent(PhysicsCircleCollider)!.radius = 20;
    root.addChild(ball);
    // This tick lets the body record its first group. `__syncFromNode` refilters only when a
    // recorded group changes, so without it the switch below would not exercise that path.
    director.tick(1 / 60);
    ball.group = 'ghost';
    seconds(2);
    expect(ball.y).toBeLessThan(0);
  });

  it('stops a fast bullet at a thin moving plate that a plain fast body passes through', () => {
    // Resets the director for each shot so that both runs start from the same fresh scene.
    const shoot = (bullet: boolean) => {
      director.reset();
      director.registerScene('s', () => new Scene());
      director.loadScene('s');
      root = director.getScene()!;
      physicsManager.enabled = true;
      // The plate stays dynamic on purpose: planck already sweeps ordinary dynamic bodies against
      // static ones, so the bullet flag matters only against another dynamic body. Zero gravity
      // keeps it in the line of fire.
      box('plate', 400, 300, 4, 200).getComponent(RigidBody)!.gravityScale = 0;
      const shot = new Node('shot');
      shot.setPosition(100, 300);
      root.addChild(shot);
      const rb = shot.addComponent(RigidBody)!;
      rb.gravityScale = 0;
      rb.bullet = bullet;
      // At 60 steps per second this asks for 100 points per step, far more than the plate's
      // thickness of 4.
      rb.linearVelocity = { x: 6000, y: 0 };
      shot.addComponent(PhysicsCircleCollider)!.radius = 4;
      seconds(0.5);
      return shot.x;
    };
    expect(shoot(false)).toBeGreaterThan(1000);
    expect(shoot(true)).toBeLessThan(500);
  });

  it('steps in fixed steps on the engine clock whatever the frame lengths', () => {
    const at = (dts: number[]) => {
      director.reset();
      director.registerScene('s', () => new Scene());
      director.loadScene('s');
      root = director.getScene()!;
      physicsManager.enabled = true;
      const b = box('crate', 100, 600, 40, 40);
      for (const dt of dts) director.tick(dt);
      return { steps: physicsManager.stepCount, y: b.y };
    };
    const even = at(Array(60).fill(1 / 60));
    const coarse = at(Array(30).fill(1 / 30));
    // These uneven frames also add up to one second: 0.167 for the first seven, 0.8 for the eight
    // of 0.1, and 0.033.
    const ragged = at([0.01, 0.03, 0.005, 0.04, 0.012, 0.05, 0.02, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.033]);
    expect(even.steps).toBe(60);
    // `toEqual` compares the heights exactly, so the same steps must give the very same result,
    // not just a close one.
    expect(coarse).toEqual(even);
    expect(ragged).toEqual(even);
    expect(60 * FIXED_TIME_STEP).toBeCloseTo(1, 12);
  });

  it('builds a shape added to a live node with the size set right after, and rebuilds it on apply', () => {
    const floor = new Node('floor');
    floor.setPosition(375, 100);
    root.addChild(floor);
    // The node is already in the scene here, so the collider is added live with its default size
    // and the size assigned afterwards must still take effect.
    floor.addComponent(RigidBody)!.type = RigidBodyType.Static;
    const c = floor.addComponent(PhysicsBoxCollider)!;
    c.size = { width: 700, height: 40 };
    const b = box('crate', 375, 300, 60, 60);
    seconds(2);
    expect(b.y).toBeCloseTo(150, 0);
    c.size = { width: 700, height: 140 };
    c.apply();
    // The taller floor now reaches 170, above the crate's resting centre. Lifting the crate first
    // makes it land on the new shape, at 100 + 70 + 30 = 200.
    b.setPosition(375, 400);
    seconds(2);
    expect(b.y).toBeCloseTo(200, 0);
  });

  it('carries a node moved by game code to its body, and keeps the node under a moved parent', () => {
    const holder = new Node('holder');
    holder.setPosition(100, 0);
    root.addChild(holder);
    const n = new Node('ball');
    n.setPosition(0, 500);
    n.addComponent(RigidBody)!.gravityScale = 0;
    n.addComponent(PhysicsCircleCollider)!.radius = 10;
    holder.addChild(n);
    const rb = n.getComponent(RigidBody)!;
    rb.linearVelocity = { x: 60, y: 0 };
    seconds(1);
    expect(n.x).toBeCloseTo(60, 3);
    // The body works in world space: the holder's 100 plus the 60 points travelled locally.
    expect(rb.getWorldCenter().x).toBeCloseTo(160, 3);
    n.setPosition(0, 200);
    director.tick(1 / 60);
    expect(rb.getWorldCenter().y).toBeCloseTo(200, 3);
    // Moving the node relocates the body but keeps its velocity, so one step at 60 points per
    // second carries it from 0 to 1.
    expect(n.x).toBeCloseTo(1, 3);
  });

  it('splits a concave polygon into convex pieces that hold a box in their notch', () => {
    const tris = triangulate([new Vec2(0, 0), new Vec2(30, 0), new Vec2(30, 30), new Vec2(20, 30), new Vec2(20, 10), new Vec2(10, 10), new Vec2(10, 30), new Vec2(0, 30)]);
    // Sums the triangle areas from cross products. A dropped ear changes the total, which must
    // equal the 30 by 30 square less its 10 by 20 notch, 700.
    const area = tris.reduce((s, t) => s + Math.abs((t[1]!.x - t[0]!.x) * (t[2]!.y - t[0]!.y) - (t[2]!.x - t[0]!.x) * (t[1]!.y - t[0]!.y)) / 2, 0);
    expect(area).toBeCloseTo(30 * 30 - 10 * 20, 9);
    const cup = new Node('cup');
    cup.setPosition(375, 100);
    cup.addComponent(RigidBody)!.type = RigidBodyType.Static;
    cup.addComponent(PhysicsPolygonCollider)!.points = [[-150, 0], [150, 0], [150, 150], [50, 150], [50, 50], [-50, 50], [-50, 150], [-150, 150]].map(([x, y]) => new Vec2(x!, y!));
    root.addChild(cup);
    // A single convex piece would give one fixture, so more than one shows that the polygon was
    // split.
    expect(cup.getComponent(PhysicsPolygonCollider)!.fixtures.length).toBeGreaterThan(1);
    const b = box('crate', 375, 400, 60, 60);
    seconds(3);
    // The notch floor is 50 above the cup's origin, so the crate rests at 180. On a filled-in
    // outline it would stop at 280.
    expect(b.y).toBeCloseTo(100 + 50 + 30, 0);
  });
});

describe('joints', () => {
  it('welds two bodies so they fall as one, and lets them part when the weld is switched off', () => {
    const a = box('a', 300, 800, 40, 40);
    const b = box('b', 340, 800, 40, 40);
    const w = a.addComponent(WeldJoint)!;
    w.connectedBody = b.getComponent(RigidBody);
    // The two anchors meet at x 320, midway between the bodies, which keeps their centres 40
    // apart.
    w.anchor = new Vec2(20, 0);
    w.connectedAnchor = new Vec2(-20, 0);
    b.getComponent(RigidBody)!.applyLinearImpulse({ x: 0, y: 40 }, b.getComponent(RigidBody)!.getWorldCenter());
    seconds(0.5);
    expect(Vec2.distance(a.position, b.position)).toBeCloseTo(40, 0);
    expect(a.y).toBeLessThan(800);
    w.enabled = false;
    b.getComponent(RigidBody)!.linearVelocity = { x: 300, y: 0 };
    seconds(0.5);
    // At 300 points per second for half a second, `b` gains about 150 points on `a`; a weld still
    // in force would hold them at 40.
    expect(Vec2.distance(a.position, b.position)).toBeGreaterThan(100);
  });

  it('drives a pinned wheel with a revolute motor up to its speed (the connected body turns relative to the own one)', () => {
    const hub = box('hub', 375, 600, 10, 10, RigidBodyType.Static);
    const wheel = new Node('wheel');
    wheel.setPosition(375, 600);
    wheel.addComponent(RigidBody);
    wheel.addComponent(PhysicsCircleCollider)!.radius = 50;
    root.addChild(wheel);
    const pin = hub.addComponent(RevoluteJoint)!;
    pin.connectedBody = wheel.getComponent(RigidBody);
    // The hub lies wholly inside the wheel, so letting the two collide would make them push
    // against each other.
    pin.collideConnected = false;
    // Lets the joint come alive first, so the motor settings below go through the setters to the
    // live joint rather than into its creation.
    seconds(0.2);
    pin.maxMotorTorque = 600;
    pin.enableMotor = true;
    pin.motorSpeed = -600;
    seconds(1);
    // The motor drives the connected body relative to the own one; with a static hub that is
    // simply the wheel's own speed.
    expect(wheel.getComponent(RigidBody)!.angularVelocity).toBeCloseTo(-600, 0);
    expect(wheel.angle).toBeLessThan(-300);
    expect(Vec2.distance(wheel.position, hub.position)).toBeLessThan(0.5);
  });

  it('pulls a body towards a mouse target with a force bounded by its mass, and lets go when removed', () => {
    const b = box('handle', 200, 600, 40, 40);
    const rb = b.getComponent(RigidBody)!;
    rb.linearDamping = 1;
    const j = b.addComponent(MouseJoint)!;
    // Needs the body and collider in place already; `getMass` flushes waiting colliders before it
    // reads the mass.
    j.maxForce = 1000 * rb.getMass();
    j.target = { x: 500, y: 700 };
    seconds(3);
    expect(Vec2.distance(b.position, new Vec2(500, 700))).toBeLessThan(25);
    j.destroy();
    seconds(1);
    // A joint still pulling would keep the handle within 25 points of the target, so above 675.
    expect(b.y).toBeLessThan(620);
  });

  it('forwards begin contacts to a handler a level puts on the contact component, and draws shapes when asked', () => {
    box('floor', 375, 100, 700, 40, RigidBodyType.Static);
    const wolf = box('wolf', 375, 300, 60, 60);
    const seen: string[] = [];
    wolf.addComponent(DrawPhysicsLineContact)!.onBeginContact = (_c, self, other) => seen.push(`${self.node.name}>${other.node.name}`);
    physicsManager.debugDrawFlags = PhysicsDrawBits.e_shapeBit | PhysicsDrawBits.e_jointBit;
    seconds(2);
    expect(seen).toEqual(['wolf>floor']);
    const g = root.getChildByName('PHYSICS_MANAGER_DEBUG_DRAW')!.getComponent(Graphics)!;
    expect(g.commandCount).toBeGreaterThan(4);
    physicsManager.debugDrawFlags = 0;
    // Clearing the flags must hide the drawing node at once, as no tick runs in between.
    expect(g.node.active).toBe(false);
  });
});
