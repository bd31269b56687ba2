/*
 * Runs the persistent root inside a driven engine and checks it through its public methods, the
 * player record and the bus. Each test calls `boot`, which builds a fresh scene and records chosen
 * bus events, then moves engine time with the driver and compares what was heard. The module-level
 * `driver` is shared between `boot`, the tests and the clean-up, so `boot` must come before any
 * use of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Canvas, director, Node, Scene } from '../engine';
import { GameDriver } from '../testing/GameDriver';
import { resetGameState } from '../scene/resetGameState';
import { AudioManager } from './AudioManager';
import { CAR_RESOURCES, car_resources } from '../bundles/car_resources';
import { assetManager } from '../engine';
import { gameData } from './gameData';
import { ManageCtl } from './ManageCtl';
import { MyConstans } from './MyConstans';
import { MyMsgCtl } from './MyMsgCtl';
import { buildPersistRootNode } from './myPersistRootNode.prefab';
import type { myPersistRootNode } from './myPersistRootNode';

let driver: GameDriver | null = null;
afterEach(() => {
  driver?.dispose();
  driver = null;
});

const msg = MyConstans.msg;
/**
 * A whole second, so expected times can be worked out by adding seconds before the division by
 * 1000.
 */
const START = Date.UTC(2026, 0, 5, 2, 0, 0);

/** A scene holding the persistent root over a loaded player record; answers the bus events it records. */
function boot(storage?: Record<string, string>): { root: myPersistRootNode; heard: Array<[string, unknown[]]> } {
  driver = GameDriver.boot({
    startMs: START,
    storage,
    register: () => {
      // The reset comes first so that state left by an earlier test does not reach this scene.
      resetGameState();
      assetManager.registerBundle(CAR_RESOURCES, car_resources);
      director.registerScene('t', () => {
        const s = new Scene('t');
        const canvas = new Node('Canvas');
        canvas.addComponent(Canvas);
        s.addChild(canvas);
        s.addChild(buildPersistRootNode());
        return s;
      });
    },
  });
  // The record is loaded before the scene because the root's one-second timer reads it.
  gameData.GetInstance().loadData();
  const heard: Array<[string, unknown[]]> = [];
  for (const name of [msg.VITRestoreTime, msg.InfiniteVITTime, msg.infiniteVITTimeOut, msg.updateAssets, msg.showFlyGoldView]) {
    // Listening starts before the scene loads, so events sent from the first frame on are recorded
    // too.
    MyMsgCtl.GetInstance().on(name, (...args: unknown[]) => heard.push([name, args]), null);
  }
  director.loadScene('t');
  // The frames let `start` run, which is where the root registers with the hub; the non-null
  // assertion below depends on it.
  driver.step(2);
  return { root: ManageCtl.persistRootNode!, heard };
}

describe('persistent root', () => {
  it('registers with the hub at start and survives a scene change', () => {
    const { root } = boot();
    expect(root).toBeTruthy();
    // This scene has no root of its own, so a parent named 'u' proves the old node was carried
    // over.
    director.registerScene('u', () => new Scene('u'));
    director.loadScene('u');
    driver!.step(2);
    expect(root.node.isValid).toBe(true);
    expect(root.node.parent?.name).toBe('u');
  });

  it('shows one toast at a time: a second within half a second replaces the first with its own timing', () => {
    const { root } = boot();
    root.showTipsUI('第一条');
    driver!.run(0.3);
    root.showTipsUI('第二条');
    expect(driver!.toasts).toEqual(['第二条']);
    const tips = root.mtipsNode!.node;
    driver!.run(0.5);
    expect(tips.y).toBeCloseTo(100, 0);
    // Now 0.95 s after the second toast, still inside its 1 s hold. Counted from the first toast
    // it would be 1.25 s, already fading.
    driver!.run(0.45);
    expect(tips.opacity).toBe(255);
    driver!.run(0.3);
    expect(tips.opacity).toBeLessThan(255);
    // 1.55 s after the second toast, past hold plus fade (1 + 0.5 s).
    driver!.run(0.3);
    expect(driver!.toasts).toEqual([]);
    root.showTipsUI(undefined as unknown as string);
    // A missing text still shows a toast, with empty text, which differs from the empty list of no
    // toast.
    expect(driver!.toasts).toEqual(['']);
  });

  it('flies reward icons only when every kind has an icon on screen', () => {
    const { root, heard } = boot();
    const player = gameData.GetInstance();
    const icon = new Node('VITIcon');
    icon.setPosition(10, 20);
    director.getScene()!.getChildByName('Canvas')!.addChild(icon);
    player.setVITNodeLocationList('VITNodeLocation1', { mnode: icon, order: 0 });
    // Only the stamina icon is registered, so the missing key icon cancels the whole call, stamina
    // included.
    root.showFlayGoldView([MyConstans.flyGoldKind.VIT, MyConstans.flyGoldKind.key]);
    root.showFlayGoldView([MyConstans.flyGoldKind.love]);
    expect(heard.filter(([n]) => n === msg.showFlyGoldView)).toEqual([]);
    root.showFlayGoldView([MyConstans.flyGoldKind.VIT], [3]);
    const fly = heard.filter(([n]) => n === msg.showFlyGoldView);
    expect(fly).toHaveLength(1);
    // A record is [name, args], so index 1 holds the emitted kinds, positions and counts in that
    // order.
    expect(fly[0]![1][0]).toEqual([1]);
    expect(fly[0]![1][2]).toEqual([3]);
    expect((fly[0]![1][1] as Array<{ x: number; y: number }>)[0]).toMatchObject(icon.getWorldPosition());
  });

  it('counts a restore down once a second and adds one stamina point at 0; a second start is ignored', () => {
    const { root, heard } = boot();
    const player = gameData.GetInstance();
    const icon = new Node('VITIcon');
    // Without a registered icon the restore would still add its point, but no fly-in event would
    // follow.
    director.getScene()!.addChild(icon);
    player.setVITNodeLocationList('VITNodeLocation1', { mnode: icon, order: 0 });
    const before = player.getVITCount();
    root.startVITRestore(60);
    // 40 ticks leave 20 of 60; the extra 0.01 s keeps the check clear of the tick boundary.
    driver!.run(40.01);
    root.startVITRestore(5);
    expect(root.VITRestoreTime).toBe(20);
    driver!.run(20.5);
    const times = heard.filter(([n]) => n === msg.VITRestoreTime).map(([, a]) => a[0]);
    // 61 values: the start itself sends 60, then 60 ticks send 59 down to 0.
    expect(times).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    expect(player.getVITCount()).toBe(before + 1);
    expect(player.getVITRestoreTime()).toBe(Math.floor((START + 60_000) / 1000));
    // Names heard after the 0 event, so the order of the closing steps is checked too.
    const after = heard.slice(heard.findIndex(([n, a]) => n === msg.VITRestoreTime && a[0] === 0) + 1).map(([n]) => n);
    expect(after.slice(0, 2)).toEqual([msg.updateAssets, msg.showFlyGoldView]);
    expect(root.isTimerRunning).toBe(false);
  });

  it.each([
    ['86,399 s keeps it on', 86_399, 1],
    ['86,400 s ends it', 86_400, 0],
    ['a start long after ends it on the first tick', 200_000, 0],
  ])('infinite stamina: a tick %s', (_label, elapsed, done) => {
    const startSeconds = Math.floor(START / 1000);
    // The first tick comes one second after the start, hence the + 1: for 86,399 the date is start
    // - 86,398, and the tick computes (start + 1) - (start - 86,398) = 86,399.
    const record = { infiniteVITInfo: { count: 3, done: 1, doneDate: startSeconds + 1 - elapsed }, VITCount: 7 };
    const { heard } = boot({ cargameData: JSON.stringify(record) });
    driver!.run(1.0);
    const ticks = heard.filter(([n]) => n === msg.InfiniteVITTime).map(([, a]) => a[0]);
    expect(ticks[0]).toBe(elapsed);
    expect(gameData.GetInstance().getInfiniteVITInfo().done).toBe(done);
    expect(heard.some(([n]) => n === msg.infiniteVITTimeOut)).toBe(done === 0);
    // The stored 7 points do not outlast the infinite period; its end leaves 0.
    if (done === 0) expect(gameData.GetInstance().getVITCount()).toBe(0);
  });

  it('plays the click sound only while effects are on', () => {
    const { root } = boot();
    root.playBtnSound();
    AudioManager.isAudioOn = false;
    root.playBtnSound();
    // Two presses but one entry: the second came with effects off.
    expect(driver!.audio.log.filter((r) => r.op === 'play').map((r) => r.clip)).toEqual(['sound/click']);
  });
});
