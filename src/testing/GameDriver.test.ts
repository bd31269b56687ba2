/*
 * Checks the headless driver itself: input through the real touch path, the host, storage, seed
 * and clock given at boot, and console capture. A small fixture scene stands in for the game where
 * a scene is needed. Engine state is global, so a driver is disposed before another boots.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, Label, random, setEngineTimeout, sys, time } from '../engine';
import { FIXTURE_SCENE, registerFixtureScene } from './fixtureScene';
import { GameDriver } from './GameDriver';

let driver: GameDriver | null = null;
afterEach(() => {
  driver?.dispose();
  driver = null;
});

describe('headless game driver', () => {
  it('boots a scene, taps a button through the input path and reads labels', () => {
    driver = GameDriver.boot({ register: registerFixtureScene, scene: FIXTURE_SCENE });
    driver.step(2);
    expect(driver.sceneName).toBe(FIXTURE_SCENE);
    driver.tap('btnStart');
    // A path finds the same button as its bare name, and each tap runs its own frame, so the label
    // reads 2 at once.
    driver.tap('Canvas/btnStart');
    expect(driver.find('lbCount')!.getComponent(Label)!.string).toBe('点击次数：2');
    // A drag from the button off it is not a click.
    driver.drag('btnStart', { x: 10, y: 10 });
    expect(driver.find('lbCount')!.getComponent(Label)!.string).toBe('点击次数：2');
    expect(() => driver!.tap('noSuchNode')).toThrow(/no node "noSuchNode"/);
  });

  it('poses as a host with given storage, seed and clock, and records the console', () => {
    driver = GameDriver.boot({
      platform: { hostGlobals: { tt: { showToast() {} } } },
      storage: { privacypolicy: '1' },
      seed: 42,
      startMs: Date.UTC(2026, 5, 1),
    });
    expect(sys.hostGlobal('tt')).toBeDefined();
    expect(sys.localStorage.getItem('privacypolicy')).toBe('1');
    const first = random();
    driver.dispose();
    // A new boot with the same seed restarts the random sequence, so its first number matches;
    // storage was not passed on, so the consent value is gone.
    driver = GameDriver.boot({ seed: 42, startMs: Date.UTC(2026, 5, 1) });
    expect(random()).toBe(first);
    expect(sys.localStorage.getItem('privacypolicy')).toBeNull();
    let fired = false;
    setEngineTimeout(() => {
      fired = true;
      console.log('## ninety seconds');
    }, 90_000);
    driver.run(90);
    expect(fired).toBe(true);
    expect(time.wallNow()).toBeGreaterThanOrEqual(Date.UTC(2026, 5, 1) + 90_000);
    // The jump adds to the 90 s already run: 90,000 + 3,600,000 = 3,690,000 ms.
    driver.jumpWallClock(3_600_000);
    expect(time.wallNow()).toBeGreaterThanOrEqual(Date.UTC(2026, 5, 1) + 3_690_000);
    expect(driver.console.matching('## ')).toEqual(['## ninety seconds']);
    expect(director.getScene()).toBeNull();
  });

  it('seeds stored values through the game storage, so clearing it removes them as in the browser', () => {
    driver = GameDriver.boot({ storage: { cargameData: '{"coin":5}', privacypolicy: '1' } });
    expect(sys.localStorage.keys().sort()).toEqual(['cargameData', 'privacypolicy']);
    // Written after boot, unlike the two seeded keys; `clear` must remove all three, both from the
    // game's storage and from the backend that `stored` reads.
    sys.localStorage.setItem('carlevelData', '{}');
    sys.localStorage.clear();
    for (const key of ['cargameData', 'privacypolicy', 'carlevelData']) {
      expect(driver.stored(key)).toBeNull();
      expect(sys.localStorage.getItem(key)).toBeNull();
    }
  });
});
