/*
 * Builds the consent popup's node tree in code and returns its root. The consent page comes first,
 * then two hidden text panels that cover it when opened. Clicks are wired by component and handler
 * name to the script on the root, which is added last and handed the nodes and button labels it
 * works with.
 */
import { Palette, Pictures, TitledPanelLayout } from '../art';
import { BlockInputEvents, Button, Label, ScrollView, type Node } from '../engine';
import { addSprite, fillParent, makeLabel, makeNode, makeShade } from '../core/viewKit';
import { closeButton, popupButton } from '../game/popupKit';
import { legalText } from './legalText';
import { mobrinth_PrivacyPolicy } from './mobrinth_PrivacyPolicy';

/**
 * Click handlers find their component by this text, so it has to match the script added to the
 * root below.
 */
const C = 'mobrinth_PrivacyPolicy';

/** A titled white panel under the popup's root. */
function panel(root: Node, name: string, title: string, width: number, height: number): Node {
  const bg = makeNode(root, name, 0, 0, width, height);
  addSprite(bg, Pictures.titledPanel(width, height), true);
  // Positions count from the panel's centre, so height / 2 is its top edge and the title sits
  // titleCentreY below it. The fit width leaves 160 free, for example 500 on the 660 wide panel.
  makeLabel(bg, 'lbTitle', title, 0, height / 2 - TitledPanelLayout.titleCentreY, {
    size: 36,
    colour: Palette.textOnColour,
    outline: 3,
    fit: { width: width - 160, height: 56 },
  });
  return bg;
}

/** A panel that scrolls one long text, with a close button. */
function textPanel(root: Node, name: string, title: string, text: string): Node {
  const bg = panel(root, name, title, 660, 1060);
  const view = makeNode(bg, 'scrollView', 0, -20, 580, 860);
  const content = makeNode(view, 'content', 0, 0, 580, 860);
  const sv = view.addComponent(ScrollView)!;
  sv.content = content;
  const body = makeLabel(content, 'lbText', text, 0, 430, { size: 26, lineHeight: 38, wrapWidth: 560 }).node;
  // With the anchor at its top, the text grows downwards from y 430, the upper edge of the 860
  // high content (860 / 2).
  body.anchorY = 1;
  closeButton(bg, root, C, 'closeHandle');
  // Starts hidden, so the consent page is what shows first.
  bg.active = false;
  return bg;
}

/** The consent popup: the consent page and the two legal panels over it. */
export function buildPrivacyPolicyView(): Node {
  const root = makeNode(null, 'popup_privacyPolicyView', 0, 0, 750, 1334);
  fillParent(root);
  makeShade(root);
  // Keeps touches from reaching what lies beneath the popup.
  root.addComponent(BlockInputEvents);
  const content = panel(root, 'nodeContent', '欢迎使用我们的游戏', 620, 640);
  makeLabel(content, 'lbIntro', '在您开始游戏前，请阅读并同意以下条款：', 0, 120, { size: 28, wrapWidth: 520 });
  const link = (name: string, text: string, x: number, handler: string) => {
    const n = makeNode(content, name, x, 30, 250, 88);
    makeLabel(n, 'lb', text, 0, 0, { size: 28, colour: '#3a86ff' });
    n.addComponent(Button)!.addClickHandler(root, C, handler);
  };
  link('btnUser', '《用户协议》', -130, 'openUserPanelHandle');
  link('btnPrivacy', '《隐私政策》', 130, 'openPrivacyPanelHandle');
  const ok = popupButton(content, { name: 'btnOK', text: '确定', x: 135, y: -180, width: 230, target: root, component: C, handler: 'acceptHandle' });
  const cancel = popupButton(content, { name: 'btnCancel', text: '取消', x: -135, y: -180, width: 230, kind: 'grey', target: root, component: C, handler: 'refuseHandle' });
  // Created after the consent page, so as later siblings both panels draw over it.
  const user = textPanel(root, 'nodeUserPanel', '用户使用许可服务协议', legalText('userAgreement'));
  const privacy = textPanel(root, 'nodePrivacyPanel', '隐私政策', legalText('privacyPolicy'));
  const c = root.addComponent(mobrinth_PrivacyPolicy)!;
  c.nodeContent = content;
  c.nodeUserPanel = user;
  c.nodePrivacyPanel = privacy;
  c.lbOK = ok.getComponentInChildren(Label);
  c.lbCancel = cancel.getComponentInChildren(Label);
  return root;
}
