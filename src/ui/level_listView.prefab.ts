/*
 * Builds the level screen as a node tree and hands its parts to the components that run it.
 * buildLevelView lays the list over the sky, and buildLevelList makes the header, the pager with
 * one page and one cell as templates, the arrows and the stamina icon. Click handlers are bound by
 * component and method name and the fields are filled through Object.assign, so a member renamed
 * in a component must be renamed here too; the type check won't point it out.
 */
import { Icons, Palette, Pictures } from '../art';
import { addSprite, fillParent, makeButton, makeLabel, makeNode } from '../core/viewKit';
import { BlockInputEvents, Button, Layout, LayoutType, Widget, type Node } from '../engine';
import { buildVITCounter, VITNodeLocation } from './common_VITNode.prefab';
import { common_recommendModelBtn } from './common_recommendModelBtn';
import { level_listlItemNode } from './level_listlItemNode';
import { level_listView } from './level_listView';
import { level_pageItemNode } from './level_pageItemNode';
import { MyPageView } from './MyPageView';
import { MyPageView_pageNumItem } from './MyPageView_pageNumItem';
import { TransformWidgetComponent } from './TransformWidgetComponent';

const PAGE_W = 700;
const PAGE_H = 880;
const CELL = 120;
const C = 'level_listView';

/**
 * Pins a node to the top edge and gives TransformWidgetComponent the same widget together with a
 * second margin that is 50 larger: the top bar's 20 goes with a longScreenTop of 70.
 */
function pinTop(node: Node, margin: number): void {
  const w = node.addComponent(Widget)!;
  const t = node.addComponent(TransformWidgetComponent)!;
  t.widget = w;
  w.isAlignTop = true;
  w.top = margin;
  t.longScreenTop = margin + 50;
}

/** A level cell: a tile with the number in each of its four looks and the marks. */
function buildCell(parent: Node): Node {
  const cell = makeNode(parent, 'listItemNode', 0, 0, CELL, CELL);
  const c = cell.addComponent(level_listlItemNode)!;
  // The four looks are full-size tiles stacked on the same spot, each with its own number label,
  // so the cell changes its look by switching nodes on and off instead of redrawing.
  const face = (name: string, kind: 'green' | 'blue' | 'grey' | 'red', label: string) => {
    const n = makeNode(cell, name, 0, 0, CELL, CELL);
    addSprite(n, Pictures.button(kind, CELL, CELL), true);
    return { node: n, label: makeLabel(n, label, '1', 0, 6, { size: 44, colour: Palette.textOnColour, outline: 3 }) };
  };
  const done = face('doneNode', 'green', 'lbLevel');
  addSprite(makeNode(done.node, 'imgTick', 36, -34, 40, 40), Icons.tick(40));
  const cur = face('curNode', 'blue', 'lbCurLevel');
  addSprite(makeNode(cur.node, 'imgStar', 38, 38, 40, 40), Icons.star(40));
  const lock = face('lockNode', 'grey', 'lbLockLevel');
  addSprite(makeNode(lock.node, 'imgLock', -34, 34, 44, 44), Icons.lock(44));
  // The video mark hangs on the cell and not on the lock tile, so it has its own active flag and
  // must be switched along with that tile.
  const video = makeNode(cell, 'lockVideoNode', 36, -34, 48, 48);
  addSprite(video, Icons.video(48));
  const fresh = face('newNode', 'red', 'lbNewLevel');
  makeLabel(fresh.node, 'lbNew', 'NEW', 0, -38, { size: 20, colour: Palette.textOnColour, outline: 2 });
  Object.assign(c, {
    doneNode: done.node,
    curNode: cur.node,
    lockNode: lock.node,
    newNode: fresh.node,
    lockVideoNode: video,
    lbLevel: done.label,
    lbCurLevel: cur.label,
    lbLockLevel: lock.label,
    lbNewLevel: fresh.label,
  });
  // Nothing is shown until level_listlItemNode picks a look; a look left on here would overlap the
  // chosen one in the cells copied from this template.
  for (const n of [done.node, cur.node, lock.node, video, fresh.node]) n.active = false;
  cell.addComponent(Button)!.addClickHandler(cell, 'level_listlItemNode', 'btnClick_touch');
  return cell;
}

function arrow(parent: Node, root: Node, name: string, x: number, handler: string, flip: boolean): Node {
  const n = makeNode(parent, name, x, 0, 96, 96);
  addSprite(n, Pictures.roundButton('blue', 96));
  const icon = makeNode(n, 'imgArrow', 0, 2, 52, 52);
  addSprite(icon, Icons.back(52));
  // Only the icon is mirrored, so the back arrow points forward while the button and its touch
  // area stay as they are.
  if (flip) icon.scaleX = -1;
  n.addComponent(Button)!.addClickHandler(root, C, handler);
  return n;
}

/** The level list (prefab "level_listView"): header, pager of numbered cells, arrows and page numbers. */
export function buildLevelList(): Node {
  const root = makeNode(null, C, 0, 0, 750, 1334);
  fillParent(root);
  const list = root.addComponent(level_listView)!;

  const top = makeNode(root, 'topBar', 0, 0, 750, 200);
  pinTop(top, 20);
  const back = makeNode(top, 'btnBack', -305, 40, 100, 100);
  addSprite(back, Pictures.roundButton('red', 100));
  addSprite(makeNode(back, 'imgBack', 0, 4, 54, 54), Icons.back(54));
  back.addComponent(Button)!.addClickHandler(root, C, 'btnClick_back');
  const counter = buildVITCounter(top, -110, 40, VITNodeLocation.level);
  const name = makeLabel(top, 'lbModelName', '模式名', 0, -60, { size: 48, colour: Palette.textOnColour, outline: 4, fit: { width: 420, height: 64 } });
  const progress = makeLabel(top, 'lbLevel', '(1/15)', 0, -112, { size: 30, colour: Palette.text, bold: true });
  const jump = makeButton(top, { name: 'btnModelJump', text: '跳关', x: 140, y: 40, width: 150, height: 88, kind: 'green', textSize: 30, target: root, component: C, handler: 'btnClick_modelJump' }).node;
  const more = makeNode(top, 'recommendNode', 280, 40, 150, 88);
  // This button's handler sits on its own parent, `more`, and not on the root like the other
  // header buttons. level_listView also moves the button through that parent.
  const moreBtn = makeButton(more, { name: 'btnRecommendModel', text: '更多模式', width: 150, height: 88, kind: 'blue', textSize: 28, target: more, component: 'common_recommendModelBtn', handler: 'btnClick_click' });
  more.addComponent(common_recommendModelBtn);

  const view = makeNode(root, 'view', 0, -40, 750, PAGE_H + 200);
  const pagerNode = makeNode(view, 'myPageView', 0, 40, PAGE_W, PAGE_H);
  const content = makeNode(pagerNode, 'content', 0, 0, PAGE_W, PAGE_H);
  const page = makeNode(pagerNode, 'pageItemNode', 0, 0, PAGE_W, PAGE_H);
  addSprite(makeNode(page, 'imgPage', 0, 0, PAGE_W - 30, PAGE_H), Pictures.panel(PAGE_W - 30, PAGE_H), true);
  // The grid is five columns by four rows: 5 × 120 + 4 × 12 = 648 wide and 4 × 120 + 3 × 70 = 690
  // high. That makes 20 cells, which must agree with the pager's inPageItemCount; a larger count
  // would need more rows than the layout has room for.
  const layoutNode = makeNode(page, 'layoutNode', 0, 0, 5 * CELL + 4 * 12, 4 * CELL + 3 * 70);
  const layout = layoutNode.addComponent(Layout)!;
  layout.type = LayoutType.GRID;
  layout.cellWidth = CELL;
  layout.cellHeight = CELL;
  layout.spacingX = 12;
  layout.spacingY = 70;
  // The template hangs on the page and not in the layout, because level_pageItemNode moves all
  // children of the layout into its pool at each update and would take the template with them.
  const cellTemplate = buildCell(page);
  const pageComp = page.addComponent(level_pageItemNode)!;
  pageComp.inPageItemNode = cellTemplate;
  pageComp.layoutNode = layoutNode;
  // Over the pages: it sees every touch for swipes and lets it through to the cells.
  const touch = makeNode(pagerNode, 'pageTouchNode', 0, 0, PAGE_W, PAGE_H);
  touch.swallowTouches = false;

  const prev = arrow(view, root, 'btnPreviousPage', -PAGE_W / 2 + 20, 'btnClick_previousPage', false);
  const next = arrow(view, root, 'btnNextPage', PAGE_W / 2 - 20, 'btnClick_nextPage', true);
  // The pager sits at y 40 in the same parent, so this centres the arrows on the pages. Their x is
  // ±(700 / 2 − 20) = ±330.
  prev.y = next.y = 40;
  // This comes to y −470. The pages end at 40 − 440 = −400, so the numbers are centred 70 below
  // them.
  const nums = makeNode(view, 'pageNumNode', 0, -PAGE_H / 2 - 30, 600, 60);
  const numItem = makeNode(nums, 'pageNumItemNode', 0, 0, 88, 88);
  addSprite(makeNode(numItem, 'imgBg', 0, 0, 64, 64), Pictures.roundButton('grey', 64));
  addSprite(makeNode(numItem, 'imgCur', 0, 0, 72, 72), Pictures.roundButton('green', 72));
  makeLabel(numItem, 'lbNumber', '1', 0, 3, { size: 30, colour: Palette.textOnColour, outline: 2 });
  numItem.addComponent(MyPageView_pageNumItem);
  numItem.addComponent(Button)!.addClickHandler(numItem, 'MyPageView_pageNumItem', 'btnClick_touch');

  const pager = pagerNode.addComponent(MyPageView)!;
  // With 20 cells a page, 46 levels need three pages. The page and the number item are passed as
  // templates, and the arrows so that the pager can hide them at either end.
  Object.assign(pager, { pageItemNode: page, pageNumNode: nums, pageNumItemNode: numItem, btnPreviousPage: prev, btnNextPage: next, pageTouchNode: touch, inPageItemCount: 20, scrollChange: 0.5, pageScrollTime: 0.3 });

  // Added to the root after the pager, so the icon is drawn over the cells it flies to. This
  // position is the start of each flight: level_listView stores it on load and returns to it.
  const fly = makeNode(root, 'VITFlyIcon', -160, 560, 64, 64);
  addSprite(fly, Icons.stamina(64));
  fly.active = false;

  // listItemNode stays null because the cells come from the page's own template; level_listView
  // checks for null before it touches the field.
  Object.assign(list, {
    lbModelName: name,
    lbLevel: progress,
    listItemNode: null,
    view,
    VITFlyIcon: fly,
    btnBack: back,
    VITNode: counter.node,
    btnModelJump: jump,
    btnRecommendModel: moreBtn.node,
    myPageView: pager,
  });
  return root;
}

/** The level screen (UI `levelView`): the sky and the level list. */
export function buildLevelView(): Node {
  const root = makeNode(null, 'levelView', 0, 0, 750, 1334);
  fillParent(root);
  root.addComponent(BlockInputEvents);
  const bg = makeNode(root, 'bg', 0, 0, 750, 1334);
  addSprite(bg, Pictures.sky(750, 1334));
  fillParent(bg);
  // The list is added after the sky, since later children are drawn on top.
  root.addChild(buildLevelList());
  return root;
}
