import { VideoController } from '../advertisement/VideoController';
import { Component, registerComponent, systemEvents } from '../engine';

export type VideoCallback = () => void;

/**
 * The store ad layer's component on the main scene: from its start to its
 * destruction it hands the system event "SHOW_REWARDEDVIDEO" (success and
 * failure callbacks) to the store ad layer's rewarded video.
 */
export class MGDataCtl extends Component {
  override start(): void {
    systemEvents.on('SHOW_REWARDEDVIDEO', this.showRewardedVideo, this);
  }

  override onDestroy(): void {
    systemEvents.off('SHOW_REWARDEDVIDEO', this.showRewardedVideo, this);
  }

  showRewardedVideo(success?: unknown, fail?: unknown): void {
    const ok = typeof success === 'function' ? (success as VideoCallback) : () => {};
    const no = typeof fail === 'function' ? (fail as VideoCallback) : () => {};
    VideoController.getIns().playVideo(ok, no);
  }
}
registerComponent('MGDataCtl', MGDataCtl);
