import { Component, time } from '../engine';
import { VideoController } from '../advertisement/VideoController';

type Handler = (event: unknown) => void;

/**
 * A rewarded video in front of a button's own handler. The wrapper sits on
 * the node of the component whose handler it calls; a click plays the store
 * ad layer's video and, when it was watched, calls that handler with the
 * same click event. One request at a time: clicks while its video runs are
 * ignored. A subclass may refuse a click before any video plays
 * (`beforeVideo`), so a video is never spent on something that cannot
 * happen now.
 */
export abstract class RewardVideoButton extends Component {
  /** True while no request of this wrapper is pending. */
  ClickLock = true;
  /** Engine time (ms) before which a click is taken for the second half of a double tap and ignored. */
  private _quietUntil = 0;
  /** How long after a granted video the wrapper ignores clicks: the handlers' own debounce, so no video is spent on a refused tap. */
  static readonly QUIET_MS = 300;

  /** The registered name of the component whose handler runs after the video. */
  protected abstract readonly targetComponent: string;
  /** That component's handler. */
  protected abstract readonly targetHandler: string;

  /** Answers false (after telling the player why) when the click must not play a video. */
  protected beforeVideo(_event: unknown): boolean {
    return true;
  }

  onClick(event: unknown): void {
    if (!this.ClickLock || time.nowMs() < this._quietUntil) return;
    if (!this.beforeVideo(event)) return;
    this.ClickLock = false;
    VideoController.getIns().playVideo(
      () => {
        this.ClickLock = true;
        this._quietUntil = time.nowMs() + RewardVideoButton.QUIET_MS;
        if (!this.isValid) return;
        const target = this.node.getComponent(this.targetComponent) as (Component & Record<string, unknown>) | null;
        const fn = target?.[this.targetHandler];
        if (typeof fn === 'function') (fn as Handler).call(target, event);
        else console.warn(`## ${this.name}: no ${this.targetComponent}.${this.targetHandler} on "${this.node.name}"`);
      },
      () => {
        this.ClickLock = true;
      },
    );
  }
}
