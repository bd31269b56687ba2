/**
 * The pictures of the rescue levels, drawn in code: the hero's rig (a monkey
 * king's face with his golden band; "daiji" idle, "shengli" the win jump,
 * "shoushang" hurt) and the Graphics of the level's pieces.
 */
import { fillAndStroke } from '../../../art';
import { Color, Graphics, type Node, type SkeletonRig } from '../../../engine';
import { HERO_RADIUS } from './wukongTypes';

export function heroRig(): SkeletonRig {
  const r = HERO_RADIUS;
  return {
    width: r * 2.4,
    height: r * 2.6,
    skins: ['default'],
    animations: { daiji: { duration: 1.4 }, shengli: { duration: 0.6 }, shoushang: { duration: 0.4 } },
    slots: [],
    draw(ctx, pose) {
      const anim = pose.animation ?? 'daiji';
      const hop = anim === 'shengli' ? Math.abs(Math.sin(pose.progress * Math.PI)) * 14 : 0;
      const shake = anim === 'shoushang' ? Math.sin(pose.progress * Math.PI * 6) * 4 : 0;
      ctx.save();
      ctx.translate(shake, hop);
      // Fur and ears.
      ctx.fillStyle = '#a0522d';
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.arc(s * r * 0.95, 0, r * 0.32, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.beginPath();
      ctx.arc(0, 0, r, 0, Math.PI * 2);
      ctx.fill();
      // Face.
      ctx.fillStyle = anim === 'shoushang' ? '#ffb3a7' : '#f7d7a8';
      ctx.beginPath();
      ctx.ellipse(0, -r * 0.15, r * 0.72, r * 0.62, 0, 0, Math.PI * 2);
      ctx.fill();
      // Golden band.
      ctx.fillStyle = '#ffc83d';
      ctx.fillRect(-r * 0.9, r * 0.38, r * 1.8, r * 0.2);
      // Eyes and mouth (y up: the mouth below the eyes).
      ctx.fillStyle = '#3b2f2f';
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.arc(s * r * 0.3, 0, r * 0.1, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.strokeStyle = '#3b2f2f';
      ctx.lineWidth = 3;
      ctx.beginPath();
      if (anim === 'shoushang') ctx.arc(0, -r * 0.55, r * 0.2, 0, Math.PI, false);
      else ctx.arc(0, -r * 0.3, r * 0.25, Math.PI * 1.15, Math.PI * 1.85, false);
      ctx.stroke();
      ctx.restore();
    },
  };
}

function paint(node: Node, fill: string, stroke: string, draw: (g: Graphics) => void): Graphics {
  const g = node.getComponent(Graphics) ?? node.addComponent(Graphics)!;
  g.clear();
  fillAndStroke(g, fill, stroke, draw);
  return g;
}

export const WukongArt = {
  /** Earth and stone: ground, walls, ledges. */
  slab(node: Node, w: number, h: number): void {
    paint(node, '#c8a26b', '#7a5a3a', (g) => g.roundRect(-w / 2, -h / 2, w, h, Math.min(10, h / 2)));
  },
  /** A grey stone (weights, rocks, the goal stone). */
  stone(node: Node, w: number, h: number, goal = false): void {
    paint(node, goal ? '#9aa5b1' : '#8d8d8d', goal ? '#ffc83d' : '#4a4a4a', (g) => g.roundRect(-w / 2, -h / 2, w, h, Math.min(18, h / 3)));
  },
  /** A row of red spikes on a dark base. */
  thorn(node: Node, w: number, h: number): void {
    paint(node, '#e6194b', '#7a1020', (g) => {
      const n = Math.max(1, Math.round(w / 28));
      const step = w / n;
      g.moveTo(-w / 2, -h / 2);
      for (let i = 0; i < n; i++) {
        g.lineTo(-w / 2 + step * (i + 0.5), h / 2);
        g.lineTo(-w / 2 + step * (i + 1), -h / 2);
      }
      g.close();
    });
  },
  /** The golden cloud the hero is safe on (drawn puffier than the strip it is). */
  cloud(node: Node, w: number, _h: number): void {
    paint(node, '#fff2a8', '#ffb000', (g) => {
      const n = Math.max(2, Math.round(w / 45));
      const r = w / n / 1.5;
      for (let i = 0; i < n; i++) g.circle(-w / 2 + (w / n) * (i + 0.5), (i % 2) * r * 0.4, r);
    });
  },
  /** A wheel with its arm (in the wheel's space, the arm along +x turned by `armAngle`). */
  wheel(node: Node, r: number, arm: number, armAngle: number): void {
    const a = (armAngle * Math.PI) / 180;
    paint(node, '#4363d8', '#1d2f7a', (g) => {
      g.circle(0, 0, r);
    });
    const g = node.getComponent(Graphics)!;
    g.strokeColor = Color.fromHex('#7a5a3a');
    g.lineWidth = 22;
    g.moveTo(0, 0);
    g.lineTo(Math.cos(a) * arm, Math.sin(a) * arm);
    g.stroke();
    g.fillColor = Color.fromHex('#ffc83d');
    g.circle(0, 0, r * 0.3);
    g.fill();
  },
  /** A drag handle: a gold gear tooth ring. */
  handle(node: Node, r: number): void {
    paint(node, '#ffc83d', '#9a6324', (g) => {
      g.circle(0, 0, r);
    });
  },
  /** A block to drag aside. */
  hider(node: Node, w: number, h: number): void {
    paint(node, '#469990', '#22504b', (g) => g.roundRect(-w / 2, -h / 2, w, h, 8));
  },
  /** A plank to drag. */
  plank(node: Node, w: number, h: number): void {
    paint(node, '#f58231', '#9a4a10', (g) => g.roundRect(-w / 2, -h / 2, w, h, Math.min(8, h / 2)));
  },
  /** A lid, closed or open. */
  lid(node: Node, w: number, h: number, open: boolean): void {
    paint(node, open ? '#fff4e0' : '#9a6324', '#5a3a1a', (g) => g.roundRect(-w / 2, -h / 2, w, h, 6));
  },
  /** The rope's line from a to b (node space), of `thickness`. */
  rope(g: Graphics, a: { x: number; y: number }, b: { x: number; y: number }, thickness: number): void {
    g.clear();
    g.strokeColor = Color.fromHex('#9a6324');
    g.lineWidth = thickness;
    g.moveTo(a.x, a.y);
    g.lineTo(b.x, b.y);
    g.stroke();
  },
  /** A hook peg. */
  hook(node: Node): void {
    paint(node, '#4a4a4a', '#222222', (g) => g.circle(0, 0, 10));
  },
};
