/*
 * Shows one theme in a grid list and reports taps on it over the message bus. New list data goes
 * through setInfo, which looks up the theme's row and redraws the cell. The lock state is asked of
 * LevelData whenever it is needed, not stored, so drawing and tapping both see the current state.
 */
import { Cfg } from '../core/Cfg';
import { LevelData } from '../core/LevelData';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { MyTool } from '../core/MyTool';
import { Label, registerComponent, type Node, type Sprite } from '../engine';
import { GridListItem } from './GridListItem';
import { modelItemState } from './model_listlItemNode';

/** A hot-theme cell (no screen of the game lists it): name, picture and lock; a tap unlocks through the popup or picks it. */
export class popup_hotThemeItemNode extends GridListItem {
  lbModelName: Label | null = null;
  modelIcon: Sprite | null = null;
  lockNode: Node | null = null;
  _modelId = -1;
  _itemState = modelItemState.init;

  override dataChanged(): void {
    this.setInfo(Number(this.data));
  }

  setInfo(theme: number): void {
    const row = Cfg.theme.get(theme);
    // An unknown theme id leaves the cell as it was, including its old _modelId.
    if (!row) return;
    this._modelId = theme;
    if (this.lbModelName) this.lbModelName.string = row.name;
    MyTool.loadImg('/modelIcon/zhuti' + ((row as { pic?: string }).pic ?? ''), this.modelIcon);
    this.showLock();
  }

  private locked(): boolean {
    return !LevelData.GetInstance().checkUnlockByModelId(this._modelId);
  }

  private showLock(): void {
    if (this.lockNode) this.lockNode.active = this.locked();
  }

  btnClick_touch(e?: { target?: Node | null }): void {
    // The model id is part of the click key, so cells whose nodes share a name are still told
    // apart.
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnTouch') + this._modelId, 1)) return;
    const bus = MyMsgCtl.GetInstance();
    if (this.locked()) {
      const after = () => {
        // The cell may have been destroyed while the unlock popup was open.
        if (!this.isValid) return;
        this.showLock();
        // The lock is checked again here, so listeners get false once the theme is unlocked and
        // true if it still is not.
        bus.emit(MyConstans.msg.touchHotThemeItem, this._modelId, this.node, this.locked(), null);
      };
      bus.emit(MyConstans.msg.showUnlockModelView, this._modelId, after, null, false, true);
    } else bus.emit(MyConstans.msg.touchHotThemeItem, this._modelId, this.node, false, () => this.isValid && this.showLock());
  }
}
registerComponent('popup_hotThemeItemNode', popup_hotThemeItemNode);
