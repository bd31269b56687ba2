import { Icons, MenuPictures, Palette, Pictures, TitledPanelLayout } from '../art';
import { DESIGN_HEIGHT, Layout, LayoutResizeMode, LayoutType, Mask, Node, ScrollView, Skeleton, view, type Button } from '../engine';
import { addLabel, addSprite, makeButton, makeLabel, makeNode } from '../core/viewKit';
import { GridListView } from './GridListView';
import { addYsButton } from './nativeAdHooks';
import { RankNode } from './RankNode';
import { RankNode_stageItem, roleSkeletonData } from './RankNode_stageItem';
import { ROLE_FIGURE_COUNT } from './rankRules';

export const RANK_PANEL_WIDTH = 690;
/** The panel's height on a 16:9 screen; taller screens give it part of their extra height. */
export const RANK_PANEL_HEIGHT = 640;
/** The most extra height the panel takes (about two more rows). */
const MAX_EXTRA_HEIGHT = 216;
const LIST_WIDTH = 640;
const BASE_LIST_HEIGHT = 340;
const ROW_WIDTH = 620;
const ROW_HEIGHT = 100;
const ROW_GAP = 8;

/** A row of the panel's list: rank, team, score and the role figures standing on it. */
function buildStageItem(parent: Node): Node {
  const row = makeNode(parent, 'stageItemNode', 0, 0, ROW_WIDTH, ROW_HEIGHT);
  const bgNode = makeNode(row, 'bgNode', 0, 0, ROW_WIDTH, ROW_HEIGHT);
  for (const r of [1, 2, 3, 4]) addSprite(makeNode(bgNode, 'bg' + r, 0, 0, ROW_WIDTH, ROW_HEIGHT), MenuPictures.rankCard(r, ROW_WIDTH, ROW_HEIGHT), true);
  const lbRank = makeLabel(row, 'lbRank', '第1名', -250, 2, { size: 30, bold: true });
  const lbCountry = makeLabel(row, 'lbCountry', '', -175, 18, { size: 30, bold: true });
  lbCountry.node.anchorX = 0;
  const star = makeNode(row, 'imgStar', -160, -22, 30, 30);
  addSprite(star, Icons.star(30));
  const lbScore = makeLabel(row, 'lbScore', '0', -138, -22, { size: 24, colour: '#b35c00', bold: true });
  lbScore.node.anchorX = 0;
  const roles = makeNode(row, 'roleParentNode', 0, 0, ROW_WIDTH, ROW_HEIGHT);
  for (let i = 1; i <= ROLE_FIGURE_COUNT; i++) {
    // Two staggered ranks of figures, the front rank a little lower.
    const fig = makeNode(roles, String(i), -10 + (i - 1) * 14.5, i % 2 ? -44 : -36);
    fig.zIndex = i % 2;
    const sk = fig.addComponent(Skeleton)!;
    sk.skeletonData = roleSkeletonData();
    sk.setSkin('r' + (((i - 1) % 10) + 1));
    sk.setAnimation(0, 'animation', true);
    fig.setScale(0.4, 0.4);
    fig.active = false;
  }
  const item = row.addComponent(RankNode_stageItem)!;
  item.roleParentNode = roles;
  item.lbRank = lbRank;
  item.lbScore = lbScore;
  item.lbCountry = lbCountry;
  item.bgNode = bgNode;
  return row;
}

/** One copy of the news line: "今日 N 玩家挑战，M 玩家通关！", laid out in a row that sizes itself. */
function buildBroadcast(parent: Node, i: number): Node {
  const line = makeNode(parent, 'broadcastNode' + i, 0, 0, 0, 56);
  line.anchorX = 0;
  const layout = line.addComponent(Layout)!;
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 6;
  layout.paddingRight = 80;
  const part = (name: string, text: string, colour: string = Palette.text) => addLabel(makeNode(line, name), text, { size: 26, colour, bold: colour !== Palette.text });
  part('lbToday' + i, '今日');
  part('lbBroadcastPlay' + i, '0', '#e67700');
  part('lbPlayText' + i, '玩家挑战，');
  part('lbBroadcastPass' + i, '0', '#2a9d38');
  part('lbPassText' + i, '玩家通关！');
  return line;
}

/**
 * The panel's height on the current screen: on a screen taller than the
 * design, the panel takes half of the extra height, in whole rows, up to two
 * rows more, so a tall phone shows more of the ranking.
 */
export function rankPanelHeight(visibleHeight = view.getVisibleSize().height): number {
  const extra = Math.max(0, (Number.isFinite(visibleHeight) ? visibleHeight : DESIGN_HEIGHT) - DESIGN_HEIGHT) / 2;
  const pitch = ROW_HEIGHT + ROW_GAP;
  return RANK_PANEL_HEIGHT + Math.min(MAX_EXTRA_HEIGHT, Math.floor(extra / pitch) * pitch);
}

/** The rank panel "排行榜" (UI `main_rankNode`), laid into the main screen's `rankParentNode`. */
export function buildRankNode(height = rankPanelHeight()): Node {
  const panelHeight = Math.max(RANK_PANEL_HEIGHT, height);
  const listHeight = BASE_LIST_HEIGHT + panelHeight - RANK_PANEL_HEIGHT;
  const root = makeNode(null, 'main_rankNode', 0, 0, RANK_PANEL_WIDTH, panelHeight);
  const top = panelHeight / 2;
  addSprite(makeNode(root, 'bg', 0, 0, RANK_PANEL_WIDTH, panelHeight), Pictures.titledPanel(RANK_PANEL_WIDTH, panelHeight), true);
  makeLabel(root, 'lbTitle', '排行榜', 0, top - TitledPanelLayout.titleCentreY + 2, { size: 40, colour: Palette.textOnColour, outline: 3 });

  const rowY = top - TitledPanelLayout.contentTop - 44;
  const lbMine = makeLabel(root, 'lbMyText', '我的地区排名：', -305, rowY, { size: 26 });
  lbMine.node.anchorX = 0;
  const lbMyRand = makeLabel(root, 'lbMyRand', '', -305 + 184, rowY, { size: 30, colour: '#e67700', bold: true });
  lbMyRand.node.anchorX = 0;
  makeButton(root, { name: 'btnMyTeam', text: '我的位置', x: 105, y: rowY, width: 150, height: 88, kind: 'blue', textSize: 26, target: root, component: 'RankNode', handler: 'btnClick_myTeam' });
  const rank: Button = makeButton(root, { name: 'btnRand', text: '全部排行', x: 250, y: rowY, width: 150, height: 88, kind: 'green', textSize: 26, target: root, component: 'RankNode', handler: 'btnClick_rank' });
  addYsButton(rank);

  const listTop = rowY - 52;
  const list = makeNode(root, 'scrollView', 0, listTop - listHeight / 2, LIST_WIDTH, listHeight);
  const viewport = makeNode(list, 'view', 0, 0, LIST_WIDTH, listHeight);
  viewport.addComponent(Mask);
  const content = makeNode(viewport, 'content', 0, listHeight / 2, LIST_WIDTH, 0);
  content.anchorY = 1;
  const scroll = list.addComponent(ScrollView)!;
  scroll.content = content;
  scroll.horizontal = false;
  const grid = list.addComponent(GridListView)!;
  grid.GridListItem = buildStageItem(list);
  grid.scrollView = scroll;
  grid.itemHeight = ROW_HEIGHT;
  grid.spaceY = ROW_GAP;
  grid.padding_top = 4;

  const news = makeNode(root, 'broadcastMask', 0, listTop - listHeight - 36, LIST_WIDTH, 56);
  addSprite(makeNode(news, 'imgNewsBg', 0, 0, LIST_WIDTH, 56), Pictures.progressTrack(LIST_WIDTH, 56), true).node.opacity = 110;
  const clipWidth = LIST_WIDTH - 80;
  const clip = makeNode(news, 'broadcastView', 30, 0, clipWidth, 56);
  clip.addComponent(Mask);
  const lineParent = makeNode(clip, 'broadcastLine', -clipWidth / 2, 0, 0, 56);
  const speaker = makeNode(news, 'imgSpeaker', -LIST_WIDTH / 2 + 34, 0, 40, 40);
  addSprite(speaker, Icons.sound(40));
  buildBroadcast(lineParent, 1);
  buildBroadcast(lineParent, 2);
  root.addComponent(RankNode);
  return root;
}
