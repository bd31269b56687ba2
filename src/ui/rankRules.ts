/**
 * The rules of the daily region ranking, with no engine and no records: the
 * merge of the shipped region maps with the province table, the rank day,
 * the number of role figures a row shows and the scroll offset of a row.
 */

/** A region's place as the region list gives it. */
export interface RegionScore {
  seq?: number;
  score: number;
}

/** Region name to its score, in the list's order. */
export type RegionMap = Record<string, RegionScore>;

/** A region's place in a ranking: name, score and rank from 1. */
export interface RankedRegion {
  c: string;
  score: number;
  seq: number;
}

/** The province table's row as the ranking reads it. */
export interface ProvinceRow {
  province: string;
  score: number;
  player: number;
}

/** The most role figures a panel row has. */
export const ROLE_FIGURE_COUNT = 22;

/** A region name the pass list never shows (a stale team entry of the region list). */
export const DROPPED_PASS_REGION = '广东队';

function finite(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A clean copy of a region map: members that are not regions with a score
 * are dropped, scores that are not numbers count 0. Anything that is not an
 * object gives an empty map.
 */
export function readRegionMap(value: unknown): RegionMap {
  const out: RegionMap = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return out;
  for (const [name, entry] of Object.entries(value as Record<string, unknown>)) {
    if (!name || !entry || typeof entry !== 'object') continue;
    const e = entry as Record<string, unknown>;
    out[name] = { seq: finite(e.seq), score: finite(e.score) };
  }
  return out;
}

/** The table rows, keeping the first row of each province name. */
export function firstRowPerProvince<T extends ProvinceRow>(rows: Iterable<T>): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const row of rows) {
    if (!row || typeof row.province !== 'string' || seen.has(row.province)) continue;
    seen.add(row.province);
    out.push(row);
  }
  return out;
}

/** A map as a ranking: highest score first, equal scores in map order, ranks from 1. */
export function rankMap(map: RegionMap): RankedRegion[] {
  const list = Object.entries(map).map(([c, e]) => ({ c, score: e.score, seq: 0 }));
  // Array.prototype.sort is stable, so equal scores keep the map's order.
  list.sort((a, b) => b.score - a.score);
  list.forEach((e, i) => (e.seq = i + 1));
  return list;
}

/**
 * The day's two rankings from the region list's play and pass maps and the
 * province table. The pass map loses "广东队"; each kept province then adds
 * its `score` to the pass map and its `player` count to the play map, and a
 * province the map lacks enters it with its `score`. The inputs are left as
 * they were.
 */
export function mergeDayRanking(
  playMap: unknown,
  passMap: unknown,
  rows: Iterable<ProvinceRow>,
): { pass: RankedRegion[]; play: RankedRegion[] } {
  const play = readRegionMap(playMap);
  const pass = readRegionMap(passMap);
  delete pass[DROPPED_PASS_REGION];
  for (const row of firstRowPerProvince(rows)) {
    const score = finite(row.score);
    const player = finite(row.player);
    const p = pass[row.province];
    if (p) p.score += score;
    else pass[row.province] = { score };
    const q = play[row.province];
    if (q) q.score += player;
    else play[row.province] = { score };
  }
  return { pass: rankMap(pass), play: rankMap(play) };
}

/** The rank day of a moment: month and day of month in local time, "12-20" for 20 December. */
export function rankDayOf(epochMs: number): string {
  const d = new Date(Number.isFinite(epochMs) ? epochMs : 0);
  return `${d.getMonth() + 1}-${d.getDate()}`;
}

/** Whether a new rank day has begun since the stored one (which resets the day's counters). */
export function isNewRankDay(stored: unknown, today: string): boolean {
  return stored !== today;
}

/** How many role figures a row of that score shows: a tenth of the score, rounded up, 0 to 22. */
export function roleFigureCount(score: unknown): number {
  const k = Math.ceil(finite(score) / 10);
  return Math.min(ROLE_FIGURE_COUNT, Math.max(0, k));
}

/** The vertical offset that brings row `seq` (from 1) to the top of a list, within 0 to `maxOffset`. */
export function rowOffset(seq: number, pitch: number, maxOffset: number): number {
  const y = (finite(seq) - 1) * finite(pitch);
  return Math.min(Math.max(0, finite(maxOffset)), Math.max(0, y));
}

/** The sum of a ranking's scores (the news line's totals). */
export function totalScore(list: Iterable<{ score: number } | null | undefined>): number {
  let sum = 0;
  for (const e of list) if (e) sum += finite(e.score);
  return sum;
}
