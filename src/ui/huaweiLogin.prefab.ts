/*
 * Builds the node trees of a login popup and of a full-screen login button, and returns each root
 * with its controller component already on it. The buttons hold no callbacks: they name a target
 * node, a component and a method as strings, so these names must match the ones in the two modules
 * that are imported only for their side effects.
 */
import { Palette, Pictures } from '../art';
import { BlockInputEvents, Button, type Node } from '../engine';
import { addSprite, fillParent, makeLabel, makeNode } from '../core/viewKit';
import { popupButton, popupFrame } from '../game/popupKit';
import './popup_huaweiLoginClickScreen';
import './tessarogame_popup_huaweiLoginView';

/** The login popup: "华为登录", its question, "确定" and "取消". */
export function buildHuaweiLoginView(): Node {
  const C = 'tessarogame_popup_huaweiLoginView';
  const { root, bg } = popupFrame('popup_huaweiLoginView', 600, 460, '华为登录');
  root.addComponent(BlockInputEvents);
  makeLabel(bg, 'lbMessage', '请先登录华为账号 是否登录？', 0, 40, { size: 30, colour: Palette.text, fit: { width: 500, height: 120 } });
  popupButton(bg, { name: 'btnOK', text: '确定', x: 130, y: -130, width: 220, target: root, component: C, handler: 'btnClick_ok' });
  popupButton(bg, { name: 'btnCancel', text: '取消', x: -130, y: -130, width: 220, kind: 'blue', target: root, component: C, handler: 'btnClick_cancel' });
  // Both buttons look for their handlers on the root, so the component added here must be the one
  // named in C.
  root.addComponent(C);
  return root;
}

/** The click screen: the sky over the whole screen and one big button that asks for the login. */
export function buildHuaweiLoginClickScreen(): Node {
  const C = 'popup_huaweiLoginClickScreen';
  const root = makeNode(null, 'popup_huaweiLoginClickScreen', 0, 0, 750, 1334);
  fillParent(root);
  root.addComponent(BlockInputEvents);
  const sky = makeNode(root, 'bg', 0, 0, 750, 1334);
  addSprite(sky, Pictures.sky(750, 1334));
  fillParent(sky);
  const btn = makeNode(root, 'btnClick', 0, 0, 750, 1334);
  // The button is stretched like the sky, so a tap counts anywhere, also where the screen is
  // larger than 750 × 1334.
  fillParent(btn);
  btn.addComponent(Button)!.addClickHandler(root, C, 'btnClick_click');
  makeLabel(root, 'lbTip', '点击屏幕登录华为账号', 0, -200, { size: 36, colour: Palette.textOnColour, outline: 3 });
  root.addComponent(C);
  return root;
}
