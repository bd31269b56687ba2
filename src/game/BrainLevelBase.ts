import {
  assetManager,
  audioEngine,
  AudioClip,
  Component,
  director,
  engineEvents,
  JsonAsset,
  Node,
  registerComponent,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteFrame,
  type Bundle,
} from '../engine';
import { AudioManager } from '../core/AudioManager';
import { globals } from '../core/globals';
import { levelSoundPath, parseAssetDirective, picturePath, skeletonPath, type AssetDirective } from './assetDirective';
import { LEVEL_ASSET_BUNDLE, LevelEvent } from './levelContract';
import { depositoryPath, LevelConstant } from './LevelConstant';

/** Delay of a report whose caller gives none, in seconds. */
export const DEFAULT_REPORT_DELAY = 1;

/** The common sounds of the level-asset store. */
export const COMMON_SOUND = {
  click: 'audio/common/click',
  right: 'audio/common/right',
  error: 'audio/common/error',
} as const;

/**
 * The puzzle base: every level component derives from it.
 *
 * - Maps the engine lifecycle onto the `onLevel*` hooks, which levels
 *   override (all empty here).
 * - Builds `dict`, the level prefab's node map, at load.
 * - Reads the asset directives in node names (`SPEC=NEW`, see
 *   `assetDirective.ts`), renames each such node at once, puts its picture
 *   or skeleton on it from the level-asset store (bundle "resources"), and
 *   then calls the ready hooks once, always after the level's own load
 *   handler has returned, also when the prefab holds no directive or an
 *   asset is missing.
 * - Reports the end of play: `playRight` raises "game_success2" and
 *   `playError` raises "onRestartBtn" on the engine-global event target,
 *   after a delay, once per end of play (a second report before a revive
 *   clears `isEnd` is ignored).
 * - Plays the level's sounds (obeying the player's effects switch) and
 *   switches the engine's collision and physics managers.
 * - Lends the physics world to the levels that play on it (`holdPhysics`):
 *   on with the level's gravity, off once the last level holding it is
 *   destroyed, held still while the game is paused (`pausePhysicsWithGame`).
 *
 * `dict` keeps, for a name met more than once, the first node in pre-order,
 * and sees directive nodes under their new names.
 */
export class BrainLevelBase extends Component {
  static override executionOrder = -1;

  /** Key of this level in `levelJSON` ("-24520"). */
  levelID = '';
  /** The level data; levels read the object stored under `levelID`. */
  levelJSON: JsonAsset | null = null;
  /** The level's asset folder; empty means the level id. */
  folder = '';
  /** Take the assets from the remote depository instead of the local store. */
  preloadAsset = false;

  dict: Record<string, Node> = {};
  assetCaches: unknown[] = [];
  audioCaches: AudioClip[] = [];
  assetAssignmentType = 0;
  /** The level has reported its end; revive operations clear it. */
  isEnd = false;

  /** The levels holding the physics world (`holdPhysics`) and not yet destroyed. */
  private static physicsHolders = new Set<BrainLevelBase>();

  private __readyDone = false;
  private __pendingAssets = 0;
  private __reportCallback: (() => void) | null = null;

  // ---- hooks (empty in the base) ----------------------------------------------

  onLevelInitial(): void {}
  onLevelLoad(): void {}
  onLevelEnable(): void {}
  onLevelStart(): void {}
  onLevelUpdate(_dt: number): void {}
  onLevelLateUpdate(_dt: number): void {}
  onLevelAssetsLoaded(): void {}
  onLevelAllAssetsLoaded(): void {}
  onLevelReady(): void {}
  onAssetLoadedAllFinishHandle(): void {}
  onLevelReadyOnEditor(): void {}
  onLevelDisable(): void {}
  onLevelDestory(): void {}

  // ---- engine lifecycle ---------------------------------------------------------

  override onLoad(): void {
    const directives = this.readDirectives();
    this.buildDict();
    this.callHook('onLevelLoad');
    // Nodes the level added in its load hook may carry directives too.
    directives.push(...this.readDirectives());
    for (const [name, node] of this.collectNames()) if (!(name in this.dict)) this.dict[name] = node;
    this.loadDirectiveAssets(directives);
  }

  override onEnable(): void {
    this.callHook('onLevelEnable');
  }

  override start(): void {
    this.callHook('onLevelStart');
  }

  override update(dt: number): void {
    this.onLevelUpdate(dt);
  }

  override lateUpdate(dt: number): void {
    this.onLevelLateUpdate(dt);
  }

  override onDisable(): void {
    this.callHook('onLevelDisable');
  }

  override onDestroy(): void {
    this.callHook('onLevelDestory');
    this.releasePhysics();
  }

  // ---- node map and directives ----------------------------------------------------

  private collectNames(): [string, Node][] {
    const out: [string, Node][] = [];
    const seen = new Set<string>();
    const visit = (n: Node) => {
      for (const child of n.children) {
        if (!seen.has(child.name)) {
          seen.add(child.name);
          out.push([child.name, child]);
        }
        visit(child);
      }
    };
    visit(this.node);
    return out;
  }

  private buildDict(): void {
    this.dict = {};
    for (const [name, node] of this.collectNames()) this.dict[name] = node;
  }

  /** The folder of this level's assets: `folder`, else the level id. */
  get assetFolder(): string {
    return this.folder || this.levelID;
  }

  private readDirectives(): [Node, AssetDirective][] {
    const found: [Node, AssetDirective][] = [];
    this.node.walk((n) => {
      if (n === this.node) return;
      const d = parseAssetDirective(n.name, this.assetFolder);
      if (!d) {
        if (n.name.includes('=')) console.warn(`## level ${this.levelID}: node "${n.name}" holds no readable asset directive`);
        return;
      }
      n.name = d.newName;
      found.push([n, d]);
    });
    return found;
  }

  private loadDirectiveAssets(directives: [Node, AssetDirective][]): void {
    if (directives.length === 0) {
      this.scheduleOnce(() => this.finishAssets(), 0);
      return;
    }
    this.__pendingAssets = directives.length;
    const doneOne = () => {
      if (--this.__pendingAssets <= 0) this.finishAssets();
    };
    withStore((bundle) => {
      if (!this.isValid) return;
      for (const [node, d] of directives) this.loadOne(bundle, node, d, doneOne);
    });
  }

  private loadOne(bundle: Bundle | null, node: Node, d: AssetDirective, done: () => void): void {
    const skeleton = node.getComponent(Skeleton);
    const sprite = skeleton ? null : node.getComponent(Sprite);
    if (!bundle || (!skeleton && !sprite)) {
      done();
      return;
    }
    if (skeleton) {
      bundle.load<SkeletonData>(skeletonPath(d.folder, d.asset), SkeletonData, (err, data) => {
        if (this.isValid && node.isValid && data && !err) {
          this.assetCaches.push(data);
          skeleton.skeletonData = data;
          if (d.skin) skeleton.setSkin(d.skin);
          if (d.animation) skeleton.setAnimation(0, d.animation, true);
        }
        done();
      });
    } else {
      bundle.load<SpriteFrame>(picturePath(d.folder, d.asset), SpriteFrame, (err, frame) => {
        if (this.isValid && node.isValid && frame && !err) {
          this.assetCaches.push(frame);
          sprite!.spriteFrame = frame;
        }
        done();
      });
    }
  }

  private finishAssets(): void {
    if (this.__readyDone || !this.isValid) return;
    this.__readyDone = true;
    this.callHook('onLevelAllAssetsLoaded');
    this.callHook('onLevelReady');
    this.callHook('onAssetLoadedAllFinishHandle');
  }

  /** True once the ready hooks have run. */
  get assetsReady(): boolean {
    return this.__readyDone;
  }

  private callHook(name: keyof BrainLevelBase): void {
    try {
      (this[name] as () => void)();
    } catch (err) {
      console.error(`## level ${this.levelID || this.name}: ${String(name)} failed:`, err);
    }
  }

  // ---- level data -----------------------------------------------------------------

  /** The object stored under `levelID` in `levelJSON`, or null. */
  levelData<T = unknown>(): T | null {
    const json = this.levelJSON?.json;
    if (!json || typeof json !== 'object') return null;
    return ((json as Record<string, unknown>)[this.levelID] as T) ?? null;
  }

  // ---- reports ------------------------------------------------------------------------

  /** Reports the level as won: "game_success2" after `delay` seconds, once. */
  playRight(node?: Node | null, delay: number = DEFAULT_REPORT_DELAY): void {
    this.report(LevelEvent.GAME_SUCCESS, COMMON_SOUND.right, node ?? null, 'dg', delay);
  }

  /** Reports the level as lost: "onRestartBtn" after `delay` seconds, once. */
  playError(node?: Node | null, delay: number = DEFAULT_REPORT_DELAY): void {
    this.report(LevelEvent.GAME_LOSE, COMMON_SOUND.error, node ?? null, 'cw', delay);
  }

  private report(event: string, soundPath: string, node: Node | null, marker: string, delay: number): void {
    if (this.isEnd) {
      console.log(`## level ${this.levelID || this.name}: end already reported; "${event}" ignored`);
      return;
    }
    this.isEnd = true;
    this.playStoreSound(soundPath, false);
    this.showMarker(marker, node);
    if (this.__reportCallback) this.unschedule(this.__reportCallback);
    const fire = () => {
      this.__reportCallback = null;
      engineEvents.emit(event);
    };
    this.__reportCallback = fire;
    const d = Number.isFinite(delay) && delay > 0 ? delay : 0;
    this.scheduleOnce(fire, d);
  }

  /** Shows the prefab's "dg" (right) or "cw" (wrong) marker over the node that settled the play. */
  private showMarker(marker: string, node: Node | null): void {
    const m = this.dict[marker];
    if (!m || !m.isValid || !node || !node.isValid || !m.parent) return;
    try {
      const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
      const local = m.parent.convertToNodeSpaceAR(world);
      m.setPosition(local.x, local.y);
      m.active = true;
    } catch (err) {
      console.warn(`## level ${this.levelID}: marker "${marker}" not placed:`, err);
    }
  }

  // ---- sounds --------------------------------------------------------------------------

  playClickSound(): void {
    this.playStoreSound(COMMON_SOUND.click, false);
  }

  /** Plays sound N of the level's folder F ("audio/F/F_N"). */
  playLevelSound(name: string, loop = false): void {
    this.playStoreSound(levelSoundPath(this.assetFolder, name), loop);
  }

  /** Plays a depository sound, by full address or by depository path (both sound the same). */
  playRemoteSound(pathOrAddress: string): void {
    this.playStoreSound(depositoryPath(pathOrAddress), false);
  }

  private playStoreSound(path: string, loop: boolean): void {
    if (!soundOn()) return;
    withStore((bundle) => {
      if (!bundle) return;
      bundle.load<AudioClip>(path, AudioClip, (err, clip) => {
        if (err || !clip || !this.isValid) return;
        if (!this.audioCaches.includes(clip)) this.audioCaches.push(clip);
        audioEngine.playEffect(clip, loop);
      });
    });
  }

  // ---- managers and assets ------------------------------------------------------------

  setCollisionManager(enable: boolean, debugDraw = false): void {
    const m = director.getCollisionManager();
    m.enabled = !!enable;
    m.enabledDebugDraw = !!debugDraw;
  }

  setPhysicsManager(enable: boolean): void {
    director.getPhysicsManager().enabled = !!enable;
  }

  /**
   * Takes the physics world for this level: its gravity set, the world on.
   * The world goes off when the last level holding it is destroyed (at the
   * end of its frame, so a next level built in that frame keeps it running).
   */
  holdPhysics(gravity: { readonly x: number; readonly y: number }): void {
    director.getPhysicsManager().gravity = gravity;
    BrainLevelBase.physicsHolders.add(this);
    this.setPhysicsManager(true);
  }

  /**
   * Once a frame while the level plays on the world it holds: the world
   * holds still while the game is paused (the shell's pause dialog sets
   * `isPauseCountdown`; its fail dialog and videos `level_gamePause`) and
   * runs again after, also when something else switched it off meanwhile.
   * Answers true on a frame the world did not run through (held, or just
   * switched), which is no frame of a level clock that counts world frames.
   */
  pausePhysicsWithGame(): boolean {
    const hold = !!(this as { isPauseCountdown?: boolean }).isPauseCountdown || !!globals.level_gamePause;
    if (director.getPhysicsManager().enabled !== hold) return hold;
    this.setPhysicsManager(!hold);
    return true;
  }

  private releasePhysics(): void {
    const holders = BrainLevelBase.physicsHolders;
    if (!holders.delete(this)) return;
    if (holders.size === 0) this.setPhysicsManager(false);
  }

  /** Skeleton data from the local store: resolves to (none, data, none); rejects with the load error. */
  downloadSpine(_ignored: unknown, path: string): Promise<[null, SkeletonData, null]> {
    return new Promise((resolve, reject) => {
      withStore((bundle) => {
        if (!bundle) {
          reject(new Error(`bundle "${LEVEL_ASSET_BUNDLE}" is not available`));
          return;
        }
        bundle.load<SkeletonData>(path, SkeletonData, (err, data) => {
          if (err || !data) reject(err ?? new Error(`skeleton "${path}" not found`));
          else resolve([null, data, null]);
        });
      });
    });
  }

  setAssetAssignmentType(type = 1): void {
    this.assetAssignmentType = type;
  }

  getDomain(): string {
    return LevelConstant.domain;
  }

  clearAssetCaches(): void {
    this.assetCaches = [];
  }

  clearAudioCaches(): void {
    this.audioCaches = [];
  }
}

registerComponent('BrainLevelBase', BrainLevelBase);

/** Level sounds follow the player's effects switch. */
function soundOn(): boolean {
  return AudioManager.isAudioOn;
}

/** Runs `fn` with the level-asset store, loading it first when needed (null when it cannot load). */
function withStore(fn: (bundle: Bundle | null) => void): void {
  const ready = assetManager.getBundle(LEVEL_ASSET_BUNDLE);
  if (ready) {
    fn(ready);
    return;
  }
  assetManager.loadBundle(LEVEL_ASSET_BUNDLE, (err, bundle) => {
    if (err || !bundle) console.warn(`## level-asset store "${LEVEL_ASSET_BUNDLE}" not loaded: ${err?.message ?? 'no bundle'}`);
    fn(err ? null : bundle);
  });
}
