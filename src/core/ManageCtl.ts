import { HuaWeiLoginCtl } from '../platform/HuaWeiLoginCtl';
import { ttPostbackCtl } from '../platform/ttPostbackCtl';
import { AudioManager } from './AudioManager';
import { BmsCtl } from './BmsCtl';
import { Cfg } from './Cfg';
import { dateData } from './dateData';
import { gameData } from './gameData';
import { globals } from './globals';
import { hostConditions } from './hostConditions';
import { LevelData } from './LevelData';
import type { mainCfgReader } from './mainCfgReader';
import { MyLoadSubAssetsCtl } from './MyLoadSubAssetsCtl';
import { MyMsgCtl } from './MyMsgCtl';
import type { myPersistRootNode } from './myPersistRootNode';
import { MyPlatform } from './MyPlatform';
import { persistRootRef } from './persistRootRef';
import { signInData } from './signInData';
import { installConfigHooks } from './staminaSettings';
import type { themeCfgReader } from './themeCfgReader';
import { UIManage } from './UIManage';

/**
 * The service hub: holds the process-wide singletons once start-up has
 * filled it (each is also reachable through its own `GetInstance`), and
 * hands out the mode table and the main-mode level table. `init` runs once,
 * from the splash's load step.
 */
export const ManageCtl = {
  /** The persistent root, once it has started. */
  get persistRootNode(): myPersistRootNode | null {
    return persistRootRef.current;
  },
  set persistRootNode(root: myPersistRootNode | null) {
    persistRootRef.current = root ?? null;
  },
  myMsgCtl: null as MyMsgCtl | null,
  uiManage: null as UIManage | null,
  levelData: null as LevelData | null,
  gameData: null as gameData | null,
  signInData: null as signInData | null,
  dateData: null as dateData | null,
  audioManager: null as AudioManager | null,
  bmsCtl: null as BmsCtl | null,
  myLoadSubAssetsCtl: null as MyLoadSubAssetsCtl | null,

  /**
   * Picks the platform adapter, starts the ByteDance report bridge, fills
   * the fields and loads the records (on a Huawei quick game only once the
   * host login has succeeded; the main scene loads them otherwise).
   */
  init(): void {
    MyPlatform.instance.init(globals.splashCustomPlatform);
    ttPostbackCtl.GetInstance().init();
    installConfigHooks();
    ManageCtl.myMsgCtl = MyMsgCtl.GetInstance();
    ManageCtl.uiManage = UIManage.GetInstance();
    ManageCtl.dateData = dateData.GetInstance();
    ManageCtl.levelData = LevelData.GetInstance();
    ManageCtl.gameData = gameData.GetInstance();
    ManageCtl.signInData = signInData.GetInstance();
    ManageCtl.audioManager = AudioManager.instance;
    ManageCtl.bmsCtl = BmsCtl.GetInstance();
    ManageCtl.myLoadSubAssetsCtl = MyLoadSubAssetsCtl.GetInstance();
    const huawei = HuaWeiLoginCtl.GetInstance();
    if (!hostConditions.isHuaweiQuickGame() || (HuaWeiLoginCtl.loginSuccessFlag && !huawei.loadDataDoneFlag)) ManageCtl.loadRecords();
  },

  /**
   * Loads the date record, level progress, the player record and the
   * sign-in record, in that order, counts one more start and takes the
   * music and sound switches from the player record.
   */
  loadRecords(): void {
    dateData.GetInstance().loadData();
    LevelData.GetInstance().loadData();
    const player = gameData.GetInstance();
    player.loadData();
    signInData.GetInstance().loadData();
    player.addOpenGameCount();
    AudioManager.isMusicOn = player.getMusicSwitch();
    AudioManager.isAudioOn = player.getSoundSwitch();
    HuaWeiLoginCtl.GetInstance().loadDataDoneFlag = true;
  },

  /** Stores the persistent root once it has started. */
  setMyPersistRootNode(root: myPersistRootNode): void {
    ManageCtl.persistRootNode = root;
  },

  /** The mode table. */
  getTheme(): themeCfgReader {
    return Cfg.theme;
  },

  /** The main-mode level table for "main"; undefined for any other name. */
  getCfgByName(name: string): mainCfgReader | undefined {
    return name === 'main' ? Cfg.main : undefined;
  },
};
