import { Component, registerComponent } from '../Component';
import { Color } from '../math';
import { NodeEventType, type Node } from '../Node';
import type { TouchEvent } from '../Touch';
import { tween, type Tween } from '../Tween';
import { EventHandler } from './EventHandler';
import { Sprite } from './Sprite';

export enum ButtonTransition {
  NONE = 0,
  /** The target shrinks while pressed. */
  SCALE = 1,
  /** The target darkens while pressed. */
  COLOR = 2,
}

/**
 * A tappable node. A touch that starts and ends on it is a click: the
 * handlers in `clickEvents` run in order, each with the touch event (its
 * target is the button's node) and its custom data, and the node emits
 * "click" with the button. A touch that leaves it, or a button that is not
 * interactable, does nothing; the button still takes the touch so what is
 * below it does not.
 */
export class Button extends Component {
  private _interactable = true;
  transition = ButtonTransition.SCALE;
  /** Scale of the target while pressed. */
  zoomScale = 0.95;
  duration = 0.1;
  /** The node that shows the press (the button's own node when unset). */
  target: Node | null = null;
  /** Draws the button's sprites in grey while it is not interactable. */
  enableAutoGrayEffect = false;
  clickEvents: EventHandler[] = [];
  private __pressed = false;
  private __baseScaleX = 1;
  private __baseScaleY = 1;
  private __baseColor: Color | null = null;
  private __pressTween: Tween | null = null;

  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    this._interactable = !!v;
    if (!v) this.release();
    this.applyGray();
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.applyGray();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.release();
  }

  /** Adds a click handler (component name and method on `target`), run after those already there. */
  addClickHandler(target: Node, component: string, handler: string, customEventData = ''): EventHandler {
    const h = new EventHandler(target, component, handler, customEventData);
    this.clickEvents.push(h);
    return h;
  }

  private get view(): Node {
    return this.target && this.target.isValid ? this.target : this.node;
  }

  private onTouchStart(e: TouchEvent): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.__pressed = true;
    this.press(true);
    e.stopPropagation();
  }

  private onTouchMove(e: TouchEvent): void {
    if (!this.__pressed) return;
    this.press(this.node.hitTest(e.getLocation()));
    e.stopPropagation();
  }

  private onTouchEnd(e: TouchEvent): void {
    if (!this.__pressed) return;
    this.release();
    e.stopPropagation();
    if (!this._interactable || !this.enabledInHierarchy) return;
    e.target = this.node;
    this.beforeClick();
    EventHandler.emitEvents(this.clickEvents, e);
    this.node.emit('click', this);
  }

  /** Runs on a click before its handlers (a toggle changes its state here). */
  protected beforeClick(): void {}

  private onTouchCancel(): void {
    this.release();
  }

  /** Shows the pressed look (or takes it back while the finger is off the button). */
  private press(down: boolean): void {
    const v = this.view;
    if (this.transition === ButtonTransition.SCALE) {
      if (!this.__pressTween) {
        this.__baseScaleX = v.scaleX;
        this.__baseScaleY = v.scaleY;
      }
      this.__pressTween?.stop();
      const k = down ? this.zoomScale : 1;
      this.__pressTween = tween(v).to(this.duration, { scaleX: this.__baseScaleX * k, scaleY: this.__baseScaleY * k }).start();
    } else if (this.transition === ButtonTransition.COLOR) {
      this.__baseColor ??= v.color;
      const c = this.__baseColor;
      v.color = down ? new Color(c.r * 0.75, c.g * 0.75, c.b * 0.75) : c;
    }
  }

  private release(): void {
    if (!this.__pressed) return;
    this.__pressed = false;
    const v = this.view;
    if (this.__pressTween) {
      this.__pressTween.stop();
      this.__pressTween = null;
      if (v.isValid) v.setScale(this.__baseScaleX, this.__baseScaleY);
    }
    if (this.__baseColor) {
      v.color = this.__baseColor;
      this.__baseColor = null;
    }
  }

  private applyGray(): void {
    if (!this.enableAutoGrayEffect || !this.node) return;
    for (const s of this.node.getComponentsInChildren(Sprite)) s.grayscale = !this._interactable;
  }
}

registerComponent('Button', Button);
