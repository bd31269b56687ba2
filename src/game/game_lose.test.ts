/*
 * Opens the revive popup on a test stage, clicks its buttons and checks the messages it emits, the
 * pause flag and whether the popup survives. The flag level_gamePause is global, so tests that
 * close the popup also check that it was cleared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button, type Node } from '../engine';
import { VideoController } from '../advertisement/VideoController';
import { globals } from '../core/globals';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { popupStage, type PopupStage } from './testing/PopupHarness';

let stage: PopupStage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
});

/**
 * A node under a hidden parent counts as hidden, and so does a missing one.
 */
const shown = (root: Node, name: string) => !!root.findDescendant(name)?.activeInHierarchy;
function click(root: Node, name: string): void {
  const b = root.findDescendant(name)!.getComponent(Button)!;
  for (const h of b.clickEvents) h.emit([{ target: b.node }]);
}

describe('revive popup', () => {
  it.each([
    [1, true],
    [3, false],
    [14, false],
  ])('mode %i shows the seats offer: %s (else 60 s)', (mode, seats) => {
    stage = popupStage({ mode });
    const root = stage.open('game_lose', 1, 0);
    expect(shown(root, 'mode1Node')).toBe(seats);
    // Exactly one offer may show, so each row of the table fixes both nodes.
    expect(shown(root, 'addTimeNode')).toBe(!seats);
    expect(shown(root, 'btnRevive')).toBe(true);
  });

  it('pauses the level while open and revives once for a double tap, then closes', () => {
    stage = popupStage({ mode: 14, level: 4, devLv: -22520 });
    const root = stage.open('game_lose', 1, 0);
    expect(globals.level_gamePause).toBe(true);
    click(root, 'btnRevive');
    // The second click follows with no step between, so it must not lead to a second revive
    // message or report.
    click(root, 'btnRevive');
    stage.driver.step(2);
    expect(stage.names().filter((n) => n === 'gameRevive')).toHaveLength(1);
    expect(stage.reports).toEqual([{ name: 'reward_btn', props: { mode: 14, lv: -22520, scene: 'revive', queue: 4 } }]);
    expect(root.isValid).toBe(false);
    expect(globals.level_gamePause).toBe(false);
  });

  it('a video closed early reaches no revive: the popup stays and nothing is emitted', () => {
    let fail: (() => void) | null = null;
    stage = popupStage({ mode: 2 });
    // Only the failure callback is kept and success is never called, which lets the test decide
    // when the video ends early.
    VideoController.setStoreService({ playVideo: (_s, f) => (fail = f) });
    const root = stage.open('game_lose', 1, 0);
    click(root, 'btnRevive');
    fail!();
    stage.driver.step(2);
    expect(stage.names()).not.toContain('gameRevive');
    expect(root.isValid).toBe(true);
    expect(globals.level_gamePause).toBe(true);
  });

  it('cancel hands the stage and the left count to the fail dialog, whose replay restarts the level', () => {
    stage = popupStage({ mode: 1 });
    const root = stage.open('game_lose', 2, 7);
    click(root, 'btnCancel');
    const show = stage.emitted.find((e) => e.name === 'showBackAffirmView')!;
    // The first argument is the replay callback, so the comparison starts after it: false, then
    // the stage 2 and the left count 7 given on opening.
    expect(show.args.slice(1)).toEqual([false, 2, 7]);
    // Calling the callback stands for pressing replay in the fail dialog; only then is the popup
    // expected to be gone and the pause lifted.
    (show.args[0] as () => void)();
    expect(stage.names()).toContain('loseReplay');
    expect(root.isValid).toBe(false);
    expect(globals.level_gamePause).toBe(false);
  });

  it('opened without a stage or left count (a time-out) hands both on unset', () => {
    stage = popupStage({ mode: 4 });
    const root = stage.open('game_lose', undefined, undefined);
    click(root, 'btnCancel');
    // Undefined values must arrive as null; toEqual tells the two apart inside an array.
    expect(stage.emitted.find((e) => e.name === 'showBackAffirmView')!.args.slice(1)).toEqual([false, null, null]);
  });

  it('more modes asks for the mode list and stays open; the mode list can close it', () => {
    stage = popupStage({ mode: 3 });
    const root = stage.open('game_lose', 1, 0);
    click(root, 'btnModeGame');
    expect(stage.names()).toContain('showModelListView');
    expect(root.isValid).toBe(true);
    // Stepping on shows that the popup does not close a little later either; only the hide message
    // removes it.
    stage.driver.step(2);
    expect(root.isValid).toBe(true);
    MyMsgCtl.GetInstance().emit('hideGameLoseView');
    expect(root.isValid).toBe(false);
  });
});
