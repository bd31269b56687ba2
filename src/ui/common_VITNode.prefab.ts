/*
 * Assembles the node tree of a stamina counter in code and wires it to the component that runs it.
 * Sprites, labels and the plus button are made first, then the component is added and receives the
 * finished labels, the mark node and its location. The texts set here are placeholders which the
 * component overwrites once it starts.
 */
import { Icons, Palette, Pictures } from '../art';
import { Button, type Node } from '../engine';
import { addSprite, makeLabel, makeNode } from '../core/viewKit';
import { common_VITNode, VITNodeLocation } from './common_VITNode';

export { VITNodeLocation } from './common_VITNode';

/**
 * The stamina counter `VITNode`: a pill with the stamina icon "VITIcon",
 * the amount, the infinite mark, the restore countdown under it and a plus
 * button; the whole counter is one tap target.
 */
export function buildVITCounter(parent: Node, x: number, y: number, location: VITNodeLocation): common_VITNode {
  const n = makeNode(parent, 'VITNode', x, y, 220, 88);
  addSprite(makeNode(n, 'imgBg', 10, 0, 200, 72), Pictures.button('blue', 200, 72), true);
  // The component finds this child by the name 'VITIcon' to publish it as a location, so the two
  // names must stay equal.
  addSprite(makeNode(n, 'VITIcon', -92, 2, 72, 72), Icons.stamina(72));
  const count = makeLabel(n, 'lbVITCount', '100', -6, 4, { size: 36, colour: Palette.textOnColour, outline: 3, fit: { width: 110, height: 50 } });
  const infinite = makeLabel(n, 'imgInfiniteNode', '∞', -6, 4, { size: 48, colour: Palette.textOnColour, outline: 3 });
  // Mark and amount stand on the same spot; the counter starts with the amount visible.
  infinite.node.active = false;
  const restore = makeLabel(n, 'lbVITRestore', '00:00', -10, -56, { size: 26, colour: Palette.textOnColour, outline: 3 });
  const infiniteTime = makeLabel(n, 'lbInfiniteTime', '', -10, -54, { size: 24, colour: Palette.text });
  const add = makeNode(n, 'btnAdd', 88, 0, 64, 64);
  addSprite(add, Pictures.roundButton('green', 64));
  addSprite(makeNode(add, 'imgAdd', 0, 2, 36, 36), Icons.add(36));
  const c = n.addComponent(common_VITNode)!;
  c.lbVITCount = count;
  c.lbVITRestore = restore;
  c.lbInfiniteTime = infiniteTime;
  c.imgInfiniteNode = infinite.node;
  c.mlocation = location;
  // Component and method are bound as strings, so a rename breaks the tap without any type error.
  n.addComponent(Button)!.addClickHandler(n, 'common_VITNode', 'btnClick_click');
  return c;
}
