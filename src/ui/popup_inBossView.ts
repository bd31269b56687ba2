import { registerComponent, tween, type Node } from '../engine';
import { baseCompont } from '../core/baseCompont';
import { MyAnimationTool } from '../core/MyAnimationTool';
import { myBtnClick } from '../core/myBtnClick';
import { UIManage } from '../core/UIManage';

const UI_NAME = 'popup_inBossView';

/**
 * The boss intro before the sixth level of a main-mode group. Either button
 * runs the callback the shell gave (which loads the boss level) and closes
 * the intro; the callback runs once however often it is tapped.
 */
export class popup_inBossView extends baseCompont {
  bg: Node | null = null;
  private _callback: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    this.bg = this.dict.bg ?? null;
    const light = this.dict.lightNode;
    if (light) {
      light.stopAllActions();
      light.angle = 0;
      tween(light).by(4, { angle: 360 }).repeatForever().start();
    }
  }

  override onEnable(): void {
    if (this.bg) MyAnimationTool.showViewAnimation(this.bg);
  }

  initData(callback?: (() => void) | null): void {
    this._callback = typeof callback === 'function' ? callback : null;
  }

  btnCLick_close(_event?: unknown): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + 'btnClose', 1)) return;
    const cb = this._callback;
    this._callback = null;
    if (cb) {
      try {
        cb();
      } catch (err) {
        console.error('## popup_inBossView: callback failed:', err);
      }
    }
    UIManage.GetInstance().gotoDestroyUI(UI_NAME, this.node);
  }
}
registerComponent('popup_inBossView', popup_inBossView);
