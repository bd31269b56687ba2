/**
 * The rules of the menus, apart from their nodes: which themes a tab lists,
 * how a theme or level cell looks and what a tap on it does, what a level
 * start costs, the jump boxes, the stamina restore step, and the pager's
 * page arithmetic. The views call these; the tests check them directly.
 */

/** The fields of a theme row the menus read. */
export interface ThemeLike {
  id: number;
  tag?: number | string;
  list?: number | string;
  isFree?: unknown;
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : NaN;
}

/** The ids of the themes of one tab (`tag`), ordered by `list` then id; a theme without a tag is never listed. */
export function themesOfTab(rows: Iterable<ThemeLike>, tag: number): number[] {
  const picked: ThemeLike[] = [];
  for (const r of rows) if (r.tag !== undefined && r.tag !== null && r.tag !== '' && num(r.tag) === tag) picked.push(r);
  const order = (r: ThemeLike) => (Number.isFinite(num(r.list)) ? num(r.list) : Number.MAX_SAFE_INTEGER);
  return picked.sort((a, b) => order(a) - order(b) || a.id - b.id).map((r) => r.id);
}

/** A free theme: its `isFree` is present and not empty. */
export function isFreeTheme(isFree: unknown): boolean {
  return isFree !== undefined && isFree !== null && String(isFree) !== '';
}

export type ThemeCellState = 'unlock' | 'lock';

/** A theme cell's look: locked and not free shows the video mark. */
export function themeCellLook(o: { is233: boolean; unlocked: boolean; free: boolean }): { video: boolean; state: ThemeCellState } {
  if (o.is233 || o.unlocked || o.free) return { video: false, state: 'unlock' };
  return { video: true, state: 'lock' };
}

/** What a tap on a theme of the theme list does. */
export type ThemeTap = 'unlockNow' | 'video' | 'start' | 'popup';

export function themeTapAction(o: { is233: boolean; videoShown: boolean; free: boolean; unlocked: boolean }): ThemeTap {
  if (o.is233) return 'unlockNow';
  if (o.videoShown) return 'video';
  if (o.free || o.unlocked) return 'start';
  return 'popup';
}

/** A level start's stamina: off when "Power" is 0 or less; below the cost it starts free with the notice flag. */
export function startCharge(power: unknown, stamina: number, cost: number): { charge: number; notEnough: boolean; economy: boolean } {
  const p = num(power);
  if (!(p > 0)) return { charge: 0, notEnough: false, economy: false };
  if (stamina < cost) return { charge: 0, notEnough: true, economy: true };
  return { charge: cost, notEnough: false, economy: true };
}

export type BoxAnswer = { ok: true; value: number } | { ok: false; toast: string };

/**
 * A level number typed into a jump box: a whole number from 1 to `count`.
 * An empty box and anything that is not a whole number (letters, fractions)
 * get `badText`; a whole number out of range gets `outOfRange`.
 */
export function readLevelBox(text: unknown, count: number, badText: string, outOfRange: string, empty = badText): BoxAnswer {
  const t = typeof text === 'string' ? text.trim() : '';
  if (t === '') return { ok: false, toast: empty };
  if (!/^[+-]?\d+$/.test(t)) return { ok: false, toast: badText };
  const v = Number(t);
  if (!Number.isSafeInteger(v)) return { ok: false, toast: badText };
  if (v < 1 || v > count) return { ok: false, toast: outOfRange };
  return { ok: true, value: v };
}

/** What the stamina counter's restore check does. */
export type RestoreStep =
  | { kind: 'full' }
  | { kind: 'countdown'; seconds: number }
  | { kind: 'grant'; add: number; tick: number };

/**
 * One restore check: stamina `vit` below the cap `cap` restores one point
 * per `period` seconds from the stored tick. Time owed since the tick is
 * granted at once (never beyond the cap) and the tick moves on by whole
 * periods; otherwise the countdown runs for the rest of the period. A tick
 * in the future (a clock set back) starts a full period.
 */
export function restoreStep(vit: number, cap: number, period: number, tick: number, now: number): RestoreStep {
  const p = period > 0 ? period : 1;
  if (vit >= cap) return { kind: 'full' };
  const elapsed = now - tick;
  if (elapsed <= 0) return { kind: 'countdown', seconds: p };
  if (elapsed >= p) {
    const k = Math.floor(elapsed / p);
    const add = vit + k >= cap ? cap - vit : k;
    return { kind: 'grant', add, tick: tick + k * p };
  }
  return { kind: 'countdown', seconds: p - elapsed };
}

/** Seconds as two-digit minutes and seconds: 59 → "00:59", 60 → "01:00". */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const two = (n: number) => String(n).padStart(2, '0');
  return two(Math.floor(s / 60)) + ':' + two(s % 60);
}

/** The number of set members of an icon registry entry (an icon counts 1, an order above 0 counts 1). */
export function registryOrder(entry: { mnode?: unknown; order?: number } | null | undefined): number {
  if (!entry) return 0;
  return (entry.mnode ? 1 : 0) + ((entry.order ?? 0) > 0 ? 1 : 0);
}

// The pager.

/** Pages for `n` items, `k` to a page. */
export function pageCount(n: number, k: number): number {
  return k > 0 && n > 0 ? Math.ceil(n / k) : 0;
}

/** Cells on page `index`: the rest on the last page, `k` on the others. */
export function cellsOnPage(index: number, n: number, k: number): number {
  const p = pageCount(n, k);
  if (index === p - 1) return n - index * k;
  return index >= 0 && index < p ? k : 0;
}

/** The pages the pager makes (at most three), with their index and x, slot 0 being the visible one. */
export function initialPages(n: number, k: number, b: number, w: number): Array<{ index: number; x: number }> {
  const p = pageCount(n, k);
  if (p === 0) return [];
  if (p < 3) {
    const out: Array<{ index: number; x: number }> = [];
    for (let i = 0; i < p; i++) out.push(b === 0 ? { index: i, x: i * w } : { index: b + i - 1, x: (i - 1) * w });
    return out;
  }
  if (b <= 0) return [0, 1, 2].map((i) => ({ index: i, x: i * w }));
  if (b >= p - 1) return [b - 2, b - 1, b].map((i, j) => ({ index: i, x: (j - 2) * w }));
  return [b - 1, b, b + 1].map((i, j) => ({ index: i, x: (j - 1) * w }));
}

/** The start page of a level list: the page of the current level, held within the pages. */
export function startPage(levels: readonly number[], current: number, k: number): number {
  const p = pageCount(levels.length, k);
  if (p === 0) return 0;
  const at = levels.indexOf(current);
  const page = at >= 0 ? Math.floor(at / k) : 0;
  return Math.max(0, Math.min(p - 1, page));
}

export type SwipeDirection = 'none' | 'left' | 'right';

/** The swipe threshold: 20 points plus a share of the pager's width. */
export function swipeThreshold(scrollChange: number, width: number): number {
  return 20 + scrollChange * width * 0.25;
}

/** A horizontal drag of `dx` points: right past the threshold goes back, left goes forward. */
export function swipeDirection(dx: number, threshold: number): SwipeDirection {
  if (dx > threshold) return 'right';
  if (dx < -threshold) return 'left';
  return 'none';
}

/** Which arrows a page shows. */
export function pageArrows(current: number, pages: number): { previous: boolean; next: boolean } {
  if (pages < 2) return { previous: false, next: false };
  return { previous: current > 0, next: current < pages - 1 };
}

/** A level cell's look from its [unlocked, passed] pair. */
export type LevelCellState = 'unlock' | 'video' | 'new';
export function levelCellLook(pair: readonly number[], is233: boolean): { state: LevelCellState; mark: 'done' | 'cur' | 'lock' | 'new' } {
  if (pair[0] === 1) return pair[1] === 1 ? { state: 'unlock', mark: 'done' } : { state: 'unlock', mark: 'cur' };
  return is233 ? { state: 'new', mark: 'new' } : { state: 'video', mark: 'lock' };
}

// The debug panel's level-id jump.

/** Finds a level id: the main table's `gid` in mode 1, else a mode's easy then hard list; the first mode with a match wins. */
export function findDevLevel(
  modes: Iterable<{ id: number; easy: readonly number[]; hard: readonly number[] }>,
  mainIds: Iterable<{ position: number; gid: number | undefined }>,
  id: number,
): { mode: number; position: number } | null {
  for (const m of modes) {
    if (m.id === 1) {
      for (const row of mainIds) if (row.gid === id) return { mode: 1, position: row.position };
      continue;
    }
    let position = -1;
    const e = m.easy.indexOf(id);
    if (e >= 0) position = e + 1;
    const h = m.hard.indexOf(id);
    if (h >= 0) position = h + 1;
    if (position > 0) return { mode: m.id, position };
  }
  return null;
}
