/*
 * Builds the popup that tells the player a point was won for the home region, with a small
 * animated scene above two buttons. The scene's tweens and skeleton are started here and need
 * nothing from the component, which looks up `bg` and `lbCountry` by name. Both buttons reach
 * their handlers through strings, so renaming a method means changing it here too.
 */
import { Icons, Palette, Pictures, TitledPanelLayout } from '../art';
import { BlockInputEvents, Skeleton, tween, type Node } from '../engine';
import { addSprite, fillParent, makeButton, makeLabel, makeNode, makeShade } from '../core/viewKit';
import { addStarYs } from './nativeAdHooks';
import { popup_intoStageView } from './popup_intoStageView';
import { roleSkeletonData } from './RankNode_stageItem';

const PANEL_W = 620;
const PANEL_H = 760;

/** The stage-entry popup (UI `popup_intoStageView`). */
export function buildIntoStageView(): Node {
  const root = makeNode(null, 'popup_intoStageView', 0, 0, 750, 1334);
  fillParent(root);
  makeShade(root, 'mask', 170);
  const bg = makeNode(root, 'bg', 0, 20, PANEL_W, PANEL_H);
  addSprite(bg, Pictures.titledPanel(PANEL_W, PANEL_H), true);
  bg.addComponent(BlockInputEvents);
  // The panel's upper edge in its own centred coordinates, 380 for a height of 760; the texts are
  // placed down from it and the buttons up from `-top`.
  const top = PANEL_H / 2;
  makeLabel(bg, 'lbTitle', '为家乡助力', 0, top - TitledPanelLayout.titleCentreY + 2, { size: 42, colour: Palette.textOnColour, outline: 3 });
  makeLabel(bg, 'lbLine1', '今日首次通关，你为', 0, top - 140, { size: 30 });
  // Left empty because the component's `start` writes the region name here.
  makeLabel(bg, 'lbCountry', '', 0, top - 200, { size: 52, colour: '#e67700', outline: 0, bold: true });
  makeLabel(bg, 'lbLine2', '赢得了 1 分！', 0, top - 260, { size: 30 });

  // The role: a cheering passenger on a little stage between two stars.
  const stage = makeNode(bg, 'roleNode', 0, -60, 300, 220);
  addSprite(makeNode(stage, 'imgStage', 0, -70, 300, 60), Pictures.progressFill(300, 60, '#ffb21c'), true);
  for (const x of [-120, 120]) {
    const star = makeNode(stage, 'imgStar', x, 30, 64, 64);
    addSprite(star, Icons.star(64));
    // The stars mirror each other: the left one turns by +360 and the right one by -360.
    tween(star).by(3, { angle: x > 0 ? -360 : 360 }).repeatForever().start();
  }
  const role = makeNode(stage, 'role', 0, -36);
  const sk = role.addComponent(Skeleton)!;
  // The data goes in first, since the skin and the animation are looked up by name in it.
  sk.skeletonData = roleSkeletonData();
  sk.setSkin('r3');
  sk.setAnimation(0, 'animation', true);
  role.setScale(1.4, 1.4);
  // The rise and fall of 18 cancel out, so the role does not drift however long it hops. `union`
  // joins both moves and the pause into one unit of 1.1 seconds, which is what repeats.
  tween(role).by(0.35, { y: 18 }, { easing: 'sineOut' }).by(0.35, { y: -18 }, { easing: 'sineIn' }).delay(0.4).union().repeatForever().start();

  makeButton(bg, { name: 'btnClose', text: '继续', x: -140, y: -top + 100, width: 250, height: 100, kind: 'green', target: root, component: 'popup_intoStageView', handler: 'btnClick_close' });
  makeButton(bg, { name: 'btnModeGame', text: '更多精彩', x: 140, y: -top + 100, width: 250, height: 100, kind: 'blue', target: root, component: 'popup_intoStageView', handler: 'btnClick_more' });
  root.addComponent(popup_intoStageView);
  addStarYs(root);
  return root;
}
