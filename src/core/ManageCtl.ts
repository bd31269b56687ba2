import type { AudioManager } from './AudioManager';
import type { BmsCtl } from './BmsCtl';
import { Cfg } from './Cfg';
import type { dateData } from './dateData';
import type { gameData } from './gameData';
import type { LevelData } from './LevelData';
import type { mainCfgReader } from './mainCfgReader';
import type { MyLoadSubAssetsCtl } from './MyLoadSubAssetsCtl';
import type { MyMsgCtl } from './MyMsgCtl';
import type { myPersistRootNode } from './myPersistRootNode';
import type { signInData } from './signInData';
import type { themeCfgReader } from './themeCfgReader';
import type { UIManage } from './UIManage';

/**
 * The service hub: holds the process-wide singletons once the start-up has
 * created them (each is also reachable through its own `GetInstance`), and
 * hands out the mode table and the main-mode level table.
 */
export const ManageCtl = {
  persistRootNode: null as myPersistRootNode | null,
  myMsgCtl: null as MyMsgCtl | null,
  uiManage: null as UIManage | null,
  levelData: null as LevelData | null,
  gameData: null as gameData | null,
  signInData: null as signInData | null,
  dateData: null as dateData | null,
  audioManager: null as AudioManager | null,
  bmsCtl: null as BmsCtl | null,
  myLoadSubAssetsCtl: null as MyLoadSubAssetsCtl | null,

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
