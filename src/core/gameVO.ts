import { MyConstans } from './MyConstans';
import { COUNT, FLAG, inRange, shapeInRanges, TIME, TIME_OR_UNSET, type NumberRange } from './recordChecks';
import {
  isPlainObject,
  readShape,
  readStoredObject,
  removeStored,
  reportRejected,
  sameKind,
  writeStoredObject,
} from './storedRecord';

/** A region's place in a rank list. */
export interface RankEntry {
  c: string;
  score: number;
  seq: number;
}

/** Rank entries by position: a list after the first ranking, an empty object before it. */
export type RankCollection = RankEntry[] | Record<string, RankEntry>;

export interface InfiniteVITInfo {
  count: number;
  done: number;
  doneDate: number;
}

export interface LevelPlayData {
  pass: number;
  play: number;
}

/** An on-screen counter icon: the node, and its order (the highest is the fly-in target). */
export interface IconLocation {
  mnode: unknown;
  order: number;
}

/** A set flag holds an empty record; an unset flag is absent. */
export type FlagValue = Record<string, never> | Record<string, unknown>;

/** The stored fields, in the order they are written. */
const STORED_FIELDS = [
  'VITCount',
  'keyCount',
  'flagData',
  'soundSwitch',
  'musicSwitch',
  'openGameCount',
  'infiniteVITInfo',
  'restoreVITCount',
  'VITRestoreTime',
  'defaultVITCount',
  'followGetKey',
  'showUnlockModelIndex',
  'country',
  'date',
  'levelPlayData',
  'passRankData',
  'playRankData',
  'getFreePropFlag',
  'haveFreeProp',
] as const;

type StoredField = (typeof STORED_FIELDS)[number];

/** Ranges of the stored numbers. */
const NUMBER_RANGES: Partial<Record<StoredField, NumberRange>> = {
  VITCount: COUNT,
  keyCount: COUNT,
  openGameCount: COUNT,
  restoreVITCount: COUNT,
  VITRestoreTime: TIME_OR_UNSET,
  defaultVITCount: COUNT,
  showUnlockModelIndex: COUNT,
  haveFreeProp: COUNT,
};
const SHAPE_RANGES: Partial<Record<StoredField, Record<string, NumberRange>>> = {
  infiniteVITInfo: { count: COUNT, done: FLAG, doneDate: TIME },
  levelPlayData: { pass: COUNT, play: COUNT },
};

/**
 * The player record: economy, settings, flags and ranking counters, stored
 * as one JSON text under the project name followed by "gameData", plus
 * values that live only for the current run.
 */
export class gameVO {
  static readonly storageKey = MyConstans.projectName + 'gameData';

  VITCount = 0;
  keyCount: number = MyConstans.Num_initKeyCount;
  flagData: Record<string, FlagValue> = {};
  soundSwitch = true;
  musicSwitch = true;
  openGameCount = 0;
  infiniteVITInfo: InfiniteVITInfo = { count: 0, done: 0, doneDate: 0 };
  restoreVITCount = 0;
  VITRestoreTime = -1;
  defaultVITCount = 0;
  followGetKey = false;
  showUnlockModelIndex = 0;
  country = '未知';
  date = '';
  levelPlayData: LevelPlayData = { pass: 0, play: 0 };
  passRankData: RankCollection = {};
  playRankData: RankCollection = {};
  getFreePropFlag = false;
  haveFreeProp = 0;

  // Values of the current run only.
  loadDataDoneFlag = false;
  notSaveFlagData: Record<string, FlagValue | undefined> = {};
  newUserGetVITCount = 20;
  videoGetVITCount = 20;
  keyNodeLocationList: Record<string, IconLocation | undefined> = {};
  VITNodeLocationList: Record<string, IconLocation | undefined> = {};
  bgColorArr: [number, number, number] = [255, 255, 255];
  bottleBgColorArr: [number, number, number] = [105, 146, 187];
  gameHideBtnFlag = false;
  setFrameRateFlag = false;
  _adidStr = '';
  _creativeidStr = '';
  _openidStr = 'null';

  /**
   * Reads the stored record: each stored member of the right kind replaces
   * its field; every other field keeps its default. Saving is on afterwards,
   * whatever was stored.
   */
  loadData(): void {
    const stored = readStoredObject(gameVO.storageKey);
    if (stored) {
      const rejected: string[] = [];
      const fresh = new gameVO();
      for (const field of STORED_FIELDS) {
        if (!(field in stored)) continue;
        if (!this.take(field, stored[field], fresh)) rejected.push(field);
      }
      reportRejected(gameVO.storageKey, rejected);
    }
    this.loadDataDoneFlag = true;
  }

  private take(field: StoredField, value: unknown, fresh: gameVO): boolean {
    const self = this as unknown as Record<StoredField, unknown>;
    switch (field) {
      case 'infiniteVITInfo':
      case 'levelPlayData': {
        const shaped = readShape(value, fresh[field]);
        if (!shaped || !shapeInRanges(shaped as unknown as Record<string, unknown>, SHAPE_RANGES[field]!)) return false;
        self[field] = shaped;
        return true;
      }
      case 'flagData': {
        if (!isPlainObject(value)) return false;
        const flags: Record<string, FlagValue> = {};
        for (const [name, flag] of Object.entries(value)) if (isPlainObject(flag)) flags[name] = flag;
        this.flagData = flags;
        return true;
      }
      case 'passRankData':
      case 'playRankData':
        if (!Array.isArray(value) && !isPlainObject(value)) return false;
        self[field] = value;
        return true;
      default: {
        if (!sameKind(value, fresh[field])) return false;
        const range = NUMBER_RANGES[field];
        if (range && !inRange(value, range)) return false;
        self[field] = value;
        return true;
      }
    }
  }

  /** Writes the stored fields as one JSON text; does nothing until the record is loaded. */
  saveData(): void {
    if (!this.loadDataDoneFlag) return;
    const out: Record<string, unknown> = {};
    for (const field of STORED_FIELDS) out[field] = this[field];
    writeStoredObject(gameVO.storageKey, out);
  }

  /** Stops saving, forgets the flags, resets the keys and removes the stored text. */
  clearData(): void {
    this.loadDataDoneFlag = false;
    this.flagData = {};
    this.notSaveFlagData = {};
    this.keyCount = MyConstans.Num_initKeyCount;
    removeStored(gameVO.storageKey);
  }
}
