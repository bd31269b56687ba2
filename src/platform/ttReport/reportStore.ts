import { localStorage } from '../../engine';

/** Storage keys of the report SDK: what must survive a restart, also an abnormal exit. */
export const REPORT_KEYS = {
  user: 'ttReport_user',
  queue: 'ttReport_queue',
  online: 'ttReport_online',
  firstServer: 'ttReport_firstServerTime',
  firstClient: 'ttReport_firstClientTime',
  lockFirstServer: 'ttReport_lockFirstServerTime',
} as const;

/** A stored JSON value, or the fallback when nothing (or no JSON of the fallback's kind) is stored. */
export function readJson<T>(key: string, fallback: T): T {
  const text = localStorage.getItem(key);
  if (!text) return fallback;
  try {
    const v = JSON.parse(text) as unknown;
    if (Array.isArray(fallback) ? Array.isArray(v) : v !== null && typeof v === typeof fallback) return v as T;
  } catch {
    /* not JSON: the fallback */
  }
  return fallback;
}

export function writeJson(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value));
}
