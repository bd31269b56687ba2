/**
 * Local key-value storage: synchronous get, set and remove over the
 * browser's local storage, or over memory under Node.
 *
 * Access and quota errors are caught and reported as a console line
 * beginning "## "; the call answers null or false instead of throwing.
 * `clear` removes only the keys this game wrote, which it keeps in an index
 * entry, so other pages on the same origin keep their data.
 */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const INDEX_KEY = '__game_keys__';

export class LocalStorage {
  private index: Set<string> | null = null;

  constructor(private backend: StorageBackend) {}

  /** Swaps the backend (the headless driver installs a fresh memory store per game). */
  setBackend(backend: StorageBackend): void {
    this.backend = backend;
    this.index = null;
  }

  getItem(key: string): string | null {
    try {
      const value = this.backend.getItem(String(key));
      return value === undefined ? null : value;
    } catch (err) {
      report('read', key, err);
      return null;
    }
  }

  /**
   * Reads a value and says whether the read worked: `ok` false when the
   * store threw (reported), so a caller can tell "nothing stored" from
   * "could not look".
   */
  tryGetItem(key: string): { ok: true; value: string | null } | { ok: false } {
    try {
      const value = this.backend.getItem(String(key));
      return { ok: true, value: value === undefined ? null : value };
    } catch (err) {
      report('read', key, err);
      return { ok: false };
    }
  }

  /** Stores a value as text; answers false (and reports) when the store refuses it. */
  setItem(key: string, value: unknown): boolean {
    key = String(key);
    try {
      this.backend.setItem(key, String(value));
    } catch (err) {
      report('write', key, err);
      return false;
    }
    this.remember(key);
    return true;
  }

  removeItem(key: string): boolean {
    try {
      this.backend.removeItem(String(key));
      return true;
    } catch (err) {
      report('remove', key, err);
      return false;
    }
  }

  /** Removes every key the game has written. */
  clear(): void {
    const keys = this.loadIndex();
    for (const key of keys) this.removeItem(key);
    keys.clear();
    this.removeItem(INDEX_KEY);
  }

  /** The keys the game has written (for the debug tools and the test driver). */
  keys(): string[] {
    return [...this.loadIndex()];
  }

  private remember(key: string): void {
    const keys = this.loadIndex();
    if (keys.has(key) || key === INDEX_KEY) return;
    keys.add(key);
    try {
      this.backend.setItem(INDEX_KEY, JSON.stringify([...keys]));
    } catch (err) {
      report('write', INDEX_KEY, err);
    }
  }

  private loadIndex(): Set<string> {
    if (this.index) return this.index;
    let keys: string[] = [];
    try {
      const parsed: unknown = JSON.parse(this.backend.getItem(INDEX_KEY) ?? '[]');
      if (Array.isArray(parsed)) keys = parsed.filter((k): k is string => typeof k === 'string');
    } catch {
      keys = [];
    }
    this.index = new Set(keys);
    return this.index;
  }
}

function report(what: string, key: string, err: unknown): void {
  const reason = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
  console.warn(`## storage ${what} of "${key}" failed: ${reason}`);
}

/** An in-memory store, with an optional size limit (in characters) to pose as a full store. */
export class MemoryStorage implements StorageBackend {
  readonly data = new Map<string, string>();
  /** When set, every call throws this error (a store the host locked away). */
  failWith: Error | null = null;

  constructor(private readonly quota = Number.POSITIVE_INFINITY) {}

  getItem(key: string): string | null {
    if (this.failWith) throw this.failWith;
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  setItem(key: string, value: string): void {
    if (this.failWith) throw this.failWith;
    let used = 0;
    for (const [k, v] of this.data) if (k !== key) used += k.length + v.length;
    if (used + key.length + value.length > this.quota) {
      const err = new Error('The quota has been exceeded.');
      err.name = 'QuotaExceededError';
      throw err;
    }
    this.data.set(key, value);
  }

  removeItem(key: string): void {
    if (this.failWith) throw this.failWith;
    this.data.delete(key);
  }
}

function defaultBackend(): StorageBackend {
  try {
    const ls = (globalThis as { localStorage?: StorageBackend }).localStorage;
    if (ls && typeof ls.getItem === 'function') return ls;
  } catch {
    // Access to the browser's store can itself throw (privacy modes).
  }
  return new MemoryStorage();
}

export const localStorage = new LocalStorage(defaultBackend());
