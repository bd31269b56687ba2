/*
 * Shows one theme in a list cell and turns a tap on it into a bus message. Data given to the cell
 * reaches `setInfo`, which stores the theme's row and fills in name and picture; `setImgVideoShow`
 * then derives the video mark and the lock state from that row, the player's progress and the
 * platform. The tap handler hands the same derivation out as a callback, so whoever handles the
 * message can bring the cell up to date. Loaded cells also sit in a module-wide set that feeds the
 * `themeCells` probe.
 */
import { Cfg } from '../core/Cfg';
import { LevelData } from '../core/LevelData';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { MyPlatform } from '../core/MyPlatform';
import { MyTool } from '../core/MyTool';
import type { ThemeRow } from '../core/themeCfgReader';
import { Label, registerComponent, Sprite, type Node } from '../engine';
import { probes } from '../testing/probes';
import { GridListItem } from './GridListItem';
import { isFreeTheme, themeCellLook } from './menuRules';

/** A theme cell's states. */
export enum modelItemState {
  init = 1,
  unlock = 2,
  lock = 3,
}

/**
 * A theme's cell in the theme list and the jump dialog: its picture, name
 * and, while it is locked and not free, the video mark. A tap emits
 * "touchModelListItem" (theme, cell, video mark shown, refresh, `isFree`).
 */
export class model_listlItemNode extends GridListItem {
  imgModelIcon: Sprite | null = null;
  lbModelName: Label | null = null;
  imgVideoModel: Node | null = null;
  _modelId = -1;
  _info: ThemeRow | null = null;
  _itemState = modelItemState.init;

  override onDestroy(): void {
    liveCells.delete(this);
  }

  override onLoad(): void {
    liveCells.add(this);
    // `??=` keeps a reference that is already set and searches by name only for the others; one
    // that is not found stays null, and later uses allow for that.
    this.imgModelIcon ??= this.node.findDescendant('imgModelIcon')?.getComponent(Sprite) ?? null;
    this.lbModelName ??= this.node.findDescendant('lbModelName')?.getComponent(Label) ?? null;
    this.imgVideoModel ??= this.node.findDescendant('imgVideoModel');
  }

  override dataChanged(): void {
    this.setInfo(Number(this.data));
  }

  setInfo(theme: number): void {
    const row = Cfg.theme.get(theme);
    // A theme with no row leaves the cell as it was, including its earlier theme id and state.
    if (!row) return;
    this._modelId = theme;
    this._info = row;
    if (this.lbModelName) this.lbModelName.string = row.name;
    MyTool.loadImg('/modelIcon/moshi' + theme, this.imgModelIcon);
    this.setImgVideoShow();
  }

  /** The look from the theme's unlock and free state. */
  setImgVideoShow(): void {
    if (!this._info) return;
    const look = themeCellLook({
      is233: MyPlatform.isANDROID_233,
      unlocked: LevelData.GetInstance().checkUnlockByModelId(this._modelId),
      free: isFreeTheme(this._info.isFree),
    });
    if (this.imgVideoModel) this.imgVideoModel.active = look.video;
    // Every look other than 'lock' counts as unlocked, and from here on the cell leaves `init` and
    // accepts taps.
    this.setItemState(look.state === 'lock' ? modelItemState.lock : modelItemState.unlock);
  }

  setItemState(state: modelItemState): void {
    this._itemState = state;
  }

  btnClick_touch(e?: { target?: Node | null }): void {
    if (this._itemState === modelItemState.init) return;
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnTouch') + this._modelId, 1)) return;
    // The callback may run after the cell is destroyed, hence the `isValid` test; it reads
    // `_modelId` when called, so a cell refilled meanwhile refreshes for its present theme.
    const refresh = () => {
      if (this.isValid) this.setImgVideoShow();
    };
    MyMsgCtl.GetInstance().emit(MyConstans.msg.touchModelListItem, this._modelId, this.node, !!this.imgVideoModel?.active, refresh, this._info?.isFree);
  }
}
registerComponent('model_listlItemNode', model_listlItemNode);

/** The live theme cells that show a mode. */
const liveCells = new Set<model_listlItemNode>();
// The test for an id above 0 drops cells that still hold the initial -1.
probes.themeCells = () =>
  [...liveCells].filter((c) => c.isValid && c.node.activeInHierarchy && c._modelId > 0).map((c) => ({ mode: c._modelId, node: c.node }));
