/*
 * Checks MyTool's random helpers, number texts and screen-shape tests. Random cases either script
 * the draws to hit exact range ends or reseed through freshCore to compare repeatable runs. Screen
 * cases set the platform's frame size, which the helpers read back. Both are shared state, so
 * freshCore runs before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setRandomSource, type RandomSource } from '../engine/random';
import { configurePlatform } from '../engine/sys';
import { freshCore } from './coreFixtures';
import { MyTool } from './MyTool';

/** A source that plays back the given draws. */
function draws(...values: number[]): RandomSource {
  let i = 0;
  // The index wraps around, so a single value repeats for as many draws as the code under test
  // takes.
  return { next: () => values[i++ % values.length]! };
}

beforeEach(() => {
  freshCore();
});

describe('MyTool random numbers', () => {
  it('myRandom reaches both ends and stays between them', () => {
    // With 101 possible results, 0.999999 * 101 is about 100.9999 and floors to 100, the included
    // maximum.
    setRandomSource(draws(0, 0.999999));
    expect([MyTool.myRandom(0, 100), MyTool.myRandom(0, 100)]).toEqual([0, 100]);
    // The scripted pair would yield only 3 and 6 here, so the loop needs the source that this call
    // puts in its place.
    freshCore('spread');
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(MyTool.myRandom(3, 6));
    expect([...seen].sort()).toEqual([3, 4, 5, 6]);
  });

  it('myRandom answers min for an empty or odd range', () => {
    expect(MyTool.myRandom(5, 2)).toBe(5);
    expect(MyTool.myRandom(Number.NaN, 3)).toBe(0);
  });

  it.each(['arrSort', 'shuffle'] as const)('%s shuffles in place, keeps the members and follows the seed', (op) => {
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    expect(MyTool[op](list)).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Both runs must start from the same seed; without the second reset the next shuffle would
    // continue the sequence and could differ.
    freshCore(7);
    const a = MyTool[op]([1, 2, 3, 4, 5, 6, 7, 8]);
    freshCore(7);
    expect(MyTool[op]([1, 2, 3, 4, 5, 6, 7, 8])).toEqual(a);
  });

  it('arrSort swaps from the last index down', () => {
    // Draws 0 pick index 0 each time: [a,b,c] -> swap(2,0) [c,b,a] -> swap(1,0) [b,c,a] -> swap(0,0).
    setRandomSource(draws(0));
    expect(MyTool.arrSort(['a', 'b', 'c'])).toEqual(['b', 'c', 'a']);
  });

  it('getRandomStr2 draws from 58 characters without look-alikes', () => {
    const text = MyTool.getRandomStr2(200);
    expect(text).toHaveLength(200);
    expect(text).not.toMatch(/[0loO]/);
    // The index is the draw times 57, rounded: 0 picks the first character and 56.99994 rounds to
    // 57, the last.
    setRandomSource(draws(0, 0.999999));
    expect(MyTool.getRandomStr2(2)).toBe('1Z');
  });
});

describe('MyTool number texts', () => {
  // Each division by 1000 moves one suffix on: 2500000 takes two steps to 2.5 and gets M. Below
  // 100000 the text has commas and no suffix.
  it.each([
    [99999, undefined, '99,999'],
    [150000, undefined, '150.00K'],
    [2500000, undefined, '2.50M'],
    [2500000, 1, '2.5M'],
    [1e12, 0, '1T'],
    [1234, undefined, '1,234'],
    ['x', undefined, ''],
  ])('changeGoldStr(%j, %j) gives %j', (value, decimals, text) => {
    expect(MyTool.changeGoldStr(value, decimals)).toBe(text);
  });

  // Fractions are cut, so 1234.5678 ends in .56, and a short one such as .5 is not padded. Zeros
  // appear only when there is no fraction.
  it.each([
    [1234.5, 2, '1,234.5'],
    [1234, 2, '1,234.00'],
    [1234.5678, 2, '1,234.56'],
    [1234567, undefined, '1,234,567'],
    ['9876543.21', 1, '9,876,543.2'],
    [-1234, 0, '-1,234'],
    [12, null, '12.00'],
    ['abc', 0, ''],
  ])('splitThousands(%j, %j) gives %j', (value, decimals, text) => {
    expect(MyTool.splitThousands(value, decimals)).toBe(text);
  });

  it.each([
    ['keepTwoDecimalFull', 3, '3.00'],
    ['keepTwoDecimalFull', 2.345, '2.35'],
    ['keepTwoDecimalFull', 'x', ''],
    ['keepTwoDecimal', 2.346, 2.35],
    ['keepTwoDecimal', 'x', 0],
  ] as const)('%s(%j) gives %j', (op, value, expected) => {
    expect(MyTool[op](value)).toBe(expected);
  });

  // The text comes from a plain number, so 3 stays "3" instead of gaining zeros.
  it.each([
    [2.5, 2, '2.5'],
    [2.456, 2, '2.46'],
    [3, 2, '3'],
    [1.5, 0, '2'],
  ])('setDecimals(%s, %i) gives %j', (value, digits, text) => {
    expect(MyTool.setDecimals(value, digits)).toBe(text);
  });

  it.each([
    [0, '零'],
    [7, '七'],
    [10, '十'],
    [11, ''],
    [-1, ''],
    [2.5, ''],
  ])('changeToChineseNumbers(%s) gives %j', (n, text) => {
    expect(MyTool.changeToChineseNumbers(n)).toBe(text);
  });

  it('counts keys and set keys', () => {
    expect(MyTool.getJsonLength({ a: 0, b: 1 })).toBe(2);
    // An empty object is truthy and counts, while 0 and the empty string do not, which leaves one
    // key.
    expect(MyTool.getJsonNotNullLength({ a: 0, b: '', c: {} })).toBe(1);
    expect(MyTool.getJsonNotNullLength(undefined)).toBe(0);
    expect(MyTool.AngleToRadinas(180)).toBeCloseTo(Math.PI);
  });
});

describe('MyTool screen shape', () => {
  // The 800x1280 frame is exactly 1.6 and still fits the height, because only a larger ratio fits
  // the width. For 1125x2436 the ratio is about 2.165, some 0.39 above 16/9, hence a long screen.
  it.each([
    [750, 1334, { fitWidth: true, fitHeight: false }, false, false],
    [1125, 2436, { fitWidth: true, fitHeight: false }, true, false],
    [1536, 2048, { fitWidth: false, fitHeight: true }, false, true],
    [1920, 1080, { fitWidth: false, fitHeight: true }, false, false],
    [800, 1280, { fitWidth: false, fitHeight: true }, false, false],
  ])('a %ix%i frame fits %j, long screen %s, near-square %s', (width, height, fit, long, square) => {
    configurePlatform({ frameSize: { width, height } });
    // Both fields start false, a pair that no fit produces, so the later comparison shows that the
    // canvas itself was written.
    const canvas = { fitWidth: false, fitHeight: false };
    expect(MyTool.screenAdaptation(canvas)).toEqual(fit);
    expect(canvas).toEqual(fit);
    expect(MyTool.isIphoneX()).toBe(long);
    expect(MyTool.isIpad()).toBe(square);
    expect(MyTool.isNative()).toBe(false);
  });
});
