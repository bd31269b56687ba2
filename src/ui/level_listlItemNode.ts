/*
 * Shows one numbered level cell and reports taps on it. updateData sets the number, showByState
 * derives both the look and the tap state from the stored lock info, and btnClick_touch sends that
 * state to the level list, which decides what happens. Cells are pooled and get new numbers, so
 * whatever depends on the level must be set again on each update.
 */
import { LevelData } from '../core/LevelData';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { MyPlatform } from '../core/MyPlatform';
import { Component, Label, registerComponent, type Node } from '../engine';
import { levelCellLook } from './menuRules';

export enum listlItemState {
  init = 1,
  unlock = 2,
  lock = 3,
  video = 4,
  new = 5,
}

/** A level cell: its number and its look (passed, current, locked behind a video, new). A tap emits "touchListItem". */
export class level_listlItemNode extends Component {
  doneNode: Node | null = null;
  lockNode: Node | null = null;
  curNode: Node | null = null;
  lbLevel: Label | null = null;
  lbCurLevel: Label | null = null;
  lbLockLevel: Label | null = null;
  lbNewLevel: Label | null = null;
  lockVideoNode: Node | null = null;
  newNode: Node | null = null;
  _levelId = -1;
  /**
   * A cell that has had no data yet stays in this state, and btnClick_touch ignores its taps.
   */
  _itemState = listlItemState.init;

  updateData(level: number): void {
    this.setInfo(level);
  }

  setInfo(level: number): void {
    this._levelId = level;
    // All four labels get the number, so showByState can later switch to another look without
    // writing text.
    for (const l of [this.lbLevel, this.lbCurLevel, this.lbLockLevel, this.lbNewLevel]) if (l) l.string = String(level);
    this.showByState();
  }

  showByState(): void {
    const levels = LevelData.GetInstance();
    const look = levelCellLook(levels.getLevelLockInfoModelId(levels.getCurPlayModelId(), this._levelId), MyPlatform.isANDROID_233);
    const show = (n: Node | null, on: boolean) => {
      if (n) n.active = on;
    };
    show(this.doneNode, look.mark === 'done');
    show(this.curNode, look.mark === 'cur');
    show(this.lockNode, look.mark === 'lock');
    show(this.lockVideoNode, look.mark === 'lock');
    show(this.newNode, look.mark === 'new');
    // A look that is neither unlock nor new counts as video, so a tap on it asks for a video
    // before the level starts.
    this.setItemState(look.state === 'unlock' ? listlItemState.unlock : look.state === 'new' ? listlItemState.new : listlItemState.video);
  }

  setItemState(state: listlItemState): void {
    this._itemState = state;
  }

  btnClick_touch(e?: { target?: Node | null }): void {
    if (this._itemState === listlItemState.init) return;
    // The cells share one node name, so the level number is what gives each cell its own key.
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnTouch') + this._levelId, 1)) return;
    // The list calls this after the video, when the cell may be gone, hence the isValid check.
    const refresh = () => {
      if (this.isValid) this.showByState();
    };
    MyMsgCtl.GetInstance().emit(MyConstans.msg.touchListItem, this._itemState, this._levelId, this.node, refresh);
  }
}
registerComponent('level_listlItemNode', level_listlItemNode);
