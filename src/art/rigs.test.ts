import { describe, expect, it } from 'vitest';
import type { SkeletonPose } from '../engine/SkeletonData';
import { personRig, registerRig, rigByPath, vehicleRig } from './rigs';
import { RecordingContext } from './testing/RecordingContext';

function pose(animation: string, progress: number, skin = 'r3', alpha: Record<string, number> = {}): SkeletonPose {
  return { skin, animation, time: progress, progress, slotAlpha: (s) => alpha[s] ?? 1 };
}

describe('rigs', () => {
  it.each([
    ['person', personRig(), ['animation', 'animation2', 'animation3', 'animation4'], ['xx', 'xx2', 'xx3']],
    ['vehicle', vehicleRig(), ['animation', 'animation1', 'animation2', 'animation3'], ['xx', 'xx2', 'xx3', 'shuziguadian']],
  ])('the %s rig has its animations and points, and draws every animation at any moment', (_name, rig, anims, points) => {
    expect(Object.keys(rig.animations)).toEqual(anims);
    expect(Object.keys(rig.points!)).toEqual(points);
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
      rig.draw(ctx.ctx, pose("animation", 0, "c2", alpha));
      return ctx.calls.length;
    };
    const all = count({});
    const none = count({ ren: 0, ren2: 0, ren3: 0, qi1: 0 });
    expect(none).toBeLessThan(all);
  });

  it('finds rigs by skeleton path, leading "/" or not', () => {
    registerRig('spine/test/walker', personRig);
    expect(rigByPath('/spine/test/walker')).toBe(rigByPath('spine/test/walker'));
    expect(rigByPath('spine/none')).toBeNull();
  });
});
