/**
 * The level prefab of a pull-the-pins level (mode 16): the background, the
 * title, the `board` node (the level builds its bodies under it when ready)
 * and the markers. The level data travels as the component's JSON text.
 */
import { Palette } from '../../../art';
import { Color, Node, Prefab } from '../../../engine';
import { boardFrame } from '../../escape/grid/gridArt';
import { child, label, sprite } from '../../escape/grid/gridPrefabParts';
import { Level_22401, PINS_COMPONENT } from './Level_22401';
import type { PinsLevelData } from './pinsTypes';

/** Where the board's centre sits on the level's root. */
export const PINS_BOARD_Y = -40;

export function buildPinsLevel(id: string, data: PinsLevelData): Node {
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1334);
  const comp = root.addComponent(Level_22401)!;
  comp.levelID = id;
  comp.folder = 'common';
  comp.levelConfig = JSON.stringify(data);
  child(root, 'bg', 0, 0, 750, 1334);
  const board = child(root, 'board', 0, PINS_BOARD_Y, data.board.width, data.board.height);
  sprite(board, 'boardBg', boardFrame(data.board.width + 30, data.board.height + 30));
  label(root, 'lbHint', '按顺序拔出钉子，让尖刺球掉落，再救出小人', 26, 0, PINS_BOARD_Y - data.board.height / 2 - 40, 0).color = Color.fromHex(Palette.text);
  child(root, 'dg').active = false;
  child(root, 'cw').active = false;
  return root;
}

export function pinsLevelPrefab(id: string, data: PinsLevelData): Prefab {
  return new Prefab(`kivra_velq_level${id}`, () => buildPinsLevel(id, data));
}

export { PINS_COMPONENT };
