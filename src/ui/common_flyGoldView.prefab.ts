import { Icons } from '../art';
import { addSprite, makeNode } from '../core/viewKit';
import { type Node } from '../engine';
import { common_flyGoldView } from './common_flyGoldView';

/** The reward fly-in (UI `flyGoldView`, prefab "common_flyGoldView"): takes no touch, holds the three icon templates. */
export function buildFlyGoldView(): Node {
  const root = makeNode(null, 'common_flyGoldView', 0, 0, 0, 0);
  const icons = [
    ['VITNode', Icons.stamina(64)],
    ['loveNode', Icons.heart(64)],
    ['keyNode', Icons.key(64)],
  ] as const;
  const c = root.addComponent(common_flyGoldView)!;
  c.iconNode = icons.map(([name, frame]) => {
    const n = makeNode(root, name, 0, 0, 64, 64);
    addSprite(n, frame);
    n.active = false;
    return n;
  });
  return root;
}
