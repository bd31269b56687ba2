/**
 * PLACEHOLDER VIEWS. Every UI name whose real view is not built yet opens
 * one of these: a marked stand-in that can always be closed, so routing and
 * the popups' callers work end to end. The issue that builds a view replaces
 * its line in the bundle manifest (src/bundles/car_resources.ts); nothing
 * else refers to this module.
 */
import { Icons, Palette, Pictures, TitledPanelLayout } from '../art';
import { BlockInputEvents, Button, Prefab, registerComponent, type Node } from '../engine';
import { baseCompont } from '../core/baseCompont';
import { BmsCtl } from '../core/BmsCtl';
import { LevelData } from '../core/LevelData';
import { ManageCtl } from '../core/ManageCtl';
import { MyAnimationTool } from '../core/MyAnimationTool';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { UIManage } from '../core/UIManage';
import { uiPath, type UIPrefabName } from '../core/uiPath';
import { addSprite, fillParent, makeButton, makeLabel, makeNode, makeShade } from '../core/viewKit';

/** What a placeholder's button does: emit a bus event, run the callback given to `initData`, then close. */
export interface PlaceholderAction {
  text: string;
  /**
   * When left out, `addActions` makes the first button green and the later ones blue.
   */
  kind?: 'green' | 'blue' | 'red' | 'grey';
  /**
   * Name of the bus message, sent without arguments after the callback and before the close.
   */
  emit?: string;
  /** Runs the first function passed to `initData` (a popup's continue callback). */
  runCallback?: boolean;
  /** Closes the view afterwards (true unless told otherwise). */
  close?: boolean;
}

export type PlaceholderKind = 'screen' | 'popup' | 'part' | 'overlay';

/** The stand-in view: remembers its `initData` arguments and runs its buttons' actions. */
export class placeholderView extends baseCompont {
  /** The prefab name it stands in for. */
  uiName = '';
  /**
   * Each button carries its index in this array as its event data, so the order here must match
   * the order in which the buttons were made.
   */
  actions: PlaceholderAction[] = [];
  /** The arguments of the last `initData`. */
  args: unknown[] = [];
  /** Seconds after which an overlay closes itself (0: never). */
  autoClose = 0;

  /**
   * `autoClose` is read once, here, so a builder has to set it before the node loads; a later
   * change starts no timer.
   */
  override onLoad(): void {
    super.onLoad();
    if (this.autoClose > 0) this.scheduleOnce(() => this.close(), this.autoClose);
  }

  /**
   * Only the popup layout builds a `panel` node; the guard lets the other layouts appear without
   * the opening animation.
   */
  override onEnable(): void {
    const panel = this.dict.panel;
    if (panel) MyAnimationTool.showViewAnimation(panel);
  }

  /**
   * Nothing runs at this point: the arguments are kept whole, replacing earlier ones, until a
   * button with `runCallback` searches them.
   */
  initData(...args: unknown[]): void {
    this.args = args;
  }

  /**
   * `data` is the button's index as text: '1' picks the second entry of `actions`. An index
   * without an entry ends the call before the click check is consulted.
   */
  btnClick_action(e: { target?: Node } | null, data: string): void {
    const action = this.actions[Number(data)];
    const name = e?.target?.name ?? `action${data}`;
    if (!action || !myBtnClick.instance.baseBtnClick(this.node.name + name, 0.3)) return;
    if (action.runCallback) {
      // Takes the first function wherever it stands, so both `initData(fn)` and `initData(5, fn)`
      // work; with no function among the arguments the step does nothing.
      const cb = this.args.find((a): a is () => void => typeof a === 'function');
      // A callback that throws is logged and goes no further, so the message and the close below
      // still happen and the player is not stuck in the view.
      try {
        cb?.();
      } catch (err) {
        console.error(`## placeholder "${this.uiName}": callback failed:`, err);
      }
    }
    if (action.emit) MyMsgCtl.GetInstance().emit(action.emit);
    // Only an explicit `false` keeps the view open; leaving `close` out closes it.
    if (action.close !== false) this.close();
  }

  btnClick_close(): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + 'btnClose', 1)) return;
    this.close();
  }

  /**
   * The button actions, the close button and the overlay timer all end here. `uiName` starts
   * empty, so each builder assigns it after adding the component.
   */
  close(): void {
    UIManage.GetInstance().gotoDestroyUI(this.uiName, this.node);
  }
}
registerComponent('placeholderView', placeholderView);

/** The main screen's stand-in: its "开始游戏" starts the current level of the mode `MainThemeID`. */
export class placeholder_mainView extends placeholderView {
  btnClick_play(): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + 'btnPlay', 1)) return;
    const mode = Number(BmsCtl.GetInstance().getConditionValueByType('MainThemeID'));
    // A configuration value that is not a number becomes NaN and stops here, as does a number with
    // no row in the theme table; in both cases progress is left untouched.
    if (!Number.isFinite(mode) || !ManageCtl.getTheme().get(mode)) {
      console.warn('## main view: no mode to start for MainThemeID', mode);
      return;
    }
    const progress = LevelData.GetInstance();
    const info = progress.getLevelInfoByModelId(mode);
    // Mode and level are stored before `showGameView` is emitted, so a listener that reads the
    // progress finds the chosen game already in place.
    progress.setCurModelId(mode);
    progress.setCurLevel(mode, info.curLevel);
    MyMsgCtl.GetInstance().emit(MyConstans.msg.showGameView);
  }
}
registerComponent('placeholder_mainView', placeholder_mainView);

const TAG = '（占位）';

/**
 * Builds the full-size background shared by the plain screens and the main screen. The `component`
 * parameter lets the main screen attach its subclass, while the caller still has to set `uiName`
 * and the actions. `BlockInputEvents` keeps touches from reaching views underneath.
 */
function screenBase(name: string, title: string, component: typeof placeholderView): { root: Node; view: placeholderView } {
  const root = makeNode(null, name, 0, 0, 750, 1334);
  fillParent(root);
  root.addComponent(BlockInputEvents);
  const bg = makeNode(root, 'bg', 0, 0, 750, 1334);
  addSprite(bg, Pictures.sky(750, 1334));
  fillParent(bg);
  makeLabel(root, 'lbTitle', title, 0, 420, { size: 64, colour: Palette.textOnColour, outline: 4 });
  makeLabel(root, 'lbPlaceholder', TAG, 0, 330, { size: 28, colour: Palette.text });
  const view = root.addComponent(component)!;
  return { root, view };
}

/**
 * `parent` decides where the buttons sit, while `root` is their target because the view component
 * lives there. Rows are 124 apart and 100 high, leaving a gap of 24: with `topY` 60, three buttons
 * would stand at 60, -64 and -188.
 */
function addActions(root: Node, parent: Node, view: placeholderView, actions: PlaceholderAction[], topY: number, width: number): void {
  view.actions = actions;
  actions.forEach((a, i) => {
    makeButton(parent, {
      name: `btnAction${i}`,
      text: a.text,
      kind: a.kind ?? (i === 0 ? 'green' : 'blue'),
      y: topY - i * 124,
      width,
      height: 100,
      target: root,
      component: 'placeholderView',
      handler: 'btnClick_action',
      customEventData: String(i),
    });
  });
}

/**
 * Returns a builder and creates no nodes itself, so filling the table below is cheap and each call
 * of the builder gives a fresh tree. The `actions` array is shared by all those trees and must not
 * be changed through one view.
 */
function screen(prefab: string, title: string, actions: PlaceholderAction[]): () => Node {
  return () => {
    const { root, view } = screenBase(prefab, title, placeholderView);
    view.uiName = prefab;
    addActions(root, root, view, actions, 60, 400);
    return root;
  };
}

function popup(prefab: string, title: string, actions: PlaceholderAction[] = []): () => Node {
  return () => {
    const root = makeNode(null, prefab, 0, 0, 750, 1334);
    fillParent(root);
    makeShade(root);
    // At least one row is reserved because an empty list still gets a close button below. One row
    // gives a height of 484, three rows give 732.
    const rows = Math.max(1, actions.length);
    const h = 360 + rows * 124;
    const panel = makeNode(root, 'panel', 0, 0, 600, h);
    addSprite(panel, Pictures.titledPanel(600, h), true);
    makeLabel(panel, 'lbTitle', title, 0, h / 2 - TitledPanelLayout.titleCentreY, {
      size: 36,
      colour: Palette.textOnColour,
      outline: 3,
      fit: { width: 440, height: 56 },
    });
    makeLabel(panel, 'lbPlaceholder', `${prefab}${TAG}`, 0, h / 2 - 150, { size: 26, colour: Palette.text, fit: { width: 520, height: 40 } });
    const view = root.addComponent(placeholderView)!;
    view.uiName = prefab;
    // The substitute entry has neither a message nor a callback, so pressing it simply closes the
    // popup through the default.
    const list = actions.length ? actions : [{ text: '关闭', kind: 'blue' as const }];
    // The first button is placed from the top edge and the height grows by 124 a row, so the last
    // button's centre stays 234 above the bottom edge: at -8 for one row (height 484) and at -132
    // for three (height 732).
    addActions(root, panel, view, list, h / 2 - 250, 360);
    const close = makeNode(panel, 'btnClose', 250, h / 2 - 30, 88, 88);
    addSprite(close, Pictures.roundButton('red', 88));
    addSprite(makeNode(close, 'icon', 0, 0, 44, 44), Icons.close(44));
    close.addComponent(Button)!.addClickHandler(root, 'placeholderView', 'btnClick_close');
    return root;
  };
}

/** A piece of a view (a list, a bar) that its owner places: a small marked panel. */
function part(prefab: string): () => Node {
  // A part gets no buttons and no timer, so it never closes itself; removing it is up to its
  // owner.
  return () => {
    const root = makeNode(null, prefab, 0, 0, 560, 120);
    addSprite(root, Pictures.panel(560, 120), true);
    makeLabel(root, 'lbPlaceholder', `${prefab}${TAG}`, 0, 0, { size: 24, colour: Palette.text, fit: { width: 500, height: 40 } });
    const view = root.addComponent(placeholderView)!;
    view.uiName = prefab;
    return root;
  };
}

/** An overlay that takes no touch and goes away by itself (the reward fly-in). */
function overlay(prefab: string): () => Node {
  return () => {
    const root = makeNode(null, prefab, 0, 0, 0, 0);
    const view = root.addComponent(placeholderView)!;
    view.uiName = prefab;
    // `onLoad` turns this into a one-second timer, the overlay's only way to close itself, as it
    // has no buttons.
    view.autoClose = 1;
    return root;
  };
}

/**
 * Places its buttons itself instead of using `addActions`, since the start button needs the
 * subclass's handler and the two others stand side by side.
 */
function mainScreen(): Node {
  const { root, view } = screenBase('mainView', '排队上车', placeholder_mainView);
  view.uiName = uiPath.uiName.mainView;
  const play = makeButton(root, {
    name: 'btnPlay',
    text: '开始游戏',
    kind: 'green',
    y: -60,
    width: 420,
    height: 120,
    target: root,
    component: 'placeholder_mainView',
    handler: 'btnClick_play',
    textSize: 44,
  });
  MyAnimationTool.scaleAnimation_continue(play.node, 0.04, 0.04, 0.8);
  // Both entries set `close: false`, so the main screen stays in place when the settings or the
  // ranking open.
  view.actions = [
    { text: '设置', emit: MyConstans.msg.showSetingView, close: false },
    { text: '排行榜', emit: MyConstans.msg.showRankView, close: false },
  ];
  // The index does three jobs: it picks the node name, the side (-140 or 140) and, as event data,
  // the entry of `view.actions`. A third entry would land on top of the second under the same
  // name.
  view.actions.forEach((a, i) =>
    makeButton(root, {
      name: i === 0 ? 'btnSeting' : 'btnRank',
      text: a.text,
      kind: 'blue',
      x: i === 0 ? -140 : 140,
      y: -240,
      width: 240,
      height: 96,
      target: root,
      component: 'placeholderView',
      handler: 'btnClick_action',
      customEventData: String(i),
    }),
  );
  return root;
}

const msg = MyConstans.msg;
/**
 * One shared entry for several views: it asks for the main screen and then, by default, closes the
 * view it was pressed in.
 */
const home: PlaceholderAction = { text: '返回主页', kind: 'blue', emit: msg.showMainView };

/** The builders of the placeholder views, by prefab name. */
export const placeholderBuilders: Readonly<Record<UIPrefabName, () => Node>> = {
  mainView: mainScreen,
  main_buttons: part('main_buttons'),
  main_otherModeList: part('main_otherModeList'),
  main_rankNode: part('main_rankNode'),
  levelView: screen('levelView', '关卡列表', [home]),
  level_listView: part('level_listView'),
  level_buttons: part('level_buttons'),
  gameView: screen('gameView', '游戏中', [home]),
  game_content: part('game_content'),
  game_assets: part('game_assets'),
  game_buttons: part('game_buttons'),
  game_finish: popup('game_finish', '过关', [
    { text: '下一关', kind: 'green', emit: msg.gotoGameNextLevel },
    { text: '重玩', kind: 'blue', emit: msg.gameReplay },
    home,
  ]),
  game_lose: popup('game_lose', '失败', [{ text: '重新开始', kind: 'green', emit: msg.loseReplay }, home]),
  modelListView: screen('modelListView', '模式列表', [home]),
  popup_signInView: popup('popup_signInView', '签到'),
  popup_gameTips: popup('popup_gameTips', '提示'),
  popup_seting: popup('popup_seting', '设置'),
  popup_rankView: popup('popup_rankView', '排行榜'),
  popup_bottleBgChangeView: popup('popup_bottleBgChangeView', '背景颜色'),
  popup_unlockModelView: popup('popup_unlockModelView', '解锁模式'),
  popup_addVITView: popup('popup_addVITView', '体力'),
  popup_addKeyView: popup('popup_addKeyView', '钥匙'),
  popup_privacyPolicyView: popup('popup_privacyPolicyView', '隐私政策'),
  popup_ageView: popup('popup_ageView', '适龄提示'),
  popup_infiniteVITView: popup('popup_infiniteVITView', '无限体力'),
  popup_modelJumpView: popup('popup_modelJumpView', '跳关'),
  popup_gameBackAffirmView: popup('popup_gameBackAffirmView', '暂停', [
    { text: '继续', kind: 'green', runCallback: true },
    home,
  ]),
  popup_intoStageView: popup('popup_intoStageView', '排名'),
  popup_welfareLimitedView: popup('popup_welfareLimitedView', '福利'),
  popup_inBossView: popup('popup_inBossView', '挑战首领', [{ text: '开始挑战', kind: 'green', runCallback: true }]),
  loadingView: screen('loadingView', '加载中', [{ text: '关闭', kind: 'blue' }]),
  debugNode: popup('debugNode', '调试'),
  debugNode2: popup('debugNode2', '调试'),
  common_flyGoldView: overlay('common_flyGoldView'),
  popup_huaweiLoginClickScreen: popup('popup_huaweiLoginClickScreen', '登录'),
  popup_huaweiLoginView: popup('popup_huaweiLoginView', '登录'),
};

/** The placeholder prefab of a prefab name. */
export function placeholderPrefab(name: UIPrefabName): Prefab {
  // Hands over the builder itself without calling it, so no node is made here.
  return new Prefab(name, placeholderBuilders[name]);
}

/** The splash's age notice, instantiated under the splash by its age badge. */
export const ageNoticeSplashBuilder: () => Node = popup('popup_ageViewSplash', '适龄提示');
