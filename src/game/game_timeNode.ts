import { baseCompont } from '../core/baseCompont';
import { globals } from '../core/globals';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { MyTimeTool } from '../core/MyTimeTool';
import { Color, engineEvents, Label, registerComponent, Tween, tween, type Node } from '../engine';
import { LevelEvent } from './levelContract';

const msg = MyConstans.msg;

export type ClockState = 'init' | 'play' | 'win' | 'lose';

/** Seconds at or below which the display turns red and pulses. */
export const WARN_SECONDS = 3;
const WARN_COLOUR = Color.fromHex('#ff4d4f');

/** The node of the main scene component (the process value `mainScene` holds the component or its node). */
function mainSceneNode(): Node | null {
  const m = globals.mainScene as { node?: Node; children?: readonly Node[] } | null;
  if (!m) return null;
  if (m.node && (m.node as Node).children) return m.node as Node;
  return m.children ? (m as Node) : null;
}

/**
 * Whether a popup covers the game: a child over the in-game view's start
 * count, or something besides the in-game view over the main scene (the
 * debug panel apart). Clocks stand still while it holds.
 */
export function gameCovered(): boolean {
  const main = mainSceneNode();
  const gameView = main?.getChildByName('gameView') ?? null;
  if (gameView && gameView.childrenCount >= globals.gameViewInitChildCount + 1) return true;
  if (main) {
    const need = globals.mainSceneInitChildCount + 2;
    if (main.childrenCount >= need && main.children.filter((c) => c.name !== 'debugNode').length >= need) return true;
  }
  return false;
}

/**
 * The shell clock on the in-game view's node `lbTime`: counts a timed
 * mode's limit down once a second, stands still while a popup covers the
 * game (a child over the in-game view's start count, or something besides
 * the in-game view over the main scene, the debug panel apart), turns red
 * with a pulse per second from 3 s, and at 0 opens the revive popup.
 */
export class game_timeNode extends baseCompont {
  _state: ClockState = 'init';
  lbTime: Label | null = null;
  _initTime = 180;
  _allTime = 180;
  private _baseColour: Color | null = null;
  _timeCallback: () => void = () => this.timeCallback();

  override onLoad(): void {
    super.onLoad();
    this.lbTime = this.dict.lbTime?.getComponent(Label) ?? this.getComponent(Label);
    if (this.lbTime) this._baseColour = this.lbTime.node.color.clone();
  }

  override start(): void {
    this.schedule(this._timeCallback, 1);
    this.showTime();
  }

  override onEnable(): void {
    engineEvents.on(LevelEvent.GAME_SUCCESS, this.onGameSuccess, this);
    MyMsgCtl.GetInstance().on(msg.addGameTime, this.onAddGameTime, this);
  }

  override onDisable(): void {
    engineEvents.off(LevelEvent.GAME_SUCCESS, this.onGameSuccess, this);
    MyMsgCtl.GetInstance().off(msg.addGameTime, this.onAddGameTime, this);
  }

  private onGameSuccess(): void {
    this.setState('win');
  }

  get state(): ClockState {
    return this._state;
  }

  get timeLeft(): number {
    return this._allTime;
  }

  setState(state: ClockState): void {
    this._state = state;
  }

  beginTime(seconds: number): void {
    const s = Math.max(0, Math.trunc(Number(seconds) || 0));
    this._initTime = s;
    this.node.active = true;
    this.restartTime();
    this.setState('play');
  }

  hideTime(): void {
    this.node.active = false;
  }

  restartTime(): void {
    this._allTime = this._initTime;
    this.resetColour();
    this.showTime();
  }

  onAddGameTime(seconds: number): void {
    const s = Number(seconds);
    if (!Number.isFinite(s)) return;
    this._allTime += s;
    this.showTime();
    this.setState('play');
    if (this._allTime > WARN_SECONDS) this.resetColour();
  }

  /** Whether a popup covers the game (the clock then stands still). */
  isCovered(): boolean {
    return gameCovered();
  }

  timeCallback(): void {
    if (this._state !== 'play' || !this.node.activeInHierarchy) return;
    if (this.isCovered()) {
      console.log('## 暂停');
      return;
    }
    this._allTime -= 1;
    this.setTime();
  }

  setTime(): void {
    if (this._state !== 'play') return;
    if (this._allTime < 0) this._allTime = 0;
    this.showTime();
    if (this._allTime <= WARN_SECONDS && this.lbTime) {
      const n = this.lbTime.node;
      n.color = WARN_COLOUR.clone();
      n.stopAllActions();
      Tween.stopAllByTarget(n);
      n.scale = 1;
      tween(n).to(0.3, { scale: 1.2 }).to(0.3, { scale: 1 }).start();
    }
    if (this._allTime === 0) {
      this.setState('lose');
      console.log('## 时间到了');
      this.onTimeOut();
    }
  }

  onTimeOut(): void {
    const bus = MyMsgCtl.GetInstance();
    bus.emit(msg.showGameTimeOutView);
    bus.emit(msg.showGameLoseView);
  }

  private showTime(): void {
    if (this.lbTime) this.lbTime.string = MyTimeTool.changeSecondToClock(Math.max(0, this._allTime));
  }

  private resetColour(): void {
    if (this.lbTime && this._baseColour) this.lbTime.node.color = this._baseColour.clone();
  }
}
registerComponent('game_timeNode', game_timeNode);
