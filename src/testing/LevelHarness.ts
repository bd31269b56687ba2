/**
 * Mounts level prefabs headless the way the level runner places them
 * (process values written, instance at (0, 0) under a content node, the
 * mode's time handed over), and counts their reports. The conformance
 * suite and the level command use it to play levels without the menus.
 */
import { resourcesManifest, RESOURCES_BUNDLE } from '../bundles/resources';
import { kivraVelqManifest } from '../bundles/kivra_velq_resources';
import { globals } from '../core/globals';
import { assetManager, director, engineEvents, instantiate, Node, Scene, type Component, type Prefab } from '../engine';
import { SeededRandom, setRandomSource } from '../engine/random';
import { callLevel, levelComponentOf, levelPrefabPath, LevelEvent, LEVEL_BUNDLE } from '../game/levelContract';
import { levelIdInfo, themeRow } from '../game/levelIds';
import { timePlan } from '../game/shellRules';
import { BOSS_LEVEL_IDS } from '../levels/vehicle/vehicleLevelIds';
import { GameDriver } from './GameDriver';

export const HARNESS_SCENE = 'levelHarness';

export interface Reports {
  won: number;
  lost: number;
}

export class LevelHarness {
  readonly reports: Reports = { won: 0, lost: 0 };
  content!: Node;
  level: Node | null = null;
  private readonly onWon = () => this.reports.won++;
  private readonly onLost = () => this.reports.lost++;

  private constructor(readonly driver: GameDriver) {}

  static boot(seed = 1): LevelHarness {
    let h: LevelHarness | null = null;
    const driver = GameDriver.boot({
      seed,
      register: () => {
        assetManager.registerBundle(RESOURCES_BUNDLE, resourcesManifest());
        assetManager.registerBundle(LEVEL_BUNDLE, kivraVelqManifest());
        director.registerScene(HARNESS_SCENE, () => {
          const s = new Scene(HARNESS_SCENE);
          const canvas = new Node('Canvas');
          canvas.setContentSize(750, 1334);
          canvas.setPosition(375, 667);
          s.addChild(canvas);
          const content = new Node('contentNode');
          canvas.addChild(content);
          h!.content = content;
          return s;
        });
      },
    });
    h = new LevelHarness(driver);
    director.loadScene(HARNESS_SCENE);
    driver.step();
    engineEvents.on(LevelEvent.GAME_SUCCESS, h.onWon, h);
    engineEvents.on(LevelEvent.GAME_LOSE, h.onLost, h);
    return h;
  }

  dispose(): void {
    engineEvents.targetOff(this);
    this.driver.dispose();
  }

  /** Runs until the level has reported (at most `timeout` seconds), then 3 s more, so a second report would be heard. */
  settle(timeout = 60): void {
    this.driver.runUntil(() => this.reports.won + this.reports.lost > 0, timeout);
    this.driver.run(3);
  }

  get comp(): Component | null {
    return levelComponentOf(this.level);
  }

  /** Loads an id's prefab from the level bundle (async: lazily made manifest) and mounts it with the deal of `seed`. */
  async load(id: string, mode = levelIdInfo(id)?.mode ?? 0, seed = 1): Promise<Node | null> {
    let prefab: Prefab | null = null;
    let done = false;
    assetManager.loadBundle(LEVEL_BUNDLE, (err, bundle) => {
      if (err || !bundle) {
        done = true;
        return;
      }
      bundle.load<Prefab>(levelPrefabPath(id), 'prefab', (e, p) => {
        prefab = e ? null : p;
        done = true;
      });
    });
    for (let i = 0; i < 600 && !done; i++) {
      this.driver.step();
      await new Promise<void>((r) => setImmediate(r));
    }
    if (!prefab) return null;
    // The seat values as the runner writes them: the default launch configuration, 6 of 6 on a boss slot.
    const boss = mode === 1 && BOSS_LEVEL_IDS.includes(id);
    globals.level_max_seat = 6;
    globals.level_maxGroupsCount = boss ? 6 : null;
    return this.mount(prefab, mode, seed);
  }

  /**
   * Mounts a prefab as the runner does for `?level=ID&seed=N`: the seeded
   * random source goes in right before the level is made, so a level that
   * deals at random deals what its solver answers for that seed.
   */
  mount(prefab: Prefab, mode: number, seed = 1): Node {
    for (const c of [...this.content.children]) c.destroy();
    this.reports.won = 0;
    this.reports.lost = 0;
    const plan = timePlan(mode, themeRow(mode)?.time, false);
    globals.level_settime = plan.settime;
    setRandomSource(new SeededRandom(seed));
    globals.level_seed = seed;
    const node = instantiate(prefab);
    node.setPosition(0, 0);
    this.content.addChild(node);
    this.level = node;
    if (plan.levelTime !== null) callLevel(levelComponentOf(node), 'setGameTime', plan.levelTime);
    this.driver.step(2);
    return node;
  }
}
