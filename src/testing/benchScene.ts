import { Icons, Pictures } from '../art';
import { Canvas, Color, director, Label, Node, Scene, Sprite, SpriteSizeMode, SpriteType, tween } from '../engine';

export const BENCH_SCENE = 'bench';
export const BENCH_NODES = 1000;
export const BENCH_TWEENS = 300;

/**
 * The benchmark scene: 1,000 nodes, half sprites and half labels, laid in a
 * grid over the screen, with 300 of them moving, turning or pulsing under
 * tweens that run forever.
 */
export function buildBenchScene(): Scene {
  const scene = new Scene(BENCH_SCENE);
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  canvas.addComponent(Canvas);
  const icons = [Icons.star(48), Icons.heart(48), Icons.key(48), Icons.lock(48), Icons.stamina(48), Icons.tick(48)];
  const buttons = [Pictures.button('green', 120, 48), Pictures.button('blue', 120, 48)];
  const cols = 25;
  const rows = BENCH_NODES / cols;
  let tweens = 0;
  for (let i = 0; i < BENCH_NODES; i++) {
    const n = new Node(`n${i}`);
    const col = i % cols;
    const row = Math.floor(i / cols);
    n.setPosition(-360 + (col + 0.5) * (720 / cols), -640 + (row + 0.5) * (1280 / rows));
    canvas.addChild(n);
    if (i % 2 === 0) {
      const s = n.addComponent(Sprite)!;
      s.sizeMode = SpriteSizeMode.CUSTOM;
      if (i % 10 === 0) {
        s.type = SpriteType.SLICED;
        s.spriteFrame = buttons[(i / 10) % 2]!;
        n.setContentSize(40, 24);
      } else {
        s.spriteFrame = icons[(i / 2) % icons.length]!;
        n.setContentSize(26, 26);
      }
    } else {
      const l = n.addComponent(Label)!;
      l.fontSize = 14;
      n.color = new Color(59, 47, 47);
      l.string = `${i}`;
    }
    if (i % 3 === 0 && tweens < BENCH_TWEENS) {
      tweens++;
      const kind = tweens % 3;
      if (kind === 0) tween(n).by(0.8, { y: 12 }).by(0.8, { y: -12 }).union().repeatForever().start();
      else if (kind === 1) tween(n).by(1.5, { angle: 360 }).repeatForever().start();
      else tween(n).to(0.6, { scale: 1.3 }).to(0.6, { scale: 1 }).union().repeatForever().start();
    }
  }
  return scene;
}

export function registerBenchScene(): void {
  director.registerScene(BENCH_SCENE, buildBenchScene);
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/**
 * `rounds` rounds of two kinds of measurement, one of each a round; which
 * goes first alternates (`a` in even rounds), so neither always follows the
 * other and a slow spell of the machine hits both alike. Answers each
 * round's pair of figures, in round order.
 */
export async function alternateRounds<A, B>(rounds: number, a: () => Promise<A>, b: () => Promise<B>): Promise<[A, B][]> {
  const out: [A, B][] = [];
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      const x = await a();
      out.push([x, await b()]);
    } else {
      const y = await b();
      out.push([await a(), y]);
    }
  }
  return out;
}
