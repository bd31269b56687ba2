import { Icons, MenuPictures, Palette, Pictures } from '../art';
import { Button, Label, Mask, ScrollView, type Node } from '../engine';
import { addSprite, makeLabel, makeNode } from '../core/viewKit';
import { GridListType, GridListView } from './GridListView';
import { model_listlItemNode } from './model_listlItemNode';

/** Size of a theme cell. */
export const THEME_CELL_W = 196;
export const THEME_CELL_H = 250;

/**
 * The theme cell template `listItemNode`: a card with the mode's picture,
 * its name, the video mark and the "体验" face; a tap calls the cell's own
 * `btnClick_touch`.
 */
export function buildThemeCell(parent: Node, name = 'listItemNode'): Node {
  const cell = makeNode(parent, name, 0, 0, THEME_CELL_W, THEME_CELL_H);
  addSprite(cell, MenuPictures.rankCard(4, THEME_CELL_W, THEME_CELL_H), true);
  const icon = makeNode(cell, 'imgModelIcon', 0, 42, 140, 140);
  const sprite = addSprite(icon, MenuPictures.modeIcon(1, 140));
  const video = makeNode(cell, 'imgVideoModel', 62, 96, 60, 60);
  addSprite(video, Icons.video(60));
  const lbName = makeLabel(cell, 'lbModelName', '模式名', 0, -48, { size: 28, bold: true, fit: { width: 180, height: 40 } });
  const play = makeNode(cell, 'imgPlay', 0, -96, 140, 50);
  addSprite(play, Pictures.button('green', 140, 50), true);
  makeLabel(play, 'lbPlay', '体验', 0, 2, { size: 26, colour: Palette.textOnColour, outline: 2 });
  const c = cell.addComponent(model_listlItemNode)!;
  c.imgModelIcon = sprite;
  c.lbModelName = lbName;
  c.imgVideoModel = video;
  cell.addComponent(Button)!.addClickHandler(cell, 'model_listlItemNode', 'btnClick_touch');
  return cell;
}

/**
 * A scrolling grid of cells from `template` under `parent`: a node `name`
 * carrying the scroll view and the `GridListView`, with its masked view and
 * content.
 */
export function buildGridList(parent: Node, name: string, template: Node, o: { x?: number; y?: number; width: number; height: number; cellW: number; cellH: number; spaceX?: number; spaceY?: number }): GridListView {
  const list = makeNode(parent, name, o.x ?? 0, o.y ?? 0, o.width, o.height);
  const view = makeNode(list, 'view', 0, 0, o.width, o.height);
  view.addComponent(Mask);
  const content = makeNode(view, 'content', 0, o.height / 2, o.width, 0);
  content.anchorY = 1;
  const scroll = list.addComponent(ScrollView)!;
  scroll.content = content;
  const grid = list.addComponent(GridListView)!;
  grid.GridListItem = template;
  grid.scrollView = scroll;
  grid.type = GridListType.Grid;
  grid.itemWidth = o.cellW;
  grid.itemHeight = o.cellH;
  grid.spaceX = o.spaceX ?? 16;
  grid.spaceY = o.spaceY ?? 16;
  const cols = Math.max(1, Math.floor((o.width + grid.spaceX) / (o.cellW + grid.spaceX)));
  grid.padding_left = Math.max(0, Math.floor((o.width - cols * o.cellW - (cols - 1) * grid.spaceX) / 2));
  grid.padding_top = 8;
  return grid;
}

/** A pill tab with its selected and unselected faces (`<sel>`, `<unsel>`) and its text. */
export function buildTab(parent: Node, name: string, sel: string, unsel: string, text: string, x: number, y: number, target: Node, component: string, handler: string): Node {
  const tab = makeNode(parent, name, x, y, 190, 88);
  const on = makeNode(tab, sel, 0, 0, 190, 88);
  addSprite(on, Pictures.button('green', 190, 88), true);
  const off = makeNode(tab, unsel, 0, 0, 190, 88);
  addSprite(off, Pictures.button('grey', 190, 88), true);
  makeLabel(tab, 'lb' + name, text, 0, 4, { size: 34, colour: Palette.textOnColour, outline: 3 });
  tab.addComponent(Button)!.addClickHandler(target, component, handler);
  return tab;
}

/** The text of a label under `node` named `name`, for tests and probes. */
export function labelText(node: Node | null | undefined, name: string): string {
  return node?.findDescendant(name)?.getComponent(Label)?.string ?? '';
}
