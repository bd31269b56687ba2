/*
 * Checks that equal picture requests yield one shared SpriteFrame and that the cache behind them
 * stays bounded. Cases in the first block build their own PictureFactory where they count or
 * evict, so they start from an empty cache, and they call the static key and inset helpers
 * directly. The second block goes through the shared pictures, where toBe compares identity: two
 * routes to one picture must end in the same cache key.
 */
import { describe, expect, it } from 'vitest';
import { Icons } from './icons';
import { pictureByName } from './index';
import { Pictures } from './pictures';
import { PictureFactory } from './PictureFactory';

const draw = () => {};

describe('PictureFactory', () => {
  it('answers the same frame for the same name and arguments, another for others', () => {
    const f = new PictureFactory();
    const a = f.frame('thing', [1, 'x'], 10, 10, draw);
    expect(f.frame('thing', [1, 'x'], 10, 10, draw)).toBe(a);
    expect(f.frame('thing', [2, 'x'], 10, 10, draw)).not.toBe(a);
    expect(f.frame('other', [1, 'x'], 10, 10, draw)).not.toBe(a);
    expect(f.size).toBe(3);
  });

  it('lets the least recently used frame go when full', () => {
    const f = new PictureFactory(2);
    const a = f.frame('a', [], 1, 1, draw);
    const b = f.frame('b', [], 1, 1, draw);
    expect(f.frame('a', [], 1, 1, draw)).toBe(a); // "a" is now the most recent
    // The order is now b, a, so adding "c" evicts "b". "a" must be checked before "b" is asked for
    // again, because that request inserts a new frame and evicts another.
    f.frame('c', [], 1, 1, draw);
    expect(f.size).toBe(2);
    expect(f.frame('a', [], 1, 1, draw)).toBe(a);
    expect(f.frame('b', [], 1, 1, draw)).not.toBe(b);
  });

  it.each([
    ['icon/lock', [64], 'icon/lock@64'],
    ['panel', [], 'panel'],
    ['badge/count', [40, ''], 'badge/count@40'],
    ['figure/person', ['#ff0000', 96], 'figure/person@#ff0000,96'],
  ] as const)('names %s with %j as "%s"', (name, args, key) => {
    expect(PictureFactory.key(name, args)).toBe(key);
  });

  // In the third row 80 + 40 = 120 exceeds 60, so both shrink by 0.5 to 40 and 20. Negative and
  // NaN insets count as 0.
  it.each([
    [[10, 10, 10, 10], 100, 100, [10, 10, 10, 10]],
    [[60, 0, 60, 0], 100, 100, [50, 0, 50, 0]],
    [[0, 80, 0, 40], 100, 60, [0, 40, 0, 20]],
    [[-3, Number.NaN, 5, 5], 100, 100, [0, 0, 5, 5]],
  ] as const)('fits insets %j into %s x %s as %j', (insets, w, h, fitted) => {
    expect(PictureFactory.fitInsets(insets, w, h)).toEqual(fitted);
  });
});

describe('the shared pictures are cached', () => {
  it.each([
    ['an icon by call and by name', () => Icons.lock(64), () => pictureByName('icon/lock', 64)],
    ['an icon at sizes that round alike', () => Icons.key(32), () => Icons.key(32.3)],
    ['a button', () => Pictures.button('green'), () => pictureByName('button/green')],
    ['a badge with its count', () => Pictures.countBadge(40, 5), () => pictureByName('badge/count', 40, undefined, { text: '5' })],
    ['a person by index', () => pictureByName('figure/person/3', undefined, 96), () => pictureByName('figure/person', undefined, 96, { tint: 3 })],
  ])('%s', (_, first, second) => {
    expect(second()).toBe(first());
  });

  it('different counts are different badges', () => {
    expect(Pictures.countBadge(40, 5)).not.toBe(Pictures.countBadge(40, 6));
  });
});
