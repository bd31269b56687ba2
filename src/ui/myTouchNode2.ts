import { Component, engineEvents, NodeEventType, registerComponent, type TouchEvent } from '../engine';
import { NoticeGesture } from './noticeGesture';

/**
 * The hidden gesture area of the main screen: swipe left twice, tap, swipe
 * right twice, tap, and the notice view opens ("showDebugView2"). Every
 * touch passes through to the buttons below.
 */
export class myTouchNode2 extends Component {
  /** The live area (the process-wide handle testers reach it by). */
  static current: myTouchNode2 | null = null;
  readonly gesture = new NoticeGesture();
  m_touchBeginFlag = false;
  m_touchMoveFlag = false;
  m_beginPos: { x: number; y: number } | null = null;

  override onLoad(): void {
    this.node.swallowTouches = false;
    this.node.on(NodeEventType.TOUCH_START, this.touchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.touchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.touchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.touchCancel, this);
  }

  override start(): void {
    myTouchNode2.current = this;
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    if (myTouchNode2.current === this) myTouchNode2.current = null;
  }

  touchStart(e: TouchEvent): void {
    const p = e.getLocation();
    this.m_beginPos = { x: p.x, y: p.y };
    this.m_touchBeginFlag = true;
  }

  touchMove(): void {}

  touchEnd(): void {
    if (this.m_touchBeginFlag && this.gesture.tap()) this.open();
    this.reset();
  }

  touchCancel(e: TouchEvent): void {
    if (this.m_touchBeginFlag && this.m_beginPos) {
      const p = e.getLocation();
      this.gesture.swipe(p.x - this.m_beginPos.x, p.y - this.m_beginPos.y, this.node.width, this.node.height);
    }
    this.reset();
  }

  private reset(): void {
    this.m_touchBeginFlag = false;
    this.m_touchMoveFlag = false;
    this.m_beginPos = null;
  }

  gotoCheck(): void {
    if (this.gesture.check()) this.open();
  }

  open(): void {
    engineEvents.emit('showDebugView2');
  }
}
registerComponent('myTouchNode2', myTouchNode2);
