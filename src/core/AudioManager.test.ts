/*
 * Runs the sound manager and the button debounce inside a booted game and judges them by what the
 * driver logs or the calls return. Every test boots its own game and disposes of it afterwards. A
 * clip not loaded yet plays only after some driver steps, so the tests step before reading the
 * log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager, audioEngine, Node, Scene, director } from '../engine';
import { CAR_RESOURCES, car_resources } from '../bundles/car_resources';
import { resetGameState } from '../scene/resetGameState';
import { GameDriver } from '../testing/GameDriver';
import { AudioManager } from './AudioManager';
import { myBtnClick } from './myBtnClick';
import { musicCofig } from './musicCofig';
import type { myPersistRootNode } from './myPersistRootNode';
import { persistRootRef } from './persistRootRef';

let driver: GameDriver;
beforeEach(() => {
  driver = GameDriver.boot({
    register: () => {
      resetGameState();
      assetManager.registerBundle(CAR_RESOURCES, car_resources);
      director.registerScene('t', () => new Scene('t'));
    },
    scene: 't',
  });
});
afterEach(() => driver.dispose());

const plays = () => driver.audio.log.filter((r) => r.op === 'play');
const audio = () => AudioManager.instance;

describe('AudioManager', () => {
  it('serves every sound name of the table from the UI bundle', () => {
    const names = musicCofig.names();
    expect(names).toHaveLength(9);
    for (const n of names) audio().PlayEffect(n);
    driver.step(4);
    expect(plays()).toHaveLength(9);
    expect(new musicCofig().pathOf('toString')).toBeNull();
  });

  // The first start waits for its load and plays at 0.7; the resumed one finds the clip cached, so
  // it plays at 0.5 without a further step.
  it('starts music looped at 0.7, and again from the start at 0.5 after a pause and resume', () => {
    audio().PlayBGM('a_homeBg');
    driver.step(4);
    expect(plays()).toEqual([expect.objectContaining({ clip: 'music/main', loop: true, volume: 0.7 })]);
    audio().pauseBGM();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    audio().resumeBGM();
    expect(plays()[1]).toMatchObject({ clip: 'music/main', loop: true, volume: 0.5 });
  });

  it('remembers music asked for while music is off, and resume starts it', () => {
    AudioManager.isMusicOn = false;
    // The name is stored before the switch is checked, which leaves `resumeBGM` something to
    // start.
    audio().PlayBGM('a_homeBg');
    driver.step(4);
    expect(plays()).toEqual([]);
    AudioManager.isMusicOn = true;
    audio().resumeBGM();
    driver.step(4);
    expect(plays()).toHaveLength(1);
  });

  it('does not start a track whose load completes after music was switched off', () => {
    audio().PlayBGM('a_homeBg');
    // Moves the music ticket on, so the callback of the pending load finds its own ticket stale.
    audio().pauseBGM();
    AudioManager.isMusicOn = false;
    driver.step(4);
    expect(plays()).toEqual([]);
  });

  it('plays effects free-standing at full volume or 0, never while effects are off, and past a silenced channel', () => {
    audio().pauseBGM();
    audio().PlayEffect('a_success', false, 0.4);
    audio().PlayEffect('a_success', false, 0);
    driver.step(4);
    // A passed volume counts only as zero or not: 0.4 plays at the manager's own 1, while 0 stays
    // 0.
    expect(plays().map((p) => p.volume)).toEqual([1, 0]);
    audio().stopAllEffect();
    audio().PlayEffect('a_success');
    audioEngine.playEffect(car_resources['audio/click']!.load() as never);
    driver.step(4);
    // The channel's sound is logged first, at 0, as its clip is handed over directly; the
    // free-standing one waits for its load and ignores the channel volume.
    expect(plays().slice(2).map((p) => p.volume)).toEqual([0, 1]);
    AudioManager.isAudioOn = false;
    audio().PlayEffect('a_success');
    audio().PlayEffect('no_such_sound');
    driver.step(4);
    // With effects off the call returns before the name lookup, so the unknown name logs no error.
    expect(plays()).toHaveLength(4);
    expect(driver.console.errors()).toEqual([]);
  });
});

describe('button debounce', () => {
  it('accepts a key once per window, keys apart, and plays the click on every press', () => {
    const clicks: number[] = [];
    persistRootRef.current = { playBtnSound: () => clicks.push(1) } as unknown as myPersistRootNode;
    const b = myBtnClick.instance;
    expect([b.baseBtnClick('mainViewbtnPlay', 0.3), b.baseBtnClick('mainViewbtnPlay', 0.3), b.baseBtnClick('mainViewbtnRank', 0.3)]).toEqual([true, false, true]);
    driver.run(0.2);
    expect(b.baseBtnClick('mainViewbtnPlay', 0.3)).toBe(false);
    driver.run(0.15);
    // 0.35 s have passed since the accepted press but only 0.15 s since the refused one: a refusal
    // does not extend the 0.3 s window.
    expect(b.baseBtnClick('mainViewbtnPlay', 0.3)).toBe(true);
    expect(clicks).toHaveLength(5);
    persistRootRef.current = null;
    expect(b.baseBtnClick('x', Number.NaN)).toBe(true);
  });
});
