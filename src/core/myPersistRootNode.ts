import { audioEngine, Component, director, engineEvents, registerComponent, time, view, type AudioClip, type Node, type SpriteFrame } from '../engine';
import { probes } from '../testing/probes';
import { AudioManager } from './AudioManager';
import { gameData } from './gameData';
import type { IconLocation } from './gameVO';
import { globals } from './globals';
import { LevelData } from './LevelData';
import { ManageCtl } from './ManageCtl';
import { MyConstans } from './MyConstans';
import { MyMsgCtl } from './MyMsgCtl';
import { MyPlatform } from './MyPlatform';
import type { tipsNode } from './tipsNode';

const msg = MyConstans.msg;

/** The icon of an icon registry: the entry with the highest order, the first registered among equals. */
function topIcon(list: Record<string, IconLocation | undefined>): Node | null {
  let best: IconLocation | null = null;
  for (const key of Object.keys(list)) {
    const e = list[key];
    if (!e || !e.mnode) continue;
    if (!best || e.order > best.order) best = e;
  }
  const node = best?.mnode as Node | undefined;
  return node && typeof node === 'object' && (node as Node).isValid ? node : null;
}

/**
 * The persistent root: lives from the splash for the whole process. It shows
 * toasts, starts the reward fly-in, runs the stamina restore countdown and
 * the one-second timer of infinite stamina, plays the click sound and
 * starts the main music. Everyone reaches it as `ManageCtl.persistRootNode`.
 */
export class myPersistRootNode extends Component {
  buttonSound: AudioClip | null = null;
  mtipsNode: tipsNode | null = null;
  nativeInsertNode: Node | null = null;
  nativeBannerNode: Node | null = null;
  wxMainLeftSingleNode: Node | null = null;
  wxMainRightSingleNode: Node | null = null;
  wxGameRightSingleNode: Node | null = null;
  wxMoreAdNode: Node | null = null;
  videoIconSpriteFrame: SpriteFrame | null = null;
  bannerNode: Node | null = null;

  /** Run-wide flags, never stored. */
  debug = false;
  lookVidepDebugFlag = false;
  waitIconFlyFlag = false;
  inGameViewFlag = false;
  newUserFlag = false;

  /** True while a restore countdown runs. */
  isTimerRunning = false;
  /** Seconds left of the restore countdown. */
  VITRestoreTime = 0;
  private _VITRestoreCall: (() => void) | null = null;
  private _adCoolTime = 0;
  private _playMainMusicFlag = false;

  override onLoad(): void {
    if (this.node.parent === director.getScene()) director.addPersistRootNode(this.node);
    if (this.mtipsNode) this.mtipsNode.node.active = false;
    probes.toasts = () => {
      const t = ManageCtl.persistRootNode?.mtipsNode?.shownText();
      return t === null || t === undefined ? [] : [t];
    };
  }

  override start(): void {
    ManageCtl.setMyPersistRootNode(this);
    globals.showbannerNode = this.bannerNode;
    globals.videoIconSpriteFrame = this.videoIconSpriteFrame;
    if (this.debug) {
      this.lookVidepDebugFlag = true;
      engineEvents.emit('showDebugView');
      LevelData.GetInstance().unlockAll();
    }
    if (MyConstans.noAds || MyPlatform.isH5_NOADS || MyPlatform.isH5_NOADS_ANDROID) LevelData.GetInstance().unlockAll();
    this.schedule(this.timeCallback, 1);
  }

  override onDestroy(): void {
    if (ManageCtl.persistRootNode === this) ManageCtl.persistRootNode = null;
  }

  /** Shows a toast in the middle of the screen, whatever scene is open. */
  showTipsUI(text: unknown, hold = 1, fade = 0.5): void {
    const tips = this.mtipsNode;
    if (!tips || !tips.isValid) {
      console.log('## toast:', text);
      return;
    }
    const size = view.getVisibleSize();
    this.node.setPosition(size.width / 2, size.height / 2);
    tips.initData(text, hold, fade);
    tips.node.active = true;
  }

  /** Flies reward icons to the stamina or key counter on screen; nothing when a kind has no icon. */
  showFlayGoldView(kinds: readonly number[], counts: readonly number[] = [20, 20, 20]): void {
    if (!Array.isArray(kinds) || kinds.length === 0) return;
    const icons: Node[] = [];
    for (const kind of kinds) {
      const icon = kind === MyConstans.flyGoldKind.VIT ? this.getVITIcon() : kind === MyConstans.flyGoldKind.key ? this.getKeyIcon() : null;
      if (!icon) return;
      icons.push(icon);
    }
    const positions = icons.map((n) => (n.parent ? n.parent.convertToWorldSpaceAR(n.position) : n.getWorldPosition()));
    MyMsgCtl.GetInstance().emit(msg.showFlyGoldView, kinds, positions, counts);
  }

  getVITIcon(): Node | null {
    return topIcon(gameData.GetInstance().getVITNodeLocationList());
  }

  getKeyIcon(): Node | null {
    return topIcon(gameData.GetInstance().getKeyNodeLocationList());
  }

  /** Starts the restore countdown of `seconds`, unless one runs. */
  startVITRestore(seconds: number): void {
    if (this.isTimerRunning) return;
    const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
    this.isTimerRunning = true;
    this.VITRestoreTime = s;
    MyMsgCtl.GetInstance().emit(msg.VITRestoreTime, s);
    this._VITRestoreCall = this.VITRestoreCallback;
    this.schedule(this.VITRestoreCallback, 1);
  }

  /** One second of the countdown; at 0 one stamina point is restored. */
  VITRestoreCallback(): void {
    this.VITRestoreTime -= 1;
    const bus = MyMsgCtl.GetInstance();
    bus.emit(msg.VITRestoreTime, this.VITRestoreTime);
    if (this.VITRestoreTime > 0) return;
    const data = gameData.GetInstance();
    data.addVITCount(1);
    data.setVITRestoreTime(Math.floor(time.wallNow() / 1000));
    this.unStartVITRestore();
    bus.emit(msg.updateAssets);
    this.showFlayGoldView([MyConstans.flyGoldKind.VIT], [1]);
  }

  unStartVITRestore(): void {
    if (this._VITRestoreCall) this.unschedule(this._VITRestoreCall);
    this._VITRestoreCall = null;
    this.isTimerRunning = false;
  }

  /** The one-second timer: ad cool-down, and infinite stamina while it lasts. */
  timeCallback(): void {
    this._adCoolTime += 1;
    const data = gameData.GetInstance();
    const info = data.getInfiniteVITInfo();
    if (!info.done) return;
    this.unStartVITRestore();
    const now = Math.floor(time.wallNow() / 1000);
    data.setVITRestoreTime(now);
    const elapsed = now - info.doneDate;
    const bus = MyMsgCtl.GetInstance();
    bus.emit(msg.InfiniteVITTime, elapsed);
    if (elapsed >= MyConstans.Num_InfiniteVITSecond) {
      data.resetInfiniteVIT();
      bus.emit(msg.infiniteVITTimeOut);
    }
  }

  /** The click sound, once, on the effects channel, when effects are on. */
  playBtnSound(): void {
    if (!AudioManager.isAudioOn || !this.buttonSound) return;
    audioEngine.playEffect(this.buttonSound, false);
  }

  /** Starts the main music once, as soon as music is on. */
  playMainMusic(): void {
    if (!AudioManager.isMusicOn || this._playMainMusicFlag) return;
    AudioManager.instance.pauseBGM();
    AudioManager.instance.PlayBGM('a_homeBg');
    this._playMainMusicFlag = true;
  }

  playGameMusic(): void {
    if (!AudioManager.isMusicOn) return;
    AudioManager.instance.pauseBGM();
    this._playMainMusicFlag = false;
  }

  resetAdCoolTime(): void {
    this._adCoolTime = 0;
  }

  getAdCoolTime(): number {
    return this._adCoolTime;
  }

  getNativeInsertNode(): Node | null {
    return this.nativeInsertNode;
  }

  getNativeBannerNode(): Node | null {
    return this.nativeBannerNode;
  }
}
registerComponent('myPersistRootNode', myPersistRootNode);
