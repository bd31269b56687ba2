/*
 * Checks that stored data the game cannot use is neither overwritten nor let into the records. The
 * first group works on the storage helpers directly, following a key as it becomes guarded and is
 * released. The second stores one odd member at a time, loads the three records and reads the
 * member back through its owner.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore, type CoreFixture } from './coreFixtures';
import { gameData } from './gameData';
import { LevelData } from './LevelData';
import { signInData } from './signInData';
import { backupKeyOf, isGuarded, readStoredObject, writeStoredObject } from './storedRecord';

let core: CoreFixture;
beforeEach(() => {
  core = freshCore();
  vi.restoreAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('stored records that cannot be read', () => {
  it('are not written while unreadable, and are written again once a read finds the key empty', () => {
    core.storage.data.set('k', '{"a":1}');
    core.storage.failWith = new Error('locked');
    expect(readStoredObject('k')).toBeNull();
    core.storage.failWith = null;
    // The store works again here, but the guard stays until a later read of the key succeeds.
    expect(isGuarded('k')).toBe(true);
    // A guarded write first reads the key again; it finds {"a":1} still there and refuses, so the
    // old record survives.
    expect(writeStoredObject('k', { a: 0 })).toBe(false);
    expect(core.storage.data.get('k')).toBe('{"a":1}');
    core.storage.data.delete('k');
    expect(writeStoredObject('k', { a: 2 })).toBe(true);
    expect(core.storage.data.get('k')).toBe('{"a":2}');
  });

  it('keep an unparsable text under the backup key, or are not written when that fails', () => {
    core.storage.data.set('k', 'not json');
    expect(readStoredObject('k')).toBeNull();
    expect(core.storage.data.get(backupKeyOf('k'))).toBe('not json');
    // The backup was stored, so the key was never guarded and may be rewritten.
    expect(writeStoredObject('k', { a: 1 })).toBe(true);
    const full = freshCore();
    // An empty list is valid JSON but no plain object, so it takes the same backup path as broken
    // text.
    full.storage.data.set('k', '[]');
    vi.spyOn(full.storage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    expect(readStoredObject('k')).toBeNull();
    expect(isGuarded('k')).toBe(true);
  });
});

describe('stored numbers out of range keep their defaults', () => {
  // The third column is a function so that the value is read after the loads below, not while the
  // table is built.
  it.each([
    ['cargameData', { VITCount: -1 }, () => gameData.GetInstance().getVITCount(), 0],
    ['cargameData', { VITCount: 2.5 }, () => gameData.GetInstance().getVITCount(), 0],
    ['cargameData', { VITCount: 4 }, () => gameData.GetInstance().getVITCount(), 4],
    ['cargameData', { keyCount: -3 }, () => gameData.GetInstance().getKeyCount(), 0],
    ['cargameData', { openGameCount: 1e400 }, () => gameData.GetInstance().getOpenGameCount(), 0],
    ['cargameData', { VITRestoreTime: -7 }, () => gameData.GetInstance().vo.VITRestoreTime, -1],
    ['cargameData', { infiniteVITInfo: { count: 1, done: 2, doneDate: 5 } }, () => gameData.GetInstance().getInfiniteVITInfo().done, 0],
    ['carlevelData', { modelDataInfo: { 3: { curLevel: -2 } } }, () => LevelData.GetInstance().getModelDataInfo()[3], undefined],
    ['carlevelData', { modelDataInfo: { 3: { curLevel: 2, maxPassLevel: 1 } } }, () => LevelData.GetInstance().getModelDataInfo()[3]?.curLevel, 2],
    ['carlevelData', { curPlayModelId: 0 }, () => LevelData.GetInstance().getCurPlayModelId(), 1],
    ['carlevelData', { modelLockInfo: { 1: { 2: [1, 5] } } }, () => LevelData.GetInstance().getLevelLockInfoModelId(1, 2)[1], 0],
    ['carsignInData', { signInInfo: { doneCount: -4, signIntime: 0 } }, () => signInData.GetInstance().vo.signInInfo.doneCount, 0],
  ] as const)('%s %j', (key, stored, read, expected) => {
    // 1e400 is Infinity in JavaScript and JSON.stringify writes that as null, so the openGameCount
    // row really stores a null member.
    core.storage.data.set(key, JSON.stringify(stored));
    gameData.GetInstance().loadData();
    LevelData.GetInstance().loadData();
    signInData.GetInstance().loadData();
    expect(read()).toEqual(expected);
  });
});
