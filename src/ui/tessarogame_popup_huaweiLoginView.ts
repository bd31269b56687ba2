import { baseCompont } from '../core/baseCompont';
import { MyAnimationTool } from '../core/MyAnimationTool';
import { MyPlatform } from '../core/MyPlatform';
import { settings } from '../core/settings';
import { registerComponent, sys, type Node } from '../engine';
import { HuaWeiLoginCtl } from '../platform/HuaWeiLoginCtl';

/**
 * The Huawei login popup: "确定" starts the real-name login (the host's on a
 * Huawei quick game, the Android activity's `signIn` in the native shell)
 * and closes the popup; "取消" only pops it in again. Taps are taken at most
 * once in 0.3 s.
 */
export class tessarogame_popup_huaweiLoginView extends baseCompont {
  bg: Node | null = null;
  private canTap = true;

  override onLoad(): void {
    super.onLoad();
    this.bg = this.dict.bg ?? null;
  }

  override onEnable(): void {
    this.canTap = true;
    if (this.bg) MyAnimationTool.showViewAnimation(this.bg);
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
  }

  btnClick_ok(): void {
    if (!this.canTap) return;
    this.canTap = false;
    this.scheduleOnce(() => (this.canTap = true), 0.3);
    if (MyPlatform.isHUAWEI) HuaWeiLoginCtl.GetInstance().login();
    else if (sys.nativeBridge) {
      try {
        sys.nativeBridge.callStaticMethod(settings.nativeClasses.androidActivity, 'signIn', '()V');
      } catch (e) {
        console.error('## Huawei signIn failed', e);
      }
    }
    this.gotoClose();
  }

  btnClick_cancel(): void {
    if (this.bg) MyAnimationTool.showViewAnimation(this.bg);
  }

  gotoClose(): void {
    this.node.active = false;
  }
}
registerComponent('tessarogame_popup_huaweiLoginView', tessarogame_popup_huaweiLoginView);
