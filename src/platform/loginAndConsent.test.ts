/*
 * Drives the whole game on a fake runtime through the Huawei login gate, the consent popup, the
 * privacy guides and the Huawei start-up scene. `bootOn` brings the game to its main scene with a
 * view open, and the tests then tap nodes and advance time before they look at views, stored
 * values and login counts. The driver is shared through one variable, so `afterEach` disposes it
 * before the next boot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DataMgr } from '../advertisement/DataMgr';
import { buildPrivacy } from '../advertisement/Privacy.prefab';
import { PrivacyLabel } from '../advertisement/PrivacyLabel';
import { gameData } from '../core/gameData';
import { UIManage } from '../core/UIManage';
import { director, Label, localStorage, Node, PlatformId } from '../engine';
import { huaweiLoadScene } from './huaweiLoadScene';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { SCENES } from '../scene/Load';
import { registerGame } from '../scene/scenes';
import { FakeHost } from '../testing/hostFakes';
import { GameDriver } from '../testing/GameDriver';
import { HuaWeiLoginCtl } from './HuaWeiLoginCtl';
import { LEGAL_TEXT_PENDING } from './legalText';
import { mobrinth_PrivacyPolicy, PRIVACY_POLICY_KEY } from './mobrinth_PrivacyPolicy';

let driver: GameDriver | null = null;
afterEach(() => {
  driver?.dispose();
  driver = null;
});

/** A Huawei quick-game host whose real-name login answers as told. */
function huaweiHost(answer: 'success' | 'fail' | 'never') {
  const qg = new FakeHost('qg') as FakeHost & { logins: number; gameLoginWithReal: unknown };
  qg.logins = 0;
  qg.gameLoginWithReal = (_o: unknown, ok: () => void, fail: (m: unknown, c: unknown) => void) => {
    // Counted before any answer, so a login that stays unanswered is counted too.
    qg.logins++;
    if (answer === 'success') qg.later(ok, 100);
    else if (answer === 'fail') qg.later(() => fail('denied', 7), 100);
  };
  return qg;
}

/**
 * Boots with `qg` as a host global, or with no host globals when it is null. It starts at the
 * advice scene, runs until the main scene has an open view, and takes three more steps before the
 * test goes on.
 */
function bootOn(qg: FakeHost | null, platform = PlatformId.HUAWEI_GAME): GameDriver {
  driver = GameDriver.boot({ platform: { platform, hostGlobals: qg ? { qg } : {} }, register: registerGame });
  director.loadScene(SCENES.advice);
  driver.runUntil(() => driver!.sceneName === SCENES.main && driver!.openViews.length > 0, 15);
  driver.step(3);
  return driver;
}

describe('Huawei login gate', () => {
  it('waits behind the click screen; "确定" tapped twice logs in once and the records load once', () => {
    const qg = huaweiHost('success');
    const d = bootOn(qg);
    expect(d.openViews).toContain('popup_huaweiLoginClickScreen');
    expect(HuaWeiLoginCtl.GetInstance().loadDataDoneFlag).toBe(false);
    d.tap('btnClick');
    d.run(0.5);
    expect(d.openViews).toContain('popup_huaweiLoginView');
    d.tap('btnOK');
    // No time passes between the two taps, so the second arrives while the first login is still
    // unanswered; `logins` must stay at 1.
    d.tap('btnOK');
    d.run(0.5);
    expect(qg.logins).toBe(1);
    expect(d.openViews).not.toContain('popup_huaweiLoginClickScreen');
    expect(gameData.GetInstance().getOpenGameCount()).toBe(1);
    // Repeats the success notice by hand. The open count staying at 1 shows that the records are
    // not loaded and counted again.
    HuaWeiLoginCtl.androidSignInSuc();
    d.step(2);
    expect(gameData.GetInstance().getOpenGameCount()).toBe(1);
  });

  it.each(['fail', 'never'] as const)('a login that answers %s leaves the click screen, and a new tap opens the popup again', (answer) => {
    const qg = huaweiHost(answer);
    const d = bootOn(qg);
    d.tap('btnClick');
    d.run(0.5);
    d.tap('btnOK');
    d.run(1);
    expect(d.openViews).toContain('popup_huaweiLoginClickScreen');
    // The popup must go away even in the "never" case, so its closing cannot depend on an answer
    // from the host.
    expect(d.isShown('btnOK')).toBe(false);
    d.tap('btnClick');
    d.run(0.5);
    expect(d.isShown('btnOK')).toBe(true);
    d.tap('btnOK');
    d.run(0.5);
    // The second request must reach the host although the first one failed or is still open.
    expect(qg.logins).toBe(2);
  });

  it('"取消" keeps the popup open', () => {
    const d = bootOn(huaweiHost('success'));
    d.tap('btnClick');
    d.run(0.5);
    d.tap('btnCancel');
    d.run(0.5);
    expect(d.isShown('btnOK')).toBe(true);
  });
});

describe('consent popup and privacy guide', () => {
  function consent(): mobrinth_PrivacyPolicy {
    return UIManage.GetInstance().getUI('popup_privacyPolicyView')!.getComponent(mobrinth_PrivacyPolicy)!;
  }

  it('opened for the user agreement alone, its close destroys it; texts wait for the deployment', () => {
    const d = bootOn(null, PlatformId.DESKTOP_BROWSER);
    MyMsgCtl.GetInstance().emit(MyConstans.msg.showPrivacyPolicyView, false, true);
    d.run(0.5);
    expect(d.isShown('nodeUserPanel')).toBe(true);
    expect(d.isShown('nodeContent')).toBe(false);
    // With no text configured, `legalText` falls back to the pending notice, which is what the
    // label must show.
    expect(d.find('nodeUserPanel/scrollView/content/lbText')?.getComponent(Label)?.string).toBe(LEGAL_TEXT_PENDING);
    // Without the consent page `_showContentFlag` is false, so `closeHandle` goes on to destroy
    // the popup after hiding its panels.
    d.tap('nodeUserPanel/btnClose');
    d.run(0.5);
    expect(d.openViews).not.toContain('popup_privacyPolicyView');
  });

  it('with the consent page, close only hides the panels; accept stores the consent and runs the callback', () => {
    const d = bootOn(null, PlatformId.DESKTOP_BROWSER);
    MyMsgCtl.GetInstance().emit(MyConstans.msg.showPrivacyPolicyView, true, false);
    d.run(0.5);
    const c = consent();
    let accepted = 0;
    // Calling `initData` again swaps in a counting callback and keeps the consent page on. It also
    // replays the opening animation, hence the wait before the next action.
    c.initData(true, () => accepted++);
    d.run(0.5); // the consent page pops in again
    c.openPrivacyPanelHandle();
    // Called directly while the privacy panel is open: both panels are hidden, but the popup
    // survives because the consent page is still in use.
    c.closeHandle();
    expect(d.openViews).toContain('popup_privacyPolicyView');
    expect(d.isShown('nodeContent')).toBe(true);
    d.tap('nodeContent/btnOK');
    d.run(0.5);
    expect(accepted).toBe(1);
    expect(d.stored(PRIVACY_POLICY_KEY)).toBe('1');
    expect(d.openViews).not.toContain('popup_privacyPolicyView');
  });

  it('agreeing to two guides leaves the store consent given and saves twice; exit without a host does not throw', () => {
    bootOn(null, PlatformId.DESKTOP_BROWSER);
    const guides = [buildPrivacy(), buildPrivacy()];
    for (const g of guides) director.getScene()!.addChild(g);
    driver!.step(1);
    const saves: string[] = [];
    const data = DataMgr.getIns();
    const save = data.setItem.bind(data);
    // Wraps the save to count it and still performs it, so the stored record can be checked below.
    // The original is bound first because it is called without its object.
    data.setItem = () => {
      saves.push('save');
      save();
    };
    // No host object was installed, so this call passes simply by not throwing.
    guides[0].getComponent(PrivacyLabel)!.SignoutGame();
    // Both guides are still present when the first one is accepted, so the second accept meets
    // consent already given; it must leave `onceGame` false and save again.
    for (const g of guides) g.getComponent(PrivacyLabel)!.PrivacyAgree();
    driver!.step(1);
    expect(data.playDt.onceGame).toBe(false);
    expect(saves).toEqual(['save', 'save']);
    expect(JSON.parse(driver!.stored('playDt')!).onceGame).toBe(false);
    expect(guides.every((g) => !g.isValid)).toBe(true);
  });
});

describe('Huawei consent scene', () => {
  it.each([
    ['consent not yet given: the consent popup first, its accept logs in, the login leads to the splash', null, 1],
    ['consent given before: straight to the login', '1', 1],
  ])('%s', (_, stored, logins) => {
    const qg = huaweiHost('success');
    const d = bootOn(qg);
    // The record is set after the boot but before the component is added, because `onLoad` reads
    // it to choose between the popup and the login.
    if (stored) localStorage.setItem(PRIVACY_POLICY_KEY, stored);
    else localStorage.removeItem(PRIVACY_POLICY_KEY);
    const holder = new Node('huaweiLoad');
    director.getScene()!.addChild(holder);
    holder.addComponent(huaweiLoadScene);
    d.run(0.5);
    if (!stored) {
      expect(holder.getChildByName('popup_privacyPolicyView')).not.toBeNull();
      // The full path picks the button of the popup under this holder. Accepting starts the login
      // before it runs the callback; with the answer still pending, the callback only logs, and
      // the finished login loads the splash scene.
      d.tap('huaweiLoad/popup_privacyPolicyView/nodeContent/btnOK');
    }
    d.runUntil(() => d.sceneName === SCENES.splash, 3);
    // One login in both rows: the boot itself stops at the click screen without logging in, and
    // accepting the consent must not start a second one.
    expect(qg.logins).toBe(logins);
    expect(d.sceneName).toBe(SCENES.splash);
  });
});
