/*
 * Builds the node tree of the dialog once for both of its uses, pause and fail. The view's
 * initData later sets the title and shows either the continue or the replay button. Components are
 * added and targeted by name, so the bare imports above are needed to register them before the
 * build runs.
 */
import { Palette, personRig } from '../art';
import { Skeleton, SkeletonData, type Node } from '../engine';
import { makeLabel, makeNode } from '../core/viewKit';
import '../advertisement/YsButton';
import { popupButton, popupFrame } from '../game/popupKit';
import '../rewardVideo/Skip_Video';
import './popup_gameBackAffirmView';

const C = 'popup_gameBackAffirmView';

/** The pause and fail dialog: continue or replay, home, skip after a video, more modes. */
export function buildGameBackAffirmView(): Node {
  const { root, bg } = popupFrame(C, 620, 860, '暂停');
  const figure = makeNode(bg, 'spine', 0, 230, 120, 160);
  const sk = figure.addComponent(Skeleton)!;
  sk.skeletonData = new SkeletonData('spine/popup/waiting', personRig());
  sk.setSkin('r3');
  sk.setAnimation(0, 'animation3', true);
  makeLabel(bg, 'lbRankTip', '就差你1个，我们就能上升一个排名！', 0, 130, { size: 26, colour: Palette.text, fit: { width: 540, height: 40 } });

  const cont = popupButton(bg, { name: 'btnContinue', text: '继续游戏', y: 40, target: root, component: C, handler: 'btnClick_continue' });
  // The lookup relies on popupButton naming its label child "lbText"; the new name tells this
  // label from the replay one.
  cont.getChildByName('lbText')!.name = 'lbContinue';
  // Shares place and handler with btnContinue, since initData leaves just one of the two visible.
  const replay = popupButton(bg, { name: 'btnReplay', text: '重新挑战', y: 40, target: root, component: C, handler: 'btnClick_continue' });
  replay.getChildByName('lbText')!.name = 'lbReplay';
  // Goes to the Skip-Video component on the root, not straight to the dialog, so that the video
  // comes before the skip.
  popupButton(bg, { name: 'btnSkip', text: '跳过关卡', y: -80, kind: 'blue', video: true, target: root, component: 'Skip-Video', handler: 'onClick' });
  popupButton(bg, {
    name: 'btnHome',
    text: '返回主页',
    y: -200,
    kind: 'blue',
    target: root,
    component: C,
    handler: 'btnClick_home',
    more: [{ component: 'YsButton', handler: 'yuansheng' }],
  });
  popupButton(bg, { name: 'btnModeGame', text: '更多玩法', y: -320, kind: 'grey', target: root, component: C, handler: 'btnClick_model' });

  root.addComponent(C);
  root.addComponent('Skip-Video');
  root.addComponent('YsButton');
  return root;
}
