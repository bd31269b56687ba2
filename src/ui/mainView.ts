/*
 * Drives the main screen through messages and flags kept in shared singletons, rather than through
 * direct calls to other views. `onLoad` subscribes `onHttpRequestConfigSuccess`; `start` also
 * schedules that handler, then emits whatever popups the stored flags ask for and loads the rank
 * panel. The handler can therefore run more than once, and it relies on recorded flags to keep its
 * steps from repeating. `onDisable` takes back what the screen put up: the banner, the pending
 * timers and the rank panel.
 */
import { BmsCtl } from '../core/BmsCtl';
import { gameData } from '../core/gameData';
import { globals } from '../core/globals';
import { LevelData } from '../core/LevelData';
import { ManageCtl } from '../core/ManageCtl';
import { MyAdCtl } from '../core/MyAdCtl';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { MyPlatform } from '../core/MyPlatform';
import { MyTool } from '../core/MyTool';
import { UIManage } from '../core/UIManage';
import { Component, registerComponent } from '../engine';

const msg = MyConstans.msg;

/** The stamina-offer kind of the main screen's automatic offer. */
const INFINITE_VIT_AUTO_MAIN = 2;

/**
 * Turns a loosely typed configuration value into a usable number: '5' gives 5, while undefined or
 * 'abc' gives the fallback. Null and blank text convert to 0 by themselves, so the fallback
 * doesn't apply to them.
 */
function numberOf(v: unknown, fallback = 0): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * The life of the main screen: it loads the rank panel into itself, opens
 * the stage-entry popup after the day's first pass, and holds the hooks that
 * a fetched launch configuration would run.
 */
export class mainView extends Component {
  private __bannerShown = false;

  override onLoad(): void {
    MyMsgCtl.GetInstance().on(msg.httpRequestConfigSuccess, this.onHttpRequestConfigSuccess, this);
  }

  override onDestroy(): void {
    MyMsgCtl.GetInstance().off(msg.httpRequestConfigSuccess, this.onHttpRequestConfigSuccess, this);
  }

  override start(): void {
    // Covers a configuration that arrived before `onLoad` subscribed, when no further message
    // would come. If it hasn't arrived after 0.2 seconds, the handler returns at its first check.
    this.scheduleOnce(() => this.onHttpRequestConfigSuccess(), 0.2);
    const record = gameData.GetInstance();
    const flag = MyConstans.notSaveflagKey.canShowMainUnlockModelView;
    // Tested before the next line stores the flag, so the result depends on what was there earlier
    // and not on this start's own write.
    if (record.getNotSaveFlagData(flag)) MyMsgCtl.GetInstance().emit(msg.showModelListView);
    record.setNotSaveFlagData(flag, {});
    const parent = this.node.findDescendant('rankParentNode');
    if (parent) UIManage.GetInstance().showUI('main_rankNode', parent);
    // A one-shot request: without the reset, a later start would open the stage-entry popup again.
    if (globals.game_showIntoRank) {
      MyMsgCtl.GetInstance().emit(msg.showIntoStage);
      globals.game_showIntoRank = false;
    }
  }

  override onDisable(): void {
    if (this.__bannerShown) {
      MyAdCtl.hideBanner();
      this.__bannerShown = false;
    }
    this.unscheduleAllCallbacks();
    UIManage.GetInstance().hideUI('main_rankNode');
  }

  /** Runs only once a launch configuration has been fetched (never in this build). */
  onHttpRequestConfigSuccess(): void {
    const bms = BmsCtl.GetInstance();
    if (!bms.getRequestConfigSuccess()) return;
    const record = gameData.GetInstance();
    const power = numberOf(bms.getConditionValueByType('Power'));
    record.setRestoreVITCount(power);
    // A player without this flag stops here after it is recorded, so the offer and the banner wait
    // for a later call.
    if (!record.getFlagData(MyConstans.flagKey.firstPlayGame)) {
      record.setFlagData(MyConstans.flagKey.firstPlayGame, {});
      const root = ManageCtl.persistRootNode as { newUserFlag?: boolean } | null;
      if (root) root.newUserFlag = true;
      return;
    }
    if (!record.getNotSaveFlagData(MyConstans.notSaveflagKey.firstOpenGame)) {
      if (power !== 0 && record.getInfiniteVITInfo().done !== 1) MyMsgCtl.GetInstance().emit(msg.showInfiniteVITView, INFINITE_VIT_AUTO_MAIN);
      record.setNotSaveFlagData(MyConstans.notSaveflagKey.firstOpenGame, {});
    }
    if (MyPlatform.isANDROID_XIAOMI && MyTool.isIphoneX() && !this.__bannerShown) {
      MyAdCtl.showBanner();
      this.__bannerShown = true;
    }
  }

  /** Offers the next locked mode of `UnlockThemeList`, in turn; answers whether one was offered. */
  checkShowUnlockModelView(): boolean {
    const raw = BmsCtl.GetInstance().getConditionValueByType('UnlockThemeList');
    const list = (Array.isArray(raw) ? raw : []).map(Number).filter((m) => Number.isInteger(m));
    const levels = LevelData.GetInstance();
    const locked = list.filter((m) => !levels.checkUnlockByModelId(m));
    if (locked.length === 0) return false;
    const record = gameData.GetInstance();
    let index = record.getShowUnlockModelIndex();
    // The stored index is a position among the still locked modes, not a mode id. With locked
    // modes 3, 5 and 8, a stored 2 offers mode 8 and saves 3; the next call finds 3 out of range,
    // wraps to 0 and offers mode 3. The negated test also catches NaN.
    if (!(index >= 0 && index < locked.length)) index = 0;
    record.setShowUnlockModelIndex(index + 1);
    MyMsgCtl.GetInstance().emit(msg.showUnlockModelView, locked[index], null, null, true, false);
    return true;
  }

  checkShowHotThemeViewView(): void {
    if (numberOf(BmsCtl.GetInstance().getConditionValueByType('HotTheme')) >= 1) MyMsgCtl.GetInstance().emit(msg.showHotThemeView);
  }
}
registerComponent('mainView', mainView);
