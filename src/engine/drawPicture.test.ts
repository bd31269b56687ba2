import { describe, expect, it } from 'vitest';
import { drawPicture, flipPlaced, forgetPlaced, placeTransform, type Context2D } from './canvas';

/** A context that keeps its transform and records the draws, each with the transform it was drawn under. */
function recorder() {
  let m = [1, 0, 0, 1, 0, 0];
  const draws: { args: unknown[]; m: number[] }[] = [];
  const ctx = {
    setTransform: (a: number, b: number, c: number, d: number, e: number, f: number) => void (m = [a, b, c, d, e, f]),
    transform: (a: number, b: number, c: number, d: number, e: number, f: number) => {
      const [A, B, C, D, E, F] = m as [number, number, number, number, number, number];
      m = [A * a + C * b, B * a + D * b, A * c + C * d, B * c + D * d, A * e + C * f + E, B * e + D * f + F];
    },
    drawImage: (...args: unknown[]) => void draws.push({ args: args.slice(1), m: m.map((v) => v + 0) }),
  };
  // -0 and 0 alike.
  return { ctx: ctx as unknown as Context2D, draws, transform: () => m.map((v) => v + 0) };
}

const image = { width: 104, height: 52 } as unknown as CanvasImageSource;

describe('drawing a picture where the renderer placed it', () => {
  it.each([
    // A picture at the canvas's resolution on an unscaled node: copied at the nearest whole pixel.
    ['unscaled', [1.04, 0, 0, -1.04, 10.3, 500.6], 104, 52, 100, 50, true],
    // Within a pixel of the picture's size still copies.
    ['rounded size', [1.04, 0, 0, -1.04, 10.3, 500.6], 104, 52, 99.5, 50.2, true],
    ['scaled node', [1.3, 0, 0, -1.3, 10, 500], 104, 52, 100, 50, false],
    ['turned node', [0, 1.04, 1.04, 0, 10, 500], 104, 52, 100, 50, false],
    ['mirrored node', [-1.04, 0, 0, -1.04, 10, 500], 104, 52, 100, 50, false],
    ['part of the picture', [1.04, 0, 0, -1.04, 10, 500], 52, 52, 50, 50, false],
  ] as const)('%s', (_name, placement, sw, sh, dw, dh, copied) => {
    const r = recorder();
    placeTransform(r.ctx, ...(placement as unknown as [number, number, number, number, number, number]));
    flipPlaced(r.ctx, 2 * -25 + 50);
    const before = [...r.transform()];
    drawPicture(r.ctx, image, sw, sh, -50, -25, dw, dh);
    forgetPlaced();
    expect(r.draws).toHaveLength(1);
    const { args, m } = r.draws[0]!;
    if (copied) {
      // The rectangle's top-left corner under the placed transform, rounded; drawn at the identity.
      const [a, , , d, e, f] = before as [number, number, number, number, number, number];
      expect(m).toEqual([1, 0, 0, 1, 0, 0]);
      expect(args).toEqual([Math.round(a * -50 + e), Math.round(d * -25 + f)]);
    } else {
      expect(m).toEqual(before);
      expect(args).toEqual([0, 0, sw, sh, -50, -25, dw, dh]);
    }
    // The placed transform is back for whatever the component draws next.
    expect(r.transform()).toEqual(before);
  });

  it('keeps the flips in the placed transform, and draws as asked once the renderer has forgotten it', () => {
    const r = recorder();
    placeTransform(r.ctx, 1.04, 0, 0, -1.04, 10, 500);
    flipPlaced(r.ctx, 0);
    expect(r.transform()).toEqual([1.04, 0, 0, 1.04, 10, 500]);
    forgetPlaced();
    drawPicture(r.ctx, image, 104, 52, 0, 0, 100, 50);
    expect(r.draws[0]!.args).toEqual([0, 0, 104, 52, 0, 0, 100, 50]);
  });
});
