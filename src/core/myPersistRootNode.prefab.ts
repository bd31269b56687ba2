import { Icons, Palette, Pictures, Sounds } from '../art';
import { Node } from '../engine';
import { myPersistRootNode } from './myPersistRootNode';
import { tipsNode } from './tipsNode';
import { addLabel, addSprite, makeNode } from './viewKit';

/**
 * The persistent root's node: the toast (a dark pill with white text), the
 * ad containers and the banner rectangle. It sits at the centre of the
 * visible area when a toast shows.
 */
export function buildPersistRootNode(): Node {
  const root = new Node('persistRootNode');
  root.setPosition(375, 667);
  const comp = root.addComponent(myPersistRootNode)!;

  const tips = makeNode(root, 'tipsNode', 0, 0, 560, 88);
  addSprite(tips, Pictures.toast(560, 88), true);
  const text = makeNode(tips, 'lbContent', 0, 0, 520, 60);
  const tipsComp = tips.addComponent(tipsNode)!;
  tipsComp.lbContent = addLabel(text, '', { size: 30, colour: Palette.white, fit: { width: 520, height: 60 } });
  comp.mtipsNode = tipsComp;

  comp.nativeInsertNode = makeNode(root, 'nativeInsertNode');
  comp.nativeBannerNode = makeNode(root, 'nativeBannerNode');
  comp.wxMainLeftSingleNode = makeNode(root, 'wxMainLeftSingleNode');
  comp.wxMainRightSingleNode = makeNode(root, 'wxMainRightSingleNode');
  comp.wxGameRightSingleNode = makeNode(root, 'wxGameRightSingleNode');
  comp.wxMoreAdNode = makeNode(root, 'wxMoreAdNode');
  comp.bannerNode = makeNode(root, 'bannerNode', 0, -567, 750, 200);
  comp.buttonSound = Sounds.click();
  comp.videoIconSpriteFrame = Icons.video(64);
  return root;
}
