import { baseCompont } from '../core/baseCompont';
import { gameData } from '../core/gameData';
import { MyAdCtl } from '../core/MyAdCtl';
import { MyAnimationTool } from '../core/MyAnimationTool';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { UIManage } from '../core/UIManage';
import { Label, registerComponent, type Node } from '../engine';

/**
 * The stage-entry popup after the day's first pass: the player's region
 * gained a point. "继续" closes it; "更多精彩" closes it and opens the full
 * region ranking.
 */
export class popup_intoStageView extends baseCompont {
  private __bannerHeld = false;

  override onEnable(): void {
    const bg = this.dict.bg;
    if (bg) MyAnimationTool.showViewAnimation(bg);
  }

  override start(): void {
    MyAdCtl.showBanner();
    this.__bannerHeld = true;
    const lb = this.dict.lbCountry?.getComponent(Label);
    if (lb) lb.string = gameData.GetInstance().getCountry() + '队';
  }

  override onDisable(): void {
    // Only a reference this popup took is given back (it may close before its start).
    if (this.__bannerHeld) MyAdCtl.hideBanner();
    this.__bannerHeld = false;
  }

  btnClick_close(e?: { target?: Node | null }): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnClose'), 0.3)) return;
    UIManage.GetInstance().gotoDestroyUI('popup_intoStageView', this.node);
  }

  btnClick_more(e?: { target?: Node | null }): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnModeGame'), 0.3)) return;
    UIManage.GetInstance().gotoDestroyUI('popup_intoStageView', this.node);
    MyMsgCtl.GetInstance().emit(MyConstans.msg.showRankView);
  }
}
registerComponent('popup_intoStageView', popup_intoStageView);
