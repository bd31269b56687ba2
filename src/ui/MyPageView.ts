/*
 * Slides a few page nodes side by side over a list of numbers and reuses them as the pages turn.
 * setDataByLevel stores the data and the opening page, but nodes are built only once start has
 * measured the page template; later data rebuilds them. Swipes, arrows and page-number taps all
 * end in beginScroll, which moves the index, tweens the nodes and keeps _state at scrolling until
 * a timer releases it. The touch handlers only record a direction, which update turns into a page
 * turn.
 */
import { Component, instantiate, NodeEventType, registerComponent, tween, type Node, type TouchEvent } from '../engine';
import { cellsOnPage, initialPages, pageArrows, pageCount, startPage, swipeDirection, swipeThreshold, type SwipeDirection } from './menuRules';
import { MyPageView_pageItem } from './MyPageView_pageItem';
import { MyPageView_pageNumItem } from './MyPageView_pageNumItem';

/**
 * While scrolling, new touches, arrow presses and page-number taps are ignored.
 */
export enum pageViewState {
  waitTouch = 0,
  scrolling = 1,
}

/**
 * A horizontal pager: pages of `inPageItemCount` items, turned by a swipe
 * or the arrows. At most three page nodes exist; a page that leaves two
 * places to one side is given the page three places on and moved to the
 * other side.
 */
export class MyPageView extends Component {
  inPageItemCount = 20;
  scrollChange = 0.5;
  pageScrollTime = 0.3;
  pageItemNode: Node | null = null;
  showPageNumFlag = true;
  pageNumNode: Node | null = null;
  pageNumItemNode: Node | null = null;
  btnPreviousPage: Node | null = null;
  btnNextPage: Node | null = null;
  createPageNumMaxCount = 10;
  /** The node that takes the swipes. */
  pageTouchNode: Node | null = null;

  _dataArr: number[] = [];
  _needCreatePageItemCount = 0;
  /**
   * The page the nodes are first laid out around; unlike _curPageIndex it does not follow later
   * turns.
   */
  _beginShowPageIndex = 0;
  _curPageIndex = 0;
  _pageItemWidth = 0;
  _content: Node | null = null;
  /**
   * Array order stops matching page order once a page has been recycled, so the index is kept in
   * each item.
   */
  _pageItems: MyPageView_pageItem[] = [];
  _state = pageViewState.waitTouch;
  _curDirection: SwipeDirection = 'none';
  _beginTouchPos: { x: number; y: number } | null = null;
  private __ready = false;
  private __numItems: MyPageView_pageNumItem[] = [];

  /** The data (level numbers) and the current one: the pager opens on its page. */
  setDataByLevel(levels: readonly number[], current: number): void {
    // Copied, so later changes to the caller's array do not reach the pager; anything but an array
    // counts as no data.
    this._dataArr = Array.isArray(levels) ? levels.slice() : [];
    // The count has to be set before setCurPageIndex, which works out the arrows from it.
    this._needCreatePageItemCount = pageCount(this._dataArr.length, this.inPageItemCount);
    this._beginShowPageIndex = startPage(this._dataArr, current, this.inPageItemCount);
    this.setCurPageIndex(this._beginShowPageIndex);
    // Before start the page width is still 0, so only the data is kept and start does the first
    // build.
    if (this.__ready) this.rebuild();
  }

  override onLoad(): void {
    this._content = this.node.getChildByName('content') ?? this.node;
    const t = this.pageTouchNode ?? this.node;
    t.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    t.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    t.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    t.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDestroy(): void {
    // One call drops all four touch listeners, because each was registered with this component as
    // its target.
    (this.pageTouchNode ?? this.node).targetOff(this);
  }

  override start(): void {
    if (this.pageItemNode) {
      this.pageItemNode.active = false;
      this._pageItemWidth = this.pageItemNode.width;
    }
    if (this.showPageNumFlag && this.pageNumItemNode) this.pageNumItemNode.active = false;
    this.__ready = true;
    this.rebuild();
    this.setState(pageViewState.waitTouch);
  }

  private rebuild(): void {
    for (const p of this._pageItems) p.node.destroy();
    this._pageItems = [];
    this.createPageItem();
    this.createPageNumItem();
  }

  isScroll(): boolean {
    return this._state === pageViewState.scrolling;
  }

  getInPageItemCount(): number {
    return this.inPageItemCount;
  }

  setState(state: pageViewState): void {
    this._state = state;
  }

  setCurPageIndex(index: number): void {
    this._curPageIndex = index;
    const arrows = pageArrows(index, this._needCreatePageItemCount);
    if (this.btnPreviousPage) this.btnPreviousPage.active = arrows.previous;
    if (this.btnNextPage) this.btnNextPage.active = arrows.next;
  }

  createPageItem(): void {
    if (!this.pageItemNode || !this._content) return;
    const n = this._dataArr.length;
    const k = this.inPageItemCount;
    for (const { index, x } of initialPages(n, k, this._beginShowPageIndex, this._pageItemWidth)) {
      const page = instantiate(this.pageItemNode);
      page.active = true;
      page.setPosition(x, this.pageItemNode.y);
      this._content.addChild(page);
      const c = page.getComponent(MyPageView_pageItem);
      if (!c) continue;
      c.updateData(index, cellsOnPage(index, n, k), k);
      this._pageItems.push(c);
    }
  }

  /** The page-number row: at most `createPageNumMaxCount` items, the current one marked. */
  createPageNumItem(): void {
    for (const it of this.__numItems) it.node.destroy();
    this.__numItems = [];
    if (!this.showPageNumFlag || !this.pageNumNode || !this.pageNumItemNode) return;
    // Pages past the cap get no item: with 12 pages and a cap of 10, none is marked on the last
    // two.
    const count = Math.min(this._needCreatePageItemCount, this.createPageNumMaxCount);
    for (let i = 0; i < count; i++) {
      const n = instantiate(this.pageNumItemNode);
      n.active = true;
      // Centres the row on x = 0 with gaps of 12: three items 40 wide land at -52, 0 and 52.
      n.setPosition((i - (count - 1) / 2) * (this.pageNumItemNode.width + 12), 0);
      this.pageNumNode.addChild(n);
      const c = n.getComponent(MyPageView_pageNumItem);
      if (!c) continue;
      c.updateData(i, this._curPageIndex);
      c.touchCallback = (page) => this.goToPage(page);
      this.__numItems.push(c);
    }
  }

  updatePageNumIndex(): void {
    for (const it of this.__numItems) it.setCutShowPageNum(this._curPageIndex);
  }

  /** Turns page by page towards `page` (a tap on the page-number row). */
  private goToPage(page: number): void {
    if (this.isScroll() || page === this._curPageIndex) return;
    const dir: SwipeDirection = page > this._curPageIndex ? 'left' : 'right';
    // Each step turns one page and books the next; the extra 0.02 seconds lets the running turn
    // finish and release the state first. Going from page 1 to 4 turns at about 0, 0.32 and 0.64
    // seconds, and a fourth call finds the page reached and stops.
    const step = () => {
      if (!this.isValid || this._curPageIndex === page) return;
      this.beginScroll(dir);
      this.scheduleOnce(step, this.pageScrollTime + 0.02);
    };
    step();
  }

  previousPage(): void {
    if (!this.isScroll()) this.beginScroll('right');
  }

  nextPage(): void {
    if (!this.isScroll()) this.beginScroll('left');
  }

  onTouchStart(e: TouchEvent): void {
    if (this._state !== pageViewState.waitTouch) return;
    const p = e.getLocation();
    this._beginTouchPos = { x: p.x, y: p.y };
  }

  onTouchMove(e: TouchEvent): void {
    if (this._state !== pageViewState.waitTouch || !this._beginTouchPos) return;
    const dx = e.getLocation().x - this._beginTouchPos.x;
    this._curDirection = swipeDirection(dx, swipeThreshold(this.scrollChange, this.node.width));
  }

  /**
   * Also handles a cancelled touch. Clearing the direction here means a swipe turns the page
   * during the drag, never on release.
   */
  onTouchEnd(): void {
    this._curDirection = 'none';
    this._beginTouchPos = null;
  }

  /**
   * A turn does not clear _curDirection, so a finger held past the threshold turns another page as
   * soon as the state is back to waitTouch.
   */
  override update(): void {
    if (this._state === pageViewState.waitTouch && this._curDirection !== 'none') this.beginScroll(this._curDirection);
  }

  /**
   * Does not check for a running turn itself, so callers must: targets are taken from each node's
   * present x, which is only right when the pages are at rest.
   */
  beginScroll(direction: SwipeDirection): void {
    if (direction === 'none') return;
    this.setState(pageViewState.scrolling);
    const pages = this._needCreatePageItemCount;
    const n = this._dataArr.length;
    const w = this._pageItemWidth;
    const forward = direction === 'left';
    if (forward ? this._curPageIndex >= pages - 1 : this._curPageIndex <= 0) {
      this.setState(pageViewState.waitTouch);
      return;
    }
    // The index and arrows change before the animation, while the page-number row is updated when
    // it ends.
    this.setCurPageIndex(this._curPageIndex + (forward ? 1 : -1));
    for (const page of this._pageItems) {
      const node = page.node;
      const to = node.x + (forward ? -w : w);
      tween(node)
        .to(this.pageScrollTime, { x: to })
        .call(() => {
          // The 1.95 leaves room for rounding in the tween's end value. With w = 100, the page at
          // -100 ends at -200, passes the -195 limit, takes the index three higher and jumps to
          // 100, just right of the visible page; the one ending at -100 stays.
          if (forward && node.x <= -1.95 * w) {
            page.changeToRight(pages, n);
            node.x = w;
          } else if (!forward && node.x >= 1.95 * w) {
            page.changeToLeft(pages, n);
            node.x = -w;
          }
        })
        .start();
    }
    // Runs for the same time as the tweens, so input opens again when the pages have arrived.
    this.scheduleOnce(() => {
      this.setState(pageViewState.waitTouch);
      this.updatePageNumIndex();
    }, this.pageScrollTime);
  }
}
registerComponent('MyPageView', MyPageView);
