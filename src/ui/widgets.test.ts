/*
 * Runs the list view, the long-screen widgets and the picture-swapping sprite inside a real booted
 * scene instead of calling them alone. Each case passes a builder that fills the canvas, then
 * steps the driver by hand so that layout, scrolling and loading happen at known moments. The
 * running driver is kept in one shared variable, which the hook after each case disposes of and
 * clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  assetManager,
  Canvas,
  director,
  JsonAsset,
  Mask,
  Node,
  Scene,
  ScrollView,
  Sprite,
  SpriteFrame,
  Widget,
} from '../engine';
import { GameDriver } from '../testing/GameDriver';
import { ExSprite } from './ExSprite';
import { GridListItem } from './GridListItem';
import { GridListType, GridListView } from './GridListView';
import { TransformWidgetComponent } from './TransformWidgetComponent';
import { isLongScreenSize, WidgetComponent } from './WidgetComponent';

class TestItem extends GridListItem {
  shown: unknown[] = [];
  /**
   * Keeps every notification, not just the last, so a test can tell an item informed once from one
   * informed twice.
   */
  override dataChanged(): void {
    this.shown.push(this.data);
  }
}

let driver: GameDriver | null = null;
afterEach(() => {
  driver?.dispose();
  driver = null;
});

/** Boots a scene whose canvas holds what `build` adds, and runs its first frames. */
function boot(build: (canvas: Node) => void, frame = { width: 375, height: 812 }): GameDriver {
  driver = GameDriver.boot({
    platform: { frameSize: frame },
    // The builder runs when the scene is created, so nodes and bundles it sets up exist before the
    // first frame.
    register: () =>
      director.registerScene('widgets', () => {
        const scene = new Scene('widgets');
        const canvas = new Node('Canvas');
        canvas.addComponent(Canvas);
        scene.addChild(canvas);
        build(canvas);
        return scene;
      }),
    scene: 'widgets',
  });
  driver.step(2);
  return driver;
}

function list(canvas: Node, opts: { type?: GridListType; width?: number } = {}): GridListView {
  const node = new Node('scrollView');
  node.setContentSize(opts.width ?? 400, 300);
  canvas.addChild(node);
  const viewport = new Node('view');
  viewport.setContentSize(opts.width ?? 400, 300);
  viewport.addComponent(Mask);
  node.addChild(viewport);
  const content = new Node('content');
  // With its anchor at the top and y at 150, the content starts at the upper edge of the 300-high
  // view, and added height extends downwards.
  content.anchorY = 1;
  content.setPosition(0, 150);
  content.setContentSize(opts.width ?? 400, 0);
  viewport.addChild(content);
  const template = new Node('item');
  template.setContentSize(100, 100);
  template.addComponent(TestItem);
  // The template sits beside the view, not in the content, so it is not counted among the rows.
  node.addChild(template);
  const scroll = node.addComponent(ScrollView)!;
  scroll.content = content;
  const grid = node.addComponent(GridListView)!;
  grid.GridListItem = template;
  grid.scrollView = scroll;
  grid.itemHeight = 100;
  grid.itemWidth = 100;
  grid.spaceY = 10;
  grid.spaceX = 20;
  grid.type = opts.type ?? GridListType.VERTICAL;
  return grid;
}

/**
 * Inactive items are left out, and the numeric sort makes the result independent of the order in
 * which items are held.
 */
const shownData = (g: GridListView) =>
  g
    .getItems()
    .filter((i) => i.node.active)
    .map((i) => i.data)
    .sort((a, b) => (a as number) - (b as number));

describe('GridListView', () => {
  it('shows one item per datum in view, each told its datum; empty data shows none; a second call replaces', () => {
    let g!: GridListView;
    boot((c) => (g = list(c)));
    g.setData([]);
    expect(shownData(g)).toEqual([]);
    g.setData([10, 11, 12]);
    expect(shownData(g)).toEqual([10, 11, 12]);
    // One entry per item shows that each was told its datum exactly once, and that the earlier
    // empty call left no trace.
    expect(g.getItems().map((i) => (i as TestItem).shown)).toEqual([[10], [11], [12]]);
    g.setData([7]);
    expect(shownData(g)).toEqual([7]);
    expect(g.getListData()).toEqual([7]);
    // A single row already takes the full pitch, 100 of height plus 10 of spacing.
    expect(g.scrollView!.content!.height).toBe(110);
  });

  it('a long list keeps a few items and hands them the rows that scroll into view, at pitch spaceY + itemHeight', () => {
    let g!: GridListView;
    const d = boot((c) => (g = list(c)));
    g.setData(Array.from({ length: 50 }, (_, i) => i));
    // At a pitch of 110 a view 300 high can touch only four rows at once, so 50 data must not
    // produce 50 items.
    expect(g.getItems().length).toBeLessThan(10);
    expect(shownData(g)[0]).toBe(0);
    // The offset is 20 × 110 = 2200, so the view covers 2200 to 2500. Row 22 starts at 2420 and is
    // therefore partly visible.
    g.scrollView!.scrollToOffset({ x: 0, y: 20 * g.rowPitch });
    d.step();
    const shown = shownData(g) as number[];
    expect(shown).toContain(20);
    expect(shown).toContain(22);
    const row20 = g.getItems().find((i) => i.data === 20)!.node;
    // Row 20 sits at the top of the view: its top edge at the view's top.
    const top = row20.convertToWorldSpaceAR({ x: 0, y: 50 }).y;
    // The content's parent is the view; being 300 high, its upper edge lies at local y 150.
    const viewTop = g.scrollView!.content!.parent!.convertToWorldSpaceAR({ x: 0, y: 150 }).y;
    expect(top).toBeCloseTo(viewTop, 3);
    // Far beyond the 50 × 110 = 5500 of content, so the list has to stop at its end for the last
    // row to show.
    g.scrollView!.scrollToOffset({ x: 0, y: 1e6 });
    d.step();
    expect(shownData(g)).toContain(49);
  });

  it('changeItem replaces a datum in range and ignores any other index', () => {
    let g!: GridListView;
    boot((c) => (g = list(c)));
    g.setData([1, 2, 3]);
    g.changeItem(1, 20);
    // Index 3 equals the length and is the first one out of range; together with -1 it covers both
    // sides.
    g.changeItem(3, 99);
    g.changeItem(-1, 99);
    expect(g.getListData()).toEqual([1, 20, 3]);
    expect(shownData(g)).toEqual([1, 3, 20]);
  });

  it('a grid fills rows as wide as its content allows', () => {
    let g!: GridListView;
    boot((c) => (g = list(c, { type: GridListType.Grid, width: 400 })));
    g.setData([0, 1, 2, 3, 4]);
    // Three cells and two gaps need 3 × 100 + 2 × 20 = 340 of the 400; a fourth would need 460.
    expect(g.columns).toBe(3);
    const at = (v: number) => g.getItems().find((i) => i.data === v)!.node;
    expect(at(1).y).toBe(at(0).y);
    // Datum 3 opens the second row, and lower rows have smaller y.
    expect(at(3).y).toBe(at(0).y - g.rowPitch);
    expect(at(1).x - at(0).x).toBe(120);
    expect(g.scrollView!.content!.height).toBe(2 * g.rowPitch);
  });
});

describe('long-screen widgets', () => {
  // The two 1000-wide cases pin the limit between height-to-width ratios of 1.877 and 1.879.
  it.each([
    [750, 1334, false],
    [1000, 1877, false],
    [1000, 1879, true],
    [390, 844, true],
    [360, 780, true],
    [768, 1024, false],
  ])('a %d x %d screen is long: %j', (width, height, long) => {
    expect(isLongScreenSize({ width, height })).toBe(long);
  });

  // 812 / 375 is about 2.17 and counts as long; 667 / 375 is about 1.78 and does not.
  it.each([
    [{ width: 375, height: 812 }, true],
    [{ width: 375, height: 667 }, false],
  ])('on %j the long-screen values apply: %j (only to the sides the widget aligns)', (frame, long) => {
    let top!: Node;
    let moved!: Node;
    boot((c) => {
      top = new Node('top');
      top.setContentSize(100, 100);
      c.addChild(top);
      const w = top.addComponent(Widget)!;
      w.isAlignTop = true;
      w.top = 10;
      // Left has a value but its alignment is not switched on, so the long-screen 70 must not
      // replace this 5. Bottom likewise stays 0.
      w.left = 5;
      const wc = top.addComponent(WidgetComponent)!;
      wc.widget = w;
      wc.longScreenTop = 80;
      wc.longScreenLeft = 70;
      wc.longScreenBottom = 60;
      moved = new Node('moved');
      c.addChild(moved);
      const t = moved.addComponent(TransformWidgetComponent)!;
      t.openPositionWidget = true;
      t.longScreenPosition.set(12, 34);
      t.openScaleWidget = true;
      t.longScreenScale = 0.8;
      t.openScaleWidget = true;
    }, frame);
    const w = top.getComponent(Widget)!;
    expect([w.top, w.left, w.bottom]).toEqual(long ? [80, 5, 0] : [10, 5, 0]);
    // Distance from the parent's anchor up to its top edge, the space in which the child's y is
    // measured. The child is 100 high, hence the 50 added below.
    const parentTop = top.parent!.height * (1 - top.parent!.anchorY);
    expect(top.y + 50).toBeCloseTo(parentTop - (long ? 80 : 10), 3);
    expect([moved.x, moved.y, moved.scaleX]).toEqual(long ? [12, 34, 0.8] : [0, 0, 1]);
  });
});

describe('ExSprite', () => {
  function pictureBundle(fail = false): void {
    assetManager.registerBundle('resources', {
      'word/zh/title': { type: 'spriteFrame', load: () => new SpriteFrame('title-zh', 10, 10, () => {}) },
      other: { type: 'json', load: () => new JsonAsset('other', {}) },
    });
    if (fail) assetManager.injectFailure({ bundle: 'resources', path: 'word/zh/title' });
  }

  function exSprite(canvas: Node, frameName: string): ExSprite {
    const n = new Node('title');
    // A value other than 0 or 255 proves that the sprite's own opacity comes back, not a default.
    n.opacity = 200;
    const s = n.addComponent(ExSprite)!;
    s.spriteFrame = new SpriteFrame(frameName, 10, 10, () => {});
    // Added to the live canvas last, when the frame is already set, because the component reads
    // the frame's name to find its picture.
    canvas.addChild(n);
    return s;
  }

  // The picture is looked up by the frame's name. A failed load and a name absent from the bundle
  // both leave the original frame, and the node must still become visible again.
  it.each([
    ['title', false, 'title-zh'],
    ['title', true, 'title'],
    ['missing', false, 'missing'],
  ])('picture %j (load fails: %j) ends as %j, at its opacity', (name, fail, shown) => {
    let canvas!: Node;
    const d = boot((c) => {
      pictureBundle(fail);
      canvas = c;
    });
    const s = exSprite(canvas, name);
    // Checked before any step: the sprite is hidden as soon as it joins the scene, so the old
    // picture is not seen while the new one loads.
    expect(s.node.opacity).toBe(0);
    d.step(5);
    expect(s.node.opacity).toBe(200);
    expect(s.spriteFrame!.name).toBe(shown);
    expect(s.pathStr).toBe('word');
  });

  it('does nothing when its node is gone before the picture arrives, and loads nothing without a picture', () => {
    let canvas!: Node;
    const d = boot((c) => {
      pictureBundle();
      canvas = c;
    });
    const s = exSprite(canvas, 'title');
    const n = new Node('bare');
    n.opacity = 90;
    const bare: Sprite = n.addComponent(ExSprite)!;
    canvas.addChild(n);
    // Destroyed while the load is still pending; the steps that follow let the picture arrive for
    // a node that is gone.
    s.node.destroy();
    d.step(5);
    expect(s.spriteFrame!.name).toBe('title');
    // Without a frame there is nothing to load, so the node must not be left hidden.
    expect(bare.node.opacity).toBe(90);
    expect(d.consoleLines.filter((l) => l.includes('failed'))).toEqual([]);
  });
});
