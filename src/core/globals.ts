import type { PLATFORM } from './MyConstans';

/** A label the text table can relabel when the language changes. */
export interface RelabelTarget {
  string: string;
  /** False once the label has been destroyed. */
  readonly isValid?: boolean;
}

/**
 * Values shared across the whole process: written by one part of the game
 * and read by others (the start-up scenes, the shell, the puzzles, the ad
 * pacing and the host adapters). Every module reads and writes this one
 * object.
 */
export interface ProcessGlobals {
  /** The build target the splash scene stored for the platform facade. */
  splashCustomPlatform: PLATFORM | null;
  /** When the splash loaded, whole seconds since the epoch. */
  in_time: number;
  /** The main scene's node, and its canvas child count at load. */
  mainScene: unknown;
  mainSceneInitChildCount: number;
  /** Seconds since the epoch, with fraction, of the last interstitial and of the last banner change. */
  lastInsertAdTime: number;
  inGameShowBannerTime: number;
  /** True while a rewarded video plays or a dialog covers the level: the puzzles' paused signal. */
  level_gamePause: boolean;
  /** Handed by the level runner to the puzzles during their load; null when not set. */
  level_settime: number | null;
  level_max_seat: number | null;
  level_maxGroupsCount: number | null;
  /** The seed a level that deals at random deals from (a directly opened level's); null: it draws its own. */
  level_seed: number | null;
  /** The in-game view's child count at its start. */
  gameViewInitChildCount: number;
  /** Set by the finish popup after the day's first pass; the main screen consumes it. */
  game_showIntoRank: boolean;
  /** The developer screenshot tool, when it runs. */
  levelScreenshot: unknown;
  /** The video-ad icon and the banner node of the persistent root. */
  videoIconSpriteFrame: unknown;
  showbannerNode: unknown;
  /** The host login's last hook. */
  hauweiLoginDone: (() => void) | null;
  /** The fetched launch configuration (the store's fetched map once an answer arrived). */
  lauchConfig: Record<string, unknown> | null;
  /** Text replacements of `Language.formatStr`; nothing fills it in this build. */
  GameLanguage: Record<string, string>;
  /** Labels relabelled on a language change; nothing registers one in this build. */
  LanguageLabel: Record<string, RelabelTarget | null | undefined>;
  /** Asks for English; nothing sets it in this build. */
  GameLanguageIsEn: boolean;
}

function defaults(): ProcessGlobals {
  return {
    splashCustomPlatform: null,
    in_time: 0,
    mainScene: null,
    mainSceneInitChildCount: 0,
    lastInsertAdTime: 0,
    inGameShowBannerTime: 0,
    level_gamePause: false,
    level_settime: null,
    level_max_seat: null,
    level_maxGroupsCount: null,
    level_seed: null,
    gameViewInitChildCount: 0,
    game_showIntoRank: false,
    levelScreenshot: null,
    videoIconSpriteFrame: null,
    showbannerNode: null,
    hauweiLoginDone: null,
    lauchConfig: null,
    GameLanguage: {},
    LanguageLabel: {},
    GameLanguageIsEn: false,
  };
}

export const globals: ProcessGlobals = defaults();

/** Puts every value back to its start value (tests, a fresh headless game). */
export function resetGlobals(): void {
  Object.assign(globals, defaults());
}
