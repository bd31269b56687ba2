/*
 * Builds the node tree of the three-video stamina privilege popup and attaches its component. Node
 * names are the contract between the two: the component finds the steps as `imgDone1` to
 * `imgDone3`, and the buttons name their handlers as strings, so a rename has to be made on both
 * sides.
 */
import { Icons, Palette, Pictures } from '../art';
import { addSprite, makeLabel, makeNode } from '../core/viewKit';
import { type Node } from '../engine';
import { buildRays } from './popups.prefab';
import { popupButton, popupFrame } from '../game/popupKit';
import { popup_infiniteVITView } from './popup_infiniteVITView';

const C = 'popup_infiniteVITView';

/** The infinite-stamina popup (UI `popup_infiniteVITView`): three steps V1 to V3. */
export function buildInfiniteVITView(): Node {
  const { root, bg } = popupFrame(C, 620, 840, '体力特权');
  buildRays(bg, 170, 150);
  addSprite(makeNode(bg, 'imgVIT', 0, 170, 140, 140), Icons.stamina(140));
  makeLabel(bg, 'lbInfinite', '24小时无限体力畅玩资格', 0, 60, { size: 32, bold: true });
  const pro = makeNode(bg, 'proNode', 0, -50, 540, 130);
  for (let i = 1; i <= 3; i++) {
    // Centres the three steps on the panel: x is -180, 0 and 180 for i = 1, 2 and 3.
    const x = (i - 2) * 180;
    const step = makeNode(pro, 'imgDone' + i, x, 10, 110, 110);
    addSprite(step, Pictures.roundButton('grey', 110));
    makeLabel(step, 'lbStep', 'V' + i, 0, 4, { size: 36, colour: Palette.textOnColour, outline: 3 });
    // Built visible; the component's `start` hides it and `showProgress` turns it on again for
    // steps already reached.
    const done = makeNode(step, 'doneNode', 0, -70, 120, 40);
    makeLabel(done, 'lbDone', '已领取', 0, 0, { size: 22, colour: '#2a9d38', bold: true });
    addSprite(makeNode(done, 'imgTick', 44, 44, 40, 40), Icons.tick(40));
  }
  makeLabel(bg, 'lbNextLevel', '下一等级：v1', 0, -150, { size: 28, colour: Palette.text });
  popupButton(bg, { name: 'btnVideo', text: '晋升等级', y: -240, width: 380, video: true, target: root, component: C, handler: 'btnClick_video' });
  popupButton(bg, { name: 'btnCancel', text: '放 弃', y: -350, width: 380, kind: 'grey', target: root, component: C, handler: 'btnClick_cancel' });
  const c = root.addComponent(popup_infiniteVITView)!;
  // Same size as the grey button of a step, so the component can swap the frame without changing
  // the layout.
  c.imgDoneSpriteFrame = Pictures.roundButton('green', 110);
  return root;
}
