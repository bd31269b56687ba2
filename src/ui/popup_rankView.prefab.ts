/*
 * Builds the region ranking popup: a scrolling list, the player's own row beneath it and a button
 * to go back. List rows and the player's row come from the same `buildRowParts`, so `showRankRow`
 * can fill either by the same part names. Panel and list grow by the same amount on tall screens,
 * and the lower parts are placed down from the list, so they move with it.
 */
import { Icons, MenuPictures, Palette, Pictures, TitledPanelLayout } from '../art';
import { Button, DESIGN_HEIGHT, Mask, ScrollView, view as screen, type Node } from '../engine';
import { addSprite, fillParent, makeButton, makeLabel, makeNode, makeShade } from '../core/viewKit';
import { GridListView } from './GridListView';
import { popup_rankItem } from './popup_rankItem';
import { popup_rankView } from './popup_rankView';

const PANEL_W = 690;
const BASE_PANEL_H = 1180;
const LIST_W = 640;
const BASE_LIST_H = 740;
const ROW_W = 620;
const ROW_H = 100;

/** A row's parts: the medal or badge (`bgNode`), the rank number, the region and the score. */
function buildRowParts(row: Node, plainCard = true): void {
  // Left out for the player's row, whose caller has already laid a different card underneath.
  if (plainCard) addSprite(makeNode(row, 'imgCard', 0, 0, ROW_W, ROW_H), MenuPictures.rankCard(4, ROW_W, ROW_H), true);
  const bgNode = makeNode(row, 'bgNode', -245, 0, 76, 76);
  // The names `bg1` to `bg4` matter: `showRankRow` shows the child matching the rank, and `bg4`
  // for rank 4 and beyond.
  for (const r of [1, 2, 3]) addSprite(makeNode(bgNode, 'bg' + r, 0, 0, 76, 76), MenuPictures.medal(r, 76));
  addSprite(makeNode(bgNode, 'bg4', 0, 0, 66, 66), MenuPictures.medal(4, 66, ''));
  makeLabel(row, 'lbRank', '4', -245, 2, { size: 28, colour: Palette.textOnColour, outline: 2, fit: { width: 120, height: 60 } });
  const country = makeLabel(row, 'lbCountry', '', -185, 0, { size: 32, bold: true });
  // Anchored left, so region names of any length start at x -185, clear of the badge.
  country.node.anchorX = 0;
  const score = makeLabel(row, 'lbScore', '0', 250, 0, { size: 30, colour: '#b35c00', bold: true });
  // Anchored right, so longer scores grow to the left. The right edge stays at 250, just short of
  // the star, which begins at 255.
  score.node.anchorX = 1;
  addSprite(makeNode(row, 'imgStar', 272, 0, 34, 34), Icons.star(34));
}

/** The popup's extra height on a screen taller than the design: half the extra, in whole rows, up to two rows. */
function extraHeight(visibleHeight: number): number {
  // Row height plus the gap, 110; it has to match `itemHeight` and `spaceY` of the grid below, or
  // the growth would no longer be whole rows.
  const pitch = ROW_H + 10;
  const extra = Math.max(0, visibleHeight - DESIGN_HEIGHT) / 2;
  // A screen 300 taller than the design gives 150, which rounds down to one row, 110. One 700
  // taller gives 350, rounds to 330 and is capped at 220. Shorter screens give 0.
  return Math.min(2 * pitch, Math.floor(extra / pitch) * pitch);
}

/** The full ranking popup (UI `popup_rankView`). */
export function buildRankView(): Node {
  const grow = extraHeight(screen.getVisibleSize().height);
  const panelH = BASE_PANEL_H + grow;
  const listH = BASE_LIST_H + grow;
  const root = makeNode(null, 'popup_rankView', 0, 0, 750, 1334);
  fillParent(root);
  makeShade(root, 'mask', 170);
  const bg = makeNode(root, 'bg', 0, 0, PANEL_W, panelH);
  addSprite(bg, Pictures.titledPanel(PANEL_W, panelH), true);
  const top = panelH / 2;
  makeLabel(bg, 'lbTitle', '地区排行', 0, top - TitledPanelLayout.titleCentreY + 2, { size: 42, colour: Palette.textOnColour, outline: 3 });

  const close = makeNode(bg, 'btnClose', PANEL_W / 2 - 40, top - 30, 96, 96);
  addSprite(close, Pictures.roundButton('red', 96));
  addSprite(makeNode(close, 'imgClose', 0, 4, 48, 48), Icons.close(48));
  close.addComponent(Button)!.addClickHandler(root, 'popup_rankView', 'btnClick_close');

  const listTop = top - TitledPanelLayout.contentTop - 6;
  const list = makeNode(bg, 'scrollView', 0, listTop - listH / 2, LIST_W, listH);
  const view = makeNode(list, 'view', 0, 0, LIST_W, listH);
  view.addComponent(Mask);
  const content = makeNode(view, 'content', 0, listH / 2, LIST_W, 0);
  // With its anchor on top and its y at the view's upper edge, the content extends downwards as it
  // gets higher; it starts at height 0.
  content.anchorY = 1;
  const scroll = list.addComponent(ScrollView)!;
  scroll.content = content;
  const grid = list.addComponent(GridListView)!;
  // A pattern for the rows, placed outside the masked view; the component's `start` switches it
  // off so that it does not show as a row itself.
  const template = makeNode(list, 'rankItemNode', 0, 0, ROW_W, ROW_H);
  buildRowParts(template);
  const item = template.addComponent(popup_rankItem)!;
  // These references need the parts built above. `showRankRow` skips a null part silently, so a
  // forgotten one would leave its default text standing.
  item.lbRank = template.getChildByName('lbRank')!.getComponent('Label');
  item.lbScore = template.getChildByName('lbScore')!.getComponent('Label');
  item.lbCountry = template.getChildByName('lbCountry')!.getComponent('Label');
  item.bgNode = template.getChildByName('bgNode');
  grid.GridListItem = template;
  grid.scrollView = scroll;
  grid.itemHeight = ROW_H;
  grid.spaceY = 10;
  grid.padding_top = 4;

  const mineY = listTop - listH - 30;
  makeLabel(bg, 'lbMyRankText', '我的排名', 0, mineY, { size: 30, bold: true });
  // Carries no `popup_rankItem`; the popup component fills this row itself, finding the parts by
  // name.
  const mine = makeNode(bg, 'myRandItemNode', 0, mineY - 72, ROW_W, ROW_H);
  addSprite(makeNode(mine, 'imgCard', 0, 0, ROW_W, ROW_H), MenuPictures.rankCard(1, ROW_W, ROW_H), true);
  buildRowParts(mine, false);

  // Stacked down from the player's row: half a row, then 70 to the button's centre, which leaves a
  // gap of 20 above the button.
  makeButton(bg, { name: 'btnBack', text: '返回', x: 0, y: mineY - 72 - ROW_H / 2 - 70, width: 300, height: 100, kind: 'blue', target: root, component: 'popup_rankView', handler: 'btnClick_close' });
  root.addComponent(popup_rankView);
  return root;
}
