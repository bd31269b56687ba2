/**
 * The level prefab of the layered balloon puzzle (mode 9), written from the
 * level's data as a designer would place it: "itemLayer" holds one child per
 * layer (bottom first), each balloon a node named by its kind with its
 * "light", its body "qiqiu" and its pop "suipian" (hidden), and its outline
 * as a polygon collider. The full-screen "bg" takes every touch; "propTip"
 * slides in while a prop is armed.
 */
import { Node, PolygonCollider, Prefab, Skeleton, Vec2 } from '../../../engine';
import { boardFrame, panelFrame } from '../matchArt';
import { child, label, sprite } from '../matchPrefabParts';
import { balloonData, balloonLightFrame, balloonPopData } from './balloonArt';
import { balloonName, balloonOutline, type BalloonLevel } from './balloonLevel';
import { BALLOON_BODY, BALLOON_COMPONENT, BALLOON_POP, Level_23074_ballon } from './Level_23074_ballon';

export { BALLOON_COMPONENT };
/** Where the board's origin sits in the level. */
export const BOARD_Y = 60;

export function buildBalloon(parent: Node, kind: number, x: number, y: number, size: number): Node {
  const b = child(parent, balloonName(kind), x, y, Math.round(size * 0.84), size);
  const light = sprite(b, 'light', balloonLightFrame(size));
  light.active = false;
  const body = child(b, BALLOON_BODY, 0, 0, size, size);
  const sk = body.addComponent(Skeleton)!;
  sk.skeletonData = balloonData(size);
  sk.defaultSkin = balloonName(kind);
  sk.setSkin(balloonName(kind));
  sk.setAnimation(0, 'animation', true);
  const pop = child(b, BALLOON_POP, 0, 0, size, size);
  const pk = pop.addComponent(Skeleton)!;
  pk.skeletonData = balloonPopData(size);
  pk.setSkin(balloonName(kind));
  pop.active = false;
  const outline = b.addComponent(PolygonCollider)!;
  outline.points = balloonOutline(size).map((p) => new Vec2(p.x, p.y));
  return b;
}

export function buildBalloonLevel(id: string, level: BalloonLevel): Node {
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1334);
  const comp = root.addComponent(Level_23074_ballon)!;
  comp.levelID = id;
  comp.folder = 'common';

  sprite(root, 'bg', boardFrame(750, 1334, '#fff4e0', '#ffe2b8'), 0, 0, 750, 1800);
  const container = child(root, 'container', 0, 0, 750, 1334);
  const game = child(container, 'game');
  sprite(game, 'board', panelFrame(730, 880, '#fffaf0', '#f3d9a8'), 0, BOARD_Y + 20);
  const items = child(game, 'itemLayer', 0, BOARD_Y);
  level.layers.forEach((layer, l) => {
    const n = child(items, `layer${l}`);
    for (const b of layer) buildBalloon(n, b.k, b.x, b.y, level.size);
  });
  child(game, 'effectLayer');

  const tip = sprite(root, 'propTip', panelFrame(560, 96, '#ffffff', '#ff9f1c'), 0, -470);
  label(tip, 'label', '', 30);
  tip.active = false;
  const btns = child(root, 'propBtnLayer', 0, -560);
  child(btns, 'btnEliminate', -120, 0, 160, 88);
  child(btns, 'btnConversion', 120, 0, 160, 88);
  child(root, 'pres');
  child(root, 'editorInfo');
  const templates = child(root, 'ballons', 0, 600);
  buildBalloon(templates, 2, 0, 0, level.size);
  templates.active = false;
  const info = label(root, 'ballonInfo', '', 22, -300, 560);
  info.active = false;
  return root;
}

export function balloonLevelPrefab(id: string, level: BalloonLevel): Prefab {
  return new Prefab(`kivra_velq_level${id}`, () => buildBalloonLevel(id, level));
}
