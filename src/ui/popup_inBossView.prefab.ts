/*
 * Builds the boss intro's node tree, with the light added before the boss so that it is drawn
 * behind. The view and the StarYs component are attached by name, which works because the bare
 * imports register them first.
 */
import { Icons, Palette, vehicleRig } from '../art';
import { Color, Graphics, Skeleton, SkeletonData, type Node } from '../engine';
import { addSprite, makeLabel, makeNode } from '../core/viewKit';
import '../advertisement/StarYs';
import { closeButton, popupButton, popupFrame } from '../game/popupKit';
import './popup_inBossView';

const C = 'popup_inBossView';

/** Rays of light behind the boss picture. */
function drawLight(node: Node, radius: number): void {
  // Draws 12 wedges from the centre, each 15 degrees wide with an equal gap after it: the wedge
  // for i = 1 runs from 30 to 45 degrees. All are gathered into one path and filled once at the
  // end.
  const g = node.addComponent(Graphics)!;
  g.fillColor = new Color(255, 214, 102, 150);
  const rays = 12;
  for (let i = 0; i < rays; i++) {
    const a0 = (i / rays) * Math.PI * 2;
    const a1 = a0 + Math.PI / rays;
    g.moveTo(0, 0);
    g.lineTo(Math.cos(a0) * radius, Math.sin(a0) * radius);
    g.lineTo(Math.cos(a1) * radius, Math.sin(a1) * radius);
    g.close();
  }
  g.fill();
}

/** The boss intro: "挑 战", the boss with its turning light, and "继续挑战". */
export function buildInBossView(): Node {
  const { root, bg } = popupFrame(C, 620, 760, '挑 战');
  const light = makeNode(bg, 'lightNode', 0, 60, 420, 420);
  // A radius of 210 just fills the 420 by 420 node.
  drawLight(light, 210);
  const boss = makeNode(bg, 'imgBoss', 0, 40, 260, 200);
  const sk = boss.addComponent(Skeleton)!;
  sk.skeletonData = new SkeletonData('spine/popup/boss', vehicleRig());
  sk.setSkin('c1');
  sk.setAnimation(0, 'animation2', true);
  addSprite(makeNode(bg, 'imgBossIcon', 150, 170, 96, 96), Icons.star(96));
  makeLabel(bg, 'lbBoss', 'BOSS', 150, 170, { size: 26, colour: Palette.textOnColour, outline: 3 });
  popupButton(bg, { name: 'btnGo', text: '继续挑战', y: -250, target: root, component: C, handler: 'btnCLick_close' });
  // The corner button and btnGo call the same handler, whose odd capital L must match the name in
  // the view.
  closeButton(bg, root, C, 'btnCLick_close');
  root.addComponent(C);
  root.addComponent('StarYs');
  return root;
}
