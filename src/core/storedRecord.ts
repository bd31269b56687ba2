import { sys } from '../engine/sys';

/**
 * Helpers shared by the stored records: each record is one JSON text under
 * its own key, read whole at load and written whole at each save. A stored
 * text that is not JSON, or a member whose kind differs from its default,
 * leaves that part at its default; nothing here throws.
 */

/** The stored object under the key, or null when there is none or it is not a JSON object. */
export function readStoredObject(key: string): Record<string, unknown> | null {
  const text = sys.localStorage.getItem(key);
  if (text === null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    console.warn(`## stored "${key}" is not JSON; defaults kept`);
    return null;
  }
  if (parsed === null) return null;
  if (!isPlainObject(parsed)) {
    console.warn(`## stored "${key}" is not an object; defaults kept`);
    return null;
  }
  return parsed;
}

/** Writes the value as one JSON text under the key; a refused write is reported by the storage. */
export function writeStoredObject(key: string, value: Record<string, unknown>): boolean {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch (err) {
    console.error(`## stored "${key}" could not be serialised:`, err);
    return false;
  }
  return sys.localStorage.setItem(key, text);
}

export function removeStored(key: string): void {
  sys.localStorage.removeItem(key);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** True when the stored value is of the same kind as the default: number, text, flag, list or object. */
export function sameKind(value: unknown, fallback: unknown): boolean {
  if (typeof fallback === 'number') return isFiniteNumber(value);
  if (typeof fallback === 'string') return typeof value === 'string';
  if (typeof fallback === 'boolean') return typeof value === 'boolean';
  if (Array.isArray(fallback)) return Array.isArray(value);
  if (isPlainObject(fallback)) return isPlainObject(value);
  return false;
}

/**
 * A fixed-shape record (such as `{count, done, doneDate}`) read from storage:
 * each member of the default takes the stored member of the same kind, or
 * keeps its default. Answers null when the stored value is no object.
 */
export function readShape<T extends object>(value: unknown, fallback: T): T | null {
  if (!isPlainObject(value)) return null;
  const out = { ...fallback } as Record<string, unknown>;
  for (const [key, def] of Object.entries(fallback)) {
    if (key in value && sameKind(value[key], def)) out[key] = value[key];
  }
  return out as T;
}

/** A list of level ids: the finite numbers of the value, in order; [] for anything but a list. */
export function readIdList(value: unknown): number[] {
  return Array.isArray(value) ? value.filter(isFiniteNumber) : [];
}

/** Warns once per load about stored members that were left at their defaults. */
export function reportRejected(key: string, names: string[]): void {
  if (names.length) console.warn(`## stored "${key}": ${names.join(', ')} of the wrong kind; defaults kept`);
}
