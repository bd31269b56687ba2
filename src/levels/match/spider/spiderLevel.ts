/**
 * The spider card level format and its validator.
 *
 * A level is the `levelConfig` JSON of its prefab: an array with one object
 * per card, { i: rank 1 (ace) to 13 (king), t: suit token (no "_"), v: row
 * (one less per step down the table), h: column number (0 and up) }. Every
 * suit holds its thirteen ranks once, so a card's name "rank_suit" is unique.
 */
import type { LevelFault } from '../matchTypes';

export interface SpiderCardData {
  i: number;
  t: string;
  v: number;
  h: number;
}

export const RANKS = 13;
/** Columns the table has room for (x = -326 + 93 h stays on the 750-point screen). */
export const MAX_COLUMNS = 8;

export function cardName(rank: number, suit: string): string {
  return `${rank}_${suit}`;
}

/** Reads and checks a card list (text or array); faults name the card and field. */
export function readSpiderLevel(levelId: string, raw: unknown): { cards: SpiderCardData[] | null; faults: LevelFault[] } {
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
      return { cards: null, faults };
    }
  }
  if (!Array.isArray(data)) {
    fault('levelConfig', 'must be an array of cards {i, t, v, h}');
    return { cards: null, faults };
  }
  const cards: SpiderCardData[] = [];
  data.forEach((c: unknown, k: number) => {
    const at = `levelConfig[${k}]`;
    if (!c || typeof c !== 'object') return fault(at, 'must be an object {i, t, v, h}');
    const q = c as Record<string, unknown>;
    if (!Number.isInteger(q.i) || (q.i as number) < 1 || (q.i as number) > RANKS) return fault(`${at}.i`, 'rank must be a whole number from 1 to 13');
    if (typeof q.t !== 'string' && typeof q.t !== 'number') return fault(`${at}.t`, 'suit must be a short token');
    const t = String(q.t);
    if (t.length === 0 || t.length > 8 || t.includes('_')) return fault(`${at}.t`, 'suit must be 1 to 8 characters without "_"');
    if (typeof q.v !== 'number' || !Number.isFinite(q.v)) return fault(`${at}.v`, 'row must be a number');
    if (!Number.isInteger(q.h) || (q.h as number) < 0 || (q.h as number) >= MAX_COLUMNS) return fault(`${at}.h`, `column must be a whole number from 0 to ${MAX_COLUMNS - 1}`);
    cards.push({ i: q.i as number, t, v: q.v, h: q.h as number });
  });
  if (faults.length > 0) return { cards: null, faults };
  faults.push(...validateSpiderCards(levelId, cards));
  return { cards: faults.length === 0 ? cards : null, faults };
}

export function validateSpiderCards(levelId: string, cards: readonly SpiderCardData[]): LevelFault[] {
  const faults: LevelFault[] = [];
  if (cards.length === 0) faults.push({ levelId, field: 'levelConfig', message: 'holds no card' });
  const bySuit = new Map<string, number[]>();
  const places = new Map<string, number>();
  cards.forEach((c, k) => {
    const ranks = bySuit.get(c.t) ?? [];
    ranks.push(c.i);
    bySuit.set(c.t, ranks);
    const place = `${c.h}:${c.v}`;
    const first = places.get(place);
    if (first !== undefined) faults.push({ levelId, field: `levelConfig[${k}]`, message: `lies on levelConfig[${first}] (column ${c.h}, row ${c.v})` });
    else places.set(place, k);
  });
  for (const [suit, ranks] of bySuit) {
    const missing: number[] = [];
    const twice: number[] = [];
    for (let r = 1; r <= RANKS; r++) {
      const n = ranks.filter((x) => x === r).length;
      if (n === 0) missing.push(r);
      if (n > 1) twice.push(r);
    }
    if (missing.length > 0) faults.push({ levelId, field: `suit ${suit}`, message: `lacks rank ${missing.join(', ')}: a suit holds its 13 ranks` });
    if (twice.length > 0) faults.push({ levelId, field: `suit ${suit}`, message: `holds rank ${twice.join(', ')} more than once` });
  }
  return faults;
}
