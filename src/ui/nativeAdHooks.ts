import { getComponentClass, type Button, type Node } from '../engine';

/**
 * Wires the store ad layer's native-ad trigger `YsButton.yuansheng` after a
 * button's own handler, as the layouts of the menus do. The trigger lives in
 * the store ad layer; a build without it leaves the button with its own
 * handler only.
 */
export function addYsButton(button: Button): void {
  if (!getComponentClass('YsButton')) return;
  const node = button.node;
  if (!node.getComponent('YsButton')) node.addComponent('YsButton');
  button.addClickHandler(node, 'YsButton', 'yuansheng');
}

/** Puts the store ad layer's `StarYs` (a native ad each time the view shows) on a view's root, when the layer has it. */
export function addStarYs(root: Node): void {
  if (getComponentClass('StarYs') && !root.getComponent('StarYs')) root.addComponent('StarYs');
}
