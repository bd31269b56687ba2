/**
 * The in-game shell played headless on the fixture level: the whole game
 * boots to the main scene, the in-game view opens, and the table below
 * drives wins, losses, revives, replays, the clock and racing loads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AudioManager } from '../core/AudioManager';
import { BmsCtl } from '../core/BmsCtl';
import { Cfg } from '../core/Cfg';
import { dateData } from '../core/dateData';
import { gameData } from '../core/gameData';
import { globals, resetGlobals } from '../core/globals';
import { Language } from '../core/Language';
import { LevelData } from '../core/LevelData';
import { ManageCtl } from '../core/ManageCtl';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { MyPlatform } from '../core/MyPlatform';
import { myBtnClick } from '../core/myBtnClick';
import { MyTimeTool } from '../core/MyTimeTool';
import { resetSettings } from '../core/settings';
import { signInData } from '../core/signInData';
import { statsCtl } from '../core/statsCtl';
import { UIManage } from '../core/UIManage';
import { assetManager, engineEvents, Label, type Component } from '../engine';
import { SCENES } from '../scene/Load';
import { registerGame } from '../scene/scenes';
import { GameDriver } from '../testing/GameDriver';
import { replayMoves } from '../testing/playMoves';
import { probes } from '../testing/probes';
import { game_content, LOAD_FAILED_TIP, LOAD_RETRY } from './game_content';
import { game_timeNode } from './game_timeNode';
import { LevelEvent, LEVEL_BUNDLE } from './levelContract';
import { idsOfMode, mainModeIds, modeStageIds } from './levelIds';
import { registerPuzzle } from './puzzleRegistry';
import { FixtureLevel, fixturePuzzle } from './testing/FixtureLevel';

const msg = MyConstans.msg;
// The fixture level takes these modes' ids ahead of any built puzzle.
registerPuzzle(fixturePuzzle([...mainModeIds().map(String), ...idsOfMode(4), ...idsOfMode(5), ...idsOfMode(2)], [1, 2, 4, 5]), { first: true });

/**
 * Clears the state the core modules keep between boots, so that a test doesn't inherit progress,
 * settings or an open view from the one before. The call on each singleton is optional, so a
 * module without resetForTests is passed over.
 */
function resetCore(): void {
  resetGlobals();
  resetSettings();
  for (const s of [MyMsgCtl, gameData, LevelData, signInData, dateData, BmsCtl, Cfg, MyPlatform, Language, MyTimeTool, statsCtl, UIManage, myBtnClick, AudioManager]) {
    (s as { resetForTests?: () => void }).resetForTests?.();
  }
  // ManageCtl is emptied field by field: its functions stay, and whatever else it holds becomes
  // null, so no reference to a disposed game is left in it.
  for (const key of Object.keys(ManageCtl) as Array<keyof typeof ManageCtl>) {
    if (typeof ManageCtl[key] !== 'function') (ManageCtl as Record<string, unknown>)[key] = null;
  }
}

/**
 * Kept outside the tests so that afterEach can dispose the game even when an expectation fails
 * halfway. It holds one driver: a test that boots twice disposes the first itself.
 */
let driver: GameDriver | null = null;
afterEach(() => {
  driver?.dispose();
  driver = null;
});

/**
 * Handles on one booted game. The runner, level and clock are functions because a load replaces
 * the level; each call looks up what is there now, and a component kept from before a load would
 * be stale.
 */
interface Shell {
  d: GameDriver;
  runner: () => game_content;
  level: () => FixtureLevel | null;
  clock: () => game_timeNode;
  views: () => string[];
  win: () => void;
  lose: () => void;
}

/** Boots the game to the main scene, puts the level progress where `setup` says and opens the in-game view. */
function openShell(setup: (ld: LevelData) => void): Shell {
  resetCore();
  const d: GameDriver = GameDriver.boot({ register: registerGame, scene: SCENES.advice });
  // Stored before the first expectation, so a boot that fails to reach the main scene is still
  // disposed.
  driver = d;
  expect(d.runUntil(() => d.sceneName === SCENES.main, 15), d.consoleLines.slice(-20).join('\n')).toBe(true);
  d.run(0.5);
  // The progress is set after the boot and before the view is asked for, because the view picks
  // its level from it when it opens.
  setup(LevelData.GetInstance());
  MyMsgCtl.GetInstance().emit(msg.showGameView);
  const runner = (): game_content => d.find('gameView')!.getComponent(game_content)!;
  // The check for gameView has to come first: runner() asserts that the node exists and would
  // throw on the frames before the view is there.
  expect(d.runUntil(() => !!d.find('gameView') && runner().playState === 'playing', 5), d.consoleLines.slice(-20).join('\n')).toBe(true);
  d.run(0.5);
  // The cast holds because the fixture is registered ahead of other puzzles for the ids used here.
  // The result is null while no level is loaded, for example during the hard-stage effect.
  const level = (): FixtureLevel | null => runner().getLevelComp() as FixtureLevel | null;
  // Replays the moves, then runs 1.5 s so that the report and the popup or effect it starts have
  // happened when the caller looks.
  const play = (moves: string[]): void => {
    expect(replayMoves(d, level, moves).error).toBeNull();
    d.run(1.5);
  };
  return {
    d,
    runner,
    level,
    clock: (): game_timeNode => d.find('topBar/lbTime')!.getComponent(game_timeNode)!,
    views: (): string[] => d.openViews,
    // The order decides the result: t0, t1, t2 wins, while t2 tapped first loses.
    win: (): void => play(['tap:t0', 'tap:t1', 'tap:t2']),
    lose: (): void => play(['tap:t2']),
  };
}

/** The mode-5 level number whose ids the fixture plays. */
function mode(m: number, level = 1): (ld: LevelData) => void {
  // Returns a setup for openShell. The level number counts from 1, so mode(5, 3) plays the third
  // id of the mode, easy[2].
  return (ld) => {
    ld.setCurModelId(m);
    ld.setCurLevel(m, level);
  };
}

/**
 * Puts the main mode at an index counted from 1, in groups of six whose last level is the boss.
 * The second argument is true for a boss: 5 % 6 is 5, so false; 6 % 6 is 0, so true.
 */
function mainAt(index: number): (ld: LevelData) => void {
  return (ld) => {
    ld.setCurModelId(1);
    ld.setMainCurPlayLvIndex(index, index % 6 === 0);
  };
}

describe('in-game shell on the fixture level', () => {
  it('main mode: the win at group index 5 opens the boss intro; the boss loads only after it closes', () => {
    const s = openShell(mainAt(5));
    // The id at index 5, kept so the test can show that the old level stays loaded for the 3 s the
    // intro is open and is replaced after the button is tapped.
    const before = s.runner().playingId;
    s.win();
    expect(s.views()).toContain('popup_inBossView');
    s.d.run(3);
    expect(s.runner().playingId).toBe(before);
    expect(s.level()?.node.isValid).toBe(true);
    s.d.tap('btnGo');
    expect(s.d.runUntil(() => s.runner().playState === 'playing' && s.runner().playingId !== before, 5)).toBe(true);
    // The group that holds index 6 is levels 1 to 6, so the boss is its last entry, at array
    // position 5.
    const group = LevelData.GetInstance().getCurLvArr(6);
    expect(s.runner().playingId).toBe(group[5]);
    expect([globals.level_max_seat, globals.level_maxGroupsCount]).toEqual([6, 6]);
    expect(probes.level!()!).toMatchObject({ mode: 1, stage: 1, index: 6, state: 'playing' });
  });

  it('main mode: the boss win opens the finish popup and loads nothing until "next"; the strip then reads 7 to 12', () => {
    const s = openShell(mainAt(6));
    s.win();
    expect(s.views()).toContain('game_finish');
    // Time alone must not move the game on: after 3 s the state is still won, and the next level
    // loads on the message below.
    s.d.run(3);
    expect(s.runner().playState).toBe('won');
    MyMsgCtl.GetInstance().emit(msg.gotoGameNextLevel);
    expect(s.d.runUntil(() => s.runner().playState === 'playing', 5)).toBe(true);
    // The win moved the index from 6 to 7, the first of a new group, so the strip shows the next
    // six numbers.
    const labels = s.d.find('layoutNode')!.children.map((c) => c.getChildByName('lbIndex')!.getComponent(Label)!.string);
    expect(labels).toEqual(['7', '8', '9', '10', '11', '12']);
  });

  it('other modes: a stage-1 win plays the 2 s effect, then loads the hard id; a stage-2 win opens the finish popup', () => {
    const s = openShell(mode(5, 3));
    const { easy, hard } = modeStageIds(5);
    expect(s.runner().playingId).toBe(easy[2]);
    s.win();
    // win() has already run 1.5 s since the last tap, and the 0.3 s below makes 1.8 s, so both
    // looks fall inside the 2 s effect.
    expect(s.d.find('hardEffect')!.active).toBe(true);
    expect(probes.level!()!.state).toBe('loading');
    s.d.run(0.3);
    expect(s.runner().getLevelComp()).toBeNull();
    expect(s.d.runUntil(() => s.runner().playState === 'playing', 3)).toBe(true);
    expect(s.d.find('hardEffect')!.active).toBe(false);
    expect([s.runner().playingId, s.runner().stage]).toEqual([hard[2], 2]);
    s.d.run(0.5);
    s.win();
    expect(s.views()).toContain('game_finish');
  });

  // Each arrangement changes the running level before it is lost, since the shell decides on the
  // revive when the loss comes. The keys double as the labels in the test titles.
  const arrangements: Record<string, (l: FixtureLevel) => void> = {
    'no func_revive': (l) => {
      (l as unknown as { func_revive?: unknown }).func_revive = undefined;
    },
    'reviveCount 0': (l) => {
      l.reviveCount = 0;
    },
    'reviveCount unset': (l) => {
      l.reviveCount = null;
    },
    'reviveCount 2': (l) => {
      l.reviveCount = 2;
    },
  };
  // An unset count means no limit, so it offers the revive just as 2 does. A count of 0, or no
  // func_revive at all, leads to the back dialog.
  it.each([
    ['no func_revive', 'popup_gameBackAffirmView'],
    ['reviveCount 0', 'popup_gameBackAffirmView'],
    ['reviveCount unset', 'game_lose'],
    ['reviveCount 2', 'game_lose'],
  ])('a loss with %s opens %s', (label, popup) => {
    const s = openShell(mode(5));
    arrangements[label]!(s.level()!);
    s.lose();
    expect(s.views()).toContain(popup);
    expect(s.views()).not.toContain(popup === 'game_lose' ? 'popup_gameBackAffirmView' : 'game_lose');
  });

  it('the boss level never offers the revive; a revive re-arms the report and lets play go on', () => {
    // The fixture is left as it is, and the same level in mode 5 does get the revive below, so the
    // refusal comes from the boss position and not from the level.
    const boss = openShell(mainAt(6));
    boss.lose();
    expect(boss.views()).toContain('popup_gameBackAffirmView');
    // openShell overwrites the shared driver, so the first game has to be disposed before the
    // second boots.
    driver!.dispose();
    const s = openShell(mode(5));
    s.lose();
    expect(s.views()).toContain('game_lose');
    // A second loss report of the same instance is not taken.
    engineEvents.emit(LevelEvent.GAME_LOSE);
    MyMsgCtl.GetInstance().emit(msg.gameRevive);
    expect(s.level()!.calls).toContain('func_revive');
    expect(probes.level!()!.state).toBe('playing');
    // The test sends the revive message itself instead of tapping the popup's button, so it also
    // closes the popup.
    UIManage.GetInstance().gotoDestroyUI('game_lose');
    s.d.run(0.5);
    // Had the second loss report been taken, a losing dialog would show here.
    expect(s.views()).not.toContain('popup_gameBackAffirmView');
    s.win();
    // The revived level's win is taken: stage 1 goes on to the hard stage.
    expect(s.runner().stage).toBe(2);
  });

  it('a replay keeps the id and the stage and gives the full clock', () => {
    const s = openShell(mode(4, 2));
    expect(s.clock().node.active).toBe(true);
    // With the 0.5 s that openShell runs after the load this makes 10.7 s: ten whole seconds are
    // gone from 300, which leaves 290.
    s.d.run(10.2);
    expect(s.clock().timeLeft).toBe(290);
    const id = s.runner().playingId;
    MyMsgCtl.GetInstance().emit(msg.gameReplay);
    expect(s.d.runUntil(() => s.runner().playState === 'playing', 3)).toBe(true);
    expect([s.runner().playingId, s.runner().stage]).toEqual([id, 1]);
    expect(s.clock().timeLeft).toBe(300);
    expect(s.d.find('topBar/lbTime/lbTime')!.getComponent(Label)!.string).toBe('05:00');
  });

  it('the clock stands still under a popup, turns red at 3 s and at 0 opens the revive popup; a revive gives 60 s', () => {
    const s = openShell(mode(4));
    s.d.run(5.2);
    const left = s.clock().timeLeft;
    s.d.tap('btnBack');
    s.d.run(0.5);
    expect(s.views()).toContain('popup_gameBackAffirmView');
    // The shell stops its own clock and also tells the level to pause, so a countdown inside the
    // level can stand still too.
    expect(s.level()!.isPauseCountdown).toBe(true);
    s.d.run(20);
    expect(s.clock().timeLeft).toBe(left);
    UIManage.GetInstance().gotoDestroyUI('popup_gameBackAffirmView');
    // Ends half a second away from a tick, so the reading is steady. With 295 left it runs 291.5
    // s: 291 whole seconds go and the clock reads 4.
    s.d.run(left - 3 - 0.5);
    expect(s.clock().timeLeft).toBe(4);
    s.d.run(1);
    expect(s.d.find('topBar/lbTime/lbTime')!.getComponent(Label)!.string).toBe('00:03');
    // Lower-cased and matched as a part, so neither the letter case nor extra digits in the hex
    // text matter.
    expect(s.d.find('topBar/lbTime/lbTime')!.color.toHex().toLowerCase()).toContain('ff4d4f');
    s.d.run(3);
    expect(s.clock().state).toBe('lose');
    expect(s.views()).toContain('game_lose');
    // No losing move was played: the clock reaching 0 is enough to lose the level.
    expect(probes.level!()!.state).toBe('lost');
    MyMsgCtl.GetInstance().emit(msg.gameRevive);
    // The 60 s are given at once, while the popup is still open; they start to run after it
    // closes.
    expect(s.clock().timeLeft).toBe(60);
    expect(s.d.find('topBar/lbTime/lbTime')!.getComponent(Label)!.string).toBe('01:00');
    UIManage.GetInstance().gotoDestroyUI('game_lose');
    s.d.run(3);
    // Where the 3 s fall between ticks isn't fixed, so either two or three seconds may have been
    // taken off the 60.
    expect(s.clock().timeLeft).toBeGreaterThanOrEqual(57);
    expect(s.clock().timeLeft).toBeLessThanOrEqual(58);
    expect(s.clock().state).toBe('play');
  });

  it('a skip from the fail dialog counts the stage as won; the retry after a stage-2 loss restarts at stage 1', () => {
    const s = openShell(mode(5));
    (s.level()! as unknown as { func_revive?: unknown }).func_revive = undefined;
    s.lose();
    expect(s.views()).toContain('popup_gameBackAffirmView');
    MyMsgCtl.GetInstance().emit(msg.gameSkip);
    expect(s.d.runUntil(() => s.runner().stage === 2 && s.runner().playState === 'playing', 4)).toBe(true);
    s.d.run(0.5);
    // The hard stage is a new level instance, so the change made to the first one has to be made
    // again.
    (s.level()! as unknown as { func_revive?: unknown }).func_revive = undefined;
    s.lose();
    // Unlike gameReplay, which keeps the id and stage, loseReplay goes back to the easy id of
    // stage 1.
    MyMsgCtl.GetInstance().emit(msg.loseReplay);
    expect(s.d.runUntil(() => s.runner().playState === 'playing', 3)).toBe(true);
    expect([s.runner().stage, s.runner().playingId]).toEqual([1, modeStageIds(5).easy[0]]);
  });

  it('the debug panel over the main scene does not stop the clock; another view over it does', () => {
    const s = openShell(mode(4));
    const main = (globals.mainScene as { node: import('../engine').Node }).node;
    // The node class is taken from the running scene's own node, as the engine's Node is used here
    // as a type only. This node and the one below differ in name alone, so the name is what
    // exempts the debug panel.
    const debug = new (main.constructor as typeof import('../engine').Node)('debugNode');
    main.addChild(debug);
    const t0 = s.clock().timeLeft;
    s.d.run(3);
    expect(s.clock().timeLeft).toBeLessThanOrEqual(t0 - 2);
    const other = new (main.constructor as typeof import('../engine').Node)('someView');
    main.addChild(other);
    const t1 = s.clock().timeLeft;
    s.d.run(3);
    expect(s.clock().timeLeft).toBe(t1);
    other.destroy();
    s.d.run(2.1);
    expect(s.clock().timeLeft).toBeLessThan(t1);
  });

  it('on the no-ads web build: 999 s for self-timed levels, no shell clock, the skip-test and hide-UI buttons', () => {
    // The flag is set inside the setup: after resetCore and the boot, and before the in-game view
    // opens and reads it.
    const s = openShell((ld) => {
      MyPlatform.isH5_NOADS = true;
      mode(4)(ld);
    });
    expect(s.clock().node.active).toBe(false);
    expect(s.d.isShown('btnSkipTest')).toBe(true);
    expect(s.d.isShown('hideBtnNode')).toBe(true);
    s.d.tap('hideBtnToggle');
    expect(s.d.find('btns')!.opacity).toBe(0);
    s.d.run(0.4);
    s.d.tap('hideBtnToggle');
    expect(s.d.find('btns')!.opacity).toBe(255);
    // The skip-test button counts the stage as won.
    s.d.run(0.4);
    s.d.tap('btnSkipTest');
    expect(s.d.runUntil(() => s.runner().stage === 2 && s.runner().playState === 'playing', 4)).toBe(true);
    driver!.dispose();
    const t = openShell((ld) => {
      MyPlatform.isH5_NOADS = true;
      mode(2)(ld);
    });
    // Mode 2 times itself, so it is handed 999 in place of its usual 300. Mode 4 above loses its
    // clock instead.
    expect(globals.level_settime).toBe(999);
    MyPlatform.isH5_NOADS = false;
    void t;
  });

  it('main-mode props: lock marks on the boss level; use counts and limits under "props"', () => {
    const boss = openShell(mainAt(6));
    for (const b of ['btnUnLock2', 'btnDel', 'btnChangePos', 'btnColor']) expect(boss.d.isShown(`${b}/Background/btnLockNode`), b).toBe(true);
    expect(boss.runner().checkCanUse('btnDel')).toBe(false);
    expect(boss.d.toasts).toContain('不可使用');
    driver!.dispose();

    const s = openShell((ld) => {
      // The limits must be in place before the view opens, because its labels are checked without
      // a further refresh.
      BmsCtl.GetInstance().applyConfig({ props: 3 });
      mainAt(2)(ld);
    });
    // The label reads uses left over the limit: 3/3 at the start, 0/3 after three uses.
    const count = (b: string) => s.d.find(`${b}/Background/lbUseCount`)!.getComponent(Label)!.string;
    expect([count('btnDel'), count('btnUnLock2')]).toEqual(['3/3', '2/2']);
    expect(s.d.isShown('btnDel/Background/btnLockNode')).toBe(false);
    for (let i = 0; i < 3; i++) {
      s.runner().btnClick_del();
      s.d.run(0.4);
    }
    expect(count('btnDel')).toBe('0/3');
    expect(s.level()!.calls.filter((c) => c === 'func_clearGroups').length).toBe(3);
    // The fourth use is refused before it reaches the level: the toast shows and the count of
    // func_clearGroups calls stays at 3.
    s.runner().btnClick_del();
    expect(s.d.toasts).toContain('道具使用次数已达到上限');
    expect(s.level()!.calls.filter((c) => c === 'func_clearGroups').length).toBe(3);
    // A replay clears the counts.
    MyMsgCtl.GetInstance().emit(msg.gameReplay);
    expect(s.d.runUntil(() => s.runner().playState === 'playing', 3)).toBe(true);
    expect(count('btnDel')).toBe('3/3');
  });

  it('self-timed modes get the time from the shell and show no clock', () => {
    const s = openShell(mode(2));
    // The time must be the first call the level records, ahead of anything else the shell asks of
    // it.
    expect(s.level()!.calls[0]).toBe('setGameTime 300');
    expect(globals.level_settime).toBe(300);
    expect(s.clock().node.active).toBe(false);
  });

  it('two loads racing leave one level, and a report is taken once', () => {
    const s = openShell(mode(5));
    const r = s.runner();
    // Three load requests go out with no engine time between them, so each later one overtakes a
    // load that is still under way.
    r.loadLevelPrefab();
    r.loadLevelPrefab();
    MyMsgCtl.GetInstance().emit(msg.reLoadLevel);
    s.d.run(1);
    expect(r.contentNode!.children.filter((c) => c.isValid).length).toBe(1);
    expect(r.playState).toBe('playing');
    let finishes = 0;
    MyMsgCtl.GetInstance().on(msg.showGameFinishView, () => finishes++, null);
    // Stage 1: the first win goes to the hard stage; a second report of the same level is dropped.
    engineEvents.emit(LevelEvent.GAME_SUCCESS);
    engineEvents.emit(LevelEvent.GAME_SUCCESS);
    // Long enough for the 2 s effect and the hard level's load. Had the second report counted as a
    // stage-2 win, finishes would be 1.
    s.d.run(3);
    expect([r.stage, finishes]).toEqual([2, 0]);
  });

  it('a failed prefab load is tried again after a pause; past the tries the player is told', () => {
    const s = openShell(mode(5));
    const r = s.runner();
    // Has to equal the path the shell asks for, or the injected failure would not hit. A replay
    // keeps the id, so the path holds for both replays below.
    const path = `prefab/level/kivra_velq_level${r.playingId}`;
    assetManager.injectFailure({ bundle: LEVEL_BUNDLE, path, times: 2 });
    MyMsgCtl.GetInstance().emit(msg.gameReplay);
    s.d.run(0.2);
    expect(r.playState).toBe('loading');
    expect(s.d.runUntil(() => r.playState === 'playing', 5)).toBe(true);
    // More failures than the shell has tries, so this load is given up: the player gets the toast
    // and the state stays at loading.
    assetManager.injectFailure({ bundle: LEVEL_BUNDLE, path, times: 50 });
    MyMsgCtl.GetInstance().emit(msg.gameReplay);
    expect(s.d.runUntil(() => s.d.toasts.includes(LOAD_FAILED_TIP), 20)).toBe(true);
    expect(r.playState).toBe('loading');
    expect(s.d.consoleLines.some((l) => l.includes('## level load failed'))).toBe(true);
    // Bounded: the tries stop; nothing more is asked of the bundle.
    const asked = s.d.consoleLines.filter((l) => l.includes(path) && l.includes('failed')).length;
    s.d.run(30);
    expect(s.d.consoleLines.filter((l) => l.includes(path) && l.includes('failed')).length).toBe(asked);
    // The console lines of both replays are counted, the one that recovered and the one given up,
    // so the bound is the number of tries for each of the two.
    expect(asked).toBeLessThanOrEqual(2 * LOAD_RETRY.tries);
  });

  it('answers the play protocol: level and pieces', () => {
    const s = openShell(mode(5, 2));
    const p = probes.level!()!;
    // In mode 5 the index is the level number counted from 1, so index 2 goes with easy[1].
    expect(p).toEqual({ id: String(modeStageIds(5).easy[1]), mode: 5, stage: 1, index: 2, state: 'playing', idle: true, seed: null });
    expect(probes.pieces!().map((x) => x.id)).toEqual(['t0', 't1', 't2']);
    s.d.tap(probes.pieces!()[0]!.node);
    // A tap makes the level busy at once and it settles within half a second, so a player of the
    // protocol can wait for idle between moves.
    expect(probes.level!()!.idle).toBe(false);
    s.d.run(0.5);
    expect(probes.level!()!.idle).toBe(true);
  });
});

export type { Component };
