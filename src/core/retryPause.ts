/**
 * The pause before the next try of a failed load: 0.5 s, doubling up to
 * 8 s. `attempt` counts from 1 (the pause after the first failure).
 */
export const RETRY = { firstPause: 0.5, maxPause: 8, attempts: 8 } as const;

export function retryPause(attempt: number, first: number = RETRY.firstPause, max: number = RETRY.maxPause): number {
  const n = Math.max(1, Math.floor(Number.isFinite(attempt) ? attempt : 1));
  return Math.min(max, first * 2 ** (n - 1));
}

/** The toast a player sees when something the game needs could not be loaded. */
export const LOAD_FAILED_TIP = '关卡加载中，请稍后重试';
