/*
 * Opens the in-game view on a main-mode level and checks how the prop buttons of the bottom bar
 * answer a use limit, a boss level and a refusing check. `mainView` builds the stage and swaps the
 * level's checks and actions for stubs, `tap` fires a button's handlers, and the results are read
 * from the labels, the toasts, the console and the recorded calls. The helpers share the
 * module-level `stage`, so `mainView` must run before `videos` is called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button, Label, type Node } from '../engine';
import { BmsCtl } from '../core/BmsCtl';
import { LevelData } from '../core/LevelData';
import { popupStage, type PopupStage } from './testing/PopupHarness';

let stage: PopupStage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
});

/**
 * The order matters: the expected label lists below are matched to these names by position.
 */
const MAIN = ['btnUnLock2', 'btnDel', 'btnChangePos', 'btnColor'] as const;

/** The in-game view on a main-mode level whose checks all pass, with "props" at the value given. */
function mainView(props: number, boss = false): { view: Node; level: Record<string, unknown>; calls: string[] } {
  stage = popupStage({ mode: 1, level: 1 });
  // The prop count and the level index are set before the view opens, so they are in place when it
  // builds its bar.
  BmsCtl.GetInstance().setBmsDefaultCount('props', props);
  LevelData.GetInstance().setMainCurPlayLvIndex(boss ? 6 : 2, boss);
  const view = stage.open('gameView');
  stage.driver.runUntil(() => !!view.findDescendant('contentNode')?.children[0], 5);
  stage.driver.run(0.5);
  // Takes the first component of the level node as a plain record, so that its methods can be
  // replaced by name.
  const level = view.findDescendant('contentNode')!.children[0].components[0] as unknown as Record<string, unknown>;
  const calls: string[] = [];
  for (const [check, action] of [
    ['func_checkUnLock', 'func_unLock'],
    ['func_checkClearGroups', 'func_clearGroups'],
    ['func_checkUnShift', 'func_unShift'],
    ['func_checkChangePos', 'func_changePos'],
  ]) {
    // Set on the instance, so only this level is changed. The action stub just records its name:
    // the level's state stays as it was, and the same prop can be tapped again and again.
    level[check] = () => true;
    level[action] = () => calls.push(action);
  }
  return { view, level, calls };
}

function badge(view: Node, name: string): { lock: boolean; count: string | null } {
  const bg = view.findDescendant('downBtnLayoutNode')!.getChildByName(name)!.getChildByName('Background')!;
  const count = bg.getChildByName('lbUseCount')!;
  // An inactive label gives null, which keeps "no label" apart from a label with empty text.
  return { lock: bg.getChildByName('btnLockNode')!.active, count: count.active ? count.getComponent(Label)!.string : null };
}

function tap(view: Node, name: string): void {
  const b = view.findDescendant('downBtnLayoutNode')!.getChildByName(name)!.getComponent(Button)!;
  // Calls the click handlers directly, without a touch passing through the button, so a refusal
  // seen after a tap comes from the handlers.
  for (const h of b.clickEvents) h.emit([{ target: b.node }]);
}

/** Rewarded videos asked for: the store ad layer's (the main mode's wrappers) and the ad pacing's. */
const videos = () => stage!.driver.console.matching('------进入激励视频方法中').length + stage!.driver.console.matching('## 看激励视频').length;

describe('main-mode props in the in-game view', () => {
  it('with "props" 3 the labels read 2/2 and 3/3, count down per clear, and the fourth clear is refused before its video', () => {
    const { view, calls } = mainView(3);
    expect(MAIN.map((b) => badge(view, b).count)).toEqual(['2/2', '3/3', '3/3', '3/3']);
    for (const left of ['2/3', '1/3', '0/3']) {
      tap(view, 'btnDel');
      expect(badge(view, 'btnDel').count).toBe(left);
      stage!.driver.run(0.35);
    }
    const before = videos();
    tap(view, 'btnDel');
    expect(videos()).toBe(before);
    expect(stage!.toasts()).toContain('道具使用次数已达到上限');
    expect(calls.filter((c) => c === 'func_clearGroups')).toHaveLength(3);
  });

  it('with the default "props" 99 there are no labels and no limit', () => {
    const { view, calls } = mainView(99);
    expect(MAIN.map((b) => badge(view, b))).toEqual(MAIN.map(() => ({ lock: false, count: null })));
    const before = videos();
    for (let i = 0; i < 5; i++) {
      tap(view, 'btnDel');
      stage!.driver.run(0.35);
    }
    expect(calls.filter((c) => c === 'func_clearGroups')).toHaveLength(5);
    // One tap adds exactly one to the sum, so a granted clear logs just one of the two console
    // texts counted by `videos`.
    expect(videos() - before).toBe(5);
  });

  it('on a boss level every prop is locked; a tap says "不可使用" and plays no video', () => {
    const { view, calls } = mainView(3, true);
    expect(MAIN.map((b) => badge(view, b))).toEqual(MAIN.map(() => ({ lock: true, count: null })));
    const before = videos();
    // The checks are stubbed to pass here too, so the refusal comes from the boss lock and not
    // from the level.
    for (const b of MAIN) tap(view, b);
    expect(videos()).toBe(before);
    expect(stage!.toasts().filter((t) => t === '不可使用')).toHaveLength(4);
    expect(calls).toEqual([]);
  });

  it('a level check that refuses gives its toast before any video', () => {
    const { view, level } = mainView(99);
    // Replaces the passing stub from `mainView` once the view is open; this works because the
    // check is looked up at tap time.
    level.func_checkChangePos = () => false;
    const before = videos();
    tap(view, 'btnChangePos');
    expect(videos()).toBe(before);
    expect(stage!.toasts()).toContain('至少两个人才能交换位置');
  });
});
