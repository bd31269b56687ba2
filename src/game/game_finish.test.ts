/*
 * Drives the finish popup through a stage that steps frames by hand and records events, reports
 * and toasts. Most cases open it with finish(), press buttons with click(), and then read the
 * progress, stamina and calls left behind. The count of the win runs on a schedule after opening,
 * and the interstitial later still, so how far the driver is run before an assertion matters. The
 * afterEach disposes the stage and restores the spies, which keeps one case from leaking into the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, type Node } from '../engine';
import { Tool } from '../advertisement/Tool';
import { BmsCtl } from '../core/BmsCtl';
import { gameData } from '../core/gameData';
import { globals } from '../core/globals';
import { LevelData } from '../core/LevelData';
import { MyAdCtl } from '../core/MyAdCtl';
import { MyConstans } from '../core/MyConstans';
import { MyPlatform } from '../core/MyPlatform';
import { challengeHttp } from '../ui/ChallengeHttp';
import { popupStage, type PopupStage } from './testing/PopupHarness';

let stage: PopupStage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
  vi.restoreAllMocks();
});

function click(root: Node, name: string): void {
  // Emits the button's handlers directly, with the node as target, because the popup's debounce
  // takes the button name from event.target.
  const b = root.findDescendant(name)!.getComponent(Button)!;
  for (const h of b.clickEvents) h.emit([{ target: b.node }]);
}

function finish(mode: number, level: number) {
  stage = popupStage({ mode, level, devLv: -22703 });
  // The spies go in before the popup opens, since the pass is ranked as part of opening.
  const inserts = vi.spyOn(MyAdCtl, 'showInsertAd');
  const ranks = vi.spyOn(challengeHttp, 'incrRank');
  const root = stage.open('game_finish');
  return { stage, root, inserts, ranks };
}

describe('finish popup', () => {
  it('counts the win once even when the same popup is shown again', () => {
    const { stage, root } = finish(4, 2);
    stage.view.removeChild(root);
    stage.view.addChild(root);
    // The new showing schedules initData again. Stepping lets it run, and the _counted guard has
    // to stop it: level 2 becomes 3, not 4.
    stage.driver.step(2);
    expect(gameData.GetInstance().getLevelPlayData().pass).toBe(1);
    expect(LevelData.GetInstance().getLevelInfoByModelId(4).curLevel).toBe(3);
  });

  it('default configuration, mode 11 level 6: counts the pass, reports the win, advances, warms the next level, asks for an interstitial', () => {
    const { stage, inserts, ranks } = finish(11, 6);
    const ld = LevelData.GetInstance();
    expect(gameData.GetInstance().getLevelPlayData().pass).toBe(1);
    // queue is 6, the level just won, although curLevel has moved to 7 by now: the popup reads it
    // before advancing.
    expect(stage.reports.filter((r) => r.name === 'Level_Win')).toEqual([
      { name: 'Level_Win', props: { mode: 11, lv: -22703, queue: 6, time: expect.any(Number) } },
    ]);
    expect(ld.getLevelInfoByModelId(11).curLevel).toBe(7);
    expect(ranks).toHaveBeenCalledTimes(1);
    expect(ranks.mock.calls[0][0]).toMatch(/^rank_pass_/);
    expect(globals.game_showIntoRank).toBe(true);
    // The interstitial is scheduled with a delay, so nothing is asked for straight after opening,
    // and one request is there after 0.35 seconds.
    expect(inserts).not.toHaveBeenCalled();
    stage.driver.run(0.35);
    expect(inserts).toHaveBeenCalledTimes(1);
    stage.driver.run(0.5);
    expect(stage.driver.console.matching('## 预加载 Lv' + ld.getLevelIdByModelId(11) + ' 成功')).toHaveLength(1);
  });

  it('level 5: no interstitial; a second pass of the day reports no rank and leaves the flag', () => {
    const first = finish(4, 5);
    first.stage.driver.run(0.5);
    expect(first.inserts).not.toHaveBeenCalled();
    expect(first.ranks).toHaveBeenCalledTimes(1);
    first.stage.dispose();
    // Cleared by hand because the first popup set it; otherwise the last assertion could not show
    // that the second one leaves it alone.
    globals.game_showIntoRank = false;
    const s2 = popupStage({ mode: 4, level: 6 });
    stage = s2;
    // Puts one pass on the day beforehand, so the popup's own count is no longer the first and no
    // rank is due.
    gameData.GetInstance().addLevelPlayData(0, 1);
    const ranks2 = vi.spyOn(challengeHttp, 'incrRank');
    // Spying on a method that is already spied returns the same mock, first call included, so its
    // record is emptied.
    ranks2.mockClear();
    s2.open('game_finish');
    expect(ranks2).not.toHaveBeenCalled();
    expect(globals.game_showIntoRank).toBe(false);
  });

  it('the last level: everything passed, nothing warmed, and next goes back to level 1 before "gotoGameNextLevel"', () => {
    const count = LevelData.GetInstance().getModelAllLevelInfo(3)!;
    const { stage, root } = finish(3, count);
    stage.driver.run(0.5);
    expect(stage.driver.console.matching('## 全部通关')).toHaveLength(1);
    expect(stage.driver.console.matching('## 预加载')).toEqual([]);
    let levelAtNext = -1;
    // Emptied in place, so bus below is the same array and holds just what the click emits.
    stage.emitted.length = 0;
    const bus = (stage as PopupStage).emitted;
    click(root, 'btnNext');
    levelAtNext = LevelData.GetInstance().getLevelInfoByModelId(3).curLevel;
    expect(bus.map((e) => e.name)).toEqual(['gotoGameNextLevel']);
    expect(levelAtNext).toBe(1);
  });

  it.each([
    ['stamina off', 0, 3, 3, false],
    ['on, 3 left', 100, 3, 3, true],
    ['on, 8 left', 100, 8, 3, false],
  ])('"Power" %s: next charges what it should and the next level loads', (_n, power, vit, after, notVIT) => {
    const { stage, root } = finish(5, 2);
    BmsCtl.GetInstance().setBmsDefaultCount('Power', power);
    gameData.GetInstance().setVITCount(vit);
    click(root, 'btnNext');
    // The second press must neither charge nor move on again: 8 stamina ends at 3 after one charge
    // of 5, and one event is expected.
    click(root, 'btnNext');
    expect(gameData.GetInstance().getVITCount()).toBe(vit === 8 ? 3 : after);
    expect(!!gameData.GetInstance().getNotSaveFlagData(MyConstans.notSaveflagKey.inGameNotVIT)).toBe(notVIT);
    expect(stage.names().filter((n) => n === 'gotoGameNextLevel')).toHaveLength(1);
    stage.driver.step(1);
    expect(root.isValid).toBe(false);
  });

  it('home goes to the main screen and keeps the advanced progress', () => {
    const { stage, root } = finish(6, 2);
    click(root, 'btnHome');
    stage.driver.step(1);
    expect(stage.names()).toEqual(['showMainView']);
    expect(root.isValid).toBe(false);
    // The win was counted on opening, so going home from level 2 still leaves progress at 3.
    expect(LevelData.GetInstance().getLevelInfoByModelId(6).curLevel).toBe(3);
  });

  it('hides the share and more-games buttons off their hosts; asks for a native ad on every showing', () => {
    const { stage, root } = finish(3, 1);
    expect(root.findDescendant('btnShare')!.activeInHierarchy).toBe(false);
    expect(root.findDescendant('btnModeGame')!.activeInHierarchy).toBe(false);
    expect(root.findDescendant('btnNext')!.activeInHierarchy).toBe(true);
    stage.view.removeChild(root);
    stage.view.addChild(root);
    stage.view.removeChild(root);
    stage.view.addChild(root);
    // One request for the opening and one for each of the two times the root is added back.
    expect(Tool.getIns().nativeAdRequests).toBe(3);
  });

  it.each([
    [0, '分享成功', false],
    [-1, '录屏时间过短，无法分享', true],
    [1, null, true],
  ])('on ByteDance the share button shares the recording: result %i toasts %s', (code, toast, stays) => {
    stage = popupStage({ mode: 3, level: 1 });
    // Set before opening, because start() decides there whether the share button is shown. That is
    // why this case does not use finish().
    MyPlatform.isZJTD = true;
    vi.spyOn(MyPlatform.instance, 'shareRecordCap').mockImplementation((cb) => cb(code));
    const root = stage.open('game_finish');
    expect(root.findDescendant('btnShare')!.activeInHierarchy).toBe(true);
    click(root, 'btnShare');
    // A null toast in the table means silence: result 1 shows nothing and keeps the button.
    expect(stage.toasts()).toEqual(toast ? [toast] : []);
    expect(root.findDescendant('btnShare')!.activeInHierarchy).toBe(stays);
  });
});

