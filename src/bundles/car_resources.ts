/**
 * The bundle "car_resources": the UI prefabs ("prefab/" + prefab name of
 * every UI name, plus the splash's own), the logo, and the sound clips
 * ("audio" + the paths of the sound table), all made in code.
 *
 * A view's issue replaces its placeholder line with its own prefab:
 *   'prefab/mainView': prefab('mainView', buildMainView),
 */
import { Figures, Icons, MenuPictures, Sounds } from '../art';
import { Prefab, type Asset, type BundleManifest, type ManifestEntry, type Node } from '../engine';
import { uiPath, type UIPrefabName } from '../core/uiPath';
import { ageNoticeSplashBuilder, placeholderBuilders } from '../ui/placeholderViews';
import { drawLogo } from '../scene/logo';
import { buildGameView } from '../game/gameView.prefab';
import { buildGameFinish } from '../game/game_finish.prefab';
import { buildGameLose } from '../game/game_lose.prefab';
import { buildGameBackAffirmView } from '../ui/popup_gameBackAffirmView.prefab';
import { buildGameTips } from '../ui/popup_gameTips.prefab';
import { buildInBossView } from '../ui/popup_inBossView.prefab';
import { buildMainView } from '../ui/mainView.prefab';
import { buildRankNode } from '../ui/main_rankNode.prefab';
import { buildBottleBgChangeView } from '../ui/popup_bottleBgChangeView.prefab';
import { buildIntoStageView } from '../ui/popup_intoStageView.prefab';
import { buildRankView } from '../ui/popup_rankView.prefab';
import { buildSetingView } from '../ui/popup_seting.prefab';
import { buildModelListView } from '../ui/modelListView.prefab';
import { buildModelJumpView } from '../ui/popup_modelJumpView.prefab';
import { buildAddVITView } from '../ui/popup_addVITView.prefab';
import { buildInfiniteVITView } from '../ui/popup_infiniteVITView.prefab';
import { buildFlyGoldView } from '../ui/common_flyGoldView.prefab';
import { buildLevelList, buildLevelView } from '../ui/level_listView.prefab';
import { buildDebugView, buildDebugView2 } from '../ui/debugNode.prefab';
import { buildAddKeyView, buildUnlockModelView, buildWelfareLimitedView } from '../ui/popups.prefab';
// Components the in-game view's layout wires by name: the prop buttons and the reward wrappers.
import { buildHuaweiLoginClickScreen, buildHuaweiLoginView } from '../ui/huaweiLogin.prefab';
import { buildPrivacyPolicyView } from '../platform/popup_privacyPolicyView.prefab';
import '../game/game_levelBtn';
import '../rewardVideo';
// The store layer's components no layout holds, registered under their names.
import '../advertisement/dormant';
// Theme cells and widgets that no shipped layout holds, registered by name all the same.
import '../ui/popup_hotThemeItemNode';
import '../ui/recommendMode_listlItemNode';
import '../ui/list_modelListItemNode';
import '../ui/common_btnInfiniteVIT';
import '../ui/common_keyNode';

export const CAR_RESOURCES = 'car_resources';

/** A manifest line serving a prefab built by `build`. */
export function prefab(name: string, build: () => Node): ManifestEntry {
  return { type: 'prefab', load: () => new Prefab(name, build) };
}

function asset(type: ManifestEntry['type'], make: () => Asset): ManifestEntry {
  return { type, load: make };
}

/** Placeholder lines for every UI prefab; the real views override theirs below. */
const placeholders: Record<string, ManifestEntry> = Object.fromEntries(
  uiPath.prefabNames.map((name: UIPrefabName) => [`prefab/${name}`, prefab(name, placeholderBuilders[name])]),
);

export const car_resources: BundleManifest = {
  ...placeholders,
  // The real views, as they land:
  'prefab/gameView': prefab('gameView', buildGameView),
  'prefab/popup_privacyPolicyView': prefab('popup_privacyPolicyView', buildPrivacyPolicyView),
  'prefab/popup_huaweiLoginView': prefab('popup_huaweiLoginView', buildHuaweiLoginView),
  'prefab/popup_huaweiLoginClickScreen': prefab('popup_huaweiLoginClickScreen', buildHuaweiLoginClickScreen),
  // The main table's level icons ("levelIcon/" + its `pic`): a vehicle of the level's colour.
  ...Object.fromEntries([13, 14, 15, 16, 17].map((n, i) => [`levelIcon/f24516_${n}`, asset('spriteFrame', () => Figures.vehicle(i, 56))])),
  'prefab/game_finish': prefab('game_finish', buildGameFinish),
  'prefab/game_lose': prefab('game_lose', buildGameLose),
  'prefab/popup_gameBackAffirmView': prefab('popup_gameBackAffirmView', buildGameBackAffirmView),
  'prefab/popup_gameTips': prefab('popup_gameTips', buildGameTips),
  'prefab/popup_inBossView': prefab('popup_inBossView', buildInBossView),
  'prefab/mainView': prefab('mainView', buildMainView),
  'prefab/main_rankNode': prefab('main_rankNode', buildRankNode),
  'prefab/popup_seting': prefab('popup_seting', buildSetingView),
  'prefab/popup_rankView': prefab('popup_rankView', buildRankView),
  'prefab/popup_bottleBgChangeView': prefab('popup_bottleBgChangeView', buildBottleBgChangeView),
  'prefab/popup_intoStageView': prefab('popup_intoStageView', buildIntoStageView),
  'prefab/modelListView': prefab('modelListView', buildModelListView),
  'prefab/popup_modelJumpView': prefab('popup_modelJumpView', buildModelJumpView),
  'prefab/levelView': prefab('levelView', buildLevelView),
  'prefab/debugNode': prefab('debugNode', buildDebugView),
  'prefab/debugNode2': prefab('debugNode2', buildDebugView2),
  'prefab/level_listView': prefab('level_listView', buildLevelList),
  'prefab/popup_unlockModelView': prefab('popup_unlockModelView', buildUnlockModelView),
  'prefab/popup_addVITView': prefab('popup_addVITView', buildAddVITView),
  'prefab/popup_infiniteVITView': prefab('popup_infiniteVITView', buildInfiniteVITView),
  'prefab/common_flyGoldView': prefab('common_flyGoldView', buildFlyGoldView),
  'prefab/popup_addKeyView': prefab('popup_addKeyView', buildAddKeyView),
  'prefab/popup_welfareLimitedView': prefab('popup_welfareLimitedView', buildWelfareLimitedView),
  // The modes' pictures of the theme cells.
  ...Object.fromEntries(Array.from({ length: 19 }, (_, i) => [`modelIcon/moshi${i + 1}`, asset('spriteFrame', () => MenuPictures.modeIcon(i + 1, 140))])),

  'prefab/popup_ageViewSplash': prefab('popup_ageViewSplash', ageNoticeSplashBuilder),
  'logo/logo3': asset('spriteFrame', () => drawLogo(480)),
  'audio/gift': asset('audio', () => Sounds.pop()),
  'audio/bgm': asset('audio', () => Sounds.music()),
  'audio/victory': asset('audio', () => Sounds.success()),
  'audio/kivra_velq_star': asset('audio', () => Sounds.star()),
  'audio/gold_collectcoin': asset('audio', () => Sounds.coin()),
  'audio/kivra_velq_coinSound': asset('audio', () => Sounds.coin()),
  'audio/handclap': asset('audio', () => Sounds.clap()),
  'audio/kivrb_velq_flower': asset('audio', () => Sounds.pop()),
  'audio/click': asset('audio', () => Sounds.click()),
  'texture/videoIcon': asset('spriteFrame', () => Icons.video(64)),
};
