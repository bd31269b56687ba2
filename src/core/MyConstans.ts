/*
 * Holds the shared values of the game: build targets, bus event names, flag names, economy numbers
 * and the record a host adapter is built from. `PlatformName` is derived from the enum and ties
 * the two together, since each enum member needs a record under the same name. Most values are
 * fixed when the module loads. `projectConst` is the exception: each read runs
 * `buildProjectConst`, which takes names and ids from `settings` as they stand then, so settings
 * must be configured before the record is read.
 */
import { settings, type HostIds } from './settings';

/** Build targets. */
export enum PLATFORM {
  /**
   * The value is 0 and so falsy. A check such as `if (target)` would take DEV for a missing
   * target; compare with `===` instead.
   */
  DEV = 0,
  H5_NO_ADS = 1,
  H5_NO_ADS_ANDROID = 2,
  IOS = 3,
  IOS_HW = 4,
  /**
   * Unlike the store targets below, this one does not fix the choice: given to `MyPlatform`'s
   * `init`, it still leads to host detection, and the same holds for IOS, WX and ZJTD.
   */
  ANDROID = 5,
  ANDROID_TAPTAP = 6,
  ANDROID_HYKB = 7,
  ANDROID_MMY = 8,
  ANDROID_HW = 9,
  ANDROID_OPPO = 10,
  ANDROID_VIVO = 11,
  ANDROID_233 = 12,
  ANDROID_4399 = 13,
  ANDROID_XIAOMI = 14,
  ANDROID_HUAWEI = 15,
  /**
   * From here to ZFB the targets stand for mini-game hosts, which detection chooses at run time. A
   * ByteDance host ends up as ZJTD even when the build target is DEV.
   */
  ZJTD = 16,
  WX = 17,
  VIVO = 18,
  OPPO = 19,
  QQ = 20,
  KS = 21,
  HUAWEI = 22,
  ZFB = 23,
}

/**
 * The member names, not the numbers. A numeric enum also maps back, so `PLATFORM[17]` gives 'WX',
 * which is the key of that target's record.
 */
export type PlatformName = keyof typeof PLATFORM;

/** The per-target settings a host adapter is built from. */
export interface ProjectConstEntry {
  /**
   * Name and version are required in every record; after `init` they can be read as
   * `MyPlatform.BMS_APP_NAME` and `MyPlatform.BMS_VERSION`.
   */
  bms_name: string;
  bms_version: string;
  /**
   * This id and the ones below are optional because targets differ in what they have. DEV's record
   * carries none of them, so a reader must be ready for undefined.
   */
  appid?: string;
  rewardId?: string;
  bannerId?: string;
  insertId?: string;
  nativeAdId?: string;
  blockAdId?: string;
  moreBlockAdId?: string;
  x5AdId?: string;
}

/** Event names of the bus. Three timer events carry a prefix in their value. */
const msg = {
  updateAssets: 'updateAssets',
  showMainView: 'showMainView',
  showGameView: 'showGameView',
  showLevelView: 'showLevelView',
  showModelListView: 'showModelListView',
  showGameFinishView: 'showGameFinishView',
  showGameLoseView: 'showGameLoseView',
  showGameTipsView: 'showGameTipsView',
  touchModelListItem: 'touchModelListItem',
  touchListItem: 'touchListItem',
  gameReplay: 'gameReplay',
  loseReplay: 'loseReplay',
  gotoGameNextLevel: 'gotoGameNextLevel',
  updateTipVideoIconShow: 'updateTipVideoIconShow',
  signIn: 'signIn',
  showSignInView: 'showSignInView',
  signInTimeOut: 'signInTimeOut',
  showDebugView: 'showDebugView',
  showDebugView2: 'showDebugView2',
  showFlyGoldView: 'showFlyGoldView',
  showSetingView: 'showSetingView',
  httpRequestConfigSuccess: 'httpRequestConfigSuccess',
  showAddVITView: 'showAddVITView',
  showAddKeyView: 'showAddKeyView',
  getInfiniteVITDone: 'getInfiniteVITDone',
  infiniteVITTimeOut: 'infiniteVITTimeOut',
  showInfiniteVITView: 'showInfiniteVITView',
  VITRestoreTime: 'quorvel_VITRestoreTime',
  loveRestoreTime: 'quorvel_loveRestoreTime',
  InfiniteVITTime: 'quorvel_InfiniteVITTime',
  showNewUserAddVITView: 'showNewUserAddVITView',
  showGamePassHelperView: 'showGamePassHelperView',
  showGamePassHelperView2: 'showGamePassHelperView2',
  showWelfareView: 'showWelfareView',
  showAgeView: 'showAgeView',
  showPrivacyPolicyView: 'showPrivacyPolicyView',
  reLoadLevel: 'reLoadLevel',
  showUnlockModelView: 'showUnlockModelView',
  checkShowBottleColorUI: 'checkShowBottleColorUI',
  showBottleBgChangeView: 'showBottleBgChangeView',
  bottleChangeBgColor: 'bottleChangeBgColor',
  bottleChangeBottleBgColor: 'bottleChangeBottleBgColor',
  showModelJumpView: 'showModelJumpView',
  showMainSingleAd: 'showMainSingleAd',
  hideMainSingleAd: 'hideMainSingleAd',
  updateListItem: 'updateListItem',
  touchRecommendModelListItem: 'touchRecommendModelListItem',
  checkShowRecommendModelListView: 'checkShowRecommendModelListView',
  showHotThemeView: 'showHotThemeView',
  touchHotThemeItem: 'touchHotThemeItem',
  hideGameBtn: 'hideGameBtn',
  showBackAffirmView: 'showBackAffirmView',
  gameSkip: 'gameSkip',
  gameRevive: 'gameRevive',
  showRankView: 'showRankView',
  hideGameBackAffirmView: 'hideGameBackAffirmView',
  hideGameFinishView: 'hideGameFinishView',
  showIntoStage: 'showIntoStage',
  showGameTimeOutView: 'showGameTimeOutView',
  addGameTime: 'addGameTime',
  getWelfareLimitedDone: 'getWelfareLimitedDone',
  showWelfareLimitedView: 'showWelfareLimitedView',
  hideGameLoseView: 'hideGameLoseView',
  showInBossView: 'showInBossView',
} as const;

/**
 * A union of the values, not the keys: 'quorvel_VITRestoreTime' belongs to it, the bare
 * 'VITRestoreTime' does not. It depends on the `as const` of `msg`; without that the type would
 * widen to plain string and accept any name.
 */
export type MsgName = (typeof msg)[keyof typeof msg];

/** Saved flags of the player record. */
const flagKey = {
  firstPlayGame: 'firstPlayGame',
  canUseDefaultVITCount: 'canUseDefaultVITCount',
  newUserAddVIT: 'newUserAddVIT',
  showWelfareView: 'showWelfareView',
  useKey: 'useKey',
  showTips: 'showTips',
  newShowWelfareView: 'newShowWelfareView',
  getWelfareView: 'getWelfareView',
  getWelfareView2: 'getWelfareView2',
} as const;

/** Flags of the player record that live only for the process. */
const notSaveflagKey = {
  VITNodeLocation: 'VITNodeLocation',
  KeyNodeLocation: 'KeyNodeLocation',
  firstOpenGame: 'firstOpenGame',
  inGameNotVIT: 'inGameNotVIT',
  newUser: 'newUser',
  canShowMainUnlockModelView: 'canShowMainUnlockModelView',
  canShowHotThemeView: 'canShowHotThemeView',
} as const;

/** Kinds of reward icons that fly to their counters. */
const flyGoldKind = { VIT: 1, love: 2, key: 3 } as const;

/** WeChat custom-ad kinds. */
const wxCustomAdKind = { single: 'single', moreAd: 'moreAd', x5Ad: '5x5Ad' } as const;

/**
 * Starts a record with name and version, then copies just the listed ids. For KS the list is
 * appid, rewardId and insertId, so the result has five fields and the caller adds bannerId after
 * the spread. Fields written after the spread win over copied ones, so that order matters.
 */
function hostEntry(name: string, version: string, ids: HostIds, fields: ReadonlyArray<keyof HostIds>): ProjectConstEntry {
  const entry: ProjectConstEntry = { bms_name: name, bms_version: version };
  // An id that is not listed is left out even if `ids` holds it. A listed one is assigned even
  // when its value is undefined, so the key then exists on the entry.
  for (const field of fields) entry[field] = ids[field];
  return entry;
}

/** The per-target records, built from the deployment settings at each read. */
function buildProjectConst(): Record<PlatformName, ProjectConstEntry> {
  // Read inside the function, not at module level, so that names configured after the import still
  // count. With `androidHw` set to 'hw-app' before `init`, the H5_NO_ADS_ANDROID record carries
  // 'hw-app'.
  const n = settings.backendNames;
  const ids = settings.hostIds;
  // `as const` keeps the four literal names. A plain array would be typed as string[], which
  // `hostEntry` does not accept as keys of `HostIds`.
  const basic = ['appid', 'rewardId', 'bannerId', 'insertId'] as const;
  // The return type demands one record per enum member, so adding a build target without a record
  // here fails to compile.
  return {
    DEV: { bms_name: n.web, bms_version: '1.0.8' },
    H5_NO_ADS: { bms_name: n.web, bms_version: '2.0.0h5' },
    H5_NO_ADS_ANDROID: { bms_name: n.androidHw, bms_version: '1.0.0.0' },
    IOS: { bms_name: n.ios, bms_version: '1.0.1' },
    IOS_HW: { bms_name: n.ios, bms_version: '1.0.1' },
    ANDROID: { bms_name: '', bms_version: '' },
    ANDROID_TAPTAP: { bms_name: n.androidStores, bms_version: '1.0.0.0taptap' },
    ANDROID_HYKB: { bms_name: n.androidStores, bms_version: '1.0.0.2hykb' },
    ANDROID_MMY: { bms_name: n.androidStores, bms_version: '1.0.0.1mmy' },
    ANDROID_HW: { bms_name: n.androidHw, bms_version: '1.0.0.0' },
    ANDROID_OPPO: { bms_name: n.androidChannels, bms_version: '1.0.0.4oppo', insertId: settings.androidOppoInsertId },
    ANDROID_VIVO: { bms_name: n.androidChannels, bms_version: '1.0.0.5vivo' },
    ANDROID_233: { bms_name: n.androidChannels, bms_version: '1.0.0.0ess' },
    ANDROID_4399: { bms_name: n.androidChannels, bms_version: settings.android4399Version },
    ANDROID_XIAOMI: { bms_name: n.androidChannels, bms_version: '1.0.0.6xm' },
    ANDROID_HUAWEI: { bms_name: n.androidChannels, bms_version: '1.0.0.4hw' },
    ZJTD: hostEntry(n.web, '1.0.8', ids.ZJTD, basic),
    WX: {
      ...hostEntry(n.WX, '1.0.6', ids.WX, ['appid', 'rewardId']),
      bannerId: '',
      insertId: '',
      blockAdId: '',
      moreBlockAdId: '',
      x5AdId: '',
    },
    VIVO: { ...hostEntry(n.VIVO, '1.0.1', ids.VIVO, basic), nativeAdId: '' },
    OPPO: { ...hostEntry(n.OPPO, '1.0.1', ids.OPPO, ['appid', 'rewardId', 'bannerId', 'nativeAdId']), insertId: '' },
    QQ: hostEntry(n.QQ, '1.3.6', ids.QQ, basic),
    KS: { ...hostEntry(n.KS, '1.6.9', ids.KS, ['appid', 'rewardId', 'insertId']), bannerId: '' },
    HUAWEI: hostEntry(n.HUAWEI, '1.0.1', ids.HUAWEI, basic),
    ZFB: hostEntry(n.ZFB, '1.0.1', ids.ZFB, basic),
  };
}

/**
 * The game's constants: project name, economy numbers, default levels, bus
 * event names, flag keys, fly-in kinds, build targets and per-target settings.
 */
export const MyConstans = {
  /** The build target: DEV leaves the choice to host detection. */
  getCustomPlatform(): PLATFORM {
    // A store target returned here, such as ANDROID_HYKB, would be taken as it is, whatever host
    // globals exist. With DEV, an ordinary browser ends at DEV again, while a mini-game host gets
    // its own target.
    return PLATFORM.DEV;
  },
  projectName: 'car',
  /**
   * Build switch: when true, ad calls do nothing and rewarded videos count as
   * watched, native-tracker events are not sent, and every level is unlocked.
   */
  noAds: false as boolean,
  Num_initVITCount: 0,
  Num_initKeyCount: 0,
  Num_useVITCount: 5,
  Num_videoAddKeyCount: 1,
  Num_tipsMinusKeyCount: 1,
  Num_shareGetKeyCount: 1,
  Num_infiniteVITVideoCount: 3,
  Num_InfiniteVITSecond: 86400,
  Time_recoveryTime: 60,
  Time_keyFly: 0.5,
  Num_signInSecond: 86400,
  Num_mainAllLvCount: 6,
  Num_defaultLv: -24517,
  Num_defaultBossLv: -24521,
  msg,
  flagKey,
  notSaveflagKey,
  flyGoldKind,
  wxCustomAdKind,
  PLATFORM,
  // Every read returns a new object with new records. Changing a returned record does not affect
  // the next read, and two reads are not identical under `===`, so keep the record in a variable
  // if it has to stay the same.
  get projectConst(): Record<PlatformName, ProjectConstEntry> {
    return buildProjectConst();
  },
};
