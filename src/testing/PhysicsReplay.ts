import {
  Component,
  MouseJoint,
  physicsManager,
  PhysicsEvent,
  registerComponent,
  RigidBody,
  type Node,
} from '../engine';

/** One recorded input, applied just before the physics step of that index. */
export type ReplayInput =
  | { step: number; kind: 'impulse'; body: string; x: number; y: number }
  | { step: number; kind: 'grab'; body: string; x: number; y: number }
  | { step: number; kind: 'drag'; x: number; y: number }
  | { step: number; kind: 'release' };

/** Name, x, y (points) and angle (degrees) of every body, in the scene's order. */
export type BodySnapshot = [name: string, x: number, y: number, angle: number][];

/**
 * Replays a recorded input on the physics world by step index (not by
 * frame or time), so the same recording gives the same motion whatever the
 * frame lengths; takes a snapshot of the bodies after step `snapshotStep`.
 */
export class PhysicsReplay extends Component {
  inputs: ReplayInput[] = [];
  snapshotStep = 240;
  bodies: Node[] = [];
  snapshot: BodySnapshot | null = null;
  private __drag: MouseJoint | null = null;

  override onEnable(): void {
    physicsManager.on(PhysicsEvent.BEFORE_STEP, this.beforeStep, this);
    physicsManager.on(PhysicsEvent.AFTER_STEP, this.afterStep, this);
  }

  override onDisable(): void {
    physicsManager.targetOff(this);
  }

  private beforeStep(step: number): void {
    for (const input of this.inputs) if (input.step === step) this.apply(input);
  }

  private apply(input: ReplayInput): void {
    const find = (name: string) => this.bodies.find((n) => n.name === name)?.getComponent(RigidBody) ?? null;
    switch (input.kind) {
      case 'impulse': {
        const rb = find(input.body);
        rb?.applyLinearImpulse({ x: input.x, y: input.y }, rb.getWorldCenter());
        return;
      }
      case 'grab': {
        const rb = find(input.body);
        if (!rb) return;
        const j = rb.node.addComponent(MouseJoint)!;
        j.maxForce = 1000 * rb.getMass();
        j.target = { x: input.x, y: input.y };
        this.__drag = j;
        return;
      }
      case 'drag':
        if (this.__drag) this.__drag.target = { x: input.x, y: input.y };
        return;
      case 'release':
        this.__drag?.destroy();
        this.__drag = null;
    }
  }

  private afterStep(count: number): void {
    if (count !== this.snapshotStep) return;
    this.snapshot = this.bodies.map((n) => [n.name, n.x, n.y, n.angle]);
  }
}

registerComponent('PhysicsReplay', PhysicsReplay);
