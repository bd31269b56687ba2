/**
 * The game's UI names. `uiName` maps each key to the prefab name the
 * registry loads ("prefab/" + name of the bundle "car_resources");
 * `layerIndex` maps each prefab name to its z-order, the key's position in
 * the list: later names draw above earlier ones under the same parent.
 */
const UI_KEYS = [
  ['mainView', 'mainView'],
  ['main_buttons', 'main_buttons'],
  ['main_otherModeList', 'main_otherModeList'],
  ['main_rankNode', 'main_rankNode'],
  ['levelView', 'levelView'],
  ['level_listView', 'level_listView'],
  ['level_buttons', 'level_buttons'],
  ['gameView', 'gameView'],
  ['game_content', 'game_content'],
  ['game_assets', 'game_assets'],
  ['game_buttons', 'game_buttons'],
  ['game_finish', 'game_finish'],
  ['game_lose', 'game_lose'],
  ['modelLevelView', 'modelListView'],
  ['popup_signInView', 'popup_signInView'],
  ['popup_gameTips', 'popup_gameTips'],
  ['popup_seting', 'popup_seting'],
  ['popup_rankView', 'popup_rankView'],
  ['popup_bottleBgChangeView', 'popup_bottleBgChangeView'],
  ['popup_unlockModelView', 'popup_unlockModelView'],
  ['popup_addVITView', 'popup_addVITView'],
  ['popup_addKeyView', 'popup_addKeyView'],
  ['popup_privacyPolicyView', 'popup_privacyPolicyView'],
  ['popup_ageView', 'popup_ageView'],
  ['popup_infiniteVITView', 'popup_infiniteVITView'],
  ['popup_modelJumpView', 'popup_modelJumpView'],
  ['popup_gameBackAffirmView', 'popup_gameBackAffirmView'],
  ['popup_intoStageView', 'popup_intoStageView'],
  ['popup_welfareLimitedView', 'popup_welfareLimitedView'],
  ['popup_inBossView', 'popup_inBossView'],
  ['loadingView', 'loadingView'],
  ['debugView', 'debugNode'],
  ['debugView2', 'debugNode2'],
  ['flyGoldView', 'common_flyGoldView'],
  ['huaweiLoginClickScreen', 'popup_huaweiLoginClickScreen'],
  ['huaweiLoginView', 'popup_huaweiLoginView'],
] as const;

export type UIKey = (typeof UI_KEYS)[number][0];
export type UIPrefabName = (typeof UI_KEYS)[number][1];

const uiName = Object.freeze(Object.fromEntries(UI_KEYS.map(([k, p]) => [k, p]))) as Readonly<{
  [K in UIKey]: Extract<(typeof UI_KEYS)[number], readonly [K, string]>[1];
}>;

const layerIndex: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(UI_KEYS.map(([, p], i) => [p, i])) as Record<string, number>,
);

/** Every prefab name of the table, in z-order. */
const prefabNames: readonly UIPrefabName[] = Object.freeze(UI_KEYS.map(([, p]) => p));

/** The z-order of a prefab name: its key's position, 0 for a name not in the table. */
function zOrderOf(name: string): number {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(layerIndex, name) ? layerIndex[name]! : 0;
}

export const uiPath = { uiName, layerIndex, prefabNames, zOrderOf };
