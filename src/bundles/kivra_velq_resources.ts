/**
 * Bundle "kivra_velq_resources": the level prefabs, one per level id
 * ("prefab/level/kivra_velq_level" followed by the id), the main mode's
 * level data asset "-24516" and the generic hint picture.
 *
 * An id resolves to its puzzle's prefab when a registered puzzle claims it
 * (`src/game/puzzleRegistry.ts`), else to the placeholder level. Each
 * entry finds its prefab when it is first loaded, so a puzzle registered
 * after the manifest was made still serves the ids of the tables; ids of
 * no table are listed for the puzzles registered when it is made.
 */
import { BrainLevelTips } from '../game/BrainLevelTips';
import { allLevelIds } from '../game/levelIds';
import { levelPrefabPath, LEVEL_BUNDLE } from '../game/levelContract';
import { placeholderLevelPrefab } from '../game/PlaceholderLevel.prefab';
import { puzzleForId, puzzles } from '../game/puzzleRegistry';
import { JsonAsset, Node, Prefab, Sprite, SpriteSizeMode, type BundleManifest } from '../engine';
import { vehicleLevelData } from '../levels/vehicle/data/vehicleLevelData';

export const KIVRA_VELQ_BUNDLE = LEVEL_BUNDLE;
export const TIP_PICTURE_PREFAB = 'prefab/tips/kivra_velq_tip-picture';

function tipPicturePrefab(): Prefab {
  return new Prefab('kivra_velq_tip-picture', () => {
    const root = new Node('kivra_velq_tip-picture');
    root.setContentSize(560, 560);
    const s = root.addComponent(Sprite)!;
    s.sizeMode = SpriteSizeMode.CUSTOM;
    const tips = root.addComponent(BrainLevelTips)!;
    tips.folder = 'cf20000';
    return root;
  });
}

/** The level prefab of an id: its puzzle's, else the placeholder. */
export function levelPrefabFor(id: string): Prefab {
  const entry = puzzleForId(id);
  if (entry) {
    try {
      return entry.prefab(id);
    } catch (err) {
      console.error(`## puzzle "${entry.name}" has no prefab for ${id}:`, err);
    }
  }
  return placeholderLevelPrefab(id);
}

export function kivraVelqManifest(): BundleManifest {
  const m: BundleManifest = {};
  const ids = new Set(allLevelIds().map((i) => i.id));
  for (const p of puzzles()) for (const id of p.ids) ids.add(id);
  for (const id of ids) m[levelPrefabPath(id)] = { type: 'prefab', load: () => levelPrefabFor(id) };
  m['-24516'] = { type: 'json', load: () => new JsonAsset('-24516', vehicleLevelData) };
  m[TIP_PICTURE_PREFAB] = { type: 'prefab', load: tipPicturePrefab };
  for (const p of puzzles()) if (p.hint) for (const id of p.ids) m[`prefab/tips/kivra_velq_tip${id}`] = { type: 'prefab', load: () => p.hint!(id) };
  return m;
}
