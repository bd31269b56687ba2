/**
 * The rules of the two bonus pages, apart from their views: the lucky draw's
 * run of highlighted slots, and the seven-day sign-in over the store save.
 */

/** Coins of the lucky draw's nine slots, in child order. */
export const DRAW_PRIZES: readonly number[] = [30, 40, 30, 50, 200, 40, 80, 30, 100];

/** Coins of sign-in days 1 to 7. */
export const SIGN_COINS: readonly number[] = [5, 10, 15, 20, 25, 30, 35];

/** One draw: the slots lit in order (the last is where it ends) and the prize. */
export interface DrawRun {
  steps: number;
  slots: number[];
  end: number;
  prize: number;
}

/**
 * The draw from slot `start` with the drawn `rewardId` (1 to 9): 19 − start
 * + rewardId steps, each lighting the next slot, wrapping after the last.
 */
export function drawRun(start: number, rewardId: number, slotCount = DRAW_PRIZES.length): DrawRun {
  const s = Number.isInteger(start) && start >= 0 && start < slotCount ? start : 0;
  const r = Math.min(9, Math.max(1, Math.round(rewardId) || 1));
  const steps = 19 - s + r;
  const slots: number[] = [];
  let at = s;
  for (let k = 0; k < steps; k++) {
    slots.push(at);
    at = (at + 1) % slotCount;
  }
  const end = slots[slots.length - 1]!;
  return { steps, slots, end, prize: DRAW_PRIZES[end] ?? 0 };
}

/** What the sign-in keeps in the store save. */
export interface SignRecord {
  getStars: number;
  SignIn: boolean;
  Time: number;
  TomorrowTime: number;
  Gold: number;
}

/** 05:59:59.999 of the next day (local time) after `nowMs`'s day began at 06:00. */
export function tomorrowTime(nowMs: number): number {
  const d = new Date(nowMs);
  d.setHours(6, 0, 0, 0);
  return d.getTime() + 86_400_000 - 1;
}

/** A new sign-in day once the last one's end has passed. */
export function rollDay(r: SignRecord, nowMs: number): boolean {
  if (r.SignIn && r.TomorrowTime > 0 && nowMs > r.TomorrowTime) {
    r.SignIn = false;
    return true;
  }
  return false;
}

/** The coins of the day the record is on (day `getStars`), or of the coming day with `next`. */
export function dayCoins(r: SignRecord, next = false): number {
  const day = next ? nextDay(r.getStars) : Math.max(1, r.getStars);
  return SIGN_COINS[(day - 1) % SIGN_COINS.length] ?? 0;
}

/** The day after `stars`: a week starts again after day 7. */
function nextDay(stars: number): number {
  const s = Number.isInteger(stars) && stars > 0 ? stars : 0;
  return s >= SIGN_COINS.length ? 1 : s + 1;
}

/**
 * Signs in today with `multiplier` times the day's coins; false (and nothing
 * changes) when today is signed already.
 */
export function signIn(r: SignRecord, nowMs: number, multiplier = 1): boolean {
  rollDay(r, nowMs);
  if (r.SignIn) return false;
  r.getStars = nextDay(r.getStars);
  r.SignIn = true;
  r.Time = nowMs;
  r.TomorrowTime = tomorrowTime(nowMs);
  r.Gold = (Number(r.Gold) || 0) + dayCoins(r) * multiplier;
  return true;
}

/** How each day plate shows: signed mark and highlight, for days 0 to 6. */
export function dayPlates(r: SignRecord): { signed: boolean; lit: boolean }[] {
  const g = Math.max(0, r.getStars || 0);
  return SIGN_COINS.map((_, d) => (d < g - 1 ? { signed: true, lit: false } : d === g - 1 ? { signed: r.SignIn, lit: true } : { signed: false, lit: false }));
}
