import { Component, registerComponent } from '../engine';
import { cellsOnPage } from './menuRules';

/** Cells a page makes per frame while it fills, so a page turn never stalls a frame. */
export const CELLS_PER_FRAME = 6;

/**
 * The base of a pager's page: its index, its item count and the items per
 * page. A rebuild makes the page's items over frames, a few per frame,
 * through the `initItem` hook.
 */
export class MyPageView_pageItem extends Component {
  _index = 0;
  _createItemCount = 0;
  _inPageItemCount = 0;
  private __next = 0;
  private __filling = false;

  updateData(index: number, count: number, k: number): void {
    this._index = index;
    this._createItemCount = Math.max(0, count);
    this._inPageItemCount = k;
  }

  /** Moves the page three places on (past the visible one), with the count of its new index. */
  changeToRight(pages: number, n: number): void {
    this.changeToPage(this._index + 3, pages, n);
  }

  changeToLeft(pages: number, n: number): void {
    this.changeToPage(this._index - 3, pages, n);
  }

  changeToPage(index: number, _pages: number, n: number): void {
    this.updateData(index, cellsOnPage(index, n, this._inPageItemCount), this._inPageItemCount);
  }

  getPageIndex(): number {
    return this._index;
  }

  /** Starts making the page's items: some now, the rest over the next frames. */
  createItem(): void {
    this.__next = 0;
    if (!this.__filling) {
      this.__filling = true;
      this.schedule(this.executePreFrame, 0);
    }
    this.executePreFrame();
  }

  executePreFrame(): void {
    for (let made = 0; made < CELLS_PER_FRAME && this.__next < this._createItemCount; made++) this.initItem(this.__next++);
    if (this.__next >= this._createItemCount && this.__filling) {
      this.__filling = false;
      this.unschedule(this.executePreFrame);
    }
  }

  /** Makes item j of the page (a hook). */
  initItem(_j: number): void {}
}
registerComponent('MyPageView_pageItem', MyPageView_pageItem);
