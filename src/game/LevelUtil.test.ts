/*
 * Pins down the results of the level helpers: colour text, polygon area, angles, random picks,
 * copies and node wiring. Only the last case boots a driver, since taps and animations need a
 * running scene; the others call the helpers directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, Node, Scene, SeededRandom, setRandomSource, Skeleton, SkeletonData } from '../engine';
import { personRig } from '../art';
import { GameDriver } from '../testing/GameDriver';
import { LevelBase } from './LevelBase';
import { LevelUtil } from './LevelUtil';

// Called without a source, so the seeded one from the random test does not carry over.
afterEach(() => setRandomSource());

describe('level utilities', () => {
  // Three, six or eight hex digits pass in either case; the leading `#` is required.
  it.each([
    ['#a1B2c3', true],
    ['#abc', true],
    ['#aabbccdd', true],
    ['#ab', false],
    ['#GGG', false],
    ['abc', false],
    ['#abcde', false],
  ])('isHex(%s) is %s', (text, want) => {
    expect(LevelUtil.isHex(text)).toBe(want);
  });

  // The sign gives the winding: the unit square is 1 counterclockwise (y up) and -1 with its
  // corners reversed. Fewer points than a polygon needs give 0.
  it.each([
    [[{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }, { x: 0, y: 1 }], 1],
    [[{ x: 0, y: 1 }, { x: 1, y: 1 }, { x: 1, y: 0 }, { x: 0, y: 0 }], -1],
    [[{ x: 3, y: 3 }], 0],
    [[], 0],
  ])('area of %j is %d', (points, want) => {
    expect(LevelUtil.getAreaByPoints(points)).toBe(want);
  });

  it('angles: a vertical line is ±π/2, equal points are not a number', () => {
    expect(LevelUtil.getAngle({ x: 1, y: 1 }, { x: 1, y: 5 })).toBeCloseTo(Math.PI / 2);
    expect(LevelUtil.getAngle({ x: 1, y: 5 }, { x: 1, y: 1 })).toBeCloseTo(-Math.PI / 2);
    // `Math.atan2(0, 0)` would give 0, so callers must be ready for NaN when the points coincide.
    expect(LevelUtil.getAngle({ x: 2, y: 2 }, { x: 2, y: 2 })).toBeNaN();
    expect(LevelUtil.angleToRadian(180)).toBeCloseTo(Math.PI);
  });

  it('random picks stay in range and the shuffle keeps the elements', () => {
    setRandomSource(new SeededRandom(7));
    const seen = new Set<number>();
    // The upper bound is excluded: 300 draws have to produce 0, 1 and 2, and never 3.
    for (let i = 0; i < 300; i++) seen.add(LevelUtil.getRandomInt(0, 3));
    expect([...seen].sort()).toEqual([0, 1, 2]);
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    const out = LevelUtil.fisherYatesShuffle(list);
    // The shuffle works in place and returns the same array, so a caller that needs the old order
    // must copy first.
    expect(out).toBe(list);
    expect([...out].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(LevelUtil.getRandomValueInArray([])).toBeUndefined();
  });

  it('deep copies lists, dates and own keys only', () => {
    const when = new Date(2024, 1, 2);
    const src = [when, { a: [1, { b: 2 }] }];
    const copy = LevelUtil.deepCopy(src);
    expect(copy).toEqual(src);
    expect(copy[0]).not.toBe(when);
    expect((copy[0] as Date).getTime()).toBe(when.getTime());
    expect((copy[1] as { a: unknown[] }).a).not.toBe((src[1] as { a: unknown[] }).a);
    // `inherited` sits on the prototype; a copy that took it over as an own key would fail the
    // comparison.
    const proto = Object.create({ inherited: 1 });
    proto.own = 2;
    expect(LevelUtil.deepCopy(proto)).toEqual({ own: 2 });
    expect(LevelUtil.copy2DArray([[1], [2, 3]])).toEqual([[1], [2, 3]]);
  });

  it('wires taps, touches and a one-shot animation callback; converts positions', () => {
    const driver = GameDriver.boot({ register: () => director.registerScene('t', () => new Scene('t')), scene: 't' });
    try {
      driver.step();
      const scene = director.getScene()!;
      const a = new Node('a');
      a.setContentSize(100, 100);
      a.setPosition(200, 300);
      scene.addChild(a);
      const holder = new Node('holder');
      // The offset makes local and world positions differ: 200 - 50 = 150 and 300 - 50 = 250.
      holder.setPosition(50, 50);
      scene.addChild(holder);
      const b = new Node('b');
      holder.addChild(b);
      let taps = 0;
      const events: string[] = [];
      LevelUtil.onClickEvent(a, () => taps++);
      LevelUtil.touchEvent(a, () => events.push('s'), () => events.push('m'), () => events.push('e'));
      driver.tap(a);
      expect(taps).toBe(1);
      expect(events).toEqual(['s', 'e']);
      const p = LevelUtil.convertPosition(a, b);
      expect([p.x, p.y]).toEqual([150, 250]);
      b.setPosition(p.x, p.y);
      // Moved to (150, 250) inside `holder`, `b` lands on `a` at (200, 300) in the world.
      expect(new LevelBase().intersects(a, b)).toBe(true);

      const sk = a.addComponent(Skeleton)!;
      sk.skeletonData = new SkeletonData('spine/t/man', personRig());
      let done = 0;
      LevelUtil.playSpineCallBack(a, 'animation2', false, () => done++);
      // Relies on the animation ending within these 3 seconds; a callback repeated in that time
      // would raise the count above 1.
      driver.run(3);
      expect(done).toBe(1);
    } finally {
      driver.dispose();
    }
  });
});
