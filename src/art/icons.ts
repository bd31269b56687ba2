/**
 * The common icons, drawn at any size. Each is designed in a 100 x 100 box
 * and scaled to the size asked for, so it is drawn afresh, crisp, for every
 * size. Coloured icons (lock, video, star, key, heart, stamina, tick, close,
 * hint) stand on their own; the glyphs (back, settings, pause, replay,
 * shuffle, add, trash, swap, home, music, sound) are white with a dark
 * outline, to sit on a button or on a light background alike.
 */
import type { Context2D } from '../engine/canvas';
import type { SpriteFrame } from '../engine/SpriteFrame';
import {
  circlePath,
  drawGlyph,
  gloss,
  heartPath,
  local,
  polygonPath,
  roundRectPath,
  starPath,
  vertical,
  type GlyphStyle,
} from './draw';
import { pictureFactory, PictureFactory } from './PictureFactory';

/**
 * The single list of icons: the `IconName` type, the `Icons` functions and the names in
 * `PICTURE_NAMES` derive from it. `as const` keeps the literal strings, so a name added here
 * without a drawer below fails the type check.
 */
export const ICON_NAMES = [
  'lock',
  'video',
  'star',
  'key',
  'heart',
  'stamina',
  'tick',
  'close',
  'back',
  'settings',
  'pause',
  'replay',
  'hint',
  'shuffle',
  'add',
  'trash',
  'swap',
  'home',
  'music',
  'sound',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

/** Size of an icon when none is asked for, in points. */
export const DEFAULT_ICON_SIZE = 64;

/**
 * Shared by the white glyphs and the coloured icons, so a change here alters the shadow of both.
 */
const SHADOW = { colour: 'rgba(40, 30, 30, 0.22)', blur: 3, dy: 2 };

/** The white-glyph style. */
const GLYPH: GlyphStyle = { paint: '#ffffff', outline: 'rgba(59, 47, 47, 0.92)', outlineWidth: 5, shadow: SHADOW };

/**
 * Style for an icon with its own colours. The outline is 4 units wide unless given, one less than
 * that of the white glyphs; the tick asks for 5.
 */
function coloured(paint: GlyphStyle['paint'], outline: string, outlineWidth = 4): GlyphStyle {
  return { paint, outline, outlineWidth, shadow: SHADOW };
}

/**
 * Pass the top and bottom of the shape to be painted, so that the whole gradient falls across it.
 */
const gold = (ctx: Context2D, y0: number, y1: number) => vertical(ctx, y0, y1, '#ffe066', '#f5a50a');

/**
 * Each drawer works in the 100 x 100 design box and knows nothing of the final size; `icon` sets
 * the scale before calling it. Numbers here are therefore design units, with y growing downwards.
 */
const drawers: Record<IconName, (ctx: Context2D) => void> = {
  lock(ctx) {
    drawGlyph(
      ctx,
      [
        {
          // The shackle is a thick line: up one side, over the top and down the other. Its legs
          // run to y 56, ten units below the body's top edge at 46, so no gap shows at the join.
          stroke: (c) => {
            c.moveTo(31, 56);
            c.lineTo(31, 40);
            c.arc(50, 40, 19, Math.PI, 0);
            c.lineTo(69, 56);
          },
          width: 10,
          paint: vertical(ctx, 18, 56, '#eef2f6', '#9aa7b4'),
        },
        { fill: (c) => roundRectPath(c, 16, 46, 68, 46, 12), paint: gold(ctx, 46, 92) },
      ],
      coloured('#ffd54a', '#6b4a1a'),
    );
    // The keyhole is a circle and a flared slot filled one after the other in the outline colour.
    // The slot starts at y 66, above the circle's lowest point at 71, so the two merge.
    local(ctx, () => {
      ctx.fillStyle = '#6b4a1a';
      ctx.beginPath();
      circlePath(ctx, 50, 64, 7);
      ctx.fill();
      ctx.beginPath();
      polygonPath(ctx, [
        [46, 66],
        [54, 66],
        [56, 81],
        [44, 81],
      ]);
      ctx.fill();
    });
    gloss(ctx, 32, 56, 9, 4, 0.5, -0.2);
  },

  video(ctx) {
    drawGlyph(
      ctx,
      [{ fill: (c) => roundRectPath(c, 7, 19, 86, 64, 18), paint: vertical(ctx, 19, 83, '#ff9a52', '#ff4d4f') }],
      coloured('#ff4d4f', '#a3302a'),
    );
    local(ctx, () => {
      ctx.beginPath();
      roundRectPath(ctx, 15, 25, 70, 20, 10);
      ctx.fillStyle = 'rgba(255, 255, 255, 0.22)';
      ctx.fill();
      ctx.beginPath();
      // The triangle is stroked as well as filled in white: the round joins of the 7-unit line
      // soften its corners and push each edge out by 3.5 units.
      polygonPath(ctx, [
        [41, 36],
        [41, 66],
        [67, 51],
      ]);
      ctx.lineJoin = 'round';
      ctx.lineWidth = 7;
      ctx.strokeStyle = '#ffffff';
      ctx.fillStyle = '#ffffff';
      ctx.stroke();
      ctx.fill();
    });
  },

  star(ctx) {
    drawGlyph(
      ctx,
      [{ fill: (c) => starPath(c, 50, 54, 46, 22), paint: vertical(ctx, 8, 96, '#fff27a', '#ffae00') }],
      coloured('#ffc107', '#b86400'),
    );
    gloss(ctx, 38, 40, 8, 5, 0.6);
  },

  key(ctx) {
    local(ctx, () => {
      // The key is designed lying flat with its bow on the left, then turned 45 degrees
      // anticlockwise about the centre of the box. The shaft ends up pointing to the upper right.
      // The gradient turns with it and still runs across the shaft.
      ctx.translate(50, 50);
      ctx.rotate(-Math.PI / 4);
      ctx.translate(-50, -50);
      const paint = gold(ctx, 30, 70);
      drawGlyph(
        ctx,
        [
          {
            // Under the even-odd rule the inner circle becomes the hole of the bow. The bow
            // reaches x 46 and the shaft starts at 40, so they overlap.
            fill: (c) => {
              circlePath(c, 27, 50, 19);
              circlePath(c, 27, 50, 7);
            },
            evenOdd: true,
            paint,
          },
          { fill: (c) => roundRectPath(c, 40, 44, 54, 12, 4), paint },
          { fill: (c) => roundRectPath(c, 70, 52, 8, 16, 2), paint },
          { fill: (c) => roundRectPath(c, 82, 52, 8, 12, 2), paint },
        ],
        coloured('#ffd54a', '#6b4a1a'),
      );
      gloss(ctx, 20, 40, 6, 3, 0.55);
    });
  },

  heart(ctx) {
    drawGlyph(
      ctx,
      [{ fill: (c) => heartPath(c, 7, 13, 86, 78), paint: vertical(ctx, 13, 91, '#ff7a93', '#e8173a') }],
      coloured('#e8173a', '#8f0f2a'),
    );
    gloss(ctx, 29, 33, 10, 6, 0.55);
  },

  stamina(ctx) {
    drawGlyph(
      ctx,
      [
        {
          fill: (c) =>
            polygonPath(c, [
              [58, 5],
              [70, 5],
              [56, 40],
              [82, 40],
              [36, 96],
              [46, 58],
              [18, 58],
            ]),
          paint: vertical(ctx, 5, 96, '#fff06a', '#ffa600'),
        },
      ],
      coloured('#ffc107', '#a65300'),
    );
    gloss(ctx, 48, 30, 5, 3, 0.6, -0.9);
  },

  tick(ctx) {
    drawGlyph(
      ctx,
      [
        {
          // The gradient covers the centre line, y 27 to 75. The 16-unit stroke extends beyond
          // that, where canvas gradients continue with their end colours.
          stroke: (c) => {
            c.moveTo(18, 52);
            c.lineTo(41, 75);
            c.lineTo(82, 27);
          },
          width: 16,
          paint: vertical(ctx, 27, 75, '#6be27a', '#2a9d38'),
        },
      ],
      coloured('#3ccf4e', '#1c6e28', 5),
    );
  },

  close(ctx) {
    drawGlyph(
      ctx,
      [{ fill: (c) => circlePath(c, 50, 50, 42), paint: vertical(ctx, 8, 92, '#ff7b7b', '#e53935') }],
      coloured('#ff4d4f', '#8e1f1f'),
    );
    gloss(ctx, 36, 28, 12, 6, 0.35, -0.3);
    // Drawn after the gloss so the highlight stays under the cross. With round caps the arms reach
    // about 29 units from the centre, well within the disc's radius of 42.
    local(ctx, () => {
      ctx.beginPath();
      ctx.moveTo(34, 34);
      ctx.lineTo(66, 66);
      ctx.moveTo(66, 34);
      ctx.lineTo(34, 66);
      ctx.lineCap = 'round';
      ctx.lineWidth = 12;
      ctx.strokeStyle = '#ffffff';
      ctx.stroke();
    });
  },

  back(ctx) {
    drawGlyph(
      ctx,
      [
        {
          fill: (c) =>
            polygonPath(c, [
              [12, 50],
              [46, 18],
              [46, 36],
              [86, 36],
              [86, 64],
              [46, 64],
              [46, 82],
            ]),
        },
      ],
      GLYPH,
    );
  },

  settings(ctx) {
    drawGlyph(
      ctx,
      [
        {
          // Traces the whole rim as one path, four points per tooth: root, tip, tip, root at radii
          // 33, 44, 44 and 33. Teeth are about 0.785 radians apart and 0.64 wide at the root,
          // which leaves a short valley of 0.145 between neighbours.
          fill: (c) => {
            const teeth = 8;
            for (let k = 0; k < teeth; k++) {
              const a = (k * Math.PI * 2) / teeth;
              const pts: [number, number][] = [
                [a - 0.32, 33],
                [a - 0.19, 44],
                [a + 0.19, 44],
                [a + 0.32, 33],
              ];
              pts.forEach(([t, r], i) => {
                const x = 50 + Math.cos(t) * r;
                const y = 50 + Math.sin(t) * r;
                // Only the very first point may use `moveTo`; starting each tooth afresh would
                // break the rim into eight separate pieces.
                if (k === 0 && i === 0) c.moveTo(x, y);
                else c.lineTo(x, y);
              });
            }
            // Closes the rim before the centre circle is added, which the even-odd rule then cuts
            // out as a hole.
            c.closePath();
            circlePath(c, 50, 50, 14);
          },
          evenOdd: true,
        },
      ],
      GLYPH,
    );
  },

  pause(ctx) {
    drawGlyph(
      ctx,
      [{ fill: (c) => roundRectPath(c, 24, 16, 19, 68, 6) }, { fill: (c) => roundRectPath(c, 57, 16, 19, 68, 6) }],
      GLYPH,
    );
  },

  replay(ctx) {
    const cx = 50;
    const cy = 54;
    const r = 30;
    // The arrowhead sits 0.35 radians clockwise of the top, at about (60.3, 25.8). The ring runs
    // clockwise from there and stops 1.25 radians short of a full turn, leaving a gap of about 37
    // units along the arc. The tip points 17 units into that gap, while the base lies 3 units back
    // over the ring, hiding its butt end.
    const a = -Math.PI / 2 + 0.35;
    const px = cx + Math.cos(a) * r;
    const py = cy + Math.sin(a) * r;
    // Tangent towards smaller angles (the way the arrow travels) and the radial direction.
    const dx = Math.sin(a);
    const dy = -Math.cos(a);
    const nx = Math.cos(a);
    const ny = Math.sin(a);
    drawGlyph(
      ctx,
      [
        { stroke: (c) => c.arc(cx, cy, r, a, a + Math.PI * 2 - 1.25), width: 11, cap: 'butt' },
        {
          fill: (c) =>
            polygonPath(c, [
              [px + dx * 17, py + dy * 17],
              [px - dx * 3 + nx * 15, py - dy * 3 + ny * 15],
              [px - dx * 3 - nx * 15, py - dy * 3 - ny * 15],
            ]),
        },
      ],
      GLYPH,
    );
  },

  hint(ctx) {
    drawGlyph(
      ctx,
      [
        {
          // The curves meet the arc exactly at (22, 36) and (78, 36). If they ended elsewhere,
          // `arc` would add a straight line to its own start. The right side mirrors the left
          // about x 50, so change both together.
          fill: (c) => {
            c.moveTo(38, 64);
            c.bezierCurveTo(36, 56, 22, 50, 22, 36);
            c.arc(50, 36, 28, Math.PI, 0);
            c.bezierCurveTo(78, 50, 64, 56, 62, 64);
            c.closePath();
          },
          paint: vertical(ctx, 8, 64, '#fff8b0', '#ffc107'),
        },
        { fill: (c) => roundRectPath(c, 36, 66, 28, 10, 4), paint: vertical(ctx, 66, 76, '#e3e9ee', '#a7b4be') },
        { fill: (c) => roundRectPath(c, 40, 78, 20, 12, 5), paint: vertical(ctx, 78, 90, '#cfd8dc', '#8c9aa5') },
      ],
      coloured('#ffc107', '#6b4a1a'),
    );
    gloss(ctx, 38, 26, 7, 10, 0.6, 0.5);
  },

  shuffle(ctx) {
    drawGlyph(
      ctx,
      [
        {
          // The control points are level with the ends, so the line leaves and arrives
          // horizontally, in line with its arrowhead. It stops at x 72, two units past the head's
          // base at 70; the butt cap stops it running further into the head.
          stroke: (c) => {
            c.moveTo(12, 30);
            c.lineTo(26, 30);
            c.bezierCurveTo(48, 30, 50, 70, 72, 70);
          },
          width: 10,
          cap: 'butt',
        },
        {
          stroke: (c) => {
            c.moveTo(12, 70);
            c.lineTo(26, 70);
            c.bezierCurveTo(48, 70, 50, 30, 72, 30);
          },
          width: 10,
          cap: 'butt',
        },
        {
          fill: (c) =>
            polygonPath(c, [
              [70, 16],
              [90, 30],
              [70, 44],
            ]),
        },
        {
          fill: (c) =>
            polygonPath(c, [
              [70, 56],
              [90, 70],
              [70, 84],
            ]),
        },
      ],
      GLYPH,
    );
  },

  add(ctx) {
    drawGlyph(
      ctx,
      [
        {
          // One twelve-cornered outline instead of two crossed bars; the arms are 22 units wide
          // and run from 12 to 88.
          fill: (c) =>
            polygonPath(c, [
              [39, 12],
              [61, 12],
              [61, 39],
              [88, 39],
              [88, 61],
              [61, 61],
              [61, 88],
              [39, 88],
              [39, 61],
              [12, 61],
              [12, 39],
              [39, 39],
            ]),
        },
      ],
      GLYPH,
    );
  },

  trash(ctx) {
    drawGlyph(
      ctx,
      [
        { fill: (c) => roundRectPath(c, 39, 10, 22, 12, 4) },
        { fill: (c) => roundRectPath(c, 17, 19, 66, 12, 5) },
        {
          fill: (c) =>
            polygonPath(c, [
              [24, 36],
              [76, 36],
              [70, 90],
              [30, 90],
            ]),
        },
      ],
      GLYPH,
    );
    // The ribs are drawn over the finished white can, all three in one path and one stroke. With
    // their round caps they stay between y 43.5 and 82.5, inside the can's 36 to 90.
    local(ctx, () => {
      ctx.beginPath();
      for (const x of [39, 50, 61]) {
        ctx.moveTo(x, 46);
        ctx.lineTo(x + (x - 50) * 0.1, 80);
      }
      ctx.lineCap = 'round';
      ctx.lineWidth = 5;
      ctx.strokeStyle = 'rgba(59, 47, 47, 0.75)';
      ctx.stroke();
    });
  },

  // The lower arrow is the upper one turned half a circle about (50, 50): (88, 32) becomes (12,
  // 68). Apply any change to one as `100 - x`, `100 - y` to the other.
  swap(ctx) {
    drawGlyph(
      ctx,
      [
        {
          fill: (c) =>
            polygonPath(c, [
              [12, 24],
              [62, 24],
              [62, 10],
              [88, 32],
              [62, 54],
              [62, 40],
              [12, 40],
            ]),
        },
        {
          fill: (c) =>
            polygonPath(c, [
              [88, 60],
              [38, 60],
              [38, 46],
              [12, 68],
              [38, 90],
              [38, 76],
              [88, 76],
            ]),
        },
      ],
      GLYPH,
    );
  },

  home(ctx) {
    drawGlyph(
      ctx,
      [
        {
          // The doorway is a notch in the outline, from x 42 to 58 and up to y 64, so no even-odd
          // hole is needed.
          fill: (c) =>
            polygonPath(c, [
              [50, 10],
              [90, 46],
              [78, 46],
              [78, 88],
              [58, 88],
              [58, 64],
              [42, 64],
              [42, 88],
              [22, 88],
              [22, 46],
              [10, 46],
            ]),
        },
      ],
      GLYPH,
    );
  },

  music(ctx) {
    drawGlyph(
      ctx,
      [
        {
          // Beam and both stems are one polygon. Each stem ends at the height of its note head's
          // centre, 78 on the left and 70 on the right, so the ellipses cover the stem ends.
          fill: (c) =>
            polygonPath(c, [
              [34, 26],
              [82, 12],
              [82, 70],
              [74, 70],
              [74, 30],
              [42, 39],
              [42, 78],
              [34, 78],
            ]),
        },
        { fill: (c) => c.ellipse(28, 78, 14, 11, -0.4, 0, Math.PI * 2) },
        { fill: (c) => c.ellipse(68, 70, 14, 11, -0.4, 0, Math.PI * 2) },
      ],
      GLYPH,
    );
  },

  // Both sound waves share the centre (54, 50) and open to the right. At 8 units wide, the radii
  // 16 and 32 leave 8 units clear between them, and the outer wave ends at x 90.
  sound(ctx) {
    drawGlyph(
      ctx,
      [
        {
          fill: (c) =>
            polygonPath(c, [
              [10, 38],
              [28, 38],
              [52, 16],
              [52, 84],
              [28, 62],
              [10, 62],
            ]),
        },
        { stroke: (c) => c.arc(54, 50, 16, -0.9, 0.9), width: 8 },
        { stroke: (c) => c.arc(54, 50, 32, -0.85, 0.85), width: 8 },
      ],
      GLYPH,
    );
  },
};

/**
 * Narrows an arbitrary string to `IconName` by exact, case-sensitive match. The cast is needed
 * because `includes` on the literal list accepts only known names.
 */
export function isIconName(name: string): name is IconName {
  return (ICON_NAMES as readonly string[]).includes(name);
}

/** Icon `name` at `size` points square (64 by default). */
export function icon(name: IconName, size: number = DEFAULT_ICON_SIZE): SpriteFrame {
  // Normalised before it is used in the key, so requests that `side` maps to the same value share
  // one key.
  const side = PictureFactory.side(size);
  const draw = drawers[name];
  return pictureFactory.frame(`icon/${name}`, [side], side, side, (ctx, w, h) => {
    local(ctx, () => {
      // Maps the design box onto the picture: at 64 wide the factor is 0.64, so a 10-unit line
      // comes out 6.4 wide. The scale must be set before `draw` runs.
      ctx.scale(w / 100, h / 100);
      draw(ctx);
    });
  });
}

/** `Icons.lock(64)`: one function per icon, taking the size in points. */
export const Icons = Object.fromEntries(
  ICON_NAMES.map((name) => [name, (size?: number) => icon(name, size)]),
) as Record<IconName, (size?: number) => SpriteFrame>;
