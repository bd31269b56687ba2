/*
 * Runs the storage wrapper over in-memory backends, each passed in by hand, so what the wrapper
 * answers can be compared with what the backend holds. A second wrapper over the same backend
 * plays the part of a reloaded page.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalStorage, MemoryStorage } from './storage';

describe('LocalStorage', () => {
  it('stores text and clears only the keys the game wrote', () => {
    const backend = new MemoryStorage();
    backend.setItem('other-app', 'keep');
    const store = new LocalStorage(backend);
    store.setItem('cargameData', '{"a":1}');
    store.setItem('privacypolicy', 1);
    expect(store.getItem('privacypolicy')).toBe('1');
    expect(store.getItem('missing')).toBeNull();
    store.clear();
    expect(store.getItem('cargameData')).toBeNull();
    expect(backend.getItem('other-app')).toBe('keep');
  });

  it('remembers written keys across a reload of the page', () => {
    const backend = new MemoryStorage();
    new LocalStorage(backend).setItem('k', 'v');
    const reloaded = new LocalStorage(backend);
    expect(reloaded.getItem('k')).toBe('v');
    // This wrapper has written nothing itself, so `clear` can learn of 'k' only from the index
    // entry the first one saved in the backend.
    reloaded.clear();
    expect(backend.getItem('k')).toBeNull();
  });

  it('reports a full or throwing store instead of throwing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const full = new LocalStorage(new MemoryStorage(10));
    expect(full.setItem('key', 'a long value that does not fit')).toBe(false);
    const locked = new MemoryStorage();
    locked.failWith = new Error('SecurityError');
    const store = new LocalStorage(locked);
    expect(store.getItem('x')).toBeNull();
    expect(store.setItem('x', 'y')).toBe(false);
    expect(store.removeItem('x')).toBe(false);
    expect(warn.mock.calls.every(([line]) => String(line).startsWith('## storage'))).toBe(true);
    // One warning from the full store (3 + 30 characters against a limit of 10) and three from the
    // locked one. A refused write returns before the index is touched, so it reports once.
    expect(warn).toHaveBeenCalledTimes(4);
    warn.mockRestore();
  });
});
