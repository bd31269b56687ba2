/*
 * Positions a node's active children in a row, a column or a wrapped grid, measuring them first
 * and then walking a cursor from one edge. While enabled it listens for children coming and going
 * and for size changes of the node and its children; these set a dirty flag that lateUpdate turns
 * into one pass. In CONTAINER mode the node is resized before the cursor starts, because its edges
 * depend on its size and anchor.
 */
import { Component, registerComponent } from '../Component';
import { NodeEventType, type Node } from '../Node';

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum LayoutResizeMode {
  NONE = 0,
  /** The node takes the size its children need. */
  CONTAINER = 1,
  /** Children take the cell size (grid). */
  CHILDREN = 2,
}

export enum HorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

export enum VerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}

export enum LayoutAxis {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/**
 * Arranges the node's active children in a row, a column or a grid, with
 * paddings and spacings; it rearranges at the end of a frame in which a
 * child came, went or resized, or at once through `updateLayout`. A layout
 * applied once and then destroyed leaves its children where it put them.
 */
export class Layout extends Component {
  /**
   * These settings are plain fields, so changing one does not trigger a new arrangement; call
   * markDirty or updateLayout afterwards.
   */
  type = LayoutType.HORIZONTAL;
  resizeMode = LayoutResizeMode.NONE;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  startAxis = LayoutAxis.HORIZONTAL;
  cellWidth = 40;
  cellHeight = 40;
  affectedByScale = false;
  private __dirty = true;
  /**
   * The children that currently carry this layout's size listener, kept so that it can be taken
   * off those that have since left the node.
   */
  private __watched: Node[] = [];

  override onEnable(): void {
    this.node.on(NodeEventType.CHILD_ADDED, this.childrenChanged, this);
    this.node.on(NodeEventType.CHILD_REMOVED, this.childrenChanged, this);
    this.node.on(NodeEventType.SIZE_CHANGED, this.markDirty, this);
    this.watchChildren();
    this.updateLayout();
  }

  override onDisable(): void {
    this.node.targetOff(this);
    // The children need their own removal, since the line above clears listeners on the layout's
    // node alone.
    for (const c of this.__watched) c.targetOff(this);
    this.__watched = [];
  }

  override lateUpdate(): void {
    if (this.__dirty) this.updateLayout();
  }

  markDirty(): void {
    this.__dirty = true;
  }

  private childrenChanged(): void {
    this.watchChildren();
    this.markDirty();
  }

  private watchChildren(): void {
    // Unhooks the old set before hooking the new one, so a child that stayed does not end up with
    // two listeners.
    for (const c of this.__watched) c.targetOff(this);
    // A copy, so later changes to the node's child list do not alter the record of who is being
    // watched. Inactive children are included, although updateLayout skips them.
    this.__watched = [...this.node.children];
    for (const c of this.__watched) c.on(NodeEventType.SIZE_CHANGED, this.markDirty, this);
  }

  /** Arranges the children now. */
  updateLayout(): void {
    // Cleared before the work, so a size change reported during this pass is not lost: it sets the
    // flag again and lateUpdate makes another pass.
    this.__dirty = false;
    const node = this.node;
    const kids = node.children.filter((c) => c.active);
    // The space a child takes up. The absolute value gives a mirrored child, with negative scale,
    // a positive size.
    const sw = (c: Node) => c.width * (this.affectedByScale ? Math.abs(c.scaleX) : 1);
    const sh = (c: Node) => c.height * (this.affectedByScale ? Math.abs(c.scaleY) : 1);
    if (this.type === LayoutType.GRID && this.resizeMode === LayoutResizeMode.CHILDREN) {
      // Done before anything is measured, so the rows and columns below are built from the cell
      // size.
      for (const c of kids) c.setContentSize(this.cellWidth, this.cellHeight);
    }
    const left = -node.anchorX * node.width;
    const bottom = -node.anchorY * node.height;
    if (this.type === LayoutType.HORIZONTAL) {
      // Two children 40 wide with paddings of 10 and spacing 5 need 10 + 10 + 80 + 5 = 105.
      // Without children the total is just the paddings.
      const total = this.paddingLeft + this.paddingRight + kids.reduce((s, c) => s + sw(c), 0) + this.spacingX * Math.max(0, kids.length - 1);
      if (this.resizeMode === LayoutResizeMode.CONTAINER) node.setContentSize(total, node.height);
      // Computed again because the resize above may have moved the left edge. For a centred node
      // 105 wide it is -52.5, so the cursor starts at -42.5 and the two centred children land at
      // -22.5 and 22.5.
      const l = -node.anchorX * node.width;
      let x = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT ? l + this.paddingLeft : l + node.width - this.paddingRight;
      for (const c of kids) {
        const w = sw(c);
        if (this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT) {
          // The cursor is the child's near edge and the anchor offset turns it into a position.
          // Only x is written; the child's y stays as it was.
          c.x = x + c.anchorX * w;
          x += w + this.spacingX;
        } else {
          c.x = x - (1 - c.anchorX) * w;
          x -= w + this.spacingX;
        }
      }
    } else if (this.type === LayoutType.VERTICAL) {
      const total = this.paddingTop + this.paddingBottom + kids.reduce((s, c) => s + sh(c), 0) + this.spacingY * Math.max(0, kids.length - 1);
      if (this.resizeMode === LayoutResizeMode.CONTAINER) node.setContentSize(node.width, total);
      const b = -node.anchorY * node.height;
      // The node's y points up, so going from top to bottom starts at the high edge and subtracts.
      let y = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM ? b + node.height - this.paddingTop : b + this.paddingBottom;
      for (const c of kids) {
        const h = sh(c);
        if (this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM) {
          c.y = y - (1 - c.anchorY) * h;
          y -= h + this.spacingY;
        } else {
          c.y = y + c.anchorY * h;
          y += h + this.spacingY;
        }
      }
    } else if (this.type === LayoutType.GRID) {
      this.layoutGrid(kids, sw, sh, left, bottom);
    }
  }

  /**
   * Splits the children into lines first, since a line's thickness is known only once its members
   * are, and then places line by line. The left value is used for rows and the bottom value for
   * columns; in each case the resize leaves that side's dimension alone, so the edge computed
   * earlier still holds.
   */
  private layoutGrid(kids: Node[], sw: (c: Node) => number, sh: (c: Node) => number, left: number, bottom: number): void {
    const node = this.node;
    const ltr = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    if (this.startAxis === LayoutAxis.HORIZONTAL) {
      // Rows across the node's width; the height follows in CONTAINER mode.
      const maxW = node.width - this.paddingLeft - this.paddingRight;
      const rows: Node[][] = [];
      let row: Node[] = [];
      let rowW = 0;
      for (const c of kids) {
        const w = sw(c);
        // At width 100 with children of 40 and spacing 10, two take 90 and a third would need 140,
        // so it starts a new row. An empty row accepts any child, which gives one that is too wide
        // a row to itself. The small tolerance keeps rounding from breaking an exact fit.
        if (row.length && rowW + this.spacingX + w > maxW + 1e-6) {
          rows.push(row);
          row = [];
          rowW = 0;
        }
        rowW += (row.length ? this.spacingX : 0) + w;
        row.push(c);
      }
      if (row.length) rows.push(row);
      // Rows are stored only when they hold a child, so the maximum is never taken over an empty
      // list.
      const heights = rows.map((r) => Math.max(...r.map(sh)));
      const total = this.paddingTop + this.paddingBottom + heights.reduce((s, h) => s + h, 0) + this.spacingY * Math.max(0, rows.length - 1);
      if (this.resizeMode === LayoutResizeMode.CONTAINER) node.setContentSize(node.width, total);
      // Read after the resize, which moves the top edge when the height changes.
      const top = -node.anchorY * node.height + node.height;
      const b0 = -node.anchorY * node.height;
      let y = ttb ? top - this.paddingTop : b0 + this.paddingBottom;
      rows.forEach((r, i) => {
        const rh = heights[i]!;
        let x = ltr ? left + this.paddingLeft : left + node.width - this.paddingRight;
        for (const c of r) {
          const w = sw(c);
          c.x = ltr ? x + c.anchorX * w : x - (1 - c.anchorX) * w;
          x += ltr ? w + this.spacingX : -(w + this.spacingX);
          // Centres the child in its row whatever its anchor. With y at 50, a row height of 40 and
          // a child 20 high anchored at its bottom, y becomes 50 - 20 - 10 = 20, so the child
          // spans 20 to 40 around the row's middle at 30.
          c.y = ttb ? y - rh / 2 + (c.anchorY - 0.5) * sh(c) : y + rh / 2 + (c.anchorY - 0.5) * sh(c);
        }
        y += ttb ? -(rh + this.spacingY) : rh + this.spacingY;
      });
    } else {
      // Columns down the node's height; the width follows in CONTAINER mode.
      const maxH = node.height - this.paddingTop - this.paddingBottom;
      const cols: Node[][] = [];
      let col: Node[] = [];
      let colH = 0;
      for (const c of kids) {
        const h = sh(c);
        // The same wrapping rule as for rows, with heights compared to the node's inner height.
        if (col.length && colH + this.spacingY + h > maxH + 1e-6) {
          cols.push(col);
          col = [];
          colH = 0;
        }
        colH += (col.length ? this.spacingY : 0) + h;
        col.push(c);
      }
      if (col.length) cols.push(col);
      const widths = cols.map((c) => Math.max(...c.map(sw)));
      const total = this.paddingLeft + this.paddingRight + widths.reduce((s, w) => s + w, 0) + this.spacingX * Math.max(0, cols.length - 1);
      if (this.resizeMode === LayoutResizeMode.CONTAINER) node.setContentSize(total, node.height);
      // The width may just have changed, so the left edge passed in cannot be used here.
      const l0 = -node.anchorX * node.width;
      let x = ltr ? l0 + this.paddingLeft : l0 + node.width - this.paddingRight;
      cols.forEach((cl, i) => {
        const cw = widths[i]!;
        const top = -node.anchorY * node.height + node.height;
        let y = ttb ? top - this.paddingTop : bottom + this.paddingBottom;
        for (const c of cl) {
          const h = sh(c);
          c.y = ttb ? y - (1 - c.anchorY) * h : y + c.anchorY * h;
          y += ttb ? -(h + this.spacingY) : h + this.spacingY;
          // Across the column the child is centred on the column's widest member, while along it
          // the children are stacked edge to edge with the spacing between them.
          c.x = ltr ? x + cw / 2 + (c.anchorX - 0.5) * sw(c) : x - cw / 2 + (c.anchorX - 0.5) * sw(c);
        }
        x += ltr ? cw + this.spacingX : -(cw + this.spacingX);
      });
    }
  }
}

registerComponent('Layout', Layout);
