/**
 * The level prefab of a rope-fence level (mode 19): under `field`, placed
 * at the map's lower left corner, the `map` (the grass, anchor at its lower
 * left corner), `graphics` over it, the `wall`, the ropes under `lineRoot`
 * (one template), the posts under `woodRoot`, the sheep and the wolves;
 * above them the ropes-left label `ropeAmount`, the fight effect template
 * `fightSpine` and the hint hand `sz`.
 */
import { Palette } from '../../../art';
import { Color, DrawPhysicsLineContact, Graphics, Node, PhysicsBoxCollider, PhysicsPolygonCollider, Prefab, RigidBody, RigidBodyType, Skeleton, SkeletonData, Vec2 } from '../../../engine';
import { handFrame } from '../grid/gridArt';
import { child, hintPicturePrefab, label, sprite } from '../grid/gridPrefabParts';
import { Level_20229_Navigation } from './Level_20229_Navigation';
import { Level_20230, ROPE_COMPONENT } from './Level_20230';
import { beatenFrame, dustRig, endMarkerFrame, fieldFrame, fightRig, hintFrame, postFrame, ropeFrame, sheepRig, wallFrame, wolfRig } from './ropeArt';
import { MAX_LINE_WIDTH, POST_SIZE, ROPE_HEIGHT, ROPE_SCALE, RopeTag, RUN_DISTANCE, type RopeLevelData } from './ropeTypes';

/** Where the field's centre sits on the level's root. */
export const ROPE_FIELD_Y = -30;
/**
 * Side of the sheep and wolf nodes and of their rigs; their colliders are set separately and are
 * smaller.
 */
const ANIMAL = 56;

function skeleton(parent: Node, name: string, data: SkeletonData, animation: string): Node {
  const n = child(parent, name, 0, 0, data.rig.width, data.rig.height);
  const sk = n.addComponent(Skeleton)!;
  sk.skeletonData = data;
  sk.setAnimation(0, animation, true);
  return n;
}

/**
 * Static bodies stop moving ones but are not pushed themselves.
 */
function staticBody(n: Node): void {
  n.addComponent(RigidBody)!.type = RigidBodyType.Static;
}

/**
 * Builds a new tree on each call and fills in the level component's fields before the root is
 * returned.
 */
export function buildRopeLevel(id: string, data: RopeLevelData): Node {
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1334);
  const comp = root.addComponent(Level_20230)!;
  root.addComponent(Level_20229_Navigation);
  comp.levelID = id;
  comp.folder = 'common';
  comp.levelConfig = JSON.stringify(data.ropes);
  comp.ropeAmount = data.ropeAmount;
  comp.maxLineWidth = MAX_LINE_WIDTH;
  comp.runDistance = RUN_DISTANCE;
  const { width: W, height: H } = data.map;
  child(root, 'bg', 0, 0, 750, 1334);
  // The field's origin is its lower left corner, so level coordinates can be used in it unshifted.
  // For a 600 x 800 map it sits at (-300, -430), which puts the centre at (0, -30).
  const field = child(root, 'field', -W / 2, ROPE_FIELD_Y - H / 2);
  const map = sprite(field, 'map', fieldFrame(W, H), 0, 0, W, H);
  // With the anchor in the corner, map space and field space agree, which the navigation grid
  // needs for its cell 0 to start at the corner.
  map.setAnchorPoint(0, 0);
  const graphics = child(field, 'graphics', 0, 0, W, H);
  graphics.setAnchorPoint(0, 0);
  graphics.addComponent(Graphics);
  const wall = sprite(field, 'wall', wallFrame(data.wall, W, H), 0, 0, W, H);
  wall.setAnchorPoint(0, 0);
  staticBody(wall);
  // The outline is measured from the field's corner; it fits without an offset because the wall
  // node has its origin there too.
  wall.addComponent(PhysicsPolygonCollider)!.points = data.wall.map(([x, y]) => new Vec2(x, y));
  const lineRoot = child(field, 'lineRoot');
  const rope = sprite(lineRoot, 'line', ropeFrame(ROPE_HEIGHT), 0, 0, 1, ROPE_HEIGHT);
  // Anchored at the middle of its left end, so a rope placed on a point stretches and turns from
  // that point.
  rope.setAnchorPoint(0, 0.5);
  rope.scaleX = ROPE_SCALE;
  // The template stays active but cannot be seen.
  rope.opacity = 0;
  const end = sprite(rope, 'end', endMarkerFrame(28));
  // Cancels the rope's sideways scale, which the marker inherits as its child, so the marker keeps
  // its shape.
  end.scaleX = 1 / ROPE_SCALE;
  end.active = false;
  const woodRoot = child(field, 'woodRoot');
  // The nodes keep the order of `data.posts`, so a post has the same index in both lists.
  comp.woodNodes = data.posts.map(([x, y], i) => {
    const post = sprite(woodRoot, `wood${i}`, postFrame(POST_SIZE), x, y, POST_SIZE, POST_SIZE);
    staticBody(post);
    post.addComponent(PhysicsBoxCollider)!.size = { width: POST_SIZE, height: POST_SIZE };
    return post;
  });
  const sheepRoot = child(field, 'sheepRoot');
  data.sheep.forEach(([x, y], i) => {
    const sheep = child(sheepRoot, `sheep${i}`, x, y, ANIMAL, ANIMAL);
    staticBody(sheep);
    const box = sheep.addComponent(PhysicsBoxCollider)!;
    box.size = { width: 40, height: 36 };
    // The tag lets contact handling tell a sheep from the other colliders.
    box.tag = RopeTag.Sheep;
    skeleton(sheep, 'spine', new SkeletonData('spine/rope/sheep', sheepRig(ANIMAL)), 'daiji');
    const dajia = sprite(sheep, 'dajia', beatenFrame(40), 0, 10);
    dajia.active = false;
  });
  const wolfRoot = child(field, 'wolfRoot');
  data.wolves.forEach(([x, y], i) => {
    const wolf = child(wolfRoot, `wolf${i}`, x, y, ANIMAL, ANIMAL);
    const body = wolf.addComponent(RigidBody)!;
    // Dynamic, because the wolf has to move and be stopped by the static wall, posts and sheep.
    body.type = RigidBodyType.Dynamic;
    // The field is seen from above, so nothing may pull the wolf down the screen.
    body.gravityScale = 0;
    // Collisions would otherwise turn the wolf, and its picture with it.
    body.fixedRotation = true;
    // A sleeping body drops out of the simulation until something wakes it; this keeps a wolf that
    // stands still taking part.
    body.allowSleep = false;
    // A 44 x 32 box round the node's centre, with its corners listed counterclockwise.
    wolf.addComponent(PhysicsPolygonCollider)!.points = [new Vec2(-22, -16), new Vec2(22, -16), new Vec2(22, 16), new Vec2(-22, 16)];
    wolf.addComponent(DrawPhysicsLineContact);
    skeleton(wolf, 'spine', new SkeletonData('spine/rope/wolf', wolfRig(ANIMAL)), 'daiji');
    skeleton(wolf, 'run', new SkeletonData('spine/rope/dust', dustRig(ANIMAL)), 'daiji');
  });
  // Placed 60 above the field's upper edge, with the hint 40 below the lower one, so both follow
  // the map's height. The text starts empty.
  const amount = label(root, 'ropeAmount', '', 40, 0, ROPE_FIELD_Y + H / 2 + 60, 3);
  amount.color = Color.fromHex(Palette.textOnColour);
  label(root, 'lbHint', '从一个木桩拉到另一个木桩，别让狼碰到羊', 26, 0, ROPE_FIELD_Y - H / 2 - 40, 0).color = Color.fromHex(Palette.text);
  const fight = skeleton(root, 'fightSpine', new SkeletonData('spine/rope/fight', fightRig(120)), 'animation');
  fight.active = false;
  const sz = sprite(root, 'sz', handFrame(80));
  sz.active = false;
  child(root, 'dg').active = false;
  child(root, 'cw').active = false;
  return root;
}

/**
 * The tree is built inside the callback, so making the prefab alone creates no nodes.
 */
export function ropeLevelPrefab(id: string, data: RopeLevelData): Prefab {
  return new Prefab(`kivra_velq_level${id}`, () => buildRopeLevel(id, data));
}

export { ROPE_COMPONENT };

/** The level's hint for the hint popup: the field with the winning ropes drawn in red. */
export function ropeHintPrefab(id: string, data: RopeLevelData, answer: readonly (readonly [number, number])[]): Prefab {
  // The answer is added to a shallow copy, so the level's own data stays without it.
  return hintPicturePrefab(id, () => hintFrame({ ...data, answer }, 0.8));
}
