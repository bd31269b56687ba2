/*
 * Builds the node tree of the theme list in code and returns its root: a shade, a panel with
 * title, tabs and close buttons, three stacked grids and the stamina counter. Positions are
 * offsets from the parent's centre, with y upwards. The node names and handler strings are shared
 * with the `modelListView` component, so a rename has to be made on both sides.
 */
import { Icons, Palette, Pictures, TitledPanelLayout } from '../art';
import { BlockInputEvents, Button, Color, Graphics, type Node } from '../engine';
import { addSprite, fillParent, makeButton, makeLabel, makeNode, makeShade } from '../core/viewKit';
import { buildVITCounter, VITNodeLocation } from './common_VITNode.prefab';
import { buildGridList, buildTab, buildThemeCell, THEME_CELL_H, THEME_CELL_W } from './menuKit';
import { modelListView } from './modelListView';

const PANEL_W = 700;
const PANEL_H = 1100;
const LIST_W = 640;
const LIST_H = 760;

/** The theme list (UI `modelLevelView`, prefab "modelListView"). */
export function buildModelListView(): Node {
  const root = makeNode(null, 'modelListView', 0, 0, 750, 1334);
  fillParent(root);
  makeShade(root, 'mask', 170);
  const bg = makeNode(root, 'bg', 0, -50, PANEL_W, PANEL_H);
  addSprite(bg, Pictures.titledPanel(PANEL_W, PANEL_H), true);
  // Keeps taps on the panel from reaching nodes behind it.
  bg.addComponent(BlockInputEvents);
  // The panel's upper edge, 1100 / 2 = 550, from which the title, tabs and buttons are placed.
  const top = PANEL_H / 2;
  makeLabel(bg, 'lbTitle', '关卡选择', 0, top - TitledPanelLayout.titleCentreY + 2, { size: 42, colour: Palette.textOnColour, outline: 3 });
  // Centred at x 310 and y 520 with a size of 96, so it reaches 8 past the panel's right edge at
  // 350 and 18 past the upper edge.
  const close = makeNode(bg, 'btnClose', PANEL_W / 2 - 40, top - 30, 96, 96);
  addSprite(close, Pictures.roundButton('red', 96));
  addSprite(makeNode(close, 'imgClose', 0, 4, 48, 48), Icons.close(48));
  close.addComponent(Button)!.addClickHandler(root, 'modelListView', 'btnClick_bg');

  const tabsY = top - TitledPanelLayout.contentTop - 56;
  buildTab(bg, 'btnHot', 'tagHotSelect', 'tagHotUnselect', '热门', -210, tabsY, root, 'modelListView', 'btnClick_hot');
  buildTab(bg, 'btnNew', 'tagNewSelect', 'tagNewUnselect', '最新', 0, tabsY, root, 'modelListView', 'btnClick_new');
  buildTab(bg, 'btnOther', 'tagOtherSelect', 'tagOtherUnselect', '其他', 210, tabsY, root, 'modelListView', 'btnClick_other');

  // Half of the list height is taken off because `y` is the centre: the list's upper edge then
  // lies 60 below the middle of the tabs.
  const viewY = tabsY - 60 - LIST_H / 2;
  const view = makeNode(bg, 'view', 0, viewY, LIST_W, LIST_H);
  const well = view.addComponent(Graphics)!;
  well.fillColor = Color.fromHex('#eef6fd');
  well.roundRect(-LIST_W / 2, -LIST_H / 2, LIST_W, LIST_H, 20);
  well.fill();
  // One cell template serves the three grids.
  const template = buildThemeCell(root);
  const grids = [
    ['hotTagParentNode', 'hotGridListView'],
    ['newTagParentNode', 'newGridListView'],
    ['otherTagParentNode', 'otherGridListView'],
  ] as const;
  // The three parents lie on the same spot, and the component's `showTag` leaves one of them
  // active. A grid is 20 smaller than the well both ways, a margin of 10 on each side.
  for (const [parentName, gridName] of grids) {
    const parent = makeNode(view, parentName, 0, 0, LIST_W, LIST_H);
    buildGridList(parent, gridName, template, { width: LIST_W - 20, height: LIST_H - 20, cellW: THEME_CELL_W, cellH: THEME_CELL_H });
  }
  makeButton(bg, { name: 'btnBg', text: '关闭', y: -top + 80, width: 300, height: 100, kind: 'blue', target: root, component: 'modelListView', handler: 'btnClick_bg' });

  // The stamina counter, over the panel's top left corner (hidden while the stamina economy is off).
  buildVITCounter(root, -250, 610, VITNodeLocation.level);
  // Added once the tree is complete, so that the nodes the component looks up by name exist.
  root.addComponent(modelListView);
  return root;
}
