/*
 * Drives tweens and node actions through the shared director with hand-fed time steps, so the
 * expected values can be worked out on paper. A typical test attaches a node to the running scene,
 * starts a tween, ticks and reads the properties back. The director is reset after each test,
 * because the scene and the action manager are shared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from './Director';
import { easing } from './easing';
import { Node } from './Node';
import { Scene } from './Scene';
import { systems } from './systems';
import { joinCompletions, tween } from './Tween';

/**
 * Attaches the node before returning it, because Tween.start hands a node that is not
 * activeInHierarchy to the action manager as paused. An existing scene is reused, so one test can
 * ask for many nodes.
 */
function activeNode(): Node {
  if (!director.getScene()) {
    director.registerScene('t', () => new Scene());
    director.loadScene('t');
  }
  const n = new Node('n');
  director.getScene()!.addChild(n);
  return n;
}

function run(seconds: number, dt = 1 / 60) {
  // The small margin keeps rounding in the summed t from adding a tick: run(0.55) makes 33 ticks
  // of 1/60.
  for (let t = 0; t < seconds - 1e-9; t += dt) director.tick(dt);
}

afterEach(() => director.reset());

describe('tweens', () => {
  it('runs steps in sequence on exact time and calls back at the end', () => {
    const n = activeNode();
    const calls: number[] = [];
    tween(n)
      .to(0.5, { x: 100 })
      .delay(0.25)
      .by(0.25, { x: -50 })
      .call(() => calls.push(director.getTotalTime()))
      .start();
    director.tick(0.25);
    expect(n.x).toBeCloseTo(50);
    // This one tick ends the move at 0.5 s and uses up the whole delay to 0.75 s, so leftover time
    // must carry from step to step.
    director.tick(0.5);
    expect(n.x).toBeCloseTo(100);
    director.tick(0.25);
    expect(n.x).toBeCloseTo(50);
    expect(calls).toEqual([1]);
  });

  it('interpolates scale x and y apart, angle, opacity and position with an easing', () => {
    const n = activeNode();
    tween(n).to(1, { scaleX: 2, scaleY: 0.5, angle: 90, opacity: 0, position: { x: 10, y: 20 } }, { easing: 'backOut' }).start();
    director.tick(0.5);
    const k = easing.backOut(0.5);
    expect(n.scaleX).toBeCloseTo(1 + k);
    expect(n.scaleY).toBeCloseTo(1 - 0.5 * k);
    expect(n.angle).toBeCloseTo(90 * k);
    director.tick(0.5);
    expect([n.scaleX, n.scaleY, n.angle, n.opacity, n.x, n.y]).toEqual([2, 0.5, 90, 0, 10, 20]);
  });

  it('runs parallel branches together and repeats relative steps cumulatively', () => {
    const n = activeNode();
    // The parallel pair is one step, so repeat takes both branches. A round lasts as long as its
    // longer branch, 1 s, and three rounds add 3 x 10 on each axis.
    tween(n)
      .parallel(tween().by(1, { x: 10 }), tween().by(0.5, { y: 10 }))
      .repeat(3)
      .start();
    run(3);
    expect(n.x).toBeCloseTo(30);
    expect(n.y).toBeCloseTo(30);
  });

  it('repeats forever until stopped, and stopping drops pending calls', () => {
    const n = activeNode();
    let ticks = 0;
    let finished = false;
    // Without union, repeatForever would take only the call, the last step, and leave the delay
    // outside the loop.
    tween(n).delay(0.1).call(() => ticks++).union().repeatForever().start();
    tween(n).delay(1).call(() => (finished = true)).start();
    // Calls fall due at 0.1, 0.2, up to 0.5 s; stopping midway to 0.6 keeps rounding from changing
    // the count.
    run(0.55);
    expect(ticks).toBe(5);
    n.stopAllActions();
    run(2);
    expect(ticks).toBe(5);
    expect(finished).toBe(false);
    expect(director.getActionManager().size).toBe(0);
  });

  it('a call that stops its own node ends the sequence there', () => {
    const n = activeNode();
    const log: string[] = [];
    tween(n)
      .call(() => {
        log.push('a');
        n.stopAllActions();
      })
      .call(() => log.push('b'))
      .start();
    // Calls take no time, so 'b' could follow in this same tick; the second tick shows it is not
    // merely late.
    director.tick(0.016);
    director.tick(0.016);
    expect(log).toEqual(['a']);
  });

  it('follows a bezier through two control points to its end', () => {
    const n = activeNode();
    tween(n).bezierTo(1, { x: 0, y: 100 }, { x: 100, y: 100 }, { x: 100, y: 0 }).start();
    // Halfway, the cubic weights are 1/8, 3/8, 3/8, 1/8: x = 37.5 + 12.5 = 50 and y = 37.5 + 37.5
    // = 75.
    director.tick(0.5);
    expect(n.x).toBeCloseTo(50);
    expect(n.y).toBeCloseTo(75);
    director.tick(0.5);
    expect([n.x, n.y]).toEqual([100, 0]);
  });

  it('pauses with an inactive node and resumes with it', () => {
    const n = activeNode();
    tween(n).to(1, { x: 100 }).start();
    director.tick(0.5);
    n.active = false;
    // Far longer than the half second left, so x would reach 100 if paused time counted.
    director.tick(10);
    expect(n.x).toBeCloseTo(50);
    n.active = true;
    director.tick(0.5);
    expect(n.x).toBeCloseTo(100);
  });

  it('forgets a node destroyed while its tweens were paused, with its components', () => {
    const before = systems.actions.pausedCount;
    for (let i = 0; i < 20; i++) {
      const n = activeNode();
      tween(n).by(1, { x: 10 }).repeatForever().start();
      // Deactivating first means the endless tween is already paused when its node is destroyed.
      n.active = false;
      n.destroy();
    }
    director.tick(1 / 60);
    expect(systems.actions.pausedCount).toBe(before);
    expect(systems.actions.size).toBe(0);
  });

  it('tweens plain objects and joins several completions', () => {
    // Called for its scene alone; the tweens below run on a plain object, which isPausedNode never
    // treats as paused.
    activeNode();
    const counter = { value: 0 };
    let joined = 0;
    const done = joinCompletions(2, () => joined++);
    tween(counter).to(0.2, { value: 10 }).call(done).start();
    tween(counter).delay(0.4).call(done).start();
    // At 0.3 s only the first tween has reported, so one completion is still awaited; the second
    // comes at 0.4 s.
    run(0.3);
    expect(counter.value).toBe(10);
    expect(joined).toBe(0);
    run(0.2);
    expect(joined).toBe(1);
  });
});

describe('actions', () => {
  it('runs a node action sequence with easing, and stopping the node drops its call', async () => {
    const { moveTo, scaleBy, sequence, spawn, callFunc, delayTime } = await import('./actions');
    const n = activeNode();
    let done = 0;
    n.runAction(sequence(spawn(moveTo(0.5, 100, 0).easing('backIn'), scaleBy(0.5, 2)), callFunc(() => done++)));
    director.tick(0.25);
    // Linear motion would be at 50 here; backIn pulls back first, so a low value shows that the
    // easing was applied.
    expect(n.x).toBeLessThan(25);
    director.tick(0.25);
    expect([n.x, n.scale, done]).toEqual([100, 2, 1]);
    n.runAction(sequence(delayTime(1), callFunc(() => done++)));
    director.tick(0.5);
    n.stopAllActions();
    director.tick(1);
    expect(done).toBe(1);
  });
});
