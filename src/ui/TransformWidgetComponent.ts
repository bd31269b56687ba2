import { Component, registerComponent, Vec2, view, type Widget } from '../engine';
import { applyLongScreenMargins, isLongScreenSize } from './WidgetComponent';

/**
 * Long-screen settings of a node, applied once at start on a screen taller
 * than 16:9 (by more than 0.1 in height over width): a position, a scale
 * and the margins of its alignment widget's aligned sides, in that order.
 */
export class TransformWidgetComponent extends Component {
  widget: Widget | null = null;
  /** 非16:9尺寸TOP */
  longScreenTop = 0;
  /** 非16:9尺寸BOTTOM */
  longScreenBottom = 0;
  /** 非16:9尺寸LEFT */
  longScreenLeft = 0;
  /** 非16:9尺寸RIGHT */
  longScreenRight = 0;
  openPositionWidget = false;
  /** 非16:9尺寸POSITION */
  longScreenPosition = new Vec2();
  openScaleWidget = false;
  /** 非16:9尺寸SCALE */
  longScreenScale = 1;

  isLongScreen(): boolean {
    return isLongScreenSize(view.getVisibleSize());
  }

  override start(): void {
    if (!this.isLongScreen()) return;
    if (this.openPositionWidget) this.node.setPosition(this.longScreenPosition.x, this.longScreenPosition.y);
    if (this.openScaleWidget) this.node.setScale(this.longScreenScale, this.longScreenScale);
    if (this.widget) applyLongScreenMargins(this.widget, this);
  }
}
registerComponent('TransformWidgetComponent', TransformWidgetComponent);
