/**
 * Paint for pieces drawn on their own nodes with the engine's `Graphics`
 * (the physics puzzles' walls, stones and handles).
 */
import type { Graphics } from '../engine/components/Graphics';
import { Color } from '../engine/math';

/** Fills the path `trace` draws with `fill`, then traces it again and outlines it with `stroke`. */
export function fillAndStroke(g: Graphics, fill: string, stroke: string, trace: (g: Graphics) => void, lineWidth = 3): void {
  g.fillColor = Color.fromHex(fill);
  trace(g);
  g.fill();
  g.strokeColor = Color.fromHex(stroke);
  g.lineWidth = lineWidth;
  trace(g);
  g.stroke();
}
