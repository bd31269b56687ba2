/*
 * Moves a content node under a view by changing its position, with the scroll offset recomputed
 * from that position rather than stored. Touch handlers drive it during a drag; afterwards update
 * takes over, playing a timed scroll if there is one and otherwise gliding on the remaining
 * velocity. A drag suspends both, and starting a timed scroll or a bounce zeroes the velocity, so
 * a single source moves the content at a time. Movement goes through setOffset, which drops the
 * axes that are switched off and reports the change.
 */
import { Component, registerComponent } from '../Component';
import { easing } from '../easing';
import { input } from '../input';
import { Vec2 } from '../math';
import { NodeEventType, type Node } from '../Node';
import type { Touch, TouchEvent } from '../Touch';
import { EventHandler } from './EventHandler';

/** A drag longer than this (points) is a scroll, and the touched child's press is cancelled. */
const DRAG_THRESHOLD = 7;
/**
 * Past an edge a 10-point drag moves the content only 4 points.
 */
const ELASTIC_FACTOR = 0.4;

export const ScrollEvent = {
  SCROLLING: 'scrolling',
  SCROLL_BEGAN: 'scroll-began',
  SCROLL_ENDED: 'scroll-ended',
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  TOUCH_UP: 'touch-up',
} as const;

/**
 * Scrolls its content inside the view (the content's parent, usually
 * masked) by drags, with inertia and an elastic edge, or by code.
 *
 * Offsets are measured from the content's top-left corner resting on the
 * view's: x grows as the content moves left (scrolled right), y as it moves
 * up (scrolled down); both run from 0 to `getMaxScrollOffset()`.
 * Every change emits "scrolling" on the node and runs `scrollEvents` with
 * (scroll view, event name).
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0-1: how fast a flung list slows down. */
  brake = 0.75;
  elastic = true;
  bounceDuration = 0.23;
  cancelInnerEvents = true;
  scrollEvents: EventHandler[] = [];

  private __dragging = false;
  private __moved = false;
  private __velocity = new Vec2();
  /**
   * The timed scroll or bounce in progress, as offsets rather than positions; update gives it
   * priority over the velocity.
   */
  private __auto: { from: Vec2; to: Vec2; time: number; duration: number; attenuated: boolean } | null = null;
  private __touchId = -1;

  private get view(): Node {
    return this.content?.parent ?? this.node;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onStart, this, true);
    n.on(NodeEventType.TOUCH_MOVE, this.onMove, this, true);
    n.on(NodeEventType.TOUCH_END, this.onEnd, this, true);
    n.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this, true);
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this.__dragging = false;
    this.__auto = null;
  }

  /**
   * For a view 200 high anchored at its middle, the top edge is at 100. Content anchored at its
   * top with y = 150 has its top at 150, so the y offset is 50. The absolute scale keeps the size
   * positive for mirrored content.
   */
  getScrollOffset(): Vec2 {
    const c = this.content;
    if (!c) return new Vec2();
    const v = this.view;
    const contentLeft = c.x - c.anchorX * c.width * Math.abs(c.scaleX);
    const contentTop = c.y + (1 - c.anchorY) * c.height * Math.abs(c.scaleY);
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    return new Vec2(viewLeft - contentLeft, contentTop - viewTop);
  }

  /**
   * Content smaller than the view gives 0 on that axis, so it has no range to scroll.
   */
  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    if (!c) return new Vec2();
    const v = this.view;
    return new Vec2(
      Math.max(0, c.width * Math.abs(c.scaleX) - v.width),
      Math.max(0, c.height * Math.abs(c.scaleY) - v.height),
    );
  }

  /** Scrolls to an offset, at once or over `timeInSecond` (easing out when `attenuated`). */
  scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    const to = new Vec2(clamp(offset.x, 0, max.x), clamp(offset.y, 0, max.y));
    this.startAuto(to, timeInSecond, attenuated);
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, time);
  }

  scrollToBottom(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time);
  }

  scrollToLeft(time = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, time);
  }

  scrollToRight(time = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time);
  }

  stopAutoScroll(): void {
    this.__auto = null;
    this.__velocity.set(0, 0);
  }

  isScrolling(): boolean {
    // Both flags are needed, because __moved stays set after the finger lifts until the next touch
    // starts.
    return this.__dragging && this.__moved;
  }

  isAutoScrolling(): boolean {
    return this.__auto !== null || this.__velocity.len() > 1;
  }

  private startAuto(to: Vec2, duration: number, attenuated: boolean): void {
    this.__velocity.set(0, 0);
    // Written as a negation so that NaN jumps at once too, like zero and negative durations.
    if (!(duration > 0)) {
      this.__auto = null;
      this.setOffset(to);
      this.notify(ScrollEvent.SCROLL_ENDED);
      return;
    }
    this.__auto = { from: this.getScrollOffset(), to, time: 0, duration, attenuated };
    this.notify(ScrollEvent.SCROLL_BEGAN);
  }

  /**
   * Applies the difference from the current offset, so the content's anchor and scale need no
   * handling here. The signs differ because x offsets grow as the content moves left and y offsets
   * as it moves up. No change means no event.
   */
  private setOffset(o: { x: number; y: number }): void {
    const c = this.content;
    if (!c) return;
    const cur = this.getScrollOffset();
    const dx = this.horizontal ? o.x - cur.x : 0;
    const dy = this.vertical ? o.y - cur.y : 0;
    if (dx === 0 && dy === 0) return;
    c.setPosition(c.x - dx, c.y + dy);
    this.notify(ScrollEvent.SCROLLING);
  }

  private notify(name: string): void {
    this.node.emit(name, this);
    EventHandler.emitEvents(this.scrollEvents, this, name);
  }

  private onStart(e: TouchEvent): void {
    // One finger owns the drag: further touches are ignored until the one stored in __touchId ends
    // or is cancelled.
    if (!this.enabledInHierarchy || this.__dragging) return;
    this.__dragging = true;
    this.__moved = false;
    this.__touchId = e.getID();
    this.__auto = null;
    this.__velocity.set(0, 0);
  }

  private onMove(e: TouchEvent): void {
    if (!this.__dragging || e.getID() !== this.__touchId) return;
    const touch: Touch = e.touch;
    const total = Vec2.distance(touch.getLocation(), touch.getStartLocation());
    // The threshold counts only until the drag begins; after that, returning near the start point
    // still scrolls.
    if (!this.__moved && total < DRAG_THRESHOLD) return;
    if (!this.__moved) {
      this.__moved = true;
      this.notify(ScrollEvent.SCROLL_BEGAN);
      // The drag is ours: whatever child took the touch lets go.
      if (this.cancelInnerEvents && e.target && e.target !== this.node) input.cancelFor(e.target, touch, this.node);
    }
    const d = e.getDelta();
    // Turns the finger's movement into the view's own space. Only a, b, c and d are used, since a
    // movement has no position to translate; in a view scaled by 2, a 10-point move becomes 5.
    const local = this.view.getWorldMatrix().invert();
    const dxl = local.a * d.x + local.c * d.y;
    const dyl = local.b * d.x + local.d * d.y;
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    // Judged on the offset before the move, so the step that crosses an edge counts in full and
    // later ones are damped, including those heading back.
    const damp = (v: number, lo: number, hi: number, delta: number) =>
      this.elastic && (v < lo || v > hi) ? delta * ELASTIC_FACTOR : delta;
    let nx = cur.x - damp(cur.x, 0, max.x, dxl);
    let ny = cur.y + damp(cur.y, 0, max.y, dyl);
    if (!this.elastic) {
      nx = clamp(nx, 0, max.x);
      ny = clamp(ny, 0, max.y);
    }
    this.setOffset({ x: nx, y: ny });
    // Velocity in offset points per frame-second, smoothed.
    const dt = Math.max(1 / 120, this.__frameDt || 1 / 60);
    // Averages the old speed with the newest one: from rest, 10 points up in 1/60 s is 600, stored
    // as 300, and a second equal move makes it 450.
    this.__velocity.set(0.5 * this.__velocity.x + 0.5 * (-dxl / dt), 0.5 * this.__velocity.y + 0.5 * (dyl / dt));
    e.stopPropagation();
  }

  private __frameDt = 1 / 60;

  /**
   * Serves both touch end and touch cancel. TOUCH_UP is sent even for a tap, while the inertia and
   * bounce steps need a real drag.
   */
  private onEnd(e: TouchEvent): void {
    if (!this.__dragging || e.getID() !== this.__touchId) return;
    this.__dragging = false;
    this.notify(ScrollEvent.TOUCH_UP);
    if (!this.__moved) return;
    if (!this.inertia) this.__velocity.set(0, 0);
    if (this.outOfBounds()) this.bounceBack();
  }

  /**
   * The half-point margin keeps rounding errors at an edge from starting a bounce.
   */
  private outOfBounds(): boolean {
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    return (this.horizontal && (o.x < -0.5 || o.x > max.x + 0.5)) || (this.vertical && (o.y < -0.5 || o.y > max.y + 0.5));
  }

  /**
   * Sets the timed scroll directly instead of calling startAuto, so no second SCROLL_BEGAN is
   * sent.
   */
  private bounceBack(): void {
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    this.__velocity.set(0, 0);
    this.__auto = { from: o, to: new Vec2(clamp(o.x, 0, max.x), clamp(o.y, 0, max.y)), time: 0, duration: this.bounceDuration, attenuated: true };
  }

  override update(dt: number): void {
    // Stored before the drag check, because onMove needs the frame time while a drag is on.
    this.__frameDt = dt;
    if (this.__dragging) return;
    const auto = this.__auto;
    if (auto) {
      auto.time += dt;
      const t = Math.min(1, auto.time / auto.duration);
      const k = auto.attenuated ? easing.quintOut(t) : t;
      this.setOffset({ x: auto.from.x + (auto.to.x - auto.from.x) * k, y: auto.from.y + (auto.to.y - auto.from.y) * k });
      if (t >= 1) {
        // Cleared before the listeners run, so a new scroll started from one of them is not wiped
        // out.
        this.__auto = null;
        this.notify(ScrollEvent.SCROLL_ENDED);
        const max = this.getMaxScrollOffset();
        const o = this.getScrollOffset();
        // Both edge events fire when the content fits the view, as the offset and its maximum are
        // then both 0.
        if (this.vertical && o.y <= 0.5) this.notify(ScrollEvent.SCROLL_TO_TOP);
        if (this.vertical && o.y >= max.y - 0.5) this.notify(ScrollEvent.SCROLL_TO_BOTTOM);
      }
      return;
    }
    const v = this.__velocity;
    if (v.len() > 1) {
      const o = this.getScrollOffset();
      this.setOffset({ x: o.x + v.x * dt, y: o.y + v.y * dt });
      // Raising to a power of dt makes the slowdown independent of frame rate. With a brake of
      // 0.75 the base is 0.325, so 0.25 s of gliding leaves 32.5% of the speed.
      const decay = Math.pow(1 - this.brake * 0.9, dt * 4);
      v.set(v.x * decay, v.y * decay);
      // A glide that leaves the range ends through the bounce, which sends SCROLL_ENDED itself;
      // otherwise it ends once the speed falls to 1 point per second.
      if (this.outOfBounds()) this.bounceBack();
      else if (v.len() <= 1) this.notify(ScrollEvent.SCROLL_ENDED);
    }
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

registerComponent('ScrollView', ScrollView);
