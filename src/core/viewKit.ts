import { Palette, Pictures, type ButtonKind } from '../art';
import {
  BlockInputEvents,
  Button,
  Color,
  Graphics,
  Label,
  LabelOutline,
  Node,
  Overflow,
  Sprite,
  SpriteSizeMode,
  SpriteType,
  Widget,
  type SpriteFrame,
} from '../engine';

/**
 * Small builders for laying out views in code (the layout functions beside
 * each view): nodes, pictures, labels, pill buttons wired to a component's
 * handler, and full-screen layers.
 */

/** A new node under `parent`, at (x, y) with a size. */
export function makeNode(parent: Node | null, name: string, x = 0, y = 0, width = 0, height = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(width, height);
  parent?.addChild(n);
  return n;
}

/** A picture filling the node's rectangle (nine-sliced when `sliced`). */
export function addSprite(node: Node, frame: SpriteFrame, sliced = false): Sprite {
  const s = node.addComponent(Sprite)!;
  s.sizeMode = SpriteSizeMode.CUSTOM;
  if (sliced) s.type = SpriteType.SLICED;
  s.spriteFrame = frame;
  return s;
}

export interface LabelStyle {
  size?: number;
  colour?: string;
  bold?: boolean;
  /** A dark outline of this width (white text on colour). */
  outline?: number;
  /** Wraps at this width (the node's height follows the text). */
  wrapWidth?: number;
  /** Shrinks the text to fit this width and height. */
  fit?: { width: number; height: number };
  lineHeight?: number;
}

/** A label on the node. */
export function addLabel(node: Node, text: string, style: LabelStyle = {}): Label {
  const l = node.addComponent(Label)!;
  l.fontSize = style.size ?? 28;
  l.isBold = style.bold ?? (style.outline ?? 0) > 0;
  if (style.lineHeight) l.lineHeight = style.lineHeight;
  node.color = Color.fromHex(style.colour ?? Palette.text);
  if (style.outline) {
    const o = node.addComponent(LabelOutline)!;
    o.color = Color.fromHex(Palette.textOutline);
    o.width = style.outline;
  }
  if (style.wrapWidth) {
    l.overflow = Overflow.RESIZE_HEIGHT;
    node.width = style.wrapWidth;
  } else if (style.fit) {
    l.overflow = Overflow.SHRINK;
    node.setContentSize(style.fit.width, style.fit.height);
  }
  l.string = text;
  return l;
}

/** A labelled node under `parent`. */
export function makeLabel(parent: Node, name: string, text: string, x: number, y: number, style: LabelStyle = {}): Label {
  return addLabel(makeNode(parent, name, x, y), text, style);
}

export interface ButtonSpec {
  name: string;
  text: string;
  x?: number;
  y?: number;
  width?: number;
  /** At least 88 points, the smallest target a thumb hits. */
  height?: number;
  kind?: ButtonKind;
  /** The node carrying the handler's component, its registered name and the method. */
  target: Node;
  component: string;
  handler: string;
  customEventData?: string;
  textSize?: number;
}

/** A pill button with white outlined text; a click calls the component's handler with the event. */
export function makeButton(parent: Node, spec: ButtonSpec): Button {
  const w = spec.width ?? 360;
  const h = Math.max(88, spec.height ?? 100);
  const n = makeNode(parent, spec.name, spec.x ?? 0, spec.y ?? 0, w, h);
  addSprite(n, Pictures.button(spec.kind ?? 'green', w, h), true);
  const text = makeNode(n, 'lbText', 0, 4, w - 24, h - 16);
  addLabel(text, spec.text, { size: spec.textSize ?? 36, colour: Palette.textOnColour, outline: 3, fit: { width: w - 24, height: h - 16 } });
  const b = n.addComponent(Button)!;
  b.addClickHandler(spec.target, spec.component, spec.handler, spec.customEventData ?? '');
  return b;
}

/** Pins the node to its parent's four edges, so it covers whatever the parent shows. */
export function fillParent(node: Node): Widget {
  const w = node.addComponent(Widget)!;
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  return w;
}

/** A full-screen dark shade that takes every touch (a modal popup's background). */
export function makeShade(parent: Node, name = 'mask', opacity = 150): Node {
  const n = makeNode(parent, name, 0, 0, 750, 1334);
  const g = n.addComponent(Graphics)!;
  g.fillColor = new Color(0, 0, 0, Math.max(0, Math.min(255, opacity)));
  g.rect(-1500, -2000, 3000, 4000);
  g.fill();
  n.addComponent(BlockInputEvents);
  fillParent(n);
  return n;
}
