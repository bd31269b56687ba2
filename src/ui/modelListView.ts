/*
 * Shows the modes in three tabs and turns a tap on one into a started level. A tab tap stores the
 * tab, switches the nodes and fills that tab's grid from the mode table. A tap on a cell comes
 * back as a message, and `themeTapAction` decides whether the mode is unlocked, needs a video,
 * starts or opens the unlock popup. The routes that go on to play meet in `gotoPlay`, which
 * checks, charges and then opens the mode.
 */
import { baseCompont } from '../core/baseCompont';
import { Cfg } from '../core/Cfg';
import { LevelData } from '../core/LevelData';
import { MyAdCtl } from '../core/MyAdCtl';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { MyPlatform } from '../core/MyPlatform';
import { statsCtl } from '../core/statsCtl';
import { UIManage } from '../core/UIManage';
import { uiPath } from '../core/uiPath';
import { registerComponent, tween, type Node } from '../engine';
import { playRewardVideo } from '../game/videoStep';
import { GridListView } from './GridListView';
import { isFreeTheme, themesOfTab, themeTapAction } from './menuRules';
import { mayStartLevel, openTheme, payForStart } from './themeStart';

const msg = MyConstans.msg;

/** The theme list's tabs. */
export enum modelTagType {
  /**
   * These numbers are compared with the `tag` column of the mode table, so they cannot be
   * renumbered without changing the table.
   */
  hot = 1,
  new = 2,
  other = 3,
}

/**
 * The order within a row matters, as `showTag` unpacks it by place: the selected look, the
 * unselected look, then the parent of the tab's grid.
 */
const TAB_NODES: Record<modelTagType, [string, string, string]> = {
  [modelTagType.hot]: ['tagHotSelect', 'tagHotUnselect', 'hotTagParentNode'],
  [modelTagType.new]: ['tagNewSelect', 'tagNewUnselect', 'newTagParentNode'],
  [modelTagType.other]: ['tagOtherSelect', 'tagOtherUnselect', 'otherTagParentNode'],
};

type ClickEvent = { target?: Node | null } | null | undefined;

/**
 * The theme list (UI `modelLevelView`): the modes in three tabs, "热门",
 * "最新" and "其他", by the mode table's `tag` and `list`. A tap on a mode
 * unlocks it (for a video when it shows the video mark) and starts its
 * current level.
 */
export class modelListView extends baseCompont {
  hotGridListView: GridListView | null = null;
  newGridListView: GridListView | null = null;
  otherGridListView: GridListView | null = null;
  listItemNode: Node | null = null;
  view: Node | null = null;
  bg: Node | null = null;
  _tagType = modelTagType.hot;
  /**
   * Null matches no tab, so the first `loadList` goes through.
   */
  _lastTagType: modelTagType | null = null;

  override onLoad(): void {
    // Runs before the lookups below, which read `dict`. A name that is not found there becomes
    // null, and later steps skip it.
    super.onLoad();
    const d = this.dict;
    this.bg = d.bg ?? null;
    this.listItemNode = d.listItemNode ?? null;
    this.view = d.view ?? null;
    this.hotGridListView = d.hotGridListView?.getComponent(GridListView) ?? null;
    this.newGridListView = d.newGridListView?.getComponent(GridListView) ?? null;
    this.otherGridListView = d.otherGridListView?.getComponent(GridListView) ?? null;
  }

  override start(): void {
    if (this.bg) {
      this.bg.scale = 0;
      tween(this.bg).to(0.15, { scale: 1 }).start();
    }
    if (this.listItemNode) this.listItemNode.active = false;
    // Shows the hot tab and fills its grid, unless another tab was set before `start`.
    this.showTag();
    MyMsgCtl.GetInstance().on(msg.touchModelListItem, this.onTouchModelListItem, this);
  }

  override onDisable(): void {
    // Mirrors the registration in `start`. The jump dialog listens to the same message, so a
    // disabled list must not go on answering it.
    MyMsgCtl.GetInstance().off(msg.touchModelListItem, this.onTouchModelListItem, this);
  }

  /**
   * Stores the choice without drawing it; `showTag` has to follow.
   */
  setTagType(tab: modelTagType): void {
    this._tagType = tab;
  }

  showTag(): void {
    // Visits the three tabs and not just the new one, so that the tab left behind is switched off
    // in the same pass.
    for (const tab of [modelTagType.hot, modelTagType.new, modelTagType.other]) {
      const [sel, unsel, parent] = TAB_NODES[tab];
      const on = tab === this._tagType;
      if (this.dict[sel]) this.dict[sel]!.active = on;
      if (this.dict[unsel]) this.dict[unsel]!.active = !on;
      if (this.dict[parent]) this.dict[parent]!.active = on;
    }
    this.loadList();
  }

  /** Loads the shown tab's list, once per tab change. */
  loadList(): void {
    // Skips a second tap on the tab already shown. Going from hot to new and back loads hot again,
    // since just the last tab is remembered.
    if (this._tagType === this._lastTagType) return;
    this._lastTagType = this._tagType;
    const grid = { [modelTagType.hot]: this.hotGridListView, [modelTagType.new]: this.newGridListView, [modelTagType.other]: this.otherGridListView }[this._tagType];
    grid?.setData(themesOfTab(Cfg.theme.getAll().values(), this._tagType));
  }

  /**
   * `videoShown` is the mark as the cell reported it, and `refresh` is the cell's own redraw.
   */
  onTouchModelListItem(theme: unknown, _cell: unknown, videoShown: unknown, refresh: unknown, isFree: unknown): void {
    const mode = Number(theme);
    // An unknown mode stops here, before the banner is hidden or anything is unlocked.
    if (!Cfg.theme.get(mode)) return;
    MyAdCtl.hideBanner();
    const levels = LevelData.GetInstance();
    // Redraws the tapped cell after an unlock; a sender that passes no function is accepted.
    const again = () => {
      if (typeof refresh === 'function') (refresh as () => void)();
    };
    const action = themeTapAction({ is233: MyPlatform.isANDROID_233, videoShown: !!videoShown, free: isFreeTheme(isFree), unlocked: levels.checkUnlockByModelId(mode) });
    switch (action) {
      case 'unlockNow':
        // Unlocked before the redraw and the start, so that both find the new state.
        levels.unlockByModelId(mode);
        again();
        this.gotoPlay(mode);
        return;
      case 'video':
        // The unlock sits inside the callback, so a video that is left early or cannot be shown
        // leaves the mode locked and starts nothing.
        playRewardVideo(this, () => {
          statsCtl.sendEventShuShu('reward_btn', { mode, lv: -1, scene: 'unlock', queue: -1 });
          levels.unlockByModelId(mode);
          again();
          this.gotoPlay(mode);
        });
        return;
      case 'start':
        this.gotoPlay(mode);
        return;
      case 'popup':
        // The popup is handed the start as a callback, so nothing is charged or opened by this tap
        // itself.
        MyMsgCtl.GetInstance().emit(msg.showUnlockModelView, mode, () => this.gotoPlay(mode), null, true, false);
    }
  }

  /** Starts the theme's current level; stamina is charged while "Power" is above 0. */
  gotoPlay(theme: number): void {
    console.log('## modelId: ' + theme);
    // A refused start returns before stamina is taken.
    if (!mayStartLevel()) return;
    // Too little stamina does not stop the start. At a cost of 5, a player with 8 goes down to 3;
    // with 3 nothing is taken, a notice flag is set and the mode still opens.
    payForStart();
    this.gotoPlay2(theme);
  }

  gotoPlay2(theme: number): void {
    openTheme(theme);
  }

  gotoClose(): void {
    // Sent before the view is destroyed. Closing by either button passes here.
    MyMsgCtl.GetInstance().emit(msg.showMainSingleAd);
    UIManage.GetInstance().gotoDestroyUI(uiPath.uiName.modelLevelView, this.node);
  }

  private tab(e: ClickEvent, name: string, tab: modelTagType): void {
    // A refused tap changes neither the stored tab nor the nodes. The key holds the button's name,
    // which comes from the event or, without one, from `name`.
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? name), 0.3)) return;
    this.setTagType(tab);
    this.showTag();
  }

  btnClick_hot(e?: ClickEvent): void {
    this.tab(e, 'btnHot', modelTagType.hot);
  }

  btnClick_new(e?: ClickEvent): void {
    this.tab(e, 'btnNew', modelTagType.new);
  }

  btnClick_other(e?: ClickEvent): void {
    this.tab(e, 'btnOther', modelTagType.other);
  }

  /**
   * Serves both the round close button and the wide one at the bottom; the event's target name
   * gives them different keys in the click check.
   */
  btnClick_bg(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnClose'), 0.3)) return;
    this.gotoClose();
  }
}
// The prefab's click handlers name the component by this string, so the two must agree.
registerComponent('modelListView', modelListView);
