import { StarYs } from '../advertisement/StarYs';
import { YsButton } from '../advertisement/YsButton';
import type { Button, Node } from '../engine';

/** Wires the store ad layer's native-ad trigger `YsButton.yuansheng` after a button's own handler. */
export function addYsButton(button: Button): void {
  const node = button.node;
  if (!node.getComponent(YsButton)) node.addComponent(YsButton);
  button.addClickHandler(node, 'YsButton', 'yuansheng');
}

/** Puts the store ad layer's `StarYs` (a native-ad request each time the view shows) on a view's root. */
export function addStarYs(root: Node): void {
  if (!root.getComponent(StarYs)) root.addComponent(StarYs);
}
