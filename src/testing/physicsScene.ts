/*
 * Builds a fixed physics scene and replays a recorded input on it, so that a test can compare body
 * positions between runs. Registering the scene hands its builder to the director and publishes a
 * probe; the builder then lays out static and moving bodies, gives the moving ones to a replay
 * component and switches on the shared physics manager. The probe looks the replay up in the
 * running scene at each call, so a caller steps the game and polls until the snapshot is no longer
 * null.
 */
import { fillAndStroke, Palette, Pictures, puzzleColour } from '../art';
import {
  Canvas,
  Color,
  director,
  Graphics,
  Label,
  Node,
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  physicsManager,
  RevoluteJoint,
  RigidBody,
  RigidBodyType,
  Scene,
  Sprite,
  SpriteSizeMode,
  Vec2,
  view,
  WeldJoint,
} from '../engine';
import { body } from '../levels/escape/grid/gridPrefabParts';
import { probes } from './probes';
import { PhysicsReplay, type BodySnapshot, type ReplayInput } from './PhysicsReplay';

export const PHYSICS_SCENE = 'physicsFixture';

/** The recorded input of the fixture: a kick, a drag across the box pile, a release. */
export const PHYSICS_RECORDING: ReplayInput[] = [
  { step: 30, kind: 'impulse', body: 'box3', x: 900, y: 1500 },
  { step: 70, kind: 'grab', body: 'box8', x: 375, y: 900 },
  ...Array.from({ length: 30 }, (_, i) => ({ step: 72 + i * 2, kind: 'drag' as const, x: 375 + i * 8, y: 900 - i * 4 })),
  { step: 140, kind: 'release' },
  { step: 160, kind: 'impulse', body: 'ball1', x: -600, y: 400 },
];

function node(parent: Node, name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * The outline is drawn around the node's centre, with a corner radius capped at half the height:
 * the 40-high floor gets 12, and so does the 24-high paddle, whose ends become fully round. The
 * collider stays a plain rectangle, so the rounded corners are only visual.
 */
function slab(parent: Node, name: string, x: number, y: number, w: number, h: number, colour: string): Node {
  const n = node(parent, name, x, y, w, h);
  fillAndStroke(n.addComponent(Graphics)!, colour, '#7a5a3a', (g) => g.roundRect(-w / 2, -h / 2, w, h, Math.min(12, h / 2)));
  body(n, RigidBodyType.Static);
  n.addComponent(PhysicsBoxCollider)!.size = { width: w, height: h };
  return n;
}

/**
 * Boxes and balls dropped onto a floor between two walls, a motor-driven
 * paddle on a pin and a welded pair, all in world coordinates from the
 * bottom-left corner (so the motion does not depend on the screen's size),
 * with a replay of `PHYSICS_RECORDING`.
 */
export function buildPhysicsScene(): Scene {
  const scene = new Scene();
  const canvas = node(scene, 'Canvas', 0, 0, 0, 0);
  canvas.addComponent(Canvas);
  const bg = node(canvas, 'bg', 0, 0, view.visibleWidth, view.visibleHeight);
  const s = bg.addComponent(Sprite)!;
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = Pictures.sky(view.visibleWidth, view.visibleHeight);
  // A sibling of the Canvas at the origin, so children's positions are scene coordinates.
  // physicsSnapshot finds it by this name as a direct child of the scene, so renaming or nesting
  // it would make the probe answer null.
  const world = node(scene, 'world', 0, 0, 0, 0);
  const title = node(world, 'lbTitle', 375, 1240, 0, 0);
  const l = title.addComponent(Label)!;
  l.fontSize = 44;
  l.isBold = true;
  title.color = Color.fromHex(Palette.text);
  l.string = '物理世界';

  slab(world, 'floor', 375, 80, 710, 40, Palette.board);
  slab(world, 'wallLeft', 30, 500, 40, 800, Palette.board);
  slab(world, 'wallRight', 720, 500, 40, 800, Palette.board);

  const hub = node(world, 'hub', 375, 420, 16, 16);
  body(hub, RigidBodyType.Static);
  const paddle = slab(world, 'paddle', 375, 420, 260, 24, '#ffd166');
  // slab made this body static; it has to be dynamic for the motor to turn it about the static
  // hub.
  paddle.getComponent(RigidBody)!.type = RigidBodyType.Dynamic;
  const pin = paddle.addComponent(RevoluteJoint)!;
  pin.connectedBody = hub.getComponent(RigidBody);
  pin.enableMotor = true;
  pin.motorSpeed = 60;
  pin.maxMotorTorque = 4000;
  const cap = node(paddle, 'pin', 0, 0, 16, 16).addComponent(Graphics)!;
  cap.fillColor = Color.fromHex('#7a5a3a');
  cap.circle(0, 0, 8);
  cap.fill();

  const bodies: Node[] = [];
  for (let i = 0; i < 18; i++) {
    // Sizes, places and angles come from modular arithmetic on the index, not from random numbers,
    // so every build starts alike. Box 1 gets 48 + 37 = 85; centres stay within x 120 to 639,
    // between the walls' inner faces at 50 and 700.
    const size = 48 + ((i * 37) % 40);
    const n = node(world, `box${i}`, 120 + ((i * 97) % 520), 640 + i * 60, size, size);
    n.angle = (i * 23) % 45;
    const sp = n.addComponent(Sprite)!;
    sp.sizeMode = SpriteSizeMode.CUSTOM;
    sp.spriteFrame = Pictures.swatch(i, size);
    const rb = body(n, RigidBodyType.Dynamic);
    rb.angularDamping = 0.1;
    const c = n.addComponent(PhysicsBoxCollider)!;
    c.size = { width: size, height: size };
    c.friction = 0.4;
    c.density = 1;
    bodies.push(n);
  }
  for (let i = 0; i < 4; i++) {
    const r = 22 + i * 4;
    const n = node(world, `ball${i}`, 160 + i * 140, 1150, r * 2, r * 2);
    const g = n.addComponent(Graphics)!;
    g.fillColor = Color.fromHex(puzzleColour(i + 5));
    g.circle(0, 0, r);
    g.fill();
    g.strokeColor = Color.fromHex('#3b2f2f');
    g.lineWidth = 3;
    g.circle(0, 0, r);
    g.stroke();
    body(n, RigidBodyType.Dynamic);
    const c = n.addComponent(PhysicsCircleCollider)!;
    c.radius = r;
    c.restitution = 0.5;
    bodies.push(n);
  }
  // Two boxes welded side by side fall as one.
  const left = bodies[0]!;
  const right = bodies[1]!;
  right.setPosition(left.x + (left.width + right.width) / 2, left.y);
  // Box 1 was built at 23 degrees; both are levelled so the facing edges meet flush.
  right.angle = left.angle = 0;
  const weld = left.addComponent(WeldJoint)!;
  weld.connectedBody = right.getComponent(RigidBody);
  // Both anchors name the same point: box 0 at x 120 is 48 wide, giving 120 + 24 = 144, and box 1,
  // moved to 186.5 and 85 wide, gives 186.5 - 42.5 = 144.
  weld.anchor = new Vec2(left.width / 2, 0);
  weld.connectedAnchor = new Vec2(-right.width / 2, 0);
  bodies.push(paddle);

  const replay = world.addComponent(PhysicsReplay)!;
  replay.inputs = PHYSICS_RECORDING;
  replay.bodies = bodies;
  physicsManager.gravity = { x: 0, y: -640 };
  physicsManager.enabled = true;
  return scene;
}

export function registerPhysicsScene(): void {
  director.registerScene(PHYSICS_SCENE, buildPhysicsScene);
  probes.physics = physicsSnapshot;
}

/** The running physics scene's step count and the replay's snapshot (null before its step); null without the scene. */
export function physicsSnapshot(): { step: number; snapshot: BodySnapshot | null } | null {
  const replay = director.getScene()?.getChildByName('world')?.getComponent(PhysicsReplay);
  return replay ? { step: physicsManager.stepCount, snapshot: replay.snapshot } : null;
}
