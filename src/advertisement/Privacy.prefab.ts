/*
 * Builds the privacy guide's node tree in code and wraps it as a prefab. The buttons name their
 * handlers as strings on the root's PrivacyLabel, so those names must match its methods.
 * PrivacyLabel in turn receives the text node and two of the buttons, then fills in the text and
 * sets which buttons show when it loads.
 */
import { Palette, Pictures, TitledPanelLayout } from '../art';
import { BlockInputEvents, Prefab, ScrollView, type Node } from '../engine';
import { addSprite, fillParent, makeLabel, makeNode, makeShade } from '../core/viewKit';
import { popupButton } from '../game/popupKit';
import { PrivacyLabel } from './PrivacyLabel';

const W = 640;
const H = 1000;

/** The privacy guide: "隐私策略" over the guide text, with "退出游戏" and "同意". */
export function buildPrivacy(): Node {
  const root = makeNode(null, 'Privacy', 0, 0, 750, 1334);
  fillParent(root);
  makeShade(root);
  // Keeps touches from reaching the views beneath the guide.
  root.addComponent(BlockInputEvents);
  const bg = makeNode(root, 'bg', 0, 0, W, H);
  addSprite(bg, Pictures.titledPanel(W, H), true);
  makeLabel(bg, 'lbTitle', '隐私策略', 0, H / 2 - TitledPanelLayout.titleCentreY, { size: 40, colour: Palette.textOnColour, outline: 3 });
  const view = makeNode(bg, 'scrollView', 0, 20, W - 80, H - 320);
  const content = makeNode(view, 'content', 0, 0, W - 80, H - 320);
  const sv = view.addComponent(ScrollView)!;
  sv.content = content;
  sv.horizontal = false;
  const item = makeLabel(content, 'item', '', 0, (H - 320) / 2, { size: 26, lineHeight: 38, wrapWidth: W - 100 }).node;
  // With the anchor at its top edge, the text starts at y = 340, the top of the 680-high view, and
  // grows downwards.
  item.anchorY = 1;
  const C = 'PrivacyLabel';
  // Sits centred on the same row as the other two buttons and would overlap them, but PrivacyLabel
  // hides it on load.
  const close = popupButton(bg, { name: 'CloseButton', text: '关闭', y: -H / 2 + 90, width: 240, kind: 'grey', target: root, component: C, handler: 'PrivacyClose' });
  const disagree = popupButton(bg, { name: 'DisagreeButton', text: '退出游戏', x: -150, y: -H / 2 + 90, width: 260, kind: 'blue', target: root, component: C, handler: 'SignoutGame' });
  popupButton(bg, { name: 'AgreeButton', text: '同意', x: 150, y: -H / 2 + 90, width: 260, target: root, component: C, handler: 'PrivacyAgree' });
  const c = root.addComponent(PrivacyLabel)!;
  // These references must be set before PrivacyLabel's `onLoad` runs, as it reads them there once.
  c.item = item;
  c.CloseButton = close;
  c.DisagreeButton = disagree;
  return root;
}

export const PrivacyPrefab = new Prefab('Privacy', buildPrivacy);
