/*
 * Turns taps on the main menu into level choices and messages for other views. `onLoad` looks the
 * nodes up by name in `dict`, and `start` then sets their visibility by host and fills the labels.
 * The click handlers share one shape: they ask `myBtnClick` whether the tap counts, stop if it
 * doesn't, and otherwise emit a message or call the native app. The two that start a level write
 * their choice to `LevelData` before emitting, because the message itself carries no level.
 */
import { baseCompont } from '../core/baseCompont';
import { BmsCtl } from '../core/BmsCtl';
import { Cfg } from '../core/Cfg';
import { LevelData } from '../core/LevelData';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { MyPlatform } from '../core/MyPlatform';
import { settings } from '../core/settings';
import { EditBox, Label, registerComponent, Sprite, sys, type Node } from '../engine';
import { checkJumpEntry, jumpRangeText, versionText } from './mainRules';
import { showTips } from './tips';

const msg = MyConstans.msg;

/** The hosts that show the privacy button: the OPPO, vivo, QQ and Huawei mini-games and five native Android apps. */
export function showsPrivacyButton(): boolean {
  return (
    MyPlatform.isOPPO ||
    MyPlatform.isVIVO ||
    MyPlatform.isQQ ||
    MyPlatform.isHUAWEI ||
    MyPlatform.isANDROID_VIVO ||
    MyPlatform.isANDROID_OPPO ||
    MyPlatform.isANDROID_XIAOMI ||
    MyPlatform.isANDROID_4399 ||
    MyPlatform.isANDROID_HUAWEI
  );
}

type ClickEvent = { target?: Node | null } | null | undefined;

/**
 * The main screen's buttons and labels: "开始游戏", "关卡选择", settings,
 * the privacy buttons by host, the version label and the jump box of the
 * no-ads web build.
 */
export class main_content extends baseCompont {
  imgLogo: Sprite | null = null;
  lbVersion: Label | null = null;
  lbTestNode: Node | null = null;
  removeAdNode: Node | null = null;
  btnOppoPrivacy: Node | null = null;
  btnOppoPrivacyUser: Node | null = null;
  btnAgeNode: Node | null = null;
  skipTestBtnNode: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    // Names are looked up after the base class's `onLoad`. A layout may lack some of these nodes:
    // a missing one becomes null, and the later code skips it.
    const d = this.dict;
    this.imgLogo = d.imgLogo?.getComponent(Sprite) ?? null;
    this.lbVersion = d.lbVersion?.getComponent(Label) ?? null;
    this.lbTestNode = d.lbTestNode ?? null;
    this.removeAdNode = d.removeAdNode ?? null;
    this.btnOppoPrivacy = d.btnOppoPrivacy ?? null;
    this.btnOppoPrivacyUser = d.btnOppoPrivacyUser ?? null;
    this.btnAgeNode = d.btnAgeNode ?? null;
    this.skipTestBtnNode = d.skipTestBtnNode ?? null;
  }

  override start(): void {
    MyMsgCtl.GetInstance().on(msg.httpRequestConfigSuccess, this.onHttpRequestConfigSuccess, this);
    if (this.btnOppoPrivacy) this.btnOppoPrivacy.active = showsPrivacyButton();
    if (this.btnOppoPrivacyUser) this.btnOppoPrivacyUser.active = MyPlatform.isQQ;
    if (this.btnAgeNode) this.btnAgeNode.active = false;
    // Called directly as well as from the configuration message, so the visibility and the range
    // text are set even if that message never comes.
    this.setNoadsNode();
    if (this.lbVersion) this.lbVersion.string = versionText(MyPlatform.BMS_VERSION);
  }

  override onDisable(): void {
    MyMsgCtl.GetInstance().off(msg.httpRequestConfigSuccess, this.onHttpRequestConfigSuccess, this);
  }

  onHttpRequestConfigSuccess(): void {
    this.setNoadsNode();
  }

  /** The jump box, the test line and "去广告" show in the no-ads web build only. */
  setNoadsNode(): void {
    const on = MyPlatform.isH5_NOADS;
    for (const n of [this.skipTestBtnNode, this.lbTestNode, this.removeAdNode]) if (n) n.active = on;
    const count = LevelData.GetInstance().getAllLevelCount();
    const range = this.dict.lvRange?.getComponent(Label);
    if (range) range.string = jumpRangeText(count);
    // The label may sit on the test node itself or on one of its children; the node's own label
    // wins.
    const test = this.lbTestNode?.getComponent(Label) ?? this.lbTestNode?.getComponentInChildren(Label);
    if (on && test) test.string = '测试版 ' + versionText(MyPlatform.BMS_VERSION) + ' · 主线' + count + '关';
  }

  /**
   * Builds the name under which a tap is checked, joining this node's name and the button's: a
   * node 'main' with a button 'btnSet' gives 'mainbtnSet'. Different buttons thus get different
   * keys, and the fallback stands in when a handler is called without an event.
   */
  private key(e: ClickEvent, fallback: string): string {
    return this.node.name + (e?.target?.name ?? fallback);
  }

  /** Starts the current level of the mode `MainThemeID`. */
  btnClick_play(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.key(e, 'btnPlay'), 1)) return;
    const mode = Number(BmsCtl.GetInstance().getConditionValueByType('MainThemeID'));
    // A missing setting becomes NaN and fails the integer test; a whole number must also have a
    // row in the mode table. Either failure leaves the current mode and level untouched.
    if (!Number.isInteger(mode) || !Cfg.theme.get(mode)) {
      console.warn('## btnClick_play: no mode ' + String(mode));
      return;
    }
    const levels = LevelData.GetInstance();
    const info = levels.getLevelInfoByModelId(mode);
    if (!info) return;
    levels.setCurModelId(mode);
    // The mode's own current level is written back, so play resumes there. Both setters come
    // before the emit, so a listener that reads `LevelData` finds the new selection.
    levels.setCurLevel(mode, info.curLevel);
    MyMsgCtl.GetInstance().emit(msg.showGameView);
  }

  btnClick_model(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.key(e, 'btnMoreGame'), 1)) return;
    MyMsgCtl.GetInstance().emit(msg.showModelListView);
  }

  btnClick_set(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.key(e, 'btnSet'), 1)) return;
    MyMsgCtl.GetInstance().emit(msg.showSetingView);
  }

  /** The privacy page by host (the older layout's privacy button). */
  btnClick_oppoPrivacy(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.key(e, 'btnOppoPrivacy'), 0.3)) return;
    // These apps open the policy through their Android activity, not through the game's own view.
    // The branch returns even when there is no bridge, so the popup message below is never sent
    // for them.
    const nativeApp = MyPlatform.isANDROID_VIVO || MyPlatform.isANDROID_OPPO || MyPlatform.isANDROID_XIAOMI || MyPlatform.isANDROID_4399 || MyPlatform.isANDROID_HUAWEI;
    if (nativeApp) {
      const bridge = sys.nativeBridge;
      if (bridge) bridge.callStaticMethod(settings.nativeClasses.androidActivity, 'lookPrivacyPolicy');
      return;
    }
    // The two flags are the reverse of those sent by `btnClick_privacyUser`: true, false here and
    // false, true there. A host outside both lists gets no response.
    if (MyPlatform.isOPPO || MyPlatform.isQQ || MyPlatform.isVIVO || MyPlatform.isHUAWEI) MyMsgCtl.GetInstance().emit(msg.showPrivacyPolicyView, true, false);
  }

  btnClick_privacyUser(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.key(e, 'btnOppoPrivacyUser'), 0.3)) return;
    if (MyPlatform.isQQ) MyMsgCtl.GetInstance().emit(msg.showPrivacyPolicyView, false, true);
  }

  btnClick_age(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.key(e, 'btnAgeNode'), 1)) return;
    MyMsgCtl.GetInstance().emit(msg.showAgeView);
  }

  /** The jump box: a main-mode position from 1 to the mode's length, a boss at every sixth. */
  btnClick_skipTest(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.key(e, 'btnSkipTest'), 1)) return;
    const box = this.dict.editBoxSkipTest?.getComponent(EditBox);
    const levels = LevelData.GetInstance();
    // A missing edit box is checked as blank text. On a failed check the toast explains the
    // refusal, and nothing in `LevelData` has changed yet.
    const check = checkJumpEntry(box?.string ?? '', levels.getAllLevelCount());
    if (!check.ok) {
      showTips(check.toast);
      return;
    }
    // The position is recorded twice, once with its boss mark and once as the current level of
    // mode 1. Both writes precede the messages, so the game view and the reload that follows it
    // work from the jumped-to level.
    levels.setMainCurPlayLvIndex(check.position, check.boss);
    levels.setCurLevel(1, check.position);
    MyMsgCtl.GetInstance().emit(msg.showGameView);
    MyMsgCtl.GetInstance().emit(msg.reLoadLevel);
  }
}
registerComponent('main_content', main_content);
