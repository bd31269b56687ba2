import type { Action } from './Action';
import { collisionGroups } from './CollisionGroups';
import { Component, getComponentClass, componentNameOf, type ComponentClass } from './Component';
import { EventTarget, type Listener } from './EventTarget';
import { Color, Mat23, Rect, Vec2 } from './math';
import { systems } from './systems';

export const NodeEventType = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  POSITION_CHANGED: 'position-changed',
  SIZE_CHANGED: 'size-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
} as const;

const TOUCH_TYPES = new Set<string>([
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
]);

const IDENTITY = new Mat23();
let nextId = 1;

/** Events that travel up the tree from the node they reach (touches). */
export interface BubblingEvent {
  type: string;
  target: Node | null;
  currentTarget: Node | null;
  propagationStopped: boolean;
}

/**
 * A node of the scene tree.
 *
 * Coordinates are y up. A node's position is in its parent's space, measured
 * from the parent's anchor point; its content size and anchor (0.5, 0.5 by
 * default) define its rectangle. Angles are degrees counter-clockwise;
 * opacity is 0-255 and multiplies down the tree. Children draw and take
 * touches by z-order, then by sibling order.
 */
export class Node {
  readonly __isNode = true;
  name: string;
  readonly uuid: string;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _active = true;
  __activeInHierarchy = false;
  private _valid = true;
  __finished = false;
  __components: Component[] = [];

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _color = new Color();
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _zIndex = 0;
  private _groupIndex = 0;
  /** Whether a touch this node takes stops there, or goes on to the nodes below. */
  swallowTouches = true;

  private _localVersion = 0;
  private _local = new Mat23();
  private _localBuilt = -1;
  private _world = new Mat23();
  private _worldVersion = 0;
  private _worldFromLocal = -1;
  private _worldFromParent = -1;
  private _worldParent: Node | null = null;
  private _sortedChildren: Node[] | null = null;

  private _events: EventTarget | null = null;
  private _captureEvents: EventTarget | null = null;
  private _touchListeners = 0;

  constructor(name = 'New Node') {
    this.name = name;
    this.uuid = `n${nextId++}`;
  }

  // ---- tree ---------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** False at once after `destroy` of the node or of an ancestor. */
  get isValid(): boolean {
    return this._valid;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (!child || child === this) return;
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
    this.insertChild(child, this._children.length);
  }

  /** Inserts `child` at a sibling index (clamped to the ends). */
  insertChild(child: Node, index: number): void {
    if (!child || child === this || this.isChildOf(child)) {
      console.error('## a node cannot be its own ancestor');
      return;
    }
    if (!child._valid || !this._valid) {
      console.warn(`## cannot add destroyed node "${child.name}"`);
      return;
    }
    // Moving between two active parents keeps the subtree active: no disable/enable cycle.
    if (child._parent) child._parent.__removeChildSilently(child, true);
    const i = Math.max(0, Math.min(this._children.length, Math.floor(index)));
    this._children.splice(i, 0, child);
    child._parent = this;
    child._localVersion++;
    this._sortedChildren = null;
    const shouldBeActive = this.__activeInHierarchy && child._active;
    if (shouldBeActive && !child.__activeInHierarchy) systems.activator.activate(child);
    else if (!shouldBeActive && child.__activeInHierarchy) systems.activator.deactivate(child);
    this.emit(NodeEventType.CHILD_ADDED, child);
  }

  /**
   * Moves the node under `parent` (or detaches it with null). With
   * `keepWorldTransform`, its position, angle and scale are rewritten so it
   * stays where it is on screen.
   */
  setParent(parent: Node | null, keepWorldTransform = false): void {
    if (parent === this._parent) return;
    if (keepWorldTransform && parent) {
      const world = this.getWorldMatrix();
      const inv = parent.getWorldMatrix().invert();
      const m = Mat23.multiply(new Mat23(), inv, world);
      // Decompose keeping the sign of the x scale, so a mirrored node stays mirrored (not turned 180).
      const mirrored = this._scaleX < 0;
      const sx = mirrored ? -Math.hypot(m.a, m.b) : Math.hypot(m.a, m.b);
      const angle = mirrored ? (Math.atan2(-m.b, -m.a) * 180) / Math.PI : (Math.atan2(m.b, m.a) * 180) / Math.PI;
      const det = m.a * m.d - m.b * m.c;
      this._x = m.tx;
      this._y = m.ty;
      this._angle = Math.abs(angle) < 1e-9 ? 0 : angle;
      this._scaleX = sx;
      this._scaleY = sx === 0 ? Math.hypot(m.c, m.d) : det / sx;
      this._localVersion++;
    }
    if (parent) parent.addChild(this);
    else this.removeFromParent(false);
  }

  removeFromParent(_cleanup = true): void {
    this._parent?.__removeChildSilently(this, false);
  }

  removeChild(child: Node): void {
    if (child._parent === this) this.__removeChildSilently(child, false);
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) this.removeChild(c);
  }

  /** @internal */
  __removeChildSilently(child: Node, moving: boolean): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    if (child.__activeInHierarchy && !moving) systems.activator.deactivate(child);
    this._children.splice(i, 1);
    child._parent = null;
    child._localVersion++;
    this._sortedChildren = null;
    this.emit(NodeEventType.CHILD_REMOVED, child);
  }

  /** @internal called when a destroyed node's life ends. */
  __detachFromParent(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    p._sortedChildren = null;
    this._parent = null;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildByUuid(uuid: string): Node | null {
    return this._children.find((c) => c.uuid === uuid) ?? null;
  }

  /** A descendant by a path of names separated by "/". */
  getChildByPath(path: string): Node | null {
    let node: Node | null = this;
    for (const part of path.split('/').filter(Boolean)) {
      node = node.getChildByName(part);
      if (!node) return null;
    }
    return node;
  }

  /** The first descendant of that name, in pre-order. */
  findDescendant(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const d = c.findDescendant(name);
      if (d) return d;
    }
    return null;
  }

  /** Every descendant by name, first in pre-order winning on duplicates. */
  descendantMap(): Map<string, Node> {
    const map = new Map<string, Node>();
    this.walk((n) => {
      if (n !== this && !map.has(n.name)) map.set(n.name, n);
    });
    return map;
  }

  /** Visits the subtree in pre-order (and post-order with `post`). */
  walk(pre: (n: Node) => void, post?: (n: Node) => void): void {
    pre(this);
    for (const c of [...this._children]) c.walk(pre, post);
    post?.(this);
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves the node among its siblings; an index past the end (such as 999) makes it last. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(list.length - 1, Math.floor(index)));
    if (from < 0 || from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._sortedChildren = null;
  }

  /** Children in draw order: by z-order, then sibling order. */
  get drawOrder(): readonly Node[] {
    if (!this._sortedChildren) {
      const list = this._children.slice();
      if (list.some((c) => c._zIndex !== 0)) {
        const idx = new Map(list.map((c, i) => [c, i]));
        list.sort((a, b) => a._zIndex - b._zIndex || idx.get(a)! - idx.get(b)!);
      }
      this._sortedChildren = list;
    }
    return this._sortedChildren;
  }

  // ---- activity and life --------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    value = !!value;
    if (value === this._active) return;
    if (value && !this._valid) return;
    this._active = value;
    const p = this._parent;
    if (!p || !p.__activeInHierarchy) return;
    if (value) systems.activator.activate(this);
    else systems.activator.deactivate(this);
  }

  get activeInHierarchy(): boolean {
    return this.__activeInHierarchy;
  }

  /**
   * Destroys the node and its subtree: invalid and inactive at once; the
   * destroy hooks run and the node leaves its parent at the end of the frame.
   */
  destroy(): boolean {
    if (!this._valid) return false;
    if (this.__activeInHierarchy) systems.activator.deactivate(this);
    this.walk((n) => {
      n._valid = false;
    });
    this._active = false;
    systems.activator.queueNodeDestroy(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  // ---- transform ------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this.transformChanged();
    }
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this.transformChanged();
    }
  }

  /** A copy of the position. */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }

  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    y ??= this._y;
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      console.warn(`## "${this.name}": position must be finite numbers`);
      return;
    }
    if (x === this._x && y === this._y) return;
    this._x = x;
    this._y = y;
    this.transformChanged();
  }

  getPosition(): Vec2 {
    return this.position;
  }

  /** Uniform scale (reads the x scale). */
  get scale(): number {
    return this._scaleX;
  }
  set scale(s: number) {
    this.setScale(s, s);
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(s: number) {
    this.setScale(s, this._scaleY);
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(s: number) {
    this.setScale(this._scaleX, s);
  }

  setScale(sx: number | { x: number; y: number }, sy?: number): void {
    if (typeof sx === 'object') {
      sy = sx.y;
      sx = sx.x;
    }
    sy ??= sx;
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this.transformChanged();
  }

  /** Rotation in degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(a: number) {
    if (a !== this._angle) {
      this._angle = a;
      this.transformChanged();
    }
  }

  get opacity(): number {
    return this._opacity;
  }
  set opacity(o: number) {
    this._opacity = Math.max(0, Math.min(255, Number.isFinite(o) ? o : 255));
  }

  /** Opacity multiplied down from the root, 0-1. */
  get worldAlpha(): number {
    let a = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) a *= p._opacity / 255;
    return a;
  }

  /** The colour tint (a copy; assign to change it). */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    this._color = new Color(c.r, c.g, c.b, this._color.a);
  }

  /** @internal the tint without copying, for drawing. */
  get __color(): Color {
    return this._color;
  }

  get width(): number {
    return this._width;
  }
  set width(w: number) {
    this.setContentSize(w, this._height);
  }

  get height(): number {
    return this._height;
  }
  set height(h: number) {
    this.setContentSize(this._width, h);
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'object') {
      h = w.height;
      w = w.width;
    }
    h ??= this._height;
    w = Math.max(0, Number.isFinite(w) ? w : 0);
    h = Math.max(0, Number.isFinite(h) ? h : 0);
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this.emit(NodeEventType.SIZE_CHANGED);
  }

  getContentSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
  }

  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
  }

  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    this._anchorX = x;
    this._anchorY = y ?? x;
  }

  /** Draw order among siblings: an integer, lower first. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(z: number) {
    z = Math.round(Number.isFinite(z) ? z : 0);
    if (z === this._zIndex) return;
    this._zIndex = z;
    if (this._parent) this._parent._sortedChildren = null;
  }

  private transformChanged(): void {
    this._localVersion++;
    if (this._events) this.emit(NodeEventType.POSITION_CHANGED);
  }

  getLocalMatrix(): Mat23 {
    if (this._localBuilt !== this._localVersion) {
      this._local.setTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
      this._localBuilt = this._localVersion;
    }
    return this._local;
  }

  /** The node's matrix from its local space to world space (cached). */
  getWorldMatrix(): Mat23 {
    const p = this._parent;
    const pm = p ? p.getWorldMatrix() : IDENTITY;
    const pv = p ? p._worldVersion : 0;
    if (this._worldFromLocal !== this._localVersion || this._worldFromParent !== pv || this._worldParent !== p) {
      Mat23.multiply(this._world, pm, this.getLocalMatrix());
      this._worldFromLocal = this._localVersion;
      this._worldFromParent = pv;
      this._worldParent = p;
      this._worldVersion++;
    }
    return this._world;
  }

  /** The node's collision group by index into the collision groups (0, "default", at first). */
  get groupIndex(): number {
    return this._groupIndex;
  }

  set groupIndex(i: number) {
    this._groupIndex = Number.isInteger(i) && i >= 0 && i < 32 ? i : 0;
  }

  /** The node's collision group by name; an unknown name is reported and leaves it unchanged. */
  get group(): string {
    return collisionGroups.nameOf(this._groupIndex);
  }

  set group(name: string) {
    const i = collisionGroups.indexOf(name);
    if (i < 0) console.warn(`## node "${this.name}": no collision group "${name}"`);
    else this._groupIndex = i;
  }

  /** A point of this node's space (from its anchor) in world space. */
  convertToWorldSpaceAR(p: { x: number; y: number } = { x: 0, y: 0 }): Vec2 {
    return this.getWorldMatrix().apply(p.x, p.y);
  }

  /** A world point in this node's space (from its anchor). */
  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().invert().apply(p.x, p.y);
  }

  getWorldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }

  setWorldPosition(p: { x: number; y: number }): void {
    const local = this._parent ? this._parent.convertToNodeSpaceAR(p) : new Vec2(p.x, p.y);
    this.setPosition(local.x, local.y);
  }

  /** The world rotation in degrees. */
  getWorldAngle(): number {
    return this.getWorldMatrix().angle;
  }

  /** The node's rectangle in its own space. */
  getLocalRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** The node's rectangle in its parent's space (axis-aligned around the transformed corners). */
  getBoundingBox(): Rect {
    return transformRect(this.getLocalMatrix(), this.getLocalRect());
  }

  /** The world rectangle of the node and, with `withChildren`, its active descendants. */
  getBoundingBoxToWorld(withChildren = true): Rect {
    let r = transformRect(this.getWorldMatrix(), this.getLocalRect());
    if (withChildren) {
      for (const c of this._children) {
        if (c._active && (c._width > 0 || c._height > 0 || c._children.length)) r = r.union(c.getBoundingBoxToWorld(true));
      }
    }
    return r;
  }

  /** Whether a world point lies in the node's rectangle, through its full transform. */
  hitTest(world: { x: number; y: number }): boolean {
    const p = this.convertToNodeSpaceAR(world);
    const r = this.getLocalRect();
    return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
  }

  // ---- components ---------------------------------------------------------

  addComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    const cls = (typeof type === 'string' ? getComponentClass(type) : type) as ComponentClass<T> | undefined;
    if (!cls) {
      console.error(`## addComponent: no component named "${String(type)}"`);
      return null;
    }
    if (!this._valid) {
      console.warn(`## addComponent on destroyed node "${this.name}"`);
      return null;
    }
    const c = new cls();
    c.node = this;
    this.__components.push(c);
    if (this.__activeInHierarchy) systems.activator.addComponentToActiveNode(c);
    return c;
  }

  /** @internal attach an already built component (copies). */
  __attachComponent(c: Component): void {
    c.node = this;
    this.__components.push(c);
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    for (const c of this.__components) if (!c.__destroyed && matches(c, type)) return c as T;
    return null;
  }

  getComponents<T extends Component>(type?: ComponentClass<T> | string): T[] {
    return this.__components.filter((c) => !c.__destroyed && (!type || matches(c, type))) as T[];
  }

  /** Every component of the node, in order. */
  get components(): readonly Component[] {
    return this.__components.filter((c) => !c.__destroyed);
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    for (const child of this._children) {
      const c = child.getComponent(type) ?? child.getComponentInChildren(type);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    this.walk((n) => out.push(...n.getComponents(type)));
    return out;
  }

  removeComponent(c: Component | ComponentClass | string): void {
    const comp = c instanceof Component ? c : this.getComponent(c);
    comp?.destroy();
  }

  /** @internal */
  __detachComponent(c: Component): void {
    const i = this.__components.indexOf(c);
    if (i >= 0) this.__components.splice(i, 1);
  }

  /**
   * Calls `method` with `args` on every component of the node that has it,
   * in component order; answers how many were called.
   */
  sendMessage(method: string, ...args: unknown[]): number {
    let n = 0;
    for (const c of this.components) {
      const fn = (c as unknown as Record<string, unknown>)[method];
      if (typeof fn === 'function') {
        n++;
        try {
          fn.apply(c, args);
        } catch (err) {
          console.error(`## ${c.name}.${method} failed:`, err);
        }
      }
    }
    return n;
  }

  // ---- events ---------------------------------------------------------------

  /**
   * Listens for an event on this node. With `useCapture`, the listener also
   * hears touches aimed at descendants, before they do (a scroll view
   * watching drags that start on its buttons).
   */
  on<T extends Listener>(type: string, callback: T, owner?: unknown, useCapture = false): T {
    const table = useCapture ? (this._captureEvents ??= new EventTarget()) : (this._events ??= new EventTarget());
    const out = table.on(type, callback, owner);
    if (TOUCH_TYPES.has(type)) this.recountTouch();
    return out;
  }

  once<T extends Listener>(type: string, callback: T, owner?: unknown): T {
    this._events ??= new EventTarget();
    const out = this._events.once(type, callback, owner);
    if (TOUCH_TYPES.has(type)) this.recountTouch();
    return out;
  }

  /** Removes listeners (of both phases unless `useCapture` says which). */
  off(type: string, callback?: Listener, owner?: unknown, useCapture?: boolean): void {
    if (useCapture !== true) this._events?.off(type, callback, owner);
    if (useCapture !== false) this._captureEvents?.off(type, callback, owner);
    if (TOUCH_TYPES.has(type)) this.recountTouch();
  }

  targetOff(owner: unknown): void {
    this._events?.targetOff(owner);
    this._captureEvents?.targetOff(owner);
    this.recountTouch();
  }

  /** Emits an event to this node's own (non-capture) listeners. */
  emit(type: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    this._events?.emit(type, a1, a2, a3, a4, a5);
  }

  hasEventListener(type: string, useCapture = false): boolean {
    return !!(useCapture ? this._captureEvents : this._events)?.hasEventListener(type);
  }

  /** Whether the node takes touches (it has a touch listener of either phase). */
  get hasTouchListeners(): boolean {
    return this._touchListeners > 0;
  }

  /**
   * Delivers an event: first to capture listeners from the root down to this
   * node, then to this node's listeners and up through its ancestors, until
   * a listener stops it. Nodes in `skip` (per phase) are not called again.
   */
  dispatchEvent(event: BubblingEvent, skip?: { capture: Set<Node>; bubble: Set<Node> }): void {
    event.target ??= this;
    const path: Node[] = [];
    for (let n: Node | null = this; n; n = n._parent) path.push(n);
    for (let i = path.length - 1; i >= 0 && !event.propagationStopped; i--) {
      const n = path[i]!;
      if (!n._captureEvents?.hasEventListener(event.type) || skip?.capture.has(n)) continue;
      skip?.capture.add(n);
      event.currentTarget = n;
      n._captureEvents.emit(event.type, event);
    }
    for (let i = 0; i < path.length && !event.propagationStopped; i++) {
      const n = path[i]!;
      if (!n._events?.hasEventListener(event.type) || skip?.bubble.has(n)) continue;
      skip?.bubble.add(n);
      event.currentTarget = n;
      n._events.emit(event.type, event);
    }
  }

  private recountTouch(): void {
    let n = 0;
    for (const t of TOUCH_TYPES) {
      if (this._events?.hasEventListener(t)) n++;
      if (this._captureEvents?.hasEventListener(t)) n++;
    }
    this._touchListeners = n;
  }

  /** @internal */
  __clearEvents(): void {
    this._events?.clear();
    this._captureEvents?.clear();
    this._touchListeners = 0;
  }

  // ---- actions ---------------------------------------------------------------

  runAction(action: Action): Action {
    systems.actions.addAction(action, this, !this.__activeInHierarchy);
    return action;
  }

  stopAction(action: Action): void {
    systems.actions.removeAction(action);
  }

  /** Stops every action and tween of the node; their pending calls never run. */
  stopAllActions(): void {
    systems.actions.removeAllActionsFromTarget(this);
  }

  getNumberOfRunningActions(): number {
    return systems.actions.getNumberOfRunningActionsInTarget(this);
  }

  pauseAllActions(): void {
    systems.actions.pauseTarget(this);
  }

  resumeAllActions(): void {
    if (this.__activeInHierarchy) systems.actions.resumeTarget(this);
  }

  // ---- copies ---------------------------------------------------------------

  /** @internal copies the node's own settings (not children, components or listeners). */
  __copySettingsFrom(src: Node): void {
    this.name = src.name;
    this._active = src._active;
    this._x = src._x;
    this._y = src._y;
    this._scaleX = src._scaleX;
    this._scaleY = src._scaleY;
    this._angle = src._angle;
    this._opacity = src._opacity;
    this._color = src._color.clone();
    this._width = src._width;
    this._height = src._height;
    this._anchorX = src._anchorX;
    this._anchorY = src._anchorY;
    this._zIndex = src._zIndex;
    this._groupIndex = src._groupIndex;
    this.swallowTouches = src.swallowTouches;
    this._localVersion++;
  }

  /** @internal appends a child while building a copy (no activation). */
  __appendBuiltChild(child: Node): void {
    this._children.push(child);
    child._parent = this;
    this._sortedChildren = null;
  }

  toString(): string {
    return `Node(${this.name})`;
  }
}

function matches(c: Component, type: ComponentClass | string): boolean {
  if (typeof type === 'string') return componentNameOf(c.constructor) === type || c.constructor.name === type;
  return c instanceof type;
}

function transformRect(m: Mat23, r: Rect): Rect {
  return Rect.fromPoints([
    m.apply(r.x, r.y),
    m.apply(r.x + r.width, r.y),
    m.apply(r.x, r.y + r.height),
    m.apply(r.x + r.width, r.y + r.height),
  ]);
}
