/*
 * Exercises the rigs and board pictures by drawing them into a RecordingContext and counting the
 * calls it records, not by comparing pixels. A hand-made pose takes the place of the playing
 * skeleton, so a test can pick the skin, animation, moment and slot visibility that a draw sees.
 * Frames and rigs are also compared by identity, because both are expected to be built once and
 * shared.
 */
import { describe, expect, it } from 'vitest';
import type { SkeletonPose } from '../engine/SkeletonData';
import { BoardArt, VEHICLE_KINDS } from './boardArt';
import { beltRig, personRig, puffRig, registerRig, rigByPath, seatLockRig, vehicleRig } from './rigs';
import { RecordingContext } from './testing/RecordingContext';

/**
 * A slot missing from `alpha` reads as 1, fully shown. The `??` keeps an explicit 0, which is how
 * a test hides a slot.
 */
function pose(animation: string, progress: number, skin = 'r3', alpha: Record<string, number> = {}): SkeletonPose {
  return { skin, animation, time: progress, progress, slotAlpha: (s) => alpha[s] ?? 1 };
}

describe('rigs', () => {
  it.each([
    ['person', personRig(), ['animation', 'animation2', 'animation3', 'animation4'], ['xx', 'xx2', 'xx3']],
    ['vehicle', vehicleRig(), ['animation', 'animation1', 'animation2', 'animation3'], ['xx', 'xx2', 'xx3', 'shuziguadian']],
  ])('the %s rig has its animations and points, and draws every animation at any moment', (_name, rig, anims, points) => {
    // Key order counts here: toEqual compares the arrays element by element, so reordering the
    // declarations fails.
    expect(Object.keys(rig.animations)).toEqual(anims);
    expect(Object.keys(rig.points!)).toEqual(points);
    // "default" plus one skin for each of the 12 puzzle colours.
    expect(rig.skins.length).toBe(13);
    for (const a of anims) {
      expect(rig.animations[a]!.duration).toBeGreaterThan(0);
      for (const t of [0, 0.3, 1]) {
        const ctx = new RecordingContext();
        ctx.translate(200, 200);
        rig.draw(ctx.ctx, pose(a, t));
        expect(ctx.calls.length).toBeGreaterThan(10);
      }
    }
  });

  it('hides the seated figures and the pennant by their slots', () => {
    const rig = vehicleRig();
    const count = (alpha: Record<string, number>) => {
      const ctx = new RecordingContext();
      ctx.translate(200, 200);
      // Progress 0 gives no bounce and a shut door, so the two counts differ only by what the
      // slots add.
      rig.draw(ctx.ctx, pose("animation", 0, "c2", alpha));
      return ctx.calls.length;
    };
    const all = count({});
    const none = count({ ren: 0, ren2: 0, ren3: 0, qi1: 0 });
    expect(none).toBeLessThan(all);
  });

  it.each(VEHICLE_KINDS.map((k) => [k]))('the %s vehicle draws a distinct picture in every colour, with its mark', (kind) => {
    const rig = vehicleRig(kind);
    expect(rig.slots).toEqual(['ren', 'ren2', 'ren3', 'qi1']);
    const pictures = new Set<unknown>();
    for (let c = 0; c < 12; c++) {
      const frame = BoardArt.vehicle(kind, c, 80);
      expect(frame.width / frame.height).toBeCloseTo(1.6, 1);
      const ctx = new RecordingContext();
      frame.drawInto(ctx.ctx);
      expect(ctx.calls.length).toBeGreaterThan(20);
      // The set holds frames by identity, so a size of 12 means no two colours were given the same
      // frame object.
      pictures.add(frame);
    }
    expect(pictures.size).toBe(12);
    expect(BoardArt.vehicle(kind, 3, 80)).toBe(BoardArt.vehicle(kind, 3, 80));
  });

  it.each([
    ['seat lock', seatLockRig(), ['animation', 'animation2']],
    ['puff', puffRig(), ['animation']],
    ['belt', beltRig(), ['animation']],
  ])('the %s rig draws each of its animations', (_name, rig, anims) => {
    expect(Object.keys(rig.animations)).toEqual(anims);
    for (const a of anims) {
      const ctx = new RecordingContext();
      ctx.translate(100, 100);
      // Progress stays short of 1 because the puff draws nothing once it has fully spread, and the
      // opening lock has faded to alpha 0.
      rig.draw(ctx.ctx, pose(a, 0.4, 'default'));
      expect(ctx.calls.length).toBeGreaterThan(3);
    }
  });

  it('draws the whole board, panel, tiles and walls, as one picture sized by its cells', () => {
    const sheet = BoardArt.tileSheet(['tt-', 'wtt'], 88, 12);
    // Three columns and two rows of 88, plus twice the margin of 12: 288 by 200.
    expect([sheet.width, sheet.height]).toEqual([3 * 88 + 24, 2 * 88 + 24]);
    const ctx = new RecordingContext();
    sheet.drawInto(ctx.ctx);
    const withHole = ctx.calls.length;
    const full = new RecordingContext();
    BoardArt.tileSheet(['ttt', 'wtt'], 88, 12).drawInto(full.ctx);
    expect(full.calls.length).toBeGreaterThan(withHole);
  });

  it('finds rigs by skeleton path, leading "/" or not', () => {
    // Registered without a leading slash, since only the lookup strips slashes.
    registerRig('spine/test/walker', personRig);
    expect(rigByPath('/spine/test/walker')).toBe(rigByPath('spine/test/walker'));
    expect(rigByPath('spine/none')).toBeNull();
  });
});
