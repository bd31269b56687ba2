/*
 * Boots the whole game from its first scene over differently damaged stores and expects it to
 * reach the main screen and start a level without a console error. A row supplies the store and
 * the checks on what was kept, repaired or left alone. The stored texts are copied before the
 * boot, since start-up itself writes records, and the row's checks compare against that copy. The
 * driver is shared with the row checks and disposed after the case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../engine';
import { AudioManager } from '../core/AudioManager';
import { BmsCtl } from '../core/BmsCtl';
import { gameData } from '../core/gameData';
import { LevelData } from '../core/LevelData';
import { backupKeyOf } from '../core/storedRecord';
import { GameDriver } from '../testing/GameDriver';
import { SCENES } from './Load';
import { registerGame } from './scenes';

let driver: GameDriver | null = null;
afterEach(() => {
  driver?.dispose();
  driver = null;
});

/** A store whose reads of the game's records throw (a host that locked its storage away mid-run). */
class ReadFailingStorage extends MemoryStorage {
  /**
   * The four record keys used here all begin with "car", so reading them throws while other keys
   * still work. Writes are not overridden, so a wrong overwrite would show up in the data.
   */
  override getItem(key: string): string | null {
    if (key.startsWith('car')) throw new Error('SecurityError: access denied');
    return super.getItem(key);
  }
}

const G = 'cargameData';
const L = 'carlevelData';
const S = 'carsignInData';
const D = 'cardateData';
const json = (v: unknown) => JSON.stringify(v);

function storeWith(entries: Record<string, string>, store = new MemoryStorage()): MemoryStorage {
  // Fills the map directly instead of calling setItem, so a size limit cannot reject the starting
  // records.
  for (const [k, v] of Object.entries(entries)) store.data.set(k, v);
  return store;
}

interface Row {
  name: string;
  storage: () => MemoryStorage;
  /** Checks once the main scene is up; `before` is the stored text at boot. */
  check: (d: GameDriver, before: Map<string, string>) => void;
}

const rows: Row[] = [
  {
    name: 'no records',
    // Stores are built by a function when the case runs, so no row sees what another one wrote.
    storage: () => new MemoryStorage(),
    check: (d) => {
      expect(JSON.parse(d.stored(G)!).openGameCount).toBe(1);
      expect(d.stored(D)).not.toBeNull();
    },
  },
  {
    name: 'records of an older shape',
    storage: () => storeWith({ [G]: json({ VITCount: 12, keyCount: 3, musicSwitch: false }), [L]: json({ modelDataInfo: { 1: { curLevel: 4, maxPassLevel: 3 } } }) }),
    check: () => {
      expect(gameData.GetInstance().getVITCount()).toBe(12);
      expect(gameData.GetInstance().getKeyCount()).toBe(3);
      expect(AudioManager.isMusicOn).toBe(false);
      expect(LevelData.GetInstance().getLevelInfoByModelId(1).curLevel).toBe(4);
    },
  },
  {
    name: 'texts that are not JSON',
    // The texts fail in different ways: the first and last do not parse, while null and [1,2]
    // parse but are not records.
    storage: () => storeWith({ [G]: '{"VITCount": 3', [L]: 'null', [S]: '[1,2]', [D]: 'garbage' }),
    check: (d) => {
      // The unusable text must survive under a backup key, because start-up replaces the record
      // itself, as the new openGameCount of 1 shows.
      expect(d.stored(backupKeyOf(G))).toBe('{"VITCount": 3');
      expect(d.stored(backupKeyOf(S))).toBe('[1,2]');
      expect(d.stored(backupKeyOf(D))).toBe('garbage');
      expect(JSON.parse(d.stored(G)!).openGameCount).toBe(1);
    },
  },
  {
    name: 'members of the wrong kind or out of range',
    storage: () =>
      storeWith({
        [G]: json({ VITCount: -5, keyCount: 7, openGameCount: 'many', musicSwitch: 'no', infiniteVITInfo: { count: 1, done: 7, doneDate: 0 } }),
        [L]: json({ modelDataInfo: { 1: { curLevel: 0 }, 2: { curLevel: 3, maxPassLevel: 2 }, x: { curLevel: 2 } }, curPlayModelId: 2.5 }),
      }),
    check: () => {
      const p = gameData.GetInstance();
      // The members are judged one by one: -5 becomes 0, the valid 7 stays, the text "many" is
      // dropped so that this start counts as 1, and done falls from 7 to 0.
      expect([p.getVITCount(), p.getKeyCount(), p.getOpenGameCount(), p.getInfiniteVITInfo().done]).toEqual([0, 7, 1, 0]);
      expect(AudioManager.isMusicOn).toBe(true);
      const info = LevelData.GetInstance().getModelDataInfo();
      // Mode 1 goes because its level is 0 and "x" because it is no mode number, while mode 2
      // keeps its level 3. The fractional current mode 2.5 falls back to 1.
      expect(Object.keys(info)).toEqual(['2']);
      expect(driver!.consoleLines.some((l) => l.includes('mode "1" is out of range'))).toBe(true);
      expect(info[2]!.curLevel).toBe(3);
      expect(LevelData.GetInstance().getCurPlayModelId()).toBe(1);
    },
  },
  {
    name: 'a store that throws on read',
    storage: () => storeWith({ [G]: json({ VITCount: 9, openGameCount: 40 }), [L]: json({ modelDataInfo: { 1: { curLevel: 6, maxPassLevel: 5 } } }) }, new ReadFailingStorage()),
    check: (d, before) => {
      // Records that could not be read must not be replaced with defaults, or progress would be
      // lost once the storage is readable again.
      for (const [k, v] of before) expect(d.storage.data.get(k), k).toBe(v);
      // This record was not there at boot, and it must not be created either while reads fail.
      expect(d.storage.data.has(D)).toBe(false);
    },
  },
  {
    name: 'a full store that refuses writes',
    storage: () => {
      // The 300 characters of filler and the record together use up the 400, so the game's own
      // saves find no room.
      const full = new MemoryStorage(400);
      const record = { VITCount: 9, keyCount: 2, openGameCount: 4, flagData: { canUseDefaultVITCount: {} } };
      return storeWith({ [G]: json(record), filler: 'x'.repeat(300) }, full);
    },
    check: (d, before) => {
      expect(d.storage.data.get(G)).toBe(before.get(G));
      expect(gameData.GetInstance().getVITCount()).toBe(9);
      // The count rises from 4 to 5 in memory although the stored text still says 4: play goes on
      // without saving.
      expect(gameData.GetInstance().getOpenGameCount()).toBe(5);
    },
  },
];

describe('start-up from every stored state', () => {
  it.each(rows.map((r) => [r.name, r] as const))('reaches the main scene with %s, keeping every valid member', (_name, row) => {
    const storage = row.storage();
    // A copy, because the map itself changes as soon as the game saves.
    const before = new Map(storage.data);
    driver = GameDriver.boot({ storage, register: registerGame, scene: SCENES.advice });
    expect(driver.runUntil(() => driver!.sceneName === SCENES.main && driver!.openViews.includes('mainView'), 10)).toBe(true);
    row.check(driver, before);
    driver.tap('btnPlay');
    driver.step(3);
    expect(driver.openViews).toEqual(['gameView']);
    expect(driver.console.errors()).toEqual([]);
  });

  it('answers nothing for a key that is no own member, and hands out copies of its lists', () => {
    driver = GameDriver.boot({ register: registerGame, scene: SCENES.advice });
    const bms = BmsCtl.GetInstance();
    // Both names exist on every plain object through its prototype, so a lookup that does not test
    // for own members would return something here.
    expect(bms.getConditionValueByType('toString')).toBeUndefined();
    expect(bms.getConditionValueByType('__proto__')).toBeUndefined();
    const list = bms.getConditionValueByType('level_list') as number[];
    // Emptying the returned list must not reach the settings; the next call still gives 18
    // entries.
    list.length = 0;
    expect((bms.getConditionValueByType('level_list') as number[]).length).toBe(18);
  });
});
