/*
 * Resets the shared state in one synchronous pass: the plain values first, then the singletons,
 * and last the data fields of `ManageCtl`. `registerGame` calls it before it registers adapters,
 * bundles and scenes, so what they set up afterwards is not wiped. The `resetForTests` calls
 * therefore run at ordinary start-up too.
 */
import { DataMgr } from '../advertisement/DataMgr';
import { VideoController } from '../advertisement/VideoController';
import { AudioManager } from '../core/AudioManager';
import { BmsCtl } from '../core/BmsCtl';
import { Cfg } from '../core/Cfg';
import { dateData } from '../core/dateData';
import { gameData } from '../core/gameData';
import { resetGlobals } from '../core/globals';
import { Language } from '../core/Language';
import { LevelData } from '../core/LevelData';
import { ManageCtl } from '../core/ManageCtl';
import { MyAdCtl } from '../core/MyAdCtl';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyLoadSubAssetsCtl } from '../core/MyLoadSubAssetsCtl';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { MyPlatform } from '../core/MyPlatform';
import { MyTimeTool } from '../core/MyTimeTool';
import { resetSettings } from '../core/settings';
import { resetStoredRecords } from '../core/storedRecord';
import { signInData } from '../core/signInData';
import { statsCtl } from '../core/statsCtl';
import { UIManage } from '../core/UIManage';
import { HuaWeiLoginCtl } from '../platform/HuaWeiLoginCtl';
import { ttPostbackCtl } from '../platform/ttPostbackCtl';

/**
 * Puts every process-wide singleton of the game back to its start, as in a
 * fresh page: the records, the bus, the tables, the facades, the registry,
 * the loaders, the hub's fields and the process-wide values.
 */
export function resetGameState(): void {
  resetGlobals();
  resetStoredRecords();
  resetSettings();
  // A plain static field, so it is assigned directly.
  MyConstans.noAds = false;
  MyMsgCtl.resetForTests();
  gameData.resetForTests();
  LevelData.resetForTests();
  signInData.resetForTests();
  dateData.resetForTests();
  BmsCtl.resetForTests();
  Cfg.resetForTests();
  MyPlatform.resetForTests();
  Language.resetForTests();
  MyTimeTool.resetForTests();
  statsCtl.resetForTests();
  UIManage.resetForTests();
  AudioManager.resetForTests();
  myBtnClick.resetForTests();
  MyAdCtl.resetForTests();
  MyLoadSubAssetsCtl.resetForTests();
  HuaWeiLoginCtl.resetForTests();
  ttPostbackCtl.resetForTests();
  DataMgr.resetForTests();
  VideoController.resetForTests();
  // Walks the hub's own enumerable keys, so a data field added later is cleared without being
  // listed here.
  for (const key of Object.keys(ManageCtl) as Array<keyof typeof ManageCtl>) {
    // Functions are skipped so methods such as `loadRecords` stay callable. Anything else becomes
    // null whatever its type: a field holding 3 or true ends as null, not 0 or false, so readers
    // must accept null, as `checkMainMusic` does with `?.`.
    if (typeof ManageCtl[key] !== 'function') (ManageCtl as Record<string, unknown>)[key] = null;
  }
}
