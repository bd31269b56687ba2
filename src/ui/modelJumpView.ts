/*
 * Lets the player pick a mode and start one of its levels by number. The dialog has two faces, the
 * grid under `bg` and the level box under `levelIdbg`, and `initData` picks the first one. A tap
 * in the grid arrives as a message and leads to `showLevelBox`, which stores the mode in
 * `_curSelectModelId`. The range text and the jump button both work from that field, so it has to
 * be set before either is used.
 */
import { BmsCtl } from '../core/BmsCtl';
import { Cfg } from '../core/Cfg';
import { LevelData } from '../core/LevelData';
import { MyLoadSubAssetsCtl } from '../core/MyLoadSubAssetsCtl';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { UIManage } from '../core/UIManage';
import { Component, EditBox, Label, registerComponent, tween, type Node } from '../engine';
import { GridListView } from './GridListView';
import { readLevelBox } from './menuRules';
import { LOADING_TIP, mayStartLevel, openTheme, payForStart, setJumpLevel } from './themeStart';
import { showTips } from './tips';

const msg = MyConstans.msg;
const UI = 'popup_modelJumpView';

type ClickEvent = { target?: Node | null } | null | undefined;

/**
 * The jump dialog (UI `popup_modelJumpView`): a grid of every mode, then a
 * level box "(1~N)" for the chosen mode; "跳关" starts the typed level.
 */
export class modelJumpView extends Component {
  gridListView: GridListView | null = null;
  itemNode: Node | null = null;
  view: Node | null = null;
  bg: Node | null = null;
  levelIdbg: Node | null = null;
  editBoxLevel: EditBox | null = null;
  lbModelName: Label | null = null;
  lbLvCount: Label | null = null;
  _curSelectModelId = 1;
  /**
   * Kept so that `start` can apply the opening choice again.
   */
  _beginShowLevelFlag = false;

  override start(): void {
    // Repeats the stored choice, so one made before `start` holds; without one the grid is shown.
    this.initData(this._beginShowLevelFlag);
    if (this.bg) {
      // Done even when the level box opens first and `bg` is hidden, so the grid has its full size
      // once the back button shows it.
      this.bg.scale = 0;
      tween(this.bg).to(0.15, { scale: 1 }).start();
    }
    if (this.itemNode) this.itemNode.active = false;
    if (this.gridListView) this.gridListView.node.active = true;
    this.loadList();
    MyMsgCtl.GetInstance().on(msg.touchModelListItem, this.onTouchModelListItem, this);
  }

  override onDisable(): void {
    // Undoes the registration made in `start`, with the same message, method and target, so that a
    // disabled dialog no longer reacts to grid taps.
    MyMsgCtl.GetInstance().off(msg.touchModelListItem, this.onTouchModelListItem, this);
  }

  /** true: the level box of the current mode; false: the mode grid. */
  initData(flag: unknown): void {
    // Strictly `true`: other truthy values, such as 1, open the grid.
    this._beginShowLevelFlag = flag === true;
    if (this._beginShowLevelFlag) {
      if (this.bg) this.bg.active = false;
      this.showLevelBox(LevelData.GetInstance().getCurPlayModelId());
    } else {
      if (this.bg) this.bg.active = true;
      if (this.levelIdbg) this.levelIdbg.active = false;
    }
  }

  private showLevelBox(theme: number): void {
    // A mode without a table row changes nothing, so the face on show stays. A tap value that is
    // not a number becomes NaN and should end here too.
    const row = Cfg.theme.get(theme);
    if (!row) return;
    // Must come before the range text, because `levelCount` reads this field. For a mode with 5
    // levels the label then reads "(1~5)".
    this._curSelectModelId = theme;
    if (this.bg) this.bg.active = false;
    if (this.levelIdbg) this.levelIdbg.active = true;
    if (this.lbModelName) this.lbModelName.string = row.name;
    if (this.lbLvCount) this.lbLvCount.string = '(1~' + this.levelCount() + ')';
  }

  private levelCount(): number {
    // With no count known the range is empty, and whole numbers typed into the box are refused as
    // out of range.
    return LevelData.GetInstance().getLevelCountByModelId(this._curSelectModelId) ?? 0;
  }

  /** Every mode of the table in id order; while auditing, a mode marked `isAuditing` 0 is left out. */
  loadList(): void {
    const auditing = BmsCtl.GetInstance().getIsAuditing();
    // A row without `isAuditing` stays in the list even while auditing. `filter` and `map` build a
    // new array, so the sort below does not reorder the table.
    const ids = [...Cfg.theme.getAll().values()].filter((r) => !(auditing && r.isAuditing !== undefined && Number(r.isAuditing) === 0)).map((r) => r.id);
    this.gridListView?.setData(ids.sort((a, b) => a - b));
  }

  onTouchModelListItem(theme: unknown): void {
    this.showLevelBox(Number(theme));
  }

  gotoClose(): void {
    UIManage.GetInstance().gotoDestroyUI(UI, this.node);
  }

  /** Starts a mode (no screen calls it): a fully passed mode goes to the level screen. */
  gotoPlay(theme: number): void {
    // Asked before paying, so that a refused start costs no stamina.
    if (!mayStartLevel()) return;
    payForStart();
    this.gotoPlay2(theme);
  }

  gotoPlay2(theme: number): void {
    const levels = LevelData.GetInstance();
    const info = levels.getLevelInfoByModelId(theme);
    // With 5 of 5 levels passed there is no next level to open, so the mode and its current level
    // are stored for the level screen. With 4 of 5 the mode is opened directly.
    if (info.maxPassLevel >= info.allLevel) {
      levels.setCurLevel(theme, info.curLevel);
      MyMsgCtl.GetInstance().emit(msg.showLevelView);
      return;
    }
    openTheme(theme);
  }

  btnClick_bg(e?: ClickEvent): void {
    // The click check gets a key made of the view's and the button's names, with a limit of 0.3.
    // The fixed name stands in when the method is called without an event.
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnBg'), 0.3)) return;
    this.gotoClose();
  }

  btnClick_back(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnBack'), 0.3)) return;
    // Returns to the grid without closing. `_curSelectModelId` keeps the old mode until another
    // cell is tapped.
    if (this.bg) this.bg.active = true;
    if (this.levelIdbg) this.levelIdbg.active = false;
  }

  btnClick_jump(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnJump'), 0.3)) return;
    // Checked against the mode chosen last: with 5 levels, "6" gets the out-of-range toast and "5"
    // passes.
    const answer = readLevelBox(this.editBoxLevel?.string ?? '', this.levelCount(), '请输入正确的关卡序号', '没有此关');
    if (!answer.ok) {
      showTips(answer.toast);
      return;
    }
    // Comes after the text check, so a wrong number gets its own toast even while assets are still
    // loading. The dialog stays open, and the same entry can be tried again.
    if (!MyLoadSubAssetsCtl.GetInstance().isLoadSubDone) {
      showTips(LOADING_TIP);
      return;
    }
    // Stored before the messages go out, since neither of them carries the mode or level.
    setJumpLevel(this._curSelectModelId, answer.value);
    MyMsgCtl.GetInstance().emit(msg.showGameView);
    MyMsgCtl.GetInstance().emit(msg.reLoadLevel);
    this.gotoClose();
  }
}
registerComponent('modelJumpView', modelJumpView);
