/**
 * The level prefab of the darts board (mode 14): the board square to the
 * screen, one item per cell, each named by its kind and colour
 * ("dart_red", "balloon_blue"), its picture in the child "img" (a dart's
 * turned to its facing) and its child "clickBox" the size of a cell.
 */
import { Node, Prefab } from '../../../engine';
import type { DartLevelData } from './dartTypes';
import { balloonFrame, boardFrame, cellFrame, dartFrame, dimFrame } from './gridArt';
import { dirAngle } from './gridDirections';
import { GridGeometry } from './GridGeometry';
import { child, sprite } from './gridPrefabParts';
import { Level_22520_dart } from './Level_22520_dart';

/**
 * Builds the darts level's node tree from its data: pitch first, then the board and its squares,
 * then the items on top, with the overlay nodes at the root left hidden. The component on the root
 * is given the size and the whole data as a JSON string, so it holds its own copy, and later
 * changes to the data object do not reach it.
 */
export const DART_COMPONENT = 'Level-22520_dart';
const BOARD_SPAN = 700;
export const DART_BOARD_Y = 30;

/**
 * One pitch serves both axes and comes from the longer side, so a board of 8 by 10 is fitted by
 * its 10.
 */
export function dartGeometry(data: { rows: number; cols: number }): GridGeometry {
  return new GridGeometry(data.rows, data.cols, GridGeometry.pitchFor(Math.max(data.rows, data.cols), BOARD_SPAN));
}

export function buildDartLevel(id: string, data: DartLevelData): Node {
  const g = dartGeometry(data);
  const p = g.pitch;
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1334);
  const comp = root.addComponent(Level_22520_dart)!;
  comp.levelID = id;
  comp.folder = 'common';
  comp.rows = data.rows;
  comp.cols = data.cols;
  comp.levelConfig = JSON.stringify(data);

  child(root, 'bg', 0, 0, 750, 1334);
  const game = child(root, 'game');
  const container = child(game, 'container', 0, DART_BOARD_Y);
  // Wider and taller than the grid by 0.4 of a pitch, which adds 20 at pitch 50.
  sprite(container, 'boardBg', boardFrame(Math.round(g.width + p * 0.4), Math.round(g.height + p * 0.4)));
  const gridLayer = child(container, 'gridLayer', 0, 0, g.width, g.height);
  sprite(gridLayer, 'cell', cellFrame(p), g.x0, g.y0, p, p);
  const cells = child(container, 'cells');
  for (let r = 0; r < data.rows; r++)
    for (let c = 0; c < data.cols; c++) {
      const at = g.centre(r, c);
      sprite(cells, `cell${r}_${c}`, cellFrame(p), at.x, at.y, p, p);
    }
  const itemLayer = child(container, 'itemLayer');
  for (const it of data.items) {
    const at = g.centre(it.cell[0], it.cell[1]);
    // The name gives kind and colour only, so two red darts share "dart_red" and a lookup by name
    // cannot tell them apart. The node is half a cell wide; clickBox below spans the full cell.
    const n = child(itemLayer, `${it.type}_${it.colour}`, at.x, at.y, p / 2, p / 2);
    const img = sprite(n, 'img', it.type === 'dart' ? dartFrame(it.colour, p) : balloonFrame(it.colour, p));
    // A dart without a direction faces up; balloons are not turned.
    if (it.type === 'dart') img.angle = dirAngle(it.dir ?? 'up');
    child(n, 'clickBox', 0, 0, p, p);
  }
  sprite(root, 'propBg', dimFrame(8, 8), 0, 0, 3000, 3000).active = false;
  child(root, 'propBtnLayer').active = false;
  child(root, 'dg').active = false;
  child(root, 'cw').active = false;
  return root;
}

export function dartLevelPrefab(id: string, data: DartLevelData): Prefab {
  // Passes a builder, so no nodes are made until the prefab calls it.
  return new Prefab(`kivra_velq_level${id}`, () => buildDartLevel(id, data));
}
