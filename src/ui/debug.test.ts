/*
 * Checks the hidden notice gesture, the notice cipher and the debug panel. The gesture rules and
 * the cipher are exercised directly, without a running game; the other cases boot to the main
 * screen and act through taps, drags and simulated time. A booted game is remembered in one shared
 * variable so that it can be disposed after the case. Results are read from open views, toasts,
 * labels, the player and level records and the stored keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gameData } from '../core/gameData';
import { LevelData } from '../core/LevelData';
import { ManageCtl } from '../core/ManageCtl';
import { MyConstans } from '../core/MyConstans';
import { EditBox, engineEvents, Label, sys } from '../engine';
import type { GameDriver } from '../testing/GameDriver';
import { NoticeGesture, touchKind } from './noticeGesture';
import { bootToMain as boot, type Menus } from './testing/MenuHarness';
import { xxteaDecryptHex, xxteaEncryptToHex } from './xxtea';

const msg = MyConstans.msg;
let driver: GameDriver | null = null;
afterEach(() => {
  // Cases that boot no game leave the driver null, hence the optional call.
  driver?.dispose();
  driver = null;
  vi.restoreAllMocks();
});

/**
 * Cases must boot through this wrapper and not through boot itself, because it records the driver
 * that afterEach disposes.
 */
function bootToMain(opts: Parameters<typeof boot>[0] = {}): Menus {
  const m = boot(opts);
  driver = m.d;
  return m;
}

describe('notice gesture', () => {
  const W = 400;
  const H = 200;
  type Step = 'L' | 'R' | 'T' | 'U';
  /** L and R swipes, T a tap, U an upward drag that is no swipe. */
  function play(steps: Step[]): boolean {
    const g = new NoticeGesture();
    let opened = false;
    for (const s of steps) {
      // The tap stands on the left of || on purpose: with the operands swapped, taps after a
      // successful one would be short-circuited and would not reach the gesture.
      if (s === 'T') opened = g.tap() || opened;
      else if (s === 'L') g.swipe(-W / 2, 10, W, H);
      else if (s === 'R') g.swipe(W / 2, -10, W, H);
      else g.swipe(0, 300, W, H);
    }
    return opened;
  }

  // Each letter is one step. In the last row LRT spoils the first attempt and RRT does not
  // complete anything, so the closing LLTRRT has to succeed from a cleared state.
  it.each([
    ['left, left, tap, right, right, tap opens it', 'LLTRRT', true],
    ['a second tap in a row is ignored', 'LLTTRRT', true],
    ['left, right, tap, right, right, tap clears without opening', 'LRTRRT', false],
    ['taps before any swipe are ignored', 'TTLLTRRT', true],
    ['a drag up records nothing', 'LLUTRRT', true],
    ['five taps in a row clear a half-entered gesture', 'LLTTTTTRRT', false],
    ['the sequence again after a miss opens it', 'LRTRRTLLTRRT', true],
  ])('%s', (_n, seq, opened) => expect(play(seq.split('') as Step[])).toBe(opened));

  it('records at most six swipes', () => {
    const g = new NoticeGesture();
    // Eight swipes go in without a tap between them; the last two must be dropped.
    for (let i = 0; i < 8; i++) g.swipe(-W, 0, W, H);
    expect(g.m_checkArr).toEqual(Array(6).fill(touchKind.left));
  });

  it('on the main screen the gesture opens the notice for 3 s, and the buttons under it still work', () => {
    const m = bootToMain();
    const area = m.d.find('myTouchNode2')!;
    const c = area.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The drags start from the centre of the touch area in world coordinates, so the test does not
    // depend on where the area is laid out.
    const swipe = (dx: number) => m.d.drag({ x: c.x, y: c.y }, { x: c.x + dx, y: c.y }, 3);
    swipe(-300);
    swipe(-300);
    m.d.tap({ x: c.x, y: c.y });
    swipe(300);
    swipe(300);
    m.d.tap({ x: c.x, y: c.y });
    expect(m.d.runUntil(() => m.d.openViews.includes('debugNode2'), 2)).toBe(true);
    m.d.run(0.5);
    expect(m.d.find('debugNode2')!.findDescendant('lbContent')!.getComponent(Label)!.string).toContain('排队上车');
    // Together with the 0.5 s above this passes the notice's 3 s, so it must have closed by
    // itself.
    m.d.run(3);
    expect(m.d.openViews).not.toContain('debugNode2');
  });

  it('the notice cipher round-trips and refuses foreign text', () => {
    const hex = xxteaEncryptToHex('测试 abc', 'k'.repeat(16));
    expect(xxteaDecryptHex(hex, 'k'.repeat(16))).toBe('测试 abc');
    // A wrong key must give null and not garbled text; the next line does the same for input that
    // is not hexadecimal.
    expect(xxteaDecryptHex(hex, 'x'.repeat(16))).toBeNull();
    expect(xxteaDecryptHex('zz', 'k')).toBeNull();
  });
});

describe('debug panel', () => {
  function tapArea(m: Menus, times: number): void {
    for (let i = 0; i < times; i++) {
      m.d.tap('myDebugTouchNode');
      // The 0.2 s gap keeps the taps within the one second after which the count starts again.
      m.d.run(0.2);
    }
  }

  it.each([
    ['GM 0: the area is invisible and 8 taps do nothing', 0, 8, false],
    ['GM 1: 7 taps do nothing', 1, 7, false],
    ['GM 1: the eighth tap opens the panel', 1, 8, true],
  ])('%s', (_n, gm, taps, opened) => {
    // GM 0 is tested by passing no configuration, so that row also covers the default.
    const m = bootToMain(gm ? { config: { GM: gm } } : {});
    expect(m.d.find('myDebugTouchNode')!.opacity).toBe(gm ? 255 : 0);
    tapArea(m, taps);
    m.d.run(0.5);
    expect(m.d.openViews.includes('debugNode')).toBe(opened);
  });

  it('taps with a pause of more than a second start the count again', () => {
    const m = bootToMain({ config: { GM: 1 } });
    tapArea(m, 5);
    m.d.run(1.5);
    // Ten taps in all are more than the eight needed, so the panel staying closed shows that the
    // pause reset the count.
    tapArea(m, 5);
    expect(m.d.openViews).not.toContain('debugNode');
  });

  function openPanel(m: Menus): void {
    // Opens the panel by its event, which spares these cases the eight taps. The panel still lies
    // off the screen then, so its tab is tapped and the 0.2 s slide is given 0.4 s to end.
    engineEvents.emit('showDebugView');
    expect(m.d.runUntil(() => m.d.openViews.includes('debugNode'), 2)).toBe(true);
    m.d.run(0.3);
    m.d.tap('btnDebuge');
    m.d.run(0.4);
  }
  const type = (m: Menus, box: string, text: string) => {
    m.d.find(box)!.getComponent(EditBox)!.string = text;
  };

  it('turns debug mode on, grants and takes stamina and keys, never below 0', () => {
    const m = bootToMain();
    // Starting from 3, taking 5 would give -2; the expected 0 shows the lower bound, and the 999
    // added afterwards must count from 0.
    gameData.GetInstance().setVITCount(3);
    openPanel(m);
    expect(ManageCtl.persistRootNode!.debug).toBe(true);
    expect(m.d.find('debugNode')!.findDescendant('lvRange')!.getComponent(Label)!.string).toBe('(1~46)');
    m.d.tap('btnMinVIT');
    expect(gameData.GetInstance().getVITCount()).toBe(0);
    m.d.tap('btnAddVIT');
    expect(gameData.GetInstance().getVITCount()).toBe(999);
    m.d.tap('btnAddKey');
    m.d.tap('btnMinKey');
    expect(gameData.GetInstance().getKeyCount()).toBe(998);
    // Two stamina taps and two key taps have each announced a change by now; other senders may add
    // more, hence at least 4.
    expect(m.events.filter((e) => e === msg.updateAssets).length).toBeGreaterThanOrEqual(4);
    m.d.tap('btnNoVideo');
    expect(ManageCtl.persistRootNode!.lookVidepDebugFlag).toBe(true);
    expect(m.d.find('btnNoVideo')!.getChildByName('lbText')!.getComponent(Label)!.string).toBe('看视频');
  });

  // '47' is one past the last of the 46 main rows. '-1' is a well-formed whole number, so it
  // passes the format check and fails only in the search for the id.
  it.each([
    ['lv', '', '请输入对应的顺序关卡'],
    ['lv', 'x', '请输入正确的顺序关卡'],
    ['lv', '47', '关卡顺序在1~46之间'],
    ['dev', '', '请输入对应的开发关卡'],
    ['dev', 'abc', '请输入正确的开发关卡'],
    ['dev', '-1', '没有此开发关卡'],
  ])('the %s box refuses %j with its toast', (box, text, toast) => {
    const m = bootToMain();
    openPanel(m);
    type(m, box === 'lv' ? 'editBoxLv' : 'editBoxDevLevel', text);
    m.d.tap(box === 'lv' ? 'btnJumpLv' : 'btnJumpdevLevel');
    expect(m.toasts.at(-1)).toBe(toast);
    expect(m.d.openViews).not.toContain('gameView');
  });

  // Level ids can be negative, and the same id search has to cover both the easy and the hard
  // lists.
  it.each([
    ['position 46 of the main mode', 'lv', '46', 1, 46],
    ['the easy id of main row 19', 'dev', '-22945', 1, 19],
    ['an id of mode 9\'s hard list', 'dev', '-23079', 9, 3],
  ])('jumps to %s and sets the main position with it', (_n, box, text, mode, position) => {
    const m = bootToMain();
    openPanel(m);
    type(m, box === 'lv' ? 'editBoxLv' : 'editBoxDevLevel', text);
    m.d.tap(box === 'lv' ? 'btnJumpLv' : 'btnJumpdevLevel');
    expect(m.d.runUntil(() => m.d.openViews.includes('gameView'), 5)).toBe(true);
    const levels = LevelData.GetInstance();
    expect(levels.getCurPlayModelId()).toBe(mode);
    // The main mode plays from its position; the other modes from their current level.
    if (mode === 1) expect(levels.getMainCurPlayInfo().index).toBe(position);
    else expect(levels.getLevelInfoByModelId(mode).curLevel).toBe(position);
    // A successful jump empties the entry box.
    expect(m.d.find(box === 'lv' ? 'editBoxLv' : 'editBoxDevLevel')!.getComponent(EditBox)!.string).toBe('');
  });

  it('"清空数据" asks first; "确定" removes the game\'s keys only and asks for a restart', () => {
    const m = bootToMain();
    gameData.GetInstance().addKeyCount(5);
    // A key that the game does not own, as another page of the same site might store; it has to
    // survive the clearing.
    sys.localStorage.setItem('otherPageKey', 'keep');
    openPanel(m);
    m.d.tap('btnCleanData');
    expect(m.d.isShown('cleanOkNode')).toBe(true);
    // Cancelling must only close the question, so it is opened a second time before the real
    // confirmation.
    m.d.tap('btnCleanCancel');
    expect(m.d.isShown('cleanOkNode')).toBe(false);
    m.d.tap('btnCleanData');
    m.d.tap('btnCleanOk');
    expect(m.toasts.at(-1)).toBe('清除成功，请重启');
    expect(m.d.stored('cargameData')).toBeNull();
    expect(m.d.stored('carlevelData')).toBeNull();
    expect(m.d.stored('otherPageKey')).toBe('keep');
  });
});
