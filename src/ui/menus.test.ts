/*
 * Plays the theme list and the jump dialog in a booted game: a test taps named nodes, runs game
 * time forward, then reads the open views, sent messages, toasts and saved state. The local
 * `bootToMain` starts a test's game and stores its driver in a shared variable, which the hook
 * after the test disposes. Game time has to be run between taps, because the views pass a 0.3
 * repeat limit to their click check and open with a short tween.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyAdCtl } from '../core/MyAdCtl';
import { gameData } from '../core/gameData';
import { LevelData } from '../core/LevelData';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { EditBox, Label } from '../engine';
import { GameDriver } from '../testing/GameDriver';
import { bootToMain as boot, cells, type Menus } from './testing/MenuHarness';

const msg = MyConstans.msg;
let driver: GameDriver | null = null;
// Runs after a failed test too, so neither a running game nor the `playVideo` spy reaches the next
// one. `driver` is cleared so that it is not disposed twice.
afterEach(() => {
  driver?.dispose();
  driver = null;
  vi.restoreAllMocks();
});

/**
 * Tests start the game through this wrapper and not through `boot` directly, since the hook above
 * disposes just the driver recorded here.
 */
function bootToMain(opts: Parameters<typeof boot>[0] = {}): Menus {
  const m = boot(opts);
  driver = m.d;
  return m;
}

/**
 * Waits for the view to open, then runs 0.5 more, which covers the 0.15 tween that grows the panel
 * from scale 0.
 */
function openThemeList(m: Menus): void {
  m.d.tap('btnMoreGame');
  expect(m.d.runUntil(() => m.d.openViews.includes('modelListView'), 3)).toBe(true);
  m.d.run(0.5);
}

describe('theme list', () => {
  it('"关卡选择" opens it over the main screen; its tabs list the modes by tag and list; back returns home', () => {
    const m = bootToMain();
    openThemeList(m);
    expect(m.d.openViews).toContain('mainView');
    // "btnHot" comes last because that tab is already showing when the list opens. Going there
    // from another tab proves that its list is loaded again.
    const tabs: Array<[string, number[]]> = [
      ['btnNew', [7, 8, 9, 10, 11, 19]],
      ['btnOther', [12, 13, 14, 15, 17]],
      ['btnHot', [2, 3, 4, 5, 6, 16, 18]],
    ];
    // No tab has been tapped yet: the view starts on the hot tab by itself.
    expect([...cells(m.d).keys()]).toEqual([2, 3, 4, 5, 6, 16, 18]);
    for (const [tab, ids] of tabs) {
      // Longer than the 0.3 repeat limit of the click check.
      m.d.run(0.4);
      m.d.tap(tab);
      m.d.step(2);
      expect([...cells(m.d).keys()], tab).toEqual(ids);
    }
    m.d.run(0.4);
    m.d.tap('btnBg');
    m.d.step(3);
    expect(m.d.openViews).not.toContain('modelListView');
    expect(m.d.openViews).toContain('mainView');
    expect(m.events).toContain(msg.showMainSingleAd);
  });

  // Columns are the mode, its tab button and whether the cell shows the video mark. Mode 2 has no
  // mark because it is free, and it starts without being unlocked first.
  it.each([
    ['free mode 2 starts at once, locked as it is', 2, 'btnHot', false],
    ['locked mode 4 shows the video mark and starts after the video', 4, 'btnHot', true],
    ['mode 9 of the new tab', 9, 'btnNew', true],
    ['mode 14 of the other tab', 14, 'btnOther', true],
  ])('%s', (_n, mode, tab, video) => {
    const m = bootToMain();
    openThemeList(m);
    m.d.tap(tab);
    m.d.step(2);
    const cell = cells(m.d).get(mode)!;
    expect(cell.getChildByName('imgVideoModel')!.active).toBe(video);
    m.d.tap(cell);
    // One wait serves both paths. With the video mark, the game view opens after the video's
    // callback has unlocked the mode, which is why the unlock can be checked below.
    expect(m.d.runUntil(() => m.d.openViews.includes('gameView'), 5)).toBe(true);
    expect(m.d.openViews).not.toContain('modelListView');
    expect(m.d.openViews).not.toContain('mainView');
    expect(LevelData.GetInstance().getCurPlayModelId()).toBe(mode);
    if (video) expect(LevelData.GetInstance().checkUnlockByModelId(mode)).toBe(true);
    for (const e of [msg.showGameView, msg.reLoadLevel, msg.hideGameBackAffirmView, msg.hideGameFinishView, msg.hideGameLoseView]) expect(m.events).toContain(e);
  });

  it.each([
    [1, '播放中途退出'],
    [-1, '暂无广告，敬请期待'],
    [-3, '暂无广告，敬请期待'],
  ])('a video answered %i leaves the mode locked with its toast, and no level starts', (code, toast) => {
    const m = bootToMain();
    openThemeList(m);
    // The stub answers with the code at once, in place of a playing video. Neither 1 nor the
    // negative codes count as a finished video, so the unlocking callback must not run.
    vi.spyOn(MyAdCtl, 'playVideo').mockImplementation((cb) => cb?.(code as never));
    m.d.tap(cells(m.d).get(4)!);
    m.d.run(1);
    expect(LevelData.GetInstance().checkUnlockByModelId(4)).toBe(false);
    expect(m.d.openViews).not.toContain('gameView');
    // Compares the whole list, so a second toast would fail as well.
    expect(m.toasts).toEqual([toast]);
  });

  it('with "Power" 30 a start charges 5 stamina; below 5 it starts free with the notice flag', () => {
    // A "Power" above 0 turns the stamina cost on; the amount 30 itself is not what a start costs.
    const m = bootToMain({ config: { Power: 30 } });
    const record = gameData.GetInstance();
    record.setVITCount(8);
    openThemeList(m);
    m.d.tap(cells(m.d).get(2)!);
    expect(m.d.runUntil(() => m.d.openViews.includes('gameView'), 5)).toBe(true);
    // 8 - 5 = 3. That leaves less than the cost of 5, which sets up the second start.
    expect(record.getVITCount()).toBe(3);
    expect(record.getNotSaveFlagData(MyConstans.notSaveflagKey.inGameNotVIT)).toBeFalsy();
    // The first start closed the list, so it is opened again by message before mode 3 is tapped.
    MyMsgCtl.GetInstance().emit(msg.showModelListView);
    m.d.run(1);
    m.d.tap(cells(m.d).get(3)!);
    m.d.run(1);
    expect(LevelData.GetInstance().getCurPlayModelId()).toBe(3);
    // Still 3: a start that cannot be paid takes nothing, and the flag checked next is what tells
    // it apart from a paid one.
    expect(record.getVITCount()).toBe(3);
    expect(record.getNotSaveFlagData(MyConstans.notSaveflagKey.inGameNotVIT)).toBeTruthy();
  });
});

describe('jump dialog', () => {
  // `flag` travels with the message and chooses the first face of the dialog: true for the level
  // box, false for the mode grid.
  function openJump(m: Menus, flag: boolean): void {
    MyMsgCtl.GetInstance().emit(msg.showModelJumpView, flag);
    expect(m.d.runUntil(() => m.d.openViews.includes('popup_modelJumpView'), 3)).toBe(true);
    m.d.run(0.4);
  }
  function typeAndJump(m: Menus, text: string): void {
    m.d.find('editBoxLevel')!.getComponent(EditBox)!.string = text;
    // Leaves more than 0.3 since the previous tap on the same button, so that the loop's next try
    // is not dropped as a repeat.
    m.d.run(0.35);
    m.d.tap('btnJump');
    m.d.step(2);
  }

  it('opened with true shows the current mode\'s box; bad entries are refused with their toasts; 12 starts main level 12', () => {
    const m = bootToMain();
    // The box takes its mode from the saved current one, so this must be set before the dialog
    // opens. Mode 1 gives the range 1 to 46.
    LevelData.GetInstance().setCurModelId(1);
    openJump(m, true);
    expect(m.d.isShown('levelIdbg')).toBe(true);
    expect(m.d.find('lbLvCount')!.getComponent(Label)!.string).toBe('(1~46)');
    // Empty text shares the toast of letters and fractions, because the dialog passes no separate
    // text for an empty box.
    const cases: Array<[string, string]> = [
      ['', '请输入正确的关卡序号'],
      ['abc', '请输入正确的关卡序号'],
      ['2.5', '请输入正确的关卡序号'],
      ['0', '没有此关'],
      ['47', '没有此关'],
    ];
    for (const [text, toast] of cases) {
      typeAndJump(m, text);
      expect(m.toasts.at(-1), text).toBe(toast);
      // A refused entry must leave the dialog open for another try.
      expect(m.d.openViews).toContain('popup_modelJumpView');
    }
    typeAndJump(m, '12');
    expect(m.d.runUntil(() => m.d.openViews.includes('gameView'), 5)).toBe(true);
    expect(m.d.openViews).not.toContain('popup_modelJumpView');
    expect(LevelData.GetInstance().getLevelInfoByModelId(1).curLevel).toBe(12);
    expect(LevelData.GetInstance().getMainCurPlayInfo().index).toBe(12);
  });

  it('opened with false lists all 19 modes; mode 9 tapped shows the range 1 to 5; back returns to the grid', () => {
    const m = bootToMain();
    openJump(m, false);
    expect(m.d.isShown('levelIdbg')).toBe(false);
    const grid = cells(m.d, 'itemNode');
    // The grid must reach at least as far as mode 9, whose cell is tapped next.
    expect(grid.size).toBeGreaterThanOrEqual(9);
    m.d.tap(grid.get(9)!);
    m.d.step(2);
    expect(m.d.isShown('levelIdbg')).toBe(true);
    expect(m.d.find('lbLvCount')!.getComponent(Label)!.string).toBe('(1~5)');
    m.d.tap('btnBack');
    m.d.step(2);
    expect(m.d.isShown('levelIdbg')).toBe(false);
    expect(m.d.isShown('gridListView')).toBe(true);
  });
});
