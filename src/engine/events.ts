import { EventTarget } from './EventTarget';

/**
 * The engine-global event target, shared by every part of the game (a
 * puzzle raising "game_success2" for the shell, the debug panel's requests).
 */
export const engineEvents = new EventTarget();

/**
 * The system event target: events from the platform layer (rewarded videos
 * requested through "SHOW_REWARDEDVIDEO", the app going to the background
 * and back).
 */
export const systemEvents = new EventTarget();

export const SystemEventType = {
  /** The page or app went to the background. */
  HIDE: 'game_hide',
  /** The page or app came back. */
  SHOW: 'game_show',
} as const;
