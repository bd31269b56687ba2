/*
 * Exercises the puzzle base and its name parser on a booted scene, from directive parsing through
 * asset loading to end reports and the shared physics world. A probe subclass records the order of
 * the hooks, while the tests read `dict`, the components and the engine managers. A level is built
 * outside the scene, given its fields, and only then added, because adding it runs `onLoad`, which
 * reads node names and folder at once. Everything scheduled or loaded after that needs the driver
 * to advance. The managers and the event target are shared by all tests, so a test that listens or
 * holds physics cleans up at its end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { assetManager, collisionManager, director, engineEvents, Node, physicsManager, registerComponent, Scene, Skeleton, Sprite } from '../engine';
import { resourcesManifest, RESOURCES_BUNDLE } from '../bundles/resources';
import { GameDriver } from '../testing/GameDriver';
import { parseAssetDirective } from './assetDirective';
import { globals } from '../core/globals';
import { BrainLevelBase } from './BrainLevelBase';
import { LevelEvent } from './levelContract';

class ProbeLevel extends BrainLevelBase {
  calls: string[] = [];
  /**
   * Keys of `dict` as the load hook sees them, kept apart because `dict` is filled in again after
   * that hook returns.
   */
  dictAtLoad: string[] = [];
  override onLevelLoad(): void {
    this.calls.push('load');
    this.dictAtLoad = Object.keys(this.dict);
  }
  override onLevelReady(): void {
    this.calls.push('ready');
  }
  override onAssetLoadedAllFinishHandle(): void {
    this.calls.push('finish');
  }
  override onLevelAllAssetsLoaded(): void {
    this.calls.push('all');
  }
}
registerComponent('ProbeLevel', ProbeLevel);

let driver: GameDriver | null = null;
// The directive table never boots a driver, so `driver` may still be null here.
afterEach(() => {
  driver?.dispose();
  driver = null;
});

/**
 * The bundle is registered before any level exists, so directive loads have a store to read from;
 * the step lets the scene come up before it is handed out.
 */
function boot(): Scene {
  driver = GameDriver.boot({
    register: () => {
      assetManager.registerBundle(RESOURCES_BUNDLE, resourcesManifest());
      director.registerScene('t', () => new Scene('t'));
    },
    scene: 't',
  });
  driver.step();
  return director.getScene()!;
}

/**
 * Returns the level detached. With `folder` left empty the assets resolve against `levelID`, which
 * a test may still change before adding `root` to the scene.
 */
function level(children: { name: string; comp?: 'sprite' | 'skeleton' }[], folder = ''): { root: Node; comp: ProbeLevel } {
  const root = new Node('level');
  const comp = root.addComponent(ProbeLevel)!;
  comp.levelID = '-24520';
  comp.folder = folder;
  for (const c of children) {
    const n = new Node(c.name);
    if (c.comp === 'sprite') n.addComponent(Sprite);
    if (c.comp === 'skeleton') n.addComponent(Skeleton);
    root.addChild(n);
  }
  return { root, comp };
}

describe('asset directives', () => {
  // A folder before the dot wins over the level's: `f22945.3=img` gives folder `f22945` and asset
  // `3`. The last row repeats the first name with no folder from either side, and so yields null,
  // as do names with an empty half.
  it.each([
    ['23=imgBg', 'f24516', { folder: 'f24516', asset: '23', animation: null, skin: null, newName: 'imgBg' }],
    ['f22945.3=img', 'f24516', { folder: 'f22945', asset: '3', animation: null, skin: null, newName: 'img' }],
    ['ren,animation,r1=sk', 'f24516', { folder: 'f24516', asset: 'ren', animation: 'animation', skin: 'r1', newName: 'sk' }],
    ['f23833.che,animation,c1=sk', 'f24516', { folder: 'f23833', asset: 'che', animation: 'animation', skin: 'c1', newName: 'sk' }],
    ['plain', 'f24516', null],
    ['=x', 'f24516', null],
    ['a=', 'f24516', null],
    ['23=imgBg', '', null],
  ])('%s in folder "%s"', (name, folder, want) => {
    expect(parseAssetDirective(name, folder)).toEqual(want);
  });
});

describe('puzzle base', () => {
  it('runs the ready hooks once, after the load handler, also without directives', () => {
    const scene = boot();
    const { root, comp } = level([{ name: 'title' }]);
    scene.addChild(root);
    expect(comp.calls).toEqual(['load']);
    // Without directives `finishAssets` is scheduled with delay 0 instead of being called, so the
    // ready hooks are absent straight after `addChild` and need a frame.
    driver!.step(3);
    expect(comp.calls).toEqual(['load', 'all', 'ready', 'finish']);
    expect(comp.dict.title).toBeDefined();
  });

  it('puts store assets on directive nodes, renamed at load, folder from the name or the level', () => {
    const scene = boot();
    const { root, comp } = level(
      [
        { name: '23=imgBg', comp: 'sprite' },
        { name: 'f22945.3=img', comp: 'sprite' },
        { name: 'ren,animation,r1=sk', comp: 'skeleton' },
        { name: '999=missing', comp: 'sprite' },
      ],
      'f24516',
    );
    scene.addChild(root);
    // Renaming happens before the load hook and does not depend on the asset, so even `missing` is
    // present under its new name.
    expect(comp.dictAtLoad).toEqual(expect.arrayContaining(['imgBg', 'img', 'sk', 'missing']));
    // Four directives set the pending count to 4, and a failed load counts down as well; otherwise
    // `999` would keep the level from ever getting ready.
    driver!.runUntil(() => comp.assetsReady, 2);
    expect(comp.calls).toEqual(['load', 'all', 'ready', 'finish']);
    expect(comp.dict.imgBg!.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    expect(comp.dict.img!.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    const sk = comp.dict.sk!.getComponent(Skeleton)!;
    expect(sk.skeletonData?.name).toBe('spine/f24516/ren');
    expect(sk.skin).toBe('r1');
    // A missing asset leaves its node empty and the level still gets ready.
    expect(comp.dict.missing!.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(driver!.consoleLines.some((l) => l.includes('texture/f24516/f24516_999'))).toBe(true);
  });

  it('uses the level id as folder when `folder` is empty', () => {
    const scene = boot();
    const { root, comp } = level([{ name: '5=x', comp: 'sprite' }]);
    // Must precede `addChild`: `5=x` is resolved in `onLoad`, and by then the folder has to read
    // `f24516`.
    comp.levelID = 'f24516';
    scene.addChild(root);
    driver!.runUntil(() => comp.assetsReady, 2);
    expect(comp.dict.x!.getComponent(Sprite)!.spriteFrame).not.toBeNull();
  });

  it.each([
    ['playRight', LevelEvent.GAME_SUCCESS, 1, 'sound/success'],
    ['playError', LevelEvent.GAME_LOSE, 2, 'sound/error'],
  ] as const)('%s raises its event once, after the delay, with its sound', (op, event, delay, clip) => {
    const scene = boot();
    const { root, comp } = level([]);
    scene.addChild(root);
    let heard = 0;
    engineEvents.on(event, () => heard++);
    comp[op](null, delay);
    // Ignored, because the first call has already set `isEnd`.
    comp[op](null, delay);
    expect(comp.isEnd).toBe(true);
    // With a delay of 1 the clock stands at 0.9 here and at 1.1 after the next run, so the event
    // has to fall between the two; with 2 it is 1.9 and 2.1.
    driver!.run(delay - 0.1);
    expect(heard).toBe(0);
    driver!.run(0.2);
    expect(heard).toBe(1);
    driver!.run(3);
    expect(heard).toBe(1);
    expect(driver!.audio.log.map((r) => r.clip)).toContain(clip);
    // After a revive clears the flag the level can report again.
    comp.isEnd = false;
    comp[op](null, delay);
    driver!.run(delay + 0.1);
    expect(heard).toBe(2);
    engineEvents.off(event);
  });

  it('switches the engine collision and physics managers', () => {
    const scene = boot();
    const { root, comp } = level([]);
    scene.addChild(root);
    comp.setPhysicsManager(true);
    comp.setCollisionManager(true, true);
    expect(director.getPhysicsManager().enabled).toBe(true);
    expect([director.getCollisionManager().enabled, director.getCollisionManager().enabledDebugDraw]).toEqual([true, true]);
    comp.setPhysicsManager(false);
    // Leaving out the second argument turns debug drawing off too, since it defaults to false.
    comp.setCollisionManager(false);
    expect(director.getPhysicsManager().enabled).toBe(false);
    expect([director.getCollisionManager().enabled, director.getCollisionManager().enabledDebugDraw]).toEqual([false, false]);
  });

  it('drops a report whose level is destroyed before the delay runs out', () => {
    const scene = boot();
    const { root, comp } = level([]);
    scene.addChild(root);
    let heard = 0;
    engineEvents.on(LevelEvent.GAME_SUCCESS, () => heard++);
    comp.playRight(null, 1);
    // The report is scheduled on the component, so it goes with the level; running 2 seconds
    // passes the 1 second delay.
    root.destroy();
    driver!.run(2);
    expect(heard).toBe(0);
    engineEvents.off(LevelEvent.GAME_SUCCESS);
  });
});

describe('manager switches', () => {
  it('switch the engine\'s collision manager (with its debug drawing) and physics world', () => {
    const scene = boot();
    const { root, comp } = level([]);
    scene.addChild(root);
    comp.setCollisionManager(true, true);
    comp.setPhysicsManager(true);
    // Reads the exported managers, not the `director` getters, which shows that both lead to the
    // same state.
    expect([collisionManager.enabled, collisionManager.enabledDebugDraw, physicsManager.enabled]).toEqual([true, true, true]);
    comp.setCollisionManager(false);
    comp.setPhysicsManager(false);
    expect([collisionManager.enabled, collisionManager.enabledDebugDraw, physicsManager.enabled]).toEqual([false, false, false]);
  });
});

describe('the physics world lent to levels', () => {
  it('is on with the gravity of the level that holds it, stays on while another level holds it, and goes off with the last', () => {
    const scene = boot();
    const a = level([]);
    const b = level([]);
    scene.addChild(a.root);
    scene.addChild(b.root);
    a.comp.holdPhysics({ x: 0, y: -640 });
    b.comp.holdPhysics({ x: 0, y: -320 });
    // There is one gravity for the whole world, so the latest holder's value replaces the earlier
    // one.
    expect([physicsManager.enabled, physicsManager.gravity.y]).toEqual([true, -320]);
    a.root.destroy();
    // Destruction completes at the end of the frame; only then does `onDestroy` take the level out
    // of the holders.
    driver!.step();
    expect(physicsManager.enabled).toBe(true);
    b.root.destroy();
    driver!.step();
    expect(physicsManager.enabled).toBe(false);
  });

  it('holds still while the game is paused, runs again after, and says which frames it did not run through', () => {
    const scene = boot();
    const { root, comp } = level([]);
    scene.addChild(root);
    comp.holdPhysics({ x: 0, y: -640 });
    const pausable = comp as unknown as { isPauseCountdown?: boolean };
    const frames: [boolean, boolean][] = [];
    // The call comes first in the pair, so the second value is the world's state after it.
    const frame = () => frames.push([comp.pausePhysicsWithGame(), physicsManager.enabled]);
    frame();
    pausable.isPauseCountdown = true;
    frame();
    frame();
    pausable.isPauseCountdown = false;
    globals.level_gamePause = true;
    frame();
    globals.level_gamePause = false;
    frame();
    frame();
    // Row two switches the world off and row five switches it on again; both answer true because
    // the world missed that frame. Row four stays held although the pause moved from one flag to
    // the other.
    expect(frames).toEqual([
      [false, true],
      [true, false],
      [true, false],
      [true, false],
      [true, true],
      [false, true],
    ]);
    // Something else switched the world off: the level switches it on again, and that frame did not run.
    physicsManager.enabled = false;
    expect([comp.pausePhysicsWithGame(), physicsManager.enabled]).toEqual([true, true]);
    root.destroy();
    // Lets `onDestroy` run, so this level does not stay in the static holder set for later tests.
    driver!.step();
  });
});
