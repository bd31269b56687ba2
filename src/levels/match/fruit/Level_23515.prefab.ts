/**
 * The level prefab of a fruit transport level (mode 13). The level reads no
 * data file beyond its settings: the stack and truck positions, the
 * templates and the fruit icons are all laid out here, by the names the
 * component looks up.
 */
import { Icons, Palette, Pictures } from '../../../art';
import { BlockInputEvents, Color, Mask, MaskType, Node, Prefab, Skeleton } from '../../../engine';
import { dimFrame, handFrame } from '../../escape/grid/gridArt';
import { clearEffectData, lockFrame } from '../matchArt';
import { child, label, sprite } from '../matchPrefabParts';
import { crateFrame, fruitFrame, tipFrame, truckFrame } from './fruitArt';
import { MAX_SET_COUNT, type FruitLevelData } from './fruitTypes';
import { FRUIT_COMPONENT, Level_23515 } from './Level_23515';

/** Sizes and rows of the board, in points on the 750 x 1334 design. */
export const FRUIT_LAYOUT = {
  stackW: 100,
  stackH: 330,
  slotStep: 25,
  stackGap: 120,
  topRowY: 230,
  bottomRowY: -120,
  truckW: 230,
  truckH: 120,
  truckY: -395,
  buttonY: -520,
  uiY: 470,
} as const;

const L = FRUIT_LAYOUT;

/**
 * Offsets of `count` places `gap` apart, centred on 0: four at 120 give -180, -60, 60 and 180. One
 * place lands on 0, and a count of 0 gives an empty list.
 */
function row(count: number, gap: number): number[] {
  return Array.from({ length: count }, (_, i) => (i - (count - 1) / 2) * gap);
}

/**
 * A button on the shared button row. With a video its label moves 18 points right to make room for
 * the icon at -58.
 */
function button(root: Node, name: string, text: string, x: number, video: boolean): Node {
  const n = sprite(root, name, Pictures.button(video ? 'blue' : 'green', 200, 96), x, L.buttonY, 200, 96);
  label(n, 'lbl', text, 32, video ? 18 : 0, 4, false);
  if (video) sprite(n, 'video', Icons.video(44), -58, 4, 44, 44);
  return n;
}

/**
 * Builds the whole node tree by hand. Most names are keys for lookups made elsewhere, so renaming
 * a node here breaks its lookup without a type error.
 */
export function buildFruitLevel(id: string, data: FruitLevelData): Node {
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1334);
  const comp = root.addComponent(Level_23515)!;
  comp.levelID = id;
  comp.folder = 'common';
  // The target and the guide flag are passed twice, inside this JSON text and as fields below;
  // both copies must come from the same data.
  comp.levelConfig = JSON.stringify(data);
  comp.targetCount = data.targetCount;
  comp.isGuide = data.isGuide;
  child(root, 'bg', 0, 0, 750, 1334);

  // Stack and truck positions: the temp stacks and the first open ones on top, the rest below.
  const groupPos = child(root, 'groupPos');
  // An odd stack goes to the bottom row: 9 stacks give 4 on top and 5 below, the lower ones from x
  // -240 to 240.
  const top = Math.floor(data.stacks / 2);
  const xsTop = row(top, L.stackGap);
  const xsBottom = row(data.stacks - top, L.stackGap);
  for (let i = 0; i < data.stacks; i++) {
    const onTop = i < top;
    // The node's name is the stack's index, so the numbering runs on from the top row to the
    // bottom one; the bottom row subtracts `top` only to find its x.
    child(groupPos, String(i), onTop ? xsTop[i]! : xsBottom[i - top]!, onTop ? L.topRowY : L.bottomRowY);
  }
  const carPos = child(root, 'carPos');
  // Trucks stand 240 apart. Three of them, 230 wide each, span 710 of the 750 points, so a fourth
  // would run off the sides.
  row(data.trucks, L.truckW + 10).forEach((x, i) => child(carPos, String(i), x, L.truckY));

  child(root, 'node_groups');
  child(root, 'creatLayer');
  child(root, 'node_cars');

  // Templates (inactive; the component instantiates them).
  const preGroup = child(root, 'pre_group', 0, 0, L.stackW, L.stackH);
  sprite(preGroup, 'crate', crateFrame(L.stackW, L.stackH));
  const creats = child(preGroup, 'creats');
  // Slot 0 is the lowest, at y -129, and each next slot is 25 higher, matching the bottom to top
  // order of the model's lists. Fruit 52 points high therefore overlap, and the tests check this
  // step of 25.
  for (let k = 0; k < MAX_SET_COUNT; k++) child(creats, String(k), 0, -L.stackH / 2 + 36 + k * L.slotStep);
  const lock = sprite(preGroup, '_adLock', lockFrame(84, 84), 0, 0, 84, 84);
  label(lock, 'lbl', '解锁', 24, 0, -62, false);
  preGroup.active = false;

  const preCar = child(root, 'pre_car', 0, 0, L.truckW, L.truckH);
  sprite(preCar, 'truck', truckFrame(L.truckW, L.truckH));
  const sets = child(preCar, 'sets');
  // Two rows of six, slots 0 to 5 at y -10 and the rest at y 24, with x from -91 to 39. More than
  // 12 slots would put the extra ones on top of slots 6 and up.
  for (let k = 0; k < MAX_SET_COUNT; k++) child(sets, String(k), -L.truckW / 2 + 24 + (k % 6) * 26, 8 + (k < 6 ? -18 : 16));
  child(preCar, 'creats');
  preCar.active = false;

  const preItem = child(root, 'pre_item', 0, 0, 52, 52);
  // `FruitItem.setColor` swaps the picture of this "img" child, so the first colour is only a
  // starting picture; 1 stands in when the level lists no colours.
  sprite(preItem, 'img', fruitFrame(data.colours[0] ?? 1), 0, 0, 52, 52);
  preItem.active = false;

  const icons = child(root, 'icons');
  // Each child is named by its colour number, which is how `FruitItem.setColor` finds the picture.
  // A colour without a child here leaves the fruit with the picture it had.
  for (const c of data.colours) sprite(icons, String(c), fruitFrame(c), 0, 0, 52, 52);
  icons.active = false;

  const delEff = child(root, 'pre_delEff');
  const sk = child(delEff, 'sk').addComponent(Skeleton)!;
  sk.skeletonData = clearEffectData();
  delEff.active = false;
  const fly = sprite(root, 'pre_fly', truckFrame(70, 38), 0, 0, 70, 38);
  fly.active = false;

  // Trip counter.
  const ui = sprite(root, 'node_ui', Pictures.ribbon(360, 84), 0, L.uiY, 360, 84);
  sprite(ui, 'img', truckFrame(70, 38), -130, 4, 70, 38);
  label(ui, 'lbl_count', '', 34, 30, 4, false);

  button(root, 'btn_send', '发水果', -235, false);
  button(root, 'btn_sort', '整理', 0, true);
  button(root, 'btn_sendCar', '派车', 235, true);
  // Shares the x of the deal button and sits 60 points above its centre.
  child(root, 'node_creatPos', -235, L.buttonY + 60);
  // Lies on the button row, in the place of the buttons, so the two are not meant to be seen
  // together: arming the send-truck hides the deal button while this text shows.
  const tips = label(root, 'lbl_sendCarTips', '点一辆货车，让它马上出发', 30, 0, L.buttonY, false);
  tips.active = false;

  child(root, 'effLayer');
  child(root, 'topLayer');

  // Guide: a dark layer with a hole over the current target, tips and the hand.
  const guide = child(root, 'guideLayer', 0, 0, 750, 1334);
  guide.addComponent(BlockInputEvents);
  const maskNode = child(guide, 'maskNode', 0, 0, 750, 1334);
  const mask = maskNode.addComponent(Mask)!;
  mask.type = MaskType.RECT;
  // Far larger than the design, so the dark picture still covers the screen when it is off centre
  // by up to 833 points vertically or 1125 sideways.
  const dim = sprite(maskNode, 'dim', dimFrame(16, 16), 0, 0, 3000, 3000);
  dim.opacity = 150;
  guide.active = false;
  // Kept outside `guideLayer`, so a tip can be shown while that layer is inactive.
  const tipRoot = child(root, 'node_tip');
  const tipTexts = ['点击按钮派发水果', '点击这一摞，拿起同色水果', '点击货车，装满 12 个同色水果就出发'];
  tipTexts.forEach((text, i) => {
    // Steps are named from 1, not 0. The first sits at y -390, just above the buttons it speaks
    // of; the others sit at 250.
    const step = child(tipRoot, `step_${i + 1}`, 0, i === 0 ? L.buttonY + 130 : 250);
    sprite(step, 'bubble', tipFrame(i === 0 ? 230 : 520, 70), 0, 0, i === 0 ? 230 : 520, 70);
    const t = label(step, 'lbl', text, 28, 0, 2, false);
    t.color = Color.fromHex(Palette.textOnColour);
    step.active = false;
  });
  const finger = sprite(root, 'node_finger', handFrame(90), 0, 0, 90, 90);
  // The anchor is the picture's top left corner, so the node's position marks that corner and the
  // hand hangs down and to the right of it.
  finger.setAnchorPoint(0, 1);
  finger.active = false;
  return root;
}

/**
 * Hands over a builder instead of a finished tree, so no nodes are made by this call itself.
 */
export function fruitLevelPrefab(id: string, data: FruitLevelData): Prefab {
  return new Prefab(`kivra_velq_level${id}`, () => buildFruitLevel(id, data));
}

export { FRUIT_COMPONENT };
