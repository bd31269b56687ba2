/**
 * The level prefab of a rescue level (mode 17), from its data: the pieces
 * under the roots the component reads by name (`thornRoot`, `hookRoot`,
 * `touchRoot`, `graphicsRoot`, `moveHideRoot`, `moveHideRoot2`,
 * `doubleClickRoot`, `mouseJointRoot`, `ropeRoot`, `wheelRoot`), the hero
 * `walk` with its skeleton `hero`, the cloud `safe`, and the drag targets
 * (`hideN_out`, `railN_to`). Every body is placed in the level's space; the
 * world runs once the component's `init` switches it on.
 */
import { Palette } from '../../../art';
import {
  Color,
  DrawPhysicsLineContact,
  Node,
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  PhysicsPolygonCollider,
  Prefab,
  RevoluteJoint,
  RigidBody,
  RigidBodyType,
  Skeleton,
  SkeletonData,
  Vec2,
  WeldJoint,
  type ComponentClass,
} from '../../../engine';
import { body, child, label } from '../../escape/grid/gridPrefabParts';
import type { SaveWuKongLevel } from './SaveWuKongLevel';
import { validateWukongLevel } from './validateWukongLevel';
import { heroRig, WukongArt } from './wukongArt';
import { HANDLE_RADIUS, HERO_RADIUS, REST_DAMPING, WHEEL_BRAKE_TORQUE, WukongTag, type WukongBox, type WukongLevelData } from './wukongTypes';

/**
 * Gives one body its node, collider and tag from a single box, so the collider always matches the
 * size the art is drawn at. The angle is in degrees and a missing one counts as 0; tag 0 marks a
 * piece with no contact role of its own.
 */
function box(parent: Node, name: string, b: WukongBox, type: RigidBodyType, tag = 0): Node {
  const n = child(parent, name, b.x, b.y, b.w, b.h);
  n.angle = b.angle ?? 0;
  body(n, type);
  const c = n.addComponent(PhysicsBoxCollider)!;
  c.size = { width: b.w, height: b.h };
  c.tag = tag;
  c.friction = 0.6;
  return n;
}

/** The point where a rope holds its load (the top of the hero or of a stone), in the level's space. */
function loadTop(data: WukongLevelData, load: string): { x: number; y: number } | null {
  // The hero is a circle, so his top is one radius above his centre.
  if (load === 'walk') return { x: data.hero.x, y: data.hero.y + HERO_RADIUS };
  // The digits index the data array: `weight2` reads `data.weights[2]`. A name of another form, or
  // an index past the end, gives undefined and so null. The box's angle plays no part in the
  // result.
  const m = /^(weight|thorn)(\d+)$/.exec(load);
  const w = m ? (m[1] === 'weight' ? data.weights : data.thorns)[Number(m[2])] : undefined;
  return w ? { x: w.x, y: w.y + w.h / 2 } : null;
}

/**
 * Order matters here: ropes join hooks, weights, thorns and the hero, so all of those must exist
 * before the last loop. The index in each name ties a node to its entry in the data, so an array's
 * order is part of the level.
 */
export function buildWukongLevel(id: string, data: WukongLevelData, component: ComponentClass<SaveWuKongLevel>): Node {
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1334);
  const comp = root.addComponent(component)!;
  comp.levelID = id;
  comp.folder = 'common';
  // The component gets the data as text, so later changes to the `data` object don't reach it.
  comp.levelConfig = JSON.stringify(data);
  comp.ropeHeight = data.ropeHeight;
  comp.touchFrequency = data.touchFrequency;
  comp.thornCDTime = data.thornCDTime;
  const bg = child(root, 'bg', 0, 0, 750, 1334);
  WukongArt.slab(bg, 750, 1334);
  bg.color = Color.fromHex('#fff4e0');
  bg.opacity = 120;
  label(root, 'lbHint', data.hint, 28, 0, 600, 0).color = Color.fromHex(Palette.text);

  const blockRoot = child(root, 'blockRoot');
  data.blocks.forEach((b, i) => WukongArt.slab(box(blockRoot, `block${i}`, b, RigidBodyType.Static), b.w, b.h));

  const safe = box(root, 'safe', data.safe, RigidBodyType.Static, WukongTag.Safe);
  // A sensor reports contact without pushing back, so the hero passes into the cloud instead of
  // landing on it.
  safe.getComponent(PhysicsBoxCollider)!.sensor = true;
  WukongArt.cloud(safe, data.safe.w, data.safe.h);

  const thornRoot = child(root, 'thornRoot');
  data.thorns.forEach((t, i) => {
    // A thorn falls or swings only if it is marked loose or some rope names it as its load;
    // otherwise it is static and stays where it was placed.
    const hung = !!t.loose || data.ropes.some((r) => r.load === `thorn${i}`);
    const n = box(thornRoot, `thorn${i}`, t, hung ? RigidBodyType.Dynamic : RigidBodyType.Static, WukongTag.Thorn);
    n.addComponent(DrawPhysicsLineContact);
    WukongArt.thorn(n, t.w, t.h);
  });

  const weightRoot = child(root, 'weightRoot');
  data.weights.forEach((w, i) => {
    const n = box(weightRoot, `weight${i}`, w, RigidBodyType.Dynamic);
    n.getComponent(RigidBody)!.angularDamping = 1;
    WukongArt.stone(n, w.w, w.h);
  });

  const wheelRoot = child(root, 'wheelRoot');
  data.wheels.forEach((w, i) => {
    // The wheel needs a second body to be pinned to. This static hub shares its centre, so the
    // wheel can turn but not travel.
    const hub = child(wheelRoot, `hub${i}`, w.x, w.y, 10, 10);
    body(hub, RigidBodyType.Static);
    const n = child(wheelRoot, `wheel${i}`, w.x, w.y, w.r * 2, w.r * 2);
    body(n, RigidBodyType.Dynamic).angularDamping = 1;
    const disc = n.addComponent(PhysicsCircleCollider)!;
    disc.radius = w.r;
    // The disc only detects; the arm below is the wheel's solid part, the one that can hold or
    // push things.
    disc.sensor = true;
    disc.tag = WukongTag.Fit;
    const a = (w.armAngle * Math.PI) / 180;
    const ux = Math.cos(a);
    const uy = Math.sin(a);
    // Half the arm's thickness: 22 across, the same as the line width `WukongArt.wheel` draws the
    // arm with.
    const t = 11;
    const arm = n.addComponent(PhysicsPolygonCollider)!;
    // Corners of a bar from the hub outwards, each offset sideways by `t` along the normal (-uy,
    // ux). With armAngle 0 and arm 100 they are (0, 11), (100, 11), (100, -11) and (0, -11).
    arm.points = [new Vec2(-uy * t, ux * t), new Vec2(ux * w.arm - uy * t, uy * w.arm + ux * t), new Vec2(ux * w.arm + uy * t, uy * w.arm - ux * t), new Vec2(uy * t, -ux * t)];
    arm.friction = 0.6;
    const pin = n.addComponent(RevoluteJoint)!;
    pin.connectedBody = hub.getComponent(RigidBody);
    pin.enableLimit = true;
    // The wheel starts at its upper stop, so it can turn one way only: a `turn` of 90 allows
    // angles from -90 to 0.
    pin.lowerAngle = -w.turn;
    pin.upperAngle = 0;
    pin.enableMotor = true;
    // A motor aiming for speed 0 works as a brake: the arm holds still until a load's torque
    // exceeds the maximum set below.
    pin.motorSpeed = 0;
    pin.maxMotorTorque = WHEEL_BRAKE_TORQUE;
    const weld = n.addComponent(WeldJoint)!;
    // Off and without a connected body at the start, so wheel and handle begin as separate bodies.
    weld.enabled = false;
    WukongArt.wheel(n, w.r, w.arm, w.armAngle);
    const hook = child(n, 'hook', 0, 0, 20, 20);
    WukongArt.handle(hook, 12);
    hook.active = false;
  });

  const touchRoot = child(root, 'touchRoot');
  data.handles.forEach((h, i) => {
    // The node is named by the bare index from 0, while its label counts from 1. It is also 20
    // units wider than the collider's diameter.
    const n = child(touchRoot, String(i), h.x, h.y, HANDLE_RADIUS * 2 + 20, HANDLE_RADIUS * 2 + 20);
    const rb = body(n, RigidBodyType.Dynamic);
    // The handle is dynamic, so without this it would fall as soon as the world runs.
    rb.gravityScale = 0;
    // Free to turn (welded to a wheel it turns with it), but slow to.
    rb.angularDamping = REST_DAMPING;
    rb.linearDamping = REST_DAMPING;
    const c = n.addComponent(PhysicsCircleCollider)!;
    c.radius = HANDLE_RADIUS;
    c.sensor = true;
    c.tag = WukongTag.Touch;
    n.addComponent(DrawPhysicsLineContact);
    WukongArt.handle(n, HANDLE_RADIUS);
    label(n, 'lbNo', String(i + 1), 26, 0, 0, 2);
  });

  const hookRoot = child(root, 'hookRoot');
  const ropeRoot = child(root, 'ropeRoot');
  const graphicsRoot = child(root, 'graphicsRoot');
  // `line0` exists even in a level without ropes; the loop below therefore adds lines from index 1
  // only.
  child(graphicsRoot, 'line0').active = false;
  data.ropes.forEach((r, i) => {
    // One hook for each rope, in data order, even if the rope's load isn't found: the rope loop
    // picks its hook by position in `hookRoot.children`.
    const hook = child(hookRoot, `hook${i}`, r.x, r.y, 20, 20);
    body(hook, RigidBodyType.Static);
    WukongArt.hook(hook);
    if (i > 0) child(graphicsRoot, `line${i}`).active = false;
  });

  const moveHideRoot = child(root, 'moveHideRoot');
  data.hiders.forEach((h, i) => {
    const n = box(moveHideRoot, `hide${i}`, h, RigidBodyType.Static, WukongTag.Hide);
    WukongArt.hider(n, h.w, h.h);
    // The target lies 1.2 widths away on the side `dir` points to: a block at x 0, 100 wide, with
    // `dir` 1 gets x 120, which clears its old place by 20.
    child(root, `hide${i}_out`, h.x + h.dir * h.w * 1.2, h.y, 20, 20);
  });
  child(root, 'moveHideRoot2');

  const railRoot = child(root, 'mouseJointRoot');
  data.rails.forEach((r, i) => {
    const n = child(railRoot, `rail${i}`, r.x, r.y, r.w, r.h);
    n.angle = r.angle ?? 0;
    const rb = body(n, RigidBodyType.Static);
    // A static body doesn't turn anyway; this counts only if the plank's body type is changed.
    rb.fixedRotation = true;
    const c = n.addComponent(PhysicsPolygonCollider)!;
    c.points = [new Vec2(-r.w / 2, -r.h / 2), new Vec2(r.w / 2, -r.h / 2), new Vec2(r.w / 2, r.h / 2), new Vec2(-r.w / 2, r.h / 2)];
    c.friction = 0.6;
    WukongArt.plank(n, r.w, r.h);
    // The target hangs under the root, not the plank, so it stays put when the plank moves.
    child(root, `rail${i}_to`, r.to.x, r.to.y, 20, 20);
  });

  const rockRoot = child(root, 'doubleClickRoot');
  data.rocks.forEach((r, i) => WukongArt.stone(box(rockRoot, `rock${i}`, r, RigidBodyType.Static), r.w, r.h));
  if (data.stone) WukongArt.stone(box(root, 'stone', data.stone, RigidBodyType.Static), data.stone.w, data.stone.h, true);
  if (data.lid) {
    WukongArt.lid(box(root, 'clickHide', data.lid, RigidBodyType.Static), data.lid.w, data.lid.h, false);
    // The open lid is the closed one stood on end, hanging from its left edge. A lid at (0, 0),
    // 100 wide, gives a strip centred on (-56, -50): its right side is at x -50 and it reaches
    // from y 0 down to -100.
    const open = child(root, 'clickShow', data.lid.x - data.lid.w / 2 - 6, data.lid.y - data.lid.w / 2, 12, data.lid.w);
    WukongArt.lid(open, 12, data.lid.w, true);
    open.active = false;
  }

  const walk = child(root, 'walk', data.hero.x, data.hero.y, HERO_RADIUS * 2, HERO_RADIUS * 2);
  const hb = body(walk, RigidBodyType.Dynamic);
  hb.linearDamping = 0.1;
  hb.angularDamping = 0.3;
  const hc = walk.addComponent(PhysicsCircleCollider)!;
  hc.radius = HERO_RADIUS;
  hc.friction = 0.6;
  walk.addComponent(DrawPhysicsLineContact);
  // The factors 2.4 and 2.6 are those of `heroRig`'s width and height; change them together.
  const heroNode = child(walk, 'hero', 0, 0, HERO_RADIUS * 2.4, HERO_RADIUS * 2.6);
  const sk = heroNode.addComponent(Skeleton)!;
  sk.skeletonData = new SkeletonData(`spine/wukong/${id}`, heroRig());
  sk.setAnimation(0, 'daiji', true);

  // Ropes last, so their links are drawn over what they hold.
  data.ropes.forEach((r, i) => {
    const end = loadTop(data, r.load);
    // A load that can't be found leaves its hook and line in place but builds no link.
    if (!end) return;
    const dx = r.x - end.x;
    const dy = r.y - end.y;
    const len = Math.hypot(dx, dy);
    // The whole rope is one stiff link, centred midway between hook and load and as long as the
    // gap between them.
    const link = child(ropeRoot, `rope${i}`, (r.x + end.x) / 2, (r.y + end.y) / 2, 44, len);
    // Turns the link's own up direction towards the hook. A hook straight above the load gives 0;
    // one 100 to the right and 100 up gives -45.
    link.angle = (Math.atan2(-dx, dy) * 180) / Math.PI;
    const rb = body(link, RigidBodyType.Dynamic);
    rb.angularDamping = 0.5;
    const c = link.addComponent(PhysicsBoxCollider)!;
    // At least 2 wide, so a tiny `ropeHeight` still leaves a collider with some area. As a sensor
    // it can be touched but blocks nothing.
    c.size = { width: Math.max(2, data.ropeHeight), height: len };
    c.sensor = true;
    c.density = 0.2;
    const top = link.addComponent(RevoluteJoint)!;
    top.connectedBody = hookRoot.children[i]!.getComponent(RigidBody);
    // Anchors are in the link's own space: +len/2 is its hook end, -len/2 its load end.
    top.anchor = new Vec2(0, len / 2);
    const bottom = link.addComponent(RevoluteJoint)!;
    // The lookup can't come back empty: `loadTop` found the entry, and the loops above made a node
    // of that name for every weight and thorn.
    const load = r.load === 'walk' ? walk : (weightRoot.getChildByName(r.load) ?? thornRoot.getChildByName(r.load))!;
    bottom.connectedBody = load.getComponent(RigidBody);
    bottom.anchor = new Vec2(0, -len / 2);
    // The load's top in its own space. For an upright load this is the point `loadTop` measured,
    // so the joint starts with its two ends together.
    bottom.connectedAnchor = load === walk ? new Vec2(0, HERO_RADIUS) : new Vec2(0, load.height / 2);
  });

  child(root, 'dg').active = false;
  child(root, 'cw').active = false;
  return root;
}

/** The level's root alone, with the component and no data: what a level whose data is unsound shows. */
function emptyLevel(id: string, component: ComponentClass<SaveWuKongLevel>, problem: string): Node {
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1334);
  root.addComponent(component)!.levelID = id;
  label(root, 'lbHint', '关卡数据有误', 28, 0, 600, 0).color = Color.fromHex(Palette.text);
  console.warn(`## rescue level ${id}: ${problem}`);
  return root;
}

/** The prefab of a level; unsound data gives the bare root (and a console line), never a crash. */
export function wukongLevelPrefab(id: string, data: WukongLevelData | undefined, component: ComponentClass<SaveWuKongLevel>): Prefab {
  return new Prefab(`kivra_velq_level${id}`, () => {
    const problems = validateWukongLevel(id, data);
    return problems.length ? emptyLevel(id, component, problems[0]!) : buildWukongLevel(id, data!, component);
  });
}
