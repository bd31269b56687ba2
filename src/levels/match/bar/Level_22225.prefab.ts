/**
 * The level prefab of a number merging bar level (mode 4), laid out by the
 * names the component looks up: the board "girds" (origin at its top-left
 * corner), the bar "groups" (one child per slot, each with "node_normal"
 * holding "pos" and "node_lock"), the templates "pre_item" and "pre_eff",
 * the number pictures "icons", the target "node_target" with the countdown,
 * the pointer "finger" and the level's own (hidden) prop buttons.
 */
import { JsonAsset, Node, Prefab, Skeleton } from '../../../engine';
import { Pictures } from '../../../art';
import { handFrame } from '../../escape/grid/gridArt';
import { boardFrame, clearEffectData, lockFrame, panelFrame, slotFrame } from '../matchArt';
import { child, label, sprite } from '../matchPrefabParts';
import { dishFrame } from './barArt';
import { BAR_SETTINGS, type BarLevel } from './barTypes';
import { BAR_COMPONENT, Level_22225 } from './Level_22225';

export { BAR_COMPONENT };

/** Sizes and rows of the level, in points on the 750 x 1334 design. */
export const BAR_LAYOUT = {
  cell: 110,
  boardTop: 320,
  slotW: 70,
  slotH: 80,
  barY: -200,
  targetY: 400,
} as const;

const L = BAR_LAYOUT;

export function buildBarLevel(id: string, level: BarLevel): Node {
  const s = BAR_SETTINGS;
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1334);
  const comp = root.addComponent(Level_22225)!;
  comp.levelID = id;
  comp.folder = 'f22225';
  comp.targetLevel = level.targetLevel;
  comp.levelJSON = new JsonAsset(`level${id}`, { [id]: { sets: level.sets } });
  sprite(root, 'bg', boardFrame(750, 1334, '#fff4e0', '#ffe2b8'), 0, 0, 750, 1800);

  // The target and the countdown.
  const target = sprite(root, 'node_target', Pictures.ribbon(420, 110), 0, L.targetY, 420, 110);
  const icon = sprite(target, 'imgIcon', dishFrame(level.targetLevel, 90), -90, 6, 90, 90);
  label(icon, 'lbl', String(level.targetLevel), 30, 0, -22, false);
  label(target, 'lblTime', '', 30, 70, 6, false);

  // The board: its origin is its top-left corner.
  const w = s.maxRow * L.cell;
  const h = s.maxCol * L.cell;
  sprite(root, 'boardBg', panelFrame(w + 24, h + 24), 0, L.boardTop - h / 2, w + 24, h + 24);
  child(root, 'girds', -w / 2, L.boardTop);

  // The bar.
  sprite(root, 'barBg', panelFrame(s.slots * L.slotW + 20, L.slotH + 20, '#e8c48e', '#b9935f'), 0, L.barY, s.slots * L.slotW + 20, L.slotH + 20);
  const groups = child(root, 'groups', 0, L.barY);
  for (let i = 0; i < s.slots; i++) {
    const slot = child(groups, String(i), (i - (s.slots - 1) / 2) * L.slotW, 0, L.slotW, L.slotH);
    const normal = sprite(slot, 'node_normal', slotFrame(L.slotW, L.slotH), 0, 0, L.slotW, L.slotH);
    child(normal, 'pos');
    sprite(slot, 'node_lock', lockFrame(L.slotW - 6, L.slotH - 6), 0, 0, L.slotW - 6, L.slotH - 6);
  }

  // Templates (the component copies them) and the number pictures.
  const item = child(root, 'pre_item', 0, 0, L.cell, L.cell);
  const img = child(item, 'node_img', 0, 0, L.cell, L.cell);
  sprite(img, 'img', dishFrame(1, L.cell - 6), 0, 0, L.cell - 6, L.cell - 6);
  label(item, 'lbl', '1', 34, 0, -30, false);
  const icons = child(root, 'icons');
  for (let n = 1; n <= level.targetLevel; n++) sprite(icons, String(n), dishFrame(n, L.cell - 6));
  icons.active = false;
  const eff = child(root, 'pre_eff');
  child(eff, 'sk').addComponent(Skeleton)!.skeletonData = clearEffectData();

  child(root, 'topLayer');
  sprite(root, 'finger', handFrame(90), 0, 0, 90, 90).setAnchorPoint(0, 1);
  // The level's own prop buttons (hidden at load).
  const names = ['btn_move', 'btn_add', 'btn_refresh', 'btn_levelUp'];
  names.forEach((name, i) => sprite(root, name, Pictures.button('blue', 150, 80), (i - 1.5) * 170, -300, 150, 80));
  return root;
}

export function barLevelPrefab(id: string, level: BarLevel): Prefab {
  return new Prefab(`kivra_velq_level${id}`, () => buildBarLevel(id, level));
}
