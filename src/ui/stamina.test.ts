/*
 * Runs the booted game through a driver to check stamina, infinite stamina, keys, the reward
 * fly-in and the sidebar gift. A case boots to the main screen, sets up the record, opens a view
 * by emitting its message, then taps and lets time run before it reads labels, toasts and the
 * record. The driver is kept in a shared variable so that `afterEach` can dispose of it even when
 * a case fails halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gameData } from '../core/gameData';
import { LevelData } from '../core/LevelData';
import { MyConstans } from '../core/MyConstans';
import { Label, sys, time } from '../engine';
import type { GameDriver } from '../testing/GameDriver';
import { common_flyGoldView } from './common_flyGoldView';
import { common_VITNode } from './common_VITNode';
import { bootToMain as boot, emitAndWait, type Menus } from './testing/MenuHarness';

const msg = MyConstans.msg;
let driver: GameDriver | null = null;
afterEach(() => {
  driver?.dispose();
  // Cleared so that a case which fails before booting does not dispose of the previous driver
  // again.
  driver = null;
  vi.restoreAllMocks();
});

/**
 * Wraps the harness's boot to remember the driver for `afterEach`; cases should boot through this
 * one.
 */
function bootToMain(opts: Parameters<typeof boot>[0] = {}): Menus {
  const m = boot(opts);
  driver = m.d;
  return m;
}

/**
 * Whole seconds, the unit in which the cases below set the restore time.
 */
const now = () => Math.floor(time.wallNow() / 1000);
/**
 * A missing node or label reads as an empty text instead of throwing.
 */
const text = (d: GameDriver, name: string) => d.find(name)?.getComponent(Label)?.string ?? '';

function openThemeList(m: Menus): common_VITNode {
  emitAndWait(m.d, msg.showModelListView, 'modelListView');
  return m.d.find('VITNode')!.getComponent(common_VITNode)!;
}

describe('stamina counter', () => {
  it('stays transparent and untouchable while no answer set "Power" above 0', () => {
    // Booted without a `Power` setting, unlike the cases below, so the counter must stay at
    // opacity 0 and its button must open nothing.
    const m = bootToMain();
    const counter = openThemeList(m);
    m.d.run(0.5);
    expect(counter.node.opacity).toBe(0);
    m.d.tap('btnAdd');
    m.d.run(0.5);
    expect(m.d.openViews).not.toContain('popup_addVITView');
  });

  it('with "Power" 30: 27 stamina and a tick 150 s old grant 2, count down 30 s, then the 30th point and no countdown', () => {
    const m = bootToMain({ config: { Power: 30 } });
    const record = gameData.GetInstance();
    record.setVITCount(27);
    // A point takes 60 seconds, so 150 seconds are worth 2 points with 30 seconds left over: 27
    // becomes 29 and the next point is half a minute away.
    record.setVITRestoreTime(now() - 150);
    const counter = openThemeList(m);
    m.d.run(0.3);
    expect(counter.node.opacity).toBe(255);
    expect(record.getVITCount()).toBe(29);
    expect(text(m.d, 'lbVITCount')).toBe('29');
    // Either second is accepted, as the clock may pass a whole second while the case runs.
    expect(text(m.d, 'lbVITRestore')).toMatch(/^00:(29|30)$/);
    // Just past the 30 seconds that were left, so the last point up to the cap of 30 arrives.
    m.d.run(31);
    expect(record.getVITCount()).toBe(30);
    expect(text(m.d, 'lbVITRestore')).toBe('');
    expect(record.vo.VITRestoreTime).toBe(-1);
    expect(m.d.openViews).toContain('common_flyGoldView');
  });

  it('time spent closed is granted when a counter appears, never beyond the cap', () => {
    const m = bootToMain({ config: { Power: 30 } });
    const record = gameData.GetInstance();
    record.setVITCount(28);
    // 600 seconds would be worth 10 points and bring 28 to 38, but the grant stops at 30 and the
    // restore time goes to -1.
    record.setVITRestoreTime(now() - 600);
    openThemeList(m);
    expect(record.getVITCount()).toBe(30);
    expect(record.vo.VITRestoreTime).toBe(-1);
  });

  it('a tap opens the supply popup: "x20", each video adds 20 with its toast and the popup stays; "放 弃" closes', () => {
    const m = bootToMain({ config: { Power: 30 } });
    // Starting from 3, two videos give 23 and then 43: stamina from videos is not held to the cap
    // of 30 that limits restoring.
    gameData.GetInstance().setVITCount(3);
    openThemeList(m);
    m.d.run(0.3);
    m.d.tap('btnAdd');
    expect(m.d.runUntil(() => m.d.openViews.includes('popup_addVITView'), 2)).toBe(true);
    m.d.run(0.5);
    expect(m.d.find('popup_addVITView')!.findDescendant('lbVITCount')!.getComponent(Label)!.string).toBe('x20');
    m.d.tap('btnVideo');
    m.d.run(1.1);
    expect(gameData.GetInstance().getVITCount()).toBe(23);
    expect(m.toasts).toContain('恭喜获得20体力');
    expect(gameData.GetInstance().getFlagData(MyConstans.flagKey.canUseDefaultVITCount)).toBeTruthy();
    m.d.tap('btnVideo');
    m.d.run(1.1);
    expect(gameData.GetInstance().getVITCount()).toBe(43);
    m.d.tap('btnCancel');
    m.d.step(2);
    expect(m.d.openViews).not.toContain('popup_addVITView');
  });
});

describe('infinite stamina', () => {
  it('three videos: 10, then 20, then 24 hours of infinite stamina; it ends after 86400 s with 0 stamina and a countdown', () => {
    const m = bootToMain({ config: { Power: 30 } });
    const record = gameData.GetInstance();
    // Starts at the cap, so the first two videos must go beyond it: 30 + 10 = 40, then 40 + 20 =
    // 60. The third gives the 24 hours and closes the popup.
    record.setVITCount(30);
    openThemeList(m);
    emitAndWait(m.d, msg.showInfiniteVITView, 'popup_infiniteVITView', 1);
    expect(text(m.d, 'lbNextLevel')).toBe('下一等级：v1');
    m.d.tap('btnVideo');
    m.d.run(1.1);
    expect(record.getVITCount()).toBe(40);
    expect(m.toasts.at(-1)).toBe('恭喜获得10点体力\n再看2次视频获得无限体力');
    expect(text(m.d, 'lbNextLevel')).toBe('下一等级：v2');
    expect(m.d.isShown('doneNode')).toBe(true);
    m.d.tap('btnVideo');
    m.d.run(1.1);
    expect(record.getVITCount()).toBe(60);
    expect(m.toasts.at(-1)).toBe('恭喜获得20点体力\n再看1次视频获得无限体力');
    m.d.tap('btnVideo');
    m.d.run(1.1);
    expect(m.toasts.at(-1)).toBe('恭喜获得24小时无限体力畅玩资格');
    expect(m.d.openViews).not.toContain('popup_infiniteVITView');
    expect(record.getInfiniteVITInfo().done).toBe(1);
    // While infinite stamina lasts the record reports 6 rather than the 60 from before, and the
    // infinity picture takes the place of the number.
    expect(record.getVITCount()).toBe(6);
    expect(m.d.isShown('imgInfiniteNode')).toBe(true);
    expect(m.d.isShown('lbVITCount')).toBe(false);
    // The clock takes milliseconds, so this skips the full 24 hours; the short run after it lets
    // the counter notice.
    m.d.jumpWallClock(86400 * 1000);
    m.d.run(1.5);
    expect(record.getInfiniteVITInfo().done).toBe(0);
    expect(record.getVITCount()).toBe(0);
    expect(m.d.isShown('lbVITCount')).toBe(true);
    // The countdown begins again at a full minute; the pattern leaves room for the second that may
    // pass before it is read.
    expect(text(m.d, 'lbVITRestore')).toMatch(/^00:(59|60)$|^01:00$/);
  });

  it('reopened after one video, it shows step 1 reached and "下一等级：v2"', () => {
    const m = bootToMain({ config: { Power: 30 } });
    // Counted straight in the record with no video played, so the case tests what the popup reads
    // back when it opens.
    gameData.GetInstance().addInfiniteVITVideoCount(1);
    emitAndWait(m.d, msg.showInfiniteVITView, 'popup_infiniteVITView', 1);
    expect(text(m.d, 'lbNextLevel')).toBe('下一等级：v2');
    const marks = m.d.findAll('doneNode').map((n) => n.active);
    expect(marks).toEqual([true, false, false]);
  });
});

describe('keys', () => {
  it('0 keys and no hint unlocked hide "使用"; a video gives a key and shows it; "使用" spends it and opens the hint', () => {
    const m = bootToMain();
    emitAndWait(m.d, msg.showAddKeyView, 'popup_addKeyView');
    // With no key to spend and no hint unlocked, the button has nothing to offer.
    expect(m.d.isShown('btnUse')).toBe(false);
    expect(text(m.d, 'lbCurKeyCount')).toBe('当前拥有钥匙：0');
    m.d.tap('btnVideo');
    m.d.run(0.5);
    expect(gameData.GetInstance().getKeyCount()).toBe(1);
    expect(text(m.d, 'lbCurKeyCount')).toBe('当前拥有钥匙：1');
    expect(m.d.isShown('btnUse')).toBe(true);
    expect(m.toasts).toContain('恭喜获得1把钥匙');
    m.d.tap('btnUse');
    m.d.step(2);
    // The key is spent, the hint flag is set, both messages go out and the popup closes, all from
    // one tap.
    expect(gameData.GetInstance().getKeyCount()).toBe(0);
    expect(LevelData.GetInstance().getGameGetTipsFlag()).toBe(true);
    expect(m.events).toContain(msg.showGameTipsView);
    expect(m.events).toContain(msg.updateTipVideoIconShow);
    expect(m.d.openViews).not.toContain('popup_addKeyView');
  });
});

describe('reward fly-in', () => {
  // Each row gives the reward kinds, the count for each kind and how many icons should be in
  // flight.
  it.each([
    ['one kind, 5 icons', [1], [5], 5],
    ['50 asked, 20 fly', [1], [50], 20],
    ['arrays of different lengths fly nothing', [1, 3], [5], 0],
  ])('%s', (_n, kinds, counts, flying) => {
    const m = bootToMain();
    // One target per kind, so in the last row only `counts` is too short.
    const targets = kinds.map(() => ({ x: 100, y: 100 }));
    // Opened with a count of 0 so that nothing flies yet; the row's own values then go straight to
    // `initData`.
    emitAndWait(m.d, msg.showFlyGoldView, 'common_flyGoldView', [1], [{ x: 0, y: 0 }], [0]);
    const view = m.d.find('common_flyGoldView')!;
    view.getComponent(common_flyGoldView)!.initData(kinds, targets, counts);
    m.d.run(0.5);
    // Half a second in, the icons are still on their way; after 2 more seconds none may be left
    // active.
    expect(view.children.filter((c) => c.active && c.name === 'VITNode').length).toBe(flying);
    m.d.run(2);
    expect(view.children.filter((c) => c.active && c.name === 'VITNode').length).toBe(0);
  });
});

describe('sidebar gift', () => {
  it.each([
    ['no launch mark: only "去侧边栏", which asks to come from the sidebar', null, false],
    ['launched from the sidebar: only "领取", which gives one free clear', '1', true],
  ])('%s', (_n, mark, canGet) => {
    const m = bootToMain();
    // Set before the popup opens, because the view reads the mark once, in `start`. The key is
    // written out here, so it has to match `SIDEBAR_LAUNCH_KEY`.
    if (mark) sys.localStorage.setItem('wembrolatz_canGetWelfareLimited', mark);
    emitAndWait(m.d, msg.showWelfareLimitedView, 'popup_welfareLimitedView');
    expect(m.d.isShown('btnGet')).toBe(canGet);
    expect(m.d.isShown('btnGo')).toBe(!canGet);
    m.d.tap(canGet ? 'btnGet' : 'btnGo');
    m.d.step(2);
    if (canGet) {
      expect(gameData.GetInstance().isHaveUseFreePro()).toBe(true);
      // The whole list is compared, so a second toast would fail the case as well.
      expect(m.toasts).toEqual(['获得免费使用一次消除功能']);
      expect(m.d.openViews).not.toContain('popup_welfareLimitedView');
    } else expect(m.toasts).toEqual(['请从侧边栏进入游戏']);
  });
});

