/*
 * Builds the node trees of the debug panel and of the notice view and connects them to their
 * components. The panel consists of a grid of buttons, two number entries with their jump buttons
 * and a confirmation layer; its buttons call handlers on the root by component and method name.
 * The references the component needs are assigned at the end, when the nodes they point to exist.
 */
import { Palette, Pictures } from '../art';
import { addLabel, addSprite, fillParent, makeButton, makeLabel, makeNode, makeShade } from '../core/viewKit';
import { BlockInputEvents, EditBox, Label, type Node } from '../engine';
import { debugNode } from './debugNode';
import { debugNode2 } from './debugNode2';

/**
 * The panel's position, its tab and its rows are derived from these two sizes, so changing one
 * moves the layout along.
 */
const PANEL_W = 560;
const PANEL_H = 1020;
/**
 * Serves as the root's node name and as the component name in the click handlers; it must equal
 * the name under which the component is registered.
 */
const C = 'debugNode';

/**
 * Makes one number entry: a track picture, a label that shows the text and the edit box that
 * writes into that label.
 */
function entry(parent: Node, name: string, placeholder: string, x: number, y: number): EditBox {
  const n = makeNode(parent, name, x, y, 250, 88);
  addSprite(n, Pictures.progressTrack(250, 88), true);
  const text = addLabel(makeNode(n, 'lbText', 0, 0, 230, 70), '', { size: 28, fit: { width: 230, height: 70 } });
  const box = n.addComponent(EditBox)!;
  box.textLabel = text;
  box.placeholder = placeholder;
  // Ten characters also keep a typed whole number far inside the safe integer range.
  box.maxLength = 10;
  return box;
}

/** The debug panel (UI `debugView`, prefab "debugNode"): off the right edge until its tab "测试按钮" slides it in. */
export function buildDebugView(): Node {
  const root = makeNode(null, C, 0, 0, 750, 1334);
  fillParent(root);
  // The centre is at 375 + 280 = 655, which puts the left edge at 375, the right border of the 750
  // wide root. Sliding left by the panel's width of 560 brings the centre to 95 and the right edge
  // to 375.
  const panel = makeNode(root, 'panel', 375 + PANEL_W / 2, 0, PANEL_W, PANEL_H);
  addSprite(panel, Pictures.panel(PANEL_W, PANEL_H), true);
  // Keeps touches that land between the buttons from reaching the screen below.
  panel.addComponent(BlockInputEvents);
  // The tab hangs outside the panel's left edge: at 655 - 350 = 305 in the root, 130 wide, it
  // covers 240 to 370 and so can be tapped while the panel itself is out of sight.
  const tab = makeButton(panel, { name: 'btnDebuge', text: '测试按钮', x: -PANEL_W / 2 - 70, y: -330, width: 130, height: 96, kind: 'red', textSize: 26, target: root, component: C, handler: 'btnClick_btnTest' });
  // Places a button on a grid of two columns at -132 and 132 with rows 104 apart: row 0 lies at
  // 510 - 80 = 430, row 5 at 430 - 520 = -90.
  const b = (name: string, text: string, handler: string, col: number, row: number, kind: 'green' | 'blue' | 'red' | 'grey' = 'blue') =>
    makeButton(panel, { name, text, x: col === 0 ? -132 : 132, y: PANEL_H / 2 - 80 - row * 104, width: 250, height: 88, kind, textSize: 28, target: root, component: C, handler });
  b('btnAddVIT', '添加体力', 'btnClick_addVIT', 0, 0, 'green');
  b('btnMinVIT', '减5体力', 'btnClick_minVIT', 1, 0, 'red');
  b('btnAddKey', '添加钥匙', 'btnClick_addKey', 0, 1, 'green');
  b('btnMinKey', '减1钥匙', 'btnClick_minKey', 1, 1, 'red');
  const inf = b('btnAddInfinite', '无限体力失效 改为10秒', 'btnClicl_infiniteSecond', 0, 2, 'grey');
  // After this rename a lookup of 'lbText' no longer finds the label of this button.
  inf.node.getChildByName('lbText')!.name = 'lbInfiniteSecond';
  b('btnUnlockAll', '全部解锁', 'btnClicl_unlockAll', 1, 2, 'green');
  b('btnJumpLevel', '跳转顺序', 'btnClick_jumpLevel', 0, 3, 'grey');
  b('btnJumpLevel', '跳转开发', 'btnClick_jumpDebLevel', 1, 3, 'grey');
  b('btnResetPassCount', '重置通关次数', 'btnClick_resetPassCount', 0, 4);
  b('btnCleanData', '清空数据', 'btnClick_cleanData', 1, 4, 'red');
  const video = b('btnNoVideo', '不看视频', 'btnClicl_noVideo', 0, 5);
  b('btnModelJump', '模式跳关', 'btnClick_modelJump', 1, 5);
  // Continues the grid as row 6, at 430 - 624 = -194; the second entry follows 120 lower at -314.
  const devY = PANEL_H / 2 - 80 - 6 * 104;
  const dev = entry(panel, 'editBoxDevLevel', '开发关卡id', -132, devY);
  makeButton(panel, { name: 'btnJumpdevLevel', text: '跳到开发关卡', x: 132, y: devY, width: 250, height: 88, kind: 'green', textSize: 28, target: root, component: C, handler: 'btnClicl_jumpDevLv' });
  const lvY = devY - 120;
  const lv = entry(panel, 'editBoxLv', '顺序关卡', -132, lvY);
  // The range is a placeholder; the component writes the real row count when it starts.
  const range = makeLabel(panel, 'lvRange', '(1~46)', -132, lvY - 66, { size: 24, colour: Palette.text });
  makeButton(panel, { name: 'btnJumpLv', text: '跳顺序关卡', x: 132, y: lvY, width: 250, height: 88, kind: 'green', textSize: 28, target: root, component: C, handler: 'btnClicl_jumpLv' });
  const version = makeLabel(panel, 'lbVersion', '', 0, -PANEL_H / 2 + 40, { size: 22, colour: Palette.text });

  // A child of the root and not of the panel, so the question stays centred while the panel
  // slides; being added after the panel, it also lies on top of it.
  const ok = makeNode(root, 'cleanOkNode', 0, 0, 750, 1334);
  makeShade(ok, 'mask', 150);
  const box = makeNode(ok, 'bg', 0, 0, 520, 360);
  addSprite(box, Pictures.panel(520, 360), true);
  makeLabel(box, 'lbSure', '确定清空？', 0, 90, { size: 40, bold: true });
  makeButton(box, { name: 'btnCleanOk', text: '确定', x: -120, y: -70, width: 200, height: 96, kind: 'red', target: root, component: C, handler: 'btnClick_cleanOK' });
  makeButton(box, { name: 'btnCleanCancel', text: '取消', x: 120, y: -70, width: 200, height: 96, kind: 'blue', target: root, component: C, handler: 'btnClick_cleanCancel' });
  // Hidden until the clear button is tapped.
  ok.active = false;

  const c = root.addComponent(debugNode)!;
  c.panel = panel;
  // Relies on makeButton naming its label 'lbText'; the component later rewrites this text and the
  // one below.
  c.debug_lbTest = tab.node.getChildByName('lbText')!.getComponent(Label);
  c.debug_lbVideo = video.node.getChildByName('lbText')!.getComponent(Label);
  c.editBoxDevLevel = dev;
  c.editBoxLv = lv;
  c.lvRange = range;
  c.lbVersion = version;
  c.cleanOkNode = ok;
  return root;
}

/** The notice view (UI `debugView2`, prefab "debugNode2"): covers the screen and takes every touch for its 3 s. */
export function buildDebugView2(): Node {
  const root = makeNode(null, 'debugNode2', 0, 0, 750, 1334);
  fillParent(root);
  makeShade(root, 'mask', 190);
  const bg = makeNode(root, 'bg', 0, 0, 620, 360);
  addSprite(bg, Pictures.panel(620, 360), true);
  const l = makeLabel(bg, 'lbContent', '', 0, 0, { size: 32, wrapWidth: 540, lineHeight: 48 });
  // The label starts empty; its text is up to the component.
  root.addComponent(debugNode2)!.lbContent = l;
  return root;
}
