import { Box, World } from 'planck';
import {
  BoxCollider,
  CircleCollider,
  collisionManager,
  director,
  FIXED_TIME_STEP,
  Intersection,
  Node,
  PhysicsBoxCollider,
  physicsManager,
  PolygonCollider,
  RigidBody,
  RigidBodyType,
  Scene,
  SeededRandom,
  Vec2,
  type Collider,
} from '../engine';
import { median } from './benchScene';

/** A clock in milliseconds (the bench passes the high-resolution one). */
export type Clock = () => number;

const BODIES = 200;
const COLLIDERS = 500;

function freshScene(): Scene {
  director.reset();
  director.registerScene('bench', () => new Scene());
  director.loadScene('bench');
  return director.getScene()!;
}

/** Where the boxes of the physics bench start: a 10-column stack over a floor between walls. */
function boxStart(i: number): { x: number; y: number; size: number } {
  return { x: 150 + (i % 10) * 50 + ((i * 7) % 5), y: 200 + Math.floor(i / 10) * 46, size: 36 + ((i * 13) % 8) };
}

/**
 * 200 dynamic boxes piled on a floor between walls, through the engine's
 * components, and the same boxes in a bare planck world; after `settle`
 * steps (so the pile is full of contacts), `samples` steps of each,
 * alternating. Answers the medians in milliseconds per step.
 */
export function physicsStepBench(now: Clock, samples = 300, settle = 180): { engineMs: number; bareMs: number; ratio: number } {
  const root = freshScene();
  physicsManager.enabled = true;
  physicsManager.gravity = { x: 0, y: -640 };
  const slab = (x: number, y: number, w: number, h: number) => {
    const n = new Node('wall');
    n.setPosition(x, y);
    n.addComponent(RigidBody)!.type = RigidBodyType.Static;
    n.addComponent(PhysicsBoxCollider)!.size = { width: w, height: h };
    root.addChild(n);
  };
  slab(375, 40, 700, 40);
  slab(110, 500, 20, 900);
  slab(660, 500, 20, 900);
  for (let i = 0; i < BODIES; i++) {
    const s = boxStart(i);
    const n = new Node(`box${i}`);
    n.setPosition(s.x, s.y);
    n.addComponent(RigidBody);
    n.addComponent(PhysicsBoxCollider)!.size = { width: s.size, height: s.size };
    root.addChild(n);
  }

  const bare = new World({ gravity: { x: 0, y: -20 } });
  const m = (v: number) => v / 32;
  for (const [x, y, w, h] of [[375, 40, 700, 40], [110, 500, 20, 900], [660, 500, 20, 900]] as const) {
    bare.createBody({ position: { x: m(x), y: m(y) } }).createFixture(new Box(m(w / 2), m(h / 2)), { friction: 0.2 });
  }
  for (let i = 0; i < BODIES; i++) {
    const s = boxStart(i);
    const b = bare.createBody({ type: 'dynamic', position: { x: m(s.x), y: m(s.y) } });
    b.createFixture(new Box(m(s.size / 2), m(s.size / 2)), { density: 1, friction: 0.2 });
  }
  for (let i = 0; i < settle; i++) {
    physicsManager.step();
    bare.step(FIXED_TIME_STEP, 8, 3);
  }
  const engine: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < samples; i++) {
    let t0 = now();
    physicsManager.step();
    engine.push(now() - t0);
    t0 = now();
    bare.step(FIXED_TIME_STEP, 8, 3);
    plain.push(now() - t0);
  }
  director.reset();
  const engineMs = median(engine);
  const bareMs = median(plain);
  return { engineMs, bareMs, ratio: engineMs / bareMs };
}

/**
 * 500 colliders (boxes, circles and polygons, some turned) wandering over
 * the screen: one full test of the collision manager against testing every
 * pair the same way, alternating, each after the colliders moved. Answers
 * the medians in milliseconds per frame, and the overlapping pairs each
 * way found in the last frame.
 */
export function collisionFrameBench(
  now: Clock,
  samples = 300,
): { managerMs: number; allPairsMs: number; ratio: number; contacts: number; managerContacts: number } {
  const root = freshScene();
  collisionManager.enable = false;
  const rnd = new SeededRandom(11);
  const colliders: Collider[] = [];
  for (let i = 0; i < COLLIDERS; i++) {
    const n = new Node(`c${i}`);
    n.setPosition(rnd.next() * 750, rnd.next() * 1334);
    n.angle = i % 3 === 0 ? rnd.next() * 90 : 0;
    root.addChild(n);
    if (i % 3 === 0) {
      const c = n.addComponent(BoxCollider)!;
      c.size = { width: 20 + rnd.next() * 30, height: 20 + rnd.next() * 30 };
      colliders.push(c);
    } else if (i % 3 === 1) {
      const c = n.addComponent(CircleCollider)!;
      c.radius = 10 + rnd.next() * 15;
      colliders.push(c);
    } else {
      const c = n.addComponent(PolygonCollider)!;
      const r = 12 + rnd.next() * 14;
      c.points = [0, 1, 2, 3, 4].map((k) => new Vec2(Math.cos((k * 2 * Math.PI) / 5) * r, Math.sin((k * 2 * Math.PI) / 5) * r));
      colliders.push(c);
    }
  }
  const wander = () => {
    for (const c of colliders) {
      const n = c.node;
      n.setPosition((n.x + (rnd.next() - 0.5) * 8 + 750) % 750, (n.y + (rnd.next() - 0.5) * 8 + 1334) % 1334);
    }
  };
  const exact = collisionManager as unknown as { testPair(a: Collider, b: Collider): boolean };
  let contacts = 0;
  let managerContacts = 0;
  const allPairs = () => {
    let hits = 0;
    for (const c of colliders) collisionManager.updateCollider(c);
    for (let i = 0; i < colliders.length; i++) {
      const a = colliders[i]!;
      for (let j = i + 1; j < colliders.length; j++) {
        const b = colliders[j]!;
        if (Intersection.rectRect(a.aabb, b.aabb) && collisionManager.shouldCollide(a, b) && exact.testPair(a, b)) hits++;
      }
    }
    return hits;
  };
  const managed: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < samples + 10; i++) {
    wander();
    let t0 = now();
    collisionManager.oneTest();
    const tm = now() - t0;
    t0 = now();
    contacts = allPairs();
    const tp = now() - t0;
    managerContacts = colliders.reduce((n, c) => n + c.contactMap.size, 0) / 2;
    if (i >= 10) {
      managed.push(tm);
      plain.push(tp);
    }
  }
  director.reset();
  const managerMs = median(managed);
  const allPairsMs = median(plain);
  return { managerMs, allPairsMs, ratio: managerMs / allPairsMs, contacts, managerContacts };
}
