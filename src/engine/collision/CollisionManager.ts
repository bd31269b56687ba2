import { collisionGroups } from '../CollisionGroups';
import type { Component } from '../Component';
import { Graphics } from '../components/Graphics';
import { director, type FrameSystem } from '../Director';
import { Color, type Mat23, Rect, Vec2 } from '../math';
import { Node } from '../Node';
import { view } from '../view';
import type { Collider } from './Collider';
import { ColliderType, StateType } from './colliderTypes';
import { Intersection, type XYWH } from './Intersection';
import { QuadTree } from './QuadTree';

/** The highest z-order, for the debug drawing. */
const TOP_Z = 32767;

type ShapeFields = {
  size?: { width: number; height: number };
  radius?: number;
  points?: readonly { x: number; y: number }[];
};

/** Writes M applied to (x, y) into points[i], reusing the vector there. */
function setApplied(points: Vec2[], i: number, m: Mat23, x: number, y: number): void {
  const px = m.a * x + m.c * y + m.tx;
  const py = m.b * x + m.d * y + m.ty;
  const p = points[i];
  if (p) p.set(px, py);
  else points[i] = new Vec2(px, py);
}

function overlapsBox(a: XYWH, b: XYWH): boolean {
  return a.x <= b.x + b.width && b.x <= a.x + a.width && a.y <= b.y + b.height && b.y <= a.y + a.height;
}

/**
 * A collision manager without physics. While `enable` is on it tests, once
 * per frame, the registered colliders that its quad tree puts together and
 * whose node groups the collision matrix lets meet; it keeps one contact
 * record per overlapping pair and calls "onCollisionEnter", then
 * "onCollisionStay" on later tests, and "onCollisionExit" when the pair parts
 * or one collider is disabled, on every component of both nodes that has the
 * method, with (other collider, own collider). Each candidate pair is tested
 * once per test. A collider disabled or removed from inside a callback gets
 * no further calls in that test.
 */
export class CollisionManager implements FrameSystem {
  readonly name: string;
  readonly order = 1;
  private readonly initialRect: Rect | null = null;
  private _maxDepth = 4;
  private _maxChildren = 10;
  private _treeRect: Rect | null = null;
  private _enable = false;
  private _debugDraw = false;
  private _treeDraw = false;
  private tree: QuadTree<Collider> | null = null;
  private rebuild = true;
  /** Registered colliders in registration order; removals leave a hole until the next test. */
  private colliders: (Collider | null)[] = [];
  private drawer: Graphics | null = null;

  constructor(
    name: string,
    private readonly drawerName: string,
    treeRect?: XYWH,
  ) {
    this.name = name;
    if (treeRect) this.initialRect = new Rect(treeRect.x, treeRect.y, treeRect.width, treeRect.height);
    this._treeRect = this.initialRect?.clone() ?? null;
  }

  // ---- settings ------------------------------------------------------------

  get maxDepth(): number {
    return this._maxDepth;
  }

  set maxDepth(v: number) {
    if (v !== this._maxDepth) {
      this._maxDepth = v;
      this.rebuild = true;
    }
  }

  get maxChildren(): number {
    return this._maxChildren;
  }

  set maxChildren(v: number) {
    if (v !== this._maxChildren) {
      this._maxChildren = v;
      this.rebuild = true;
    }
  }

  /** The area the tree covers: the visible screen until set. */
  get treeRect(): Rect {
    this._treeRect ??= new Rect(0, 0, view.visibleWidth, view.visibleHeight);
    return this._treeRect;
  }

  set treeRect(r: XYWH) {
    const cur = this.treeRect;
    if (cur.x === r.x && cur.y === r.y && cur.width === r.width && cur.height === r.height) return;
    this._treeRect = new Rect(r.x, r.y, r.width, r.height);
    this.rebuild = true;
  }

  get enable(): boolean {
    return this._enable;
  }

  /** Per-frame testing on or off; turning it off keeps the open contacts as they are. */
  set enable(v: boolean) {
    this._enable = !!v;
    if (this._enable) director.addFrameSystem(this);
  }

  get enabled(): boolean {
    return this.enable;
  }

  set enabled(v: boolean) {
    this.enable = v;
  }

  get enableDebugDraw(): boolean {
    return this._debugDraw;
  }

  set enableDebugDraw(v: boolean) {
    v = !!v;
    if (v === this._debugDraw) return;
    this._debugDraw = v;
    this.switchDrawer();
  }

  get enabledDebugDraw(): boolean {
    return this.enableDebugDraw;
  }

  set enabledDebugDraw(v: boolean) {
    this.enableDebugDraw = v;
  }

  get enableQuadTreeDraw(): boolean {
    return this._treeDraw;
  }

  set enableQuadTreeDraw(v: boolean) {
    v = !!v;
    if (v === this._treeDraw) return;
    this._treeDraw = v;
    this.switchDrawer();
  }

  /** Colliders registered now (for tests and the debug tools). */
  get colliderCount(): number {
    let n = 0;
    for (const c of this.colliders) if (c) n++;
    return n;
  }

  // ---- registration --------------------------------------------------------

  addCollider(collider: Collider): void {
    if (collider.__registered) return;
    this.initCollider(collider);
    collider.__registered = true;
    this.colliders.push(collider);
  }

  /** Removes the collider and ends each of its open contacts at once (exit calls on both sides). */
  removeCollider(collider: Collider): void {
    if (!collider.__registered) return;
    collider.__registered = false;
    for (let i = this.colliders.length - 1; i >= 0; i--) {
      if (this.colliders[i] === collider) {
        this.colliders[i] = null;
        break;
      }
    }
    for (const record of [...collider.contactMap.values()]) this.updateCollideExit(collider, record.collider);
  }

  initCollider(collider: Collider): void {
    collider.initCollider();
  }

  /** Whether the two colliders may meet: different nodes, and groups the matrix lets collide. */
  shouldCollide(a: Collider, b: Collider): boolean {
    return a.node !== b.node && collisionGroups.canCollide(a.node.groupIndex, b.node.groupIndex);
  }

  // ---- geometry ------------------------------------------------------------

  /** Refreshes the collider's world geometry from its node's world transform. */
  updateCollider(c: Collider): void {
    const m = c.node.getWorldMatrix();
    const shape = c as Collider & ShapeFields;
    const ox = c.offset.x;
    const oy = c.offset.y;
    switch (c.type) {
      case ColliderType.Circle: {
        c.worldPosition.set(m.a * ox + m.c * oy + m.tx, m.b * ox + m.d * oy + m.ty);
        const r = shape.radius ?? 0;
        c.worldRadius = Math.hypot(m.a * r, m.b * r);
        const wr = c.worldRadius;
        c.aabb.x = c.worldPosition.x - wr;
        c.aabb.y = c.worldPosition.y - wr;
        c.aabb.width = c.aabb.height = 2 * wr;
        return;
      }
      case ColliderType.Polygon: {
        const pts = shape.points ?? [];
        const world = c.worldPoints;
        if (world.length > pts.length) world.length = pts.length;
        for (let i = 0; i < pts.length; i++) setApplied(world, i, m, pts[i]!.x + ox, pts[i]!.y + oy);
        this.boundsOf(c);
        if (c.isConvex) this.edgesOf(c);
        return;
      }
      default: {
        const w = shape.size?.width ?? 0;
        const h = shape.size?.height ?? 0;
        const x = ox - w / 2;
        const y = oy - h / 2;
        const world = c.worldPoints;
        if (world.length > 4) world.length = 4;
        setApplied(world, 0, m, x, y + h);
        setApplied(world, 1, m, x, y);
        setApplied(world, 2, m, x + w, y);
        setApplied(world, 3, m, x + w, y + h);
        this.boundsOf(c);
        this.edgesOf(c);
      }
    }
  }

  private boundsOf(c: Collider): void {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const p of c.worldPoints) {
      if (p.x < x0) x0 = p.x;
      if (p.y < y0) y0 = p.y;
      if (p.x > x1) x1 = p.x;
      if (p.y > y1) y1 = p.y;
    }
    if (x0 === Infinity) x0 = y0 = x1 = y1 = 0;
    c.aabb.x = x0;
    c.aabb.y = y0;
    c.aabb.width = x1 - x0;
    c.aabb.height = y1 - y0;
  }

  private edgesOf(c: Collider): void {
    const p = c.worldPoints;
    const n = p.length;
    const edges = c.worldEdge;
    if (edges.length > n) edges.length = n;
    for (let i = 0; i < n; i++) {
      const a = p[i]!;
      const b = p[(i + 1) % n]!;
      const e = edges[i];
      if (e) e.set(b.x - a.x, b.y - a.y);
      else edges[i] = new Vec2(b.x - a.x, b.y - a.y);
    }
  }

  /** The exact overlap test of a pair, with `a` first (its geometry must be fresh). */
  private testPair(a: Collider, b: Collider): boolean {
    const ta = a.type;
    const tb = b.type;
    if (ta === ColliderType.Circle) {
      return tb === ColliderType.Circle ? Intersection.circleCircle(a, b) : Intersection.polygonCircle(b.worldPoints, a);
    }
    if (tb === ColliderType.Circle) return Intersection.polygonCircle(a.worldPoints, b);
    if (ta === ColliderType.Box && tb === ColliderType.Box && a.node.angle === 0 && b.node.angle === 0) {
      return Intersection.rectRect(a.aabb, b.aabb);
    }
    if (a.isConvex && b.isConvex) return Intersection.satPolygonPolygon(a.worldPoints, b.worldPoints, a.worldEdge, b.worldEdge);
    return Intersection.polygonPolygon(a.worldPoints, b.worldPoints);
  }

  // ---- the test ------------------------------------------------------------

  update(_dt: number): void {
    if (this._enable) this.oneTest();
  }

  /** One full test of every registered collider. */
  oneTest(): void {
    if (this.rebuild || !this.tree) {
      this.tree = new QuadTree<Collider>(this.treeRect, 0, this._maxDepth, this._maxChildren);
      this.rebuild = false;
    }
    const tree = this.tree;
    tree.clear();
    const list = this.colliders;
    for (let i = list.length - 1; i >= 0; i--) {
      const c = list[i];
      if (!c || !c.isValid) {
        if (c) c.__registered = false;
        list.splice(i, 1);
        continue;
      }
      if (c.contactMap.size > 0) for (const record of c.contactMap.values()) record.state = StateType.NoTest;
      this.updateCollider(c);
      tree.insert(c);
    }
    tree.forEachPair(this.pairTest);
    for (let i = list.length - 1; i >= 0; i--) {
      const c = list[i];
      if (!c || !c.__registered || c.contactMap.size === 0) continue;
      let stale: Collider[] | null = null;
      for (const record of c.contactMap.values()) if (record.state === StateType.NoTest) (stale ??= []).push(record.collider);
      if (stale) for (const other of stale) if (c.__registered) this.updateCollideExit(c, other);
    }
    this.drawColliders();
    this.drawQuadTree();
  }

  private readonly pairTest = (a: Collider, b: Collider): void => {
    if (!a.__registered || !b.__registered) return;
    if (overlapsBox(a.aabb, b.aabb) && this.shouldCollide(a, b) && this.testPair(a, b)) this.updateCollideContact(a, b);
    else if (a.contactMap.size > 0 && b.contactMap.size > 0) this.updateCollideExit(a, b);
  };

  /** The colliders that overlap the given one in the last test's geometry (contacts are not touched). */
  checkCollider(collider: Collider, out: Collider[] = []): Collider[] {
    if (!this.tree) return out;
    for (const other of this.tree.retrieve(collider.aabb)) {
      if (other === collider || other.colliderId === collider.colliderId || !other.__registered) continue;
      if (!this.shouldCollide(collider, other)) continue;
      if (overlapsBox(collider.aabb, other.aabb) && this.testPair(collider, other)) out.push(other);
    }
    return out;
  }

  /** Opens or keeps the contact of an overlapping pair, with the enter or stay calls on both sides. */
  updateCollideContact(a: Collider, b: Collider): void {
    this.touch(a, b);
    if (!b.__registered) {
      // b went inside a's call, before it heard of a: close a's side now.
      if (a.contactMap.get(b.colliderId)?.collider === b) {
        a.contactMap.delete(b.colliderId);
        if (a.__registered) this.call(a, 'onCollisionExit', b);
      }
    } else if (a.__registered) this.touch(b, a);
  }

  private touch(self: Collider, other: Collider): void {
    const record = self.contactMap.get(other.colliderId);
    if (record && record.collider === other) {
      record.state = StateType.IsTest;
      this.call(self, 'onCollisionStay', other);
    } else {
      self.contactMap.set(other.colliderId, { collider: other, state: StateType.IsTest });
      this.call(self, 'onCollisionEnter', other);
    }
  }

  /** Ends the contact of a pair, with the exit call on each side that had it open. */
  updateCollideExit(a: Collider, b: Collider): void {
    if (a.contactMap.get(b.colliderId)?.collider === b) {
      a.contactMap.delete(b.colliderId);
      this.call(a, 'onCollisionExit', b);
    }
    if (b.contactMap.get(a.colliderId)?.collider === a) {
      b.contactMap.delete(a.colliderId);
      this.call(b, 'onCollisionExit', a);
    }
  }

  private call(self: Collider, method: string, other: Collider): void {
    const node = self.node;
    if (!node) return;
    const comps = node.__components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      const fn = (comp as Component & Record<string, unknown>)[method];
      if (typeof fn !== 'function' || comp.__destroyed) continue;
      try {
        fn.call(comp, other, self);
      } catch (err) {
        console.error(`## ${comp.name}.${method} on "${node.name}" failed:`, err);
      }
    }
  }

  // ---- debug drawing -------------------------------------------------------

  private switchDrawer(): void {
    const on = this._debugDraw || this._treeDraw;
    if (on) {
      const g = this.ensureDrawer();
      if (g) g.node.active = true;
    } else if (this.drawer && this.drawer.isValid) {
      this.drawer.clear();
      this.drawer.node.active = false;
    }
  }

  private ensureDrawer(): Graphics | null {
    if (this.drawer && this.drawer.isValid) return this.drawer;
    const scene = director.getScene();
    if (!scene) return null;
    const node = new Node(this.drawerName);
    node.zIndex = TOP_Z;
    scene.addChild(node);
    director.addPersistRootNode(node);
    const g = node.addComponent(Graphics)!;
    g.lineWidth = 5;
    this.drawer = g;
    return g;
  }

  /** Outlines every collider in red, when switched on. */
  drawColliders(): void {
    if (!this._debugDraw) return;
    const g = this.ensureDrawer();
    if (!g) return;
    g.clear();
    g.strokeColor = new Color(255, 0, 0, 255);
    for (const c of this.colliders) {
      if (!c) continue;
      if (c.type === ColliderType.Circle) {
        g.circle(c.worldPosition.x, c.worldPosition.y, c.worldRadius);
      } else if (c.worldPoints.length > 0) {
        const p = c.worldPoints;
        g.moveTo(p[0]!.x, p[0]!.y);
        for (let i = 1; i < p.length; i++) g.lineTo(p[i]!.x, p[i]!.y);
        g.close();
      }
      g.stroke();
    }
  }

  /** Outlines the tree's cells, when switched on. */
  drawQuadTree(): void {
    if (!this._treeDraw || !this.tree) return;
    const g = this.ensureDrawer();
    if (!g) return;
    if (!this._debugDraw) g.clear();
    this.tree.render(g);
  }

  /** Forgets every collider, contact and setting (a fresh headless game). */
  reset(): void {
    for (const c of this.colliders) if (c) c.__registered = false;
    this.colliders = [];
    this.tree = null;
    this.rebuild = true;
    this._enable = false;
    this._debugDraw = false;
    this._treeDraw = false;
    this._maxDepth = 4;
    this._maxChildren = 10;
    this._treeRect = this.initialRect?.clone() ?? null;
    this.drawer = null;
  }
}

/** The engine's collision manager (off until a level switches it on). */
export const collisionManager = new CollisionManager('collision manager', 'COLLISION_MANAGER_DEBUG_DRAW');
director.addFrameSystem(collisionManager);
director.__bindManagers({ collisions: collisionManager });
