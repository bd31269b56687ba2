/*
 * Pins down the colour arithmetic and the palette lookups with tables of input and expected
 * output. Texts outside the accepted colour forms must give null, while out-of-range amounts,
 * indices and font sizes must still give a usable value.
 */
import { describe, expect, it } from 'vitest';
import { darken, lighten, luminance, mix, parseColour, withAlpha } from './colour';
import { font, puzzleColour, puzzleIndex, PUZZLE_COLOURS } from './palette';

describe('colours', () => {
  it.each([
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#3ccf4e', { r: 60, g: 207, b: 78, a: 1 }],
    ['  #3CCF4E ', { r: 60, g: 207, b: 78, a: 1 }],
    ['rgb(1, 2, 3)', { r: 1, g: 2, b: 3, a: 1 }],
    ['rgba(1,2,3,0.5)', { r: 1, g: 2, b: 3, a: 0.5 }],
    ['#ffff', null],
    ['#12345g', null],
    ['rgb(256, 0, 0)', null],
    ['rgba(0, 0, 0, 2)', null],
    ['red', null],
    ['', null],
    [42, null],
  ])('reads %j as %j', (text, rgba) => expect(parseColour(text)).toEqual(rgba));

  // Half of 255 is 127.5, which rounds to 128, hex 80. An amount of 7 is clamped to 1, and a NaN
  // alpha counts as 1, which prints as plain hex.
  it.each([
    [() => darken('#ffffff', 0.5), '#808080'],
    [() => lighten('#000000', 1), '#ffffff'],
    [() => mix('#ff0000', '#0000ff', 0.5), '#800080'],
    [() => mix('#ff0000', '#0000ff', 7), '#0000ff'],
    [() => darken('rgba(255, 0, 0, 0.5)', 0.5), 'rgba(128, 0, 0, 0.5)'],
    [() => withAlpha('#3b2f2f', 0.25), 'rgba(59, 47, 47, 0.25)'],
    [() => withAlpha('#3b2f2f', Number.NaN), '#3b2f2f'],
  ])('%s gives %s', (make, css) => expect(make()).toBe(css));

  it('orders lightness from dark to light', () => {
    expect(luminance('#000000')).toBe(0);
    expect(luminance('#ffe119')).toBeGreaterThan(luminance('#4363d8'));
  });
});

describe('palette', () => {
  // Indices wrap around the twelve colours, so 12 reads as 0 and -1 as 11; 2.7 drops to 2 and
  // non-finite values fall back to 0.
  it.each([
    [0, 0],
    [11, 11],
    [12, 0],
    [-1, 11],
    [2.7, 2],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('puzzle colour index %s reads as %s', (i, k) => {
    expect(puzzleIndex(i)).toBe(k);
    expect(puzzleColour(i)).toBe(PUZZLE_COLOURS[k]);
  });

  it('the twelve puzzle colours are all different', () => {
    // Lower-casing first makes two spellings of one hex value count as a duplicate.
    expect(new Set(PUZZLE_COLOURS.map((c) => c.toLowerCase())).size).toBe(12);
  });

  it.each([
    [36, true, 'bold 36px "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'],
    [22, false, '22px "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'],
    [-3, false, '28px "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'],
  ])('font(%s, %s) is %s', (size, bold, css) => expect(font(size, bold)).toBe(css));
});
