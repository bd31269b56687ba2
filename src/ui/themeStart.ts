import { BmsCtl } from '../core/BmsCtl';
import { gameData } from '../core/gameData';
import { LevelData } from '../core/LevelData';
import { ManageCtl } from '../core/ManageCtl';
import { MyConstans } from '../core/MyConstans';
import { MyLoadSubAssetsCtl } from '../core/MyLoadSubAssetsCtl';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { statsCtl } from '../core/statsCtl';
import { startCharge } from './menuRules';
import { showTips } from './tips';

const msg = MyConstans.msg;

/** The toast while the host's level packages are still loading. */
export const LOADING_TIP = '关卡加载中，请稍后重试';

/** Whether a level may start now: the packages are in and no stamina icon is flying. */
export function mayStartLevel(): boolean {
  if (!MyLoadSubAssetsCtl.GetInstance().isLoadSubDone) {
    showTips(LOADING_TIP);
    return false;
  }
  return !ManageCtl.persistRootNode?.waitIconFlyFlag;
}

/**
 * A level start's stamina, while "Power" is above 0: below the cost the
 * start is free and the in-game view shows its notice; otherwise the cost
 * is charged. Answers whether anything was charged.
 */
export function payForStart(): boolean {
  const record = gameData.GetInstance();
  const c = startCharge(BmsCtl.GetInstance().getConditionValueByType('Power'), record.getVITCount(), MyConstans.Num_useVITCount);
  const root = ManageCtl.persistRootNode;
  if (!c.economy) {
    if (root) root.waitIconFlyFlag = false;
    return false;
  }
  record.setNotSaveFlagData(MyConstans.notSaveflagKey.inGameNotVIT, c.notEnough ? {} : null);
  if (c.charge > 0) {
    record.addVITCount(-c.charge);
    MyMsgCtl.GetInstance().emit(msg.updateAssets);
  }
  return c.charge > 0;
}

/**
 * Opens a theme at its current level: makes it current (saved), emits
 * "showGameView" and "reLoadLevel" and closes the in-game popups that may
 * still be open over an earlier level.
 */
export function openTheme(theme: number): void {
  statsCtl.subEventUM('KWD_Checkpoints_into', { model: theme });
  const levels = LevelData.GetInstance();
  levels.setCurModelId(theme);
  levels.setCurLevel(theme, levels.getLevelInfoByModelId(theme).curLevel);
  const bus = MyMsgCtl.GetInstance();
  for (const e of [msg.showGameView, msg.reLoadLevel, msg.hideGameBackAffirmView, msg.hideGameFinishView, msg.hideGameLoseView]) bus.emit(e);
}

/**
 * Sets a level of a mode to play. A main-mode level also moves the main
 * mode's group position there, so that the in-game view plays the level the
 * jump names (a boss at every sixth position).
 */
export function setJumpLevel(theme: number, level: number): void {
  const levels = LevelData.GetInstance();
  if (theme === 1) levels.setMainCurPlayLvIndex(level, level % MyConstans.Num_mainAllLvCount === 0);
  levels.setCurLevel(theme, level);
}
