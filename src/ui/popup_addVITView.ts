/*
 * Lets the player earn stamina from rewarded videos and shows the amount on offer, which is read
 * from configuration. The opener passes a kind and a close callback through initData; start then
 * uses the kind, puts up the platform's ad and fills the label. The reward steps run in the
 * callback given to playRewardVideo, while cancel runs the opener's callback and hides the view.
 * Label and reward both take the amount from perVideo, so the same rounding and fallback apply to
 * both.
 */
import { baseCompont } from '../core/baseCompont';
import { BmsCtl } from '../core/BmsCtl';
import { gameData } from '../core/gameData';
import { Language } from '../core/Language';
import { ManageCtl } from '../core/ManageCtl';
import { MyAdCtl } from '../core/MyAdCtl';
import { MyAnimationTool } from '../core/MyAnimationTool';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { MyPlatform } from '../core/MyPlatform';
import { settings } from '../core/settings';
import { statsCtl } from '../core/statsCtl';
import { UIManage } from '../core/UIManage';
import { Label, registerComponent, sys, type Node } from '../engine';
import { playRewardVideo } from '../game/videoStep';
import { popupAddVITKind } from './popupAddVITKind';
import { showTips } from './tips';

export { popupAddVITKind } from './popupAddVITKind';

const msg = MyConstans.msg;
type ClickEvent = { target?: Node | null } | null | undefined;

/**
 * Turns the configured value into a whole, non-negative count: "5" gives 5, 2.7 gives 2, and a
 * negative, infinite or non-numeric value gives 0, so the label then reads "x0".
 */
function perVideo(): number {
  const n = Number(BmsCtl.GetInstance().getConditionValueByType('PowerGetV'));
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * The stamina supply popup "体力补给站": each watched rewarded video adds
 * "PowerGetV" stamina and flies that many icons to the counter. It stays
 * open, so the player may watch again; "放 弃" closes it.
 */
export class popup_addVITView extends baseCompont {
  bg: Node | null = null;
  lbVITCount: Label | null = null;
  btnOppoPrivacy: Node | null = null;
  btnOppoPrivacyUser: Node | null = null;
  lbWXIdNode: Node | null = null;
  _kind = popupAddVITKind.none;
  _parm: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    const d = this.dict;
    this.bg = d.bg ?? null;
    this.lbVITCount = d.lbVITCount?.getComponent(Label) ?? null;
    this.btnOppoPrivacy = d.btnOppoPrivacy ?? null;
    this.btnOppoPrivacyUser = d.btnOppoPrivacyUser ?? null;
    this.lbWXIdNode = d.lbWXIdNode ?? null;
    // The configuration may arrive while the popup is open, and the label is then redrawn.
    // onDestroy must pass the same message, method and target to take the listener off.
    MyMsgCtl.GetInstance().on(msg.httpRequestConfigSuccess, this.showReward, this);
  }

  override onDestroy(): void {
    MyMsgCtl.GetInstance().off(msg.httpRequestConfigSuccess, this.showReward, this);
  }

  /**
   * Must run before start, which reads _kind to decide on lbWXIdNode. A kind that is not a number
   * becomes none, and a callback that is not a function becomes null.
   */
  initData(kind: unknown, callback: unknown): void {
    this._kind = typeof kind === 'number' ? kind : popupAddVITKind.none;
    this._parm = typeof callback === 'function' ? (callback as () => void) : null;
  }

  override start(): void {
    if (MyPlatform.isANDROID_XIAOMI) MyAdCtl.showLargeFeed();
    else MyAdCtl.showBanner();
    if (this.bg) MyAnimationTool.showViewAnimation(this.bg);
    this.showReward();
    if (this.btnOppoPrivacy) this.btnOppoPrivacy.active = false;
    if (this.btnOppoPrivacyUser) this.btnOppoPrivacyUser.active = false;
    if (this.lbWXIdNode) this.lbWXIdNode.active = MyPlatform.isANDROID_OPPO && this._kind === popupAddVITKind.main;
    // Moves the panel up by 120 on Xiaomi Android, where the large feed ad is shown in place of
    // the banner.
    if (MyPlatform.isANDROID_XIAOMI && this.bg) this.bg.y += 120;
  }

  /**
   * The platform test must match the one in start, so that the kind of ad that was shown is the
   * one hidden.
   */
  override onDisable(): void {
    if (MyPlatform.isANDROID_XIAOMI) MyAdCtl.hideLargeFeed();
    else MyAdCtl.hideBanner();
  }

  showReward(): void {
    if (this.lbVITCount) this.lbVITCount.string = Language.formatStr('x%d', perVideo());
  }

  btnClick_video(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnVideo'), 1)) return;
    playRewardVideo(this, () => {
      statsCtl.sendEventShuShu('reward_btn', { mode: -1, lv: -1, scene: 'other' });
      const record = gameData.GetInstance();
      record.setFlagData(MyConstans.flagKey.canUseDefaultVITCount, {});
      // Read once, so that the stamina added, the flying icons and the tip agree even if the
      // configuration changes between calls.
      const n = perVideo();
      record.addVITCount(n);
      ManageCtl.persistRootNode?.showFlayGoldView([MyConstans.flyGoldKind.VIT], [n]);
      MyMsgCtl.GetInstance().emit(msg.updateAssets);
      showTips(Language.formatStr('恭喜获得%d体力', n));
    });
  }

  btnClick_cancel(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnCancel'), 1)) return;
    // A throwing callback is logged and swallowed, because hideUI below must still run or the
    // popup would stay on screen.
    try {
      this._parm?.();
    } catch (err) {
      console.error('## popup_addVITView: the close callback failed:', err);
    }
    UIManage.GetInstance().hideUI('popup_addVITView', this.node);
  }

  btnClick_oppoPrivacy(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnOppoPrivacy'), 0.3)) return;
    if (MyPlatform.isANDROID_VIVO || MyPlatform.isANDROID_OPPO || MyPlatform.isANDROID_XIAOMI) {
      sys.nativeBridge?.callStaticMethod(settings.nativeClasses.androidActivity, 'lookPrivacyPolicy');
      return;
    }
    if (MyPlatform.isOPPO || MyPlatform.isVIVO || MyPlatform.isQQ) MyMsgCtl.GetInstance().emit(msg.showPrivacyPolicyView, true, false);
  }

  btnClick_privacyUser(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnOppoPrivacyUser'), 0.3)) return;
    if (MyPlatform.isQQ) MyMsgCtl.GetInstance().emit(msg.showPrivacyPolicyView, false, true);
  }
}
registerComponent('popup_addVITView', popup_addVITView);
