/**
 * The level prefab of the verse characters puzzle (mode 3): the verse as
 * `text`, the strangers and board order as `configuration`, the verse panel
 * (one label a line), the board, the collection bar with its seven wells
 * (the seventh shown after the add-slot prop) and the character tile
 * template (face, character, the wrong mark).
 */
import { Node, Prefab } from '../../../engine';
import { blackFrame, boardFrame, panelFrame, slotFrame } from '../matchArt';
import { child, label, sprite } from '../matchPrefabParts';
import { verseLines, type VerseLevel } from './verseLevel';
import { BAR7, Level_22703, TILE_H, TILE_W, VERSE_COMPONENT } from './Level_22703';

export { VERSE_COMPONENT };

export function buildVerseLevel(id: string, level: VerseLevel): Node {
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1334);
  const comp = root.addComponent(Level_22703)!;
  comp.levelID = id;
  comp.folder = 'common';
  comp.text = level.text;
  comp.configuration = JSON.stringify({ decoys: level.decoys, order: level.order });

  sprite(root, 'bg', boardFrame(750, 1334, '#fff4e0', '#ffe2b8'), 0, 0, 750, 1800);
  const lines = verseLines(level.text);
  const panel = sprite(root, 'versePanelBg', panelFrame(560, 60 + lines.length * 56, '#ffffff', '#ff9f1c'), 0, 430);
  const verse = child(root, 'versePanel', 0, 430);
  lines.forEach((_, k) => label(verse, `line${k}`, '', 36, 0, ((lines.length - 1) / 2 - k) * 56));
  panel.active = true;
  const bar = child(root, 'collection', 0, -470);
  sprite(bar, 'barBg', panelFrame(700, 120), 0, -2);
  const wells = child(bar, 'barWells');
  BAR7.forEach((p, k) => sprite(wells, `well${k}`, slotFrame(TILE_W + 4, TILE_H + 8), p.x, p.y));
  // The board comes after the bar, so tiles in the bar draw over it.
  child(root, 'board', 0, -50);
  const pres = child(root, 'pres');
  const tile = child(pres, 'tilePre', 0, 0, TILE_W, TILE_H);
  sprite(tile, 'face', panelFrame(TILE_W, TILE_H, '#fffaf0', '#c9a77c'));
  label(tile, 'char', '', 44, 0, 4);
  const wrong = sprite(tile, 'wrong', blackFrame(TILE_W, TILE_H));
  wrong.opacity = 90;
  wrong.active = false;
  return root;
}

export function verseLevelPrefab(id: string, level: VerseLevel): Prefab {
  return new Prefab(`kivra_velq_level${id}`, () => buildVerseLevel(id, level));
}
