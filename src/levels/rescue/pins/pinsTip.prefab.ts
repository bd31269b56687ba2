/**
 * The hint of a pull-the-pins level: the board drawn small, still (no
 * bodies), with each pin of the level's own solution marked by its turn.
 * The shell's hint popup shows it as "prefab/tips/kivra_velq_tip" + id.
 */
import { Color, Graphics, Node, Prefab } from '../../../engine';
import { child, label } from '../../escape/grid/gridPrefabParts';
import { drawPin } from './pinsWorld';
import { PINS, type PinsLevelData } from './pinsTypes';

export function buildPinsTip(id: string, data: PinsLevelData): Node {
  const root = new Node(`kivra_velq_tip${id}`);
  root.setContentSize(560, 560);
  // The board is always drawn 700 points high in the root's space: a 600 x 1000 board gets scale
  // 0.7 and shows as 420 x 700. Everything placed under `board` can then use the level data's own
  // coordinates unchanged.
  const scale = 700 / data.board.height;
  const board = child(root, 'board', 0, -30, data.board.width, data.board.height);
  board.scale = scale;
  const g = board.addComponent(Graphics)!;
  g.fillColor = Color.fromHex('#fff4e0');
  g.roundRect(-data.board.width / 2, -data.board.height / 2, data.board.width, data.board.height, 24);
  g.fill();
  g.fillColor = new Color(60, 207, 78, 90);
  g.rect(data.goal.x - data.goal.w / 2, data.goal.y - data.goal.h / 2, data.goal.w, data.goal.h);
  g.fill();
  // Walls get a node each because they may be turned; the shapes drawn straight on `g` are circles
  // or upright rectangles.
  data.walls.forEach((w, i) => {
    const n = child(board, `wall${i}`, w.x, w.y, w.w, w.h, w.angle ?? 0);
    const wg = n.addComponent(Graphics)!;
    wg.fillColor = Color.fromHex('#b07a4a');
    wg.rect(-w.w / 2, -w.h / 2, w.w, w.h);
    wg.fill();
  });
  for (const [list, colour] of [
    [data.hazards, '#e6194b'],
    [data.stones, '#9aa0a6'],
  ] as const) {
    for (const b of list) {
      g.fillColor = Color.fromHex(colour);
      g.circle(b.x, b.y, b.r);
      g.fill();
    }
  }
  g.fillColor = Color.fromHex('#4363d8');
  g.rect(data.hero.x - PINS.heroW / 2, data.hero.y - PINS.heroH / 2, PINS.heroW, PINS.heroH);
  g.fill();
  data.pins.forEach((p, i) => {
    const n = child(board, `pin${i}`, p.x, p.y, p.length, PINS.pinThickness, p.angle);
    drawPin(n.addComponent(Graphics)!, p);
    // The place in the solution is the turn: with pulls of pins 1, 0, 2, pin 0 is found at index 1
    // and shows "2". A pin the solution never pulls keeps its drawing but gets no badge.
    const turn = data.solution.findIndex((s) => s.pin === i);
    if (turn < 0) return;
    // A red badge with the turn, just inside the pin from its ring.
    const a = (p.angle * Math.PI) / 180;
    // Signed distance from the pin's centre towards its ring. A pin of length 290 at (155, 200)
    // with angle 0 and pull 1 gives 145 - 50 = 95, so the badge sits at (250, 248).
    const reach = p.pull * (p.length / 2 - 50);
    const bx = p.x + Math.cos(a) * reach;
    const by = p.y + Math.sin(a) * reach + 48;
    // Badge and number hang on the board, not on the pin's node, so the digit stays upright when
    // the pin is turned.
    const badge = child(board, `badge${i}`, bx, by, 84, 84).addComponent(Graphics)!;
    badge.fillColor = Color.fromHex('#ff4d4f');
    badge.circle(0, 0, 42);
    badge.fill();
    label(board, `turn${i}`, String(turn + 1), 64, bx, by, 0).color = Color.fromHex('#ffffff');
  });
  label(root, 'lbTip', '按数字顺序拔出钉子', 40, 0, 390, 0).color = Color.fromHex('#3b2f2f');
  return root;
}

export function pinsTipPrefab(id: string, data: PinsLevelData): Prefab {
  return new Prefab(`kivra_velq_tip${id}`, () => buildPinsTip(id, data));
}
