/*
 * Builds a dialog of two panels on one shade: a grid of modes and, over it, a box for typing a
 * level number. Both panels hang under `view` and report to the same component on the root, whose
 * fields are filled at the end with the nodes made on the way. The box starts hidden, so the
 * dialog opens on the grid.
 */
import { Icons, Palette, Pictures, TitledPanelLayout } from '../art';
import { BlockInputEvents, Button, EditBox, type Node } from '../engine';
import { addLabel, addSprite, fillParent, makeButton, makeLabel, makeNode, makeShade } from '../core/viewKit';
import { buildGridList, buildThemeCell, THEME_CELL_H, THEME_CELL_W } from './menuKit';
import { modelJumpView } from './modelJumpView';

const PANEL_W = 700;
const GRID_H = 1080;
const BOX_H = 600;

/**
 * Puts a red close button on a panel's upper right corner, using the panel's own size: x 310, y
 * 510 on the 700 by 1080 grid panel, and x 260, y 270 on the 600 by 600 box. `handler` has to name
 * a method of `modelJumpView`, as it is bound by string.
 */
function closeIcon(panel: Node, root: Node, handler: string): void {
  const close = makeNode(panel, 'btnClose', panel.width / 2 - 40, panel.height / 2 - 30, 96, 96);
  addSprite(close, Pictures.roundButton('red', 96));
  addSprite(makeNode(close, 'imgClose', 0, 4, 48, 48), Icons.close(48));
  close.addComponent(Button)!.addClickHandler(root, 'modelJumpView', handler);
}

/** The jump dialog (UI `popup_modelJumpView`): the mode grid `bg` and the level box `levelIdbg`. */
export function buildModelJumpView(): Node {
  const root = makeNode(null, 'popup_modelJumpView', 0, 0, 750, 1334);
  fillParent(root);
  makeShade(root, 'mask', 170);
  const view = makeNode(root, 'view', 0, 0, 750, 1334);
  const c = root.addComponent(modelJumpView)!;

  const bg = makeNode(view, 'bg', 0, -30, PANEL_W, GRID_H);
  addSprite(bg, Pictures.titledPanel(PANEL_W, GRID_H), true);
  bg.addComponent(BlockInputEvents);
  makeLabel(bg, 'lbTitle', '更多模式', 0, GRID_H / 2 - TitledPanelLayout.titleCentreY + 2, { size: 42, colour: Palette.textOnColour, outline: 3 });
  closeIcon(bg, root, 'btnClick_bg');
  // One cell node serves twice: the grid list is built with it, and the component receives the
  // same node as `itemNode`.
  const template = buildThemeCell(root, 'itemNode');
  const listH = GRID_H - TitledPanelLayout.contentTop - 190;
  // The y is the list's centre, hence the half height. The list starts 10 below the content line
  // and ends at y -360 whatever `contentTop` is; the close button's upper edge is at -410, so 50
  // stays free between them.
  const grid = buildGridList(bg, 'gridListView', template, { y: GRID_H / 2 - TitledPanelLayout.contentTop - 10 - listH / 2, width: 660, height: listH, cellW: THEME_CELL_W, cellH: THEME_CELL_H });
  makeButton(bg, { name: 'btnBg', text: '关闭', y: -GRID_H / 2 + 80, width: 300, height: 100, kind: 'blue', target: root, component: 'modelJumpView', handler: 'btnClick_bg' });

  const box = makeNode(view, 'levelIdbg', 0, 0, 600, BOX_H);
  addSprite(box, Pictures.titledPanel(600, BOX_H), true);
  box.addComponent(BlockInputEvents);
  const name = makeLabel(box, 'lbModelName', '模式名', 0, BOX_H / 2 - TitledPanelLayout.titleCentreY + 2, { size: 40, colour: Palette.textOnColour, outline: 3, fit: { width: 420, height: 56 } });
  // Uses the same handler as the grid's close icon; returning to the list has its own button,
  // `btnBack`.
  closeIcon(box, root, 'btnClick_bg');
  const entry = makeNode(box, 'editBoxLevel', 0, 110, 420, 96);
  addSprite(entry, Pictures.progressTrack(420, 96), true);
  // The label is 15 narrower than the track on either side, and `fit` holds the typed text to that
  // area.
  const text = addLabel(makeNode(entry, 'lbText', 0, 0, 390, 80), '', { size: 34, fit: { width: 390, height: 80 } });
  const edit = entry.addComponent(EditBox)!;
  edit.textLabel = text;
  edit.placeholder = '输入要跳到的关卡';
  edit.maxLength = 8;
  const count = makeLabel(box, 'lbLvCount', '(1~15)', 0, 30, { size: 30, colour: Palette.text, bold: true });
  makeButton(box, { name: 'btnJump', text: '跳关', y: -80, width: 320, height: 100, kind: 'green', target: root, component: 'modelJumpView', handler: 'btnClick_jump' });
  makeButton(box, { name: 'btnBack', text: '返回选择列表', y: -200, width: 320, height: 96, kind: 'blue', textSize: 32, target: root, component: 'modelJumpView', handler: 'btnClick_back' });
  // Hidden only after its contents are built; both panels are centred on nearly the same spot and
  // would otherwise overlap.
  box.active = false;

  c.gridListView = grid;
  c.itemNode = template;
  c.view = view;
  c.bg = bg;
  c.levelIdbg = box;
  c.editBoxLevel = edit;
  c.lbModelName = name;
  c.lbLvCount = count;
  return root;
}
