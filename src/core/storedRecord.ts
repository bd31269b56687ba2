import { sys } from '../engine/sys';

/**
 * Helpers shared by the stored records: each record is one JSON text under
 * its own key, read whole at load and written whole at each save. A stored
 * text that is not JSON, or a member whose kind differs from its default,
 * leaves that part at its default; nothing here throws.
 */

/**
 * Keys whose record must not be written: their last read failed (the store
 * threw), or their unreadable text could not be kept under its backup key.
 * Writing them would put defaults over a record the game could not see.
 */
const guarded = new Set<string>();

/** The key under which a stored text that is not a record is kept before the record is rewritten. */
export function backupKeyOf(key: string): string {
  return `${key}_backup`;
}

/** Forgets which records are guarded (a fresh game). */
export function resetStoredRecords(): void {
  guarded.clear();
}

/** Whether writes of the record under the key are held back. */
export function isGuarded(key: string): boolean {
  return guarded.has(key);
}

/**
 * The stored object under the key, or null when there is none or it is not a
 * JSON object. A read that throws answers null and guards the record
 * against writes until a later read succeeds; a text that is not a record
 * is first kept under its backup key.
 */
export function readStoredObject(key: string): Record<string, unknown> | null {
  const read = sys.localStorage.tryGetItem(key);
  if (!read.ok) {
    guarded.add(key);
    console.warn(`## stored "${key}" could not be read; defaults kept and the record is not written until it can be read`);
    return null;
  }
  guarded.delete(key);
  const text = read.value;
  if (text === null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    keepBackup(key, text, 'is not JSON');
    return null;
  }
  if (parsed === null) return null;
  if (!isPlainObject(parsed)) {
    keepBackup(key, text, 'is not an object');
    return null;
  }
  return parsed;
}

function keepBackup(key: string, text: string, why: string): void {
  const backup = backupKeyOf(key);
  if (sys.localStorage.setItem(backup, text)) {
    console.warn(`## stored "${key}" ${why}; kept under "${backup}", defaults used`);
  } else {
    guarded.add(key);
    console.warn(`## stored "${key}" ${why} and could not be kept aside; defaults used and the record is not written`);
  }
}

/**
 * Writes the value as one JSON text under the key; a refused write is
 * reported by the storage. A guarded record is written only once a fresh
 * read finds nothing stored under its key.
 */
export function writeStoredObject(key: string, value: Record<string, unknown>): boolean {
  if (guarded.has(key)) {
    const read = sys.localStorage.tryGetItem(key);
    if (!read.ok || (read.value !== null && read.value !== '')) {
      console.warn(`## stored "${key}" not written: the stored record could not be read`);
      return false;
    }
    guarded.delete(key);
  }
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
  guarded.delete(key);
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
