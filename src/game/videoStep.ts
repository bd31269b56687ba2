import type { Component } from '../engine';
import { MyAdCtl } from '../core/MyAdCtl';
import { setRewardVideoPlayer } from './shellVideo';
import { showToast } from './showToast';

// The level runner's own videos (hint, skip, the levels' video requests) go through the ad pacing too.
setRewardVideoPlayer((answer) => MyAdCtl.playVideo(answer));

/** The toast of a rewarded-video result that grants nothing; null for a watched video and for a host without videos. */
export function videoResultToast(code: number): string | null {
  if (code === 1) return '播放中途退出';
  if (code === -1 || code === -3) return '暂无广告，敬请期待';
  return null;
}

/**
 * A rewarded video for a view: plays it through the ad pacing and runs
 * `onWatched` when it was watched to the end and the view still exists. A
 * video not watched gives its toast. `onAnswer` runs on every answer, first
 * (to free a button whatever the result).
 */
export function playRewardVideo(owner: Component, onWatched: () => void, onAnswer?: () => void): void {
  let answered = false;
  MyAdCtl.playVideo((code: number) => {
    if (answered) return;
    answered = true;
    onAnswer?.();
    if (code === 0) {
      if (owner.isValid) onWatched();
      return;
    }
    const tip = videoResultToast(code);
    if (tip) showToast(tip);
  });
}
