/*
 * Builds the node trees of three popups in code and attaches the component that runs each one. A
 * builder makes the frame, adds pictures, labels and buttons to `bg`, then adds the view component
 * to `root` and returns `root`. Buttons name their component and handler as text, so renaming a
 * handler method in a view means changing the text here too. Two of the views get their nodes
 * assigned as fields, while the sidebar gift looks its nodes up by name.
 */
import { Icons, MenuPictures, Palette, Pictures } from '../art';
import { addSprite, makeLabel, makeNode } from '../core/viewKit';
import { Color, Graphics, Label, Sprite, type Node } from '../engine';
import { closeButton, popupButton, popupFrame } from '../game/popupKit';
import { popup_addKeyView } from './popup_addKeyView';
import { popup_unlockModelView } from './popup_unlockModelView';
import { popup_welfareLimitedView } from './popup_welfareLimitedView';

/** Soft light rays, for the rotating `lightNode` behind a reward. */
export function buildRays(parent: Node, y: number, radius: number): Node {
  const n = makeNode(parent, 'lightNode', 0, y, radius * 2, radius * 2);
  const g = n.addComponent(Graphics)!;
  g.fillColor = new Color(255, 214, 77, 90);
  for (let i = 0; i < 12; i++) {
    // Twelve rays start 30 degrees apart and each is 10 degrees wide, which leaves gaps of 20.
    // With radius 170 the first triangle runs from the centre to (170, 0) and about (167.4, 29.5).
    const a = (i / 12) * Math.PI * 2;
    const b = a + Math.PI / 18;
    g.moveTo(0, 0);
    g.lineTo(Math.cos(a) * radius, Math.sin(a) * radius);
    g.lineTo(Math.cos(b) * radius, Math.sin(b) * radius);
    g.close();
  }
  // One fill paints all twelve closed triangles together.
  g.fill();
  return n;
}

/** The key popup (UI `popup_addKeyView`). */
export function buildAddKeyView(): Node {
  const C = 'popup_addKeyView';
  const { root, bg } = popupFrame(C, 600, 720, '钥匙补给站');
  addSprite(makeNode(bg, 'imgKey', 0, 160, 140, 140), Icons.key(140));
  makeLabel(bg, 'lbKeyCount', '+1', 90, 100, { size: 48, colour: Palette.textOnColour, outline: 4 });
  const cur = makeLabel(bg, 'lbCurKeyCount', '当前拥有钥匙：0', 0, 30, { size: 30, colour: Palette.text });
  // Kept in a variable because the view hides and shows this button, depending on the keys held
  // and the hint.
  const use = popupButton(bg, { name: 'btnUse', text: '使用', y: -70, width: 380, kind: 'blue', target: root, component: C, handler: 'btnClick_use' });
  popupButton(bg, { name: 'btnVideo', text: '视频领取', y: -180, width: 380, video: true, target: root, component: C, handler: 'btnClick_video' });
  popupButton(bg, { name: 'btnCancel', text: '放 弃', y: -290, width: 380, kind: 'grey', target: root, component: C, handler: 'btnClick_close' });
  const c = root.addComponent(popup_addKeyView)!;
  c.bg = bg;
  c.btnUse = use;
  c.lbCurKeyCount = cur;
  return root;
}

/** The sidebar gift (UI `popup_welfareLimitedView`). */
export function buildWelfareLimitedView(): Node {
  const C = 'popup_welfareLimitedView';
  const { root, bg } = popupFrame(C, 600, 640, '专属礼包');
  addSprite(makeNode(bg, 'imgGift', 0, 130, 130, 130), Icons.trash(130));
  makeLabel(bg, 'lbContent', '从侧边栏进入游戏\n可免费使用一次消除功能', 0, 0, { size: 30, colour: Palette.text, wrapWidth: 480, lineHeight: 42 });
  // This button and the next share one place and width, since the view's `start` leaves just one
  // of them active. The view finds them as `dict.btnGet` and `dict.btnGo`, so these names must
  // stay.
  popupButton(bg, { name: 'btnGet', text: '领取', y: -130, width: 360, target: root, component: C, handler: 'btnClick_get' });
  popupButton(bg, { name: 'btnGo', text: '去侧边栏', y: -130, width: 360, kind: 'blue', target: root, component: C, handler: 'btnClick_go' });
  popupButton(bg, { name: 'btnCancel', text: '放弃', y: -240, width: 360, kind: 'grey', target: root, component: C, handler: 'btnClick_cancel' });
  // No fields are assigned here: the view takes `bg` and its buttons from `dict` by itself.
  root.addComponent(popup_welfareLimitedView);
  return root;
}

/** The unlock popup (UI `popup_unlockModelView`). */
export function buildUnlockModelView(): Node {
  const C = 'popup_unlockModelView';
  const { root, bg } = popupFrame(C, 620, 780, '解锁新主题');
  // The corner button and "放 弃" below call the same handler, so both end in the close callback.
  closeButton(bg, root, C, 'btnClick_close');
  // Made before the icon and centred on the same height, 150, so the rays lie behind the picture.
  const light = buildRays(bg, 150, 170);
  const iconNode = makeNode(bg, 'modelIconNode', 0, 150, 200, 200);
  const icon = makeNode(iconNode, 'modelIcon', 0, 0, 180, 180);
  // A starting picture; `initData` loads the theme's own one into this sprite when its row has a
  // `pic`.
  addSprite(icon, MenuPictures.modeIcon(2, 180));
  const other = makeNode(bg, 'otherModelNode', 0, 150, 200, 200);
  addSprite(makeNode(other, 'imgOther', 0, 0, 160, 160), Pictures.roundButton('grey', 160));
  other.active = false;
  // The view's `start` takes this `y` as the base of its bobbing, so from 80 the lock moves
  // between 75 and 90.
  const lock = makeNode(bg, 'lockNode', 80, 80, 70, 70);
  addSprite(lock, Icons.lock(70));
  const star = makeNode(bg, 'starNode', -90, 230, 56, 56);
  addSprite(star, Icons.star(56));
  // Both name labels and the share label start empty and get their text from `initData`.
  const name = makeLabel(bg, 'lbModel', '', 0, 10, { size: 40, bold: true, fit: { width: 500, height: 56 } });
  const name2 = makeLabel(bg, 'lbModel2', '', 0, -45, { size: 26, colour: '#7a6a5a', fit: { width: 500, height: 40 } });
  const share = makeLabel(bg, 'lbUnlock', '', 0, -95, { size: 26, colour: '#b35c00' });
  popupButton(bg, { name: 'btnVideo', text: '免费解锁', y: -200, width: 380, video: true, target: root, component: C, handler: 'btnClick_video' });
  popupButton(bg, { name: 'btnCancel', text: '放 弃', y: -310, width: 380, kind: 'grey', target: root, component: C, handler: 'btnClick_close' });
  const c = root.addComponent(popup_unlockModelView)!;
  c.bg = bg;
  // The frame makes the title, so it is looked up by name; if it is not found, the view leaves the
  // title alone.
  c.lbTitle = bg.getChildByName('lbTitle')?.getComponent(Label) ?? null;
  c.lbModel = name;
  c.lbModel2 = name2;
  c.modelIconNode = iconNode;
  c.otherModelNode = other;
  c.lightNode = light;
  c.lockNode = lock;
  c.starNode = star;
  c.modelIcon = icon.getComponent(Sprite);
  c.lbUnlock = share;
  return root;
}
