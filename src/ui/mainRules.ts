/**
 * Rules of the main screen with no engine: the jump box's entry check and
 * the version text.
 */

/** The main mode's group length: every sixth position is a boss level. */
export const MAIN_GROUP_LENGTH = 6;

export type JumpCheck =
  | { ok: true; position: number; boss: boolean }
  | { ok: false; toast: string };

/**
 * Reads the jump box's entry against the main mode's length `count`.
 * Empty: "请输入对应的顺序关卡"; not a whole number: "请输入正确的顺序关卡";
 * outside 1 to count: "关卡顺序在1~count之间". A whole number in range is a
 * position, a boss position when it is a multiple of six.
 */
export function checkJumpEntry(entry: unknown, count: number): JumpCheck {
  const text = typeof entry === 'string' ? entry.trim() : '';
  if (text === '') return { ok: false, toast: '请输入对应的顺序关卡' };
  const n = /^[+-]?\d+(\.\d*)?$/.test(text) ? Number(text) : Number.NaN;
  // A fraction names no position, so it is answered like any other text.
  if (!Number.isInteger(n)) return { ok: false, toast: '请输入正确的顺序关卡' };
  if (n > count || n <= 0) return { ok: false, toast: '关卡顺序在1~' + count + '之间' };
  return { ok: true, position: n, boss: n % MAIN_GROUP_LENGTH === 0 };
}

/** The version label's text: cut two letters after the first "oppo" ("1.0.0.4oppo" shows "1.0.0.4op"). */
export function versionText(version: unknown): string {
  const v = typeof version === 'string' ? version : '';
  const at = v.indexOf('oppo');
  return at < 0 ? v : v.slice(0, at + 2);
}

/** The range text of the jump box: "(1~N)". */
export function jumpRangeText(count: number): string {
  return '(1~' + count + ')';
}
