/*
 * Shows a gift popup whose main button depends on a mark in local storage. `onLoad` finds the
 * panel, `onEnable` animates it in and `start` picks between claiming and going to the sidebar. A
 * claim is written to `gameData`, announced by a message and closes the popup. The other button
 * asks the `tt` host about its sidebar and falls back to a tip when there is none to open.
 */
import { baseCompont } from '../core/baseCompont';
import { gameData } from '../core/gameData';
import { hostObject } from '../core/hostObjects';
import { MyAnimationTool } from '../core/MyAnimationTool';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { UIManage } from '../core/UIManage';
import { registerComponent, sys, type Node } from '../engine';
import type { TtHost } from '../platform/hostTypes';
import { showTips } from './tips';

type ClickEvent = { target?: Node | null } | null | undefined;

/** The stored mark of a launch from the ByteDance sidebar. */
export const SIDEBAR_LAUNCH_KEY = 'wembrolatz_canGetWelfareLimited';
const GO_SIDEBAR_TIP = '请从侧边栏进入游戏';

/**
 * The sidebar gift: one free use of the clear prop for a player who started
 * the game from the host's sidebar ("领取"); others are sent to the sidebar
 * ("去侧边栏").
 */
export class popup_welfareLimitedView extends baseCompont {
  bg: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.bg = this.dict.bg ?? null;
  }

  override onEnable(): void {
    if (!this.bg) return;
    // Scale 0 keeps the panel from flashing at full size before the animation starts on a later
    // frame.
    this.bg.scale = 0;
    this.scheduleOnce(() => MyAnimationTool.showViewAnimation(this.bg!), 0);
  }

  override start(): void {
    const mark = sys.localStorage.getItem(SIDEBAR_LAUNCH_KEY);
    // A missing key reads as null and an empty text does not count either; any other text does,
    // even "0".
    const can = typeof mark === 'string' && mark !== '';
    if (this.dict.btnGet) this.dict.btnGet.active = can;
    if (this.dict.btnGo) this.dict.btnGo.active = !can;
  }

  btnClick_get(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnGet'), 1)) return;
    const record = gameData.GetInstance();
    // The record is written before the message goes out, so a listener that reads `gameData` finds
    // the free use already there.
    record.setGetFreeProFlag();
    record.setHaveUseFreeProCount(1);
    showTips('获得免费使用一次消除功能');
    MyMsgCtl.GetInstance().emit(MyConstans.msg.getWelfareLimitedDone);
    this.close();
  }

  btnClick_go(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnGo'), 1)) return;
    const tt = hostObject('tt') as TtHost | undefined;
    // Without the `tt` host, or with one that lacks `checkScene`, the tip is all the player gets.
    if (!tt || typeof tt.checkScene !== 'function') {
      showTips(GO_SIDEBAR_TIP);
      return;
    }
    tt.checkScene({
      scene: 'sidebar',
      success: (res) => {
        // Success here means only that the host answered; `isExist` says whether there is a
        // sidebar to go to.
        if (!res?.isExist) {
          showTips(GO_SIDEBAR_TIP);
          return;
        }
        // The popup stays open whatever the outcome, and the result of the jump is only logged.
        tt.navigateToScene?.({
          scene: 'sidebar',
          success: () => console.log('## 侧边栏跳转成功'),
          fail: (err) => console.log('## 侧边栏跳转失败', err),
        });
      },
      fail: () => showTips(GO_SIDEBAR_TIP),
    });
  }

  btnClick_cancel(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnCancel'), 1)) return;
    this.close();
  }

  private close(): void {
    UIManage.GetInstance().hideUI('popup_welfareLimitedView', this.node);
  }
}
registerComponent('popup_welfareLimitedView', popup_welfareLimitedView);
