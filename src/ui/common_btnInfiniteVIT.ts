/*
 * Shows or hides the button for infinite stamina and turns an accepted tap into a message that
 * opens the popup. Visibility is recomputed as a whole in checkShow, from the launch configuration
 * and the player record, whenever one of three messages arrives or the first check after start
 * comes due. Opacity and the touch flag change together there, so a hidden button opens nothing.
 */
import { BmsCtl } from '../core/BmsCtl';
import { gameData } from '../core/gameData';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { Component, registerComponent, type Node } from '../engine';
import { popupInfiniteKind } from './popupAddVITKind';

const msg = MyConstans.msg;

export enum btnInfiniteLocation {
  main = 1,
  game = 2,
}

/** The button that opens the infinite-stamina popup: shown while "Power" is above 0 and infinite stamina is not on. */
export class common_btnInfiniteVIT extends Component {
  mlocation = btnInfiniteLocation.main;
  _canTouchFlag = true;

  override onLoad(): void {
    const bus = MyMsgCtl.GetInstance();
    for (const e of [msg.getInfiniteVITDone, msg.infiniteVITTimeOut, msg.httpRequestConfigSuccess]) bus.on(e, this.checkShow, this);
  }

  override onDestroy(): void {
    const bus = MyMsgCtl.GetInstance();
    // The list must match the one in onLoad, or a destroyed button would stay subscribed.
    for (const e of [msg.getInfiniteVITDone, msg.infiniteVITTimeOut, msg.httpRequestConfigSuccess]) bus.off(e, this.checkShow, this);
  }

  override start(): void {
    this.node.opacity = 0;
    if (this.mlocation === btnInfiniteLocation.main) {
      // On the main screen the first check waits 3 s, and taps are refused until then; one of the
      // subscribed messages can show the button sooner.
      this._canTouchFlag = false;
      this.scheduleOnce(() => this.checkShow(), 3);
    } else this.checkShow();
  }

  checkShow(): void {
    if (!this.isValid) return;
    // Written as "not above 0" so that NaN from a missing or non-numeric value also counts as off,
    // which a test for "0 or less" would miss.
    const off = !(Number(BmsCtl.GetInstance().getConditionValueByType('Power')) > 0) || gameData.GetInstance().getInfiniteVITInfo().done === 1;
    this.node.opacity = off ? 0 : 255;
    this._canTouchFlag = !off;
  }

  btnClick_click(e?: { target?: Node | null }): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnInfinite'), 0.3)) return;
    if (this._canTouchFlag) MyMsgCtl.GetInstance().emit(msg.showInfiniteVITView, popupInfiniteKind.main);
  }
}
registerComponent('common_btnInfiniteVIT', common_btnInfiniteVIT);
