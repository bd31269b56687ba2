/*
 * Plays a whole screenshot run in a driven game, with a fake camera and download, and checks the
 * id parsing and naming helpers on their own. `run` swaps the tool's static `io`, boots the game
 * and steps it until an archive is saved; `afterEach` disposes the driver and puts the `io` back,
 * since it is shared by the class.
 */
import { unzipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../engine';
import { SCENES } from '../scene/Load';
import { registerGame } from '../scene/scenes';
import { GameDriver } from '../testing/GameDriver';
import { levelScreenshotNode, startShotRun, type ShotIO } from './levelScreenshotNode';
import { archiveName, parseShotIds, shotName } from './shotArchive';
import { idsOfMode } from './levelIds';

let driver: GameDriver | null = null;
const io = levelScreenshotNode.io;
afterEach(() => {
  driver?.dispose();
  driver = null;
  levelScreenshotNode.io = io;
});

/** A fake camera (each shot is the bytes of a counter) and a fake download. */
function fakeIO(): ShotIO & { saved: { name: string; bytes: Uint8Array }[] } {
  let n = 0;
  const saved: { name: string; bytes: Uint8Array }[] = [];
  return {
    saved,
    capture: () => Promise.resolve(new Uint8Array([++n])),
    save: (name, bytes) => void saved.push({ name, bytes }),
  };
}

async function run(ids: string[], seconds = 60): Promise<{ saved: { name: string; bytes: Uint8Array }[]; toasts: string[] }> {
  const fake = fakeIO();
  levelScreenshotNode.io = fake;
  driver = GameDriver.boot({ register: registerGame });
  // This only subscribes to the main scene's launch, so it has to come before any scene is loaded.
  startShotRun(ids);
  director.loadScene(SCENES.advice);
  const toasts: string[] = [];
  // The shots answer through promises, and a mode's puzzle chunk loads on its first level: let
  // both settle between frames.
  for (let t = 0; t < seconds && fake.saved.length === 0; t += 0.1) {
    driver.run(0.1);
    // Gathered at every step, so a toast that vanishes before the archive arrives still counts.
    for (const toast of driver.toasts) if (!toasts.includes(toast)) toasts.push(toast);
    await new Promise((r) => setTimeout(r, 0));
  }
  return { saved: fake.saved, toasts };
}

describe('level screenshot tool', () => {
  it.each([
    ['-24516, -22100;-22098', ['-24516', '-22100', '-22098']],
    ['  x -1 2.5 ', ['-1']],
    ['', []],
  ])('reads the ids of %j', (text, ids) => {
    expect(parseShotIds(text)).toEqual(ids);
  });

  // Months count from 0 in `Date`, so 2 gives March. The times sit close to midnight, where a UTC
  // date could differ from the local one.
  it.each([
    [new Date(2024, 2, 7, 23, 59).getTime(), '关卡截图-2024-3-7.zip'],
    [new Date(2025, 10, 12, 0, 1).getTime(), '关卡截图-2025-11-12.zip'],
  ])('names the archive by the local date', (ms, name) => {
    expect(archiveName(ms)).toBe(name);
    expect(shotName(1, 19, -22945)).toBe('1-19_(-22945)');
  });

  it('plays ten ids of three modes and hands over one archive of ten named pictures; an unknown id is skipped', async () => {
    // The unknown id stands between known ones, so the run must carry on after skipping it: 3 + 3
    // + 4 pictures remain.
    const ids = [...idsOfMode(1).slice(0, 3), ...idsOfMode(2).slice(0, 3), '12345', ...idsOfMode(18).slice(0, 4)];
    // Ten levels at 1.5 s plus up to 5 s of idle wait can take 65 s, more than the default 60.
    const { saved, toasts } = await run(ids, 120);
    expect(saved).toHaveLength(1);
    const names = Object.keys(unzipSync(saved[0].bytes)).sort();
    expect(names, names.join(' ')).toHaveLength(10);
    expect([1, 2, 18].map((m) => names.filter((n) => n.startsWith(`${m}-`)).length)).toEqual([3, 3, 4]);
    expect(names).toContain(`2-1_(${idsOfMode(2)[0]}).jpg`);
    expect(names.every((n) => /^\d+-\d+_\(-\d+\)\.jpg$/.test(n))).toBe(true);
    expect(toasts.some((t) => t.includes('没有此开发关卡12345'))).toBe(true);
    const tool = (await import('../core/globals')).globals.levelScreenshot as levelScreenshotNode;
    expect(tool._isScreenshot).toBe(false);
  });
});
