import { Label, registerComponent, type Node } from '../engine';
import { baseCompont } from '../core/baseCompont';
import { globals } from '../core/globals';
import { LevelData } from '../core/LevelData';
import { MyAdCtl } from '../core/MyAdCtl';
import { MyAnimationTool } from '../core/MyAnimationTool';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { myBtnClick } from '../core/myBtnClick';
import { statsCtl } from '../core/statsCtl';
import { UIManage } from '../core/UIManage';

const UI_NAME = 'popup_gameBackAffirmView';

/**
 * The pause and fail dialog over a running level. As the pause dialog
 * ("暂停", from the back button) it offers continue, home, skip and more
 * modes; as the fail dialog ("失败", a lost level with no revive) it offers
 * replay instead of continue. The level is paused while it is open; when it
 * is disabled it destroys itself.
 */
export class popup_gameBackAffirmView extends baseCompont {
  bg: Node | null = null;
  _callback: (() => void) | null = null;
  _curPlayLvIndex: number | null = 1;
  _leftCount: number | null = 1;
  _showByBackBtnFlag = false;
  _gameTime = 0;
  /** Set once a choice has left the dialog: a late second answer does nothing. */
  private _done = false;

  override onLoad(): void {
    super.onLoad();
    this.bg = this.dict.bg ?? null;
    MyMsgCtl.GetInstance().on('hideGameBackAffirmView', this.gotoClose, this);
  }

  override onEnable(): void {
    globals.level_gamePause = true;
  }

  override start(): void {
    MyAdCtl.showBanner();
    if (this.bg) MyAnimationTool.showViewAnimation(this.bg);
  }

  override onDisable(): void {
    globals.level_gamePause = false;
    MyAdCtl.hideBanner();
    UIManage.GetInstance().gotoDestroyUI(UI_NAME, this.node);
  }

  override onDestroy(): void {
    MyMsgCtl.GetInstance().off('hideGameBackAffirmView', this.gotoClose, this);
  }

  initData(callback: (() => void) | null | undefined, byBackButton: boolean, stage?: number | null, leftCount?: number | null): void {
    this._callback = typeof callback === 'function' ? callback : null;
    this._curPlayLvIndex = stage ?? null;
    this._leftCount = leftCount ?? null;
    this._showByBackBtnFlag = !!byBackButton;
    this.setShown('btnContinue', this._showByBackBtnFlag);
    this.setShown('btnReplay', !this._showByBackBtnFlag);
    const ld = LevelData.GetInstance();
    this._gameTime = ld.getLevelGameTime();
    const title = this.dict.lbTitle?.getComponent(Label) ?? null;
    if (title) title.string = this._showByBackBtnFlag ? '暂停' : '失败';
    // The rank tip belongs to the ranking screens; neither face shows it here.
    this.setShown('lbRankTip', false);
    if (!this._showByBackBtnFlag && this.mode() === 1) {
      statsCtl.sendEventShuShu('Level_Lose', { ...this.levelProps(), time: this._gameTime, over: this._leftCount });
    }
  }

  /** Continue (pause) or replay (fail). */
  btnClick_continue(event?: unknown): void {
    if (!this.debounce(event, 'btnContinue')) return;
    if (this._done) return;
    this._done = true;
    const cb = this._callback;
    this._callback = null;
    if (cb) {
      try {
        cb();
      } catch (err) {
        console.error('## popup_gameBackAffirmView: continue callback failed:', err);
      }
    }
    if (!this._showByBackBtnFlag && this.mode() === 1) statsCtl.sendEventShuShu('Level_Retry', this.levelProps());
    this.gotoClose();
  }

  btnClick_home(event?: unknown): void {
    if (!this.debounce(event, 'btnHome')) return;
    if (this._done) return;
    this._done = true;
    if (this._showByBackBtnFlag) {
      statsCtl.sendEventShuShu('Level_Giveup', { ...this.levelProps(), time: this._gameTime, over: this._leftCount });
    }
    MyMsgCtl.GetInstance().emit('showMainView');
    this.gotoClose();
  }

  /** More modes: the main scene leaves it unhandled, so the dialog stays and the level stays paused. */
  btnClick_model(event?: unknown): void {
    if (!this.debounce(event, 'btnModeGame')) return;
    MyMsgCtl.GetInstance().emit('showModelListView');
  }

  btnClick_level(event?: unknown): void {
    if (!this.debounce(event, 'btnLevel')) return;
    MyMsgCtl.GetInstance().emit('showLevelView');
    this.gotoClose();
  }

  /** After the skip video (`Skip-Video`) was watched. */
  btnClick_skip(event?: unknown): void {
    if (!this.debounce(event, 'btnSkip')) return;
    if (!this.isValid || this._done) return;
    this._done = true;
    statsCtl.sendEventShuShu('reward_btn', { ...this.levelProps(), scene: 'jump' });
    statsCtl.sendEventShuShu('Level_jump', { ...this.levelProps(), scence: this._showByBackBtnFlag ? 'pause' : 'lose' });
    MyMsgCtl.GetInstance().emit('gameSkip');
    this.gotoClose();
  }

  gotoClose(): void {
    UIManage.GetInstance().hideUI(UI_NAME, this.node);
  }

  private debounce(event: unknown, fallback: string): boolean {
    const name = (event as { target?: Node } | null)?.target?.name || fallback;
    return myBtnClick.instance.baseBtnClick(this.node.name + name, 0.3);
  }

  private mode(): number {
    return LevelData.GetInstance().getCurPlayModelId();
  }

  private levelProps(): { mode: number; lv: number; queue: number } {
    const ld = LevelData.GetInstance();
    const mode = ld.getCurPlayModelId();
    return { mode, lv: ld.getCurDevLv(), queue: ld.getLevelInfoByModelId(mode).curLevel };
  }

  private setShown(name: string, shown: boolean): void {
    const n = this.dict[name];
    if (n && n.isValid) n.active = shown;
  }
}
registerComponent('popup_gameBackAffirmView', popup_gameBackAffirmView);
