/*
 * Boots the game headless for one host at a time and plays it from the advice scene through load
 * and splash to the main scene, checking what the player sees, what is logged and when each scene
 * launches. `boot` sets up the host and returns a Timeline that fills in while frames run; `start`
 * then opens the first scene, so a test can set up load failures between the two. Time moves only
 * when the driver runs frames, so waits of many seconds cost little real time. The tests share one
 * `driver` variable, which is disposed after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, DirectorEvent, PlatformId, setEngineTimeout, time, type PlatformFacts } from '../engine';
import { gameData } from '../core/gameData';
import { MyConstans, PLATFORM } from '../core/MyConstans';
import { RecordOwner } from '../core/RecordOwner';
import { MyLoadSubAssetsCtl } from '../core/MyLoadSubAssetsCtl';
import { HuaWeiLoginCtl } from '../platform/HuaWeiLoginCtl';
import { GameDriver } from '../testing/GameDriver';
import { SCENES } from './Load';
import { buildMainScene, registerGame } from './scenes';
import type { splashScene } from './splashScene';

/** The open views, less the main screen's own rank panel (a view the main screen opens inside itself). */
const screens = () => driver!.openViews.filter((v) => v !== 'main_rankNode');

let driver: GameDriver | null = null;
// Dispose resets the director, asset manager and platform and gives the real console back, so the
// next boot does not capture an already captured console. Restoring mocks undoes the spies on the
// shared prototype and on MyConstans.
afterEach(() => {
  driver?.dispose();
  driver = null;
  vi.restoreAllMocks();
});

const hostFns = { getSystemInfoSync() {}, createRewardedVideoAd() {} };
/**
 * QQ has the same platform id as WeChat; only the `qq` global tells them apart. The host functions
 * can be empty because these tests need them only to exist.
 */
const HOSTS: Record<string, Partial<PlatformFacts>> = {
  browser: {},
  wechat: { platform: PlatformId.WECHAT_GAME },
  qq: { platform: PlatformId.WECHAT_GAME, hostGlobals: { qq: hostFns } },
  vivo: { platform: PlatformId.VIVO_GAME },
  huawei: { platform: PlatformId.HUAWEI_GAME, hostGlobals: { qg: hostFns } },
};

/**
 * Leaving `preload` out keeps the main scene as the game registers it; a number or null swaps in a
 * preload that the test controls.
 */
interface Boot {
  host?: keyof typeof HOSTS;
  storage?: Record<string, string>;
  /** Seconds the main scene's preload takes (null: it never ends). */
  preload?: number | null;
}

/** Launch times of the scenes, and when the main scene's preload ended. */
interface Timeline {
  /**
   * Engine seconds by scene name; a scene launched twice keeps its later time.
   */
  launched: Record<string, number>;
  /**
   * Stays -1 until the preload ends.
   */
  preloadEnd: number;
  /**
   * Does nothing until the main scene's preload has begun, which puts the real function here.
   */
  finishPreload: () => void;
}

function boot(opts: Boot = {}): Timeline {
  const line: Timeline = { launched: {}, preloadEnd: -1, finishPreload: () => {} };
  driver = GameDriver.boot({
    platform: HOSTS[opts.host ?? 'browser'],
    storage: opts.storage,
    // Runs inside the driver's constructor, after the director is reset and before a scene is
    // opened, so the launch listener also hears the first scene.
    register: () => {
      registerGame();
      if (opts.preload !== undefined) {
        // Registered after the game's own main scene and under the same name, so that this preload
        // is the one used.
        director.registerScene(SCENES.main, buildMainScene, (done) => {
          line.finishPreload = () => {
            line.preloadEnd = time.elapsed;
            done();
          };
          // Engine timers take milliseconds: a preload of 0.3 ends after 300. With null no timer
          // is set, and the test must call `finishPreload` itself.
          if (opts.preload !== null) setEngineTimeout(() => line.finishPreload(), opts.preload! * 1000);
        });
      }
      director.on(DirectorEvent.AFTER_SCENE_LAUNCH, () => (line.launched[director.getSceneName()] = time.elapsed));
    },
  });
  return line;
}

/** Opens the first scene. */
function start(): void {
  director.loadScene(SCENES.advice);
}

/**
 * Works only while the splash scene is open; in a scene without that component the result is not
 * usable despite its type.
 */
const splash = (): splashScene => driver!.find('Canvas')!.getComponent('splashScene') as unknown as splashScene;

describe('start-up scenes', () => {
  it('reaches the main scene on a first run: records loaded once, open count 1, "user_Login" with IsNew', () => {
    // Spying on the base prototype catches the inherited method for every record class, and
    // `mock.instances` holds each `this`, so the constructor names give both the set and the order
    // of loading.
    const loads = vi.spyOn(RecordOwner.prototype, 'loadData');
    const line = boot();
    start();
    expect(driver!.runUntil(() => driver!.sceneName === SCENES.main, 10)).toBe(true);
    driver!.run(0.2);
    expect(loads.mock.instances.map((r) => (r as object).constructor.name)).toEqual(['dateData', 'LevelData', 'gameData', 'signInData']);
    expect(gameData.GetInstance().getOpenGameCount()).toBe(1);
    expect(driver!.consoleLines).toContain('user_Login {"IsNew":true,"OpenNum":1,"PlayDays":1}');
    expect(screens()).toEqual(['mainView']);
    // Advice stays 2 s; a host without "car" opens the splash at once.
    expect(line.launched[SCENES.load]! - line.launched[SCENES.advice]!).toBeCloseTo(2, 1);
    expect(line.launched[SCENES.splash]! - line.launched[SCENES.load]!).toBeLessThan(0.05);
    // The same MemoryStorage object goes into a second boot, which makes a returning player:
    // OpenNum rises from 1 to 2. PlayDays stays 1, as both boots start at the same default
    // wall-clock time.
    const stored = driver!.storage;
    driver!.dispose();
    driver = GameDriver.boot({ storage: stored, register: registerGame, scene: SCENES.advice });
    driver.runUntil(() => driver!.sceneName === SCENES.main, 10);
    expect(driver.consoleLines).toContain('user_Login {"IsNew":false,"OpenNum":2,"PlayDays":1}');
  });

  // The later of two conditions decides. A preload of 0.3 s is over before the 1 s stay, so time
  // is measured from the splash launch; one of 1.5 s outlasts the stay, so it is measured from the
  // preload's end.
  it.each([
    ['ends at 0.3 s: the main scene opens when the splash has been up 1 s', 0.3, (l: Timeline) => l.launched[SCENES.main]! - l.launched[SCENES.splash]!, 1],
    ['ends at 1.5 s: the main scene opens 0.05 s after it', 1.5, (l: Timeline) => l.launched[SCENES.main]! - l.preloadEnd, 0.05],
  ])('on a host with a 1 s stay, loading that %s', (_label, preload, measure, expected) => {
    const line = boot({ preload });
    start();
    expect(driver!.runUntil(() => driver!.sceneName === SCENES.main, 10)).toBe(true);
    // Scenes change only on frame boundaries, so the tolerance of 0.04 s allows a little over two
    // frames of 1/60 s.
    expect(Math.abs(measure(line) - expected)).toBeLessThan(0.04);
  });

  it('moves the bar at 0.07 per second to 0.07, then at 0.045, stops just above 0.14, and shows 100% once loading ends', () => {
    const line = boot({ preload: null });
    start();
    driver!.runUntil(() => driver!.sceneName === SCENES.splash, 5);
    const s = splash();
    const bar = () => s.progressBar!.progress;
    // After 0.5 s at 0.07 per second the bar is near 0.035.
    driver!.run(0.5);
    expect(bar()).toBeGreaterThan(0.02);
    expect(bar()).toBeLessThan(0.04);
    // At 1.5 s the first second has given 0.07 and the next half second 0.5 * 0.045, about 0.0925
    // in all; the upper bound allows 0.1 s more.
    driver!.run(1.0);
    const p15 = bar();
    expect(p15).toBeGreaterThan(0.07);
    expect(p15).toBeLessThan(0.07 + 0.6 * 0.045);
    // The bar needs about 1.6 s more to go from 0.07 to 0.14, so ten seconds show that it stays
    // there. One frame adds at most 0.00075 at the slower rate, which keeps the overshoot below
    // 0.142.
    driver!.run(10);
    expect(bar()).toBeGreaterThan(0.14);
    expect(bar()).toBeLessThan(0.142);
    expect(s.lbProgress!.string).toBe('14%');
    expect(s.lbText!.string).toBe('正在加载游戏场景...');
    line.finishPreload();
    driver!.step(2);
    expect(bar()).toBe(1);
    expect(s.lbProgress!.string).toBe('100%');
    expect(s.lbText!.string).toBe('正在进入游戏...');
  });

  it('on a vivo quick game without recorded consent opens the main scene 1 s after the UI bundle loads, never by its own switch', () => {
    // The preload never ends, so the splash cannot switch by finished loading; the missing "##
    // loadScene mainScene" line confirms that the consent path opened the scene.
    const line = boot({ host: 'vivo', preload: null });
    start();
    expect(driver!.runUntil(() => driver!.sceneName === SCENES.main, 10)).toBe(true);
    expect(line.launched[SCENES.main]! - line.launched[SCENES.splash]!).toBeGreaterThan(1);
    expect(line.launched[SCENES.main]! - line.launched[SCENES.splash]!).toBeLessThan(1.1);
    expect(driver!.consoleLines).not.toContain('## loadScene mainScene');
  });

  it('on QQ with consent: the "car" package, a 1 s stay, no copyright line, no age badge, the gate open', () => {
    const line = boot({ host: 'qq', storage: { privacypolicy: '1' } });
    start();
    driver!.runUntil(() => driver!.sceneName === SCENES.splash, 5);
    // Five frames go past the fourth, where the gate closes on WeChat, so an open gate here means
    // that QQ does not close it.
    driver!.step(5);
    expect(splash()._delayTime).toBe(1);
    expect(driver!.isShown('lbCopyright')).toBe(false);
    expect(driver!.isShown('node12')).toBe(false);
    expect(MyLoadSubAssetsCtl.GetInstance().isLoadSubDone).toBe(true);
    expect(driver!.consoleLines).toContain('## 开始加载分包：car');
    expect(driver!.runUntil(() => driver!.sceneName === SCENES.main, 5)).toBe(true);
    expect(driver!.consoleLines).toContain('## loadScene mainScene');
  });

  it('on WeChat: "car" failing twice opens the splash after the third try; the gate closes from the fourth frame until "level3"', () => {
    boot({ host: 'wechat' });
        // Failures must be set after boot, which resets the asset manager, and before the first
        // scene starts loading. Two failures make the third try succeed, hence three "car" lines
        // below.
        assetManager.injectFailure({ subpackage: 'car', times: 2 });
    assetManager.injectFailure({ subpackage: 'common', times: 1 });
    director.loadScene(SCENES.advice);
    driver!.runUntil(() => driver!.sceneName === SCENES.splash, 10);
    expect(driver!.console.matching('## 开始加载分包：car')).toHaveLength(3);
    const gate = MyLoadSubAssetsCtl.GetInstance();
    driver!.step(5);
    expect(gate.isLoadSubDone).toBe(false);
    expect(driver!.runUntil(() => gate.isLoadSubDone, 10)).toBe(true);
    expect(driver!.console.matching('## 端埋点：KWD_loadSubDone')).toEqual([
      '## 端埋点：KWD_loadSubDone   {"loadSub":"common"}',
      '## 端埋点：KWD_loadSubDone   {"loadSub":"level2"}',
      '## 端埋点：KWD_loadSubDone   {"loadSub":"level3"}',
    ]);
    // Three packages and one repeat give four lines: the first try of "common" logs as
    // loadSubHandle1, its repeat and the later packages as loadSubHandle2.
    expect(driver!.console.matching('## loadSubHandle')).toEqual([
      '## loadSubHandle1 开始加载分包：common',
      '## loadSubHandle2 开始加载分包：common',
      '## loadSubHandle2 开始加载分包：level2',
      '## loadSubHandle2 开始加载分包：level3',
    ]);
  });

  it('tells the player when a background package will not load, keeps the gate closed, and tries again on request', () => {
    boot({ host: 'wechat' });
    // Eight failures use up all eight attempts, so the next try, made by `retryStalled`, succeeds.
    assetManager.injectFailure({ subpackage: 'level2', times: 8 });
    director.loadScene(SCENES.advice);
    driver!.runUntil(() => driver!.sceneName === SCENES.main, 10);
    driver!.run(120);
    const gate = MyLoadSubAssetsCtl.GetInstance();
    expect([gate.isLoadSubDone, gate.stalled]).toEqual([false, 'level2']);
    expect(driver!.console.matching('## sub-package "level2" did not load after 8 attempts')).toHaveLength(1);
    gate.retryStalled();
    expect(driver!.runUntil(() => gate.isLoadSubDone, 5)).toBe(true);
  });

  it('stops trying "car" after its tries run out and offers a retry button that starts again', () => {
    boot({ host: 'wechat' });
    assetManager.injectFailure({ subpackage: 'car', times: 8 });
    director.loadScene(SCENES.advice);
    // Long enough in engine time for all eight tries and the waits between them; the load scene
    // must still be open afterwards.
    driver!.run(120);
    expect(driver!.sceneName).toBe(SCENES.load);
    expect(driver!.console.matching('## 开始加载分包：car')).toHaveLength(8);
    expect(driver!.isShown('btnRetry')).toBe(true);
    driver!.tap('btnRetry');
    expect(driver!.runUntil(() => driver!.sceneName === SCENES.splash, 5)).toBe(true);
  });

  it('on a Huawei quick game loads no record before the login; the login loads them once', () => {
    const line = boot({ host: 'huawei' });
    start();
    driver!.runUntil(() => driver!.sceneName === SCENES.main, 10);
    driver!.step(3);
    expect(gameData.GetInstance().getOpenGameCount()).toBe(0);
    expect(HuaWeiLoginCtl.GetInstance().loadDataDoneFlag).toBe(false);
    // The main scene reports the login event before the records are loaded, so both counts are
    // still 0.
    expect(driver!.consoleLines).toContain('user_Login {"IsNew":true,"OpenNum":0,"PlayDays":0}');
    expect(driver!.openViews).toContain('popup_huaweiLoginClickScreen');
    HuaWeiLoginCtl.androidSignInSuc();
    driver!.step(2);
    expect(driver!.openViews).not.toContain('popup_huaweiLoginClickScreen');
    expect(gameData.GetInstance().getOpenGameCount()).toBe(1);
    // A repeated sign-in answer must not load the records again, which would raise the open count
    // to 2.
    HuaWeiLoginCtl.androidSignInSuc();
    expect(gameData.GetInstance().getOpenGameCount()).toBe(1);
    expect(driver!.sceneName).toBe(SCENES.main);
  });
});

describe('the consent path when the UI bundle will not load', () => {
  it('tells the player and still reaches the main scene', () => {
    boot({ host: 'vivo' });
    // Far more failures than the eight attempts, so the bundle never loads. Without stored
    // consent, vivo takes the path that waits for this bundle.
    assetManager.injectFailure({ bundle: 'car_resources', times: 999 });
    start();
    expect(driver!.runUntil(() => driver!.sceneName === SCENES.main, 120)).toBe(true);
    expect(driver!.console.matching('## bundle "car_resources" did not load after 8 attempts')).toHaveLength(1);
  });
});

describe('the splash per host', () => {
  const tt = { getSystemInfoSync() {}, createRewardedVideoAd() {} };
  it.each([
    // host facts, build target, stay after start, copyright, age badge, badge opens the notice
    ['a desktop browser', {}, PLATFORM.DEV, 1, true, false, false],
    ['WeChat', { platform: PlatformId.WECHAT_GAME }, PLATFORM.DEV, 1, false, false, false],
    ['ByteDance', { platform: PlatformId.BYTEDANCE_GAME, hostGlobals: { tt } }, PLATFORM.DEV, 1, false, false, false],
    ['an OPPO quick game', { platform: PlatformId.OPPO_GAME }, PLATFORM.DEV, 2.5, true, true, false],
    ['native Android', { platform: PlatformId.ANDROID }, PLATFORM.DEV, 2, true, true, false],
    ['the ANDROID_OPPO build', { platform: PlatformId.ANDROID }, PLATFORM.ANDROID_OPPO, 2, true, true, true],
    ['the ANDROID_HW build', { platform: PlatformId.ANDROID }, PLATFORM.ANDROID_HW, 1, false, false, false],
    ['the H5_NO_ADS build', {}, PLATFORM.H5_NO_ADS, 0.8, false, false, false],
    ['the ZFB build', {}, PLATFORM.ZFB, 1, true, true, false],
  ] as const)('on %s', (_label, facts, target, stay, copyright, age, opens) => {
    // The build target must be mocked before boot opens the splash. It matters apart from the
    // host: on the same Android platform the stay is 2 s for DEV but 1 s for ANDROID_HW.
    vi.spyOn(MyConstans, 'getCustomPlatform').mockReturnValue(target);
    const quiet = { log: console.log, warn: console.warn, error: console.error };
    driver = GameDriver.boot({ platform: facts as Partial<PlatformFacts>, storage: { privacypolicy: '1' }, register: registerGame, scene: SCENES.splash });
    driver.step(2);
    // Puts back the console functions saved before boot, so log, warn and error lines from here on
    // are no longer recorded.
    Object.assign(console, quiet);
    const s = splash();
    expect([s._delayTime, driver.isShown('lbCopyright'), driver.isShown('node12'), s.canTouchAgeFlag]).toEqual([stay, copyright, age, opens]);
    expect(driver.isShown('lbHealthy')).toBe(target !== PLATFORM.ANDROID_HW);
    if (opens) {
      driver.tap('node12');
      // The second tap is not swallowed by the first popup: two nodes of that name are expected.
      driver.tap('node12');
      driver.step(3);
      expect(driver.findAll('popup_ageViewSplash')).toHaveLength(2);
    }
  });
});
