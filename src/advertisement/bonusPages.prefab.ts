/*
 * Builds the node trees of the lucky draw and the seven-day sign-in in code. Both builders start
 * from the same shaded, input-blocking root with a titled panel, fill it with coin plates and
 * buttons, and add a hidden claim dialog. Buttons are bound by strings: the root as target, the
 * component's name and a handler name. The page component goes on the root near the end and is
 * then handed the nodes it works on, so node names, child order and handler names here must agree
 * with the component classes.
 */
import { Icons, Palette, Pictures, TitledPanelLayout } from '../art';
import { BlockInputEvents, Prefab, type Node } from '../engine';
import { addSprite, fillParent, makeLabel, makeNode, makeShade } from '../core/viewKit';
import { closeButton, popupButton } from '../game/popupKit';
import { DRAW_PRIZES, SIGN_COINS } from './bonusRules';
import { LuckDraw } from './LuckDraw';
import { PageSign } from './PageSign';

/**
 * Returns the full-screen root and the panel separately, because callers hang some nodes on the
 * panel and others straight on the root.
 */
function page(name: string, title: string, width: number, height: number): { root: Node; bg: Node } {
  const root = makeNode(null, name, 0, 0, 750, 1334);
  fillParent(root);
  makeShade(root);
  root.addComponent(BlockInputEvents);
  const bg = makeNode(root, 'bg', 0, 0, width, height);
  addSprite(bg, Pictures.titledPanel(width, height), true);
  makeLabel(bg, 'lbTitle', title, 0, height / 2 - TitledPanelLayout.titleCentreY, { size: 40, colour: Palette.textOnColour, outline: 3 });
  return { root, bg };
}

/** A coin plate: a soft tile with its coin count, a highlight and an optional mark. */
function plate(parent: Node, name: string, x: number, y: number, coins: number, caption?: string): Node {
  const n = makeNode(parent, name, x, y, 150, 150);
  addSprite(n, Pictures.panel(150, 150), true);
  // The highlight is 10 units larger than its 150-unit plate, so a 5-unit rim shows on each side
  // when it is switched on.
  const hl = makeNode(n, '底板_选中', 0, 0, 160, 160);
  addSprite(hl, Pictures.button('green', 160, 160), true);
  hl.opacity = 110;
  hl.active = false;
  addSprite(makeNode(n, 'coin', 0, 18, 56, 56), Icons.star(56));
  makeLabel(n, 'lbCoins', String(coins), 0, -40, { size: 28, bold: true });
  if (caption) makeLabel(n, 'lbDay', caption, 0, 58, { size: 22 });
  return n;
}

/** The claim page shared by both bonus pages. */
function claimPage(root: Node, component: string, buttons: { name: string; text: string; handler: string; video?: boolean }[]): { claim: Node; gold: Node } {
  const claim = makeNode(root, '领取页面', 0, 0, 750, 1334);
  fillParent(claim);
  makeShade(claim, 'mask', 120);
  claim.addComponent(BlockInputEvents);
  const bg = makeNode(claim, 'bg', 0, 0, 560, 520);
  addSprite(bg, Pictures.titledPanel(560, 520), true);
  makeLabel(bg, 'lbTitle', '恭喜获得', 0, 260 - TitledPanelLayout.titleCentreY, { size: 36, colour: Palette.textOnColour, outline: 3 });
  addSprite(makeNode(bg, 'coin', 0, 70, 96, 96), Icons.star(96));
  // Keeps the label's node rather than the Label itself; whoever writes the amount has to fetch
  // the Label component from it.
  const gold = makeLabel(bg, 'GoldLabel', '0', 0, -20, { size: 40, bold: true }).node;
  buttons.forEach((b, i) => {
    // Two buttons sit at x -130 and 130; at 240 wide they span -250 to -10 and 10 to 250, inside
    // the 560-wide panel. A lone button is centred. A third would land on top of the second.
    const btn = popupButton(bg, { name: b.name, text: b.text, x: buttons.length > 1 ? (i === 0 ? -130 : 130) : 0, y: -160, width: 240, kind: i === 0 ? 'blue' : 'green', video: b.video, target: root, component, handler: b.handler });
    if (b.name === '按钮_普通领取') {
      // The lookup may find nothing, since the sign-in page asks for this button without the video
      // option.
      const icon = btn.getChildByName('imgVideo');
      if (icon) icon.name = 'ad2';
    }
  });
  // Both pages bind this close button to the same handler name, so each page component needs a
  // method spelled exactly this way.
  closeButton(bg, root, component, 'SigntReceive');
  claim.active = false;
  return { claim, gold };
}

/** The nine-slot lucky draw. */
export function buildLuckDraw(): Node {
  const C = 'LuckDraw';
  const { root, bg } = page('LuckDraw', '幸运抽奖', 620, 900);
  const slots = makeNode(bg, '结点_奖励', 0, 40, 520, 520);
  // Lays the slots out three to a row from the top left: index 5 gives column 1 and row 0, so x
  // 170, y 0, with 40 coins. The container holds nothing but plates, which keeps child index equal
  // to prize index.
  DRAW_PRIZES.forEach((coins, i) => plate(slots, 'slot' + i, ((i % 3) - 1) * 170, (1 - Math.floor(i / 3)) * 170, coins));
  popupButton(bg, { name: 'btnDraw', text: '抽奖', y: -330, width: 320, video: true, target: root, component: C, handler: 'VideoButton' });
  closeButton(bg, root, C, 'SignOutButton');
  // An input blocker over the draw page, off at first. It is added after the panel and before the
  // claim dialog, so the dialog's own buttons stay above it.
  const mask = makeNode(root, '遮罩', 0, 0, 750, 1334);
  fillParent(mask);
  mask.addComponent(BlockInputEvents);
  mask.active = false;
  const { claim, gold } = claimPage(root, C, [
    { name: '按钮_普通领取', text: '领取', handler: 'VieReceive', video: true },
    { name: '按钮_双倍领取', text: '双倍领取', handler: 'doublReceive', video: true },
  ]);
  const c = root.addComponent(LuckDraw)!;
  c.rewardParent = slots;
  c.ReceiveNode = claim;
  c.GoldLabel = gold;
  c.MaskNode = mask;
  return root;
}

/** The seven-day sign-in page. */
export function buildPageSign(): Node {
  const C = 'PageSign';
  const { root, bg } = page('PageSign', '七日签到', 640, 960);
  const days = makeNode(bg, '结点_签到', 0, 120, 560, 360);
  // Only days 1 to 6 go in the grid. Index 4 becomes day 5 at x 0, y -90 with 25 coins; names
  // count from 1, not 0.
  SIGN_COINS.slice(0, 6).forEach((coins, i) => {
    const p = plate(days, '底板_签到' + (i + 1), ((i % 3) - 1) * 180, (i < 3 ? 1 : -1) * 90, coins, `第${i + 1}天`);
    const mark = makeNode(p, '已签到', 40, 40, 56, 56);
    addSprite(mark, Icons.tick(56));
    mark.active = false;
  });
  // Day 7 hangs on the root, not in the grid container, so walking the container's children does
  // not reach it.
  const seventh = plate(root, '底板_签到7', 0, -150, SIGN_COINS[6]!, '第7天');
  const mark7 = makeNode(seventh, '已签到', 40, 40, 56, 56);
  addSprite(mark7, Icons.tick(56));
  mark7.active = false;
  popupButton(root, { name: '按钮_双倍领取', text: '双倍领取', x: 0, y: -330, width: 340, video: true, target: root, component: C, handler: 'DoubleReceive', more: [] });
  popupButton(root, { name: '按钮_领取', text: '领取', x: 0, y: -440, width: 340, kind: 'blue', target: root, component: C, handler: 'StatReceive' });
  // Takes the same place as the double-claim button, as the open button below does with the plain
  // claim. Only one of each pair should be active at a time, so this pair starts hidden.
  popupButton(root, { name: '按钮_再次领取', text: '再次领取', x: 0, y: -330, width: 340, video: true, target: root, component: C, handler: 'RepeatReceive' }).active = false;
  popupButton(root, { name: '按钮_打开', text: '打开', x: 0, y: -440, width: 340, kind: 'blue', target: root, component: C, handler: 'OpenButton' }).active = false;
  closeButton(bg, root, C, 'SignOut');
  const { claim, gold } = claimPage(root, C, [{ name: '按钮_普通领取', text: '领取', handler: 'OrdinaryReceive' }]);
  const c = root.addComponent(PageSign)!;
  // This is the six-day grid only; the seventh plate has to be found through the root.
  c.SettlementNode = days;
  c.ReceiveNode = claim;
  c.GoldLabel = gold;
  return root;
}

export const LuckDrawPrefab = new Prefab('LuckDraw', buildLuckDraw);
export const PageSignPrefab = new Prefab('PageSign', buildPageSign);
