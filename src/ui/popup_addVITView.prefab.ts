/*
 * Builds the node tree of the stamina popup and wires its buttons to the view component on the
 * root. The frame supplies the root and the panel; all visible content hangs on the panel, while
 * the click handlers target the root.
 */
import { Icons, Palette } from '../art';
import { addSprite, makeLabel, makeNode } from '../core/viewKit';
import { type Node } from '../engine';
import { popupButton, popupFrame } from '../game/popupKit';
import { popup_addVITView } from './popup_addVITView';

/**
 * Serves both as the frame's name and as the component name in each button's handler, so it has to
 * match the class attached at the end.
 */
const C = 'popup_addVITView';

/** The stamina supply popup (UI `popup_addVITView`). */
export function buildAddVITView(): Node {
  const { root, bg } = popupFrame(C, 600, 700, '体力补给站');
  addSprite(makeNode(bg, 'imgVIT', 0, 150, 150, 150), Icons.stamina(150));
  makeLabel(bg, 'lbVITCount', '+20', 90, 90, { size: 48, colour: Palette.textOnColour, outline: 4 });
  makeLabel(bg, 'lbTip', '补充体力才可以愉快地闯关', 0, 20, { size: 30, colour: Palette.text });
  popupButton(bg, { name: 'btnVideo', text: '免费领取', y: -90, width: 380, video: true, target: root, component: C, handler: 'btnClick_video' });
  popupButton(bg, { name: 'btnCancel', text: '放 弃', y: -210, width: 380, kind: 'grey', target: root, component: C, handler: 'btnClick_cancel' });
  // The two agreement buttons and the contact line start inactive. They share the strip near the
  // bottom (y -310 and -300), so showing them together would make them overlap.
  popupButton(bg, { name: 'btnOppoPrivacy', text: '隐私条款', x: -140, y: -310, width: 220, kind: 'blue', target: root, component: C, handler: 'btnClick_oppoPrivacy' }).active = false;
  popupButton(bg, { name: 'btnOppoPrivacyUser', text: '用户协议', x: 140, y: -310, width: 220, kind: 'blue', target: root, component: C, handler: 'btnClick_privacyUser' }).active = false;
  const contact = makeLabel(bg, 'lbWXIdNode', '客服：请在应用商店页面联系我们', 0, -300, { size: 22, colour: Palette.text });
  contact.node.active = false;
  root.addComponent(popup_addVITView);
  return root;
}
