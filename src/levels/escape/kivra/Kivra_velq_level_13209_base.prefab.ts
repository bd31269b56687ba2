/**
 * The level prefab of a slide-eliminate level (mode 5): the board with one
 * cell node per cell under `gridLayer` (in index order), one node per item
 * under `itemLayer` (named by its cell), the `touchLayer` over the board
 * that takes the swipes, an invisible marker beyond each edge (the play
 * protocol's swipe targets), the moves label and the shuffle button.
 */
import { Palette, Pictures } from '../../../art';
import { Color, Node, Prefab } from '../../../engine';
import { boardFrame, cellFrame } from '../grid/gridArt';
import { child, label, sprite } from '../grid/gridPrefabParts';
import { Kivra_velq_level_11266 } from './Kivra_velq_level_11266';
import { Kivra_velq_level_13209 } from './Kivra_velq_level_13209';
import { slideBlockFrame, slideItemFrame } from './slideArt';
import { slideComponentFor, slideFixedTypes, SLIDE_COMPONENT_11266 } from './slideContent';
import type { SlideLevelData } from './slideTypes';

/** Where the board's centre sits on the level's root, and the room it has. */
export const SLIDE_BOARD_Y = -10;
const ROOM = { width: 690, height: 820 };

/** The cell size of a board: as large as the room allows, at most 120 points. */
export function slideCellSize(data: Pick<SlideLevelData, 'row' | 'column'>): number {
  return Math.floor(Math.min(120, ROOM.width / Math.max(1, data.column), ROOM.height / Math.max(1, data.row)));
}

export function buildSlideLevel(id: string, data: SlideLevelData): Node {
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1334);
  const first = slideComponentFor(id) === SLIDE_COMPONENT_11266;
  const comp = first ? root.addComponent(Kivra_velq_level_11266)! : root.addComponent(Kivra_velq_level_13209)!;
  comp.levelID = id;
  comp.levelId = id;
  comp.folder = 'common';
  comp.levelConfig = JSON.stringify(data);
  child(root, 'bg', 0, 0, 750, 1334);
  const cell = slideCellSize(data);
  const w = cell * data.column;
  const h = cell * data.row;
  const board = child(root, 'board', 0, SLIDE_BOARD_Y, w, h);
  sprite(board, 'boardBg', boardFrame(w + 40, h + 40));
  const at = (x: number, y: number) => ({ px: (y - (data.column - 1) / 2) * cell, py: ((data.row - 1) / 2 - x) * cell });
  const grid = child(board, 'gridLayer', 0, 0, w, h);
  const items = child(board, 'itemLayer', 0, 0, w, h);
  const fixed = slideFixedTypes(id, data);
  for (let x = 0; x < data.row; x++) {
    for (let y = 0; y < data.column; y++) {
      const { px, py } = at(x, y);
      sprite(grid, `cell_${x * data.column + y}`, cellFrame(cell), px, py, cell, cell);
      const t = data.map[x]?.[y] ?? 0;
      if (t === 0) continue;
      const frame = fixed.includes(t) ? slideBlockFrame(cell) : slideItemFrame(t, cell);
      sprite(items, `item_${x}_${y}`, frame, px, py, cell, cell);
    }
  }
  // The swipe area reaches past the board, so a swipe that overshoots the edge still counts.
  child(board, 'touchLayer', 0, 0, w + 120, h + 120);
  const reach = 30;
  child(board, 'edge_up', 0, h / 2 + reach, 10, 10);
  child(board, 'edge_down', 0, -h / 2 - reach, 10, 10);
  child(board, 'edge_left', -w / 2 - reach, 0, 10, 10);
  child(board, 'edge_right', w / 2 + reach, 0, 10, 10);
  label(root, 'lbMove', '', 36, 0, SLIDE_BOARD_Y + ROOM.height / 2 + 60, 3);
  label(root, 'lbHint', '滑动棋盘，三个相同连成一线就消除', 26, 0, SLIDE_BOARD_Y + ROOM.height / 2 + 10, 0).color = Color.fromHex(Palette.text);
  const btn = sprite(root, 'btnShuffle', Pictures.button('blue', 240, 100), 0, SLIDE_BOARD_Y - ROOM.height / 2 - 70, 240, 100);
  label(btn, 'lbShuffle', '洗牌', 34, 0, 4, 3);
  child(root, 'dg').active = false;
  child(root, 'cw').active = false;
  return root;
}

export function slideLevelPrefab(id: string, data: SlideLevelData): Prefab {
  return new Prefab(`kivra_velq_level${id}`, () => buildSlideLevel(id, data));
}
