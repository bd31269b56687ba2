/**
 * The level prefab of a zipper level (mode 11): the board, and under
 * `zipperSpineRoot` one skeleton per zipper (child i is zipper i, drawn in
 * its stacking order), each with its pull tab named by its number and an
 * invisible "end" at the bottom of its track.
 */
import { Palette } from '../../../art';
import { Color, Node, Prefab, Skeleton, SkeletonData } from '../../../engine';
import { boardFrame } from '../grid/gridArt';
import { child, label, sprite } from '../grid/gridPrefabParts';
import { Kivra_velq_level_20984, ZIPPER_COMPONENT } from './Kivra_velq_level_20984';
import { zipperRig } from './zipperRig';
import { ZIPPER_BOARD, ZIPPER_TAB, ZIPPER_WIDTH, type ZipperLevelData } from './zipperTypes';

/** Where the board's centre sits on the level's root. */
export const ZIPPER_BOARD_Y = -20;

export function buildZipperLevel(id: string, data: ZipperLevelData): Node {
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1334);
  const comp = root.addComponent(Kivra_velq_level_20984)!;
  comp.levelID = id;
  comp.folder = 'common';
  comp.levelConfig = JSON.stringify(data);
  child(root, 'bg', 0, 0, 750, 1334);
  const board = child(root, 'board', 0, ZIPPER_BOARD_Y);
  sprite(board, 'boardBg', boardFrame(ZIPPER_BOARD.width + 30, ZIPPER_BOARD.height + 30));
  const spines = child(board, 'zipperSpineRoot');
  data.zippers.forEach((z, i) => {
    const node = child(spines, `zipper${i}`, z.x, z.y - z.length / 2, ZIPPER_WIDTH, z.length);
    node.zIndex = z.z;
    const sk = node.addComponent(Skeleton)!;
    sk.skeletonData = new SkeletonData(`spine/zipper/${id}_${i}`, zipperRig(z.length));
    sk.setSkin(`c${z.colour}`);
    sk.setAnimation(0, 'animation', false);
    child(node, String(i), 0, z.length / 2 - 28, ZIPPER_TAB, ZIPPER_TAB);
    child(node, 'end', 0, -z.length / 2 + 10, 10, 10);
  });
  label(root, 'lbSnags', '', 30, 0, ZIPPER_BOARD_Y + ZIPPER_BOARD.height / 2 + 50, 3);
  label(root, 'lbHint', '从上往下拉开拉链，先拉上面的', 26, 0, ZIPPER_BOARD_Y - ZIPPER_BOARD.height / 2 - 40, 0).color = Color.fromHex(Palette.text);
  child(root, 'dg').active = false;
  child(root, 'cw').active = false;
  return root;
}

export function zipperLevelPrefab(id: string, data: ZipperLevelData): Prefab {
  return new Prefab(`kivra_velq_level${id}`, () => buildZipperLevel(id, data));
}

export { ZIPPER_COMPONENT };
