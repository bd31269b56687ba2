/*
 * Drives the menu screens end to end: a test boots a `GameDriver`, opens screens, taps nodes by
 * name and reads back labels, recorded events, toasts and stored data. `bootMenus` builds the
 * common setting and returns a `Menus` handle; its records are never cleared, so every count is a
 * total since that boot. The singletons are reset and loaded inside the boot, and a test's
 * `before` hook changes them after that and before the scene runs. The file-level `driver` points
 * at the latest boot, which `afterEach` disposes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { car_resources } from '../bundles/car_resources';
import { resourcesManifest } from '../bundles/resources';
import { AudioManager } from '../core/AudioManager';
import { BmsCtl } from '../core/BmsCtl';
import { Cfg } from '../core/Cfg';
import { gameData } from '../core/gameData';
import { globals } from '../core/globals';
import { LevelData } from '../core/LevelData';
import { ManageCtl } from '../core/ManageCtl';
import { MyAdCtl } from '../core/MyAdCtl';
import { MyConstans } from '../core/MyConstans';
import { MyLoadSubAssetsCtl } from '../core/MyLoadSubAssetsCtl';
import { MyMsgCtl } from '../core/MyMsgCtl';
import type { myPersistRootNode } from '../core/myPersistRootNode';
import { MyPlatform } from '../core/MyPlatform';
import { UIManage } from '../core/UIManage';
import { assetManager, Canvas, configurePlatform, director, EditBox, Label, Node, Scene } from '../engine';
import { resetGameState } from '../scene/resetGameState';
import { GameDriver } from '../testing/GameDriver';
import { bottleBgChangeView } from './bottleBgChangeView';
import { challengeHttp, type RankAnswer } from './ChallengeHttp';
import { GridListView } from './GridListView';
import { main_otherModeList } from './main_otherModeList';
import { mainView } from './mainView';
import { popup_rankItem } from './popup_rankItem';
import { RankNode } from './RankNode';
import { RankNode_stageItem } from './RankNode_stageItem';
import { roleFigureCount } from './rankRules';

/**
 * The recorder stores these event names as plain strings, so the assertions compare against the
 * same table the screens emit from.
 */
const msg = MyConstans.msg;

/**
 * What `bootMenus` hands to a test. `clicks` is a number raised on this very object, so read it as
 * `m.clicks` when it is needed; a destructured copy would stay at its old value.
 */
interface Menus {
  d: GameDriver;
  canvas: Node;
  /**
   * Texts given to the persistent root's `showTipsUI`, oldest first.
   */
  toasts: string[];
  /**
   * Names of the events emitted after the boot, in order. Payloads are not kept; a test that needs
   * one subscribes to the bus itself.
   */
  events: string[];
  clicks: number;
  /** Opens a new main screen, as the main scene does on "showMainView". */
  openMain(): void;
  /**
   * The label's string, or '' when the node or its label is missing, so an empty result does not
   * tell the two cases apart.
   */
  text(name: string): string;
  shown(name: string): boolean;
}

/**
 * Kept at file level so that `afterEach` can dispose it even when a test fails halfway. A second
 * `bootMenus` call in one test replaces it.
 */
let driver: GameDriver | null = null;
afterEach(() => {
  driver?.dispose();
  driver = null;
  // Spies are placed on shared objects such as `MyAdCtl` and `AudioManager.instance`, so without
  // this their call counts and stubs would reach the next test.
  vi.restoreAllMocks();
});

/** Days in local time, as the rank day reads them. */
const DAY1 = new Date(2026, 11, 20, 10, 0, 0).getTime();

/**
 * The menus on a stand-in of the main scene: a canvas, the two bundles, a
 * recording persistent root, and the routing the main scene does for the
 * events these screens emit.
 */
function bootMenus(opts: { stored?: Record<string, string>; before?: () => void; startMs?: number } = {}): Menus {
  const toasts: string[] = [];
  const events: string[] = [];
  // The cast covers a half-built object: `d`, `canvas` and the three functions are assigned
  // further down, before it is returned.
  const m = { toasts, events, clicks: 0 } as Menus;
  driver = GameDriver.boot({
    storage: opts.stored,
    startMs: opts.startMs ?? DAY1,
    // The order counts: state is reset first, then bundles and scene are registered, then the
    // records are loaded. `before` comes last, so neither the reset nor the load can overwrite
    // what a test sets.
    register: () => {
      resetGameState();
      assetManager.registerBundle('car_resources', car_resources);
      assetManager.registerBundle('resources', resourcesManifest());
      director.registerScene('menus', () => {
        const s = new Scene('menus');
        const canvas = new Node('Canvas');
        canvas.addComponent(Canvas);
        s.addChild(canvas);
        return s;
      });
      gameData.GetInstance().loadData();
      LevelData.GetInstance().loadData();
      opts.before?.();
    },
    scene: 'menus',
  });
  m.d = driver;
  // Two frames pass before the canvas is looked up, because it belongs to the scene the boot has
  // just started.
  driver.step(2);
  m.canvas = driver.find('Canvas')!;
  ManageCtl.persistRootNode = {
    showTipsUI: (t: string) => toasts.push(t),
    playBtnSound: () => m.clicks++,
  } as unknown as myPersistRootNode;
  const bus = MyMsgCtl.GetInstance();
  // Each name in the table is recorded, whether or not a route below handles it. The subscription
  // comes after the boot, so events emitted during the boot are not in the list.
  for (const name of Object.values(msg)) bus.on(name, () => events.push(name));
  const ui = UIManage.GetInstance();
  // Three events open popups as the real scene would. Others, such as `showGameView`, have no
  // route here and can be checked through the record alone.
  bus.on(msg.showSetingView, () => ui.showUI('popup_seting', m.canvas));
  bus.on(msg.showRankView, () => ui.showUI('popup_rankView', m.canvas));
  bus.on(msg.showIntoStage, () => ui.showUI('popup_intoStageView', m.canvas));
  // Hides the screen that is up before showing a new one, so calling it again replaces the main
  // screen. The 0.6 seconds let the new screen start and the region client's answers, which come
  // some frames after the request, arrive before the test goes on.
  m.openMain = () => {
    ui.hideUI('mainView');
    ui.showUI('mainView', m.canvas);
    driver!.run(0.6);
  };
  // These helpers read the file-level `driver` and not `m.d`. After a second boot the first
  // handle's `text` and `shown` therefore look at the new screen.
  m.text = (name) => driver!.find(name)?.getComponent(Label)?.string ?? '';
  m.shown = (name) => driver!.isShown(name);
  return m;
}

/**
 * Gives the rank panel of the latest boot. The panel must already be mounted, so call this after
 * `openMain`.
 */
function rankNode(): RankNode {
  return driver!.find('main_rankNode')!.getComponent(RankNode)!;
}

describe('main screen', () => {
  it('shows its buttons and the rank panel with the region looked up; the DEV host hides the host buttons', () => {
    const m = bootMenus();
    m.openMain();
    for (const name of ['btnPlay', 'btnMoreGame', 'btnSet', 'musicNode', 'imgLogo', 'lbVersion', 'rankParentNode']) expect(m.shown(name), name).toBe(true);
    for (const name of ['btnOppoPrivacy', 'btnOppoPrivacyUser', 'btnAgeNode', 'btnWelfareLimited', 'btnAddHome', 'skipTestBtnNode', 'lbTestNode', 'removeAdNode']) expect(m.shown(name), name).toBe(false);
    expect(rankNode().ready).toBe(true);
    expect(driver!.find('main_rankNode')!.parent!.name).toBe('rankParentNode');
    // The test sets no region itself, so 北京 can be here only through the lookup made while the
    // screen started.
    expect(gameData.GetInstance().getCountry()).toBe('北京');
    const mine = gameData.GetInstance().getMyPassRankInfo()!;
    expect(mine.c).toBe('北京');
    expect(m.text('lbMyRand')).toBe('第' + mine.seq + '名');
    expect(m.text('lbBroadcastPass1')).toBe(m.text('lbBroadcastPass2'));
    // 14190 is the score of 广东 alone in the shipped list, before anything is added to it, so the
    // broadcast number has to lie above it.
    expect(Number(m.text('lbBroadcastPass1'))).toBeGreaterThan(14190);
  });

  it('"开始游戏" starts the current level of mode 1 once for two taps within a second', () => {
    const m = bootMenus();
    LevelData.GetInstance().setCurLevel(1, 4);
    // Another mode is set beforehand, so the check below shows that the button starts mode 1
    // whatever was set.
    LevelData.GetInstance().setCurModelId(3);
    m.openMain();
    m.d.tap('btnPlay');
    m.d.tap('btnPlay');
    expect(m.events.filter((e) => e === msg.showGameView)).toHaveLength(1);
    expect(LevelData.GetInstance().getCurPlayModelId()).toBe(1);
    expect(LevelData.GetInstance().getLevelInfoByModelId(1).curLevel).toBe(4);
    // 1.1 seconds take the test past the one-second window in which a repeated tap starts nothing.
    m.d.run(1.1);
    m.d.tap('btnPlay');
    expect(m.events.filter((e) => e === msg.showGameView)).toHaveLength(2);
    // Two games were started by three taps, yet three or more clicks are expected: the sound is
    // not held back together with the event.
    expect(m.clicks).toBeGreaterThanOrEqual(3);
  });

  it('a later main screen of the run emits "showModelListView" at start, the first does not; "关卡选择" emits it too', () => {
    const m = bootMenus();
    m.openMain();
    expect(m.events).not.toContain(msg.showModelListView);
    m.openMain();
    // The record keeps growing, so the expected totals run 0 after the first opening, 1 after the
    // second and 2 after the tap.
    expect(m.events.filter((e) => e === msg.showModelListView)).toHaveLength(1);
    m.d.tap('btnMoreGame');
    expect(m.events.filter((e) => e === msg.showModelListView)).toHaveLength(2);
  });

  it('after the day’s first pass the next main screen opens the stage-entry popup once; "继续" closes it', () => {
    const m = bootMenus();
    // This flag is what asks for the popup. The screen clears it on opening, which is why the
    // second `openMain` below leaves the count at 1.
    globals.game_showIntoRank = true;
    m.openMain();
    expect(m.events.filter((e) => e === msg.showIntoStage)).toHaveLength(1);
    expect(globals.game_showIntoRank).toBe(false);
    expect(m.d.find('popup_intoStageView')!.findDescendant('lbCountry')!.getComponent(Label)!.string).toBe('北京队');
    m.d.tap('btnClose');
    // The popup gets two frames to leave the tree before its absence is checked; the other closing
    // tests wait the same way.
    m.d.step(2);
    expect(m.d.find('popup_intoStageView')).toBeNull();
    m.openMain();
    expect(m.events.filter((e) => e === msg.showIntoStage)).toHaveLength(1);
  });

  it('the music toggle flips its mark and changes no setting', () => {
    const m = bootMenus();
    m.openMain();
    m.d.tap('musicNode');
    expect(m.shown('checkmark')).toBe(false);
    // Both the live switch and the stored one are read, since the settings popup changes them at
    // different moments: the first on the tap, the second on closing.
    expect(AudioManager.isMusicOn).toBe(true);
    expect(gameData.GetInstance().getMusicSwitch()).toBe(true);
  });

  it.each([
    ['1.0.8', '1.0.8'],
    ['1.0.0.4oppo', '1.0.0.4op'],
  ])('version %s shows as %s', (version, shown) => {
    const m = bootMenus({ before: () => (MyPlatform.BMS_VERSION = version) });
    m.openMain();
    expect(m.text('lbVersion')).toBe(shown);
  });

  // Just the QQ row expects the user-agreement button, and the WX row expects neither, so the
  // outcome depends on which host is flagged and not on being on a host at all.
  it.each([
    ['isQQ', true, true],
    ['isOPPO', true, false],
    ['isANDROID_HUAWEI', true, false],
    ['isWX', false, false],
  ] as const)('on the host with %s the privacy button shows: %j, the user-agreement button: %j', (flag, privacy, user) => {
    // The flag's name comes from the table, so the class is viewed as a plain record in order to
    // set it by key.
    const m = bootMenus({ before: () => ((MyPlatform as unknown as Record<string, boolean>)[flag] = true) });
    m.openMain();
    expect(m.shown('btnOppoPrivacy')).toBe(privacy);
    expect(m.shown('btnOppoPrivacyUser')).toBe(user);
  });
});

describe('dormant hooks of the main screen', () => {
  it('offers the locked modes of "UnlockThemeList" in turn, and nothing once all are unlocked', () => {
    const m = bootMenus({ before: () => BmsCtl.GetInstance().setBmsDefaultCount('UnlockThemeList', [3, 5, 7]) });
    m.openMain();
    // Mode 5 leaves the offer, so of the list 3, 5, 7 only 3 and 7 remain to take turns.
    LevelData.GetInstance().unlockByModelId(5);
    const view = m.d.find('mainView')!.getComponent(mainView)!;
    const offered: unknown[] = [];
    MyMsgCtl.GetInstance().on(msg.showUnlockModelView, (mode: unknown) => offered.push(mode));
    // No frame passes between these calls and the check of `offered`, so each offer has to be
    // emitted inside the call. The result tells whether there was a mode to offer.
    expect([view.checkShowUnlockModelView(), view.checkShowUnlockModelView(), view.checkShowUnlockModelView()]).toEqual([true, true, true]);
    // The turn wraps round: the third call comes back to 3, because 5 is skipped and 7 was the
    // last one.
    expect(offered).toEqual([3, 7, 3]);
    LevelData.GetInstance().unlockByModelId(3);
    LevelData.GetInstance().unlockByModelId(7);
    expect(view.checkShowUnlockModelView()).toBe(false);
  });

  it('the launch-configuration hook does nothing without a fetched configuration; with one it marks the first play', () => {
    const m = bootMenus();
    m.openMain();
    const record = gameData.GetInstance();
    expect(record.getFlagData(MyConstans.flagKey.firstPlayGame)).toBeUndefined();
    // Puts in place by hand what a successful fetch leaves behind, the success flag and a value
    // for `Power`. The event is emitted afterwards, because the hook looks at both when it runs.
    BmsCtl.GetInstance().m_requestConfigSuccessFlag = true;
    BmsCtl.GetInstance().setBmsDefaultCount('Power', 30);
    MyMsgCtl.GetInstance().emit(msg.httpRequestConfigSuccess);
    // The first event with a configuration writes the flag and takes over the 30 from `Power`, but
    // does not announce the infinite view yet.
    expect(record.getFlagData(MyConstans.flagKey.firstPlayGame)).toBeDefined();
    expect(record.getRestoreVITCount()).toBe(30);
    expect(m.events).not.toContain(msg.showInfiniteVITView);
    // On the second event the first-play flag already exists, and now the infinite view is
    // announced. The third event must leave the count at 1.
    MyMsgCtl.GetInstance().emit(msg.httpRequestConfigSuccess);
    expect(m.events.filter((e) => e === msg.showInfiniteVITView)).toHaveLength(1);
    MyMsgCtl.GetInstance().emit(msg.httpRequestConfigSuccess);
    expect(m.events.filter((e) => e === msg.showInfiniteVITView)).toHaveLength(1);
  });
});

describe('jump box of the no-ads web build', () => {
  // The rows follow the order in which `checkJumpEntry` decides: empty text, text that is no whole
  // number, then the two values just outside the range 1 to 18.
  it.each([
    ['', '请输入对应的顺序关卡'],
    ['abc', '请输入正确的顺序关卡'],
    ['0', '关卡顺序在1~18之间'],
    ['19', '关卡顺序在1~18之间'],
  ])('entry %j toasts %s and starts nothing', (entry, toast) => {
    const m = bootMenus({ before: () => (MyPlatform.isH5_NOADS = true) });
    m.openMain();
    expect(m.shown('skipTestBtnNode')).toBe(true);
    expect(m.text('lvRange')).toBe('(1~18)');
    // The text is put in without an editing session, so the tap has to read the box at that
    // moment.
    m.d.find('editBoxSkipTest')!.getComponent(EditBox)!.setString(entry);
    m.d.tap('btnSkipTest');
    // The whole list is compared, so a second toast for the same entry would fail as well.
    expect(m.toasts).toEqual([toast]);
    expect(m.events).not.toContain(msg.showGameView);
  });

  // 6 and 18 are multiples of the group length 6 and so boss positions; 7 leaves a remainder of 1
  // and is not. 18 is also the last position allowed.
  it.each([
    ['6', true],
    ['7', false],
    ['18', true],
  ])('entry %s starts that main-mode position (boss %j) and asks for a reload', (entry, boss) => {
    const m = bootMenus({ before: () => (MyPlatform.isH5_NOADS = true) });
    m.openMain();
    m.d.find('editBoxSkipTest')!.getComponent(EditBox)!.setString(entry);
    m.d.tap('btnSkipTest');
    // Other events are filtered out, but the order of these two is kept: the game view has to be
    // asked for before the reload.
    expect(m.events.filter((e) => e === msg.showGameView || e === msg.reLoadLevel)).toEqual([msg.showGameView, msg.reLoadLevel]);
    const levels = LevelData.GetInstance();
    expect(levels.getLevelInfoByModelId(1).curLevel).toBe(Number(entry));
    const stored = JSON.parse(m.d.stored(MyConstans.projectName + 'levelData') ?? '{}');
    expect(JSON.stringify(stored)).toContain(String(boss));
  });
});

describe('region ranking on the main screen', () => {
  it('merges the shipped list with the table: 87 regions, 广东 first, rows with their figures and backgrounds', () => {
    const m = bootMenus();
    m.openMain();
    const pass = Object.values(gameData.GetInstance().getPassRankData());
    // The shipped list reports a total of 85, so 87 shows that the table adds regions the list
    // does not have.
    expect(pass).toHaveLength(87);
    // 广东 has 14190 in the shipped list and gains 147 in the merge: a region's scores are added up
    // and the shipped one is not replaced.
    expect(pass[0]).toMatchObject({ c: '广东', score: 14190 + 147, seq: 1 });
    // Hidden cells and cells with a rank below 0 show no region, so they are left out before the
    // rows are compared.
    const rows = m.d.findAll('stageItemNode').map((n) => n.getComponent(RankNode_stageItem)!).filter((r) => r.node.active && r._rank >= 0);
    expect(rows.length).toBeGreaterThanOrEqual(3);
    for (const row of rows) {
      const entry = pass[row._rank]!;
      // `_rank` counts from 0 and serves as the index into the ranking; the place shown counts
      // from 1.
      const r = row._rank + 1;
      expect(row.lbRank!.string).toBe('第' + r + '名');
      expect(row.lbCountry!.string).toBe(entry.c + '队');
      const shownFigures = row.roleParentNode!.children.filter((c) => c.active).map((c) => Number(c.name));
      const k = roleFigureCount(entry.score);
      // The figures are child nodes named by number, and the first k have to be the visible ones:
      // k = 3 expects [1, 2, 3]. Sorting makes the order of the children irrelevant.
      expect(shownFigures.sort((a, b) => a - b)).toEqual(Array.from({ length: k }, (_, i) => i + 1));
      // These rows pick their background by opacity, while the full ranking below picks it by
      // `active`. Places 1 to 3 each have their own, and from place 4 on `bg4` is used.
      const opaque = row.bgNode!.children.filter((c) => c.opacity === 255).map((c) => c.name);
      expect(opaque).toEqual(r >= 4 ? ['bg4'] : ['bg' + r]);
    }
  });

  it('a new rank day resets the day’s counters once and two visits of a day give the same ranking', () => {
    const m = bootMenus({
      before: () => {
        const record = gameData.GetInstance();
        // The clock starts on 20 December (`DAY1` has month 11, counted from 0), so a stored
        // "12-19" makes the first opening a new rank day.
        record.setDate('12-19');
        record.addLevelPlayData(3, 2);
      },
    });
    m.openMain();
    const record = gameData.GetInstance();
    expect(record.getDate()).toBe('12-20');
    expect(record.getLevelPlayData()).toEqual({ pass: 0, play: 0 });
    const first = JSON.stringify(record.getPassRankData());
    // Counts something within the same day. If the second opening reset the counters again, the 1
    // and 1 expected below would be lost.
    record.addLevelPlayData(1, 1);
    m.openMain();
    expect(record.getLevelPlayData()).toEqual({ pass: 1, play: 1 });
    expect(JSON.stringify(record.getPassRankData())).toBe(first);
    // Moves the date from 12-20 to 12-21, so the next opening has to clear the counters once more.
    m.d.jumpWallClock(24 * 3600 * 1000);
    m.openMain();
    expect(record.getDate()).toBe('12-21');
    expect(record.getLevelPlayData()).toEqual({ pass: 0, play: 0 });
  });

  it('"我的位置" scrolls the list to the player’s row; an unranked region shows and toasts "未上榜"', () => {
    const m = bootMenus({ before: () => gameData.GetInstance().setCountry('湖南') });
    m.openMain();
    const mine = gameData.GetInstance().getMyPassRankInfo()!;
    const list = m.d.find('scrollView')!.getComponent(GridListView)!;
    m.d.tap('btnMyTeam');
    m.d.run(0.8);
    const scroll = list.scrollView!;
    // The rows above the player's own, times the row pitch: place 5 has four rows above it, so the
    // offset is four pitches. Near the end of the list the largest possible offset caps it.
    const expected = Math.min((mine.seq - 1) * list.rowPitch, scroll.getMaxScrollOffset().y);
    expect(scroll.getScrollOffset().y).toBeCloseTo(expected, 3);
    // The offset alone would not prove that the row is there, so an active cell carrying the
    // player's index is looked for too.
    expect(list.getItems().some((i) => i.node.active && i.data === mine.seq - 1)).toBe(true);

    // From here on `driver` is the second boot, so `m` is not used any more. 火星 has no entry in
    // the ranking, hence no place to scroll to.
    const other = bootMenus({ before: () => gameData.GetInstance().setCountry('火星') });
    other.openMain();
    expect(other.text('lbMyRand')).toBe('未上榜');
    other.d.tap('btnMyTeam');
    expect(other.toasts).toEqual(['未上榜']);
  });

  it('the news line runs left and its two copies take turns', () => {
    const m = bootMenus();
    m.openMain();
    const a = m.d.find('broadcastNode1')!;
    const b = m.d.find('broadcastNode2')!;
    // The second copy starts exactly where the first one ends, so the text follows itself without
    // a gap.
    expect(b.x).toBeCloseTo(a.x + a.width, 3);
    const x0 = a.x;
    m.d.run(1);
    // A precision of -1 accepts a difference below 5, so the line has to move about 200 units to
    // the left in a second.
    expect(x0 - a.x).toBeCloseTo(200, -1);
    const w = a.width;
    // Over three widths of running, each copy wraps behind the other and the two stay one width apart.
    for (let t = 0; t < (3 * w) / 200; t += 1 / 60) {
      m.d.step();
      // Either copy may be in front, so the outer `Math.abs` compares the distance whichever way
      // round they are. The 5 leaves room for one frame's move, 200 / 60 or about 3.3.
      expect(Math.abs(Math.abs(a.x - b.x) - w)).toBeLessThan(5);
      // A copy has to wrap before it gets further left than one and a half widths; the extra 5 is
      // the same one-frame allowance.
      expect(Math.min(a.x, b.x)).toBeGreaterThan(-1.5 * w - 5);
    }
  });

  it('the full ranking lists every region, hides the number of the three medals and shows the player’s row', () => {
    const m = bootMenus();
    m.openMain();
    m.d.tap('btnRand');
    m.d.run(0.5);
    expect(m.events).toContain(msg.showRankView);
    const view = m.d.find('popup_rankView')!;
    const grid = view.findDescendant('scrollView')!.getComponent(GridListView)!;
    expect(grid.getListData()).toHaveLength(87);
    for (const item of grid.getItems().filter((i) => i.node.active) as popup_rankItem[]) {
      const r = item._rank + 1;
      // `_rank` 0 to 2 are the medal places 1 to 3, whose background takes the place of the
      // number.
      expect(item.lbRank!.node.active).toBe(r >= 4);
      expect(item.bgNode!.children.filter((c) => c.active).map((c) => c.name)).toEqual(r >= 4 ? ['bg4'] : ['bg' + r]);
    }
    const own = view.findDescendant('myRandItemNode')!;
    const mine = gameData.GetInstance().getMyPassRankInfo()!;
    // This row shows the bare region name and the bare number, without the "队" and "第…名" that the
    // panel's rows add.
    expect(own.getChildByName('lbCountry')!.getComponent(Label)!.string).toBe('北京');
    expect(own.getChildByName('lbRank')!.getComponent(Label)!.string).toBe(String(mine.seq));
    // The button is searched for inside the popup and passed as a node, so a node of the same name
    // on the screen beneath cannot be tapped by mistake.
    m.d.tap(view.findDescendant('btnBack')!);
    m.d.step(2);
    expect(m.d.find('popup_rankView')).toBeNull();
  });

  it('a region list that cannot be loaded leaves the 34 provinces of the table', () => {
    // With the list failing there are no shipped scores to add, so the table alone sets the order
    // and 浙江 leads in place of 广东.
    const m = bootMenus({ before: () => assetManager.injectFailure({ bundle: 'resources', path: 'list', times: 2 }) });
    m.openMain();
    const pass = Object.values(gameData.GetInstance().getPassRankData());
    expect(pass).toHaveLength(34);
    expect(pass[0]!.c).toBe('浙江');
  });
});

describe('settings popup', () => {
  // Goes through the main screen's own button, so the click handler, the event and the route to
  // the popup are all part of the path.
  function openSettings(): Menus {
    const m = bootMenus();
    m.openMain();
    m.d.tap('btnSet');
    m.d.run(0.5);
    return m;
  }

  it('music off at once, stopping the music; closing saves it', () => {
    const m = openSettings();
    // The spy is placed once the popup is open, so the single call counted below comes from the
    // tap.
    const pause = vi.spyOn(AudioManager.instance, 'pauseBGM');
    // `musicClose` is the node shown while the music is on, `musicOpen` the one shown while it is
    // off.
    expect([m.shown('musicClose'), m.shown('musicOpen')]).toEqual([true, false]);
    m.d.tap('btnMusic');
    expect([m.shown('musicClose'), m.shown('musicOpen')]).toEqual([false, true]);
    expect(AudioManager.isMusicOn).toBe(false);
    expect(pause).toHaveBeenCalledTimes(1);
    // The tap changes the live switch alone. The stored one stays true until the popup closes, and
    // the saved record is read after that.
    expect(gameData.GetInstance().getMusicSwitch()).toBe(true);
    m.d.tap(m.d.find('popup_seting')!.findDescendant('btnClose')!);
    m.d.step(2);
    expect(m.d.find('popup_seting')).toBeNull();
    expect(JSON.parse(m.d.stored('cargameData')!).musicSwitch).toBe(false);
  });

  it('two fast taps toggle twice; sound back on restores the effects and then plays one click', () => {
    const m = openSettings();
    m.d.tap('btnMusic');
    // No time passes between the taps: unlike "开始游戏", this button must not swallow the second one.
    m.d.tap('btnMusic');
    expect(AudioManager.isMusicOn).toBe(true);
    // All three calls are recorded in one list, because their relative order is the point.
    // Switching off gives "stop"; switching on gives "resume" and then "click", so the click comes
    // after the effects are back.
    const order: string[] = [];
    vi.spyOn(AudioManager.instance, 'stopAllEffect').mockImplementation(() => void order.push('stop'));
    vi.spyOn(AudioManager.instance, 'resumeAllEffect').mockImplementation(() => void order.push('resume'));
    (ManageCtl.persistRootNode as unknown as { playBtnSound: () => void }).playBtnSound = () => void order.push('click');
    m.d.tap('btnSound');
    expect(AudioManager.isAudioOn).toBe(false);
    m.d.tap('btnSound');
    expect(AudioManager.isAudioOn).toBe(true);
    expect(order).toEqual(['stop', 'resume', 'click']);
    expect([m.shown('soundClose'), m.shown('soundOpen')]).toEqual([true, false]);
  });

  it('holds one banner reference while shown, and none when it closes before its start', () => {
    const m = bootMenus();
    m.openMain();
    const show = vi.spyOn(MyAdCtl, 'showBanner');
    const hide = vi.spyOn(MyAdCtl, 'hideBanner');
    m.d.tap('btnSet');
    m.d.run(0.5);
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 0]);
    m.d.tap(m.d.find('popup_seting')!.findDescendant('btnClose')!);
    m.d.step(2);
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 1]);
    m.d.run(1.1);
    // The callback destroys the popup before it has started. It has then taken no banner
    // reference, and a hide call would give back one it never held, so both counts must stay at 1.
    UIManage.GetInstance().showUI('popup_seting', m.canvas, (n) => UIManage.GetInstance().gotoDestroyUI('popup_seting', n));
    m.d.run(0.5);
    expect(m.d.find('popup_seting')).toBeNull();
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 1]);
  });

  it('a tap on the backdrop closes and saves too; a tap on the panel does not', () => {
    const m = openSettings();
    m.d.tap('btnSound');
    const panel = m.d.find('popup_seting')!.findDescendant('bg')!;
    // A point away from the panel's centre but still on it, so the tap must not count as one on
    // the backdrop behind.
    m.d.tap({ x: panel.getWorldPosition().x - 150, y: panel.getWorldPosition().y - 100 });
    expect(m.d.find('popup_seting')).not.toBeNull();
    const top = panel.getBoundingBoxToWorld(false);
    // 120 units beyond the panel's upper edge, where the tap can reach the backdrop.
    m.d.tap({ x: top.x + top.width / 2, y: top.yMax + 120 });
    m.d.step(2);
    expect(m.d.find('popup_seting')).toBeNull();
    expect(JSON.parse(m.d.stored('cargameData')!).soundSwitch).toBe(false);
  });
});

describe('colour editor', () => {
  // Opens the editor without the main screen. `kind` goes in through the callback of `showUI`,
  // which receives the popup's node, and decides which section is shown.
  function openEditor(kind: string): { m: Menus; view: bottleBgChangeView } {
    const m = bootMenus();
    UIManage.GetInstance().showUI('popup_bottleBgChangeView', m.canvas, (n) => n.getComponent(bottleBgChangeView)!.initData(kind));
    m.d.run(0.2);
    return { m, view: m.d.find('popup_bottleBgChangeView')!.getComponent(bottleBgChangeView)! };
  }

  // Wraps the text in an editing session, as a player's entry would be, so that what the box does
  // at the end of editing takes place.
  function type(box: EditBox, text: string): void {
    box.beginEditing();
    box.setString(text);
    box.endEditing();
  }

  it('"bgColor" shows the background section, any other kind the bottle section; the boxes start with the stored colours', () => {
    const bgKind = openEditor('bgColor');
    expect([bgKind.view.bgColorNode!.active, bgKind.view.bottleBgColorNode!.active]).toEqual([true, false]);
    expect([bgKind.view.bgREditBox!.string, bgKind.view.bgGEditBox!.string, bgKind.view.bgBEditBox!.string]).toEqual(['255', '255', '255']);
    const other = openEditor('bottle');
    expect([other.view.bgColorNode!.active, other.view.bottleBgColorNode!.active]).toEqual([false, true]);
    // 187 is the blue part of the default bottle colour 105, 146, 187, which preset 0 restores in
    // a later test.
    expect(other.view.bottleBgBEditBox!.string).toBe('187');
  });

  // The values match what `parseInt` reads: leading spaces are skipped, digits count up to the
  // first other character, and 0x1F is 16 + 15 = 31. 300 and -5 are stored as they are. Where no
  // number can be read, 0 is stored and the box is rewritten to "0"; in the other rows the typed
  // text stays.
  it.each([
    ['12abc', 12, '12abc'],
    ['abc', 0, '0'],
    ['0x1F', 31, '0x1F'],
    [' 7', 7, ' 7'],
    ['300', 300, '300'],
    ['-5', -5, '-5'],
  ])('entry %j in the green box stores %d (the box then reads %j) and tells the game', (text, value, shown) => {
    const { m, view } = openEditor('bgColor');
    type(view.bgGEditBox!, text);
    // Red and blue keep their stored 255: an entry in one box changes that part alone.
    expect(gameData.GetInstance().getBgColorArr()).toEqual([255, value, 255]);
    expect(view.bgGEditBox!.string).toBe(shown);
    expect(m.events.filter((e) => e === msg.bottleChangeBgColor)).toHaveLength(1);
  });

  it('a bottle preset fills the boxes and stores it; preset 0 restores the default bottle colour', () => {
    const { m, view } = openEditor('bottle');
    m.d.tap(m.d.find('bottleBgColorLayoutNode')!.getChildByName('btnColor5')!);
    expect(gameData.GetInstance().getBottleBgColorArr()).toEqual([123, 85, 165]);
    expect(view.bottleBgREditBox!.string).toBe('123');
    type(view.bottleBgREditBox!, '9');
    expect(gameData.GetInstance().getBottleBgColorArr()).toEqual([9, 85, 165]);
    m.d.tap(m.d.find('bottleBgColorLayoutNode')!.getChildByName('btnColor0')!);
    expect(gameData.GetInstance().getBottleBgColorArr()).toEqual([105, 146, 187]);
    // One event for each of the three changes: preset 5, the typed 9 and preset 0. The
    // background's event must stay out of it.
    expect(m.events.filter((e) => e === msg.bottleChangeBottleBgColor)).toHaveLength(3);
    expect(m.events).not.toContain(msg.bottleChangeBgColor);
    m.d.tap('btnOk');
    m.d.step(2);
    expect(m.d.find('popup_bottleBgChangeView')).toBeNull();
  });
});

describe('stage-entry popup', () => {
  it('"更多精彩" closes it and opens the full ranking', () => {
    const m = bootMenus();
    globals.game_showIntoRank = true;
    m.openMain();
    m.d.tap('btnModeGame');
    m.d.run(0.5);
    // One tap does both: the popup is gone, and the ranking has come up through the `showRankView`
    // route.
    expect(m.d.find('popup_intoStageView')).toBeNull();
    expect(m.d.find('popup_rankView')).not.toBeNull();
  });
});

describe('host pieces of the main screen', () => {
  /** A ByteDance host object answering the shortcut check as told. */
  function tt(appName: string, status: { exist: boolean; needUpdate?: boolean } | 'fail', added: string[]) {
    // Answers inside the call itself. 'fail' goes to the `fail` callback, any other value to
    // `success` wrapped as `{ status }`, and `added` gains one entry for each shortcut request.
    return {
      getSystemInfoSync: () => ({ appName }),
      checkShortcut: (o: { success?: (r: unknown) => void; fail?: (e: unknown) => void }) => (status === 'fail' ? o.fail?.('no') : o.success?.({ status })),
      addShortcut: (o: { success?: () => void }) => {
        added.push('add');
        o.success?.();
      },
    };
  }

  // The button is expected in the two Douyin apps when the shortcut is missing or needs an update.
  // An up-to-date shortcut, another app or a failed check keeps it hidden.
  it.each([
    ['Douyin', { exist: false }, true],
    ['douyin_lite', { exist: true, needUpdate: true }, true],
    ['Douyin', { exist: true, needUpdate: false }, false],
    ['Toutiao', { exist: false }, false],
    ['Douyin', 'fail', false],
  ] as const)('on ByteDance in %s with the shortcut %j, "添加桌面" shows: %j', (app, status, shown) => {
    const added: string[] = [];
    const m = bootMenus({
      before: () => {
        MyPlatform.isZJTD = true;
      },
    });
    // The host object has to be in place before `openMain`, since the shortcut is checked as the
    // screen comes up.
    configurePlatform({ hostGlobals: { tt: tt(app, status, added) } });
    m.openMain();
    expect(m.shown('btnAddHome')).toBe(shown);
    // The gift button is expected in every row: it depends on the host and not on the shortcut.
    expect(m.shown('btnWelfareLimited')).toBe(true);
    if (!shown) return;
    m.d.tap('btnAddHome');
    expect(added).toEqual(['add']);
    expect(m.shown('btnAddHome')).toBe(false);
    expect(m.toasts).toEqual(['添加桌面成功']);
  });

  it('"专属礼包" opens the sidebar gift on ByteDance', () => {
    const m = bootMenus({ before: () => (MyPlatform.isZJTD = true) });
    m.openMain();
    m.d.tap('btnWelfareLimited');
    m.d.tap('btnWelfareLimited');
    // The second of two quick taps is swallowed, so there is one event and not two.
    expect(m.events.filter((e) => e === msg.showWelfareLimitedView)).toHaveLength(1);
  });
});

describe('region client', () => {
  it('answers later, each rank answer its own copy of the shipped list; the lookup stores 北京', () => {
    const m = bootMenus();
    const answers: RankAnswer[] = [];
    challengeHttp.getRank('rank_pass_12-20', (r) => answers.push(r));
    challengeHttp.getRank('rank_play_12-20', (r) => answers.push(r));
    let region = '';
    challengeHttp.getCountry((r) => (region = r));
    // Nothing may be answered within the call itself, so a caller can finish its own setup before
    // a callback runs.
    expect([answers.length, region]).toEqual([0, '']);
    m.d.step(3);
    expect(region).toBe('北京');
    expect(gameData.GetInstance().getCountry()).toBe('北京');
    expect(answers).toHaveLength(2);
    expect(answers[0]!.total).toBe(85);
    // Changes the first answer on purpose: if the answers shared one list, the second answer, or
    // the later one requested below, would show the 1.
    answers[0]!.list['广东']!.score = 1;
    expect(answers[1]!.list['广东']!.score).toBe(14190);
    const later: RankAnswer[] = [];
    challengeHttp.getRank('x', (r) => later.push(r));
    m.d.step(3);
    expect(later[0]!.list['广东']!.score).toBe(14190);
  });
});

describe('other-mode list', () => {
  // Builds by hand the nodes the component works on. The label sits at `Background` / `New Label`
  // in the template, where the test below reads an entry's name.
  function buildList(canvas: Node): main_otherModeList {
    const root = new Node('otherModeList');
    const template = new Node('btnModeItem');
    template.setContentSize(200, 90);
    const bg = new Node('Background');
    const label = new Node('New Label');
    label.addComponent(Label);
    bg.addChild(label);
    template.addChild(bg);
    const content = new Node('content');
    const listBg = new Node('listBgNode');
    const imgBg = new Node('imgBg');
    for (const n of [template, listBg, imgBg]) root.addChild(n);
    listBg.addChild(content);
    const list = root.addComponent(main_otherModeList)!;
    // The fields are filled before the root joins the canvas, so they are set by the time the
    // component is part of the running scene.
    Object.assign(list, { btnModeItemNode: template, content, listBgNode: listBg, imgBg });
    canvas.addChild(root);
    return list;
  }

  it('stays empty with the built-in mode table', () => {
    const m = bootMenus();
    const list = buildList(m.canvas);
    m.d.step(2);
    // No mode of the built-in table has type 0, so there are no entries, and the template, list
    // and background are all hidden.
    expect(list.content!.children).toHaveLength(0);
    expect([list.btnModeItemNode!.active, list.listBgNode!.active, list.imgBg!.active]).toEqual([false, false, false]);
  });

  it('lists the modes of type 0 by name; an entry waits for the sub-packages, then starts its mode', () => {
    const m = bootMenus({
      before: () => {
        // Two modes are turned into type 0 before the list is built; they are the ones that must
        // appear.
        (Cfg.theme.get(3) as { type?: number }).type = 0;
        (Cfg.theme.get(5) as { type?: number }).type = 0;
      },
    });
    const list = buildList(m.canvas);
    m.d.step(2);
    // An entry's node is named after its mode number, which ties the tapped node to the mode it
    // starts.
    expect(list.content!.children.map((c) => c.name)).toEqual(['3', '5']);
    expect(list.content!.children[1]!.findDescendant('New Label')!.getComponent(Label)!.string).toBe(Cfg.theme.get(5)!.name);
    list.btnClick_otherModel();
    m.d.run(0.6);
    expect(list.listBgNode!.active).toBe(true);
    // After 0.6 seconds the opening is over and the entries stand at full scale.
    expect(list.content!.children.map((c) => c.scaleX)).toEqual([1, 1]);
    const entry = list.content!.children[0]!;
    // With three sub-packages still to load, the entry answers with a toast and starts nothing.
    MyLoadSubAssetsCtl.GetInstance()._needLoadSubCount = 3;
    list.btnClick_model({ target: entry });
    expect(m.toasts).toEqual(['关卡加载中，请稍后重试']);
    MyLoadSubAssetsCtl.GetInstance()._needLoadSubCount = 0;
    // Waits more than a second so that the second click is not taken for a repeat of the first.
    m.d.run(1.1);
    list.btnClick_model({ target: entry });
    expect(m.events).toContain(msg.showGameView);
    expect(LevelData.GetInstance().getCurPlayModelId()).toBe(3);
  });
});
