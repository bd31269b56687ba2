/*
 * Opens the real dialog on a popup test stage and checks what a player and the statistics would
 * see. Each test sets a mode and level, opens the dialog with a callback, the pause flag and two
 * numbers, clicks buttons through their handlers and then reads the recorded reports, the emitted
 * message names and the global pause flag. The stage is kept in a shared variable so that it is
 * disposed of after each test, even a failed one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button, Label, type Node } from '../engine';
import { globals } from '../core/globals';
import { LevelData } from '../core/LevelData';
import { popupStage, type PopupStage } from '../game/testing/PopupHarness';

let stage: PopupStage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
});

/**
 * Also false when the node is missing or a parent is inactive, so a false result does not prove
 * that the node exists.
 */
const shown = (root: Node, name: string) => !!root.findDescendant(name)?.activeInHierarchy;
/**
 * Fires every handler of the button in order without going through touch input, so a hidden button
 * would respond too.
 */
function click(root: Node, name: string): void {
  const b = root.findDescendant(name)!.getComponent(Button)!;
  for (const h of b.clickEvents) h.emit([{ target: b.node }]);
}
const reportNames = (s: PopupStage) => s.reports.map((r) => r.name);

describe('pause and fail dialog', () => {
  it.each([
    [true, '暂停', true, false],
    [false, '失败', false, true],
  ])('pause flag %s: title %s, continue %s, replay %s, no rank tip', (pause, title, cont, replay) => {
    stage = popupStage({ mode: 3 });
    const root = stage.open('popup_gameBackAffirmView', () => {}, pause, 1, 0);
    expect(root.findDescendant('lbTitle')!.getComponent(Label)!.string).toBe(title);
    expect(shown(root, 'btnContinue')).toBe(cont);
    expect(shown(root, 'btnReplay')).toBe(replay);
    expect(shown(root, 'lbRankTip')).toBe(false);
    expect(globals.level_gamePause).toBe(true);
  });

  it.each([1, 4])('mode %i: "Level_Lose" and "Level_Retry" only in the main mode; replay runs the callback and closes', (mode) => {
    stage = popupStage({ mode, level: 3, devLv: -24517 });
    LevelData.GetInstance().resetLevelGameTime();
    stage.driver.jumpWallClock(42_000);
    let replays = 0;
    const root = stage.open('popup_gameBackAffirmView', () => replays++, false, 1, 5);
    // The second click stands for a double tap: the callback count must stay at 1 and no report
    // may appear twice.
    click(root, 'btnReplay');
    click(root, 'btnReplay');
    stage.driver.step(2);
    expect(replays).toBe(1);
    expect(root.isValid).toBe(false);
    expect(globals.level_gamePause).toBe(false);
    if (mode === 1) {
      // The time is copied from the report itself because the exact value is not fixed; the next
      // check bounds it by the 42 seconds the clock was moved on.
      expect(stage.reports[0]).toEqual({ name: 'Level_Lose', props: { mode: 1, lv: -24517, queue: 3, time: stage.reports[0].props.time, over: 5 } });
      expect(stage.reports[0].props.time).toBeGreaterThanOrEqual(42);
      expect(reportNames(stage)).toEqual(['Level_Lose', 'Level_Retry']);
    } else expect(reportNames(stage)).toEqual([]);
  });

  it('home from the pause dialog gives up ("Level_Giveup") in any mode and goes to the main screen', () => {
    stage = popupStage({ mode: 7 });
    const root = stage.open('popup_gameBackAffirmView', () => {}, true, 2, 0);
    click(root, 'btnHome');
    expect(reportNames(stage)).toEqual(['Level_Giveup']);
    expect(stage.names()).toContain('showMainView');
    stage.driver.step(1);
    expect(root.isValid).toBe(false);
  });

  it.each([
    [true, 'pause'],
    [false, 'lose'],
  ])('skip after its video (pause %s): "reward_btn" jump, "Level_jump" %s, then "gameSkip"', (pause, scence) => {
    stage = popupStage({ mode: 5, level: 2, devLv: -23000 });
    const root = stage.open('popup_gameBackAffirmView', () => {}, pause, 1, 0);
    // Two clicks must still give one pair of reports and a single "gameSkip".
    click(root, 'btnSkip');
    click(root, 'btnSkip');
    expect(stage.reports).toEqual([
      { name: 'reward_btn', props: { mode: 5, lv: -23000, queue: 2, scene: 'jump' } },
      { name: 'Level_jump', props: { mode: 5, lv: -23000, queue: 2, scence } },
    ]);
    expect(stage.names().filter((n) => n === 'gameSkip')).toHaveLength(1);
  });

  it('more modes leaves the dialog open and the level paused', () => {
    stage = popupStage({ mode: 3 });
    const root = stage.open('popup_gameBackAffirmView', () => {}, true, 1, 0);
    click(root, 'btnModeGame');
    stage.driver.step(2);
    expect(stage.names()).toContain('showModelListView');
    expect(root.isValid).toBe(true);
    expect(globals.level_gamePause).toBe(true);
  });

  it('destroys itself when its parent view goes, clearing the pause', () => {
    stage = popupStage({ mode: 3 });
    const root = stage.open('popup_gameBackAffirmView', () => {}, true, 1, 0);
    // The dialog's onDisable clears the pause flag and asks for its own destruction, so losing the
    // parent must not leave the level paused.
    stage.view.destroy();
    stage.driver.step(1);
    expect(root.isValid).toBe(false);
    expect(globals.level_gamePause).toBe(false);
  });
});
