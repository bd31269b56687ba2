/*
 * Lets the player earn keys by watching a video and spend them on the running level's hint. Key
 * changes go through `gameData` and are announced with `updateAssets`, which this popup also
 * listens to, so its own count and use button follow changes made here or elsewhere. Using the
 * hint sets a flag in `LevelData`, and while that flag is set the hint opens again without costing
 * a key.
 */
import { gameData } from '../core/gameData';
import { Language } from '../core/Language';
import { LevelData } from '../core/LevelData';
import { ManageCtl } from '../core/ManageCtl';
import { MyAdCtl } from '../core/MyAdCtl';
import { MyAnimationTool } from '../core/MyAnimationTool';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { statsCtl } from '../core/statsCtl';
import { UIManage } from '../core/UIManage';
import { Component, Label, registerComponent, type Node } from '../engine';
import { playRewardVideo } from '../game/videoStep';
import { showTips } from './tips';

const msg = MyConstans.msg;
type ClickEvent = { target?: Node | null } | null | undefined;

/** The key popup "钥匙补给站": a key for a rewarded video; "使用" spends one to open the running level's hint. */
export class popup_addKeyView extends Component {
  bg: Node | null = null;
  btnUse: Node | null = null;
  lbCurKeyCount: Label | null = null;

  override onLoad(): void {
    MyMsgCtl.GetInstance().on(msg.updateAssets, this.showKeys, this);
  }

  override onDestroy(): void {
    MyMsgCtl.GetInstance().off(msg.updateAssets, this.showKeys, this);
  }

  override start(): void {
    MyAdCtl.showBanner();
    if (this.bg) MyAnimationTool.showViewAnimation(this.bg);
    this.showKeys();
  }

  override onDisable(): void {
    MyAdCtl.hideBanner();
  }

  /**
   * Also runs as the bus listener, so it first checks that the popup still exists.
   */
  showKeys(): void {
    if (!this.isValid) return;
    const keys = gameData.GetInstance().getKeyCount();
    if (this.lbCurKeyCount) this.lbCurKeyCount.string = Language.formatStr('当前拥有钥匙：%d', keys);
    // The use button stays available with 0 keys when the hint flag is already set, matching the
    // free branch in `btnClick_use`.
    if (this.btnUse) this.btnUse.active = LevelData.GetInstance().getGameGetTipsFlag() || keys >= 1;
  }

  btnClick_video(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnVideo'), 0.3)) return;
    // Everything that grants the reward sits inside the callback; the tap alone adds no key.
    playRewardVideo(this, () => {
      const levels = LevelData.GetInstance();
      const mode = levels.getCurPlayModelId();
      statsCtl.sendEventShuShu('reward_btn', { mode, lv: levels.getLevelInfoByModelId(mode).curLevel, scene: 'keys' });
      gameData.GetInstance().addKeyCount(MyConstans.Num_videoAddKeyCount);
      ManageCtl.persistRootNode?.showFlayGoldView([MyConstans.flyGoldKind.key], [1]);
      MyMsgCtl.GetInstance().emit(msg.updateAssets);
      showTips(Language.formatStr('恭喜获得%d把钥匙', MyConstans.Num_videoAddKeyCount));
    });
  }

  btnClick_use(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnUse'), 0.3)) return;
    const record = gameData.GetInstance();
    // The flag is tested before the key count, so a hint that was already opened is not charged
    // twice. With neither flag nor key, the tap does nothing and the popup stays open.
    if (LevelData.GetInstance().getGameGetTipsFlag()) {
      console.log('## 提示已经看过视频 ');
      this.openTips();
    } else if (record.getKeyCount() >= 1) {
      record.addKeyCount(-MyConstans.Num_tipsMinusKeyCount);
      MyMsgCtl.GetInstance().emit(msg.updateAssets);
      record.setFlagData(MyConstans.flagKey.useKey, {});
      this.openTips();
    }
  }

  /**
   * Both branches of `btnClick_use` end here. The flag is set before the messages go out, so
   * listeners that read it already see the hint as unlocked.
   */
  private openTips(): void {
    LevelData.GetInstance().setGameGetTipsFlag(true);
    MyMsgCtl.GetInstance().emit(msg.showGameTipsView);
    MyMsgCtl.GetInstance().emit(msg.updateTipVideoIconShow);
    this.close();
  }

  btnClick_close(e?: ClickEvent): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnCancel'), 0.3)) return;
    this.close();
  }

  private close(): void {
    UIManage.GetInstance().hideUI('popup_addKeyView', this.node);
  }
}
registerComponent('popup_addKeyView', popup_addKeyView);
