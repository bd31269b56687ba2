import { Component, type MouseJoint, NodeEventType, registerComponent, RigidBody, type Node, type TouchEvent as EventTouch } from '../../../engine';
import { grabAtTouch } from './dragJoint';
import { DRAG_DAMPING, REST_DAMPING } from './wukongTypes';

/** What a drag handle needs of its level. */
export interface DragHandleLevel {
  /** The node being dragged now, or null. */
  currentDrag: Node | null;
  /** Whether the level takes touches (false once it has reported). */
  takesInput(): boolean;
  /** The handle was picked up (a fitted handle leaves its wheel). */
  handlePicked(handle: Node): void;
  /** The handle was let go: the level keeps it on its wheel or unlinks them. */
  handleDropped(handle: Node): void;
}

/**
 * A finger drags the node's body with a mouse-style joint: pulled towards
 * the touch point with at most 1000 x its mass, damping 1 while dragged and
 * 10 after. The level (`mgr`) hears when the handle is picked up and let go.
 */
export class DragHandle extends Component {
  mgr: DragHandleLevel | null = null;
  isMoving = false;
  frequency = 5;
  private joint: MouseJoint | null = null;

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.touchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.touchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.touchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.touchEnd, this);
  }

  touchStart(e: EventTouch | null): void {
    if (!this.mgr?.takesInput() || this.joint) return;
    const rb = this.getComponent(RigidBody);
    if (!rb || !e) return;
    rb.awake = true;
    rb.linearDamping = DRAG_DAMPING;
    this.mgr.currentDrag = this.node;
    this.mgr.handlePicked(this.node);
    this.isMoving = true;
    this.joint = grabAtTouch(this, rb, this.frequency, e);
  }

  touchMove(e: EventTouch | null): void {
    if (this.joint && e) this.joint.target = e.getLocation();
  }

  touchEnd(_e: EventTouch | null): void {
    if (!this.joint) return;
    this.joint.destroy();
    this.joint = null;
    const rb = this.getComponent(RigidBody);
    if (rb) rb.linearDamping = REST_DAMPING;
    const node = this.mgr?.currentDrag ?? this.node;
    this.mgr?.handleDropped(node);
    this.isMoving = false;
    if (this.mgr) this.mgr.currentDrag = null;
  }
}
registerComponent('saveSunWuKong_DragHandle', DragHandle);
