/*
 * Computes a node's position, and its size when two opposite edges are pinned, from a reference
 * rectangle expressed in the parent's space. Enabling, a view resize and lateUpdate all lead into
 * updateAlignment, with alignMode deciding which of the last two count. The axes are solved
 * separately, and an axis with no flag set keeps its current coordinate. The resize listener is
 * held only between onEnable and onDisable.
 */
import { Component, registerComponent } from '../Component';
import type { Node } from '../Node';
import { view } from '../view';

export enum AlignMode {
  /** Aligns when enabled, then removes nothing but stops following. */
  ONCE = 0,
  /** Aligns when enabled and whenever the frame resizes. */
  ON_WINDOW_RESIZE = 1,
  /** Aligns every frame. */
  ALWAYS = 2,
}

/**
 * Pins the node's edges or centre to its parent's (or a target's)
 * rectangle, with margins in points (or fractions of the target's size when
 * the matching `isAbsolute…` flag is off). Pinning both opposite edges
 * stretches the node.
 */
export class Widget extends Component {
  target: Node | null = null;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  alignMode = AlignMode.ON_WINDOW_RESIZE;

  override onEnable(): void {
    this.updateAlignment();
    view.on('resize', this.onResize, this);
  }

  override onDisable(): void {
    view.off('resize', this.onResize, this);
  }

  override lateUpdate(): void {
    if (this.alignMode === AlignMode.ALWAYS) this.updateAlignment();
  }

  private onResize(): void {
    if (this.alignMode !== AlignMode.ONCE) this.updateAlignment();
  }

  updateAlignment(): void {
    const node = this.node;
    const parent = node.parent;
    if (!parent) return;
    const target = this.target && this.target.isValid ? this.target : parent;
    // The target's rectangle in the parent's space.
    let tx0: number;
    let ty0: number;
    let tw: number;
    let th: number;
    if (target === parent) {
      tx0 = -parent.anchorX * parent.width;
      ty0 = -parent.anchorY * parent.height;
      tw = parent.width;
      th = parent.height;
    } else {
      const world = target.getBoundingBoxToWorld(false);
      const a = parent.convertToNodeSpaceAR({ x: world.x, y: world.y });
      const b = parent.convertToNodeSpaceAR({ x: world.xMax, y: world.yMax });
      // A mirrored parent can swap the two converted corners, so min and abs restore a lower-left
      // origin and a positive size.
      tx0 = Math.min(a.x, b.x);
      ty0 = Math.min(a.y, b.y);
      tw = Math.abs(b.x - a.x);
      th = Math.abs(b.y - a.y);
    }
    const m = (v: number, abs: boolean, size: number) => (abs ? v : v * size);
    // Margins and the target rectangle are in the parent's units, so the node's size is scaled to
    // match. Mirroring must not make it negative, and a zero scale counts as 1 to keep the later
    // division valid.
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;
    let w = node.width * sx;
    let h = node.height * sy;
    let x = node.x;
    let y = node.y;
    // Both edges outrank a single one; then left outranks right, and right outranks centre. With a
    // 750-wide parent anchored at 0.5, tx0 is -375; margins 20 and 30 give w = 700, and a node
    // anchored at 0.5 lands at x = -375 + 20 + 350 = -5.
    if (this.isAlignLeft && this.isAlignRight) {
      const l = m(this.left, this.isAbsoluteLeft, tw);
      const r = m(this.right, this.isAbsoluteRight, tw);
      w = Math.max(0, tw - l - r);
      x = tx0 + l + node.anchorX * w;
    } else if (this.isAlignLeft) x = tx0 + m(this.left, this.isAbsoluteLeft, tw) + node.anchorX * w;
    else if (this.isAlignRight) x = tx0 + tw - m(this.right, this.isAbsoluteRight, tw) - (1 - node.anchorX) * w;
    else if (this.isAlignHorizontalCenter) x = tx0 + tw / 2 + m(this.horizontalCenter, this.isAbsoluteHorizontalCenter, tw) + (node.anchorX - 0.5) * w;
    if (this.isAlignTop && this.isAlignBottom) {
      const t = m(this.top, this.isAbsoluteTop, th);
      const b = m(this.bottom, this.isAbsoluteBottom, th);
      h = Math.max(0, th - t - b);
      y = ty0 + b + node.anchorY * h;
    } else if (this.isAlignTop) y = ty0 + th - m(this.top, this.isAbsoluteTop, th) - (1 - node.anchorY) * h;
    else if (this.isAlignBottom) y = ty0 + m(this.bottom, this.isAbsoluteBottom, th) + node.anchorY * h;
    else if (this.isAlignVerticalCenter) y = ty0 + th / 2 + m(this.verticalCenter, this.isAbsoluteVerticalCenter, th) + (node.anchorY - 0.5) * h;
    // Undoes the scale applied above: a stretched width of 700 at scale 2 is stored as 350.
    if ((this.isAlignLeft && this.isAlignRight) || (this.isAlignTop && this.isAlignBottom)) node.setContentSize(w / sx, h / sy);
    node.setPosition(x, y);
  }
}

registerComponent('Widget', Widget);
