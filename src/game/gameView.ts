/*
 * Opens the in-game popups in answer to messages on the shell's bus, under the view's own node.
 * The handlers sit in one route table, which onEnable subscribes and onDisable unsubscribes, and
 * popup arguments reach the popup's initData through initPopup. A won level takes the longest
 * path: config values and saved flags decide whether an unlock or welfare offer comes first, and
 * the offer's continuation then opens the finish popup. On start the view publishes its child
 * count and raises inGameViewFlag; on disable it lowers the flag, stops the recording and clears
 * the per-game data.
 */
import { BmsCtl } from '../core/BmsCtl';
import { gameData } from '../core/gameData';
import { globals } from '../core/globals';
import { LevelData } from '../core/LevelData';
import { ManageCtl } from '../core/ManageCtl';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { MyPlatform } from '../core/MyPlatform';
import { UIManage } from '../core/UIManage';
import { Component, registerComponent, type Node } from '../engine';
import { MAIN_MODE } from './levelIds';
import { dueAt, readPair } from './shellRules';

const msg = MyConstans.msg;
const flag = MyConstans.flagKey;

/** The UI names of the in-game popups (prefab names of the UI registry). */
export const GamePopup = {
  finish: 'game_finish',
  lose: 'game_lose',
  tips: 'popup_gameTips',
  backAffirm: 'popup_gameBackAffirmView',
  inBoss: 'popup_inBossView',
  bottleBgChange: 'popup_bottleBgChangeView',
} as const;

/** Calls `initData` on the first component of the popup that has it. */
function initPopup(node: Node, args: unknown[]): void {
  for (const c of node.components) {
    const fn = (c as unknown as Record<string, unknown>).initData;
    if (typeof fn === 'function') {
      try {
        fn.apply(c, args);
      } catch (err) {
        // A throwing initData is logged and goes no further, so the popup stays open and the
        // caller carries on.
        console.error(`## ${node.name}.initData failed:`, err);
      }
      return;
    }
  }
}

/**
 * The in-game view's root component: turns the shell's bus events into
 * popups opened under its own node, checks the offers that may come before
 * the finish popup, and ends the play when it is disabled (recording,
 * popups, process values, per-game data).
 *
 * It listens while enabled (from enable to disable), so a view hidden and
 * shown again still routes its popups.
 */
export class gameView extends Component {
  /**
   * Built on first use and kept, so onDisable takes off exactly the name and function pairs that
   * onEnable put on.
   */
  private _routes: [string, (...args: any[]) => void][] | null = null;

  private routes(): [string, (...args: any[]) => void][] {
    return (this._routes ??= [
      [msg.showGameFinishView, this.onShowGameFinishView],
      [msg.showGameTipsView, this.onShowGameTipsView],
      [msg.showBackAffirmView, this.onShowBackAffirmView],
      [msg.showGameLoseView, this.onShowGameLoseView],
      [msg.showInBossView, this.onShowInBossView],
      [msg.showBottleBgChangeView, this.onShowBottleBgChangeView],
      [msg.showWelfareView, this.onShowWelfareView],
      [msg.showGamePassHelperView, this.onShowGamePassHelperView],
      [msg.showGamePassHelperView2, this.onShowGamePassHelperView],
    ]);
  }

  override onEnable(): void {
    const bus = MyMsgCtl.GetInstance();
    for (const [name, fn] of this.routes()) bus.on(name, fn, this);
  }

  override start(): void {
    // Baseline for game_content.probe: popups are opened under this node, so a child count above
    // this number means that something covers the level.
    globals.gameViewInitChildCount = this.node.childrenCount;
    if (ManageCtl.persistRootNode) ManageCtl.persistRootNode.inGameViewFlag = true;
    this.initView();
  }

  initView(): void {}

  override onDisable(): void {
    MyPlatform.instance.stopRecordCap();
    if (ManageCtl.persistRootNode) ManageCtl.persistRootNode.inGameViewFlag = false;
    this.clearView();
    globals.level_gamePause = false;
    LevelData.GetInstance().clearDataByGame();
    const bus = MyMsgCtl.GetInstance();
    for (const [name, fn] of this.routes()) bus.off(name, fn, this);
  }

  clearView(): void {
    const ui = UIManage.GetInstance();
    ui.gotoDestroyUI(GamePopup.finish);
    ui.gotoDestroyUI(GamePopup.tips);
    ui.gotoDestroyUI(GamePopup.backAffirm);
  }

  private show(name: string, ...args: unknown[]): void {
    UIManage.GetInstance().showUI(name, this.node, args.length ? (n) => initPopup(n, args) : undefined);
  }

  // ---- routes ----------------------------------------------------------------

  openFinishView(): void {
    // An offer's continuation may run after the view is gone; the check then drops the popup.
    if (this.isValid) this.show(GamePopup.finish);
  }

  onShowGameFinishView(): void {
    // Tries the offers in a fixed order, and the first one made ends the method: mode unlock,
    // first welfare offer, repeated welfare offer, then the keyVideo2 offer. With none made, the
    // finish popup opens at once.
    const ld = LevelData.GetInstance();
    const mode = ld.getCurPlayModelId();
    const level = ld.getLevelInfoByModelId(mode).curLevel;
    const bms = BmsCtl.GetInstance();
    const record = gameData.GetInstance();
    const open = () => this.openFinishView();

    const unlock = readPair(bms.getConditionValueByType(mode === MAIN_MODE ? 'UnlockThemeMainLv' : 'UnlockThemeSubLv'));
    // The call to checkShowUnlockModelView stands last because it makes the offer and moves the
    // stored index, so the other tests must pass first. A false answer falls through to the
    // welfare offers.
    if (unlock && unlock[0] !== 0 && dueAt(unlock[0], unlock[1], level) && this.checkShowUnlockModelView()) return;

    const key = readPair(bms.getConditionValueByType('keyVideo'));
    if (key) {
      // For the pair [5, 3], a pass at level 5 or higher without the saved flag makes the first
      // offer. Later passes above level 5 add to the pass count, and the next offer comes when it
      // reads 3 or more; its close continuation then resets the count.
      const [first, every] = key;
      if (first > 0 && level >= first && !record.getFlagData(flag.newShowWelfareView)) {
        ld.resetContinuePassCount();
        // The welfare view closes inside this call, so the finish popup is already requested when
        // the flag is saved on the next line.
        this.onShowWelfareView(false, open, null);
        record.setFlagData(flag.newShowWelfareView, {});
        return;
      }
      if (level > first) {
        ld.addContinuePassCount();
        const p = ld.getContinuePassCount();
        if (every > 0 && p >= every) {
          if (!record.getFlagData(flag.getWelfareView)) {
            this.onShowWelfareView(
              false,
              () => {
                ld.resetContinuePassCount();
                open();
              },
              () => {
                record.setFlagData(flag.getWelfareView, {});
                open();
              },
            );
            return;
          }
          ld.resetContinuePassCount();
        }
      }
    }

    // showTips is saved by onShowGameTipsView, so this offer is open only to a player who has
    // opened the tips popup.
    if (record.getFlagData(flag.showTips)) {
      const k2 = readPair(bms.getConditionValueByType('keyVideo2'));
      if (k2 && k2[0] > 0 && k2[1] > 0 && !record.getFlagData(flag.getWelfareView2) && level >= k2[0] && dueAt(k2[0], k2[1], level)) {
        this.onShowWelfareView(true, open, () => {
          record.setFlagData(flag.getWelfareView2, {});
          open();
        });
        return;
      }
    }
    open();
  }

  /** The mode-unlock offer; answers whether it was made. */
  checkShowUnlockModelView(): boolean {
    const list = BmsCtl.GetInstance().getConditionValueByType('UnlockThemeList');
    if (!Array.isArray(list) || list.length === 0) return false;
    const ld = LevelData.GetInstance();
    const candidates = list.map(Number).filter((m) => Number.isFinite(m) && !ld.checkUnlockByModelId(m));
    if (candidates.length === 0) return false;
    const record = gameData.GetInstance();
    let i = record.getShowUnlockModelIndex();
    // The stored index walks the still locked modes in turn. With three candidates, a stored 2
    // offers the third and saves 3; the next call finds 3 out of range and starts again at 0. The
    // negated test also sends NaN to 0.
    if (!(i >= 0 && i < candidates.length)) i = 0;
    const mode = candidates[i]!;
    record.setShowUnlockModelIndex(i + 1);
    const bus = MyMsgCtl.GetInstance();
    // Nothing to show the offer: it is not made, and the finish popup opens.
    if (!bus.hasListeners(msg.showUnlockModelView)) return false;
    bus.emit(
      msg.showUnlockModelView,
      mode,
      () => {
        // Accepting moves the progress to level 1 of the offered mode before gotoGameNextLevel
        // goes out, because the runner's initData reads mode and level from LevelData.
        ld.nextLevelByModelId(mode);
        ld.setCurModelId(mode);
        ld.setCurLevel(mode, 1);
        MyMsgCtl.GetInstance().emit(msg.gotoGameNextLevel);
      },
      () => this.openFinishView(),
      false,
      false,
    );
    return true;
  }

  onShowGameTipsView(): void {
    gameData.GetInstance().setFlagData(flag.showTips, {});
    this.show(GamePopup.tips);
  }

  onShowBackAffirmView(callback: unknown, byBackButton: unknown, stage: unknown, left: unknown): void {
    UIManage.GetInstance().showUI(GamePopup.backAffirm, this.node, (n) => initPopup(n, [callback, byBackButton, stage, left]));
  }

  onShowGameLoseView(stage?: unknown, left?: unknown): void {
    UIManage.GetInstance().showUI(GamePopup.lose, this.node, (n) => initPopup(n, [stage, left]));
  }

  onShowInBossView(callback: unknown): void {
    UIManage.GetInstance().showUI(GamePopup.inBoss, this.node, (n) => initPopup(n, [callback]));
  }

  onShowBottleBgChangeView(kind: unknown): void {
    UIManage.GetInstance().showUI(GamePopup.bottleBgChange, this.node, (n) => initPopup(n, [kind]));
  }

  /**
   * The welfare offer. It has no screen in this build, so it ends at once
   * through its close continuation: the finish popup, which opens only from
   * the continuations, is never left waiting.
   */
  onShowWelfareView(_hint?: unknown, close?: unknown, _get?: unknown): void {
    if (typeof close === 'function') close();
  }

  onShowGamePassHelperView(): void {}
}
registerComponent('gameView', gameView);
