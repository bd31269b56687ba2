/*
 * Drives rewarded video, a plain interstitial, and screen recording with sharing on one host. The
 * video object is made on first use and reused, and its listeners answer whichever request is
 * open, so a request must begin before the video is shown. Once a request has begun, each path
 * that ends it clears the shared pause flag just before answering. Sharing needs a stopped
 * recording as well as the video id, which the recorder's stop listener delivers separately.
 */
import { globals } from '../core/globals';
import { hostObject } from '../core/hostObjects';
import type { ProjectConstEntry } from '../core/MyConstans';
import type { PlatformAdapter, RewardAdResult } from '../core/PlatformAdapter';
import { time } from '../engine';
import type { GameRecorder, MiniGameHost, RewardedVideoAd } from './hostTypes';
import { MiniGameAdapter } from './MiniGameAdapter';
import { RewardRequest } from './RewardRequest';

/** Recordings shorter than this are refused for sharing. */
const MIN_SHARE_SECONDS = 3;

/**
 * The Kuaishou mini-game adapter, over the host object `kwaigame`. Its
 * rewarded video has no load step: the reward listener answers 0 and the
 * close listener 1, whichever comes first for the open request. It records
 * the screen as the ByteDance recorder does.
 */
export class Platform_KS extends MiniGameAdapter implements PlatformAdapter {
  _rewardAds: RewardedVideoAd | null = null;
  readonly rewardRequest = new RewardRequest('Platform_KS');
  _recorder: GameRecorder | null = null;
  /** -1 never started, 1 recording, 0 stopped. */
  _recordStatus = -1;
  /**
   * Filled by the recorder's stop listener and emptied at each start; while it is empty, sharing
   * answers -3.
   */
  _recordID = '';
  /** Seconds the last recording ran. */
  _recordTime = 0;
  private recordStart = 0;

  constructor(config: ProjectConstEntry, sdk: MiniGameHost | undefined = hostObject('kwaigame') as MiniGameHost | undefined) {
    super(config, sdk, 'Platform_KS');
  }

  getShareStatus(): number {
    return this._recordStatus;
  }

  showRewardAds(callback: (result: RewardAdResult) => void): void {
    const host = this.sdk;
    if (!host || typeof host.createRewardedVideoAd !== 'function') return RewardRequest.answerNow(callback, -2);
    const unit = this.unit('rewardId');
    if (!unit) return RewardRequest.answerNow(callback, -3);
    // A false result ends the call here, before any video object is made or shown.
    if (!this.rewardRequest.begin(callback)) return;
    if (!this._rewardAds) {
      try {
        const ad = host.createRewardedVideoAd({ adUnitId: unit });
        ad.onReward?.(() => {
          globals.level_gamePause = false;
          this.rewardRequest.answer(0);
        });
        ad.onClose(() => {
          globals.level_gamePause = false;
          this.rewardRequest.answer(1);
        });
        // Stored only after the listeners are attached, so a failure during setup leaves the field
        // null and the next request tries to make the object again.
        this._rewardAds = ad;
      } catch (e) {
        this.log('rewarded video could not be made', e);
        globals.level_gamePause = false;
        this.rewardRequest.answer(-1);
        return;
      }
    }
    const ad = this._rewardAds;
    // A show the host refuses ends the request as an error instead of leaving it open.
    const failed = (err?: unknown) => {
      this.log('rewarded video show refused', err);
      globals.level_gamePause = false;
      this.rewardRequest.answer(-1);
    };
    // The same handler serves the host's fail callback and a throw or refused promise, since a
    // refusal can arrive by either route.
    this.attempt('rewarded video show', () => ad.show({ success: () => {}, fail: failed }), failed);
  }

  showInsert(): void {
    this.showPlainInsert();
  }

  /**
   * Makes the recorder once and keeps it, so its stop and error listeners are attached a single
   * time; null means the host has none or refused it.
   */
  private recorder(): GameRecorder | null {
    if (this._recorder) return this._recorder;
    const host = this.sdk;
    if (!host || typeof host.getGameRecorder !== 'function') return null;
    try {
      const rec = host.getGameRecorder();
      rec.onStop?.((res) => {
        this._recordID = String(res?.videoID ?? '');
      });
      rec.onError?.((err) => this.log('recorder error', err));
      this._recorder = rec;
    } catch (e) {
      this.log('no recorder', e);
    }
    return this._recorder;
  }

  startRecordCap(duration = 30): void {
    const rec = this.recorder();
    if (!rec) return;
    // Clearing the old id keeps the previous video from being shared under the new recording.
    this._recordID = '';
    this.recordStart = time.nowMs();
    this._recordStatus = 1;
    // Zero or a non-number falls back to 30 and anything below 1 is raised to 1: 0 gives 30, -5
    // gives 1, 45 stays 45.
    this.attempt('recorder start', () => rec.start({ duration: Math.max(1, Number(duration) || 30) }));
  }

  stopRecordCap(): void {
    const rec = this._recorder;
    if (!rec || this._recordStatus !== 1) return;
    this._recordStatus = 0;
    // Milliseconds become seconds here: a run of 2500 ms gives 2.5, which is under the 3-second
    // minimum, so sharing answers -1.
    this._recordTime = (time.nowMs() - this.recordStart) / 1000;
    this.attempt('recorder stop', () => rec.stop());
  }

  /** 0 shared, -1 too short, 1 another failure, -2 no recorder, -3 no recording. */
  shareRecordCap(callback: (code: number) => void): void {
    const answer = (code: number) => {
      if (typeof callback === 'function') callback(code);
    };
    const host = this.sdk;
    if (!host || !this.recorder()) return answer(-2);
    if (this._recordStatus !== 0 || !this._recordID) return answer(-3);
    if (this._recordTime < MIN_SHARE_SECONDS) return answer(-1);
    if (typeof host.shareVideo !== 'function') return answer(1);
    let done = false;
    // The host may call back and also refuse its promise; only the first outcome reaches the
    // caller.
    const once = (code: number) => {
      if (done) return;
      done = true;
      answer(code);
    };
    this.attempt(
      'share video',
      () => host.shareVideo!({ videoID: this._recordID, success: () => once(0), fail: () => once(1) }),
      () => once(1),
    );
  }
}
