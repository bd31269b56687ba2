/*
 * Turns a tap that the shared click gate accepts into the message asking for the mode list, and
 * keeps no state of its own.
 */
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { Component, registerComponent, type Node } from '../engine';

/** The level list's "更多模式": opens the theme list. */
export class common_recommendModelBtn extends Component {
  btnClick_click(e?: { target?: Node | null }): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnRecommendModel'), 1)) return;
    MyMsgCtl.GetInstance().emit(MyConstans.msg.showModelListView);
  }
}
registerComponent('common_recommendModelBtn', common_recommendModelBtn);
