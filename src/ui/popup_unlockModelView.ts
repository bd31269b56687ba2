/*
 * Offers a theme in exchange for a rewarded video. The opener passes the theme and its callbacks
 * to `initData`, which fills the labels and picture, while `start` shows the banner and sets the
 * endless tweens going. When the video's reward callback runs, the theme is unlocked in
 * `LevelData` and the popup closes through `gotoClose2` or `gotoClose`. Both hide the popup first
 * and then run their own callback.
 */
import { Cfg } from '../core/Cfg';
import { LevelData } from '../core/LevelData';
import { MyAdCtl } from '../core/MyAdCtl';
import { MyAnimationTool } from '../core/MyAnimationTool';
import { myBtnClick } from '../core/myBtnClick';
import { MyTool } from '../core/MyTool';
import { statsCtl } from '../core/statsCtl';
import { UIManage } from '../core/UIManage';
import { Component, Label, registerComponent, tween, type Node, type Sprite } from '../engine';
import { playRewardVideo } from '../game/videoStep';

type ClickEvent = { target?: Node | null } | null | undefined;
type Callback = (() => void) | null;

/** The share of players said to have unlocked a theme: a whole number from `lo` to `hi`. */
export function unlockShareText(lo: number, hi: number): string {
  return '超过' + MyTool.myRandom(lo, hi) + '%的玩家解锁改主题';
}

/** The unlock popup "发现新主题" / "解锁新主题": a rewarded video unlocks the theme. */
export class popup_unlockModelView extends Component {
  bg: Node | null = null;
  lbTitle: Label | null = null;
  lbModel: Label | null = null;
  lbModel2: Label | null = null;
  modelIconNode: Node | null = null;
  otherModelNode: Node | null = null;
  lightNode: Node | null = null;
  lockNode: Node | null = null;
  starNode: Node | null = null;
  modelIcon: Sprite | null = null;
  lbUnlock: Label | null = null;
  _modelId = -1;
  _unlockCallback: Callback = null;
  _closeCallback: Callback = null;
  _showWithMainFlag = false;
  _showWithHotThemeFlag = false;

  initData(theme: unknown, unlock: unknown, close: unknown, fromMain: unknown, fromHot: unknown): void {
    this._modelId = Number(theme);
    // Anything that is not a function becomes null, and that null later decides which closing path
    // follows the reward.
    this._unlockCallback = typeof unlock === 'function' ? (unlock as () => void) : null;
    this._closeCallback = typeof close === 'function' ? (close as () => void) : null;
    this._showWithMainFlag = !!fromMain;
    this._showWithHotThemeFlag = !!fromHot;
    // An unknown theme has no row: the name labels and the picture then keep what they had, while
    // the title and the share are still set.
    const row = Cfg.theme.get(this._modelId);
    if (row) for (const l of [this.lbModel, this.lbModel2]) if (l) l.string = row.name;
    if (this.lbTitle) this.lbTitle.string = this._showWithMainFlag ? '发现新主题' : '解锁新主题';
    if (this.modelIconNode) this.modelIconNode.active = true;
    if (this.otherModelNode) this.otherModelNode.active = false;
    const pic = (row as { pic?: string } | undefined)?.pic;
    if (row && pic) MyTool.loadImg('/modelIcon/zhuti' + pic, this.modelIcon);
    // Drawn anew on each call, so the same theme can show another share next time; a draw of 85
    // reads "超过85%的玩家解锁改主题".
    if (this.lbUnlock) this.lbUnlock.string = unlockShareText(80, 92);
  }

  override start(): void {
    MyAdCtl.showBanner();
    if (this.bg) MyAnimationTool.showViewAnimation(this.bg);
    // A relative turn of one full circle in 4 seconds, so each repeat starts where the last one
    // ended without a jump.
    if (this.lightNode) tween(this.lightNode).by(4, { angle: -360 }).union().repeatForever().start();
    if (this.lockNode) {
      const y = this.lockNode.y;
      // Both targets are fixed from the starting `y`, so the bobbing cannot drift: from 80 it goes
      // to 75, then 90, then back to 75.
      tween(this.lockNode).to(0.8, { y: y - 5 }).to(0.8, { y: y + 10 }).union().repeatForever().start();
    }
    if (this.starNode) {
      const s = this.starNode.scale;
      tween(this.starNode).to(0.8, { scale: s + 0.03 }).to(0.8, { scale: s }).union().repeatForever().start();
    }
  }

  override onDisable(): void {
    MyAdCtl.hideBanner();
  }

  gotoClose(): void {
    // Read before hiding, so the call below does not depend on what hiding does to this component.
    const cb = this._closeCallback;
    UIManage.GetInstance().hideUI('popup_unlockModelView', this.node);
    cb?.();
  }

  gotoClose2(): void {
    const cb = this._unlockCallback;
    UIManage.GetInstance().hideUI('popup_unlockModelView', this.node);
    cb?.();
  }

  btnClick_close(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnClose'), 0.3)) return;
    this.gotoClose();
  }

  btnClick_video(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnVideo'), 0.3)) return;
    playRewardVideo(this, () => {
      const scene = this._showWithHotThemeFlag ? 'unlockhottheme' : 'unlocktheme';
      // Sent only for popups opened with one of the two flags; when both are set, the hot theme
      // scene wins.
      if (this._showWithMainFlag || this._showWithHotThemeFlag) statsCtl.sendEventShuShu('reward_btn', { mode: this._modelId, lv: -1, scene });
      // The unlock comes before closing, so the callback already finds the theme unlocked.
      LevelData.GetInstance().unlockByModelId(this._modelId);
      // One closing path runs, never both: with no unlock callback, the close callback also serves
      // a successful unlock.
      if (this._unlockCallback) this.gotoClose2();
      else this.gotoClose();
    });
  }
}
registerComponent('popup_unlockModelView', popup_unlockModelView);
