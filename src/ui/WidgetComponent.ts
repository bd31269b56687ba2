import { Component, registerComponent, view, type Widget } from '../engine';

/** A long screen: its height over its width exceeds 16/9 by more than 0.1 (a 9:19.5 phone is long, 9:16 is not). */
export function isLongScreenSize(size: { width: number; height: number }): boolean {
  if (!(size.width > 0) || !(size.height > 0)) return false;
  return size.height / size.width - 16 / 9 > 0.1;
}

/** Sets the margins of a widget's aligned sides to the long-screen values and re-applies it at once. */
export function applyLongScreenMargins(
  widget: Widget | null,
  m: { longScreenTop: number; longScreenBottom: number; longScreenLeft: number; longScreenRight: number },
): void {
  if (!widget) return;
  if (widget.isAlignTop) widget.top = m.longScreenTop;
  if (widget.isAlignBottom) widget.bottom = m.longScreenBottom;
  if (widget.isAlignLeft) widget.left = m.longScreenLeft;
  if (widget.isAlignRight) widget.right = m.longScreenRight;
  widget.updateAlignment();
}

/**
 * On a long screen, moves the edge margins of an alignment widget to their
 * long-screen values, once, at start. Other screens keep the layout's
 * margins; a later change of window size is not followed.
 */
export class WidgetComponent extends Component {
  widget: Widget | null = null;
  /** 非16:9尺寸TOP */
  longScreenTop = 0;
  /** 非16:9尺寸BOTTOM */
  longScreenBottom = 0;
  /** 非16:9尺寸LEFT */
  longScreenLeft = 0;
  /** 非16:9尺寸RIGHT */
  longScreenRight = 0;

  isLongScreen(): boolean {
    return isLongScreenSize(view.getVisibleSize());
  }

  override start(): void {
    if (this.isLongScreen()) applyLongScreenMargins(this.widget, this);
  }
}
registerComponent('WidgetComponent', WidgetComponent);
