/*
 * Builds the whole node tree of a placeholder level in code and wraps it in a Prefab whose factory
 * calls that builder. Four small helpers each add one kind of part to a parent node, and the level
 * builder strings them together under a single root. That root also carries the PlaceholderLevel
 * component, because the two buttons reach their handlers through it by component and method name,
 * so a renamed method must be renamed here too.
 */
import { Palette, Pictures } from '../art';
import { Button, Color, Label, LabelOutline, Node, Overflow, Prefab, Sprite, SpriteSizeMode, SpriteType } from '../engine';
import { levelIdInfo, themeRow } from './levelIds';
import { PlaceholderLevel } from './PlaceholderLevel';

/** The registered component name of placeholder levels. */
export const PLACEHOLDER_COMPONENT = 'PlaceholderLevel';

function node(parent: Node, name: string, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * The node's content size is the box the text must fit: SHRINK reduces the font when the string is
 * too long, so `size` is an upper limit. An outline above 0 also makes the text bold. Size 46
 * gives a line height of 57.5, rounded to 58.
 */
function text(n: Node, s: string, size: number, colour: string, outline = 0): Label {
  const l = n.addComponent(Label)!;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.25);
  l.isBold = outline > 0;
  l.overflow = Overflow.SHRINK;
  n.color = Color.fromHex(colour);
  if (outline) {
    const o = n.addComponent(LabelOutline)!;
    o.color = Color.fromHex(Palette.textOutline);
    o.width = outline;
  }
  l.string = s;
  return l;
}

/**
 * CUSTOM is set before the frame is assigned, so the node keeps the size its caller gave it.
 */
function picture(n: Node, frame: ReturnType<typeof Pictures.panel>): void {
  const s = n.addComponent(Sprite)!;
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.type = SpriteType.SLICED;
  s.spriteFrame = frame;
}

function button(parent: Node, name: string, caption: string, kind: 'green' | 'red', x: number, y: number, handler: string, target: Node): void {
  const b = node(parent, name, x, y, 260, 110);
  picture(b, Pictures.button(kind, 260, 110));
  text(node(b, 'lbText', 0, 6, 230, 90), caption, 40, Palette.textOnColour, 3);
  b.addComponent(Button)!.addClickHandler(target, 'PlaceholderLevel', handler);
}

/** Builds the placeholder level of an id: a marked panel with a win and a lose button. */
export function buildPlaceholderLevel(id: string): Node {
  // An id that no table names still builds: the title falls back to the generic word and the info
  // line says the mode is unknown.
  const info = levelIdInfo(id);
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1000);
  const comp = root.addComponent(PlaceholderLevel)!;
  comp.levelID = id;
  comp.folder = 'common';
  node(root, 'dg', 0, 0).active = false;
  node(root, 'cw', 0, 0).active = false;
  text(node(root, 'lblTitle', 0, 330, 700, 60), `${(info && themeRow(info.mode)?.name) || '关卡'} ${id}`, 46, Palette.text);

  const panel = node(root, 'placeholderPanel', 0, 20, 640, 560);
  picture(panel, Pictures.panel(640, 560));
  const ribbon = node(panel, 'placeholderRibbon', 0, 220, 520, 96);
  picture(ribbon, Pictures.ribbon(520, 96, '#ff4d4f'));
  text(node(ribbon, 'lbMark', 0, 6, 460, 70), '占位关卡', 40, Palette.textOnColour, 3);
  const where = info ? `模式 ${info.mode} · 第 ${info.stage} 阶段` : '模式未知';
  text(node(panel, 'lbInfo', 0, 100, 560, 60), where, 30, Palette.text);
  text(node(panel, 'lbNote', 0, 20, 560, 90), '此玩法尚未制作\n用下面的按钮结束本关', 28, Palette.text);
  // PlaceholderLevel reads these nodes as `dict.btnWin` and `dict.btnLose`, so the names have to
  // match.
  button(panel, 'btnWin', '过关', 'green', -150, -160, 'onWin', root);
  button(panel, 'btnLose', '失败', 'red', 150, -160, 'onLose', root);
  return root;
}

/** The placeholder prefab of an id. */
export function placeholderLevelPrefab(id: string): Prefab {
  return new Prefab(`kivra_velq_level${id}`, () => buildPlaceholderLevel(id));
}
