/**
 * The in-game view's layout: the level's board area (`contentNode`), the
 * top bar (back, level title, replay, clock), the main mode's group strip
 * and the other modes' stage marks, the bottom bar of prop buttons, the
 * choice prompts, the stage effect and the debug and no-ads buttons. The
 * root carries `gameView`, the level runner `game_content` and, when they
 * are registered, the prop buttons `game_levelBtn` and the main mode's
 * video button scripts.
 */
import { drawCentred, Icons, Palette, Pictures } from '../art';
import { addLabel, addSprite, fillParent, makeButton, makeLabel, makeNode } from '../core/viewKit';
import {
  Button,
  getComponentClass,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Node,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteSizeMode,
  Toggle,
  Widget,
  type SkeletonRig,
  type SpriteFrame,
} from '../engine';
import { game_timeNode } from './game_timeNode';
import { game_content } from './game_content';
import { gameView } from './gameView';
import { PROP_CAPTIONS, type DownButton } from './propRules';

/** Captions of the bottom bar's buttons. */
export const PROP_BUTTONS: readonly { name: string; text: string; handler: string; on: 'game_content' | 'game_levelBtn'; video?: string }[] = [
  { name: 'btnUnLock2', text: '加两格', handler: 'btnClick_unLock', on: 'game_content', video: 'Gezi+2-Video' },
  { name: 'btnDel', text: '全清空', handler: 'btnClick_del', on: 'game_content', video: 'Clean-Video' },
  { name: 'btnChangePos', text: '换 位', handler: 'btnClick_changePos', on: 'game_content', video: 'Change-Video' },
  { name: 'btnColor', text: '变 色', handler: 'btnClick_color', on: 'game_content', video: 'Color-Video' },
  { name: 'btnUnLock', text: '加一格', handler: 'btnClick_unLock', on: 'game_content' },
  { name: 'btnUndo', text: '撤回', handler: 'btnClick_undo', on: 'game_content' },
  { name: 'btnTip', text: '提示', handler: 'btnClick_tips', on: 'game_content' },
  { name: 'btnSkip', text: '跳过', handler: 'btnClick_skip', on: 'game_content' },
  { name: 'btnWithdraw', text: '撤 销', handler: 'btnClick_withdraw', on: 'game_levelBtn' },
  { name: 'btnReverse', text: '翻转', handler: 'btnClick_reverse', on: 'game_levelBtn' },
  { name: 'btnTip2', text: '提 示', handler: 'btnClick_levelTip', on: 'game_levelBtn' },
  { name: 'btnRemove', text: '移出', handler: 'btnClick_remove', on: 'game_levelBtn' },
  { name: 'btnShuffle', text: '打乱', handler: 'btnClick_shuffle', on: 'game_levelBtn' },
  { name: 'btnAddone', text: '加槽位', handler: 'btnClick_addone', on: 'game_levelBtn' },
  { name: 'btnLevelUp', text: '升级', handler: 'btnClick_levelUp', on: 'game_levelBtn' },
  { name: 'btnRotate', text: '旋转边框', handler: 'btnClick_rotate', on: 'game_levelBtn' },
  { name: 'btnBackMove', text: '退一格', handler: 'btnClick_backMove', on: 'game_levelBtn' },
  { name: 'btnChangePos2', text: '交 换', handler: 'btnClick_changePos', on: 'game_levelBtn' },
  { name: 'btnDel2', text: '消 除', handler: 'btnClick_del', on: 'game_levelBtn' },
  { name: 'btnOpendeal', text: '明牌一列', handler: 'btnClick_opendeal', on: 'game_levelBtn' },
  { name: 'btnRandom', text: '洗牌', handler: 'btnClick_random', on: 'game_levelBtn' },
];

/**
 * These four get the blue look and the lock and use-count children in `propButton`. They are also
 * the entries of `PROP_BUTTONS` that name a video script, so a change to one list usually concerns
 * the other.
 */
const MAIN_PROPS = new Set(['btnUnLock2', 'btnDel', 'btnChangePos', 'btnColor']);

/** The effect between two stages: a ribbon that pops in with "难度升级" and sparkles. */
function stageEffectRig(): SkeletonRig {
  let ribbon: ReturnType<typeof Pictures.ribbon> | null = null;
  return {
    width: 560,
    height: 200,
    skins: ['default'],
    animations: { animation: { duration: 1.6 } },
    slots: ['main'],
    draw(ctx, pose) {
      // The ribbon picture is made on the first draw and reused for later frames of this rig.
      ribbon ??= Pictures.ribbon(520, 110, '#ff9f1c');
      const t = pose.progress;
      // The scale grows from 0.4 to 1.15 over the first quarter, settles back to 1 by 0.35 and
      // then holds. At t = 0.125 it is 0.4 + 0.5 × 0.75 = 0.775. The pieces meet at 0.25 and 0.35,
      // so changing one limit means changing its neighbour or the ribbon will jump.
      const s = t < 0.25 ? 0.4 + (t / 0.25) * 0.75 : t < 0.35 ? 1.15 - ((t - 0.25) / 0.1) * 0.15 : 1;
      // Opaque until 0.85, then a linear fade that reaches 0 at the end; at t = 0.925 it is one
      // half.
      const a = t > 0.85 ? (1 - t) / 0.15 : 1;
      drawCentred(ctx, ribbon, s, a);
      ctx.save();
      ctx.globalAlpha *= a;
      // The negative y scale flips the axis so the text stands upright, and the translate then
      // moves the origin to the ribbon's corner. Caption coordinates are therefore measured from
      // that corner, with y running down.
      ctx.scale(s, -s);
      ctx.translate(-ribbon.width / 2, -ribbon.height / 2);
      ctx.font = 'bold 52px "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.lineWidth = 6;
      ctx.strokeStyle = Palette.textOutline;
      ctx.fillStyle = '#ffffff';
      // The outline is stroked before the fill; the other way round, it would cover the edges of
      // the white glyphs.
      ctx.strokeText('难度升级', ribbon.width / 2, ribbon.height / 2 - 6);
      ctx.fillText('难度升级', ribbon.width / 2, ribbon.height / 2 - 6);
      ctx.restore();
    },
  };
}

/**
 * The click is bound by component and method name on `root`, not on the button itself, so `root`
 * must carry that component by the time of a click.
 */
function roundButton(parent: Node, name: string, x: number, y: number, kind: 'blue' | 'green' | 'red' | 'grey', icon: SpriteFrame, root: Node, component: string, handler: string): Node {
  const b = makeNode(parent, name, x, y, 100, 100);
  addSprite(b, Pictures.roundButton(kind, 100));
  addSprite(makeNode(b, 'icon', 0, 4, 52, 52), icon);
  b.addComponent(Button)!.addClickHandler(root, component, handler);
  return b;
}

function propButton(bar: Node, root: Node, spec: (typeof PROP_BUTTONS)[number]): void {
  // The choice depends on what is registered when the view is built, so video scripts have to be
  // registered earlier. With "Clean-Video" registered, btnDel calls its `onClick`; without it, the
  // click goes to `btnClick_del` on game_content.
  const videoScript = spec.video && getComponentClass(spec.video) ? spec.video : null;
  const levelBtn = spec.on === 'game_levelBtn' && !getComponentClass('game_levelBtn') ? null : spec.on;
  const btn = makeButton(bar, {
    name: spec.name,
    text: spec.text,
    width: 150,
    height: 110,
    kind: MAIN_PROPS.has(spec.name) ? 'blue' : 'green',
    target: root,
    component: videoScript ?? levelBtn ?? 'game_content',
    handler: videoScript ? 'onClick' : spec.handler,
    textSize: 30,
  });
  const n = btn.node;
  // Each button starts hidden, and so does the bar around it, so both must be activated before a
  // prop can be seen.
  n.active = false;
  if (MAIN_PROPS.has(spec.name)) {
    const bg = makeNode(n, 'Background', 0, 0, 150, 110);
    const lock = makeNode(bg, 'btnLockNode', 52, 34, 44, 44);
    addSprite(lock, Icons.lock(44));
    lock.active = false;
    const count = makeNode(bg, 'lbUseCount', -44, 36, 60, 30);
    addLabel(count, '', { size: 22, colour: Palette.textOnColour, outline: 2 });
    count.active = false;
  }
  // The video and free icons share one spot, with the free one hidden, so code that shows one
  // should hide the other. btnTip has a separately named icon, and the last branch leaves out the
  // other main props, btnUnLock and btnUndo, which get no icon here.
  if (spec.name === 'btnDel') {
    addSprite(makeNode(n, 'imgDelVideoIcon', 56, -36, 40, 40), Icons.video(40));
    const free = makeNode(n, 'imgDelFreeIcon', 56, -36, 44, 30);
    addLabel(free, '免费', { size: 20, colour: Palette.textOnColour, outline: 2 });
    free.active = false;
  } else if (spec.name === 'btnTip') {
    addSprite(makeNode(n, 'imgTipVideoIcon', 56, -36, 40, 40), Icons.video(40));
  } else if (!MAIN_PROPS.has(spec.name) && spec.name !== 'btnUnLock' && spec.name !== 'btnUndo') {
    addSprite(makeNode(n, 'videoIcon', 56, -36, 36, 36), Icons.video(36));
  }
}

/** Keeps a node at a distance from the top or bottom edge of its parent. */
function pin(node: Node, edge: 'top' | 'bottom', distance: number): void {
  // The widget decides the final height, so the y given at creation is only a starting value. In a
  // parent 1334 high, a centred node 300 high pinned 10 from the top ends up at 667 − 10 − 150 =
  // 507.
  const w = node.addComponent(Widget)!;
  if (edge === 'top') {
    w.isAlignTop = true;
    w.top = distance;
  } else {
    w.isAlignBottom = true;
    w.bottom = distance;
  }
}

function arrowTip(root: Node, name: string, text: string): void {
  const n = makeNode(root, name, 0, -440, 520, 90);
  // The bottom bar takes up 30 to 160 above the lower edge, so 180 keeps the prompt clear of it.
  pin(n, 'bottom', 180);
  addSprite(n, Pictures.ribbon(520, 90, '#3a86ff'), true);
  makeLabel(n, 'lbTip', text, 0, 4, { size: 32, colour: Palette.textOnColour, outline: 3, fit: { width: 440, height: 60 } });
  n.active = false;
}

/**
 * Siblings added later draw over earlier ones, so the order here is also the layering: background,
 * board, buttons, top bar, then prompts and the stage effect. The scripts go on the root last,
 * once every node they may look up exists.
 */
export function buildGameView(): Node {
  const root = makeNode(null, 'gameView', 0, 0, 750, 1334);
  fillParent(root);
  const bg = makeNode(root, 'bg', 0, 0, 750, 1334);
  addSprite(bg, Pictures.board(750, 1334));
  fillParent(bg);

  const content = makeNode(root, 'contentNode', 0, -20, 750, 1000);

  const btns = makeNode(root, 'btns', 0, 0, 750, 1334);
  fillParent(btns);
  // The top band (back, title, replay, strips, clock) keeps to the top edge of any screen.
  const top = makeNode(root, 'topBar', 0, 520, 750, 300);
  pin(top, 'top', 10);
  // Same box and pin as `topBar`, but under `btns`: the two line up on any screen height, while
  // switching `btns` off hides the buttons and leaves the title and clock in place.
  const topButtons = makeNode(btns, 'topButtons', 0, 520, 750, 300);
  pin(topButtons, 'top', 10);
  const font = makeLabel(root, 'lbLevel', '', 0, 0, { size: 46 });
  font.node.active = false;
  makeLabel(root, 'lbModelName', '', 0, 640, { size: 22 }).node.active = false;

  // Top bar.
  roundButton(topButtons, 'btnBack', -300, 80, 'blue', Icons.back(52), root, 'game_content', 'btnClick_back');
  roundButton(topButtons, 'btnReplay', 300, 80, 'green', Icons.replay(52), root, 'game_content', 'btnClick_replay');
  makeLabel(top, 'lbCurLevel', '', 0, 80, { size: 44, colour: Palette.text, bold: true, fit: { width: 420, height: 64 } });
  const debugLv = makeLabel(top, 'lbDebugLv', '', 0, 136, { size: 22, colour: Palette.text });
  debugLv.node.active = false;

  // The shell clock: node "lbTime" with its label child "lbTime".
  const clock = makeNode(top, 'lbTime', 0, -105, 200, 64);
  addSprite(clock, Pictures.panel(200, 64), true);
  makeLabel(clock, 'lbTime', '00:00', 0, 0, { size: 36, colour: Palette.text, bold: true });
  clock.addComponent(game_timeNode);
  clock.active = false;

  // Main mode: the group strip of six slots; the sixth is the boss.
  const strip1 = makeNode(top, 'levelIndexNode1', 0, -25, 660, 100);
  const slots = makeNode(strip1, 'layoutNode', 0, 0, 660, 100);
  // Slot centres run from −275 to 275 in steps of 110, leaving gaps of 14 between slots 96 wide.
  // The outer edges lie at ±323, just inside the strip's half width of 330, so a seventh slot
  // would need new numbers.
  for (let e = 0; e < 6; e++) {
    const slot = makeNode(slots, `slot${e + 1}`, -275 + e * 110, 0, 96, 96);
    addSprite(slot, Pictures.panel(96, 96), true);
    // No frame is set yet; the custom size mode makes a picture assigned later fill this 84 × 52
    // box instead of taking its own size.
    const icon = makeNode(slot, 'imgIcon', 0, 8, 84, 52).addComponent(Sprite)!;
    icon.sizeMode = SpriteSizeMode.CUSTOM;
    makeLabel(slot, 'lbIndex', String(e + 1), 0, -30, { size: 24, colour: Palette.text, bold: true });
    const done = makeNode(slot, 'levelDone', 30, 30, 36, 36);
    addSprite(done, Icons.tick(36));
    done.active = false;
    if (e === 5) addSprite(makeNode(slot, 'imgBossIcon', 0, 10, 56, 56), Icons.star(56));
  }
  // This empty node shares its name with the star in the sixth slot, so a lookup by name has to
  // start from the right parent.
  const bossIcon = makeNode(root, 'imgBossIcon', 0, 0, 0, 0);
  bossIcon.active = false;
  strip1.active = false;

  // Other modes: the two stage marks.
  const strip2 = makeNode(top, 'levelIndexNode2', 0, -10, 300, 70);
  for (const [i, text] of [
    [1, '简单'],
    [2, '困难'],
  ] as const) {
    const mark = makeNode(strip2, `stage${i}`, i === 1 ? -75 : 75, 0, 130, 60);
    addSprite(mark, Pictures.button(i === 1 ? 'green' : 'red', 130, 60), true);
    makeLabel(mark, 'lbStage', text, -14, 4, { size: 24, colour: Palette.textOnColour, outline: 2 });
    const done = makeNode(mark, `levelDone${i}`, 44, 2, 36, 36);
    addSprite(done, Icons.tick(36));
    done.active = false;
  }
  // Both strips lie in the same band below the title and would overlap, so both start hidden and
  // just one should be shown at a time.
  strip2.active = false;

  // Bottom bar of prop buttons.
  const bottom = makeNode(btns, 'bottomBar', 0, -570, 750, 130);
  pin(bottom, 'bottom', 30);
  const bar = makeNode(bottom, 'downBtnLayoutNode', 0, 0, 720, 120);
  const layout = bar.addComponent(Layout)!;
  layout.type = LayoutType.HORIZONTAL;
  // The bar takes the width of the shown buttons, so they sit centred.
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  // Four shown buttons take 4 × 150 + 3 × 24 = 672, which fits the 750 design width; five would
  // take 846 and run past it.
  layout.spacingX = 24;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  // Left-to-right order follows the table. The caption from `PROP_CAPTIONS` wins and the table's
  // text is the fallback; the spread makes a copy, so the shared table stays unchanged.
  for (const spec of PROP_BUTTONS) propButton(bar, root, { ...spec, text: PROP_CAPTIONS[spec.name as DownButton] ?? spec.text });
  bar.active = false;

  arrowTip(root, 'arrowTipNode', '请选择一个目标');
  arrowTip(root, 'arrowTipNode2', '请选择一个目标升级');

  // Debug and no-ads web buttons.
  const skipTest = makeButton(topButtons, { name: 'btnSkipTest', text: '跳过', kind: 'grey', x: 300, y: -70, width: 130, height: 88, textSize: 28, target: root, component: 'game_content', handler: 'btnClick_skipTest' });
  skipTest.node.active = false;
  const tips = makeNode(topButtons, 'btnTips', 300, -160, 0, 0);
  tips.active = false;
  const hide = makeNode(topButtons, 'hideBtnNode', -280, -70, 170, 88);
  const toggleNode = makeNode(hide, 'hideBtnToggle', -50, 0, 60, 60);
  addSprite(toggleNode, Pictures.panel(60, 60), true);
  const check = makeNode(toggleNode, 'checkmark', 0, 0, 44, 44);
  addSprite(check, Icons.tick(44));
  const toggle = toggleNode.addComponent(Toggle)!;
  toggle.checkMark = check;
  // Set after the tick is assigned, so that the tick can follow the unchecked state from the
  // start.
  toggle.setChecked(false);
  toggle.addClickHandler(root, 'game_content', 'btnClick_hideBtnNode');
  makeLabel(toggleNode, 'lbHideBtn', '隐藏UI', 90, 0, { size: 26, colour: Palette.text });
  hide.active = false;

  const vit = makeNode(top, 'notEnoughVITNode', 0, -180, 420, 70);
  addSprite(vit, Pictures.button('red', 420, 70), true);
  makeLabel(vit, 'lbNotEnough', '体力不足，过关后无法继续', 0, 4, { size: 26, colour: Palette.textOnColour, outline: 2, fit: { width: 380, height: 50 } });
  vit.active = false;

  const effect = makeNode(root, 'hardEffect', 0, 60, 560, 200);
  const sk = effect.addComponent(Skeleton)!;
  // The effect is drawn by the code rig above, under a name shaped like a skeleton store path; its
  // one animation is called "animation".
  sk.skeletonData = new SkeletonData('spine/common/hardEffect', stageEffectRig());
  effect.active = false;

  root.addComponent(gameView);
  root.addComponent(game_content);
  if (getComponentClass('game_levelBtn')) root.addComponent('game_levelBtn');
  // The same registration test as in `propButton`, so a button bound to a video script finds that
  // script on the root.
  for (const spec of PROP_BUTTONS) if (spec.video && getComponentClass(spec.video)) root.addComponent(spec.video);
  return root;
}
