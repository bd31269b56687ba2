/**
 * Node-building helpers of the match and card prefab builders.
 */
import { Palette } from '../../art';
import { Color, Label, LabelOutline, Node, Overflow, Sprite, SpriteSizeMode, type SpriteFrame } from '../../engine';

/**
 * Base of `sprite` and `label`: the node is attached to its parent before it is returned, so
 * callers add components to a node already in the tree.
 */
export function child(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * Without w and h the node takes the frame's own size.
 */
export function sprite(parent: Node, name: string, frame: SpriteFrame, x = 0, y = 0, w = frame.width, h = frame.height): Node {
  const n = child(parent, name, x, y, w, h);
  const s = n.addComponent(Sprite)!;
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = frame;
  return n;
}

/**
 * A node without a Sprite is left as it is, with no error.
 */
export function setFrame(n: Node, frame: SpriteFrame): void {
  const s = n.getComponent(Sprite);
  if (s) s.spriteFrame = frame;
}

export function label(parent: Node, name: string, text: string, size: number, x = 0, y = 0, dark = true): Node {
  // The box is estimated from the font size, not the text: size 40 gives 320 by 52, with a line
  // height of 50.
  const n = child(parent, name, x, y, size * 8, size * 1.3);
  const l = n.addComponent(Label)!;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.25);
  l.isBold = true;
  l.overflow = Overflow.NONE;
  n.color = Color.fromHex(dark ? Palette.text : Palette.textOnColour);
  if (!dark) {
    const o = n.addComponent(LabelOutline)!;
    o.color = Color.fromHex(Palette.textOutline);
    o.width = 3;
  }
  l.string = text;
  return n;
}
