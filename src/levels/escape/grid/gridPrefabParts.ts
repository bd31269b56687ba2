/**
 * Node-building helpers shared by the grid-escape prefab builders (and the
 * physics puzzles' and fixture's builders).
 */
import { Palette } from '../../../art';
import { Color, Label, LabelOutline, Node, Overflow, Prefab, RigidBody, Sprite, SpriteSizeMode, type RigidBodyType, type SpriteFrame } from '../../../engine';

export function child(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0, angle = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  if (angle) n.angle = angle;
  parent.addChild(n);
  return n;
}

/** A rigid body of `type` on the node. */
export function body(n: Node, type: RigidBodyType): RigidBody {
  const rb = n.addComponent(RigidBody)!;
  rb.type = type;
  return rb;
}

export function sprite(parent: Node, name: string, frame: SpriteFrame, x = 0, y = 0, w = frame.width, h = frame.height): Node {
  const n = child(parent, name, x, y, w, h);
  const s = n.addComponent(Sprite)!;
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = frame;
  return n;
}

/** A level's hint for the hint popup ("kivra_velq_tip" + id): one picture, drawn when the popup opens. */
export function hintPicturePrefab(id: string, draw: () => SpriteFrame): Prefab {
  return new Prefab(`kivra_velq_tip${id}`, () => {
    const frame = draw();
    const root = new Node(`kivra_velq_tip${id}`);
    root.setContentSize(frame.width, frame.height);
    const s = root.addComponent(Sprite)!;
    s.sizeMode = SpriteSizeMode.CUSTOM;
    s.spriteFrame = frame;
    return root;
  });
}

export function label(parent: Node, name: string, text: string, size: number, x = 0, y = 0, outline = 3): Node {
  const n = child(parent, name, x, y, size * 4, size * 1.3);
  const l = n.addComponent(Label)!;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.25);
  l.isBold = true;
  l.overflow = Overflow.NONE;
  n.color = Color.fromHex(Palette.textOnColour);
  if (outline > 0) {
    const o = n.addComponent(LabelOutline)!;
    o.color = Color.fromHex(Palette.textOutline);
    o.width = outline;
  }
  l.string = text;
  return n;
}

export function setText(n: Node | undefined, text: string): void {
  const l = n?.getComponent(Label);
  if (l) l.string = text;
}
