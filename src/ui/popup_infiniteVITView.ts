/*
 * Runs the popup in which watched reward videos add up to unlimited stamina. The count lives in
 * the player record, not here: a finished video goes to `reward`, which raises the count, repaints
 * the steps from the record and then either pays stamina or announces the privilege and closes.
 * `start` has to collect the step nodes before the first `showProgress`, which paints through
 * them. Giving up and winning the privilege leave by the same `close`.
 */
import { baseCompont } from '../core/baseCompont';
import { gameData } from '../core/gameData';
import { Language } from '../core/Language';
import { ManageCtl } from '../core/ManageCtl';
import { MyAdCtl } from '../core/MyAdCtl';
import { MyAnimationTool } from '../core/MyAnimationTool';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { MyPlatform } from '../core/MyPlatform';
import { statsCtl } from '../core/statsCtl';
import { UIManage } from '../core/UIManage';
import { Label, registerComponent, Sprite, tween, type Node, type SpriteFrame } from '../engine';
import { playRewardVideo } from '../game/videoStep';
import { popupInfiniteKind } from './popupAddVITKind';
import { showTips } from './tips';

export { popupInfiniteKind } from './popupAddVITKind';

const msg = MyConstans.msg;
/**
 * The event and its target may both be absent; the handlers then fall back to the button's own
 * name for the click key.
 */
type ClickEvent = { target?: Node | null } | null | undefined;

/**
 * The privilege popup "体力特权": three rewarded videos give 24 hours of
 * infinite stamina; the first two also give 10 and 20 stamina.
 */
export class popup_infiniteVITView extends baseCompont {
  bg: Node | null = null;
  lbNextLevel: Label | null = null;
  lightNode: Node | null = null;
  proNode: Node | null = null;
  imgDoneSpriteFrame: SpriteFrame | null = null;
  /**
   * Stamina paid for the first and second video; `reward` picks the entry from the new count.
   */
  _addVITCountArr = [10, 20];
  _kind = popupInfiniteKind.main;
  _parm: { cancelCallback?: () => void } | null = null;
  private __steps: Array<{ img: Sprite | null; mark: Node | null }> = [];

  override onLoad(): void {
    super.onLoad();
    const d = this.dict;
    this.bg = d.bg ?? null;
    this.lbNextLevel = d.lbNextLevel?.getComponent(Label) ?? null;
    this.lightNode = d.lightNode ?? null;
    this.proNode = d.proNode ?? null;
  }

  /**
   * Accepts loosely typed input: a kind that is not a number becomes `main`, and a parameter that
   * is not an object becomes null, so `close` then has no callback to run.
   */
  initData(kind: unknown, parm: unknown): void {
    this._kind = typeof kind === 'number' ? kind : popupInfiniteKind.main;
    this._parm = parm && typeof parm === 'object' ? (parm as { cancelCallback?: () => void }) : null;
  }

  override start(): void {
    if (MyPlatform.isANDROID_XIAOMI) MyAdCtl.showLargeFeed();
    else MyAdCtl.showBanner();
    if (this.bg) MyAnimationTool.showViewAnimation(this.bg);
    if (this.lightNode) tween(this.lightNode).by(4, { angle: -360 }).union().repeatForever().start();
    this.__steps = [1, 2, 3].map((i) => {
      const n = this.proNode?.findDescendant('imgDone' + i) ?? null;
      // `doneNode` occurs once in each of the three steps, so it is looked up under its own step
      // and not by name over the whole popup.
      const mark = n?.getChildByName('doneNode') ?? null;
      if (mark) mark.active = false;
      return { img: n?.getComponent(Sprite) ?? null, mark };
    });
    this.showProgress();
  }

  override onDisable(): void {
    if (MyPlatform.isANDROID_XIAOMI) MyAdCtl.hideLargeFeed();
    else MyAdCtl.hideBanner();
  }

  /**
   * Repaints from the recorded count and can be called repeatedly. It turns marks on but never
   * off; hiding them is left to `start`.
   */
  showProgress(): void {
    const count = gameData.GetInstance().getInfiniteVITInfo().count;
    if (this.lbNextLevel) {
      this.lbNextLevel.node.active = count < 3;
      // Names the step to be reached next: count 0 gives v1 and count 2 gives v3. At 3 the text
      // would be v4, but the label is already hidden.
      this.lbNextLevel.string = Language.formatStr('下一等级：v%d', count + 1);
    }
    if (count >= 1 && count <= 3) {
      for (let i = 0; i < count; i++) {
        const s = this.__steps[i];
        if (!s) continue;
        if (s.img && this.imgDoneSpriteFrame) s.img.spriteFrame = this.imgDoneSpriteFrame;
        if (s.mark) s.mark.active = true;
      }
    }
  }

  btnClick_video(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnVideo'), 1)) return;
    // The reward hangs on the callback of the video, so the tap itself pays nothing.
    playRewardVideo(this, () => {
      statsCtl.sendEventShuShu('reward_btn', { mode: -1, lv: -1, scene: 'other' });
      this.reward();
    });
  }

  private reward(): void {
    const record = gameData.GetInstance();
    // The count goes up before anything reads it, so both the repaint and `info` below include the
    // video just watched.
    record.addInfiniteVITVideoCount(1);
    this.showProgress();
    const bus = MyMsgCtl.GetInstance();
    const info = record.getInfiniteVITInfo();
    // The record decides when the privilege is reached. This branch returns early, so the final
    // video pays no extra stamina.
    if (info.done === 1) {
      showTips('恭喜获得24小时无限体力畅玩资格');
      bus.emit(msg.updateAssets);
      bus.emit(msg.getInfiniteVITDone);
      this.close();
      return;
    }
    const left = 3 - info.count;
    // Count 1 gives index 0 and 10 stamina with 2 videos left; count 2 gives index 1 and 20
    // stamina with 1 left. The clamp keeps the index inside the two-entry table for other counts.
    const step = Math.max(0, Math.min(1, info.count - 1));
    record.setFlagData(MyConstans.flagKey.canUseDefaultVITCount, {});
    const amount = this._addVITCountArr[step]!;
    record.addVITCount(amount);
    bus.emit(msg.updateAssets);
    showTips(Language.formatStr('恭喜获得%d点体力\n再看%d次视频获得无限体力', amount, left));
    ManageCtl.persistRootNode?.showFlayGoldView([MyConstans.flyGoldKind.VIT], [amount]);
  }

  btnClick_cancel(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnCancel'), 1)) return;
    this.close();
  }

  /**
   * Also runs after the privilege is won, so `cancelCallback` means "the popup is closing" and not
   * just "the player gave up".
   */
  private close(): void {
    // A callback that throws is logged and swallowed, so that the popup is still destroyed.
    try {
      this._parm?.cancelCallback?.();
    } catch (err) {
      console.error('## popup_infiniteVITView: the cancel callback failed:', err);
    }
    UIManage.GetInstance().gotoDestroyUI('popup_infiniteVITView', this.node);
  }
}
registerComponent('popup_infiniteVITView', popup_infiniteVITView);
