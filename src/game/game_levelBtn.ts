import { Layout, registerComponent, type Component, type Node } from '../engine';
import { baseCompont } from '../core/baseCompont';
import { LevelData } from '../core/LevelData';
import { myBtnClick } from '../core/myBtnClick';
import { statsCtl } from '../core/statsCtl';
import { callLevel, callOnEvery, levelComponentOf, levelField, levelOperation, setLevelField } from './levelContract';
import { buttonsForMode, levelPropFor, type LevelBtnHandler, type LevelPropRow } from './propRules';
import { showToast } from './showToast';
import { playRewardVideo } from './videoStep';

/**
 * The prop buttons of every mode but the main one, on the in-game view's
 * root beside the level runner. A tap is debounced, asks the level's check
 * (a refusal is a toast and no video), plays a rewarded video, and then
 * calls the level's action on the level component or on every component of
 * the level root. While one prop's video is under way no other prop starts,
 * so a double tap grants once.
 */
export class game_levelBtn extends baseCompont {
  _modelId = 1;
  _curLevel = 1;
  /** The level component handed over with the level (kept; the buttons look it up afresh). */
  _levelComponents: Component | null = null;
  contentNode: Node | null = null;
  gameContent: Component | null = null;
  /** A prop's video is under way. */
  private _videoPending = false;
  /** How long a video may stay unanswered before the props take taps again (a host that never answers). */
  static readonly VIDEO_ANSWER_LIMIT = 30;

  /** Called by the runner after each level load. */
  initData(gameContent: Component | null, contentNode: Node | null, levelComponent: Component | null, mode: number, level: number): void {
    this.gameContent = gameContent;
    this.contentNode = contentNode;
    this._levelComponents = levelComponent;
    this._modelId = mode;
    this._curLevel = level;
    this.releaseVideo();
  }

  /** The first component of the content node's first child, or null. */
  getLevelComp(): Component | null {
    return levelComponentOf(this.levelRoot());
  }

  private levelRoot(): Node | null {
    const c = this.contentNode;
    if (!c || !c.isValid) return null;
    return c.children.find((n) => n.isValid) ?? null;
  }

  /**
   * Shows the bottom bar with the mode's buttons and hides the others; the
   * runner calls it when a level has been dressed (its `checkShowDownBtn`).
   */
  showModeButtons(mode = this._modelId): void {
    const bar = this.dict.downBtnLayoutNode;
    if (!bar || !bar.isValid) return;
    bar.active = true;
    for (const child of bar.children) child.active = false;
    const canTurn = this.levelRoot()?.components.some((c) => !!levelOperation(c, 'turn')) ?? false;
    for (const name of buttonsForMode(mode, canTurn)) {
      const btn = bar.children.find((n) => n.name === name);
      if (btn) btn.active = true;
    }
    bar.getComponent(Layout)?.updateLayout();
  }

  btnClick_withdraw(event?: unknown): void {
    this.prop('btnClick_withdraw', event);
  }
  btnClick_reverse(event?: unknown): void {
    this.prop('btnClick_reverse', event);
  }
  btnClick_levelTip(event?: unknown): void {
    this.prop('btnClick_levelTip', event);
  }
  btnClick_remove(event?: unknown): void {
    this.prop('btnClick_remove', event);
  }
  btnClick_shuffle(event?: unknown): void {
    this.prop('btnClick_shuffle', event);
  }
  btnClick_addone(event?: unknown): void {
    this.prop('btnClick_addone', event);
  }
  btnClick_levelUp(event?: unknown): void {
    this.prop('btnClick_levelUp', event);
  }
  btnClick_rotate(event?: unknown): void {
    this.prop('btnClick_rotate', event);
  }
  btnClick_backMove(event?: unknown): void {
    this.prop('btnClick_backMove', event);
  }
  btnClick_changePos(event?: unknown): void {
    this.prop('btnClick_changePos', event);
  }
  btnClick_del(event?: unknown): void {
    this.prop('btnClick_del', event);
  }
  btnClick_opendeal(event?: unknown): void {
    this.prop('btnClick_opendeal', event);
  }
  btnClick_random(event?: unknown): void {
    this.prop('btnClick_random', event);
  }
  btnClick_addTime(event?: unknown): void {
    this.prop('btnClick_addTime', event);
  }

  /** A rewarded video: `callback` when watched and the view still exists; the toasts otherwise. */
  playVideo(callback: () => void): void {
    playRewardVideo(this, callback);
  }

  /** "reward_btn" with the scene "other". */
  sendShushu(): void {
    const ld = LevelData.GetInstance();
    statsCtl.sendEventShuShu('reward_btn', { mode: this._modelId, lv: ld.getCurDevLv(), scene: 'other', queue: this._curLevel });
  }

  private prop(handler: LevelBtnHandler, event: unknown): void {
    const row = levelPropFor(handler, this._modelId);
    const tapped = (event as { target?: Node } | null)?.target;
    const button = tapped?.name || row?.button || handler;
    if (!myBtnClick.instance.baseBtnClick(this.node.name + button, 0.3)) return;
    if (!row || this._videoPending) return;
    if (row.check && !this.passes(row)) return;
    this._videoPending = true;
    this.scheduleOnce(this.releaseVideo, game_levelBtn.VIDEO_ANSWER_LIMIT);
    playRewardVideo(
      this,
      () => this.grant(row),
      () => this.releaseVideo(),
    );
  }

  private readonly releaseVideo = (): void => {
    this._videoPending = false;
    this.unschedule(this.releaseVideo);
  };

  /** Asks the level's check; a refusal gives its toast. */
  private passes(row: LevelPropRow): boolean {
    if (!row.check) return true;
    const level = this.getLevelComp();
    if (row.checkIfOffered && !levelOperation(level, row.check)) return true;
    if (callLevel(level, row.check)) return true;
    if (row.refusal) showToast(row.refusal);
    return false;
  }

  /** After a watched video: the report and the action. */
  private grant(row: LevelPropRow): void {
    if (row.reports) this.sendShushu();
    const level = this.getLevelComp();
    if (row.flow === 'reverse') {
      callLevel(level, row.action);
      this.enterChoice('arrowTipNode');
      setLevelField(level, 'reverseCallbacl', () => this.leaveChoice('arrowTipNode'));
      return;
    }
    if (row.flow === 'levelUp' || row.flow === 'opendeal') {
      const tip = row.flow === 'levelUp' ? 'arrowTipNode2' : 'arrowTipNode';
      const field = row.flow === 'levelUp' ? 'func_levelUpCb' : 'func_opendealCb';
      this.enterChoice(row.flow === 'levelUp' ? tip : null);
      if (row.flow === 'opendeal') this.setShown('arrowTipNode', false);
      for (const comp of [...(this.levelRoot()?.components ?? [])]) {
        if (!levelOperation(comp, row.action)) continue;
        callLevel(comp, row.action);
        if (levelField(comp, field)) setLevelField(comp, field, () => this.leaveChoice(tip));
      }
      return;
    }
    if (row.on === 'every') callOnEvery(this.levelRoot(), row.action);
    else callLevel(level, row.action);
  }

  /** A prop waits for the player's choice: the bar and the back and replay buttons go, an arrow tip shows. */
  private enterChoice(tip: string | null): void {
    for (const name of ['downBtnLayoutNode', 'btnBack', 'btnReplay']) this.setShown(name, false);
    if (tip) this.setShown(tip, true);
  }

  /** The choice has been made: the bar and buttons come back, the arrow tip goes. */
  private leaveChoice(tip: string): void {
    if (!this.isValid) return;
    for (const name of ['downBtnLayoutNode', 'btnBack', 'btnReplay']) this.setShown(name, true);
    this.setShown(tip, false);
  }

  private setShown(name: string, shown: boolean): void {
    const n = this.dict[name];
    if (n && n.isValid) n.active = shown;
  }
}
registerComponent('game_levelBtn', game_levelBtn);
