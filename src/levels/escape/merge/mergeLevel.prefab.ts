/**
 * The level prefab of the sliding merge puzzle (mode 6): the board of
 * 7 x 6 cells ("map", cells in reading order), the templates ("model",
 * child t - 1 for type t, as wide as its side in cells), the block layer,
 * the toast, a sparkle for the win and the guide hand. The picture level
 * and its text twin share the tree; the twin's templates are named by
 * their type and carry an outlined label.
 */
import { Color, Node, ParticleSystem, Prefab } from '../../../engine';
import { Sounds } from '../../../art';
import { boardFrame, cellFrame, handFrame } from '../grid/gridArt';
import { child, label, sprite } from '../grid/gridPrefabParts';
import { kivra_level_base } from './kivra_level_base';
import { kivra_velq_level_15363 } from './kivra_velq_level_15363';
import { kivra_velq_level_20509 } from './kivra_velq_level_20509';
import { blockFrame, tipFrame } from './mergeArt';
import { mergeComponentFor, mergeLevelFor, PICTURE_COMPONENT, rowKeyOf } from './mergeContent';

export const MERGE_PITCH = 100;
/** The twin's block texts, template 1 first. */
export const MERGE_TEXTS = '2-4-8-16-32-64-128-256-512-1024-2048';
const COLS = 7;
const ROWS = 6;
const BOARD_Y = 20;

export function buildMergeLevel(id: string): Node {
  const level = mergeLevelFor(id);
  const picture = mergeComponentFor(id) === PICTURE_COMPONENT;
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1334);
  const comp = picture ? root.addComponent(kivra_velq_level_15363)! : root.addComponent(kivra_velq_level_20509)!;
  const base = root.addComponent(kivra_level_base)!;
  base.clickSound = Sounds.click();
  base.rightSound = Sounds.pop();
  base.wrongSound = Sounds.error();
  base.rightStarSound = Sounds.success();
  comp.gameBase = base;
  comp.level = Number(rowKeyOf(id));
  if (!picture) (comp as kivra_velq_level_20509).nodeName = MERGE_TEXTS;

  const p = MERGE_PITCH;
  const board = child(root, 'board', 0, BOARD_Y);
  sprite(board, 'boardBg', boardFrame(COLS * p + 40, ROWS * p + 40));
  const map = child(board, 'map');
  const x0 = -((COLS - 1) * p) / 2;
  const y0 = ((ROWS - 1) * p) / 2;
  for (let r = 0; r < ROWS; r++) for (let c = 0; c < COLS; c++) sprite(map, `cell${r * COLS + c}`, cellFrame(p), x0 + c * p, y0 - r * p, p, p);
  comp.map = map;

  const model = child(board, 'model');
  model.active = false;
  const sides = level?.sides ?? [];
  sides.forEach((side, i) => {
    const type = i + 1;
    const t = sprite(model, picture ? `item${type}` : String(type), blockFrame(type, side, p, picture), 0, 0, side * p, side * p);
    if (!picture) {
      const l = label(t, 'text', '', side === 1 ? 34 : side === 2 ? 54 : 72, 0, -4);
      l.color = Color.fromHex('#ffffff');
    }
  });
  comp.model = model;
  comp.itemLayer = child(board, 'itemLayer');

  // The goal over the board: the win type's tile (the twin writes its text on it).
  if (level) {
    const goal = child(root, 'goal', 0, BOARD_Y + (ROWS * p) / 2 + 110);
    label(goal, 'title', '目标', 34, -70, 0, 0).color = Color.fromHex('#6b4a2b');
    const win = level.row.winType;
    const tile = sprite(goal, 'tile', blockFrame(win, 1, p, picture), 40, 0, 96, 96);
    if (!picture) label(tile, 'text', MERGE_TEXTS.split('-')[win - 1] ?? '', 30, 0, -2);
  }

  const right = child(root, 'rightNode', 0, 0, 120, 120);
  const spark = right.addComponent(ParticleSystem)!;
  spark.playOnLoad = false;
  spark.duration = 0.2;
  spark.totalParticles = 24;
  spark.gravityY = 0;
  spark.speed = 220;
  right.active = false;
  base.rightNode = right;

  const tip = child(root, 'tipNode', 0, 420, 460, 88);
  sprite(tip, 'bg', tipFrame(460, 88));
  label(tip, 'label', '', 36, 0, 0, 0);
  tip.active = false;
  comp.tipNode = tip;

  const shine = child(root, 'shiningParticle', 0, BOARD_Y);
  const ps = shine.addComponent(ParticleSystem)!;
  ps.playOnLoad = false;
  ps.duration = 0.6;
  ps.totalParticles = 120;
  comp.shiningParticle = ps;

  if (comp.level && level && Object.keys(level).length > 0 && isFirstOfTable(id)) {
    const hand = sprite(root, 'guideHand', handFrame(110), x0 + 40, y0 - 60);
    comp.guideHand = hand;
  }
  return root;
}

/** The guide hand shows on the first level of each list only. */
function isFirstOfTable(id: string): boolean {
  return id === '-15368' || id === '-15372';
}

export function mergeLevelPrefab(id: string): Prefab {
  return new Prefab(`kivra_velq_level${id}`, () => buildMergeLevel(id));
}
