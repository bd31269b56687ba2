import { Component, instantiate, registerComponent, ScrollEvent, ScrollView, type Node } from '../engine';
import { GridListItem } from './GridListItem';

/** How a list arranges its items. */
export enum GridListType {
  /** One item per row. */
  VERTICAL = 0,
  /** Rows of as many items as the content's width holds. */
  Grid = 1,
}

/** The direction in which a grid fills: along a row first (the only one the menus use). */
export enum GridStartAxis {
  HORIZONTAL = 0,
}

/**
 * A scrolling list or grid: one item per datum, in order. Only the rows in
 * or next to the view have item nodes; as the list scrolls the same items
 * move and take the data of the rows they now show. The vertical pitch of
 * a row is `spaceY` + `itemHeight`.
 */
export class GridListView extends Component {
  /** The item template (hidden); each copy carries a component derived from `GridListItem`. */
  GridListItem: Node | null = null;
  type = GridListType.VERTICAL;
  startAxis = GridStartAxis.HORIZONTAL;
  spaceX = 0;
  spaceY = 0;
  padding_top = 0;
  padding_left = 0;
  itemHeight = 100;
  /** A grid cell's width (a vertical list's items keep the template's own x). */
  itemWidth = 100;
  scrollView: ScrollView | null = null;

  itemDataList: unknown[] = [];
  itemList: GridListItem[] = [];
  bScrolling = false;

  private __firstRow = -1;

  override onLoad(): void {
    if (this.GridListItem) this.GridListItem.active = false;
    this.node.on(ScrollEvent.SCROLLING, this.onScrolling, this);
    this.node.on(ScrollEvent.SCROLL_ENDED, this.onScrollEnded, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  private get content(): Node | null {
    return this.scrollView?.content ?? null;
  }

  /** Items per row. */
  get columns(): number {
    if (this.type !== GridListType.Grid) return 1;
    const c = this.content;
    const pitch = this.itemWidth + this.spaceX;
    if (!c || pitch <= 0) return 1;
    return Math.max(1, Math.floor((c.width - this.padding_left + this.spaceX) / pitch));
  }

  get rowPitch(): number {
    return this.spaceY + this.itemHeight;
  }

  /** Shows exactly these data, in this order, one item per datum. */
  setData(data: readonly unknown[]): void {
    this.itemDataList = Array.isArray(data) ? data.slice() : [];
    const content = this.content;
    if (!content || !this.GridListItem) {
      console.warn('## GridListView.setData: the list has no content or no item template');
      return;
    }
    const rows = Math.ceil(this.itemDataList.length / this.columns);
    content.height = this.padding_top + rows * this.rowPitch;
    const viewHeight = content.parent?.height ?? this.node.height;
    const wanted = Math.min(this.itemDataList.length, (Math.ceil(viewHeight / Math.max(1, this.rowPitch)) + 2) * this.columns);
    while (this.itemList.length > wanted) this.itemList.pop()!.node.destroy();
    while (this.itemList.length < wanted) {
      const n = instantiate(this.GridListItem);
      n.name = this.GridListItem.name;
      n.active = true;
      content.addChild(n);
      const item = n.getComponent(GridListItem);
      if (!item) {
        console.warn('## GridListView: the item template has no GridListItem component');
        n.destroy();
        return;
      }
      this.itemList.push(item);
    }
    for (const item of this.itemList) item.listIndex = -1;
    this.__firstRow = -1;
    this.updateFun();
  }

  getListData(): unknown[] {
    return this.itemDataList;
  }

  /** Replaces the datum at `index`, when there is one, and refreshes the shown items. */
  changeItem(index: number, datum: unknown): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.itemDataList.length) return;
    this.itemDataList[index] = datum;
    this.setStartIndex();
  }

  /** Refreshes every shown item. */
  setStartIndex(): void {
    for (const item of this.itemList) item.listIndex = -1;
    this.__firstRow = -1;
    this.updateFun();
  }

  deleteItem(): void {}

  getItems(): GridListItem[] {
    return this.itemList;
  }

  override update(): void {
    this.updateFun();
  }

  /** Places the items on the rows in and next to the view and gives each its row's datum. */
  updateFun(): void {
    const content = this.content;
    if (!content || this.itemList.length === 0) return;
    const cols = this.columns;
    const offset = this.scrollView?.getScrollOffset().y ?? 0;
    const firstRow = Math.max(0, Math.floor((offset - this.padding_top) / Math.max(1, this.rowPitch)) - 1);
    if (firstRow === this.__firstRow) return;
    this.__firstRow = firstRow;
    const top = (1 - content.anchorY) * content.height;
    const left = -content.anchorX * content.width;
    const n = this.itemDataList.length;
    // Each item keeps its slot modulo the pool, so a scroll by one row moves one row of items.
    const poolRows = Math.ceil(this.itemList.length / cols);
    for (let row = firstRow; row < firstRow + poolRows; row++) {
      for (let col = 0; col < cols; col++) {
        const slot = (row % poolRows) * cols + col;
        const item = this.itemList[slot];
        if (!item) continue;
        const index = row * cols + col;
        const node = item.node;
        if (index >= n) {
          node.active = false;
          item.listIndex = -1;
          continue;
        }
        node.active = true;
        const y = top - this.padding_top - row * this.rowPitch - (1 - node.anchorY) * this.itemHeight;
        const x = this.type === GridListType.Grid ? left + this.padding_left + col * (this.itemWidth + this.spaceX) + node.anchorX * this.itemWidth : (this.GridListItem?.x ?? 0);
        node.setPosition(x, y);
        if (item.listIndex !== index) {
          item.listIndex = index;
          item.data = this.itemDataList[index];
          try {
            item.dataChanged();
          } catch (err) {
            console.error('## GridListView: an item failed to show its datum:', err);
          }
        }
      }
    }
  }

  private onScrolling(): void {
    this.bScrolling = true;
  }

  private onScrollEnded(): void {
    this.bScrolling = false;
  }
}
registerComponent('GridListView', GridListView);
