/**
 * The level prefab of a screw level (mode 7): under `map` one node per
 * board, bottom to top, named by its colour, with its segments "s0" (the
 * head) to "s<n>", its "tail" and its nuts ("luomu", each a skeleton with a
 * hidden "break" and a "red" flash); under `joint` one node per pin; the
 * special nodes on their boards (each with a "break" and a "burst"); the
 * guide hand on the first level's first piece to tap; and "touchPoints",
 * where the play protocol's pieces are placed.
 */
import { Palette, Sounds } from '../../../art';
import { Color, Node, Prefab, Skeleton, SkeletonData } from '../../../engine';
import { boardFrame, handFrame } from '../grid/gridArt';
import { child, hintPicturePrefab, label, sprite } from '../grid/gridPrefabParts';
import { kivra_level_base } from '../merge/kivra_level_base';
import { Level_21004, SCREW_COMPONENT } from './Level_21004';
import { Level_21004_item } from './Level_21004_item';
import { Level_21004_joint } from './Level_21004_joint';
import { breakFrame, burstRig, hintFrame, nutRig, pinFrame, redFrame, segmentFrame, specialRig } from './screwArt';
import { ScrewSim, segmentX } from './ScrewSim';
import { SCREW_BOARD_WIDTH, SCREW_FIELD, SCREW_NUT, SCREW_PIN, SCREW_SEGMENT, type ScrewLevelData } from './screwTypes';

export function buildScrewLevel(id: string, data: ScrewLevelData, guide = false): Node {
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1334);
  const comp = root.addComponent(Level_21004)!;
  const base = root.addComponent(kivra_level_base)!;
  base.clickSound = Sounds.click();
  base.rightStarSound = Sounds.success();
  comp.gameBase = base;
  comp.levelID = id;
  comp.levelConfig = JSON.stringify(data);
  const f = SCREW_FIELD;
  sprite(root, 'bg', boardFrame(f.width + 40, f.height + 40), f.x + f.width / 2, f.y + f.height / 2);
  const map = child(root, 'map');
  const nutData = new SkeletonData('spine/screw/luomu', nutRig());
  data.boards.forEach((b) => {
    const len = b.segments * SCREW_SEGMENT;
    const board = child(map, b.colour, b.x, b.y, len, SCREW_BOARD_WIDTH);
    board.angle = b.angle;
    board.addComponent(Level_21004_item);
    for (let k = 0; k < b.segments; k++) {
      const kind = b.segments === 1 ? 'only' : k === 0 ? 'head' : k === b.segments - 1 ? 'tail' : 'mid';
      sprite(board, `s${k}`, segmentFrame(b.colour, kind), segmentX(b.segments, k), 0, SCREW_SEGMENT, SCREW_BOARD_WIDTH);
    }
    child(board, 'tail', len / 2 + 20, 0);
    for (const k of b.nuts) {
      const nut = child(board, 'luomu', segmentX(b.segments, k), 0, SCREW_NUT, SCREW_NUT);
      const red = sprite(nut, 'red', redFrame());
      red.opacity = 0;
      const sk = nut.addComponent(Skeleton)!;
      sk.skeletonData = nutData;
      sk.setSkin(b.colour);
      sk.setAnimation(0, 'animation', true);
      sprite(nut, 'break', breakFrame()).active = false;
    }
  });
  comp.map = map;
  const joint = child(root, 'joint');
  data.pins.forEach((p, k) => {
    const pin = sprite(joint, `pin${k}`, pinFrame(), p.x, p.y, SCREW_PIN, SCREW_PIN);
    const j = pin.addComponent(Level_21004_joint)!;
    j.connectNode = p.connect.map((b) => map.children[b]!);
  });
  comp.joint = joint;
  (data.specials ?? []).forEach((sp, k) => {
    const board = map.children[sp.board]!;
    const spec = data.boards[sp.board]!;
    const node = child(board, `special${k}`, segmentX(spec.segments, sp.segment), 0, SCREW_NUT, SCREW_NUT);
    const sk = node.addComponent(Skeleton)!;
    sk.skeletonData = new SkeletonData('spine/screw/special', specialRig());
    sk.setSkin(spec.colour);
    sk.setAnimation(0, 'animation', true);
    sprite(node, 'break', breakFrame()).active = false;
    const burst = child(node, 'burst', 0, 0, SCREW_NUT * 3, SCREW_NUT * 3);
    burst.addComponent(Skeleton)!.skeletonData = new SkeletonData('spine/screw/burst', burstRig());
    burst.active = false;
    comp.specialNode.push(node);
    const segs = Array.from({ length: sp.fade }, (_, i) => board.getChildByName(`s${spec.segments - 1 - i}`)!);
    comp.specialMoveNode.push({ moveNode: segs });
    comp.jointMoveNode.push({ moveNode: sp.pins.map((p) => joint.children[p]!) });
  });
  child(root, 'touchPoints');
  label(root, 'lbHint', '点螺母拧下，木板没有螺母挡住就能滑走', 26, 0, f.y - 50, 0).color = Color.fromHex(Palette.text);
  if (guide) {
    // The hand points at the first tap of the level's solution.
    const first = data.solution?.[0]?.[1];
    const at = first ? new ScrewSim(data).tapPoint(first) : null;
    if (at) {
      const hand = sprite(root, 'guideHand', handFrame(96), at.x + 30, at.y - 40);
      comp.guideHand = hand;
    }
  }
  return root;
}

export function screwLevelPrefab(id: string, data: ScrewLevelData, guide = false): Prefab {
  return new Prefab(`kivra_velq_level${id}`, () => buildScrewLevel(id, data, guide));
}

export { SCREW_COMPONENT };

/** The level's hint for the hint popup: the start with the first three taps of its solution numbered. */
export function screwHintPrefab(id: string, data: ScrewLevelData): Prefab {
  // The hint popup shows its picture at 0.65: 860 points fill its box.
  return hintPicturePrefab(id, () => hintFrame(data, 860));
}
