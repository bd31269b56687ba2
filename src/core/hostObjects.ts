import { sys, type HostGlobalName } from '../engine/sys';

/**
 * The functions a host global must offer before the game takes it for that
 * host's SDK object. A page element whose id is "tt" or "wx" also shows up
 * as a global of that name; it offers none of these, so it never passes.
 *
 * - `tt` (ByteDance), `qq` (QQ), `wx` (WeChat): `getSystemInfoSync` and
 *   `createRewardedVideoAd`, which every one of their SDKs publishes and the
 *   adapters use first.
 * - `kwaigame` (Kuaishou): `createRewardedVideoAd`.
 * - `qg` (quick-game hosts): `getSystemInfoSync`.
 * - `my` (Alipay): `getSystemInfoSync`.
 * - `uma` (the host analytics object): `trackEvent`.
 */
export const HOST_OBJECT_FUNCTIONS: Readonly<Record<HostGlobalName, readonly string[]>> = {
  tt: ['getSystemInfoSync', 'createRewardedVideoAd'],
  qq: ['getSystemInfoSync', 'createRewardedVideoAd'],
  wx: ['getSystemInfoSync', 'createRewardedVideoAd'],
  kwaigame: ['createRewardedVideoAd'],
  qg: ['getSystemInfoSync'],
  my: ['getSystemInfoSync'],
  uma: ['trackEvent'],
};

/** True when the value is an object (or function) offering every named function. */
export function offersFunctions(value: unknown, names: readonly string[]): boolean {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return false;
  try {
    return names.every((name) => typeof (value as Record<string, unknown>)[name] === 'function');
  } catch {
    return false;
  }
}

/** The host's SDK object of that name, or undefined when the host defines none that qualifies. */
export function hostObject(name: HostGlobalName): Record<string, unknown> | undefined {
  const value = sys.hostGlobal(name);
  return offersFunctions(value, HOST_OBJECT_FUNCTIONS[name]) ? (value as Record<string, unknown>) : undefined;
}

/** True when the host defines a qualifying SDK object of that name. */
export function hasHostObject(name: HostGlobalName): boolean {
  return hostObject(name) !== undefined;
}
