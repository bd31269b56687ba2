/**
 * The level builder over physics: turns a level's data into nodes under the
 * board node, each with its drawing, rigid body and collider. Walls and
 * pins are static (a pulled pin turns kinematic while it slides out), the
 * hero, spike balls and stones are dynamic. Node names: `wallRoot` with
 * `wallN`, `pinRoot` with `pinN`, `hazardRoot` with `hazardN`, `stoneRoot`
 * with `stoneN`, `hero`, `goal`.
 */
import {
  Color,
  DrawPhysicsLineContact,
  Graphics,
  Label,
  Node,
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  RigidBodyType,
} from '../../../engine';
import { fillAndStroke } from '../../../art';
import { body, child } from '../../escape/grid/gridPrefabParts';
import { PINS, type PinsBall, type PinsLevelData, type PinsPin } from './pinsTypes';

/** Collider tags: what touched what. */
export const PinsTag = { wall: 0, hazard: 1, stone: 2, pin: 3, hero: 4 } as const;

export interface PinsWorldNodes {
  pins: Node[];
  hazards: Node[];
  stones: Node[];
  hero: Node;
  goal: Node;
}

function graphics(n: Node): Graphics {
  return n.getComponent(Graphics) ?? n.addComponent(Graphics)!;
}

function drawBar(g: Graphics, w: number, h: number, face: string, edge: string): void {
  fillAndStroke(g, face, edge, (p) => p.roundRect(-w / 2, -h / 2, w, h, Math.min(8, h / 2)));
}

/** A pin's drawing: the bar and its ring at the pull end. */
export function drawPin(g: Graphics, pin: PinsPin): void {
  drawBar(g, pin.length, PINS.pinThickness, '#c9ced6', '#5d6673');
  const rx = (pin.pull * (pin.length / 2 + PINS.ringRadius - 4));
  g.strokeColor = Color.fromHex('#e0a100');
  g.lineWidth = 8;
  g.circle(rx, 0, PINS.ringRadius - 4);
  g.stroke();
}

function drawSpikeBall(g: Graphics, r: number): void {
  g.fillColor = Color.fromHex('#e6194b');
  g.moveTo(r * 1.3, 0);
  for (let k = 1; k < 16; k++) {
    const a = (k * Math.PI) / 8;
    const rr = k % 2 ? r * 0.85 : r * 1.3;
    g.lineTo(Math.cos(a) * rr, Math.sin(a) * rr);
  }
  g.close();
  g.fill();
  g.fillColor = Color.fromHex('#8b0d2a');
  g.circle(0, 0, r * 0.55);
  g.fill();
}

function drawStone(g: Graphics, r: number): void {
  fillAndStroke(g, '#9aa0a6', '#5d6673', (p) => p.circle(0, 0, r));
}

function drawHero(g: Graphics): void {
  const w = PINS.heroW;
  const h = PINS.heroH;
  g.fillColor = Color.fromHex('#4363d8');
  g.roundRect(-w / 2, -h / 2, w, h * 0.62, 10);
  g.fill();
  g.fillColor = Color.fromHex('#ffd7b0');
  g.circle(0, h / 2 - w / 2 + 2, w / 2 - 2);
  g.fill();
  g.fillColor = Color.fromHex('#3b2f2f');
  g.circle(-9, h / 2 - w / 2 + 6, 4);
  g.circle(9, h / 2 - w / 2 + 6, 4);
  g.fill();
}

function ball(parent: Node, name: string, b: PinsBall, tag: number, density: number, draw: (g: Graphics, r: number) => void): Node {
  const n = child(parent, name, b.x, b.y, b.r * 2, b.r * 2);
  draw(graphics(n), b.r);
  const rb = body(n, RigidBodyType.Dynamic);
  rb.angularDamping = 0.2;
  const c = n.addComponent(PhysicsCircleCollider)!;
  c.radius = b.r;
  c.density = density;
  c.friction = 0.3;
  c.restitution = 0.1;
  c.tag = tag;
  return n;
}

/** Builds the level's bodies under `board` (its centre is the data's origin). */
export function buildPinsWorld(board: Node, data: PinsLevelData): PinsWorldNodes {
  const goal = child(board, 'goal', data.goal.x, data.goal.y, data.goal.w, data.goal.h);
  const gg = graphics(goal);
  gg.fillColor = new Color(60, 207, 78, 70);
  gg.roundRect(-data.goal.w / 2, -data.goal.h / 2, data.goal.w, data.goal.h, 16);
  gg.fill();
  const sign = child(goal, 'lbGoal', data.goal.w / 4, data.goal.h / 2 - 22, 160, 36);
  const l = sign.addComponent(Label)!;
  l.fontSize = 26;
  l.isBold = true;
  l.string = '安全区';
  sign.color = Color.fromHex('#2a9d38');

  const walls = child(board, 'wallRoot');
  data.walls.forEach((w, i) => {
    const n = child(walls, `wall${i}`, w.x, w.y, w.w, w.h, w.angle ?? 0);
    drawBar(graphics(n), w.w, w.h, '#b07a4a', '#7a5a3a');
    body(n, RigidBodyType.Static);
    const c = n.addComponent(PhysicsBoxCollider)!;
    c.size = { width: w.w, height: w.h };
    c.friction = 0.6;
    c.tag = PinsTag.wall;
  });

  const pinRoot = child(board, 'pinRoot');
  const pins = data.pins.map((p, i) => {
    // The node covers the bar and, on its pull end, the ring, so a tap on either pulls it.
    const ring = PINS.ringRadius * 2;
    const n = child(pinRoot, `pin${i}`, p.x, p.y, p.length + ring, ring + 8, p.angle);
    n.anchorX = (p.length / 2 + (p.pull < 0 ? ring : 0)) / (p.length + ring);
    drawPin(graphics(n), p);
    body(n, RigidBodyType.Static);
    const c = n.addComponent(PhysicsBoxCollider)!;
    c.size = { width: p.length, height: PINS.pinThickness };
    c.friction = 0;
    c.tag = PinsTag.pin;
    return n;
  });

  const stoneRoot = child(board, 'stoneRoot');
  const stones = data.stones.map((s, i) => ball(stoneRoot, `stone${i}`, s, PinsTag.stone, 3, drawStone));
  const hazardRoot = child(board, 'hazardRoot');
  const hazards = data.hazards.map((h, i) => ball(hazardRoot, `hazard${i}`, h, PinsTag.hazard, 1, drawSpikeBall));

  const hero = child(board, 'hero', data.hero.x, data.hero.y, PINS.heroW, PINS.heroH);
  drawHero(graphics(hero));
  const rb = body(hero, RigidBodyType.Dynamic);
  rb.fixedRotation = true;
  const hc = hero.addComponent(PhysicsBoxCollider)!;
  hc.size = { width: PINS.heroW, height: PINS.heroH };
  hc.friction = 1;
  hc.density = 1;
  hc.tag = PinsTag.hero;
  hero.addComponent(DrawPhysicsLineContact);
  return { pins, hazards, stones, hero, goal };
}
