import { Icons, Palette, Pictures, TitledPanelLayout } from '../art';
import { Button, type Node } from '../engine';
import { addSprite, fillParent, makeButton, makeLabel, makeNode, makeShade } from '../core/viewKit';

/**
 * The shared frame of the in-game popups: a full-screen root that takes
 * every touch under it (a dark shade), a white panel `bg` with an orange
 * title ribbon, and pill buttons with an optional video mark.
 */
export function popupFrame(name: string, width: number, height: number, title: string, titleNode = 'lbTitle'): { root: Node; bg: Node } {
  const root = makeNode(null, name, 0, 0, 750, 1334);
  fillParent(root);
  makeShade(root);
  const bg = makeNode(root, 'bg', 0, 0, width, height);
  addSprite(bg, Pictures.titledPanel(width, height), true);
  makeLabel(bg, titleNode, title, 0, height / 2 - TitledPanelLayout.titleCentreY, {
    size: 40,
    colour: Palette.textOnColour,
    outline: 3,
    fit: { width: width - 160, height: 56 },
  });
  return { root, bg };
}

export interface PopupButton {
  name: string;
  text: string;
  x?: number;
  y: number;
  width?: number;
  kind?: 'green' | 'blue' | 'red' | 'grey';
  target: Node;
  component: string;
  handler: string;
  /** Shows the video mark at the button's left end (the tap plays a rewarded video). */
  video?: boolean;
  /** Further handlers, after the first. */
  more?: Array<{ component: string; handler: string }>;
}

/** A pill button of a popup (100 points tall), wired to its handlers in order. */
export function popupButton(parent: Node, spec: PopupButton): Node {
  const width = spec.width ?? 400;
  const b = makeButton(parent, {
    name: spec.name,
    text: spec.text,
    x: spec.x ?? 0,
    y: spec.y,
    width,
    height: 100,
    kind: spec.kind ?? 'green',
    target: spec.target,
    component: spec.component,
    handler: spec.handler,
  });
  for (const h of spec.more ?? []) b.addClickHandler(spec.target, h.component, h.handler);
  if (spec.video) addSprite(makeNode(b.node, 'imgVideo', -width / 2 + 46, 4, 52, 52), Icons.video(52));
  return b.node;
}

/** A round close button at the panel's top right corner. */
export function closeButton(bg: Node, target: Node, component: string, handler: string, name = 'btnClose'): Node {
  const n = makeNode(bg, name, bg.width / 2 - 44, bg.height / 2 - 44, 88, 88);
  addSprite(n, Pictures.roundButton('red', 88));
  addSprite(makeNode(n, 'icon', 0, 0, 44, 44), Icons.close(44));
  n.addComponent(Button)!.addClickHandler(target, component, handler);
  return n;
}
