/**
 * The level prefab of the eight-direction board (mode 8): the board square
 * to the screen, one piece per cell (its child "img" turned to its facing,
 * its child "clickBox" the size of a cell), the bomb countdown, the
 * back-move backdrop and the effect templates.
 */
import { Node, Prefab } from '../../../engine';
import type { AngleLevelData } from './angleTypes';
import { boardFrame, bombFrame, cellFrame, dimFrame, explosionFrame, handFrame, knockFrame, pieceFrame } from './gridArt';
import { dirAngle } from './gridDirections';
import { GridGeometry } from './GridGeometry';
import { child, label, sprite } from './gridPrefabParts';
import { Level_22095_animalMix_angle } from './Level_22095_animalMix_angle';

/**
 * Turns level data into the node tree that the board component drives. The pitch is worked out
 * first and sizes the cells, pieces and backdrop; the component receives the same data as a JSON
 * string and reads it back when it loads. It then finds nodes by name, so renaming one here breaks
 * its lookup there. Nodes that must not show yet are built inactive.
 */
export const ANGLE_COMPONENT = 'Level-22095_animalMix_angle';
/**
 * Must equal the component's own BOARD_SPAN: the component recomputes the geometry, and pieces
 * would be drawn off their cells after a move if the two differed.
 */
const BOARD_SPAN = 700;
export const ANGLE_BOARD_Y = 30;

/**
 * The longer side sets the pitch, so a board of 9 by 13 is fitted by its 13 and both axes share
 * one cell size.
 */
export function angleGeometry(data: { rows: number; cols: number }): GridGeometry {
  return new GridGeometry(data.rows, data.cols, GridGeometry.pitchFor(Math.max(data.rows, data.cols), BOARD_SPAN));
}

export function buildAngleLevel(id: string, data: AngleLevelData): Node {
  const g = angleGeometry(data);
  const p = g.pitch;
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1334);
  const comp = root.addComponent(Level_22095_animalMix_angle)!;
  comp.levelID = id;
  comp.folder = 'common';
  comp.rows = data.rows;
  comp.cols = data.cols;
  comp.levelConfig = JSON.stringify(data);

  child(root, 'bg', 0, 0, 750, 1334);
  const container = child(root, 'container', 0, ANGLE_BOARD_Y);
  sprite(container, 'boardBg', boardFrame(Math.round(g.width + p * 0.4), Math.round(g.height + p * 0.4)));
  const gridLayer = child(container, 'gridLayer', 0, 0, g.width, g.height);
  sprite(gridLayer, 'cell', cellFrame(p), g.x0, g.y0, p, p);
  const cells = child(container, 'cells');
  for (let r = 0; r < data.rows; r++)
    for (let c = 0; c < data.cols; c++) {
      const at = g.centre(r, c);
      sprite(cells, `cell${r}_${c}`, cellFrame(p), at.x, at.y, p, p);
    }
  // Added after the cells and before itemLayer, so it dims the squares while the pieces stay in
  // front.
  const gridBg = sprite(container, 'gridBg', dimFrame(8, 8), 0, 0, g.width + p, g.height + p);
  gridBg.active = false;
  const itemLayer = child(container, 'itemLayer');
  // Child order matters: the component copies this layer's children and looks them up by piece
  // index.
  for (const piece of data.pieces) {
    const at = g.centre(piece.cell[0], piece.cell[1]);
    const n = child(itemLayer, piece.kind, at.x, at.y, p, p);
    const img = sprite(n, 'img', pieceFrame(piece.kind, 1, p));
    // Turning only img keeps clickBox upright; turned by 45 degrees, its bounding box would be
    // about 1.41 times as wide and reach into neighbouring cells.
    img.angle = dirAngle(piece.dir);
    child(n, 'clickBox', 0, 0, p, p);
  }
  child(container, 'effectLayer');
  const pres = child(root, 'pres');
  pres.active = false;
  for (const kind of new Set(data.pieces.map((x) => x.kind))) child(pres, kind, 0, 0, p, p);
  sprite(root, 'knockEff', knockFrame(Math.round(p * 0.6))).active = false;
  const game = child(root, 'game');
  // Gives x -305 and y 457: a centred picture of 120 then starts 10 from the left edge and 150
  // below the top.
  const bomb = sprite(game, 'zhandan', bombFrame(120), -375 + 10 + 60, 667 - 150 - 60);
  label(bomb, 'lblTime', '', 36, -6, -12, 3);
  sprite(root, 'baozha', explosionFrame(600)).active = false;
  sprite(root, 'propBg', dimFrame(8, 8), 0, 0, 2000, 3000).active = false;
  const hand = sprite(root, 'sz', handFrame(Math.round(Math.max(70, p * 0.9))));
  hand.setAnchorPoint(0, 1);
  hand.active = false;
  child(root, 'propBtnLayer').active = false;
  child(root, 'dg').active = false;
  child(root, 'cw').active = false;
  return root;
}

export function angleLevelPrefab(id: string, data: AngleLevelData): Prefab {
  return new Prefab(`kivra_velq_level${id}`, () => buildAngleLevel(id, data));
}
