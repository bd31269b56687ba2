/*
 * Builds the node tree of the level-complete popup in code and returns its root. The buttons name
 * their handlers as strings, with the root as target and the component they belong to, so those
 * names have to match the methods in game_finish.ts. Node names are a contract too, since that
 * component looks its nodes up by name.
 */
import { Icons } from '../art';
import { Color, ParticleSystem, type Node } from '../engine';
import { addSprite, makeLabel, makeNode } from '../core/viewKit';
import '../advertisement/StarYs';
import '../advertisement/YsButton';
import { popupButton, popupFrame } from './popupKit';
import './game_finish';

const C = 'game_finish';

/** The level-complete popup: three stars, "继续" and "返回", with share and more-games on the hosts that have them. */
export function buildGameFinish(): Node {
  const { root, bg } = popupFrame(C, 620, 740, '关卡结算', 'lbEnd');
  const stars = makeNode(bg, 'stars', 0, 160, 420, 160);
  addSprite(makeNode(stars, 'star1', -130, -10, 110, 110), Icons.star(110));
  addSprite(makeNode(stars, 'star2', 0, 20, 140, 140), Icons.star(140));
  addSprite(makeNode(stars, 'star3', 130, -10, 110, 110), Icons.star(110));
  makeLabel(bg, 'lbWin', '恭喜过关', 0, 36, { size: 44, colour: '#ff6b00', bold: true });

  const rank = makeNode(bg, 'rankNode', 0, -30, 520, 80);
  makeLabel(rank, 'lbPlayTitle', '今日挑战次数', -130, 16, { size: 24 });
  makeLabel(rank, 'lbPlayCount', '0', -130, -18, { size: 28, bold: true });
  makeLabel(rank, 'lbPassTitle', '今日通关次数', 130, 16, { size: 24 });
  makeLabel(rank, 'lbPassCount', '0', 130, -18, { size: 28, bold: true });
  rank.active = false;

  popupButton(bg, {
    name: 'btnNext',
    text: '继续',
    y: -80,
    target: root,
    component: C,
    handler: 'btnClick_nextLevel',
    more: [{ component: 'YsButton', handler: 'yuansheng' }],
  });
  popupButton(bg, { name: 'btnHome', text: '返回', y: -195, kind: 'blue', target: root, component: C, handler: 'btnClick_back' });
  popupButton(bg, { name: 'btnShare', text: '上热门', y: -305, kind: 'red', target: root, component: C, handler: 'btnClick_share' });
  // Shares its spot with btnShare. The component's start() shows btnShare on isZJTD or isKS and
  // this one on OPPO Android.
  popupButton(bg, { name: 'btnModeGame', text: '更多精彩', y: -305, kind: 'grey', target: root, component: C, handler: 'btnClick_moreGame' });

  const fx = makeNode(root, 'winParticleSystem', 0, 380);
  const ps = fx.addComponent(ParticleSystem)!;
  // The burst waits for the component's onEnable, which restarts the system on each showing.
  ps.playOnLoad = false;
  ps.duration = 0.8;
  ps.speed = 520;
  ps.startColor = new Color(255, 225, 25, 255);
  ps.endColor = new Color(255, 159, 28, 0);
  // Attached after the children are built, because onLoad looks them up by name.
  root.addComponent(C);
  root.addComponent('StarYs');
  root.addComponent('YsButton');
  return root;
}
