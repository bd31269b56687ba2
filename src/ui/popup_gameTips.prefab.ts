/*
 * Builds the hint popup's nodes and hands them to its component. The holder has the same place and
 * size as the board and is added after it, so a loaded hint is drawn on top.
 */
import { Palette, Pictures } from '../art';
import type { Node } from '../engine';
import { addSprite, makeLabel, makeNode } from '../core/viewKit';
import { popupButton, popupFrame } from '../game/popupKit';
import { popup_gameTips } from './popup_gameTips';

/** The hint popup: a holder for the level's hint picture and "确 定". */
export function buildGameTips(): Node {
  const { root, bg } = popupFrame('popup_gameTips', 640, 860, '提示');
  const frame = makeNode(bg, 'frame', 0, 40, 560, 560);
  addSprite(frame, Pictures.board(560, 560), true);
  const content = makeNode(bg, 'contentNode', 0, 40, 560, 560);
  const text = makeLabel(bg, 'lbContent', '', 0, 40, { size: 28, colour: Palette.text, wrapWidth: 520 });
  // Starts empty and hidden; the popup keeps it that way when it fills itself with a picture.
  text.node.active = false;
  popupButton(bg, { name: 'btnOK', text: '确 定', y: -340, target: root, component: 'popup_gameTips', handler: 'btnClick_ok' });
  const tips = root.addComponent(popup_gameTips)!;
  tips.bg = bg;
  tips.contentNode = content;
  tips.lbContent = text;
  return root;
}
