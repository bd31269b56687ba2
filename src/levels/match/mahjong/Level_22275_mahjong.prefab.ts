/**
 * The level prefab of the column mahjong triple (mode 10): the layout a
 * designer would place, written from the level's layout data. "gridLayer"
 * holds one node per column with its cells top to bottom (positions only,
 * hidden), "mahjong" one tile template per kind (named by kind), then the
 * tile, flight and effect layers, the bar's slots in "slotGrid" over their
 * wells, the dark overlay and clear effect templates, and the level's own
 * (hidden) prop buttons.
 */
import { Node, Prefab, Skeleton } from '../../../engine';
import { blackFrame, boardFrame, clearEffectData, mahjongTileFrame, panelFrame, slotFrame } from '../matchArt';
import { child, label, sprite } from '../matchPrefabParts';
import { MAHJONG_KINDS, MAX_SLOTS, type MahjongLevelEntry } from './mahjongLevel';
import { Level_22275_mahjong, MAHJONG_COMPONENT, SLOT_PITCH } from './Level_22275_mahjong';

export { MAHJONG_COMPONENT };
/** Where the first cell row sits, the rows' step, and the bar. */
const GRID_TOP = 420;
const GAP_Y = 46;
const BAR_Y = -330;

export function tileSize(cols: number): { pitch: number; w: number; h: number } {
  const pitch = Math.min(104, Math.floor(720 / Math.max(1, cols)));
  return { pitch, w: pitch - 4, h: Math.round((pitch - 4) * 1.25) };
}

export function buildMahjongLevel(id: string, entry: MahjongLevelEntry): Node {
  const layout = entry.layout;
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1334);
  const comp = root.addComponent(Level_22275_mahjong)!;
  comp.levelID = id;
  comp.folder = 'common';
  comp.levelConfig = JSON.stringify(layout);
  comp.deal = JSON.stringify(entry.deal);
  comp.rows = layout.rows;
  comp.cols = layout.cols;
  comp.species = layout.species;

  sprite(root, 'bg', boardFrame(750, 1334, '#fff4e0', '#ffe2b8'), 0, 0, 750, 1800);
  const { pitch, w, h } = tileSize(layout.columns.length);
  const grid = child(root, 'gridLayer');
  layout.columns.forEach((cells, k) => {
    const col = child(grid, `col${k}`, (k - (layout.columns.length - 1) / 2) * pitch, 0);
    for (let j = 0; j < cells; j++) child(col, `cell${j}`, 0, GRID_TOP - j * GAP_Y, w, h);
  });
  const templates = child(root, 'templates');
  templates.active = false;
  const mahjong = child(templates, 'mahjong');
  for (let k = 0; k < MAHJONG_KINDS; k++) sprite(mahjong, String(k), mahjongTileFrame(k, w, h), 0, 0, w, h);
  sprite(templates, 'blackMahjong', blackFrame(w, h), 0, 0, w, h);
  const spine = child(templates, 'eliminateSpine');
  spine.addComponent(Skeleton)!.skeletonData = clearEffectData();

  const game = child(root, 'game');
  sprite(game, 'barBg', panelFrame(MAX_SLOTS * SLOT_PITCH + 36, 130), 0, BAR_Y);
  const wells = child(game, 'barWells', 0, BAR_Y);
  for (let k = 0; k < MAX_SLOTS; k++) sprite(wells, `well${k}`, slotFrame(SLOT_PITCH - 4, 118));
  const slots = child(game, 'slotGrid', 0, BAR_Y);
  for (let k = 0; k < layout.slots; k++) child(slots, `slot${k}`, 0, 0, SLOT_PITCH - 4, 118);
  child(game, 'itemLayer');
  child(game, 'flyItemLayer');
  child(game, 'effectLayer');

  child(root, 'pres');
  const btns = child(root, 'propBtnLayer', 0, -480);
  ['btnRevive', 'btnWithdraw', 'btnAddSlot', 'btnShuffle'].forEach((name, k) => child(btns, name, -240 + 160 * k, 0, 120, 88));
  const editor = child(root, 'editorLayer');
  label(editor, 'btnExportMap', '导出', 28, 300, 500);
  editor.active = false;
  return root;
}

export function mahjongLevelPrefab(id: string, entry: MahjongLevelEntry): Prefab {
  return new Prefab(`kivra_velq_level${id}`, () => buildMahjongLevel(id, entry));
}
