/**
 * The rewarded video as the shell asks for it (the runner's `playVideo`):
 * one answer per request (0 watched, 1 closed early, -1 error, -2 no
 * facility, -3 no ad unit). The ad layer installs its player with
 * `setRewardVideoPlayer`; without one every video counts as watched, as on
 * the development build.
 */
import { ManageCtl } from '../core/ManageCtl';
import type { Component } from '../engine';

export type RewardVideoPlayer = (answer: (code: number) => void) => void;

let player: RewardVideoPlayer | null = null;

export function setRewardVideoPlayer(p: RewardVideoPlayer | null): void {
  player = p;
}

/** The toast of a result that grants nothing; null for a watched video and for a host without videos. */
export function videoToast(code: number): string | null {
  if (code === 1) return '播放中途退出';
  if (code === -1 || code === -3) return '暂无广告，敬请期待';
  return null;
}

export function showToast(text: string): void {
  const root = ManageCtl.persistRootNode;
  if (root && root.isValid) root.showTipsUI(text);
  else console.log(`## toast: ${text}`);
}

/** Plays a rewarded video for `owner`; runs `onWatched` once when it was watched and the owner still exists. */
export function playShellVideo(owner: Component, onWatched: () => void): void {
  let answered = false;
  const answer = (code: number) => {
    if (answered) return;
    answered = true;
    if (code === 0) {
      if (owner.isValid) onWatched();
      return;
    }
    const tip = videoToast(code);
    if (tip) showToast(tip);
  };
  if (!player) {
    answer(0);
    return;
  }
  try {
    player(answer);
  } catch (err) {
    console.error('## rewarded video failed:', err);
    answer(-1);
  }
}
