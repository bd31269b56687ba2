import type { Component } from '../engine';
import { Tool } from './Tool';
import { VideoController } from './VideoController';

/** Calls `method` of the component registered under `name`; a missing one is skipped with a line. */
export function callRegistered(name: string, method: string, ...args: unknown[]): boolean {
  const c = Tool.getIns().findScrit(name) as (Component & Record<string, unknown>) | null;
  const fn = c?.[method];
  if (typeof fn !== 'function') {
    console.log(`## no "${name}" with ${method} in this build`);
    return false;
  }
  try {
    (fn as (...a: unknown[]) => unknown).apply(c, args);
  } catch (e) {
    console.error(`## ${name}.${method} failed`, e);
  }
  return true;
}

/** Asks for the native template ad after a page closes (the component registered as "App" where it has one). */
export function askNativeAd(): void {
  if (!callRegistered('App', 'yuansheng')) Tool.getIns().yuansheng();
}

/**
 * A rewarded video under a page's click lock: refused while the lock is
 * taken; the lock comes back on success and on fail; `onSuccess` runs only
 * while the page still exists.
 */
export function lockedVideo(page: Component & { ClickLock: boolean }, onSuccess: () => void): void {
  if (!page.ClickLock) return;
  page.ClickLock = false;
  VideoController.getIns().playVideo(
    () => {
      page.ClickLock = true;
      if (page.node.isValid) onSuccess();
    },
    () => {
      page.ClickLock = true;
    },
  );
}
