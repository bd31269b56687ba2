/*
 * Drives the level list through a booted game: taps and drags go in through the driver, and the
 * checks read labels, the cells of the visible page, the open views and the stored level data.
 * Each case starts with openList, which also keeps the driver for the cleanup afterwards. The runs
 * between the steps give page turns, videos and icon flights time to finish before the next check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gameData } from '../core/gameData';
import { LevelData } from '../core/LevelData';
import { ManageCtl } from '../core/ManageCtl';
import { MyAdCtl } from '../core/MyAdCtl';
import { MyConstans } from '../core/MyConstans';
import { Label, type Node } from '../engine';
import type { GameDriver } from '../testing/GameDriver';
import { level_listlItemNode } from './level_listlItemNode';
import { MyPageView } from './MyPageView';
import { bootToMain as boot, emitAndWait, type Menus } from './testing/MenuHarness';

const msg = MyConstans.msg;
let driver: GameDriver | null = null;
// Cleaning up here rather than at the end of a case also covers a case that fails halfway: its
// game and its mocked video don't reach the next one.
afterEach(() => {
  driver?.dispose();
  driver = null;
  vi.restoreAllMocks();
});

/**
 * The order matters: mode 1 is set after the boot, `before` may then override it or set the
 * stamina, and only then does the message open the view, whose start reads these values.
 */
function openList(opts: Parameters<typeof boot>[0] = {}, before?: () => void): Menus {
  const m = boot(opts);
  driver = m.d;
  LevelData.GetInstance().setCurModelId(1);
  before?.();
  emitAndWait(m.d, msg.showLevelView, 'levelView');
  m.d.run(0.5);
  return m;
}

/** The cells on screen (in the visible slot), by number. */
function visibleCells(d: GameDriver): Map<number, Node> {
  const out = new Map<number, Node>();
  for (const n of d.findAll('listItemNode')) {
    const c = n.getComponent(level_listlItemNode);
    const page = n.parent?.parent;
    // A cell's parent is the layout and its grandparent the page, so a page at x 0 is the visible
    // one. Neighbouring pages are active as well, which is why activeInHierarchy alone would not
    // do.
    if (c && n.activeInHierarchy && page && Math.abs(page.x) < 1) out.set(c._levelId, n);
  }
  return out;
}

const pager = (d: GameDriver) => d.find('myPageView')!.getComponent(MyPageView)!;

describe('level list', () => {
  it('a fresh main mode: header, 46 levels on 3 pages, level 1 current, the others locked behind a video', () => {
    const m = openList();
    expect(m.d.find('lbModelName')!.getComponent(Label)!.string).toBe('排队上车');
    expect(m.d.find('lbLevel')!.getComponent(Label)!.string).toBe('(0/46)');
    const cells = visibleCells(m.d);
    // 46 levels at 20 a page make pages of 20, 20 and 6, so the first one holds 1 to 20.
    expect([...cells.keys()]).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(cells.get(1)!.getChildByName('curNode')!.active).toBe(true);
    expect(cells.get(2)!.getChildByName('lockNode')!.active).toBe(true);
    expect(cells.get(2)!.getChildByName('lockVideoNode')!.active).toBe(true);
    expect(m.d.isShown('btnPreviousPage')).toBe(false);
    expect(m.d.isShown('btnNextPage')).toBe(true);
    // At most three page nodes, whatever the pages.
    expect(m.d.findAll('pageItemNode').filter((n) => n.active).length).toBe(3);
  });

  it('turns forward to the last page of 6 cells (41 to 46); the recycled page stores no lock pairs past the data; back turns again', () => {
    const m = openList();
    for (let i = 0; i < 2; i++) {
      m.d.tap('btnNextPage');
      m.d.run(0.5);
    }
    expect(pager(m.d)._curPageIndex).toBe(2);
    expect([...visibleCells(m.d).keys()]).toEqual([41, 42, 43, 44, 45, 46]);
    expect(m.d.isShown('btnNextPage')).toBe(false);
    // Index 2 is the last of three pages, so one more tap must change nothing.
    m.d.tap('btnNextPage');
    m.d.run(0.5);
    expect(pager(m.d)._curPageIndex).toBe(2);
    // The last page has room for 20 cells but data for 6. Filling all of them would ask for levels
    // 47 to 60 and could leave entries for them in the lock table.
    const table = LevelData.GetInstance().vo.modelLockInfo[1] ?? {};
    expect(Object.keys(table).map(Number).every((lv) => lv >= 1 && lv <= 46)).toBe(true);
    m.d.tap('btnPreviousPage');
    m.d.run(0.5);
    expect([...visibleCells(m.d).keys()][0]).toBe(21);
  });

  it('a swipe past the threshold turns a page; a short one does not', () => {
    const m = openList();
    const p = m.d.find('pageTouchNode')!;
    const c = p.convertToWorldSpaceAR({ x: 0, y: 0 });
    // This drag covers 60 points to the left and stays on page 0; the next one covers 260 and
    // turns to page 1.
    m.d.drag({ x: c.x + 100, y: c.y }, { x: c.x + 40, y: c.y }, 4);
    m.d.run(0.5);
    expect(pager(m.d)._curPageIndex).toBe(0);
    m.d.drag({ x: c.x + 200, y: c.y }, { x: c.x - 60, y: c.y }, 4);
    m.d.run(0.5);
    expect(pager(m.d)._curPageIndex).toBe(1);
  });

  it('the current cell starts its level; a locked one starts after a video and stays unlocked', () => {
    const m = openList();
    m.d.tap(visibleCells(m.d).get(3)!);
    expect(m.d.runUntil(() => m.d.openViews.includes('gameView'), 5)).toBe(true);
    // A locked level's pair is [0, 0], as the next case shows for level 5; the completed video
    // turns the first entry into 1.
    expect(LevelData.GetInstance().getLevelLockInfoModelId(1, 3)).toEqual([1, 0]);
    expect(LevelData.GetInstance().getLevelInfoByModelId(1).curLevel).toBe(3);
    expect(LevelData.GetInstance().getMainCurPlayInfo().index).toBe(3);
  });

  it('a video closed early keeps the level locked', () => {
    const m = openList();
    // Calling back with 1 plays the part of a video left early: the reward step must not run, so
    // the level is neither unlocked nor started.
    vi.spyOn(MyAdCtl, 'playVideo').mockImplementation((cb) => cb?.(1));
    m.d.tap(visibleCells(m.d).get(5)!);
    m.d.run(1);
    expect(m.toasts).toEqual(['播放中途退出']);
    expect(LevelData.GetInstance().getLevelLockInfoModelId(1, 5)).toEqual([0, 0]);
    expect(m.d.openViews).toContain('levelView');
  });

  it.each([
    ['stamina 8 charges 5 and flies the icon before the level opens', 8, 3, false],
    ['stamina 3 starts free with the notice flag', 3, 3, true],
  ])('with "Power" 30: %s', (_n, vit, after, notice) => {
    const m = openList({ config: { Power: 30 } }, () => gameData.GetInstance().setVITCount(vit));
    gameData.GetInstance().setVITCount(vit);
    m.d.tap(visibleCells(m.d).get(1)!);
    if (!notice) {
      expect(ManageCtl.persistRootNode!.waitIconFlyFlag).toBe(true);
      // The first tap has already charged 5 of the 8. This second tap, made while the icon is in
      // flight, must neither charge again nor open the game early, so the final count stays 3.
      m.d.tap(visibleCells(m.d).get(1)!);
      m.d.run(0.3);
      expect(m.d.openViews).not.toContain('gameView');
    }
    expect(m.d.runUntil(() => m.d.openViews.includes('gameView'), 3)).toBe(true);
    expect(gameData.GetInstance().getVITCount()).toBe(after);
    expect(!!gameData.GetInstance().getNotSaveFlagData(MyConstans.notSaveflagKey.inGameNotVIT)).toBe(notice);
    expect(ManageCtl.persistRootNode!.waitIconFlyFlag).toBe(false);
  });

  it('a mode without a level table shows the header and an empty pager; back returns home', () => {
    // This runs after openList has chosen mode 1, so the view reads mode 9. That mode has a theme
    // row for the title but no level table, which leaves the pager with an empty list.
    const m = openList({}, () => LevelData.GetInstance().setCurModelId(9));
    expect(m.d.find('lbModelName')!.getComponent(Label)!.string).toBe('戳气球');
    expect(visibleCells(m.d).size).toBe(0);
    m.d.tap('btnBack');
    expect(m.d.runUntil(() => m.d.openViews.includes('mainView'), 3)).toBe(true);
    expect(m.d.openViews).not.toContain('levelView');
  });
});
