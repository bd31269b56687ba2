/**
 * The level prefab of the oblique-layer tile triple (mode 18): the count
 * label, the board (scaled to fit the play area), the staging row, the tray
 * with its seven slots and the lock over the eighth, the tile templates with
 * their pictures per type, and the clear effect. The level data go into the
 * component's `levelConfig` and the proven deal into `deal`.
 */
import { Label, Node, PolygonCollider, Prefab, Skeleton, Vec2 } from '../../../engine';
import { boardFrame, clearEffectData, lockFrame, obliqueTileFrame, panelFrame, slotFrame, trayTileFrame } from '../matchArt';
import { child, label, sprite } from '../matchPrefabParts';
import { footprintOutline, latticeToPoint, TRAY_SLOTS_EXTRA } from './ObliqueBoard';
import { OBLIQUE_TYPE_COUNT, type ObliqueLevelEntry } from './obliqueLevel';
import { ObliquityEliminationGame, slotPosition } from './ObliquityEliminationGame';

export const OBLIQUE_COMPONENT = 'ObliquityEliminationGame';
/** The play area of the board, in level points. */
const BOARD = { x: 0, y: 140, w: 710, h: 620 };
const TRAY = { x: -353, y: -405 };

/** A tile's outline in its own node space (the same for every tile). */
export function tileOutline(): Vec2[] {
  return footprintOutline(0, 0).map((p) => {
    const q = latticeToPoint(p.v, p.h);
    return new Vec2(q.x, q.y);
  });
}

/** The board's scale and offset that fit the level's tiles into the play area. */
export function boardFit(entry: ObliqueLevelEntry): { scale: number; x: number; y: number } {
  const outline = tileOutline();
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const p of entry.levelConfig.map) {
    const at = latticeToPoint(p.v ?? 0, p.h ?? 0);
    for (const q of outline) {
      minX = Math.min(minX, at.x + q.x);
      maxX = Math.max(maxX, at.x + q.x);
      minY = Math.min(minY, at.y + q.y);
      maxY = Math.max(maxY, at.y + q.y);
    }
  }
  const scale = Math.min(1, BOARD.w / (maxX - minX), BOARD.h / (maxY - minY));
  return { scale, x: BOARD.x - scale * ((minX + maxX) / 2), y: BOARD.y - scale * ((minY + maxY) / 2) };
}

export function buildObliqueLevel(id: string, entry: ObliqueLevelEntry): Node {
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1334);
  const comp = root.addComponent(ObliquityEliminationGame)!;
  comp.levelID = id;
  comp.folder = 'common';
  comp.levelConfig = JSON.stringify(entry.levelConfig);
  comp.deal = JSON.stringify(entry.deal);

  sprite(root, 'bg', boardFrame(750, 1334, '#fff4e0', '#ffe2b8'), 0, 0, 750, 1800);
  const total = label(root, 'blockTotal', '格子数：0', 34, 0, 500);
  comp.blockTotal = total.getComponent(Label);

  // Tile templates: a face, its "Mask" shade, and the outline for hit tests.
  const outline = tileOutline();
  const xs = outline.map((p) => p.x);
  const ys = outline.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const w = maxX - minX;
  const h = maxY - minY;
  const templates = child(root, 'templates');
  const item = sprite(templates, 'item', obliqueTileFrame(-1, outline, false), 0, 0, w, h);
  item.setAnchorPoint(-minX / w, -minY / h);
  const mask = sprite(item, 'Mask', obliqueTileFrame(-1, outline, true), minX + w / 2, minY + h / 2, w, h);
  mask.active = false;
  item.addComponent(PolygonCollider)!.points = outline;
  comp.item = item;
  comp.itemSpriteFrames = Array.from({ length: OBLIQUE_TYPE_COUNT }, (_, k) => obliqueTileFrame(k, outline, false));
  comp.maskSpriteFrames = Array.from({ length: OBLIQUE_TYPE_COUNT }, (_, k) => obliqueTileFrame(k, outline, true));
  comp.item2 = sprite(templates, 'item2', trayTileFrame(0), 0, 0, 76, 86);
  comp.item2SpriteFrames = Array.from({ length: OBLIQUE_TYPE_COUNT }, (_, k) => trayTileFrame(k));
  const tx = child(templates, 'tx');
  tx.addComponent(Skeleton)!.skeletonData = clearEffectData();
  comp.tx = tx;
  comp.poly = child(root, 'poly');

  const fit = boardFit(entry);
  const panel = child(root, 'panel', fit.x, fit.y, 2 * Math.max(Math.abs(minX), maxX) / fit.scale + 2400, 2 * Math.max(Math.abs(minY), maxY) / fit.scale + 1600);
  panel.setScale(fit.scale, fit.scale);

  sprite(root, 'stagingBg', panelFrame(360, 104, 'rgba(255,255,255,0.55)', 'rgba(201,167,124,0.6)'), 0, -265);
  child(root, 'staging', 0, -265, 360, 104);

  sprite(root, 'trayBg', panelFrame(700, 124), 0, TRAY.y + 15);
  const slots = child(root, 'slots', TRAY.x, TRAY.y);
  for (let k = 0; k < TRAY_SLOTS_EXTRA; k++) {
    const at = slotPosition(k);
    sprite(slots, `slot${k}`, slotFrame(80, 92), at.x, at.y);
  }
  const collection = child(root, 'collection', TRAY.x, TRAY.y);
  const lock = slotPosition(TRAY_SLOTS_EXTRA - 1);
  sprite(collection, 'extra', lockFrame(88, 96), lock.x, lock.y);
  return root;
}

export function obliqueLevelPrefab(id: string, entry: ObliqueLevelEntry): Prefab {
  return new Prefab(`kivra_velq_level${id}`, () => buildObliqueLevel(id, entry));
}
