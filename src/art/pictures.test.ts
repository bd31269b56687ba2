/*
 * Tests the art pictures by replaying each frame's drawing into a recording context and checking
 * what was painted, not by comparing pixels. Two shared helpers carry the drawing checks: one asks
 * that the ink stays inside the frame, the other that the nine-slice borders leave a middle. The
 * first suite sweeps the named pictures through three sizes, and the later ones cover fallbacks
 * for bad input, colour index wrapping and icon names. Several tests compare frames by identity,
 * so they also rely on equal requests giving back the same frame object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SpriteFrame } from '../engine/SpriteFrame';
import { Figures } from './figures';
import { Icons, ICON_NAMES } from './icons';
import { PICTURE_NAMES, pictureByName } from './index';
import { drawPuzzleMark } from './marks';
import { BUTTON_KINDS } from './palette';
import { Pictures } from './pictures';
import { MAX_PICTURE_SIDE } from './PictureFactory';
import { RecordingContext } from './testing/RecordingContext';

/** Draws a frame at 2 pixels per point, as the renderer would, and answers the recording. */
function record(frame: SpriteFrame): RecordingContext {
  const rec = new RecordingContext(2);
  frame.drawInto(rec.ctx);
  return rec;
}

/** Backgrounds whose clouds may run off the edge on purpose. */
const BLEEDS = new Set(['bg/sky']);

/**
 * The exemption for bleeding backgrounds comes after the first two checks, so the sky must still
 * paint something and balance its saves. Frame names carry their size after an "@", which is cut
 * off before the lookup.
 */
function expectDrawsInside(frame: SpriteFrame): void {
  const rec = record(frame);
  expect(rec.paints, frame.name).toBeGreaterThan(0);
  expect(rec.depth, `${frame.name}: save and restore balance`).toBe(0);
  if (BLEEDS.has(frame.name.split('@')[0]!)) return;
  const ink = rec.ink!;
  // A point of slack for anti-aliased edges.
  expect(ink.minX, frame.name).toBeGreaterThanOrEqual(-1);
  expect(ink.minY, frame.name).toBeGreaterThanOrEqual(-1);
  expect(ink.maxX, frame.name).toBeLessThanOrEqual(frame.width + 1);
  expect(ink.maxY, frame.name).toBeLessThanOrEqual(frame.height + 1);
}

/**
 * Insets run left, top, right, bottom. The comparison is strict because borders that add up to the
 * full side would leave nothing to stretch: the smallest panel is 82 wide with 40 + 40 of border.
 */
function expectInsetsFit(frame: SpriteFrame): void {
  const [l, t, r, b] = frame.insets;
  for (const v of frame.insets) expect(Number.isInteger(v) && v >= 0, `${frame.name} insets ${frame.insets}`).toBe(true);
  expect(l + r, frame.name).toBeLessThan(frame.width);
  expect(t + b, frame.name).toBeLessThan(frame.height);
}

// Puts back the console.warn silenced by the unreadable colour cases, so later tests can still
// print warnings.
afterEach(() => vi.restoreAllMocks());

describe('every picture draws, inside its frame', () => {
  // Every name at a tiny, the natural and a large size (width x height where the picture takes both).
  const sizes: readonly (readonly [number | undefined, number | undefined])[] = [
    [12, 12],
    [undefined, undefined],
    [600, 420],
  ];
  const cases = PICTURE_NAMES.flatMap((name) => sizes.map(([w, h]) => [name, w, h] as const));

  it.each(cases)('%s at %s x %s', (name, w, h) => {
    const frame = pictureByName(name, w, h, { text: name.startsWith('badge/count') ? 7 : undefined });
    expect(frame).not.toBeNull();
    expectDrawsInside(frame!);
    if (frame!.isNineSlice) expectInsetsFit(frame!);
  });

  it.each([
    ['a three-digit count', () => Pictures.countBadge(40, 999)],
    ['a long rating', () => Pictures.ratingBadge('18+', 64)],
    ['a tinted ribbon', () => Pictures.ribbon(300, 60, '#3a86ff')],
    ['a bar fill in a puzzle colour', () => Pictures.progressFill(200, 24, 5)],
    ['a person in a CSS colour', () => Figures.person('rgb(10, 200, 90)', 120)],
    ['a vehicle in a puzzle colour', () => Figures.vehicle(7, 50)],
  ])('%s', (_, make) => expectDrawsInside(make()));
});

describe('nine-slice pictures', () => {
  const stretchy: readonly [string, () => SpriteFrame][] = [
    ['panel', () => Pictures.panel()],
    ['titled panel', () => Pictures.titledPanel()],
    ['ribbon', () => Pictures.ribbon()],
    ...BUTTON_KINDS.map((k): [string, () => SpriteFrame] => [`${k} button`, () => Pictures.button(k)]),
    ['button at the thumb minimum', () => Pictures.button('green', undefined, 88)],
    ['bar track', () => Pictures.progressTrack()],
    ['bar fill', () => Pictures.progressFill()],
    ['toast', () => Pictures.toast()],
  ];

  it.each(stretchy)('%s has fixed borders that fit, leaving a middle to stretch', (_, make) => {
    const frame = make();
    expect(frame.isNineSlice).toBe(true);
    expectInsetsFit(frame);
  });

  // The blue button shows the sum: height 30 gives radius 12, side insets of 15 and top and bottom
  // insets of 14, so the width grows from 5 to 32.
  it.each([
    ['panel', () => Pictures.panel(1, 1)],
    ['titled panel', () => Pictures.titledPanel(10, 10)],
    ['button', () => Pictures.button('blue', 5, 30)],
    ['toast', () => Pictures.toast(3, 3)],
  ])('a %s asked for below its borders grows to hold them', (_, make) => expectInsetsFit(make()));

  it('buttons are at least 88 points tall by default, for a thumb', () => {
    for (const k of BUTTON_KINDS) expect(Pictures.button(k).height).toBeGreaterThanOrEqual(88);
  });
});

describe('sizes and bad input', () => {
  // Unlike the sized pictures below, an icon has no natural size to fall back to: nonsense becomes
  // 1 point, fractions round and huge values are capped.
  it.each([
    [Number.NaN, 1],
    [-5, 1],
    [0, 1],
    [63.6, 64],
    [1e9, MAX_PICTURE_SIDE],
  ])('an icon asked for at %s points is %s points square', (size, side) => {
    const frame = Icons.star(size);
    expect([frame.width, frame.height]).toEqual([side, side]);
    expectDrawsInside(frame);
  });

  it('nonsense sizes for sized pictures fall back to their natural size', () => {
    // Both bad sides resolve to the natural 96 x 100 before the frame is requested, hence the very
    // same object.
    expect(Pictures.panel(Number.NaN, -1)).toBe(Pictures.panel());
    expect(Pictures.countBadge(Number.POSITIVE_INFINITY).width).toBe(Pictures.countBadge().width);
  });

  it.each([
    ['figure', () => Figures.person('not-a-colour', 80), '#b0b0b0'],
    ['bar fill', () => Pictures.progressFill(100, 20, 'rgb(300, 0, 0)'), '#3ccf4e'],
    ['ribbon', () => Pictures.ribbon(200, 60, ''), '#ff9f1c'],
  ])('a %s with an unreadable colour is logged and drawn in %s', (_, make, fallback) => {
    // The spy must be in place before make(), since the warning is expected from the request
    // itself, before anything is drawn.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const frame = make();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^## /));
    expect(frame.name).toContain(fallback);
    expectDrawsInside(frame);
  });

  it('an unknown button kind draws the grey (disabled) button', () => {
    expect(Pictures.button('purple' as never)).toBe(Pictures.button('grey'));
  });

  it('a rating badge without a usable text shows "12+"', () => {
    expect(Pictures.ratingBadge('   ')).toBe(Pictures.ratingBadge('12+'));
  });
});

describe('colour-blind marks', () => {
  function shapes(i: number): string[] {
    const rec = new RecordingContext();
    drawPuzzleMark(rec.ctx, i, 0, 0, 40, 40);
    return rec.shapes;
  }

  it('each of the twelve colours has a mark of its own shape', () => {
    // Joined into one string because a Set compares arrays by identity, which would make the
    // twelve look distinct whatever they held.
    const distinct = new Set(Array.from({ length: 12 }, (_, i) => shapes(i).join(' ')));
    expect(distinct.size).toBe(12);
  });

  it.each([
    [12, 0],
    [-1, 11],
    [25, 1],
  ])('colour index %s wraps to mark %s', (i, same) => expect(shapes(i)).toEqual(shapes(same)));

  it('a mark centres in the smaller side of a wide rectangle', () => {
    const rec = new RecordingContext();
    drawPuzzleMark(rec.ctx, 0, 10, 20, 200, 40);
    const ink = rec.ink!;
    // The mark's box is 40 wide and starts at 10 + (200 - 40) / 2 = 90, so its centre lies at 110.
    expect((ink.minX + ink.maxX) / 2).toBeCloseTo(110, 0);
    expect(ink.minY).toBeGreaterThanOrEqual(19);
    expect(ink.maxY).toBeLessThanOrEqual(61);
  });

  // NaN survives Math.min and fails the "side > 0" test, so it takes the same early return as
  // zero.
  it.each([
    [0, 40],
    [40, 0],
    [Number.NaN, 40],
  ])('a %s x %s rectangle draws nothing', (w, h) => {
    const rec = new RecordingContext();
    drawPuzzleMark(rec.ctx, 3, 0, 0, w, h);
    expect(rec.paints).toBe(0);
  });
});

describe('icons', () => {
  it('every icon can be asked for by call', () => {
    for (const name of ICON_NAMES) expect(Icons[name](48).name).toBe(`icon/${name}@48`);
  });
});
