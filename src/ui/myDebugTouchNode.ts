import { BmsCtl } from '../core/BmsCtl';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { Component, engineEvents, NodeEventType, registerComponent, type SpriteFrame } from '../engine';

/** Taps in a row that open the debug panel. */
export const DEBUG_TAPS = 8;
/** Seconds without a tap after which the count starts again. */
export const DEBUG_TAP_GAP = 1;

/**
 * The hidden tap area of the main screen: 8 taps in a row, each within a
 * second of the last, open the debug panel, while the launch configuration's
 * `GM` is above 0. With `GM` 0 or less the area is invisible and takes no tap.
 */
export class myDebugTouchNode extends Component {
  m_continuouTouchDotCount = 0;
  m_checkArr: number[] = [];
  _canTouchFlag = false;
  w4: SpriteFrame | null = null;

  override onLoad(): void {
    this.node.swallowTouches = false;
    this.node.on(NodeEventType.TOUCH_END, this.onTap, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.touchMove, this);
    MyMsgCtl.GetInstance().on(MyConstans.msg.httpRequestConfigSuccess, this.onHttpRequestConfigSuccess, this);
    this.onHttpRequestConfigSuccess();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    MyMsgCtl.GetInstance().off(MyConstans.msg.httpRequestConfigSuccess, this.onHttpRequestConfigSuccess, this);
  }

  /** The `GM` rule. */
  onHttpRequestConfigSuccess(): void {
    const on = Number(BmsCtl.GetInstance().getConditionValueByType('GM')) > 0;
    this._canTouchFlag = on;
    this.node.opacity = on ? 255 : 0;
  }

  touchMove(): void {}

  private onTap(): void {
    if (!this._canTouchFlag) return;
    this.m_continuouTouchDotCount++;
    this.unschedule(this.resetCount);
    this.scheduleOnce(this.resetCount, DEBUG_TAP_GAP);
    this.gotoCheck();
  }

  private resetCount(): void {
    this.m_continuouTouchDotCount = 0;
  }

  gotoCheck(): void {
    if (!this._canTouchFlag) return;
    if (this.m_continuouTouchDotCount >= DEBUG_TAPS) {
      this.m_continuouTouchDotCount = 0;
      this.open();
    }
    this.m_checkArr = [];
  }

  open(): void {
    engineEvents.emit('showDebugView');
  }
}
registerComponent('myDebugTouchNode', myDebugTouchNode);
