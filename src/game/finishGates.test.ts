/*
 * Exercises the gates between a won level and the finish popup, using a real gameView on a popup
 * stage. The `win` helper sets mode, level, configuration and flags, triggers the end of the
 * level, and reports whether the popup opened and how many passes in a row are counted. The last
 * test does these steps by hand, because it has to look at the state while an offer is still
 * pending.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../engine';
import { BmsCtl } from '../core/BmsCtl';
import { gameData } from '../core/gameData';
import { LevelData } from '../core/LevelData';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { UIManage } from '../core/UIManage';
import { gameView } from './gameView';
import { popupStage, type PopupStage } from './testing/PopupHarness';

/**
 * Kept at module level so that the hook below can dispose of it even when an expectation throws.
 */
let stage: PopupStage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
});

/** A won level at `level` of `mode` with these launch-configuration values: does the finish popup open at once? */
function win(mode: number, level: number, config: Record<string, unknown> = {}, flags: string[] = []) {
  stage = popupStage({ mode, level });
  const bms = BmsCtl.GetInstance();
  for (const [k, v] of Object.entries(config)) bms.setBmsDefaultCount(k, v as never);
  for (const f of flags) gameData.GetInstance().setFlagData(f, {});
  const holder = new Node('gameViewGates');
  const view = holder.addComponent(gameView)!;
  stage.view.addChild(holder);
  // One step runs between mounting the view and ending the level, and three follow, so the popup
  // has frames to open in before it is looked up.
  stage.driver.step(1);
  view.onShowGameFinishView();
  stage.driver.step(3);
  return { opened: !!UIManage.GetInstance().getUI('game_finish'), passes: LevelData.GetInstance().getContinuePassCount() };
}

describe('finish gates before the finish popup', () => {
  it.each([
    [1, 1],
    [1, 6],
    [3, 2],
    [11, 9],
  ])('with the built-in configuration, mode %i level %i opens the popup at once and counts a pass', (mode, level) => {
    expect(win(mode, level)).toEqual({ opened: true, passes: 1 });
  });

  // The second run presets the flag that the first one left behind, so no offer is due and the
  // pass counts as usual: 1 instead of the reset 0.
  it('"keyVideo" [3, 0] at level 3 makes the welfare offer once (it has no screen: its close opens the popup) and resets the count', () => {
    expect(win(4, 3, { keyVideo: [3, 0] })).toEqual({ opened: true, passes: 0 });
    expect(gameData.GetInstance().getFlagData('newShowWelfareView')).toBeTruthy();
    expect(win(4, 4, { keyVideo: [3, 0] }, ['newShowWelfareView'])).toEqual({ opened: true, passes: 1 });
  });

  it('a due mode-unlock offer with a listener waits for its continuation; without candidates the popup opens', () => {
    stage = null;
    const none = win(5, 2, { UnlockThemeSubLv: [2, 3], UnlockThemeList: [] });
    expect(none.opened).toBe(true);
    stage!.dispose();
    stage = popupStage({ mode: 5, level: 5 });
    BmsCtl.GetInstance().setBmsDefaultCount('UnlockThemeSubLv', [2, 3]);
    BmsCtl.GetInstance().setBmsDefaultCount('UnlockThemeList', [7]);
    const offers: unknown[][] = [];
    MyMsgCtl.GetInstance().on('showUnlockModelView', (...a: unknown[]) => offers.push(a), null);
    const holder = new Node('gameViewGates');
    const view = holder.addComponent(gameView)!;
    stage.view.addChild(holder);
    stage.driver.step(1);
    view.onShowGameFinishView();
    stage.driver.step(3);
    expect(offers.map((o) => o[0])).toEqual([7]);
    expect(UIManage.GetInstance().getUI('game_finish')).toBeNull();
    // The third argument of the offer is the continuation; the popup stays away until it is
    // called.
    (offers[0][2] as () => void)();
    stage.driver.step(3);
    expect(UIManage.GetInstance().getUI('game_finish')).not.toBeNull();
  });
});
