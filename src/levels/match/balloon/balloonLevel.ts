/**
 * The layered balloon level format and its validator.
 *
 * What a designer would place in the prefab is written as data beside the
 * puzzle:
 *   { size,                       the outline's height in points (width 0.84 of it)
 *     layers: [                   bottom layer first, the top layer last
 *       [ { k, x, y }, ... ] ] }  kind number (skin "q" + k) and centre in board space
 * Every kind is on the board a multiple of 3 times, and the balloons of one
 * layer never overlap one another, so a tap at a balloon's centre always
 * resolves to it.
 */
import type { LevelFault } from '../matchTypes';
import { polygonsOverlap, type BalloonSpec, type Point } from './BalloonBoard';

export interface BalloonPlacement {
  k: number;
  x: number;
  y: number;
}

export interface BalloonLevel {
  size: number;
  layers: BalloonPlacement[][];
}

/** Kind numbers the skins draw ("q2" to "q12"). */
export const MIN_KIND = 2;
export const MAX_KIND = 12;
export const MAX_LAYERS = 6;
export const MAX_BALLOONS = 72;
/** The board's half extents (board space, centred in the level). */
export const BOARD_HALF_W = 345;
export const BOARD_HALF_H = 470;

/** The outline of a balloon of height `size`: a ten-point ellipse in its own space. */
export function balloonOutline(size: number): Point[] {
  const rx = (size * 0.84) / 2;
  const ry = size / 2;
  const out: Point[] = [];
  for (let k = 0; k < 10; k++) {
    const a = (k * Math.PI * 2) / 10;
    out.push({ x: Math.round(Math.cos(a) * rx * 100) / 100, y: Math.round(Math.sin(a) * ry * 100) / 100 });
  }
  return out;
}

export const balloonName = (k: number): string => `q${k}`;

/** The balloons of a level, as the board reads them from the prefab. */
export function balloonSpecs(level: BalloonLevel): BalloonSpec[] {
  const outline = balloonOutline(level.size);
  return level.layers.flatMap((layer, l) => layer.map((b, i) => ({ id: `${l}-${i}`, kind: balloonName(b.k), layer: l, x: b.x, y: b.y, outline })));
}

const num = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

export function readBalloonLevel(levelId: string, raw: unknown): { level: BalloonLevel | null; faults: LevelFault[] } {
  const faults: LevelFault[] = [];
  const fault = (field: string, message: string) => faults.push({ levelId, field, message });
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    fault('level', 'must be an object {size, layers}');
    return { level: null, faults };
  }
  const o = raw as Record<string, unknown>;
  if (!num(o.size) || o.size < 60 || o.size > 200) fault('size', 'must be a number from 60 to 200');
  if (!Array.isArray(o.layers) || o.layers.length === 0 || o.layers.length > MAX_LAYERS) {
    fault('layers', `must list 1 to ${MAX_LAYERS} layers`);
    return { level: null, faults };
  }
  const counts = new Map<number, number>();
  let total = 0;
  (o.layers as unknown[]).forEach((layer, l) => {
    if (!Array.isArray(layer) || layer.length === 0) return fault(`layers[${l}]`, 'must list one balloon or more');
    layer.forEach((b: unknown, i: number) => {
      const f = `layers[${l}][${i}]`;
      const r = b as Record<string, unknown> | null;
      if (!r || typeof r !== 'object') return fault(f, 'must be {k, x, y}');
      if (!Number.isInteger(r.k) || (r.k as number) < MIN_KIND || (r.k as number) > MAX_KIND) fault(`${f}.k`, `kind must be a whole number from ${MIN_KIND} to ${MAX_KIND}`);
      else counts.set(r.k as number, (counts.get(r.k as number) ?? 0) + 1);
      if (!num(r.x) || Math.abs(r.x) > BOARD_HALF_W) fault(`${f}.x`, `must be a number within ±${BOARD_HALF_W}`);
      if (!num(r.y) || Math.abs(r.y) > BOARD_HALF_H) fault(`${f}.y`, `must be a number within ±${BOARD_HALF_H}`);
      total++;
    });
  });
  if (total > MAX_BALLOONS) fault('layers', `holds ${total} balloons, more than ${MAX_BALLOONS}`);
  for (const [k, n] of [...counts].sort((a, b) => a[0] - b[0])) if (n % 3 !== 0) fault('layers', `kind ${k} appears ${n} times, not a multiple of 3`);
  if (faults.length > 0) return { level: null, faults };
  const level = { size: o.size as number, layers: (o.layers as BalloonPlacement[][]).map((l) => l.map((b) => ({ k: b.k, x: b.x, y: b.y }))) };
  const outline = balloonOutline(level.size);
  level.layers.forEach((layer, l) => {
    const polys = layer.map((b) => outline.map((p) => ({ x: p.x + b.x, y: p.y + b.y })));
    for (let i = 0; i < polys.length; i++)
      for (let j = i + 1; j < polys.length; j++) if (polygonsOverlap(polys[i], polys[j])) fault(`layers[${l}][${j}]`, `overlaps balloon ${i} of its own layer`);
  });
  return { level: faults.length === 0 ? level : null, faults };
}
