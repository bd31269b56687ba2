import { Component, type MouseJoint, NodeEventType, PhysicsPolygonCollider, registerComponent, RigidBody, RigidBodyType, type TouchEvent as EventTouch } from '../../../engine';
import { grabAtTouch } from './dragJoint';

/**
 * A plank on the rail: while a finger drags it, its polygon is a sensor and
 * its body dynamic, pulled to the finger (at most 1000 x its mass); let go,
 * it glides on to where the finger left it and sets there, static and solid
 * again (a fast flick does not leave it halfway). `takesInput` is the level's gate.
 */
export class RailDrag extends Component {
  takesInput: () => boolean = () => true;
  frequency = 5;
  private joint: MouseJoint | null = null;
  private gliding = false;
  private glide = 0;

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.touchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.touchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.touchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.touchEnd, this);
  }

  touchStart(e: EventTouch | null): void {
    if (!this.takesInput() || this.joint || !e) return;
    const rb = this.getComponent(RigidBody);
    const c = this.getComponent(PhysicsPolygonCollider);
    if (!rb || !c) return;
    c.sensor = true;
    rb.type = RigidBodyType.Dynamic;
    rb.awake = true;
    this.joint = grabAtTouch(this, rb, this.frequency, e);
  }

  touchMove(e: EventTouch | null): void {
    if (this.joint && e) this.joint.target = e.getLocation();
  }

  touchEnd(_e: EventTouch | null): void {
    if (!this.joint || this.gliding) return;
    this.gliding = true;
  }

  /** Let go: still pulled to the last touch point; set once there (or after a second). */
  override update(dt: number): void {
    if (!this.gliding || !this.joint) return;
    this.glide += dt;
    const t = this.joint.target;
    const here = this.node.convertToWorldSpaceAR();
    if (this.glide < 1 && t && here.sub(t).len() > 1.5) return;
    this.gliding = false;
    this.glide = 0;
    this.joint.destroy();
    this.joint = null;
    const rb = this.getComponent(RigidBody);
    if (rb) {
      rb.linearVelocity = { x: 0, y: 0 };
      rb.angularVelocity = 0;
      rb.type = RigidBodyType.Static;
    }
    const c = this.getComponent(PhysicsPolygonCollider);
    if (c) c.sensor = false;
  }
}
registerComponent('saveSunWuKong_RailDrag', RailDrag);
