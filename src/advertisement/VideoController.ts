import { ApkPort, onNativeAndroid, startStoreService } from './storeServices';

/**
 * The store ad layer's rewarded video. On the three quick-game stores a
 * store service plays the video; where no store service runs (the
 * development host, the web build and every other host) the reward is
 * granted at once. Every request is answered at most once, with either the
 * success or the failure callback.
 */

/** A store's rewarded-video service, installed when the game runs inside that store. */
export interface StoreVideoService {
  playVideo(success: () => void, fail: () => void): void;
}

export class VideoController {
  private static _instance: VideoController | null = null;
  /** The store service in use, or null where none runs. */
  static ServiceGame: StoreVideoService | null = null;

  static getIns(): VideoController {
    return (VideoController._instance ??= new VideoController());
  }

  /**
   * Picks the store service for the running host: the OPPO, vivo or Huawei
   * quick-game store's service, the native Android shell's ad port, or none
   * (every other host grants at once).
   */
  static initGameService(): void {
    const service = startStoreService() ?? (onNativeAndroid() ? ApkPort.getIns() : null);
    VideoController.setStoreService(service);
  }

  /** Installs (or, with null, removes) the store service. */
  static setStoreService(service: StoreVideoService | null): void {
    VideoController.ServiceGame = service;
  }

  static resetForTests(): void {
    VideoController._instance = null;
    (VideoController.ServiceGame as { dispose?: () => void } | null)?.dispose?.();
    VideoController.ServiceGame = null;
  }

  /** Plays one rewarded video: `success` when it was watched to the end, `fail` when it was closed early or failed. */
  playVideo(success: () => void, fail: () => void): void {
    console.log('------进入激励视频方法中------');
    let answered = false;
    const once = (fn: () => void) => () => {
      if (answered) return;
      answered = true;
      try {
        fn();
      } catch (err) {
        console.error('## rewarded video callback failed:', err);
      }
    };
    const service = VideoController.ServiceGame;
    if (!service) {
      once(success)();
      return;
    }
    try {
      service.playVideo(once(success), once(fail));
    } catch (err) {
      console.error('## store rewarded video failed:', err);
      once(fail)();
    }
  }
}
