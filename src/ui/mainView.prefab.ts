/*
 * Builds the main screen's node tree in code and returns its root, not yet attached to a parent.
 * The root is made first because the click handlers name it as their target, and the components
 * they call are added last. Handlers are stored as component and method names, so renaming one of
 * those means changing the string here too. Widgets pin the top bar, the logo and the bottom group
 * to the edges, and an empty slot for the rank panel is centred in the room between them.
 */
import { Figures, Icons, Palette, Pictures } from '../art';
import { Button, Color, EditBox, Graphics, Sprite, Toggle, tween, Widget, type Node } from '../engine';
import { addLabel, addSprite, fillParent, makeButton, makeLabel, makeNode } from '../core/viewKit';
import { common_addHomeBtn } from '../platform/common_addHomeBtn';
import { App } from '../platform/App';
import { drawLogo } from '../scene/logo';
import { main_content } from './main_content';
import { mainView } from './mainView';
import { rankPanelHeight, RANK_PANEL_WIDTH } from './main_rankNode.prefab';
import { addYsButton } from './nativeAdHooks';
import { TransformWidgetComponent } from './TransformWidgetComponent';
import { welfareLimitedBtn } from './welfareLimitedBtn';
import { myDebugTouchNode } from './myDebugTouchNode';
import { myTouchNode2 } from './myTouchNode2';

/** Room kept above the rank panel (top bar and logo) and below it (the two big buttons). */
const TOP_RESERVED = 375;
/**
 * The bottom group ends 30 + 260 = 290 above the edge, so 306 leaves a gap of 16 below the panel.
 * Change it together with that group.
 */
const BOTTOM_RESERVED = 306;
/** Extra margin on long screens, clear of notches and home bars. */
const LONG_SCREEN_EXTRA = 50;

/** Pins a group to the top or bottom edge, with a larger margin on long screens. */
function pin(node: Node, edge: 'top' | 'bottom', margin: number): void {
  // Sets one edge only. The second component keeps the wider margin for long screens next to the
  // widget it belongs to: the top bar's 20 becomes 70.
  const w = node.addComponent(Widget)!;
  const t = node.addComponent(TransformWidgetComponent)!;
  t.widget = w;
  if (edge === 'top') {
    w.isAlignTop = true;
    w.top = margin;
    t.longScreenTop = margin + LONG_SCREEN_EXTRA;
  } else {
    w.isAlignBottom = true;
    w.bottom = margin;
    t.longScreenBottom = margin + LONG_SCREEN_EXTRA;
  }
}

/** Soft clouds and a green hill with a waiting bus and passengers, behind everything. */
function buildScenery(root: Node): void {
  const clouds = makeNode(root, 'clouds', 0, 0, 750, 400);
  const cw = clouds.addComponent(Widget)!;
  cw.isAlignTop = true;
  cw.top = 0;
  const g = clouds.addComponent(Graphics)!;
  g.fillColor = new Color(255, 255, 255, 200);
  for (const [x, y, r] of [
    [-260, 120, 46],
    [-210, 135, 58],
    [-150, 118, 40],
    [190, 40, 40],
    [240, 58, 54],
    [300, 42, 38],
  ] as const) g.circle(x, y, r);
  g.fill();
  // The moves are relative and cancel out, 24 to the right and 24 back, so the clouds do not drift
  // however long this repeats.
  tween(clouds).by(6, { x: 24 }, { easing: 'sineInOut' }).by(6, { x: -24 }, { easing: 'sineInOut' }).union().repeatForever().start();

  const hill = makeNode(root, 'hill', 0, 0, 750, 420);
  const hw = hill.addComponent(Widget)!;
  hw.isAlignBottom = true;
  hw.bottom = 0;
  const h = hill.addComponent(Graphics)!;
  h.fillColor = Color.fromHex('#b9ec8f');
  // A large circle with its centre far below, so only its cap is seen: the top is at -620 + 640 =
  // 20. The second one peaks at 0.
  h.circle(-300, -620, 640);
  h.circle(380, -700, 700);
  h.fill();
  h.fillColor = Color.fromHex('#d9c8a8');
  // The road is far wider than the 750 design width, so it still reaches both edges on a wide
  // screen.
  h.rect(-1200, -210, 2400, 90);
  h.fill();
  h.fillColor = Color.fromHex('#ffffff');
  // Dashes of 60 with gaps of 60. They span -170 to -160, around the middle of the road, which
  // runs from -210 to -120.
  for (let x = -700; x < 700; x += 120) h.rect(x, -170, 60, 10);
  h.fill();
  // A bus waits at the stop on the right.
  const bus = makeNode(hill, 'imgBus', 285, -100, 170, 170);
  addSprite(bus, Figures.vehicle(4, 170));
  tween(bus).by(0.25, { y: 4 }).by(0.25, { y: -4 }).delay(1.5).union().repeatForever().start();
}

/**
 * Small buttons share one height and text size. `component` and `handler` are names to be found on
 * `target`, which must therefore carry that component.
 */
function smallButton(parent: Node, name: string, text: string, x: number, y: number, kind: 'green' | 'blue' | 'red' | 'grey', target: Node, component: string, handler: string, width = 170): Button {
  return makeButton(parent, { name, text, x, y, width, height: 88, kind, textSize: 28, target, component, handler });
}

/** The main screen (UI `mainView`). */
export function buildMainView(): Node {
  const root = makeNode(null, 'mainView', 0, 0, 750, 1334);
  fillParent(root);
  const bg = makeNode(root, 'bg', 0, 0, 750, 1334);
  addSprite(bg, Pictures.sky(750, 1334));
  fillParent(bg);
  buildScenery(root);

  // Top bar: settings, the host buttons and, in the no-ads web build, the jump box.
  const bar = makeNode(root, 'topBar', 0, 0, 750, 110);
  pin(bar, 'top', 20);
  const set = makeNode(bar, 'btnSet', -305, 0, 100, 100);
  addSprite(set, Pictures.roundButton('blue', 100));
  addSprite(makeNode(set, 'imgSet', 0, 4, 56, 56), Icons.settings(56));
  const setBtn = set.addComponent(Button)!;
  setBtn.addClickHandler(root, 'main_content', 'btnClick_set');
  addYsButton(setBtn);
  const privacy = smallButton(bar, 'btnOppoPrivacy', '隐私 政策', -165, 0, 'grey', root, 'App', 'ys', 150);
  // Built hidden, so a host that needs no privacy button does not see it even before the screen's
  // own code has run.
  privacy.node.active = false;
  smallButton(bar, 'btnOppoPrivacyUser', '用户 协议', -5, 0, 'grey', root, 'main_content', 'btnClick_privacyUser', 150).node.active = false;
  const age = makeNode(bar, 'btnAgeNode', -165, -110, 96, 96);
  addSprite(age, Pictures.ratingBadge('12+', 96));
  age.addComponent(Button)!.addClickHandler(root, 'main_content', 'btnClick_age');
  age.active = false;
  // These two carry their own components, which decide when they show.
  const gift = smallButton(bar, 'btnWelfareLimited', '专属礼包', 280, 0, 'red', root, 'welfareLimitedBtn', 'btnClick_showWelfareView');
  gift.node.addComponent(welfareLimitedBtn);
  // `smallButton` aimed the click at the root, but `welfareLimitedBtn` sits on the button's own
  // node. Without the new target the handler would look for a component the root does not have.
  gift.clickEvents[0]!.target = gift.node;
  const home = smallButton(bar, 'btnAddHome', '添加桌面', 280, -104, 'blue', root, 'common_addHomeBtn', 'btnClick_addHome');
  home.node.addComponent(common_addHomeBtn);
  home.clickEvents[0]!.target = home.node;

  const skip = makeNode(bar, 'skipTestBtnNode', 55, 0, 380, 110);
  const entry = makeNode(skip, 'editBoxSkipTest', -70, 0, 200, 88);
  addSprite(entry, Pictures.progressTrack(200, 88), true);
  const entryText = addLabel(makeNode(entry, 'lbText', 0, 0, 180, 70), '', { size: 30, fit: { width: 180, height: 70 } });
  const editBox = entry.addComponent(EditBox)!;
  editBox.textLabel = entryText;
  editBox.placeholder = '输入关卡';
  editBox.maxLength = 6;
  smallButton(skip, 'btnSkipTest', '跳关', 110, 0, 'green', root, 'main_content', 'btnClick_skipTest', 130);
  makeLabel(skip, 'lvRange', '(1~18)', -70, -62, { size: 22, colour: Palette.text });
  // Hiding the group hides the box, the button and the range text together, so one switch is
  // enough to show the jump box.
  skip.active = false;
  const test = makeNode(bar, 'lbTestNode', -240, -100, 260, 40);
  addLabel(makeNode(test, 'lbTest'), '', { size: 22, colour: Palette.text });
  test.active = false;
  const removeAd = makeNode(bar, 'removeAdNode', 300, -104, 140, 88);
  addSprite(removeAd, Pictures.button('grey', 140, 88), true);
  makeLabel(removeAd, 'lbRemoveAd', '去广告', 0, 4, { size: 28, colour: Palette.textOnColour, outline: 2 });
  removeAd.active = false;

  // Title.
  const logo = makeNode(root, 'logoGroup', 0, 0, 460, 230);
  // The bar ends at 20 + 110 = 130, so the logo starts 10 below it and ends at 370, just inside
  // `TOP_RESERVED`.
  pin(logo, 'top', 140);
  const img = makeNode(logo, 'imgLogo', 0, 0, 460, 230);
  addSprite(img, drawLogo(460));
  tween(img).by(1.6, { y: 10 }, { easing: 'sineInOut' }).by(1.6, { y: -10 }, { easing: 'sineInOut' }).union().repeatForever().start();
  // The two hidden developer areas over the title: the notice gesture and the debug taps (shown while `GM` is above 0).
  makeNode(logo, 'myTouchNode2', 0, 0, 460, 230).addComponent(myTouchNode2);
  const gm = makeNode(logo, 'myDebugTouchNode', -250, 80, 96, 96);
  addSprite(gm, Pictures.countBadge(96, 'GM'));
  gm.addComponent(myDebugTouchNode)!.w4 = gm.getComponent(Sprite)!.spriteFrame;

  // The rank panel goes here, centred between the title and the buttons.
  const rank = makeNode(root, 'rankParentNode', 0, 0, RANK_PANEL_WIDTH, rankPanelHeight());
  const rw = rank.addComponent(Widget)!;
  rw.isAlignVerticalCenter = true;
  // (306 - 375) / 2 = -34.5: the panel sits a little below the screen's middle because more room
  // is taken at the top.
  rw.verticalCenter = (BOTTOM_RESERVED - TOP_RESERVED) / 2;

  // Bottom: the two big buttons, the music toggle and the version.
  const bottom = makeNode(root, 'bottomGroup', 0, 0, 750, 260);
  pin(bottom, 'bottom', 30);
  // The pulse scales this wrapper and not the button, so the button's own scale is left alone.
  const pulse = makeNode(bottom, 'btnPlayPulse', 0, 60, 520, 130);
  makeButton(pulse, { name: 'btnPlay', text: '开始游戏', width: 520, height: 130, kind: 'green', textSize: 52, target: root, component: 'main_content', handler: 'btnClick_play' });
  tween(pulse).to(0.8, { scale: 1.04 }, { easing: 'sineInOut' }).to(0.8, { scale: 1 }, { easing: 'sineInOut' }).union().repeatForever().start();
  makeButton(bottom, { name: 'btnMoreGame', text: '关卡选择', x: 0, y: -75, width: 380, height: 100, kind: 'blue', textSize: 38, target: root, component: 'main_content', handler: 'btnClick_model' });

  const music = makeNode(bottom, 'musicNode', -290, -75, 130, 88);
  addSprite(music, Pictures.button('grey', 130, 88), true);
  const box = makeNode(music, 'imgBox', -34, 4, 44, 44);
  addSprite(box, Pictures.progressTrack(44, 44), true);
  const mark = makeNode(box, 'checkmark', 0, 2, 40, 40);
  addSprite(mark, Icons.tick(40));
  makeLabel(music, 'lbMusic', '音乐', 22, 4, { size: 26, colour: Palette.textOnColour, outline: 2 });
  const toggle = music.addComponent(Toggle)!;
  // The toggle shows and hides this node, so a tap changes the tick while the box around it stays.
  toggle.checkMark = mark;
  // The layout names a handler no component defines: the toggle only flips its mark.
  toggle.addClickHandler(root, 'main_content', 'btnClick_musicToggle');

  // Empty here; the running screen writes the version text into it.
  makeLabel(bottom, 'lbVersion', '', 0, -145, { size: 22, colour: '#5a6b7a' });

  // Added once the whole tree exists, so these components can find their nodes by name as soon as
  // they start. `main_content` and `App` are the ones the click handlers above call.
  root.addComponent(mainView);
  root.addComponent(main_content);
  root.addComponent(App);
  return root;
}
