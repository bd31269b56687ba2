/**
 * The one mapping between board cells and points, used by the prefab
 * builders, the drawing and the hit tests alike. Cell (r, c) has its centre
 * at (x0 + c × pitch, y0 − r × pitch) in the board's space, with the board
 * centred on its origin; row 0 is at the top.
 */
import type { Cell } from './gridDirections';

export interface Point {
  x: number;
  y: number;
}

export class GridGeometry {
  readonly x0: number;
  readonly y0: number;

  constructor(
    readonly rows: number,
    readonly cols: number,
    readonly pitch: number,
  ) {
    this.x0 = (-(cols - 1) / 2) * pitch;
    this.y0 = ((rows - 1) / 2) * pitch;
  }

  /** The pitch that fits a board of `cells` across `span` points (`turned`: on its corner). */
  static pitchFor(cells: number, span: number, turned = false): number {
    return Math.floor(span / (cells * (turned ? Math.SQRT2 : 1)));
  }

  centre(r: number, c: number): Point {
    return { x: this.x0 + c * this.pitch, y: this.y0 - r * this.pitch };
  }

  /** The centre of several cells (a long piece's node position). */
  centreOf(cells: readonly Cell[]): Point {
    let x = 0;
    let y = 0;
    for (const [r, c] of cells) {
      const p = this.centre(r, c);
      x += p.x;
      y += p.y;
    }
    return { x: x / cells.length, y: y / cells.length };
  }

  /** The cell under a point, or null off the board. */
  cellAt(p: Point): Cell | null {
    const c = Math.round((p.x - this.x0) / this.pitch);
    const r = Math.round((this.y0 - p.y) / this.pitch);
    if (r < 0 || r >= this.rows || c < 0 || c >= this.cols) return null;
    return [r, c];
  }

  get width(): number {
    return this.cols * this.pitch;
  }

  get height(): number {
    return this.rows * this.pitch;
  }
}
