import { afterEach, describe, expect, it } from 'vitest';
import { drawPicture, flipPlaced, forgetPlaced, placeTransform, setSurfaceFactory, type Context2D, type Surface } from './canvas';
import { SpriteFrame } from './SpriteFrame';

/** A context that keeps its transform and records the draws, each with the transform it was drawn under. */
function recorder() {
  let m = [1, 0, 0, 1, 0, 0];
  const draws: { args: unknown[]; m: number[] }[] = [];
  const saved: number[][] = [];
  const ctx = {
    globalAlpha: 1,
    save: () => void saved.push([...m]),
    restore: () => void (m = saved.pop() ?? m),
    translate: (x: number, y: number) => ctx.transform(1, 0, 0, 1, x, y),
    scale: (x: number, y: number) => ctx.transform(x, 0, 0, y, 0, 0),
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

describe('drawing a procedural picture upright where the renderer placed it', () => {
  afterEach(() => {
    setSurfaceFactory(null);
    forgetPlaced();
  });

  /** A picture 60 x 90 points whose draw calls are counted, on surfaces that record their own draws. */
  function setup() {
    const surfaces: { w: number; h: number; transform: () => number[] }[] = [];
    setSurfaceFactory((w, h) => {
      const r = recorder();
      const surface = { width: Math.ceil(w), height: Math.ceil(h), getContext: () => r.ctx };
      surfaces.push({ w: surface.width, h: surface.height, transform: r.transform });
      return surface as unknown as Surface;
    });
    let drawn = 0;
    const frame = new SpriteFrame('figure', 60, 90, () => void drawn++);
    return { frame, surfaces, drawn: () => drawn };
  }

  it.each([
    // A scaled node (0.82 at 1.04 pixels a point), breathing: its own raster at the rounded size, copied.
    ['scaled', [0.8528, 0, 0, -0.8528, 200.4, 700.7], true, true],
    ['unscaled', [1.04, 0, 0, -1.04, 10.3, 500.6], true, true],
    ['turned', [0, 1.04, 1.04, 0, 10, 500], true, false],
    ['mirrored', [-1.04, 0, 0, -1.04, 10, 500], true, false],
    // The draw moved the context itself, so the placement is not asked.
    ['moved by the caller', [0.8528, 0, 0, -0.8528, 200, 700], false, false],
  ] as const)('%s', (_name, placement, placed, copied) => {
    const { frame, surfaces, drawn } = setup();
    const r = recorder();
    placeTransform(r.ctx, ...(placement as unknown as [number, number, number, number, number, number]));
    const before = [...r.transform()];
    const [left, bottom, w, h] = [-30, -45, 60, 90 * 1.025];
    frame.drawUpright(r.ctx, left, bottom, w, h, placed);
    frame.drawUpright(r.ctx, left, bottom, w, h, placed);
    expect(r.draws).toHaveLength(2);
    // Rasterised once either way, and the placed transform is back.
    expect(drawn()).toBe(1);
    expect(r.transform()).toEqual(before);
    const [a, , , d, e, f] = before as [number, number, number, number, number, number];
    const { args, m } = r.draws[1]!;
    if (copied) {
      // Drawn from its paths at exactly the rectangle's whole-pixel size, its top-left corner rounded.
      expect(surfaces).toHaveLength(1);
      expect([surfaces[0]!.w, surfaces[0]!.h]).toEqual([Math.round(a * w), Math.round(-d * h)]);
      expect(surfaces[0]!.transform()).toEqual([Math.round(a * w) / 60, 0, 0, Math.round(-d * h) / 90, 0, 0]);
      expect(m).toEqual([1, 0, 0, 1, 0, 0]);
      expect(args).toEqual([Math.round(a * left + e), Math.round(d * (bottom + h) + f)]);
    } else {
      // The picture's raster stretched into the rectangle, upright in the y-up space:
      // the placement, then a move to the rectangle's top-left corner and a scale flipping y.
      expect(args.slice(4)).toEqual([0, 0, 60, 90]);
      const [sx, sy, tx, ty] = [w / 60, -h / 90, left, bottom + h];
      const [b, c] = [before[1]!, before[2]!];
      const expected = [a * sx, b * sx, c * sy, d * sy, a * tx + c * ty + e, b * tx + d * ty + f];
      m.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 9));
    }
  });

  it('keeps a few sizes, the least recently drawn going first', () => {
    const { frame, drawn } = setup();
    const r = recorder();
    placeTransform(r.ctx, 1, 0, 0, -1, 0, 0);
    for (let i = 0; i < 30; i++) frame.drawUpright(r.ctx, 0, 0, 60, 60 + i);
    expect(drawn()).toBe(30);
    frame.drawUpright(r.ctx, 0, 0, 60, 60 + 29);
    expect(drawn()).toBe(30);
    frame.drawUpright(r.ctx, 0, 0, 60, 60);
    expect(drawn()).toBe(31);
  });
});
