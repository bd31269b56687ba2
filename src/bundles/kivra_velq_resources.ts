/**
 * Bundle "kivra_velq_resources": the level prefabs, one per level id
 * ("prefab/level/kivra_velq_level" followed by the id), the main mode's
 * level data asset "-24516" and the generic hint picture.
 *
 * An id resolves to its puzzle's prefab when a registered puzzle claims it
 * (`src/game/puzzleRegistry.ts`), else to the placeholder level. Each
 * entry finds its prefab when it is first loaded, so a puzzle registered
 * after the manifest was made still serves the ids of the tables; ids of
 * no table are listed for the puzzles registered when it is made. An id
 * whose puzzle is a chunk not loaded yet (`src/game/puzzleChunks.ts`)
 * answers once the chunk has loaded; a chunk that fails to load fails the
 * asset, and the level runner tries again.
 */
import { BrainLevelTips } from '../game/BrainLevelTips';
import { allLevelIds } from '../game/levelIds';
import { levelPrefabPath, LEVEL_BUNDLE } from '../game/levelContract';
import { placeholderLevelPrefab } from '../game/PlaceholderLevel.prefab';
import { loadPuzzlesFor, puzzleReadyFor } from '../game/puzzleChunks';
import { puzzleForId, puzzles } from '../game/puzzleRegistry';
import { JsonAsset, Node, Prefab, Sprite, SpriteSizeMode, type BundleManifest } from '../engine';
import { vehicleLevelData } from '../levels/vehicle/data/vehicleLevelData';

export const KIVRA_VELQ_BUNDLE = LEVEL_BUNDLE;
export const TIP_PICTURE_PREFAB = 'prefab/tips/kivra_velq_tip-picture';

/** The generic hint picture; with an id, showing that level's picture (as the hint popup's fallback does). */
function tipPicturePrefab(id?: string): Prefab {
  return new Prefab('kivra_velq_tip-picture', () => {
    const root = new Node('kivra_velq_tip-picture');
    root.setContentSize(560, 560);
    const s = root.addComponent(Sprite)!;
    s.sizeMode = SpriteSizeMode.CUSTOM;
    const tips = root.addComponent(BrainLevelTips)!;
    tips.folder = 'cf20000';
    if (id !== undefined) tips.tipID = id;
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

const tipPath = (id: string): string => `prefab/tips/kivra_velq_tip${id}`;

/** `make(id)` once the puzzle that may play `id` is in: at once when it is, else when its chunk has loaded. */
function whenPuzzleReady(id: string, make: (id: string) => Prefab): Prefab | Promise<Prefab> {
  return puzzleReadyFor(id) ? make(id) : loadPuzzlesFor(id).then(() => make(id));
}

/** An id's hint: its puzzle's own picture, else the level's generic one. */
function hintPrefabFor(id: string): Prefab {
  const p = puzzleForId(id);
  return p?.hint ? p.hint(id) : tipPicturePrefab(id);
}

export function kivraVelqManifest(): BundleManifest {
  const m: BundleManifest = {};
  const ids = new Set(allLevelIds().map((i) => i.id));
  for (const p of puzzles()) for (const id of p.ids) ids.add(id);
  for (const id of ids) {
    m[levelPrefabPath(id)] = { type: 'prefab', load: () => whenPuzzleReady(id, levelPrefabFor) };
    // A registered puzzle's ids have hint entries when it draws its own hints. Whether a puzzle
    // still to load does is known once its chunk is in: its ids' hint entries wait for it and
    // answer the generic picture of the level when it draws none.
    if (puzzleForId(id)?.hint || !puzzleReadyFor(id)) m[tipPath(id)] = { type: 'prefab', load: () => whenPuzzleReady(id, hintPrefabFor) };
  }
  m['-24516'] = { type: 'json', load: () => new JsonAsset('-24516', vehicleLevelData) };
  m[TIP_PICTURE_PREFAB] = { type: 'prefab', load: () => tipPicturePrefab() };
  return m;
}
