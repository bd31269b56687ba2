/*
 * Builds the revive popup's node tree and then attaches the components that give it behaviour.
 * Both offers are built for any mode, and choosing between them is left to the components. The
 * buttons find their handlers by component and method name on the root, so those strings must
 * match what is added at the end.
 */
import { Icons, Palette, Pictures } from '../art';
import type { Node, SpriteFrame } from '../engine';
import { addSprite, makeLabel, makeNode } from '../core/viewKit';
import '../advertisement/StarYs';
import '../rewardVideo/FuHuo_Video';
import { closeButton, popupButton, popupFrame } from './popupKit';
import './game_lose';

/** The offer's picture: a white glyph on a round coloured badge. */
function offerBadge(parent: Node, name: string, kind: 'green' | 'blue', glyph: SpriteFrame): void {
  // The badge sits left of the centre at -170, leaving room for the captions placed at 40.
  const badge = makeNode(parent, name, -170, 0, 130, 130);
  addSprite(badge, Pictures.roundButton(kind, 130));
  addSprite(makeNode(badge, 'glyph', 0, 4, 76, 76), glyph);
}

/** The revive popup: the offer for the main mode (three seats) or the other modes (60 s), revive, decline, more modes. */
export function buildGameLose(): Node {
  const { root, bg } = popupFrame('game_lose', 620, 760, '复活');
  makeLabel(bg, 'lbNote1', '你本局还有一次', 0, 230, { size: 32 });
  makeLabel(bg, 'lbNote2', '复活机会', 0, 186, { size: 40, colour: '#ff6b00', bold: true });
  makeLabel(bg, 'lbNote3', '可用哦！', 0, 142, { size: 32 });

  // Shares its position and size with addTimeNode, so just one of the two may be visible at a
  // time.
  const mode1 = makeNode(bg, 'mode1Node', 0, 20, 520, 180);
  offerBadge(mode1, 'imgSeat', 'green', Icons.add(76));
  makeLabel(mode1, 'lbAdd', '加3格', 40, 30, { size: 48, colour: '#2a9d38', bold: true });
  makeLabel(mode1, 'lbDesc', '复活并添加3个格子', 40, -30, { size: 28, colour: Palette.text });

  const addTime = makeNode(bg, 'addTimeNode', 0, 20, 520, 180);
  offerBadge(addTime, 'imgTime', 'blue', Icons.replay(76));
  makeLabel(addTime, 'lbAdd', '加时', 40, 30, { size: 48, colour: '#2a9d38', bold: true });
  makeLabel(addTime, 'lbDesc', '复活并增加60s', 40, -30, { size: 28, colour: Palette.text });

  // Reviving goes to the video component rather than to game_lose, which handles the other two
  // buttons.
  popupButton(bg, { name: 'btnRevive', text: '复活', y: -150, video: true, target: root, component: 'FuHuo-Video', handler: 'onClick' });
  popupButton(bg, { name: 'btnModeGame', text: '更多玩法', y: -280, kind: 'blue', target: root, component: 'game_lose', handler: 'btnClick_model' });
  closeButton(bg, root, 'game_lose', 'btnClick_cancel', 'btnCancel');

  root.addComponent('game_lose');
  root.addComponent('FuHuo-Video');
  root.addComponent('StarYs');
  return root;
}
