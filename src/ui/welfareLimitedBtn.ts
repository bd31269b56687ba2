import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { MyPlatform } from '../core/MyPlatform';
import { Component, registerComponent, type Node } from '../engine';

/**
 * The sidebar gift button "专属礼包". The gift is for players who start the
 * game from the ByteDance host's sidebar, so the button shows on ByteDance
 * only; a tap opens the gift popup.
 */
export class welfareLimitedBtn extends Component {
  override start(): void {
    this.node.active = MyPlatform.isZJTD;
  }

  btnClick_showWelfareView(e?: { target?: Node | null } | null): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnWelfareLimited'), 1)) return;
    MyMsgCtl.GetInstance().emit(MyConstans.msg.showWelfareLimitedView);
  }
}
registerComponent('welfareLimitedBtn', welfareLimitedBtn);
