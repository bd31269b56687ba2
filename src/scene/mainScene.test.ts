/*
 * Drives the running game to its main scene and checks what that scene does with events: which
 * view opens, with which arguments, and what stays open beneath it. Requests go out on the message
 * bus, the engine events or the system events, and the driver is then stepped so that views can
 * open before the list of open views is read. Further cases cover the stamina settings, the start
 * of the main music and the removal of handlers on destruction. The driver is shared by the
 * helpers, so bootToMain must run before emit or screens is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engineEvents, Node, systemEvents } from '../engine';
import { mobrinth_PrivacyPolicy } from '../platform/mobrinth_PrivacyPolicy';
import { AudioManager } from '../core/AudioManager';
import { BmsCtl } from '../core/BmsCtl';
import { gameData } from '../core/gameData';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { UIManage } from '../core/UIManage';
import { GameDriver } from '../testing/GameDriver';
import type { placeholderView } from '../ui/placeholderViews';
import { SCENES } from './Load';
import { mainScene } from './mainScene';
import { registerGame } from './scenes';

/** The open views, less the main screen's own rank panel (a view the main screen opens inside itself). */
const screens = () => driver!.openViews.filter((v) => v !== 'main_rankNode');

let driver: GameDriver | null = null;
afterEach(() => {
  driver?.dispose();
  driver = null;
  // Puts back the prototype methods that a case has spied on; otherwise later cases would go on
  // recording through them.
  vi.restoreAllMocks();
});

const msg = MyConstans.msg;

function bootToMain(storage?: Record<string, string>): GameDriver {
  driver = GameDriver.boot({ register: registerGame, scene: SCENES.advice, storage });
  // Waits for the view as well as the scene, because the scene's name alone does not show that
  // mainView is open.
  expect(driver.runUntil(() => driver!.sceneName === SCENES.main && driver!.openViews.includes('mainView'), 10)).toBe(true);
  return driver;
}

function emit(name: string, ...args: unknown[]): void {
  MyMsgCtl.GetInstance().emit(name, ...args);
  // Gives the requested view three steps to open before the caller looks at it.
  driver!.step(3);
}

/** What the view's `initData` was given: a placeholder keeps it; a real view's is read off the recorded calls. */
const initCalls: Array<{ node: Node; args: unknown[] }> = [];
/**
 * Works for both kinds of view: a placeholder still holds its arguments, while for a real one the
 * latest recorded call on that node is taken. An empty list means that no call was seen.
 */
const argsOf = (name: string): unknown[] => {
  const node = UIManage.GetInstance().getUI(name)!;
  const stand = node.getComponent('placeholderView') as unknown as placeholderView | null;
  return stand ? stand.args : (initCalls.filter((c) => c.node === node).at(-1)?.args ?? []);
};

describe('main scene routing', () => {
  it('keeps one main screen up: each switch destroys the other three', () => {
    bootToMain();
    // The rows build on each other: a row starts from the views its predecessor left. The settings
    // popup opened over gameView is therefore still there after the switch to levelView.
    const steps: Array<[string, string[]]> = [
      [msg.showLevelView, ['levelView']],
      [msg.showGameView, ['gameView']],
      [msg.showMainView, ['mainView']],
      [msg.showGameView, ['gameView']],
      [msg.showSetingView, ['gameView', 'popup_seting']],
      [msg.showLevelView, ['levelView', 'popup_seting']],
    ];
    for (const [event, open] of steps) {
      emit(event);
      expect(screens(), event).toEqual(open);
    }
  });

  // The last entry is what initData must receive, which can differ from what was sent: the gold
  // view gains a third argument [20], and the privacy view gets four values from an event without
  // any.
  it.each([
    [msg.showAddVITView, [2, 'p'], 'popup_addVITView', [2, 'p']],
    [msg.showInfiniteVITView, [1, undefined], 'popup_infiniteVITView', [1, undefined]],
    [msg.showModelJumpView, [true], 'popup_modelJumpView', [true]],
    [msg.showFlyGoldView, [[1], [{ x: 1, y: 2 }]], 'common_flyGoldView', [[1], [{ x: 1, y: 2 }], [20]]],
    [msg.showPrivacyPolicyView, [], 'popup_privacyPolicyView', [false, null, false, false]],
  ])('opens %s with its initData arguments', (event, args, view, expected) => {
    // The list belongs to the module and is not emptied after a case, so records from an earlier
    // row have to go first.
    initCalls.length = 0;
    const send = Node.prototype.sendMessage;
    // Records initData calls and forwards every message to the real method, so the views still get
    // set up. It is installed before the boot so that no call is missed.
    vi.spyOn(Node.prototype, 'sendMessage').mockImplementation(function (this: Node, method: string, ...a: unknown[]) {
      if (method === 'initData') initCalls.push({ node: this, args: a });
      return send.call(this, method, ...a);
    });
    // The consent popup's own component takes its initData directly.
    const consent = mobrinth_PrivacyPolicy.prototype.initData;
    // This call does not pass through sendMessage, so it needs a spy of its own, which likewise
    // hands on to the original.
    vi.spyOn(mobrinth_PrivacyPolicy.prototype, 'initData').mockImplementation(function (this: mobrinth_PrivacyPolicy, ...a: unknown[]) {
      initCalls.push({ node: this.node, args: a });
      return (consent as (...x: unknown[]) => void).apply(this, a);
    });
    bootToMain();
    emit(event, ...args);
    expect(driver!.openViews).toContain(view);
    expect(argsOf(view)).toEqual(expected);
  });

  // The first column names the channel: "bus" rows go through the message controller, "engine"
  // rows through the engine's events.
  it.each([
    ['bus', msg.showAddKeyView, 'popup_addKeyView'],
    ['bus', msg.showAgeView, 'popup_ageView'],
    ['bus', msg.showRankView, 'popup_rankView'],
    ['bus', msg.showIntoStage, 'popup_intoStageView'],
    ['bus', msg.showWelfareLimitedView, 'popup_welfareLimitedView'],
    ['engine', 'showDebugView', 'debugNode'],
    ['engine', 'showDebugView2', 'debugNode2'],
    ['engine', 'showHuaWeiLoginView', 'popup_huaweiLoginView'],
  ])('opens a popup on the %s event %s', (target, event, view) => {
    bootToMain();
    if (target === 'bus') emit(event);
    else {
      engineEvents.emit(event);
      driver!.step(3);
    }
    expect(screens()).toEqual(['mainView', view]);
  });

  it('opens the theme list over the main screen, leaves two events unanswered, and hides and shows the background for the puzzles', () => {
    bootToMain();
    // The number and the callback stand for a real request's arguments; even with them these two
    // events must open nothing.
    for (const e of [msg.showUnlockModelView, msg.showNewUserAddVITView]) emit(e, 1, () => {});
    expect(screens()).toEqual(['mainView']);
    emit(msg.showModelListView);
    expect(screens()).toEqual(['mainView', 'modelListView']);
    engineEvents.emit('game_hidebg');
    expect(driver!.isShown('Sprite Background')).toBe(false);
    engineEvents.emit('game_showbg');
    expect(driver!.isShown('Sprite Background')).toBe(true);
  });

  it('opens a popup asked for twice in a row once', () => {
    bootToMain();
    MyMsgCtl.GetInstance().emit(msg.showAddVITView, 1, 'first');
    // Sent without a step in between, so the second request arrives before the driver has moved on
    // from the first. Counting the canvas children catches a duplicate node that a list of names
    // could hide.
    MyMsgCtl.GetInstance().emit(msg.showAddVITView, 2, 'second');
    driver!.step(3);
    const canvas = driver!.find('Canvas') as Node;
    expect(canvas.children.filter((c) => c.name === 'popup_addVITView' && c.isValid)).toHaveLength(1);
  });

  // The expected values are the default, restore, new-user and video amounts. Power 30 with gift
  // 20 gives a default of 10 and a restore amount of 30; power 10 with gift 20 stops at 0 instead
  // of -10. Numeric texts count as numbers, and with nothing set the result is 0, 0, 20, 20.
  it.each([
    [undefined, undefined, [0, 0, 20, 20]],
    [30, 20, [10, 30, 20, 20]],
    [10, 20, [0, 10, 20, 20]],
    ['30', '20', [10, 30, 20, 20]],
  ])('derives the stamina settings from "Power" %j and "PowerGetF" %j', (power, gift, expected) => {
    bootToMain();
    const bms = BmsCtl.GetInstance();
    if (power !== undefined) bms.setBmsDefaultCount('Power', power as never);
    if (gift !== undefined) bms.setBmsDefaultCount('PowerGetF', gift as never);
    // Called by hand because the values are put in after the main scene is already up.
    mainScene.applyStaminaSettings();
    const p = gameData.GetInstance();
    expect([p.getDefaultVITCount(), p.getRestoreVITCount(), p.getNewUserGetVITCount(), p.getVideoGetVITCount()]).toEqual(expected);
  });

  it('starts the main music within 0.1 s of music being on, once', () => {
    AudioManager.isMusicOn = false;
    bootToMain();
    // Switched off again because start-up takes the music switch from the stored settings, which
    // overrides the value set before the boot.
    AudioManager.isMusicOn = false;
    driver!.run(1);
    expect(driver!.audio.log.filter((r) => r.op === 'play' && r.clip === 'music/main')).toHaveLength(0);
    AudioManager.isMusicOn = true;
    driver!.run(0.2);
    // Two more seconds with music on must not produce a second play entry.
    driver!.run(2);
    expect(driver!.audio.log.filter((r) => r.op === 'play' && r.clip === 'music/main')).toHaveLength(1);
    expect(driver!.audio.playingClips()).toContain('music/main');
  });

  it('hands the system event "SHOW_REWARDEDVIDEO" to the store rewarded video until it goes', () => {
    bootToMain();
    const got: string[] = [];
    systemEvents.emit('SHOW_REWARDEDVIDEO', () => got.push('ok'), () => got.push('fail'));
    // No store service is set, so the success callback has run by the time emit returns.
    expect(got).toEqual(['ok']);
    driver!.find('Canvas')!.getComponent('MGDataCtl')!.destroy();
    // Lets the destruction take effect; after it, the same event must reach neither callback.
    driver!.step();
    systemEvents.emit('SHOW_REWARDEDVIDEO', () => got.push('ok'), () => got.push('fail'));
    expect(got).toEqual(['ok']);
  });

  it('removes its handlers when it goes', () => {
    bootToMain();
    driver!.find('Canvas')!.getComponent('mainScene')!.destroy();
    driver!.step();
    // With the component gone the request opens nothing and mainView stays, and the bus must hold
    // no listener for it any more.
    emit(msg.showLevelView);
    expect(screens()).toEqual(['mainView']);
    expect(MyMsgCtl.GetInstance().hasListeners(msg.showLevelView)).toBe(false);
  });
});
