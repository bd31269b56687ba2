/**
 * The level prefab of the marker sorting puzzle (mode 12): the level data
 * as the component's `levelConfig`, the full-screen "bg" that takes every
 * touch, the rows' parent "mapContainer", and "presList" with the row
 * template `rowPre` (tray, colour badge, markers holder) and one marker
 * template per colour ("marker" + colour id).
 */
import { Node, Prefab } from '../../../engine';
import { boardFrame } from '../matchArt';
import { child, sprite } from '../matchPrefabParts';
import { badgeFrame, markerFrame, trayFrame } from './markerArt';
import type { MarkerLevel } from './markerLevel';
import { classify_organizeMarker, MARKER_COMPONENT, SLOT_PITCH } from './classify_organizeMarker';

export { MARKER_COMPONENT };

export function buildMarkerLevel(id: string, level: MarkerLevel): Node {
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1334);
  const comp = root.addComponent(classify_organizeMarker)!;
  comp.levelID = id;
  comp.folder = 'common';
  comp.levelConfig = JSON.stringify(level);

  sprite(root, 'bg', boardFrame(750, 1334, '#fff4e0', '#ffe2b8'), 0, 0, 750, 1800);
  child(root, 'mapContainer', 0, 30);
  const pres = child(root, 'presList');
  const w = level.slots * SLOT_PITCH + 24;
  const rowPre = child(pres, 'rowPre', 0, 0, w + 120, 116);
  sprite(rowPre, 'tray', trayFrame(w, 116, false), 40, 0);
  sprite(rowPre, 'badge', badgeFrame(0), -w / 2 - 30, 0);
  child(rowPre, 'markers');
  for (let c = 1; c <= 12; c++) sprite(pres, `marker${c}`, markerFrame(c));
  return root;
}

export function markerLevelPrefab(id: string, level: MarkerLevel): Prefab {
  return new Prefab(`kivra_velq_level${id}`, () => buildMarkerLevel(id, level));
}
