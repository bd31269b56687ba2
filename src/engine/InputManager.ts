import type { Director } from './Director';
import type { Mask } from './components/Mask';
import { NodeEventType, type Node } from './Node';
import { Touch, TouchEvent } from './Touch';

interface Claim {
  touch: Touch;
  owners: Node[];
}

/**
 * Routes touches to nodes. A touch that starts goes to the topmost node
 * (reverse draw order) that listens for touches and contains the point
 * through its full transform and inside every mask above it; the event then
 * bubbles up its ancestors. A node that swallows (the default) keeps the
 * touch to itself; one that does not lets the nodes below have it too.
 * Moves and ends go to the nodes that took the start; an end outside a
 * node's rectangle reaches that node as a cancel.
 */
export class InputManager {
  enabled = true;
  private claims = new Map<number, Claim>();
  private maskOf: ((n: Node) => Mask | null) | null = null;
  /** Called on every touch start before routing (the audio unlock listens here). */
  onFirstTouch: (() => void) | null = null;

  constructor(private readonly director: Director) {}

  /** @internal the mask component registers how to find a node's mask, to keep the import graph flat. */
  setMaskLookup(fn: (n: Node) => Mask | null): void {
    this.maskOf = fn;
  }

  get activeTouches(): Touch[] {
    return [...this.claims.values()].map((c) => c.touch);
  }

  touchStart(id: number, x: number, y: number): void {
    if (!this.enabled || !Number.isFinite(x) || !Number.isFinite(y)) return;
    this.onFirstTouch?.();
    if (this.claims.has(id)) this.touchCancel(id, x, y);
    const touch = new Touch(id, x, y);
    const claim: Claim = { touch, owners: [] };
    this.claims.set(id, claim);
    const delivered = { capture: new Set<Node>(), bubble: new Set<Node>() };
    for (const node of this.candidates()) {
      if (!node.isValid || !node.activeInHierarchy || !this.contains(node, x, y)) continue;
      claim.owners.push(node);
      this.deliver(node, NodeEventType.TOUCH_START, touch, delivered);
      if (node.swallowTouches) break;
    }
  }

  touchMove(id: number, x: number, y: number): void {
    const claim = this.claims.get(id);
    if (!claim || !Number.isFinite(x) || !Number.isFinite(y)) return;
    moveTouch(claim.touch, x, y);
    const delivered = { capture: new Set<Node>(), bubble: new Set<Node>() };
    for (const node of claim.owners) {
      if (node.isValid && node.activeInHierarchy) this.deliver(node, NodeEventType.TOUCH_MOVE, claim.touch, delivered);
    }
  }

  touchEnd(id: number, x: number, y: number): void {
    this.finish(id, x, y, false);
  }

  touchCancel(id: number, x: number, y: number): void {
    this.finish(id, x, y, true);
  }

  /** Ends every touch as cancelled (the page lost focus). */
  cancelAll(): void {
    for (const [id, c] of [...this.claims]) this.finish(id, c.touch.x, c.touch.y, true);
  }

  /**
   * Ends a touch for one owner as a cancel; with `takeOver`, that node
   * receives the rest of the touch instead (a scroll view taking over a drag
   * that began on one of its buttons).
   */
  cancelFor(node: Node, touch: Touch, takeOver?: Node): void {
    const claim = this.claims.get(touch.id);
    if (!claim) return;
    const i = claim.owners.indexOf(node);
    if (i < 0) return;
    if (takeOver && !claim.owners.includes(takeOver)) claim.owners.splice(i, 1, takeOver);
    else claim.owners.splice(i, 1);
    const event = new TouchEvent(NodeEventType.TOUCH_CANCEL, touch, () => this.activeTouches);
    event.target = node;
    event.currentTarget = node;
    node.emit(NodeEventType.TOUCH_CANCEL, event);
  }

  private finish(id: number, x: number, y: number, cancelled: boolean): void {
    const claim = this.claims.get(id);
    if (!claim) return;
    if (Number.isFinite(x) && Number.isFinite(y)) moveTouch(claim.touch, x, y);
    const delivered = { capture: new Set<Node>(), bubble: new Set<Node>() };
    for (const node of claim.owners) {
      if (!node.isValid || !node.activeInHierarchy) continue;
      const inside = this.contains(node, claim.touch.x, claim.touch.y);
      const type = cancelled || !inside ? NodeEventType.TOUCH_CANCEL : NodeEventType.TOUCH_END;
      this.deliver(node, type, claim.touch, delivered);
    }
    this.claims.delete(id);
  }

  private deliver(node: Node, type: string, touch: Touch, skip: { capture: Set<Node>; bubble: Set<Node> }): void {
    const event = new TouchEvent(type, touch, () => this.activeTouches);
    event.target = node;
    node.dispatchEvent(event, skip);
  }

  /** The node a touch starting at the point would reach first (what a tap there would hit), or null. */
  topNodeAt(x: number, y: number): Node | null {
    for (const node of this.candidates()) {
      if (node.isValid && node.activeInHierarchy && this.contains(node, x, y)) return node;
    }
    return null;
  }

  /** Whether the point is in the node and inside every mask that clips it. */
  contains(node: Node, x: number, y: number): boolean {
    const p = { x, y };
    if (!node.hitTest(p)) return false;
    if (!this.maskOf) return true;
    for (let a = node.parent; a; a = a.parent) {
      const m = this.maskOf(a);
      if (m && !m.containsWorldPoint(p)) return false;
    }
    return true;
  }

  /** Touch-taking nodes, topmost first. */
  private candidates(): Node[] {
    const scene = this.director.getScene();
    if (!scene) return [];
    const out: Node[] = [];
    const visit = (n: Node) => {
      if (!n.active || !n.isValid) return;
      if (n.hasTouchListeners) out.push(n);
      for (const c of n.drawOrder) visit(c);
    };
    visit(scene);
    return out.reverse();
  }
}

function moveTouch(t: Touch, x: number, y: number): void {
  t.prevX = t.x;
  t.prevY = t.y;
  t.x = x;
  t.y = y;
}
