import { baseCompont } from '../core/baseCompont';
import { hostObject } from '../core/hostObjects';
import { MyAnimationTool } from '../core/MyAnimationTool';
import { MyPlatform } from '../core/MyPlatform';
import { UIManage } from '../core/UIManage';
import { localStorage, registerComponent, type Label, type Node } from '../engine';
import { showTips } from '../ui/tips';
import { HuaWeiLoginCtl } from './HuaWeiLoginCtl';

/** The consent record: "1" once the player accepted the consent popup. */
export const PRIVACY_POLICY_KEY = 'privacypolicy';
const UI_NAME = 'popup_privacyPolicyView';

/**
 * The consent popup: a consent page ("欢迎使用我们的游戏", "确定" and "取消")
 * and two panels, the user licence agreement and the privacy policy, each
 * with the deployment's text. Accepting stores "privacypolicy" = 1, starts
 * the Huawei real-name login on that host, runs the caller's callback and
 * closes the popup.
 */
export class mobrinth_PrivacyPolicy extends baseCompont {
  nodeContent: Node | null = null;
  nodeUserPanel: Node | null = null;
  nodePrivacyPanel: Node | null = null;
  lbOK: Label | null = null;
  lbCancel: Label | null = null;
  _showContentFlag = false;
  _acceptCallback: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    this.nodeContent ??= this.dict.nodeContent ?? null;
    this.nodeUserPanel ??= this.dict.nodeUserPanel ?? null;
    this.nodePrivacyPanel ??= this.dict.nodePrivacyPanel ?? null;
  }

  initData(showContentFlag: unknown, acceptCallback: unknown, showPrivacyPanel: unknown = false, showUserPanel: unknown = false): void {
    this._showContentFlag = showContentFlag === true;
    this._acceptCallback = typeof acceptCallback === 'function' ? (acceptCallback as () => void) : null;
    if (this.nodeContent) this.nodeContent.active = this._showContentFlag;
    this.setPanels(showUserPanel === true, showPrivacyPanel === true && showUserPanel !== true);
    const shown = this._showContentFlag ? this.nodeContent : this.nodeUserPanel?.active ? this.nodeUserPanel : this.nodePrivacyPanel;
    if (shown) MyAnimationTool.showViewAnimation(shown);
  }

  private setPanels(user: boolean, privacy: boolean): void {
    if (this.nodeUserPanel) this.nodeUserPanel.active = user;
    if (this.nodePrivacyPanel) this.nodePrivacyPanel.active = privacy;
  }

  acceptHandle(): void {
    if (MyPlatform.isHUAWEI) void this.login();
    localStorage.setItem(PRIVACY_POLICY_KEY, '1');
    const cb = this._acceptCallback;
    this._acceptCallback = null;
    if (cb) {
      try {
        cb();
      } catch (e) {
        console.error('## consent callback failed', e);
      }
    }
    this.close();
  }

  /** The game needs the consent to go on: the popup stays, and says so. */
  refuseHandle(): void {
    showTips('同意后才能开始游戏');
  }

  closeHandle(): void {
    this.setPanels(false, false);
    if (!this._showContentFlag) this.close();
  }

  openUserPanelHandle(): void {
    this.setPanels(true, false);
  }

  openPrivacyPanelHandle(): void {
    this.setPanels(false, true);
  }

  /** The Huawei real-name login; resolves when the host has answered. */
  login(): Promise<void> {
    console.log('## [platform] [HWPlatform] gameLoginWithReal');
    return new Promise((resolve) => {
      const qg = hostObject('qg');
      if (!qg || typeof qg.gameLoginWithReal !== 'function') {
        console.log('## gameLoginWithReal fail: no host login');
        resolve();
        return;
      }
      HuaWeiLoginCtl.GetInstance().login(() => resolve());
    });
  }

  private close(): void {
    UIManage.GetInstance().gotoDestroyUI(UI_NAME, this.node);
  }
}
registerComponent('mobrinth_PrivacyPolicy', mobrinth_PrivacyPolicy);
