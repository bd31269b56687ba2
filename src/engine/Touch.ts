/*
 * Holds one pointer's position as plain numbers and hands it to listeners wrapped in an event. The
 * event keeps no coordinates of its own: its getters read the shared touch, so a listener that
 * asks later gets the position of that moment.
 */
import { Vec2 } from './math';
import type { BubblingEvent, Node } from './Node';

/** One finger (or the mouse) on the screen, in world points. */
export class Touch {
  /**
   * Starts equal to x, so a new touch has a delta of (0, 0). Code that moves x and y must first
   * store the old values here, or getDelta is wrong.
   */
  prevX: number;
  prevY: number;
  readonly startX: number;
  readonly startY: number;

  constructor(
    readonly id: number,
    public x: number,
    public y: number,
  ) {
    this.prevX = x;
    this.prevY = y;
    this.startX = x;
    this.startY = y;
  }

  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  getLocationX(): number {
    return this.x;
  }
  getLocationY(): number {
    return this.y;
  }
  getPreviousLocation(): Vec2 {
    return new Vec2(this.prevX, this.prevY);
  }
  getStartLocation(): Vec2 {
    return new Vec2(this.startX, this.startY);
  }
  getDelta(): Vec2 {
    return new Vec2(this.x - this.prevX, this.y - this.prevY);
  }
}

/** A touch event as a node's listener receives it; it bubbles up the tree until stopped. */
export class TouchEvent implements BubblingEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;

  constructor(
    public type: string,
    readonly touch: Touch,
    private readonly all: () => Touch[],
  ) {}

  stopPropagation(): void {
    this.propagationStopped = true;
  }

  getID(): number {
    return this.touch.id;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.x;
  }
  getLocationY(): number {
    return this.touch.y;
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  /** Every touch now on the screen. */
  getTouches(): Touch[] {
    // Calls the supplied function each time, so the list is as current as that function makes it.
    return this.all();
  }
}
