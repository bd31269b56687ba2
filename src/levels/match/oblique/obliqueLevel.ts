/**
 * The oblique-layer tile level format and its validator.
 *
 * A level is the `levelConfig` JSON of its prefab:
 *   { types: { "0": 3, "1": 2, ... },     type index -> number of triples
 *     map: [ { l, v, h }, ... ] }          one placement per tile, in dealing order
 * The shipped data adds `deal`: the type of every placement, in map order, of
 * one deal that the solver has proven winnable (the game deals at random on
 * every load and falls back to this one).
 */
import type { LevelFault } from '../matchTypes';

export interface ObliquePlacement {
  l: number;
  v?: number;
  h?: number;
}

export interface ObliqueLevelConfig {
  types: Record<string, number>;
  map: ObliquePlacement[];
}

export interface ObliqueLevelEntry {
  levelConfig: ObliqueLevelConfig;
  /** One proven deal: a type index (as text) per placement of `map`. */
  deal: string[];
}

/** Tile pictures the game draws: type indices run from 0 below this. */
export const OBLIQUE_TYPE_COUNT = 16;

/** Lattice extent of a tile around its point: v - 9 .. v + 11, h - 11 .. h + 9. */
export const FOOTPRINT = { vMin: -9, vMax: 11, hMin: -11, hMax: 9 } as const;

function isInt(x: unknown): x is number {
  return typeof x === 'number' && Number.isInteger(x);
}

/** Reads a `levelConfig` text or object; faults when it is not the format. */
export function readObliqueConfig(levelId: string, raw: unknown): { config: ObliqueLevelConfig | null; faults: LevelFault[] } {
  const faults: LevelFault[] = [];
  const fault = (field: string, message: string): void => {
    faults.push({ levelId, field, message });
  };
  let data = raw;
  if (typeof raw === 'string') {
    try {
      data = JSON.parse(raw);
    } catch {
      fault('levelConfig', 'is not JSON text');
      return { config: null, faults };
    }
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) {
    fault('levelConfig', 'must be an object with "types" and "map"');
    return { config: null, faults };
  }
  const obj = data as Record<string, unknown>;
  const types: Record<string, number> = {};
  if (!obj.types || typeof obj.types !== 'object' || Array.isArray(obj.types)) {
    fault('types', 'must be an object of type index -> triple count');
  } else {
    for (const [key, count] of Object.entries(obj.types as Record<string, unknown>)) {
      if (!/^(0|[1-9]\d*)$/.test(key) || Number(key) >= OBLIQUE_TYPE_COUNT) {
        fault(`types.${key}`, `type index must be a whole number from 0 to ${OBLIQUE_TYPE_COUNT - 1}`);
      } else if (!isInt(count) || count < 0) {
        fault(`types.${key}`, 'triple count must be a whole number, 0 or more');
      } else {
        types[key] = count;
      }
    }
  }
  const map: ObliquePlacement[] = [];
  if (!Array.isArray(obj.map)) {
    fault('map', 'must be an array of placements {l, v, h}');
  } else {
    obj.map.forEach((p: unknown, i: number) => {
      if (!p || typeof p !== 'object') {
        fault(`map[${i}]`, 'must be an object {l, v, h}');
        return;
      }
      const q = p as Record<string, unknown>;
      const v = q.v ?? 0;
      const h = q.h ?? 0;
      if (!isInt(q.l) || q.l < 0) fault(`map[${i}].l`, 'layer must be a whole number, 0 or more');
      else if (typeof v !== 'number' || !Number.isFinite(v)) fault(`map[${i}].v`, 'must be a number');
      else if (typeof h !== 'number' || !Number.isFinite(h)) fault(`map[${i}].h`, 'must be a number');
      else map.push({ l: q.l, v, h });
    });
  }
  if (faults.length > 0) return { config: null, faults };
  return { config: { types, map }, faults };
}

/** The tile types of a config in dealing order before the shuffle. */
export function dealTypes(config: ObliqueLevelConfig): string[] {
  const deal: string[] = [];
  for (const key of Object.keys(config.types)) for (let i = 0; i < config.types[key] * 3; i++) deal.push(key);
  return deal;
}

/** Checks a read config: counts, layers, overlapping placements, and a deal when given. */
export function validateObliqueConfig(levelId: string, config: ObliqueLevelConfig, deal?: readonly string[] | null): LevelFault[] {
  const faults: LevelFault[] = [];
  const fault = (field: string, message: string): void => {
    faults.push({ levelId, field, message });
  };
  const tiles = dealTypes(config).length;
  if (tiles === 0) fault('types', 'the deal holds no tile');
  if (config.map.length !== tiles) {
    fault('map', `holds ${config.map.length} placements but the types deal ${tiles} tiles (3 x the triple counts)`);
  }
  const layers = new Set(config.map.map((p) => p.l));
  const top = Math.max(-1, ...layers);
  for (let l = 0; l <= top; l++) if (!layers.has(l)) fault('map', `no tile lies in layer ${l}: layer numbers must run from 0 without gaps`);
  const seen = new Map<string, number>();
  config.map.forEach((p, i) => {
    const key = `${p.l}:${p.v ?? 0}:${p.h ?? 0}`;
    const first = seen.get(key);
    if (first !== undefined) fault(`map[${i}]`, `lies on map[${first}] (same layer and lattice point)`);
    else seen.set(key, i);
  });
  if (deal) {
    if (deal.length !== config.map.length) fault('deal', `holds ${deal.length} types for ${config.map.length} placements`);
    const counts = new Map<string, number>();
    for (const t of deal) counts.set(t, (counts.get(t) ?? 0) + 1);
    for (const [key, triples] of Object.entries(config.types)) {
      if ((counts.get(key) ?? 0) !== triples * 3) fault('deal', `deals ${counts.get(key) ?? 0} tiles of type ${key}, not ${triples * 3}`);
      counts.delete(key);
    }
    for (const key of counts.keys()) fault('deal', `deals type ${key}, which "types" does not list`);
  }
  return faults;
}

/** Reads and validates one shipped entry. */
export function checkObliqueEntry(levelId: string, entry: unknown): { entry: ObliqueLevelEntry | null; faults: LevelFault[] } {
  if (!entry || typeof entry !== 'object') return { entry: null, faults: [{ levelId, field: '', message: 'level entry is missing' }] };
  const e = entry as Record<string, unknown>;
  const { config, faults } = readObliqueConfig(levelId, e.levelConfig);
  if (!config) return { entry: null, faults };
  const deal = Array.isArray(e.deal) && e.deal.every((t) => typeof t === 'string') ? (e.deal as string[]) : null;
  if (!deal) faults.push({ levelId, field: 'deal', message: 'must be an array of type indices' });
  faults.push(...validateObliqueConfig(levelId, config, deal));
  return { entry: faults.length === 0 && deal ? { levelConfig: config, deal } : null, faults };
}
