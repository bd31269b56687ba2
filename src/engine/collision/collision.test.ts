/*
 * Checks the collision code from bare shape tests up to whole frames. The intersection and quad
 * tree suites call their functions directly, while the manager suites build nodes in a live scene,
 * step the director and compare the enter, stay and exit calls that a recording component writes
 * to one shared static log. The managers and the director are shared between tests, so each test
 * starts with a fresh scene and an emptied log. Helpers build a node completely before it joins
 * the scene, because colliders settle facts such as convexity when they register.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collisionGroups } from '../CollisionGroups';
import { Component } from '../Component';
import { Graphics } from '../components/Graphics';
import { director } from '../Director';
import { Vec2 } from '../math';
import { Node } from '../Node';
import { SeededRandom } from '../random';
import { Scene } from '../Scene';
import { BoxCollider } from './BoxCollider';
import { CircleCollider } from './CircleCollider';
import type { Collider } from './Collider';
import { colliderContains, worldPointsOf } from './colliderGeometry';
import { collisionManager } from './CollisionManager';
import { FColliderManager } from './FColliderManager';
import { FPolygonCollider } from './FPolygonCollider';
import { Intersection } from './Intersection';
import { OnCollisionCallBack } from './OnCollisionCallBack';
import { PolygonCollider } from './PolygonCollider';
import { QuadTree } from './QuadTree';

/** Records the calls a node receives, as "node:kind:other". */
class Recorder extends Component {
  /**
   * Static, so calls on different nodes land in one list in the order they happen. The array is
   * replaced to clear it, so read it through the class and keep no reference across a clear.
   */
  static log: string[] = [];
  onCollisionEnter(other: Collider, self: Collider) {
    Recorder.log.push(`${self.node.name}:enter:${other.node.name}`);
  }
  onCollisionStay(other: Collider, self: Collider) {
    Recorder.log.push(`${self.node.name}:stay:${other.node.name}`);
  }
  onCollisionExit(other: Collider, self: Collider) {
    Recorder.log.push(`${self.node.name}:exit:${other.node.name}`);
  }
}

let root: Scene;
// The manager outlives each test, and one test below switches it off, so its switch is set again
// here along with a new scene and log.
beforeEach(() => {
  director.registerScene('s', () => new Scene());
  director.loadScene('s');
  root = director.getScene()!;
  Recorder.log = [];
  collisionManager.enable = true;
});
afterEach(() => director.reset());

/**
 * The order matters: `setup` runs before the node joins the scene, so custom points or sizes are
 * in place when the collider registers. Points set later would not be weighed for convexity.
 */
function body<T extends Collider>(name: string, x: number, y: number, kind: new () => T, setup?: (c: T) => void): T {
  const n = new Node(name);
  n.setPosition(x, y);
  n.addComponent(Recorder);
  const c = n.addComponent(kind)!;
  setup?.(c);
  root.addChild(n);
  return c;
}

/**
 * The box is centred on the node: at (100, 100) with the default size it spans 50 to 150 on both
 * axes.
 */
const box = (name: string, x: number, y: number, w = 100, h = 100) =>
  body(name, x, y, BoxCollider, (c) => (c.size = { width: w, height: h }));
const tick = (n = 1) => {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
};
/** One frame's calls, sorted (the order within a pair follows the tree). */
const frame = () => {
  // Dropping the earlier calls first means the result holds just what this one tick caused.
  Recorder.log = [];
  tick();
  return Recorder.log.sort();
};

describe('intersection tests', () => {
  // Takes the corner with the lowest x and y, not the centre, and the side length.
  const square = (x: number, y: number, s = 10) => [new Vec2(x, y), new Vec2(x + s, y), new Vec2(x + s, y + s), new Vec2(x, y + s)];
  // A "U": a notch from (4, 4) up to the top between x 4 and 6.
  const u = [new Vec2(0, 0), new Vec2(10, 0), new Vec2(10, 10), new Vec2(6, 10), new Vec2(6, 4), new Vec2(4, 4), new Vec2(4, 10), new Vec2(0, 10)];

  // The cross has no corner of one shape inside the other, so it needs an edge crossing test; the
  // nested squares have no crossing edges, so they need a containment test. Both polygon functions
  // must agree on each row.
  it.each([
    ['overlapping squares', square(0, 0), square(5, 5), true],
    ['a cross whose edges meet with no corner inside', [new Vec2(-10, -1), new Vec2(10, -1), new Vec2(10, 1), new Vec2(-10, 1)], [new Vec2(-1, -10), new Vec2(1, -10), new Vec2(1, 10), new Vec2(-1, 10)], true],
    ['apart', square(0, 0), square(20, 0), false],
    ['one inside the other', square(0, 0, 30), square(10, 10, 5), true],
  ])('polygons: %s', (_name, a, b, expected) => {
    expect(Intersection.polygonPolygon(a, b)).toBe(expected);
    // Each edge runs from a corner to the next one; the modulo joins the last corner back to the
    // first, closing the outline.
    const edges = (p: Vec2[]) => p.map((q, i) => p[(i + 1) % p.length]!.sub(q));
    expect(Intersection.satPolygonPolygon(a, b, edges(a), edges(b))).toBe(expected);
  });

  it('tells concave polygons, points inside them and circles near their edges', () => {
    expect(Intersection.isConcavePolygon(u)).toBe(true);
    expect(Intersection.isConcavePolygon(square(0, 0))).toBe(false);
    // (5, 8) lies in the notch, within the outer bounds but outside the shape; (2, 8) lies in the
    // left arm.
    expect(Intersection.pointInPolygon({ x: 5, y: 8 }, u)).toBe(false);
    expect(Intersection.pointInPolygon({ x: 2, y: 8 }, u)).toBe(true);
    // This square spans x 4.5 to 5.5 and y 6 to 7, wholly in the notch, so a test that treated the
    // U as convex would wrongly report an overlap.
    expect(Intersection.polygonPolygon(u, square(4.5, 6, 1))).toBe(false);
    // The nearest edge is at x = 10, so the centre at 13 is 3 away, less than the radius 3.5; at
    // 14 it is 4 away and misses.
    expect(Intersection.polygonCircle(square(0, 0), { worldPosition: { x: 13, y: 5 }, worldRadius: 3.5 })).toBe(true);
    expect(Intersection.polygonCircle(square(0, 0), { worldPosition: { x: 14, y: 5 }, worldRadius: 3.5 })).toBe(false);
    expect(Intersection.circleCircle({ worldPosition: { x: 0, y: 0 }, worldRadius: 2 }, { worldPosition: { x: 3, y: 0 }, worldRadius: 1.5 })).toBe(true);
    // Rectangles that only share the line x = 2 do not overlap. The tree's own comparison includes
    // touching edges, so it may offer such pairs as candidates and leave the full test to drop
    // them.
    expect(Intersection.rectRect({ x: 0, y: 0, width: 2, height: 2 }, { x: 2, y: 0, width: 2, height: 2 })).toBe(false);
  });
});

describe('quad tree', () => {
  it('gives every overlapping pair of 300 boxes exactly once, as brute force finds them', () => {
    // A fixed seed gives the same boxes on each run, so a failure can be repeated.
    const rnd = new SeededRandom(7);
    const boxes = Array.from({ length: 300 }, (_, i) => ({
      id: i,
      x: rnd.next() * 700,
      y: rnd.next() * 1300,
      width: 5 + rnd.next() * 60,
      height: 5 + rnd.next() * 60,
    }));
    const overlap = (a: (typeof boxes)[0], b: (typeof boxes)[0]) => Intersection.rectRect(a, b);
    // Keys put the lower id first; the pairs from the tree are brought to the same form below, so
    // the order within a pair does not matter.
    const expected = new Set<string>();
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) if (overlap(boxes[i]!, boxes[j]!)) expected.add(`${i},${j}`);
    const tree = new QuadTree<(typeof boxes)[0]>({ x: 0, y: 0, width: 750, height: 1334 }, 0, 4, 10);
    for (const b of boxes) tree.insert(b);
    const found: string[] = [];
    let candidates = 0;
    tree.forEachPair((a, b) => {
      candidates++;
      if (overlap(a, b)) found.push(`${Math.min(a.id, b.id)},${Math.max(a.id, b.id)}`);
    });
    // The set is smaller than the list if a pair came twice, which would happen if boxes sharing
    // several leaves were given in each of them.
    expect(new Set(found).size).toBe(found.length);
    expect(new Set(found)).toEqual(expected);
    // All pairs of 300 boxes number 44850; the tree must offer fewer than a third of that, 14950,
    // or it saves too little work.
    expect(candidates).toBeLessThan((300 * 299) / 2 / 3);
    const groups = tree.getAllNeedTestColliders();
    // A lower bound only, since a box that reaches several leaves appears in the group of each.
    expect(groups.flat().length).toBeGreaterThanOrEqual(300);
    const near = tree.retrieve({ x: 100, y: 100, width: 10, height: 10 });
    // Checks one direction only: the result may also hold boxes that merely share a leaf with the
    // query area.
    for (const b of boxes) if (overlap(b, { x: 100, y: 100, width: 10, height: 10 } as never)) expect(near).toContain(b);
  });
});

describe('collision manager', () => {
  it('calls enter, stay and exit on both nodes as two polygons overlap for three frames, then part', () => {
    // The default polygon reaches 50 each way, so a spans 50 to 150 and b 100 to 200, and they
    // overlap.
    const a = body('a', 100, 100, PolygonCollider);
    body('b', 150, 150, PolygonCollider);
    expect(frame()).toEqual(['a:enter:b', 'b:enter:a']);
    expect(frame()).toEqual(['a:stay:b', 'b:stay:a']);
    expect(frame()).toEqual(['a:stay:b', 'b:stay:a']);
    a.node.setPosition(400, 400);
    expect(frame()).toEqual(['a:exit:b', 'b:exit:a']);
    expect(frame()).toEqual([]);
  });

  it('never tests two colliders of one node, and follows the collision matrix', () => {
    const a = box('a', 100, 100);
    a.node.addComponent(CircleCollider);
    // The second list names the pairs of groups that may collide. "ghost" is in none of them, so
    // it meets nothing.
    collisionGroups.configure(['default', 'wall', 'ghost'], [['default', 'wall'], ['default', 'default']]);
    const wall = box('wall', 150, 100);
    wall.node.group = 'wall';
    // Both colliders on a open their own contact with the wall, and each contact calls both nodes,
    // hence four calls. A test within one node would add "a:enter:a".
    expect(frame()).toEqual(['a:enter:wall', 'a:enter:wall', 'wall:enter:a', 'wall:enter:a']);
    wall.node.group = 'ghost';
    // Forbidden now: the open contacts end at this test and no new one opens.
    expect(frame()).toEqual(['a:exit:wall', 'a:exit:wall', 'wall:exit:a', 'wall:exit:a']);
    expect(frame()).toEqual([]);
  });

  it('ends both open contacts at once when a collider is disabled, and gives no stale calls after a removal inside a callback', () => {
    // Mid spans 250 to 350 and overlaps both neighbours, while left and right only touch at x =
    // 300 and so have no contact with each other.
    const mid = box('mid', 300, 300);
    box('left', 250, 300);
    box('right', 350, 300);
    tick();
    Recorder.log = [];
    // No tick follows before the check: the exits must come from within this assignment.
    mid.enabled = false;
    expect(Recorder.log.sort()).toEqual(['left:exit:mid', 'mid:exit:left', 'mid:exit:right', 'right:exit:mid'].sort());
    expect(collisionManager.colliderCount).toBe(2);
    // A callback that removes its partner: the partner gets its exit and nothing more this test.
    mid.enabled = true;
    Recorder.log = [];
    // Added after the recorder on the same node, so the enter is logged before this callback
    // destroys left and causes the exit.
    const killer = mid.node.addComponent(OnCollisionCallBack)!;
    killer.enterCallBack = (other) => {
      if (other.node.name === 'left') other.node.destroy();
    };
    tick();
    // The left node goes while mid hears of it: mid gets its exit at once, left no call at all.
    expect(Recorder.log.filter((l) => l.includes('left'))).toEqual(['mid:enter:left', 'mid:exit:left']);
    expect(Recorder.log.filter((l) => l.includes('right')).sort()).toEqual(['mid:enter:right', 'right:enter:mid']);
    tick();
    // The log was not cleared, so a length still at two proves that the next test makes no late
    // call about the destroyed node.
    expect(Recorder.log.filter((l) => l.includes('left'))).toHaveLength(2);
  });

  it('tests a concave polygon with the general test even against a box, and rotated boxes by their corners', () => {
    // Shifted by 50 to centre it on the node, the U has its notch at x 290 to 310, from y 290
    // upwards. The small box, x 295 to 305 and y 320 to 340, fits inside without touching.
    body('u', 300, 300, PolygonCollider, (c) => {
      c.points = [[0, 0], [100, 0], [100, 100], [60, 100], [60, 40], [40, 40], [40, 100], [0, 100]].map(([x, y]) => new Vec2(x! - 50, y! - 50));
    });
    const inNotch = box('inNotch', 300, 330, 10, 20);
    tick();
    expect(Recorder.log).toEqual([]);
    // Now the box spans x 275 to 285, inside the left arm, which runs from 250 to 290.
    inNotch.node.setPosition(280, 330);
    tick();
    expect(Recorder.log).toContain('inNotch:enter:u');
    // Two boxes whose bounding boxes overlap but which, turned 45 degrees, do not.
    const p = box('p', 600, 600, 100, 100);
    // Unturned, the boxes would overlap between 625 and 650. Turned, they face each other along
    // the diagonal, where the centres are about 106 apart and the two half sides add up to only
    // 100.
    const q = box('q', 600 + 75, 600 + 75, 100, 100);
    p.node.angle = 45;
    q.node.angle = 45;
    Recorder.log = [];
    tick();
    expect(Recorder.log.filter((l) => l.startsWith('p:'))).toEqual([]);
  });

  it('answers queries without touching contacts, stops calling when switched off and rebuilds its tree on a new area', () => {
    const a = box('a', 100, 100);
    // The circle reaches left to x = 140, past the box's right side at 150.
    const b = body('b', 160, 100, CircleCollider, (c) => (c.radius = 20));
    box('far', 600, 600);
    tick();
    expect(collisionManager.checkCollider(a).map((c) => c.node.name)).toEqual(['b']);
    Recorder.log = [];
    collisionManager.enable = false;
    b.node.setPosition(500, 100);
    tick(3);
    expect(Recorder.log).toEqual([]);
    // The pair has been apart for three frames, yet the contact stays open while the manager is
    // off; its exit comes once testing resumes.
    expect(a.contactMap.size).toBe(1);
    collisionManager.enable = true;
    // The cast reaches the private tree so that its identity can be compared: an equal area in a
    // new object must keep the same tree, and a different area must replace it.
    const drawBefore = (collisionManager as unknown as { tree: unknown }).tree;
    collisionManager.treeRect = collisionManager.treeRect.clone();
    tick();
    expect((collisionManager as unknown as { tree: unknown }).tree).toBe(drawBefore);
    collisionManager.treeRect = { x: -500, y: -500, width: 2000, height: 3000 };
    tick();
    expect((collisionManager as unknown as { tree: unknown }).tree).not.toBe(drawBefore);
    expect(Recorder.log.sort()).toEqual(['a:exit:b', 'b:exit:a']);
  });

  it('draws colliders and the tree on a persistent top node while switched on, and clears it when off', () => {
    box('a', 100, 100);
    body('c', 300, 300, CircleCollider);
    collisionManager.enableDebugDraw = true;
    collisionManager.enableQuadTreeDraw = true;
    tick();
    const drawer = root.getChildByName('COLLISION_MANAGER_DEBUG_DRAW')!;
    expect(director.isPersistRootNode(drawer)).toBe(true);
    const g = drawer.getComponent(Graphics)!;
    expect(g.commandCount).toBeGreaterThan(4);
    // The checks after these two lines run without a tick, so switching off must clear and hide
    // the drawing at once.
    collisionManager.enableDebugDraw = false;
    collisionManager.enableQuadTreeDraw = false;
    expect(g.commandCount).toBe(0);
    expect(drawer.active).toBe(false);
  });
});

describe('framework colliders and geometry', () => {
  it('registers framework polygons with their own manager, fixing convexity at registration', () => {
    const m = FColliderManager.instance;
    // The shared setup switches on only the other manager, so this one is switched on here.
    m.enable = true;
    const a = body('fa', 100, 100, FPolygonCollider);
    const b = body('fb', 140, 100, FPolygonCollider, (c) => {
      // The corner at (0, 0) cuts in from the right side, which makes this outline concave.
      c.points = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(0, 0), new Vec2(50, 50), new Vec2(-50, 50)];
    });
    expect(a.isConvex).toBe(true);
    expect(b.isConvex).toBe(false);
    expect(frame()).toEqual(['fa:enter:fb', 'fb:enter:fa']);
    expect(collisionManager.colliderCount).toBe(0);
    expect(m.checkCollider(a)).toEqual([b]);
  });

  it('gives world points of box and polygon colliders and hit-tests a point in a turned tile', () => {
    const t = box('tile', 200, 200, 100, 60);
    t.offset = new Vec2(10, 0);
    t.node.angle = 90;
    const pts = worldPointsOf(t).map((p) => [Math.round(p.x), Math.round(p.y)]);
    // With the offset the box spans x -40 to 60 and y -30 to 30 in node space. A turn of 90
    // degrees takes (x, y) to (-y, x), so the top-left corner (-40, 30) becomes (-30, -40), and at
    // (200, 200) that is (170, 160). Rounding removes the small errors of the rotation.
    expect(pts).toEqual([[170, 160], [230, 160], [230, 260], [170, 260]]);
    // The turned box is tall, y 160 to 260, so it holds this point but not (250, 200). Without the
    // turn both answers would be reversed.
    expect(colliderContains(t, { x: 200, y: 250 })).toBe(true);
    expect(colliderContains(t, { x: 250, y: 200 })).toBe(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An unknown group name must leave the node in "default" and warn once; the spy also keeps the
    // warning out of the test output.
    t.node.group = 'nope';
    expect(warn).toHaveBeenCalledOnce();
    expect(t.node.group).toBe('default');
  });
});
