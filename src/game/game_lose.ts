import { registerComponent, type Node } from '../engine';
import { baseCompont } from '../core/baseCompont';
import { globals } from '../core/globals';
import { LevelData } from '../core/LevelData';
import { MyAnimationTool } from '../core/MyAnimationTool';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { myBtnClick } from '../core/myBtnClick';
import { statsCtl } from '../core/statsCtl';
import { UIManage } from '../core/UIManage';

/**
 * The revive popup over a lost level: one revive for a rewarded video (the
 * video wrapper `FuHuo-Video` on this root calls `btnClick_revive` once it
 * was watched), or the fail dialog. In the main mode the revive brings three
 * extra seats, elsewhere 60 s more. The level is paused while it is open.
 */
export class game_lose extends baseCompont {
  bg: Node | null = null;
  /** The stage of the lost level, or unset (a time-out). */
  _curPlayLvIndex: number | null = 1;
  /** What the level reported as left, or unset. */
  _leftCount: number | null = 1;
  /** Set once the revive was granted: a second answer grants nothing. */
  private _revived = false;

  override onLoad(): void {
    super.onLoad();
    this.bg = this.dict.bg ?? null;
    this.setShown('mode1Node', false);
    this.setShown('addTimeNode', false);
  }

  initData(stage?: number | null, leftCount?: number | null): void {
    this._curPlayLvIndex = stage ?? null;
    this._leftCount = leftCount ?? null;
  }

  override start(): void {
    const main = LevelData.GetInstance().getCurPlayModelId() === 1;
    this.setShown('mode1Node', main);
    this.setShown('addTimeNode', !main);
  }

  override onEnable(): void {
    globals.level_gamePause = true;
    if (this.bg) this.bg.scale = 0;
    this.scheduleOnce(() => {
      if (this.bg) MyAnimationTool.showViewAnimation(this.bg);
    }, 0);
    MyMsgCtl.GetInstance().on('hideGameLoseView', this.gotoClose, this);
  }

  override onDisable(): void {
    MyMsgCtl.GetInstance().off('hideGameLoseView', this.gotoClose, this);
  }

  gotoClose(): void {
    globals.level_gamePause = false;
    UIManage.GetInstance().hideUI('game_lose', this.node);
  }

  /** After the revive video was watched. */
  btnClick_revive(_event?: unknown): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + 'btnRevive', 0.3)) return;
    if (!this.isValid || this._revived) return;
    this._revived = true;
    const ld = LevelData.GetInstance();
    const mode = ld.getCurPlayModelId();
    statsCtl.sendEventShuShu('reward_btn', {
      mode,
      lv: ld.getCurDevLv(),
      scene: 'revive',
      queue: ld.getLevelInfoByModelId(mode).curLevel,
    });
    MyMsgCtl.GetInstance().emit('gameRevive');
    this.gotoClose();
  }

  /** Declines: the fail dialog, whose replay starts the level again at stage 1. */
  btnClick_cancel(_event?: unknown): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + 'btnCancel', 0.3)) return;
    const bus = MyMsgCtl.GetInstance();
    bus.emit('showBackAffirmView', () => bus.emit('loseReplay'), false, this._curPlayLvIndex, this._leftCount);
    this.gotoClose();
  }

  btnClick_model(_event?: unknown): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + 'btnModeGame', 1)) return;
    MyMsgCtl.GetInstance().emit('showModelListView');
  }

  private setShown(name: string, shown: boolean): void {
    const n = this.dict[name];
    if (n && n.isValid) n.active = shown;
  }
}
registerComponent('game_lose', game_lose);
