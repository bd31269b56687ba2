/*
 * Routes named events to views placed on one canvas. `onLoad` fills the shared globals and stamina
 * settings before it opens the main view and subscribes, and `start` adds what depends on the
 * host. Full-screen changes first destroy the competing views through `destroyUI`, while popups go
 * straight through `show` and leave the current view in place. Event arguments reach a view
 * through the callback of `show`, which passes them on as an `initData` message. The handler lists
 * built by `register` are kept so that `onDestroy` can undo the same subscriptions.
 */
import { Component, engineEvents, registerComponent, time, type Node } from '../engine';
import { BmsCtl } from '../core/BmsCtl';
import { dateData } from '../core/dateData';
import { gameData } from '../core/gameData';
import { globals } from '../core/globals';
import { ManageCtl } from '../core/ManageCtl';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { MyPlatform } from '../core/MyPlatform';
import { MyTool } from '../core/MyTool';
import { applyStaminaSettings } from '../core/staminaSettings';
import { statsCtl } from '../core/statsCtl';
import { UIManage } from '../core/UIManage';
import { uiPath } from '../core/uiPath';
import { HuaWeiLoginCtl } from '../platform/HuaWeiLoginCtl';

const msg = MyConstans.msg;
const ui = uiPath.uiName;

type Handler = (...args: unknown[]) => void;

/**
 * The main scene's component, on its canvas: derives the stamina settings,
 * reports the login, opens the main view, and from then on switches between
 * the main view, the level list and the game view and opens the popups
 * that the bus and the engine-global events ask for, all under the canvas.
 */
export class mainScene extends Component {
  /** The scene's background picture node. */
  background: Node | null = null;
  /**
   * The exact pairs passed to `on`. The handlers are arrow functions created inside `register`, so
   * an equal-looking function built later would not match when unsubscribing.
   */
  private busHandlers: Array<[string, Handler]> = [];
  private globalHandlers: Array<[string, Handler]> = [];

  override onLoad(): void {
    // Dividing by 1000 turns milliseconds into seconds, so 5000 becomes 5. Both timers below start
    // from this one reading.
    const now = time.wallNow() / 1000;
    globals.lastInsertAdTime = now;
    globals.inGameShowBannerTime = now;
    globals.mainScene = this;
    // Taken before `showMainView` runs, so the count does not include views opened from here on.
    globals.mainSceneInitChildCount = this.node.childrenCount;
    const player = gameData.GetInstance();
    // An open count of 0 or 1 reports a new player; from 2 on `IsNew` is false.
    statsCtl.sendEventShuShu('user_Login', {
      IsNew: player.getOpenGameCount() <= 1,
      OpenNum: player.getOpenGameCount(),
      PlayDays: dateData.GetInstance().getLoginDay(),
    });
    // Replaces whatever callback was there with an empty one, so calling it has no effect until
    // something else is assigned.
    globals.hauweiLoginDone = () => {};
    mainScene.applyStaminaSettings();
    MyMsgCtl.GetInstance().emit(msg.updateAssets);
    this.showMainView();
    this.register();
  }

  /** The stamina settings of the player record from the launch configuration. */
  static applyStaminaSettings(): void {
    // The bare name resolves to the imported function, not to this static method, so there is no
    // recursion.
    applyStaminaSettings();
  }

  override start(): void {
    MyTool.screenAdaptation(this.node.getComponent('Canvas') as unknown as { fitWidth: boolean; fitHeight: boolean } | null);
    // Runs ten times a second for as long as the component is scheduled, so music can begin even
    // if the persistent root appears after this scene.
    this.schedule(this.checkMainMusic, 0.1);
    if (MyPlatform.isANDROID_HUAWEI || MyPlatform.isHUAWEI) {
      console.log('## HuaWeiLoginCtl.loginSuccessFlag: ' + HuaWeiLoginCtl.loginSuccessFlag);
      if (!HuaWeiLoginCtl.loginSuccessFlag) this.show(ui.huaweiLoginClickScreen);
    }
    // On this host both settings get a default of 0.
    if (MyPlatform.isH5_NOADS) {
      const bms = BmsCtl.GetInstance();
      bms.setBmsDefaultCount('Power', 0);
      bms.setBmsDefaultCount('isAuditing', 0);
    }
  }

  /**
   * `off` gets the same name, function and target that `on` got. Emptying the lists afterwards
   * makes a second call do nothing.
   */
  override onDestroy(): void {
    const bus = MyMsgCtl.GetInstance();
    for (const [name, fn] of this.busHandlers) bus.off(name, fn, this);
    for (const [name, fn] of this.globalHandlers) engineEvents.off(name, fn, this);
    this.busHandlers = [];
    this.globalHandlers = [];
    // Clears the global only while it still points here; if another instance has already stored
    // itself there, that reference stays.
    if (globals.mainScene === this) globals.mainScene = null;
  }

  private checkMainMusic(): void {
    ManageCtl.persistRootNode?.playMainMusic();
  }

  /** Shows a UI under the canvas, then hands it to `then`. */
  private show(name: string, then?: (node: Node) => void): void {
    UIManage.GetInstance().showUI(name, this.node, then);
  }

  private destroyUI(...names: string[]): void {
    const reg = UIManage.GetInstance();
    for (const n of names) reg.gotoDestroyUI(n);
  }

  /** Calls `initData` on the view's components that have it. */
  private static initData(node: Node, ...args: unknown[]): void {
    node.sendMessage('initData', ...args);
  }

  /**
   * The other three full-screen views are destroyed before the new one is requested, so they do
   * not remain beneath it. `showLevelView` and `showGameView` follow the same pattern with their
   * own lists.
   */
  showMainView(): void {
    this.destroyUI(ui.modelLevelView, ui.levelView, ui.gameView);
    this.show(ui.mainView);
  }

  showLevelView(): void {
    this.destroyUI(ui.mainView, ui.modelLevelView, ui.gameView);
    this.show(ui.levelView);
  }

  showGameView(): void {
    this.destroyUI(ui.mainView, ui.modelLevelView, ui.levelView);
    this.show(ui.gameView);
  }

  /**
   * The default covers a missing `counts`, and `??` also covers an explicit null, so both give
   * [20].
   */
  showFlyGoldView(kinds: unknown, positions: unknown, counts: unknown = [20]): void {
    this.show(ui.flyGoldView, (n) => mainScene.initData(n, kinds, positions, counts ?? [20]));
  }

  showPrivacyPolicyView(privacy: unknown = false, agreement: unknown = false): void {
    console.log('## click Privacy 3');
    this.show(ui.popup_privacyPolicyView, (n) => {
      // Calls the component directly when it has an `initData` function, otherwise falls back to
      // the node message with the same arguments. The first two are fixed at false and null.
      const c = n.getComponent('mobrinth_PrivacyPolicy') as unknown as { initData?: Handler } | null;
      if (c && typeof c.initData === 'function') c.initData(false, null, privacy ?? false, agreement ?? false);
      else mainScene.initData(n, false, null, privacy ?? false, agreement ?? false);
    });
  }

  /** Records after a Huawei login, once. */
  onHuaWeiLoadData(): void {
    // The flag lives on the login singleton, so a new scene instance does not load again. It is
    // set last: if loading throws, a later event can retry.
    const huawei = HuaWeiLoginCtl.GetInstance();
    if (huawei.loadDataDoneFlag) return;
    ManageCtl.loadRecords();
    MyMsgCtl.GetInstance().emit(msg.updateAssets);
    huawei.loadDataDoneFlag = true;
  }

  private setBackground(shown: boolean): void {
    // Uses the assigned node, or looks up the child by name when none was assigned. Hiding
    // switches `active` off, so the node can be shown again.
    const bg = this.background ?? this.node.getChildByName('Sprite Background');
    if (bg && bg.isValid) bg.active = shown;
  }

  private register(): void {
    // Gives an event a registered handler that opens nothing.
    const nothing: Handler = () => {};
    const bus: Array<[string, Handler]> = [
      [msg.showMainView, () => this.showMainView()],
      [msg.showModelListView, () => this.show(ui.modelLevelView)],
      [msg.showLevelView, () => this.showLevelView()],
      [msg.showGameView, () => this.showGameView()],
      [msg.showFlyGoldView, (k, p, c) => this.showFlyGoldView(k, p, c)],
      [msg.showAddVITView, (k, p) => this.show(ui.popup_addVITView, (n) => mainScene.initData(n, k, p))],
      [msg.showAddKeyView, () => this.show(ui.popup_addKeyView)],
      [msg.showInfiniteVITView, (k, p) => this.show(ui.popup_infiniteVITView, (n) => mainScene.initData(n, k, p))],
      [msg.showNewUserAddVITView, nothing],
      [msg.showAgeView, () => this.show(ui.popup_ageView)],
      [msg.showPrivacyPolicyView, (a, b) => this.showPrivacyPolicyView(a, b)],
      [msg.showUnlockModelView, nothing],
      [msg.showModelJumpView, (flag) => this.show(ui.popup_modelJumpView, (n) => mainScene.initData(n, flag))],
      [msg.showRankView, () => this.show(ui.popup_rankView)],
      [msg.showIntoStage, () => this.show(ui.popup_intoStageView)],
      [msg.showSetingView, () => this.show(ui.popup_seting)],
      [msg.showWelfareLimitedView, () => this.show(ui.popup_welfareLimitedView)],
    ];
    // These names go to `engineEvents` rather than the message bus, hence the separate list.
    const global: Array<[string, Handler]> = [
      ['showDebugView', () => this.show(ui.debugView)],
      ['showDebugView2', () => this.show(ui.debugView2)],
      ['showHuaWeiLoginView', () => this.show(ui.huaweiLoginView)],
      ['hideHuaWeiClickScreen', () => this.destroyUI(ui.huaweiLoginClickScreen)],
      ['hideHuaWeiLoadData', () => this.onHuaWeiLoadData()],
      ['game_showbg', () => this.setBackground(true)],
      ['game_hidebg', () => this.setBackground(false)],
    ];
    const b = MyMsgCtl.GetInstance();
    for (const [name, fn] of bus) b.on(name, fn, this);
    for (const [name, fn] of global) engineEvents.on(name, fn, this);
    this.busHandlers = bus;
    this.globalHandlers = global;
  }
}
registerComponent('mainScene', mainScene);

