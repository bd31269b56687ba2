/**
 * Layouts of the oblique tile triple, made from a recipe and a seed.
 *
 * Layer 0 is a grid of lattice step 20 (tiles side by side). Each higher
 * layer is a smaller grid shifted by (11, -11) or (-9, 9) from the one below,
 * so that every tile of it covers the (up to) four tiles it lies over, as the
 * cover rule sees them. A share of the grid points of the higher layers is
 * left out at random; then tiles are dropped from the top until the count is
 * 3 x the triples. The types get the triples round-robin, and the lattice
 * is moved so that its origin lies amid the tiles.
 */
import { shuffleInPlace, type Rng } from '../matchTypes';
import type { ObliqueLevelConfig, ObliquePlacement } from './obliqueLevel';

export interface ObliqueRecipe {
  /** Grid of layer 0: points along v and along h. */
  base: [number, number];
  /** Layers, 1 and up; layer k has base - k points each way (at least 1). */
  layers: number;
  /** Share of higher-layer grid points kept (0..1). */
  fill: number;
  /** Number of tile types. */
  types: number;
  /** Total triples (the tile count is 3 x this). */
  triples: number;
}

const SHIFTS: Array<[number, number]> = [
  [11, -11],
  [-9, 9],
];

export function generateObliqueLayout(recipe: ObliqueRecipe, rng: Rng): ObliqueLevelConfig {
  const layers: ObliquePlacement[][] = [];
  let ov = 0;
  let oh = 0;
  for (let l = 0; l < recipe.layers; l++) {
    if (l > 0) {
      const [dv, dh] = SHIFTS[(l - 1) % 2];
      ov += dv;
      oh += dh;
    }
    const nv = Math.max(1, recipe.base[0] - l);
    const nh = Math.max(1, recipe.base[1] - l);
    const points: ObliquePlacement[] = [];
    for (let i = 0; i < nv; i++) for (let j = 0; j < nh; j++) if (l === 0 || rng.next() < recipe.fill) points.push({ l, v: ov + 20 * i, h: oh + 20 * j });
    if (points.length === 0) break;
    layers.push(points);
  }
  const target = recipe.triples * 3;
  let total = layers.reduce((n, p) => n + p.length, 0);
  // Drop from the top layer down until the count fits.
  for (let l = layers.length - 1; l >= 0 && total > target; l--) {
    shuffleInPlace(layers[l], rng);
    while (layers[l].length > 0 && total > target) {
      layers[l].pop();
      total--;
    }
  }
  const kept = layers.filter((p) => p.length > 0);
  // Keep layer numbers without gaps.
  const map: ObliquePlacement[] = [];
  kept.forEach((points, l) => {
    points.sort((a, b) => (a.v as number) - (b.v as number) || (a.h as number) - (b.h as number));
    for (const p of points) map.push({ l, v: p.v, h: p.h });
  });
  const triples = Math.floor(map.length / 3);
  map.length = triples * 3;
  // The lattice origin goes to the middle of the tiles: the reshuffle swirls around it.
  const mv = Math.round(map.reduce((a, p) => a + (p.v as number), 0) / Math.max(1, map.length));
  const mh = Math.round(map.reduce((a, p) => a + (p.h as number), 0) / Math.max(1, map.length));
  for (const p of map) {
    p.v = (p.v as number) - mv;
    p.h = (p.h as number) - mh;
  }
  const types: Record<string, number> = {};
  for (let k = 0; k < triples; k++) {
    const key = String(k % recipe.types);
    types[key] = (types[key] ?? 0) + 1;
  }
  return { types, map };
}
