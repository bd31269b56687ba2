/*
 * Shows a page's number and marks the current page by swapping two child nodes; updateData sets it
 * up, after which setCutShowPageNum alone moves the mark.
 */
import { ManageCtl } from '../core/ManageCtl';
import { Component, Label, registerComponent } from '../engine';

/** One item of the pager's page-number row; a tap hands its page to `touchCallback`. */
export class MyPageView_pageNumItem extends Component {
  _pageNum = 0;
  touchCallback: (page: number) => void = () => {};

  updateData(page: number, current: number): void {
    // Stored before the marking call, which compares it with the current page.
    this._pageNum = page;
    this.setCutShowPageNum(current);
    const l = this.node.getChildByName('lbNumber')?.getComponent(Label);
    // Pages count from 0 but are shown from 1.
    if (l) l.string = String(page + 1);
  }

  setCutShowPageNum(current: number): void {
    const cur = this._pageNum === current;
    const bg = this.node.getChildByName('imgBg');
    const on = this.node.getChildByName('imgCur');
    if (bg) bg.active = !cur;
    if (on) on.active = cur;
  }

  btnClick_touch(): void {
    ManageCtl.persistRootNode?.playBtnSound();
    this.touchCallback(this._pageNum);
  }
}
registerComponent('MyPageView_pageNumItem', MyPageView_pageNumItem);
