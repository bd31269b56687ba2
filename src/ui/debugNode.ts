/*
 * Runs the debug panel: button handlers change the shared records directly and announce stamina
 * and key changes on the message bus. Both jump entries check their text first, answer a refusal
 * with a toast, and meet in one private method that sets the level, sends the messages for the
 * game view and closes the panel. Flags that outlive the panel, such as debug mode and skipped
 * videos, are kept on the persistent root.
 */
import { Cfg } from '../core/Cfg';
import { dateData } from '../core/dateData';
import { gameData } from '../core/gameData';
import { gameVO } from '../core/gameVO';
import { LevelData } from '../core/LevelData';
import { levelVO } from '../core/levelVO';
import { dateVO } from '../core/dateVO';
import { ManageCtl } from '../core/ManageCtl';
import { MyConstans } from '../core/MyConstans';
import { MyLoadSubAssetsCtl } from '../core/MyLoadSubAssetsCtl';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { signInData } from '../core/signInData';
import { signInVO } from '../core/signInVO';
import { backupKeyOf, readIdList } from '../core/storedRecord';
import { Component, EditBox, Label, registerComponent, sys, tween, type Node } from '../engine';
import { checkJumpEntry } from './mainRules';
import { findDevLevel } from './menuRules';
import { SIDEBAR_LAUNCH_KEY } from './popup_welfareLimitedView';
import { LOADING_TIP, setJumpLevel } from './themeStart';
import { showTips } from './tips';

const msg = MyConstans.msg;

/** The stored keys the game itself writes, besides its four records (and their backups). */
const OTHER_GAME_KEYS = ['playDt', 'GameDt', 'privacypolicy', SIDEBAR_LAUNCH_KEY];

/**
 * Reads a list of level ids stored as JSON text. A value that is not text or does not parse gives
 * an empty list, so one bad row cannot stop the search over the other modes.
 */
function ids(text: unknown): number[] {
  if (typeof text !== 'string') return [];
  try {
    return readIdList(JSON.parse(text));
  } catch {
    return [];
  }
}

/**
 * The debug panel: a test bench that slides in from the right edge. It
 * grants or takes stamina and keys, unlocks everything, resets the day's
 * counters, clears the game's stored data, skips rewarded videos and jumps
 * to any level by id or to a main-mode position.
 */
export class debugNode extends Component {
  debug_lbTest: Label | null = null;
  editBoxDevLevel: EditBox | null = null;
  debug_lbVideo: Label | null = null;
  lbVersion: Label | null = null;
  editBoxLv: EditBox | null = null;
  lvRange: Label | null = null;
  cleanOkNode: Node | null = null;
  /** The node that slides. */
  panel: Node | null = null;
  /**
   * True while the panel is slid in; btnClick_btnTest flips it on each call.
   */
  _showFlag = false;

  override start(): void {
    const root = ManageCtl.persistRootNode;
    // Debug mode goes on as soon as the panel's component starts, without any button being tapped.
    if (root) root.debug = true;
    this.showVideoLabel();
    if (this.lbVersion) this.lbVersion.string = '';
    if (this.lvRange) this.lvRange.string = '(1~' + (Cfg.main?.count ?? 0) + ')';
    if (this.cleanOkNode) this.cleanOkNode.active = false;
  }

  private showVideoLabel(): void {
    // The text names what the next tap switches to: while videos are skipped it offers to watch
    // them again.
    if (this.debug_lbVideo) this.debug_lbVideo.string = ManageCtl.persistRootNode?.lookVidepDebugFlag ? '看视频' : '不看视频';
  }

  private assets(): void {
    MyMsgCtl.GetInstance().emit(msg.updateAssets);
  }

  btnClick_btnTest(): void {
    const p = this.panel ?? this.node;
    // The slide distance is the width of the sliding node, 560 as the prefab builds it, so it
    // follows the layout.
    const w = p.width;
    p.stopAllActions();
    if (!this._showFlag) {
      tween(p).by(0.2, { x: -w }).start();
      if (this.debug_lbTest) this.debug_lbTest.string = '收回';
    } else {
      tween(p).by(0.2, { x: w }).start();
      if (this.debug_lbTest) this.debug_lbTest.string = '测试按钮';
    }
    this._showFlag = !this._showFlag;
  }

  btnClick_addVIT(): void {
    gameData.GetInstance().addVITCount(999);
    this.assets();
  }

  btnClick_minVIT(): void {
    // A stock below 5 ends at 0 and not below, for example 3 becomes 0.
    gameData.GetInstance().addVITCount(-5);
    this.assets();
  }

  btnClick_addKey(): void {
    gameData.GetInstance().addKeyCount(999);
    this.assets();
  }

  btnClick_minKey(): void {
    gameData.GetInstance().addKeyCount(-1);
    this.assets();
  }

  btnClicl_infiniteSecond(): void {}

  btnClicl_unlockAll(): void {
    LevelData.GetInstance().unlockAll();
  }

  btnClick_jumpLevel(): void {}

  btnClick_jumpDebLevel(): void {}

  btnClick_closeSelectModel(): void {}

  btnClick_orderLevel(): void {}

  btnClick_resetPassCount(): void {
    gameData.GetInstance().resetPlayLevelData();
    showTips('重置成功');
  }

  btnClick_cleanData(): void {
    // Nothing is deleted yet; the clearing waits for btnClick_cleanOK.
    if (this.cleanOkNode) this.cleanOkNode.active = true;
  }

  btnClick_cleanCancel(): void {
    if (this.cleanOkNode) this.cleanOkNode.active = false;
  }

  /** Removes the game's own stored keys (not other pages' keys of the same site), then the four records. */
  btnClick_cleanOK(): void {
    if (this.cleanOkNode) this.cleanOkNode.active = false;
    const records = [dateVO.storageKey, levelVO.storageKey, gameVO.storageKey, signInVO.storageKey];
    // Removes the backups and the loose keys one by one. The four records' own keys are left to
    // the clearData calls below, which also belong to the objects holding the data in memory.
    for (const key of [...records.map(backupKeyOf), ...OTHER_GAME_KEYS]) sys.localStorage.removeItem(key);
    dateData.GetInstance().clearData();
    LevelData.GetInstance().clearData();
    gameData.GetInstance().clearData();
    signInData.GetInstance().clearData();
    showTips('清除成功，请重启');
  }

  btnClicl_noVideo(): void {
    const root = ManageCtl.persistRootNode;
    // The flag lives on the persistent root, so without a root the tap changes nothing and the
    // label keeps its default text.
    if (root) root.lookVidepDebugFlag = !root.lookVidepDebugFlag;
    this.showVideoLabel();
  }

  btnClick_modelJump(): void {
    MyMsgCtl.GetInstance().emit(msg.showModelJumpView, false);
  }

  /** Jumps to a level id: the mode and position whose list holds it. */
  btnClicl_jumpDevLv(): void {
    const text = (this.editBoxDevLevel?.string ?? '').trim();
    if (text === '') {
      showTips('请输入对应的开发关卡');
      return;
    }
    // The pattern admits an optional sign and digits, so '1e3', '0x10' or '1.5', which Number
    // would accept, become NaN. The check below refuses NaN as well as numbers too large to be
    // exact.
    const id = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
    if (!Number.isSafeInteger(id)) {
      showTips('请输入正确的开发关卡');
      return;
    }
    // Each theme row contributes two lists, easy ids from gid and hard ids from gid2. The main
    // mode is kept apart, as there one row stands for one position.
    const modes = [...Cfg.theme.getAll().values()].map((r) => ({ id: r.id, easy: ids(r.gid), hard: ids(r.gid2) }));
    const main = [...(Cfg.main?.getAll().values() ?? [])].map((r) => ({ position: r.id, gid: r.gid }));
    const hit = findDevLevel(modes, main, id);
    if (!hit) {
      showTips('没有此开发关卡');
      return;
    }
    // Asked after the search, so a wrong id is reported as such even while assets are still
    // loading.
    if (!MyLoadSubAssetsCtl.GetInstance().isLoadSubDone) {
      showTips(LOADING_TIP);
      return;
    }
    console.log('## levelIndex:  ' + hit.position + ' modelId: ' + hit.mode);
    this.jump(hit.mode, hit.position, this.editBoxDevLevel);
  }

  /** Jumps to a main-mode position. */
  btnClicl_jumpLv(): void {
    // Without a main table the count is 0. With 46 rows, '46' is accepted and '47' is answered
    // with the range toast.
    const check = checkJumpEntry(this.editBoxLv?.string ?? '', Cfg.main?.count ?? 0);
    if (!check.ok) {
      showTips(check.toast);
      return;
    }
    // Mode 1 is the main mode, whose level is chosen by position.
    this.jump(1, check.position, this.editBoxLv);
  }

  private jump(mode: number, position: number, box: EditBox | null): void {
    // The level is set before the messages go out, so whoever handles them already finds the new
    // mode and position.
    setJumpLevel(mode, position);
    MyMsgCtl.GetInstance().emit(msg.showGameView);
    MyMsgCtl.GetInstance().emit(msg.reLoadLevel);
    if (box) box.string = '';
    // This call toggles. The jump buttons sit on the panel, which is slid in when they are used,
    // so here it slides out.
    this.btnClick_btnTest();
  }
}
// The prefab's buttons find their handlers through this name.
registerComponent('debugNode', debugNode);
