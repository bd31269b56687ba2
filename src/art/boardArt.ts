/**
 * Pictures of the vehicle boarding board: cell tiles with their glow and
 * pick mark, stations with their exit arrows, escalator decks, obstacles,
 * seats, flag icons and badges, the hidden passenger's question mark, and
 * the four vehicle kinds beside the car (ship, bicycle, plane, train), each
 * wearing its colour's shape mark for colour-blind players.
 */
import type { Context2D } from '../engine/canvas';
import type { SpriteFrame } from '../engine/SpriteFrame';
import { darken, lighten, withAlpha } from './colour';
import { circlePath, clearShadow, gloss, local, polygonPath, roundRectPath, setShadow, vertical } from './draw';
import { Figures } from './figures';
import { drawPuzzleMark } from './marks';
import { Palette, puzzleColour, puzzleIndex } from './palette';
import { markStyleOn } from './pictures';
import { pictureFactory } from './PictureFactory';

/** The vehicle kinds of the main mode, by the name of their skeleton. */
export const VEHICLE_KINDS = ['che', 'chuan', 'danche', 'feiji', 'huoche'] as const;
/**
 * Derived from the array, so a new name there extends the type too, and MARK_AT then fails to
 * compile until it has an entry for that name.
 */
export type VehicleKind = (typeof VEHICLE_KINDS)[number];

/**
 * The array is widened to strings because includes on the literal tuple would accept only values
 * already known to be kinds.
 */
export function isVehicleKind(value: unknown): value is VehicleKind {
  return typeof value === 'string' && (VEHICLE_KINDS as readonly string[]).includes(value);
}

const TEXT = Palette.text;

/**
 * Splits `span` into `count` equal windows with gaps of 6% of the span: a span of 100 with 3
 * windows gives gaps of 6 and widths of (100 - 12) / 3, about 29.3. Round windows are circles
 * centred in those slots, limited by the smaller side. The rim takes the stroke colour that the
 * caller has set.
 */
function windowRow(ctx: Context2D, x0: number, y: number, span: number, h: number, count: number, lw: number, round: boolean): void {
  const gap = span * 0.06;
  const w = (span - gap * (count - 1)) / count;
  for (let i = 0; i < count; i++) {
    ctx.beginPath();
    if (round) circlePath(ctx, x0 + i * (w + gap) + w / 2, y + h / 2, Math.min(w, h) / 2);
    else roundRectPath(ctx, x0 + i * (w + gap), y, w, h, h * 0.25);
    ctx.fillStyle = vertical(ctx, y, y + h, '#e8f7ff', '#9fd6f5');
    ctx.fill();
    // This width stays set after the return, so a caller that strokes more parts at another width
    // has to set it again.
    ctx.lineWidth = lw * 0.7;
    ctx.stroke();
  }
}

/**
 * Draws a solid tyre with a pale hub, or with `spokes` a see-through wheel with a heavier rim. It
 * sets its own stroke colour and width and leaves them changed, so callers draw parts that need
 * the body's outline first.
 */
function wheel(ctx: Context2D, cx: number, cy: number, r: number, lw: number, spokes = false): void {
  ctx.beginPath();
  circlePath(ctx, cx, cy, r);
  ctx.fillStyle = spokes ? 'rgba(255, 255, 255, 0.2)' : '#3b3b46';
  ctx.fill();
  ctx.lineWidth = spokes ? lw * 1.4 : lw;
  ctx.strokeStyle = '#22222a';
  ctx.stroke();
  if (spokes) {
    ctx.lineWidth = lw * 0.5;
    // Three full diameters at 0, 60 and 120 degrees look like six spokes.
    for (let k = 0; k < 3; k++) {
      const a = (k * Math.PI) / 3;
      ctx.beginPath();
      ctx.moveTo(cx - Math.cos(a) * r, cy - Math.sin(a) * r);
      ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
      ctx.stroke();
    }
  } else {
    ctx.beginPath();
    circlePath(ctx, cx, cy, r * 0.45);
    ctx.fillStyle = '#cfd6dc';
    ctx.fill();
  }
}

/**
 * Like the other vehicle painters, it works in shares of the picture's width and height and relies
 * on BoardArt.vehicle for the outline colour, line width, shadow and the save and restore around
 * it. Parts are painted back to front.
 */
function drawShip(ctx: Context2D, w: number, h: number, colour: string, lw: number): void {
  // Hull.
  ctx.beginPath();
  polygonPath(ctx, [
    [w * 0.02, h * 0.5],
    [w * 0.98, h * 0.5],
    [w * 0.84, h * 0.9],
    [w * 0.14, h * 0.9],
  ]);
  ctx.fillStyle = vertical(ctx, h * 0.5, h * 0.9, lighten(colour, 0.15), darken(colour, 0.15));
  ctx.fill();
  ctx.stroke();
  // Cabin with three portholes.
  ctx.beginPath();
  // The cabin ends at 0.52 of the height, just below the hull's top edge at 0.5, so the two
  // overlap without a gap.
  roundRectPath(ctx, w * 0.18, h * 0.16, w * 0.64, h * 0.36, h * 0.08);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.stroke();
  windowRow(ctx, w * 0.24, h * 0.24, w * 0.52, h * 0.18, 3, lw, true);
  // Funnel and the water line.
  ctx.beginPath();
  // Reaches down to 0.18, past the cabin roof at 0.16, and is painted after the cabin so that it
  // stands on the roof.
  roundRectPath(ctx, w * 0.62, h * 0.02, w * 0.1, h * 0.16, h * 0.03);
  ctx.fillStyle = darken(colour, 0.1);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(w * 0.1, h * 0.96);
  // The curve ends lie a tenth of the width apart at height 0.96, and the control points alternate
  // between 0.92 for odd k and 1 for even k, which makes the line wave. The last end is at 0.9 of
  // the width.
  for (let k = 0; k <= 8; k++) ctx.quadraticCurveTo(w * (0.1 + k * 0.1 - 0.05), h * (k % 2 ? 0.92 : 1), w * (0.1 + k * 0.1), h * 0.96);
  ctx.strokeStyle = '#3a86ff';
  ctx.stroke();
}

function drawBicycle(ctx: Context2D, w: number, h: number, colour: string, lw: number): void {
  // With the wheel centres at 0.76 of the height, this radius puts the bottom of the tyres at
  // 0.96, inside the picture.
  const r = h * 0.2;
  // A three-seat tandem: three saddles on one long frame, two wheels.
  ctx.lineWidth = lw * 1.6;
  ctx.strokeStyle = darken(colour, 0.2);
  // One path holds two separate lines: a peak joining both wheel centres through the middle, and a
  // level tube above them. The body bar painted next covers the level tube.
  ctx.beginPath();
  ctx.moveTo(w * 0.16, h * 0.76);
  ctx.lineTo(w * 0.5, h * 0.5);
  ctx.lineTo(w * 0.84, h * 0.76);
  ctx.moveTo(w * 0.14, h * 0.5);
  ctx.lineTo(w * 0.86, h * 0.5);
  ctx.stroke();
  ctx.lineWidth = lw;
  ctx.strokeStyle = darken(colour, 0.45);
  ctx.beginPath();
  roundRectPath(ctx, w * 0.08, h * 0.4, w * 0.84, h * 0.14, h * 0.07);
  ctx.fillStyle = vertical(ctx, h * 0.4, h * 0.54, lighten(colour, 0.2), colour);
  ctx.fill();
  ctx.stroke();
  // Each x is a saddle's centre, and half its width of 0.14 is taken off: 0.25 gives a saddle from
  // 0.18 to 0.32 of the width.
  for (const x of [0.25, 0.5, 0.75]) {
    ctx.beginPath();
    roundRectPath(ctx, w * (x - 0.07), h * 0.3, w * 0.14, h * 0.08, h * 0.04);
    ctx.fillStyle = '#3b3b46';
    ctx.fill();
  }
  // Handlebar.
  ctx.beginPath();
  ctx.moveTo(w * 0.88, h * 0.42);
  ctx.lineTo(w * 0.92, h * 0.24);
  ctx.lineTo(w * 0.98, h * 0.24);
  ctx.stroke();
  // The wheels come last, over the frame ends, and after the handlebar, which still needs the
  // body's outline colour that wheel() replaces.
  wheel(ctx, w * 0.16, h * 0.76, r, lw, true);
  wheel(ctx, w * 0.84, h * 0.76, r, lw, true);
}

/**
 * Painting order does the layering: the fuselage hides the foot of the tail fin (0.42 against its
 * top at 0.36), and the wing, starting at 0.62, lies over the coloured stripe that ends at 0.66.
 */
function drawPlane(ctx: Context2D, w: number, h: number, colour: string, lw: number): void {
  // Tail fin, fuselage, wing.
  ctx.beginPath();
  polygonPath(ctx, [
    [w * 0.04, h * 0.12],
    [w * 0.16, h * 0.12],
    [w * 0.28, h * 0.42],
    [w * 0.06, h * 0.42],
  ]);
  ctx.fillStyle = darken(colour, 0.1);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  roundRectPath(ctx, w * 0.04, h * 0.36, w * 0.92, h * 0.34, h * 0.17);
  ctx.fillStyle = vertical(ctx, h * 0.36, h * 0.7, '#ffffff', '#dfe8ef');
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  roundRectPath(ctx, w * 0.04, h * 0.56, w * 0.92, h * 0.1, h * 0.05);
  ctx.fillStyle = colour;
  ctx.fill();
  // The windows end at 0.53 of the height, just above the stripe that starts at 0.56.
  windowRow(ctx, w * 0.3, h * 0.42, w * 0.46, h * 0.11, 3, lw, true);
  ctx.beginPath();
  polygonPath(ctx, [
    [w * 0.4, h * 0.62],
    [w * 0.62, h * 0.62],
    [w * 0.5, h * 0.92],
    [w * 0.36, h * 0.92],
  ]);
  ctx.fillStyle = vertical(ctx, h * 0.62, h * 0.92, lighten(colour, 0.1), darken(colour, 0.15));
  ctx.fill();
  ctx.stroke();
  // Cockpit.
  ctx.beginPath();
  roundRectPath(ctx, w * 0.84, h * 0.42, w * 0.08, h * 0.1, h * 0.04);
  ctx.fillStyle = '#9fd6f5';
  ctx.fill();
}

/**
 * The roof overlaps the body by 0.02 of the height, and the windows and stripe go on top of the
 * body. This is the only kind with square windows and solid wheels.
 */
function drawTrain(ctx: Context2D, w: number, h: number, colour: string, lw: number): void {
  ctx.beginPath();
  roundRectPath(ctx, w * 0.04, h * 0.14, w * 0.92, h * 0.6, h * 0.1);
  ctx.fillStyle = vertical(ctx, h * 0.14, h * 0.74, lighten(colour, 0.2), darken(colour, 0.08));
  ctx.fill();
  ctx.stroke();
  // Roof and a stripe.
  ctx.beginPath();
  roundRectPath(ctx, w * 0.08, h * 0.06, w * 0.84, h * 0.1, h * 0.05);
  ctx.fillStyle = darken(colour, 0.2);
  ctx.fill();
  ctx.stroke();
  windowRow(ctx, w * 0.1, h * 0.22, w * 0.8, h * 0.2, 3, lw, false);
  ctx.beginPath();
  ctx.rect(w * 0.04, h * 0.58, w * 0.92, h * 0.05);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.55)';
  ctx.fill();
  // Bogies on a rail.
  for (const cx of [0.18, 0.32, 0.68, 0.82]) wheel(ctx, w * cx, h * 0.8, h * 0.09, lw);
  // The wheels reach 0.89 of the height and their outline a little further, to meet the rail's
  // upper edge at about 0.9. Width and colour are set again below because wheel() has changed the
  // colour.
  ctx.beginPath();
  ctx.moveTo(0, h * 0.92);
  ctx.lineTo(w, h * 0.92);
  ctx.lineWidth = lw;
  ctx.strokeStyle = '#7a6a5a';
  ctx.stroke();
}

/** Where the colour mark sits on each kind, as shares of the picture. */
const MARK_AT: Readonly<Record<Exclude<VehicleKind, 'che'>, readonly [number, number, number]>> = {
  chuan: [0.5, 0.7, 0.22],
  danche: [0.5, 0.62, 0.2],
  feiji: [0.16, 0.2, 0.16],
  huoche: [0.5, 0.58, 0.2],
};

/**
 * Methods here round the requested size, then ask pictureFactory for a frame under a fixed name,
 * with the drawing in a callback that mostly uses shares of the width and height. Whatever changes
 * the picture has to be in the argument list: it forms the cache key, and a value left out would
 * make a later request get the frame drawn for an earlier one.
 */
export const BoardArt = {
  /**
   * A vehicle of a kind in puzzle colour `i`, `height` points tall and 1.6
   * times as wide, its colour's shape mark on its side. The car is the
   * figure of `Figures.vehicle`.
   */
  vehicle(kind: VehicleKind, i: number, height = 80): SpriteFrame {
    // Returning here also narrows `kind` to the four kinds that MARK_AT has entries for.
    if (kind === 'che') return Figures.vehicle(i, height);
    // The key uses the wrapped index, so colours 0 and 12 share one frame.
    const k = puzzleIndex(i);
    const colour = puzzleColour(k);
    // Heights below 8 are raised to 8 before the width is derived: a height of 80 gives 128 x 80,
    // and a height of 3 gives 13 x 8.
    const h = Math.max(8, Math.round(height));
    const w = Math.round(h * 1.6);
    return pictureFactory.frame(`figure/${kind}`, [k, h], w, h, (ctx, pw, ph) => {
      local(ctx, () => {
        const lw = Math.max(1, ph * 0.04);
        ctx.lineJoin = 'round';
        ctx.lineWidth = lw;
        ctx.strokeStyle = darken(colour, 0.45);
        // Stays on for all the vehicle's parts and is scaled by the height, so small and large
        // pictures look alike.
        setShadow(ctx, 'rgba(40, 30, 30, 0.2)', ph * 0.05, ph * 0.03);
        if (kind === 'chuan') drawShip(ctx, pw, ph, colour, lw);
        else if (kind === 'danche') drawBicycle(ctx, pw, ph, colour, lw);
        else if (kind === 'feiji') drawPlane(ctx, pw, ph, colour, lw);
        else drawTrain(ctx, pw, ph, colour, lw);
        // Cleared before the mark, which would otherwise start with the vehicle's shadow.
        clearShadow(ctx);
        const [mx, my, ms] = MARK_AT[kind];
        // The mark is a square centred on its anchor. For a ship 80 points tall the side is 80 *
        // 0.22 * 1.6 = 28.16, centred at (64, 56), so its corner lies at (49.92, 41.92).
        const m = ph * ms * 1.6;
        // The plane's mark sits on the tail fin, which is painted in the darker shade, so its
        // style is chosen against that shade and not the plain colour.
        drawPuzzleMark(ctx, k, pw * mx - m / 2, ph * my - m / 2, m, m, kind === 'feiji' ? markStyleOn(darken(colour, 0.1)) : markStyleOn(colour));
      });
    });
  },

  /** A board cell: a soft rounded tile. */
  tile(size = 84): SpriteFrame {
    // The tile keeps 4% free on each side, 3.36 points at size 84, which leaves room for the outer
    // half of its border.
    const s = Math.round(size);
    return pictureFactory.frame('board/tile', [s], s, s, (ctx, w, h) => {
      local(ctx, () => {
        ctx.beginPath();
        roundRectPath(ctx, w * 0.04, h * 0.04, w * 0.92, h * 0.92, w * 0.16);
        ctx.fillStyle = vertical(ctx, 0, h, '#fffaf0', '#f4e2c4');
        ctx.fill();
        ctx.lineWidth = Math.max(1, w * 0.03);
        ctx.strokeStyle = 'rgba(160, 120, 80, 0.35)';
        ctx.stroke();
      });
    });
  },

  /**
   * The board in one picture, drawn once: a white panel with a `margin`
   * around the cells, and every cell's tile on it. `kinds` holds a row of
   * letters per board row: "t" a tile, "w" a wall, anything else no picture.
   * One picture instead of a panel and one per cell keeps the frame cheap.
   */
  tileSheet(kinds: readonly string[], cell = 84, margin = 12): SpriteFrame {
    const c = Math.round(cell);
    const m = Math.max(0, Math.round(margin));
    const rows = kinds.length;
    // Rows may differ in length: the longest sets the width, and the white panel shows where a
    // shorter row ends.
    const cols = kinds.reduce((n, r) => Math.max(n, r.length), 0);
    // Three rows of five cells at the defaults give 5 * 84 + 24 = 444 by 276 points. An empty
    // board with no margin still gets a side of 1.
    const w = Math.max(1, cols * c + 2 * m);
    const h = Math.max(1, rows * c + 2 * m);
    // The whole layout is part of the key, and the slash keeps row breaks distinct, so "tt/t" and
    // "t/tt" are two pictures.
    return pictureFactory.frame('board/tiles', [kinds.join('/'), c, m], w, h, (ctx) => {
      local(ctx, () => {
        ctx.beginPath();
        // Inset by 1 so that the 2-point border, centred on this path, stays whole inside the
        // picture.
        roundRectPath(ctx, 1, 1, w - 2, h - 2, Math.min(24, m * 2));
        ctx.fillStyle = '#ffffff';
        ctx.fill();
        ctx.lineWidth = 2;
        ctx.strokeStyle = Palette.panelBorder;
        ctx.stroke();
      });
      // Fetched once per painting and reused for the cells. They come from the same cache as
      // single tiles and walls of this size.
      const tile = BoardArt.tile(c);
      const wall = BoardArt.wall(c);
      kinds.forEach((row, y) => {
        for (let x = 0; x < row.length; x++) {
          const frame = row[x] === 't' ? tile : row[x] === 'w' ? wall : null;
          if (!frame) continue;
          // Restoring after each cell keeps the offsets from adding up. Column 2 of row 1 starts
          // at 12 + 2 * 84 = 180 across and 12 + 84 = 96 down.
          local(ctx, () => {
            ctx.translate(m + x * c, m + y * c);
            frame.drawInto(ctx);
          });
        }
      });
    });
  },

  /** The glow of a cell whose passenger has a path: a bright ring with a soft inner light. */
  glow(size = 84): SpriteFrame {
    const s = Math.round(size);
    return pictureFactory.frame('board/glow', [s], s, s, (ctx, w, h) => {
      local(ctx, () => {
        // The light is strongest within a tenth of the width from the centre and nearly gone at
        // half of it. The corners beyond keep the last, faint stop, so the tile under the glow
        // stays visible.
        const g = ctx.createRadialGradient(w / 2, h / 2, w * 0.1, w / 2, h / 2, w * 0.5);
        g.addColorStop(0, 'rgba(255, 241, 118, 0.55)');
        g.addColorStop(1, 'rgba(255, 200, 40, 0.05)');
        ctx.beginPath();
        // The same rectangle as the tile's, so the ring runs along the tile's edge.
        roundRectPath(ctx, w * 0.04, h * 0.04, w * 0.92, h * 0.92, w * 0.16);
        ctx.fillStyle = g;
        ctx.fill();
        ctx.lineWidth = Math.max(2, w * 0.06);
        ctx.strokeStyle = '#ffc21a';
        ctx.stroke();
      });
    });
  },

  /** The mark of the first passenger picked for a swap: a blue dashed frame. */
  choose(size = 84): SpriteFrame {
    const s = Math.round(size);
    return pictureFactory.frame('board/choose', [s], s, s, (ctx, w, h) => {
      local(ctx, () => {
        ctx.beginPath();
        roundRectPath(ctx, w * 0.06, h * 0.06, w * 0.88, h * 0.88, w * 0.16);
        // At size 84 the dashes are about 10 points long with gaps of about 6. The dash pattern is
        // context state, and the surrounding local() is what stops it from reaching later
        // drawings.
        ctx.setLineDash([w * 0.12, w * 0.07]);
        ctx.lineWidth = Math.max(2, w * 0.07);
        ctx.strokeStyle = '#3a86ff';
        ctx.stroke();
      });
    });
  },

  /** A wall cell: a dark stone block. */
  wall(size = 84): SpriteFrame {
    const s = Math.round(size);
    return pictureFactory.frame('board/wall', [s], s, s, (ctx, w, h) => {
      local(ctx, () => {
        ctx.beginPath();
        roundRectPath(ctx, w * 0.04, h * 0.04, w * 0.92, h * 0.92, w * 0.12);
        ctx.fillStyle = vertical(ctx, 0, h, '#e3d3bd', '#cdb99d');
        ctx.fill();
        ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
        ctx.lineWidth = Math.max(1, w * 0.03);
        // Starts a new path, so only the joints are stroked and not the block's outline: one level
        // joint, one upright above it in the middle and two below at 0.3 and 0.7, as in staggered
        // bricks.
        ctx.beginPath();
        ctx.moveTo(w * 0.1, h * 0.5);
        ctx.lineTo(w * 0.9, h * 0.5);
        ctx.moveTo(w * 0.5, h * 0.1);
        ctx.lineTo(w * 0.5, h * 0.5);
        ctx.moveTo(w * 0.3, h * 0.5);
        ctx.lineTo(w * 0.3, h * 0.9);
        ctx.moveTo(w * 0.7, h * 0.5);
        ctx.lineTo(w * 0.7, h * 0.9);
        ctx.stroke();
      });
    });
  },

  /** An obstacle: a striped traffic barrier. */
  obstacle(size = 84): SpriteFrame {
    const s = Math.round(size);
    return pictureFactory.frame('board/obstacle', [s], s, s, (ctx, w, h) => {
      local(ctx, () => {
        ctx.beginPath();
        roundRectPath(ctx, w * 0.1, h * 0.3, w * 0.8, h * 0.3, h * 0.06);
        ctx.fillStyle = '#ffffff';
        ctx.fill();
        // The clip takes the board's path, so it must come before the stripes begin their own
        // paths. The inner save lets it be lifted again for the outline and legs.
        ctx.save();
        ctx.clip();
        ctx.fillStyle = Palette.ribbon;
        // Stripes are 0.08 of the width wide and 0.16 apart. Those for k from 0 to 4 fill the
        // board from 0.1 to 0.9, while -1 and 5 only touch its edges; the clip trims the rounded
        // corners.
        for (let k = -1; k < 6; k++) {
          ctx.beginPath();
          polygonPath(ctx, [
            [w * (0.1 + k * 0.16), h * 0.6],
            [w * (0.18 + k * 0.16), h * 0.3],
            [w * (0.26 + k * 0.16), h * 0.3],
            [w * (0.18 + k * 0.16), h * 0.6],
          ]);
          ctx.fill();
        }
        ctx.restore();
        ctx.lineWidth = Math.max(1, w * 0.03);
        ctx.strokeStyle = TEXT;
        // The stripes have replaced the board's path, so it is built again. Stroked outside the
        // clip, the outline keeps its full width.
        ctx.beginPath();
        roundRectPath(ctx, w * 0.1, h * 0.3, w * 0.8, h * 0.3, h * 0.06);
        ctx.stroke();
        ctx.fillStyle = '#77685a';
        ctx.fillRect(w * 0.2, h * 0.6, w * 0.08, h * 0.3);
        ctx.fillRect(w * 0.72, h * 0.6, w * 0.08, h * 0.3);
      });
    });
  },

  /** A station: a little bus shelter. */
  station(size = 84): SpriteFrame {
    const s = Math.round(size);
    return pictureFactory.frame('board/station', [s], s, s, (ctx, w, h) => {
      local(ctx, () => {
        ctx.lineJoin = 'round';
        ctx.lineWidth = Math.max(1, w * 0.035);
        ctx.strokeStyle = darken('#3a86ff', 0.4);
        // Applies to the shelter's body only: it is cleared after that fill, so the outline, roof
        // and window cast no shadow.
        setShadow(ctx, 'rgba(40, 30, 30, 0.25)', w * 0.05, w * 0.03);
        ctx.beginPath();
        roundRectPath(ctx, w * 0.1, h * 0.22, w * 0.8, h * 0.68, w * 0.12);
        ctx.fillStyle = vertical(ctx, h * 0.22, h * 0.9, '#7fb2ff', '#3a86ff');
        ctx.fill();
        clearShadow(ctx);
        ctx.stroke();
        ctx.beginPath();
        // Wider than the body by 0.06 on each side and painted over its top edge, so the roof
        // overhangs.
        roundRectPath(ctx, w * 0.04, h * 0.1, w * 0.92, h * 0.16, w * 0.08);
        ctx.fillStyle = Palette.ribbon;
        ctx.fill();
        ctx.stroke();
        ctx.beginPath();
        roundRectPath(ctx, w * 0.2, h * 0.36, w * 0.6, h * 0.4, w * 0.08);
        ctx.fillStyle = 'rgba(255, 255, 255, 0.85)';
        ctx.fill();
        gloss(ctx, w * 0.3, h * 0.3, w * 0.1, h * 0.04, 0.5);
      });
    });
  },

  /** The exit arrow of a station or escalator, pointing right (turn the node for the other sides). */
  arrow(size = 40): SpriteFrame {
    const s = Math.round(size);
    // The direction is not part of the key, since one picture serves all four sides. The shape
    // mirrors about its middle height, so it looks balanced when turned.
    return pictureFactory.frame('board/arrow', [s], s, s, (ctx, w, h) => {
      local(ctx, () => {
        ctx.beginPath();
        polygonPath(ctx, [
          [w * 0.1, h * 0.35],
          [w * 0.55, h * 0.35],
          [w * 0.55, h * 0.12],
          [w * 0.95, h * 0.5],
          [w * 0.55, h * 0.88],
          [w * 0.55, h * 0.65],
          [w * 0.1, h * 0.65],
        ]);
        ctx.fillStyle = '#3ccf4e';
        ctx.fill();
        ctx.lineWidth = Math.max(1, w * 0.06);
        ctx.strokeStyle = '#1f6b2a';
        ctx.stroke();
      });
    });
  },

  /** The deck of an escalator: a grey frame with treads, `spots` cells long (horizontal). */
  escalator(cell = 84, spots = 3): SpriteFrame {
    const c = Math.round(cell);
    // At the defaults this is 84 * 4 * 0.62, rounded to 208, by a height of 76. Each further spot
    // adds 0.62 of a cell.
    const w = Math.round(c * (spots + 1) * 0.62);
    const h = Math.round(c * 0.9);
    return pictureFactory.frame('board/escalator', [c, spots], w, h, (ctx, pw, ph) => {
      local(ctx, () => {
        ctx.beginPath();
        roundRectPath(ctx, pw * 0.01, ph * 0.1, pw * 0.98, ph * 0.8, ph * 0.2);
        ctx.fillStyle = vertical(ctx, 0, ph, '#cfd6dc', '#9aa5ae');
        ctx.fill();
        ctx.lineWidth = Math.max(1, ph * 0.04);
        ctx.strokeStyle = '#5c6670';
        ctx.stroke();
        ctx.strokeStyle = 'rgba(60, 70, 80, 0.35)';
        // Spacing follows the height, not the length, so treads look the same on short and long
        // decks. At 208 x 76 they start at 19, step by 13.68 and stop before 200.4, which gives
        // 14.
        for (let x = ph * 0.25; x < pw - ph * 0.1; x += ph * 0.18) {
          ctx.beginPath();
          ctx.moveTo(x, ph * 0.22);
          ctx.lineTo(x, ph * 0.78);
          ctx.stroke();
        }
      });
    });
  },

  /** A seat of the bar: a round cushion. */
  seat(size = 70): SpriteFrame {
    const s = Math.round(size);
    return pictureFactory.frame('board/seat', [s], s, s, (ctx, w, h) => {
      local(ctx, () => {
        ctx.beginPath();
        roundRectPath(ctx, w * 0.06, h * 0.5, w * 0.88, h * 0.42, w * 0.18);
        ctx.fillStyle = vertical(ctx, h * 0.5, h * 0.92, '#ffd9a8', '#f4b26a');
        ctx.fill();
        ctx.lineWidth = Math.max(1, w * 0.035);
        ctx.strokeStyle = 'rgba(150, 90, 40, 0.6)';
        ctx.stroke();
        ctx.beginPath();
        // The upper part reaches down to 0.56, over the cushion's top at 0.5, and its fill is
        // slightly see-through, so the cushion's edge shows faintly behind it.
        roundRectPath(ctx, w * 0.16, h * 0.12, w * 0.68, h * 0.44, w * 0.16);
        ctx.fillStyle = withAlpha('#ffd9a8', 0.8);
        ctx.fill();
        ctx.stroke();
      });
    });
  },

  /** A flag icon: a pennant in the flag's colour with its number. */
  flag(flagId: number, size = 40): SpriteFrame {
    const s = Math.round(size);
    // Flag 1 takes colour 4, and flag 9 wraps round to colour 0; ids of -3 and below also take
    // colour 0. The key below holds the id itself, because flags 0 and 12 share a colour but show
    // different numbers.
    const colour = puzzleColour(puzzleIndex(Math.max(0, flagId + 3)));
    return pictureFactory.frame('board/flag', [flagId, s], s, s, (ctx, w, h) => {
      local(ctx, () => {
        ctx.lineWidth = Math.max(1, w * 0.06);
        ctx.strokeStyle = TEXT;
        ctx.beginPath();
        ctx.moveTo(w * 0.2, h * 0.95);
        ctx.lineTo(w * 0.2, h * 0.06);
        ctx.stroke();
        ctx.beginPath();
        polygonPath(ctx, [
          [w * 0.22, h * 0.08],
          [w * 0.95, h * 0.3],
          [w * 0.22, h * 0.55],
        ]);
        ctx.fillStyle = colour;
        ctx.fill();
        ctx.stroke();
        ctx.fillStyle = '#ffffff';
        ctx.font = `bold ${Math.round(h * 0.32)}px sans-serif`;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        // Close to the average of the pennant's three corners, about (0.463, 0.31), where the
        // triangle has the most room around the number.
        ctx.fillText(String(flagId), w * 0.46, h * 0.32);
      });
    });
  },

  /** The question mark of a hidden passenger, in a white bubble. */
  question(size = 44): SpriteFrame {
    const s = Math.round(size);
    return pictureFactory.frame('board/question', [s], s, s, (ctx, w, h) => {
      local(ctx, () => {
        ctx.beginPath();
        // The radius of 0.46 plus half the outline, 0.03, comes to 0.49, so at normal sizes the
        // ring fits inside the picture.
        circlePath(ctx, w / 2, h / 2, w * 0.46);
        ctx.fillStyle = '#ffffff';
        ctx.fill();
        ctx.lineWidth = Math.max(1, w * 0.06);
        ctx.strokeStyle = TEXT;
        ctx.stroke();
        ctx.fillStyle = TEXT;
        ctx.font = `bold ${Math.round(h * 0.7)}px sans-serif`;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText('?', w / 2, h * 0.54);
      });
    });
  },
};
