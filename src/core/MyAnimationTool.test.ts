/*
 * Plays the canned animations on real nodes in a booted scene and samples the animated property at
 * chosen engine times. The driver advances the engine in fixed steps, so the timing does not
 * depend on the machine. Looping and one-shot animations share a table of time and value points,
 * while those with callbacks, several properties or a label have tests of their own. Each test
 * gets its own driver, disposed of afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Label, Node, Scene } from '../engine';
import { GameDriver } from '../testing/GameDriver';
import { MyAnimationTool } from './MyAnimationTool';

let driver: GameDriver;
beforeEach(() => {
  driver = GameDriver.boot({ register: () => director.registerScene('t', () => new Scene('t')), scene: 't' });
});
afterEach(() => driver.dispose());

/**
 * Adds the node straight to the running scene, so nodes made here share one parent and their
 * positions compare directly.
 */
function node(x = 0, y = 0, scale = 1): Node {
  const n = new Node('n');
  n.setPosition(x, y);
  n.scale = scale;
  director.getScene()!.addChild(n);
  return n;
}

/** Runs to engine time `t` since the animation started (one frame of start-up delay allowed). */
function at(t: number, start: number): void {
  // Only moves forward, so points must be listed in rising time. The 1e-9 keeps rounding in the
  // summed time from costing an extra frame.
  while (director.getTotalTime() < start + t - 1e-9) driver.step(1, 1 / 120);
}

describe('canned animations', () => {
  // Each row gives a starter, the property to read and [seconds, value] points. Heartbeat from
  // scale 1: 1.1 at 0.1 s, 0.9 at 0.3 s, 1 at 0.4 s, a rest until 1.0 s, then 1.1 again at 1.1 s,
  // which proves the loop.
  it.each([
    ['heartbeat', (n: Node) => MyAnimationTool.scaleAnimation_heartbeat(n), (n: Node) => n.scaleX, [[0.1, 1.1], [0.3, 0.9], [0.4, 1], [1.0, 1], [1.1, 1.1]]],
    ['continue', (n: Node) => MyAnimationTool.scaleAnimation_continue(n, 0.2, 0.1, 0.5), (n: Node) => n.scaleY, [[0.5, 1.1], [1.0, 1], [1.5, 1.1]]],
    ['once', (n: Node) => MyAnimationTool.scaleAnimation_onec(n), (n: Node) => n.scaleX, [[0.5, 1.15], [1.0, 1], [1.5, 1]]],
    ['shake', (n: Node) => MyAnimationTool.shakeAnimation(n, 1, 8), (n: Node) => n.angle, [[0.05, 8], [0.15, -8], [1.5, 0], [2.05, 8]]],
    ['jump', (n: Node) => MyAnimationTool.jumpAnimation(n, 2, 1), (n: Node) => n.y, [[0.12, 30], [0.24, 0], [0.36, 30], [1.0, 0], [1.6, 30]]],
    ['rotate', (n: Node) => MyAnimationTool.rotateAnimation(n, 90, 1), (n: Node) => n.angle, [[0.5, 45], [2, 180]]],
    ['wing', (n: Node) => MyAnimationTool.wingAnimation(n, 20, -20), (n: Node) => n.angle, [[1, 20], [2, -20], [3, 20]]],
    ['up and down', (n: Node) => MyAnimationTool.upDownMoveAnimation(n, 0.5, -10, 10), (n: Node) => n.y, [[0.5, 10], [1, -10]]],
    ['finger', (n: Node) => MyAnimationTool.fingerScaleAnimation(n), (n: Node) => n.scaleX, [[0.3, 0.8], [0.6, 1]]],
    ['scale appear', (n: Node) => MyAnimationTool.scaleAppear(n), (n: Node) => n.scaleX, [[0, 0], [0.3, 1.5], [0.6, 1]]],
  ] as const)('%s moves as told', (_label, run, read, points) => {
    const n = node();
    run(n);
    // A minute step gets the animation going before the start time is read, without using up a
    // visible part of it.
    driver.step(1, 1e-6);
    const start = director.getTotalTime();
    // Scales the tolerance to the movement: a jump of 30 points may be off by 1.8, a scale peaking
    // at 1.15 by about 0.07.
    const amplitude = Math.max(1, ...points.map(([, v]) => Math.abs(v)));
    for (const [t, v] of points) {
      at(t, start);
      // A frame of slack either side of each point.
      expect(Math.abs(read(n) - v), `at ${t}`).toBeLessThanOrEqual(0.06 * amplitude);
    }
  });

  it('lands a seal from below, faint and large, in 0.3 s', () => {
    const n = node(0, 100);
    MyAnimationTool.sealAnimation(n);
    // Read before any step: the starting pose is set at once, with y at 100 - 30.
    expect([n.y, n.opacity, n.scaleX]).toEqual([70, 50, 3]);
    driver.run(0.4);
    expect([n.y, n.opacity, n.scaleX]).toEqual([100, 255, 1]);
  });

  it('moves a node to a target and back hidden, and flies an icon there and away, calling back', () => {
    const target = node(200, 300);
    const mover = node(10, 10);
    const icon = node();
    const done: string[] = [];
    MyAnimationTool.moveToTarget(mover, target, () => done.push('moved'));
    MyAnimationTool.iconFlyAnimation(icon, target, 0.4, { x: 50, y: 60 }, () => done.push('flew'));
    expect([icon.x, icon.y]).toEqual([50, 60]);
    // At 0.45 s the icon has finished its 0.4 s flight and is growing and fading, while the mover
    // still has 0.05 s to go.
    driver.run(0.45);
    expect([icon.x, icon.y]).toEqual([200, 300]);
    driver.run(0.3);
    // The order follows the durations: the move ends at 0.5 s, the icon at 0.4 + 0.2 = 0.6 s.
    expect(done).toEqual(['moved', 'flew']);
    expect([mover.x, mover.y, mover.active]).toEqual([10, 10, false]);
    expect(icon.opacity).toBe(0);
    // A node that is gone is ignored.
    target.destroy();
    expect(() => MyAnimationTool.moveToTarget(mover, target)).not.toThrow();
  });

  it('pops a popup in from scale 0 to 1 in 0.3 s', () => {
    const n = new Node('panel');
    director.getScene()!.addChild(n);
    MyAnimationTool.showViewAnimation(n);
    expect(n.scale).toBe(0);
    driver.run(0.15);
    // Only a lower bound, as back-out easing passes its end value before settling.
    expect(n.scale).toBeGreaterThan(0.5);
    driver.run(0.2);
    expect(n.scale).toBe(1);
  });

  it('counts a label from 5 down to 2 in 0.8 s', () => {
    const n = new Node('lb');
    director.getScene()!.addChild(n);
    const label = n.addComponent(Label)!;
    const seen: string[] = [];
    // The label serves as the component too, so its own timers carry the writes. With three steps
    // they fall at about 0.27, 0.53 and 0.8 s.
    MyAnimationTool.labelChangeAnimation(label, label, 5, 2);
    seen.push(label.string);
    for (let i = 0; i < 60; i++) {
      driver.run(1 / 60);
      // Notes changes only, so a skipped or repeated number would show in the list.
      if (seen[seen.length - 1] !== label.string) seen.push(label.string);
    }
    expect(seen).toEqual(['5', '4', '3', '2']);
  });
});
