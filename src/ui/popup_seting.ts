import { AudioManager } from '../core/AudioManager';
import { baseCompont } from '../core/baseCompont';
import { gameData } from '../core/gameData';
import { ManageCtl } from '../core/ManageCtl';
import { MyAdCtl } from '../core/MyAdCtl';
import { MyAnimationTool } from '../core/MyAnimationTool';
import { myBtnClick } from '../core/myBtnClick';
import { UIManage } from '../core/UIManage';
import { registerComponent, type Node } from '../engine';

/**
 * The settings popup "设置": music and sound switches. A switch acts at
 * once; both are written to the player record when the popup is closed.
 */
export class popup_seting extends baseCompont {
  private __bannerHeld = false;

  override onEnable(): void {
    const bg = this.dict.bg;
    if (bg) MyAnimationTool.showViewAnimation(bg);
  }

  override start(): void {
    MyAdCtl.showBanner();
    this.__bannerHeld = true;
    this.showSwitches();
  }

  override onDisable(): void {
    // Only a reference this popup took is given back (it may close before its start).
    if (this.__bannerHeld) MyAdCtl.hideBanner();
    this.__bannerHeld = false;
  }

  /** `musicClose` shows while music is on, `musicOpen` while it is off; the same for sound. */
  showSwitches(): void {
    const set = (name: string, shown: boolean) => {
      const n = this.dict[name];
      if (n) n.active = shown;
    };
    set('musicClose', AudioManager.isMusicOn);
    set('musicOpen', !AudioManager.isMusicOn);
    set('soundClose', AudioManager.isAudioOn);
    set('soundOpen', !AudioManager.isAudioOn);
  }

  btnCLick_music(): void {
    if (AudioManager.isMusicOn) {
      AudioManager.isMusicOn = false;
      AudioManager.instance.pauseBGM();
    } else {
      AudioManager.isMusicOn = true;
      AudioManager.instance.resumeBGM();
    }
    this.showSwitches();
  }

  btnCLick_sound(): void {
    if (AudioManager.isAudioOn) {
      AudioManager.isAudioOn = false;
      AudioManager.instance.stopAllEffect();
    } else {
      AudioManager.isAudioOn = true;
      // The effects volume comes back first, so the confirming click is heard.
      AudioManager.instance.resumeAllEffect();
      (ManageCtl.persistRootNode as { playBtnSound?: () => void } | null)?.playBtnSound?.();
    }
    this.showSwitches();
  }

  /** Saves both switches and closes. */
  btnCLick_back(e?: { target?: Node | null }): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnClose'), 1)) return;
    const record = gameData.GetInstance();
    record.setMusicSwitch(AudioManager.isMusicOn);
    record.setSoundSwitch(AudioManager.isAudioOn);
    UIManage.GetInstance().gotoDestroyUI('popup_seting', this.node);
  }
}
registerComponent('popup_seting', popup_seting);
