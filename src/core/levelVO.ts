import { MyConstans } from './MyConstans';
import { COUNT, FLAG, inRange, LEVEL, shapeInRanges, wholeKey } from './recordChecks';
import {
  isFiniteNumber,
  isPlainObject,
  readIdList,
  readShape,
  readStoredObject,
  removeStored,
  reportRejected,
  writeStoredObject,
} from './storedRecord';

/** A mode's progress: the level to play next, the best level passed, and whether the mode is open. */
export interface ModelData {
  curLevel: number;
  maxPassLevel: number;
  unlockNum: number;
  unlock: number;
}

/** [unlocked, passed], each 0 or 1. */
export type LockPair = [number, number];

export interface MainPlayInfo {
  index: number;
  boss: boolean;
}

/** The fields that carry the player's progress across restarts, in the order they are written. */
const STORED_FIELDS = ['modelDataInfo', 'modelLockInfo', 'curPlayModelId', 'mainCurPlayInfo', 'lastPlayLvArr', 'playDevLvArr'] as const;

const MODEL_DATA_RANGES = { curLevel: LEVEL, maxPassLevel: COUNT, unlockNum: COUNT, unlock: FLAG };

/** Per-mode progress: entries under whole mode ids whose numbers lie in their ranges; the rest are dropped. */
function readModelData(value: unknown): Record<number, ModelData> | null {
  if (!isPlainObject(value)) return null;
  const out: Record<number, ModelData> = {};
  for (const [mode, data] of Object.entries(value)) {
    const id = wholeKey(mode, 1);
    const shaped = readShape(data, { curLevel: 1, maxPassLevel: 0, unlockNum: 1, unlock: 1 });
    if (Number.isNaN(id) || !shaped || !shapeInRanges(shaped as unknown as Record<string, unknown>, MODEL_DATA_RANGES)) {
      console.warn(`## stored level progress of mode "${mode}" is out of range; that mode starts afresh`);
      continue;
    }
    out[id] = shaped;
  }
  return out;
}

function isLockPair(value: unknown): value is LockPair {
  return Array.isArray(value) && value.length === 2 && value.every((v) => inRange(v, FLAG));
}

function readLockInfo(value: unknown): Record<number, Record<number, LockPair>> | null {
  if (!isPlainObject(value)) return null;
  const out: Record<number, Record<number, LockPair>> = {};
  for (const [mode, table] of Object.entries(value)) {
    const id = wholeKey(mode, 1);
    if (!isPlainObject(table) || Number.isNaN(id)) continue;
    const pairs: Record<number, LockPair> = {};
    for (const [level, pair] of Object.entries(table)) {
      const n = wholeKey(level, 1);
      if (!Number.isNaN(n) && isLockPair(pair)) pairs[n] = [pair[0], pair[1]];
    }
    out[id] = pairs;
  }
  return out;
}

/** A main-mode position counts from 1. */
export function validMainIndex(index: unknown): number {
  return isFiniteNumber(index) && index >= 1 ? Math.floor(index) : 1;
}

/**
 * The level-progress record: per-mode progress and lock tables, the current
 * mode, the main-mode position and groups, and the values of the current run.
 * The progress fields are stored as one JSON text under the project name
 * followed by "levelData".
 */
export class levelVO {
  static readonly storageKey = MyConstans.projectName + 'levelData';

  modelDataInfo: Record<number, ModelData> = {};
  modelLockInfo: Record<number, Record<number, LockPair>> = {};
  modelAllLevelInfo: Record<number, number> = {};
  curPlayModelId = 1;
  curDevLv = -1;
  curPlayLvIndex = 1;
  mainCurPlayInfo: MainPlayInfo = { index: 1, boss: false };
  curPlayLvArr: number[] = [];
  lastPlayLvArr: number[] = [];
  playDevLvArr: number[] = [];
  hardDevLvList: Record<string, number[]> = {};
  levelTime = 0;
  continuePassCount = 0;
  gameGetTipsFlag = false;
  propsUseCountList: Record<string, number> = {};

  loadDataDoneFlag = false;

  loadData(): void {
    const stored = readStoredObject(levelVO.storageKey);
    if (stored) {
      const rejected: string[] = [];
      const take = <T>(field: string, value: T | null): void => {
        if (value === null) rejected.push(field);
        else (this as unknown as Record<string, unknown>)[field] = value;
      };
      if ('modelDataInfo' in stored) take('modelDataInfo', readModelData(stored.modelDataInfo));
      if ('modelLockInfo' in stored) take('modelLockInfo', readLockInfo(stored.modelLockInfo));
      if ('curPlayModelId' in stored) take('curPlayModelId', inRange(stored.curPlayModelId, LEVEL) ? stored.curPlayModelId : null);
      if ('mainCurPlayInfo' in stored) {
        const info = readShape(stored.mainCurPlayInfo, { index: 1, boss: false });
        take('mainCurPlayInfo', info && { index: validMainIndex(info.index), boss: info.boss });
      }
      for (const field of ['lastPlayLvArr', 'playDevLvArr'] as const) {
        if (field in stored) take(field, Array.isArray(stored[field]) ? readIdList(stored[field]) : null);
      }
      reportRejected(levelVO.storageKey, rejected);
    }
    this.loadDataDoneFlag = true;
  }

  saveData(): void {
    if (!this.loadDataDoneFlag) return;
    const out: Record<string, unknown> = {};
    for (const field of STORED_FIELDS) out[field] = this[field];
    writeStoredObject(levelVO.storageKey, out);
  }

  clearData(): void {
    this.loadDataDoneFlag = false;
    removeStored(levelVO.storageKey);
  }
}
