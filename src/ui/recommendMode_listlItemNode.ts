/*
 * Fills a list cell for one theme and reports taps on it as a message. `dataChanged` hands the
 * theme number to `setInfo`, which sets the texts and picture and then the lock state from
 * `LevelData`. The listener gets a function with the message, which it can call to refresh the
 * lock after an unlock.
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
import { unlockShareText } from './popup_unlockModelView';

/** A recommended-theme cell (no screen of the game lists it): a tap or its video button emits "touchRecommendModelListItem". */
export class recommendMode_listlItemNode extends GridListItem {
  lbModelName: Label | null = null;
  lbUnlock: Label | null = null;
  modelIcon: Sprite | null = null;
  lockNode: Node | null = null;
  btnVideo: Node | null = null;
  btnOK: Node | null = null;
  _modelId = -1;
  _itemState = modelItemState.init;

  override dataChanged(): void {
    this.setInfo(Number(this.data));
  }

  setInfo(theme: number): void {
    const row = Cfg.theme.get(theme);
    // An unknown theme leaves the cell as it was, its `_modelId` included.
    if (!row) return;
    this._modelId = theme;
    if (this.lbModelName) this.lbModelName.string = row.name;
    if (this.lbUnlock) this.lbUnlock.string = unlockShareText(85, 93);
    MyTool.loadImg('/modelIcon/zhuti' + ((row as { pic?: string }).pic ?? ''), this.modelIcon);
    this.showLock();
  }

  private showLock(): void {
    const locked = !LevelData.GetInstance().checkUnlockByModelId(this._modelId);
    if (this.lockNode) this.lockNode.active = locked;
    if (this.btnOK) this.btnOK.active = !locked;
  }

  private emit(): void {
    // Read from the lock node as shown, not from `LevelData`; a cell without a lock node counts as
    // unlocked.
    const locked = !!this.lockNode?.active;
    // The listener may call back after the cell has been destroyed, hence the `isValid` test
    // before the nodes are touched.
    MyMsgCtl.GetInstance().emit(MyConstans.msg.touchRecommendModelListItem, this._modelId, this.node, locked, () => this.isValid && this.showLock());
  }

  btnClick_touch(e?: { target?: Node | null }): void {
    // A locked cell ignores plain taps; its video button still emits, with `locked` true.
    if (this.lockNode?.active) return;
    // The theme number is part of the key, so cells with the same node name do not share one.
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnTouch') + this._modelId, 1)) return;
    this.emit();
  }

  btnClick_video(e?: { target?: Node | null }): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnVideo') + this._modelId, 1)) return;
    this.emit();
  }
}
registerComponent('recommendMode_listlItemNode', recommendMode_listlItemNode);
