/*
 * Turns ad requests into static calls on the app controller class, and the shell's text messages
 * into game state. A rewarded video opens a request that a later message settles, while start and
 * end messages pause and resume the director and the music. Unlike the Android answers, these go
 * out at once, without the 200 ms delay.
 */
import { AudioManager } from '../../core/AudioManager';
import { globals } from '../../core/globals';
import type { ProjectConstEntry } from '../../core/MyConstans';
import type { PlatformAdapter, RewardAdResult } from '../../core/PlatformAdapter';
import { settings } from '../../core/settings';
import { statsCtl } from '../../core/statsCtl';
import { director, systemEvents, SystemEventType } from '../../engine';
import { NativeAdapter, nativeGlobals } from './NativeAdapter';

/** What `iOSSendMsg` always answers the shell. */
export const IOS_REPLY = 'abcd';

/**
 * The iOS shell's adapter: ads through the app controller, answers through
 * the global `iOSSendMsg`. While an ad plays the music and the game stand
 * still. A video is granted at most once, whatever end messages follow.
 */
export class Platform_IOS_HW extends NativeAdapter implements PlatformAdapter {
  /** True once any rewarded video was asked for. */
  private videoAsked = false;

  constructor(config: ProjectConstEntry) {
    super(config, 'Platform_IOS_HW');
    this.bindEvents();
  }

  private get controller(): string {
    return settings.nativeClasses.iosAppController;
  }

  bindEvents(): void {
    // The global holds one function, so the adapter bound last receives the messages.
    nativeGlobals.iOSSendMsg = (message: unknown) => {
      this.onMessage(String(message));
      return IOS_REPLY;
    };
    // Removing first keeps a repeated bind from leaving two listeners.
    systemEvents.off(SystemEventType.SHOW, this.onAppShow, this);
    systemEvents.on(SystemEventType.SHOW, this.onAppShow, this);
  }

  private onAppShow(): void {
    director.resume();
  }

  private onMessage(message: string): void {
    switch (message) {
      case 'playAds':
        AudioManager.instance.pauseBGM();
        director.pause();
        return;
      case 'playAdsEnd':
        // This message carries no result, so an open video stays open until a reward message
        // decides it.
        this.adEnded();
        if (!this.videoAsked) statsCtl.sendMsg('totalad_interend');
        return;
      case 'unityAds1':
      case 'rewardPlayEnd':
        this.adEnded();
        this.endVideo(0, 'totalad_rewardend');
        return;
      case 'unityAds0':
      case 'rewardPlayNotEnd':
        this.adEnded();
        this.endVideo(1, 'totalad_rewardclose');
        return;
      default:
        return;
    }
  }

  private adEnded(): void {
    director.resume();
    AudioManager.instance.resumeBGM();
  }

  private endVideo(result: RewardAdResult, event: string): void {
    // The pause flag clears even when no request waits, but the answer and its event need one:
    // rewardPlayEnd followed by unityAds1 gives a single 0 and a single event.
    globals.level_gamePause = false;
    if (this.reward.waiting) {
      this.reward.answer(result);
      statsCtl.sendMsg(event);
    }
  }

  showRewardAds(callback: (result: RewardAdResult) => void): void {
    if (!this.bridged) return;
    // Tracked before the request is taken, so a refused one is counted too.
    statsCtl.sendMsg('totalad_rewardplay');
    if (!this.reward.begin(callback)) return;
    this.videoAsked = true;
    this.callIos(this.controller, 'showAds');
  }

  showBanner(): void {
    this.callIos(this.controller, 'showBannerAds1');
  }

  hideBanner(): void {
    this.callIos(this.controller, 'hiddenBanner');
  }

  showInsert(): void {
    if (!this.bridged) return;
    statsCtl.sendMsg('totalad_interplay');
    this.callIos(this.controller, 'fullscreenAds');
  }
}
