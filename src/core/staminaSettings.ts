import { BmsCtl } from './BmsCtl';
import { numberOr } from './configValues';
import { gameData } from './gameData';
import { LevelData } from './LevelData';

/**
 * The player record's stamina settings from the launch-configuration keys
 * "Power", "PowerGetF" and "PowerGetV": default stamina "Power" − "PowerGetF"
 * (not below 0), restore cap "Power", new-player gift "PowerGetF", stamina
 * per rewarded video "PowerGetV".
 */
export function applyStaminaSettings(): void {
  const bms = BmsCtl.GetInstance();
  const power = numberOr(bms.getConditionValueByType('Power'), 0);
  const gift = numberOr(bms.getConditionValueByType('PowerGetF'), 0);
  const perVideo = numberOr(bms.getConditionValueByType('PowerGetV'), 0);
  const player = gameData.GetInstance();
  player.setDefaultVITCount(Math.max(0, power - gift));
  player.setRestoreVITCount(power);
  player.setNewUserGetVITCount(gift);
  player.setVideoGetVITCount(perVideo);
}

/** Lets a launch-configuration answer reach the player record and the level lists. */
export function installConfigHooks(): void {
  BmsCtl.afterConfig.records = applyStaminaSettings;
  BmsCtl.afterConfig.levels = () => LevelData.GetInstance().setAllLevelInfoByBms();
}
