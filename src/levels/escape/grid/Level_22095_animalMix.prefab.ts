/**
 * The level prefab of the animal board (mode 2): the board, turned on its
 * corner at build, its pieces, doors, keys, locks and fire tiles laid out
 * from the level data, the bomb countdown, and the effect templates. The
 * level data also goes into the component's `levelConfig`.
 */
import { Node, Prefab } from '../../../engine';
import { animalPitch } from './AnimalBoard';
import type { AnimalLevelData } from './animalTypes';
import { boardFrame, bombFrame, cellFrame, dimFrame, doorFrame, explosionFrame, fireFrame, handFrame, keyFrame, knockFrame, lockFrame, pieceFrame, wandererFrame } from './gridArt';
import { dirAngle } from './gridDirections';
import { GridGeometry } from './GridGeometry';
import { child, label, sprite } from './gridPrefabParts';
import { Level_22095_animalMix } from './Level_22095_animalMix';

/**
 * Must stay equal to the name given to registerComponent at the end of the component's own file.
 */
export const ANIMAL_COMPONENT = 'Level-22095_animalMix';
/** Where the board's centre sits in the level. */
export const ANIMAL_BOARD_Y = 40;

/**
 * The component builds its own geometry in onLevelLoad from the same rows, columns and
 * animalPitch. Change the formula in both places together, or taps and synced pieces will land on
 * other cells than the ones drawn here.
 */
export function animalGeometry(data: AnimalLevelData): GridGeometry {
  return new GridGeometry(data.rows, data.cols, animalPitch(data.rows, data.cols));
}

/**
 * Lays out the tree in the order the component relies on: pieces, doors, keys, locks, fires and
 * wanderers are later found by child index, not by name, so each layer must hold exactly its
 * items, in data order. The templates outside those layers are looked up by name.
 */
export function buildAnimalLevel(id: string, data: AnimalLevelData): Node {
  const g = animalGeometry(data);
  const p = g.pitch;
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1334);
  const comp = root.addComponent(Level_22095_animalMix)!;
  comp.levelID = id;
  comp.folder = 'common';
  comp.rows = data.rows;
  comp.cols = data.cols;
  // Read back and validated by readConfig at load, so the rules model and the nodes below come
  // from the same data.
  comp.levelConfig = JSON.stringify(data);

  child(root, 'bg', 0, 0, 750, 1800);
  const container = child(root, 'container', 0, ANIMAL_BOARD_Y);
  // Half a pitch more than the grid in each direction leaves a margin of a quarter cell on every
  // side.
  sprite(container, 'boardBg', boardFrame(Math.round(g.width + p * 0.5), Math.round(g.height + p * 0.5)));
  const gridLayer = child(container, 'gridLayer', 0, 0, g.width, g.height);
  sprite(gridLayer, 'cell', cellFrame(p), g.x0, g.y0, p, p);
  const cells = child(container, 'cells');
  for (let r = 0; r < data.rows; r++)
    for (let c = 0; c < data.cols; c++) {
      const at = g.centre(r, c);
      sprite(cells, `cell${r}_${c}`, cellFrame(p), at.x, at.y, p, p);
    }
  const fireLayer = child(container, 'fireLayer');
  // The index i is the fire number a sweep event carries; burn uses it to pick the child of this
  // layer.
  (data.fires ?? []).forEach((f, i) => {
    const at = g.centre(f.cell[0], f.cell[1]);
    const n = sprite(fireLayer, `fire${i}`, fireFrame(p), at.x, at.y);
    n.opacity = f.onfire ? 255 : 90;
  });
  const doorLayer = child(container, 'doorLayer');
  // One node per group, then one per door, because syncDoors walks the children by d.group and
  // then by d.index.
  (data.doors ?? []).forEach((group, gi) => {
    const gn = child(doorLayer, `doors${gi}`);
    group.forEach((d, i) => {
      const at = g.centre(d.cell[0], d.cell[1]);
      const door = child(gn, `door${i}`, at.x, at.y, p * 0.92, p * 0.3);
      door.angle = d.angle;
      const sp = child(door, 'sp');
      // The closed picture has to be child 0 and the open one child 1: syncDoors switches them by
      // position.
      sprite(sp, 'close', doorFrame(true, p)).active = d.closed;
      sprite(sp, 'open', doorFrame(false, p)).active = !d.closed;
    });
  });
  const keyLayer = child(container, 'keyLayer');
  // Group gi belongs to lock gi: the lock's counter takes its total from data.keys at the same
  // index, and a key event finds its node by lock and then key.
  (data.keys ?? []).forEach((group, gi) => {
    const gn = child(keyLayer, `keys${gi}`);
    group.forEach((cell, i) => {
      const at = g.centre(cell[0], cell[1]);
      sprite(gn, `key${i}`, keyFrame(p), at.x, at.y);
    });
  });
  const itemLayer = child(container, 'itemLayer');
  data.pieces.forEach((piece) => {
    const at = g.centreOf(piece.cells);
    // The node sits at the middle of its cells and is sized as an upright piece, then turned. With
    // a pitch of 40, a three-cell piece is 40 wide and 120 long before the turn.
    const n = child(itemLayer, piece.kind, at.x, at.y, p, piece.cells.length * p);
    n.angle = dirAngle(piece.dir);
    sprite(n, 'img', pieceFrame(piece.kind, piece.cells.length, p));
  });
  const lockLayer = child(container, 'lockLayer');
  (data.locks ?? []).forEach((lock, i) => {
    const at = g.centre(lock.cell[0], lock.cell[1]);
    const ln = child(lockLayer, `lock${i}`, at.x, at.y);
    sprite(ln, 'skeleton', lockFrame(p));
    // syncLocks later rewrites the text in this same have/of form; a lock without a key group
    // starts at 0/0.
    label(ln, 'labCount', `0/${data.keys?.[i]?.length ?? 0}`, Math.max(18, Math.round(p * 0.34)), 0, -p * 0.42, 2);
  });
  const wanderLayer = child(container, 'wanderLayer');
  const animals = child(wanderLayer, 'animal');
  const paths = child(wanderLayer, 'paths');
  (data.wanderers ?? []).forEach((w, i) => {
    // Needs a route with at least one cell; its first cell is also the first waypoint of the walk.
    const start = g.centre(w.route[0][0], w.route[0][1]);
    const wn = child(animals, `tiger${i}`, start.x, start.y, p * 0.8, p * 0.8);
    sprite(wn, 'skeleton', wandererFrame(p));
    // The speed travels as the name of a grandchild node: a speed of 300 makes a child called
    // "300", which initWanderLayer turns back into a number. Without it the default speed applies.
    if (w.speed !== undefined) child(child(wn, 'speed'), String(w.speed));
    const route = child(paths, `path${i}`);
    // The order of these points is the order of the walk; the component reads their positions and
    // then hides them.
    w.route.forEach((cell, k) => {
      const at = g.centre(cell[0], cell[1]);
      child(route, `point${k}`, at.x, at.y);
    });
  });
  child(container, 'effectLayer');

  const pres = child(root, 'pres');
  // The set gives one node per kind, however many pieces share it.
  for (const kind of new Set(data.pieces.map((x) => x.kind))) child(pres, kind, 0, 0, p, p);
  const knock = sprite(root, 'knockEff', knockFrame(Math.round(p * 0.7)));
  knock.active = false;
  const fireBoom = sprite(root, 'fireBoom', explosionFrame(Math.round(p * 1.4)));
  fireBoom.active = false;
  const fight = sprite(root, 'dajia', knockFrame(Math.round(p * 1.6)));
  fight.active = false;

  const game = child(root, 'game');
  // Offsets from the corner of the 750 by 1334 screen: x is -375 + 10 + 60 = -305 and y is 667 -
  // 150 - 60 = 457, where 60 is half of the 120-point bomb.
  const bomb = sprite(game, 'zhandan', bombFrame(120), -375 + 10 + 60, 667 - 150 - 60);
  label(bomb, 'lblTime', '', 36, -6, -12, 3);
  const boom = sprite(root, 'baozha', explosionFrame(600));
  boom.active = false;
  const dim = sprite(root, 'blackBg', dimFrame(8, 8), 0, 0, 2000, 3000);
  dim.active = false;
  const hand = sprite(root, 'sz', handFrame(Math.round(Math.max(70, p))));
  // With the anchor at the top left corner, that corner, and not the middle of the picture, lands
  // on the point placeHint chooses.
  hand.setAnchorPoint(0, 1);
  hand.active = false;
  child(root, 'propBtnLayer').active = false;
  child(root, 'dg').active = false;
  child(root, 'cw').active = false;
  return root;
}

/** The prefab of a mode-2 id. */
export function animalLevelPrefab(id: string, data: AnimalLevelData): Prefab {
  // The tree is built when the prefab calls this function, not when the prefab is created.
  return new Prefab(`kivra_velq_level${id}`, () => buildAnimalLevel(id, data));
}
