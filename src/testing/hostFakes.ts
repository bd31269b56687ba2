/*
 * Imitates the SDK objects of several mini-game hosts, so ad, share, login and recording code can
 * run without a real host. A `FakeHost` offers the functions of the kind it was built with, logs
 * calls as strings and hands out ad and recorder objects that keep a reference back to it. Those
 * objects read the host's `answers` to choose an outcome and queue it through `later`, which then
 * emits to the listeners registered on them. Set an answer before making the call it should steer.
 * Events the fakes don't produce themselves can be raised by calling `emit` on an object's public
 * `events`.
 */
import { setEngineTimeout } from '../engine/timers';
import type {
  BannerAd,
  BannerStyle,
  CustomAd,
  GameRecorder,
  HostError,
  InterstitialAd,
  Listener,
  MiniGameHost,
  NativeAd,
  PromiseRewardedAd,
  RewardedVideoAd,
  ShareData,
  SystemInfo,
  VideoCloseResult,
} from '../platform/hostTypes';

/**
 * How a fake host answers an ad: shown and watched, closed early, an error,
 * watched but answered only after `lateMs`, no answer at all, or a refused
 * call (a thrown error or a rejected promise).
 */
export type FakeAnswer = 'success' | 'cancel' | 'error' | 'late' | 'never' | 'refuse';

/** Which host a fake poses as; it decides which functions the fake offers. */
export type FakeHostKind = 'qg' | 'wx' | 'qq' | 'kwaigame' | 'my' | 'tt';

class Listeners {
  private map = new Map<string, Listener<any>[]>();
  /**
   * Ignores anything that isn't a function. The same function added twice is stored twice and so
   * called twice.
   */
  on(name: string, fn: Listener<any>): void {
    if (typeof fn !== 'function') return;
    const list = this.map.get(name) ?? [];
    list.push(fn);
    this.map.set(name, list);
  }
  /**
   * Without a function it drops every listener of that name; with one it removes all copies of
   * that function. It stores a new array, so a list being walked isn't altered.
   */
  off(name: string, fn?: Listener<any>): void {
    if (!fn) this.map.delete(name);
    else this.map.set(name, (this.map.get(name) ?? []).filter((f) => f !== fn));
  }
  emit(name: string, value?: unknown): void {
    // Walks a copy, because `on` pushes into the stored array: a listener added during the emit
    // waits for the next one. A listener removed during the emit is still called this time.
    for (const fn of [...(this.map.get(name) ?? [])]) fn(value);
  }
  count(name: string): number {
    return this.map.get(name)?.length ?? 0;
  }
}

/**
 * A faithful stand-in for a mini-game host's SDK object: every call is
 * recorded in `calls`, and each ad answers as its `answers` entry says, on
 * a later engine frame (as hosts answer asynchronously).
 */
export class FakeHost implements MiniGameHost {
  /**
   * In call order, with arguments as JSON or plain words after the name. Not everything is logged:
   * `checkShortcut`, `showToast` and the destroying of native and custom ads leave no entry.
   */
  readonly calls: string[] = [];
  /**
   * Can be changed between calls. Each kind of object handles only some of the values, and what
   * happens to the others differs: a banner stays silent on 'cancel', while the login treats it as
   * a failure.
   */
  readonly answers = {
    video: 'success' as FakeAnswer,
    /** What the next video load does: 'success' loads, 'error' fails, 'never' stays silent. */
    load: 'success' as FakeAnswer,
    banner: 'success' as FakeAnswer,
    insert: 'success' as FakeAnswer,
    insertErrCode: 1003,
    native: 'success' as FakeAnswer,
    nativeAds: [{ adId: 'n1', title: '原生广告' }] as { adId: string; title?: string }[],
    share: 'success' as FakeAnswer,
    /** The quick-game real-name login. */
    login: 'success' as FakeAnswer,
  };
  /**
   * Delay in milliseconds before a 'late' video closes; it is read when the video is shown, so a
   * change afterwards doesn't move a close already queued.
   */
  lateMs = 5_000;
  system: SystemInfo = { windowWidth: 375, windowHeight: 667, screenWidth: 375, safeArea: { height: 640 } };
  env?: { clientVersion?: string };
  /**
   * For the 'my' kind this holds `FakePromiseVideo` objects under a cast. They share the counters
   * and `events` with `FakeVideo`, but have no `answer` method.
   */
  readonly videos: FakeVideo[] = [];
  readonly banners: FakeBanner[] = [];
  readonly inserts: FakeInterstitial[] = [];
  readonly natives: FakeNative[] = [];
  readonly customAds: FakeCustom[] = [];
  recorder: FakeRecorder | null = null;
  /**
   * Collects the callbacks given to both share hooks, in order of registration. They are kept to
   * be called by hand; nothing in this class calls them.
   */
  shareSources: (() => ShareData)[] = [];
  /** ByteDance: the launch options, the show listeners and the shortcut's state. */
  launch: { scene?: string; query?: Record<string, string> } = { scene: '011001', query: {} };
  /**
   * Call these by hand to imitate the game coming back to the front; `onShow` only stores them.
   */
  readonly showListeners: ((res: { query?: Record<string, string> }) => void)[] = [];
  shortcut = { exist: false, needUpdate: false };
  ttRecorder: FakeTtRecorder | null = null;

  /**
   * Optional on purpose: the constructor assigns just those the chosen kind has, so code that
   * checks whether a function exists takes the same branch as it would on that host.
   */
  createRewardedVideoAd?: (options: { adUnitId?: string; posId?: string }) => RewardedVideoAd;
  createRewardedAd?: (options: { adUnitId: string }) => PromiseRewardedAd;
  createBannerAd?: (options: { adUnitId?: string; posId?: string; style?: BannerStyle }) => BannerAd;
  createInterstitialAd?: (options: { adUnitId?: string; posId?: string }) => InterstitialAd;
  createNativeAd?: (options: { adUnitId?: string; posId?: string }) => NativeAd;
  createCustomAd?: (options: { adUnitId: string; style?: BannerStyle }) => CustomAd;
  getGameRecorder?: () => GameRecorder;
  shareVideo?: (options: { videoID?: string; success?: () => void; fail?: (err?: HostError) => void }) => void;
  showShareMenu?: (options: { withShareTicket: boolean }) => void;
  onShareTimeline?: (fn: () => ShareData) => void;
  onShareAppMessage?: (fn: () => ShareData) => void;

  /**
   * Decides the host's whole surface from `kind`. For example 'kwaigame' gets rewarded videos,
   * interstitials, a recorder and video sharing but no banner, while 'my' gets the promise style
   * rewarded ad in place of the usual one. Interstitials exist for every kind.
   */
  constructor(readonly kind: FakeHostKind) {
    if (kind !== 'my') {
      this.createRewardedVideoAd = (o) => {
        this.calls.push(`createRewardedVideoAd ${JSON.stringify(o)}`);
        // The second argument switches the video to reward behaviour: a separate 'reward' event,
        // and errors reported to the `fail` handler of `show`.
        const v = new FakeVideo(this, kind === 'kwaigame');
        this.videos.push(v);
        return v;
      };
    } else {
      this.env = { clientVersion: '10.3.70' };
      this.createRewardedAd = (o) => {
        this.calls.push(`createRewardedAd ${JSON.stringify(o)}`);
        const v = new FakePromiseVideo(this);
        this.videos.push(v as unknown as FakeVideo);
        return v;
      };
    }
    if (kind !== 'kwaigame') {
      this.createBannerAd = (o) => {
        this.calls.push(`createBannerAd ${JSON.stringify(o)}`);
        // The style object is passed on as it is, so the banner's `style` is the very object the
        // caller supplied.
        const b = new FakeBanner(this, o.style);
        this.banners.push(b);
        return b;
      };
    }
    this.createInterstitialAd = (o) => {
      this.calls.push(`createInterstitialAd ${JSON.stringify(o)}`);
      const i = new FakeInterstitial(this);
      this.inserts.push(i);
      return i;
    };
    if (kind === 'qg') {
      this.createNativeAd = (o) => {
        this.calls.push(`createNativeAd ${JSON.stringify(o)}`);
        const n = new FakeNative(this);
        this.natives.push(n);
        return n;
      };
    }
    if (kind === 'wx') {
      this.createCustomAd = (o) => {
        this.calls.push(`createCustomAd ${JSON.stringify(o)}`);
        const c = new FakeCustom(this);
        this.customAds.push(c);
        return c;
      };
    }
    if (kind === 'wx' || kind === 'qq') {
      this.showShareMenu = (o) => void this.calls.push(`showShareMenu ${JSON.stringify(o)}`);
      this.onShareAppMessage = (fn) => void this.shareSources.push(fn);
      if (kind === 'wx') this.onShareTimeline = (fn) => void this.shareSources.push(fn);
    }
    if (kind === 'tt') this.addByteDance();
    if (kind === 'qg') {
      this.gameLoginWithReal = (o, ok, fail) => {
        this.calls.push(`gameLoginWithReal ${JSON.stringify(o)}`);
        const a = this.answers.login;
        // 'success' calls `ok` and 'never' calls nothing. Each remaining value, 'cancel' and
        // 'late' included, ends in `fail` with code 1001, after the same 300 ms.
        if (a === 'success') this.later(ok, 300);
        else if (a !== 'never') this.later(() => fail('login failed', 1001), 300);
      };
      this.exitApplication = () => {
        this.calls.push('exitApplication');
        this.exited = true;
      };
    }
    if (kind === 'kwaigame') {
      this.getGameRecorder = () => {
        this.calls.push('getGameRecorder');
        // One recorder per host, made on first request, so listeners added through one call still
        // hear a stop made through another.
        return (this.recorder ??= new FakeRecorder(this));
      };
      this.shareVideo = (o) => {
        this.calls.push(`shareVideo ${o.videoID ?? ''}`);
        // The answer is read when the callback runs, not when `shareVideo` is called, so changing
        // `answers.share` in between changes the result. Anything but 'success' fails, 'never'
        // included.
        this.later(() => (this.answers.share === 'success' ? o.success?.() : o.fail?.({ errMsg: 'share failed' })));
      };
    }
  }

  /**
   * These are set only for the 'tt' kind, by `addByteDance`. Declaring them after the constructor
   * does no harm, as field initialisers run before the constructor's body.
   */
  getLaunchOptionsSync?: () => { scene?: string; query?: Record<string, string> };
  onShow?: (fn: (res: { query?: Record<string, string> }) => void) => void;
  getGameRecorderManager?: () => FakeTtRecorder;
  shareAppMessage?: (o: { channel: string; extra: { videoPath: string }; success?: () => void; fail?: (err?: HostError) => void }) => void;
  openAwemeUserProfile?: (o: { success?: () => void; fail?: (err?: HostError) => void }) => void;
  checkShortcut?: (o: { success?: (res: { status?: { exist?: boolean; needUpdate?: boolean } }) => void; fail?: (err?: HostError) => void }) => void;
  addShortcut?: (o: { success?: () => void; fail?: (err?: HostError) => void }) => void;

  private addByteDance(): void {
    this.system.appName = 'Douyin';
    // Gives out a copy with its own `query` object, which exists even when `launch` has none, so a
    // caller that edits the result doesn't alter the fake.
    this.getLaunchOptionsSync = () => ({ ...this.launch, query: { ...(this.launch.query ?? {}) } });
    this.onShow = (fn) => void this.showListeners.push(fn);
    this.getGameRecorderManager = () => {
      this.calls.push('getGameRecorderManager');
      return (this.ttRecorder ??= new FakeTtRecorder(this));
    };
    this.shareAppMessage = (o) => {
      this.calls.push(`shareAppMessage ${o.channel} ${o.extra.videoPath}`);
      // Taken at the call, unlike in `shareVideo`: a later change of `answers.share` doesn't
      // affect a share already under way. 'cancel' selects the message for a recording that is too
      // short.
      const a = this.answers.share;
      this.later(() => (a === 'success' ? o.success?.() : o.fail?.({ errMsg: a === 'cancel' ? 'video is too short' : 'share failed' })));
    };
    this.openAwemeUserProfile = (o) => {
      this.calls.push('openAwemeUserProfile');
      this.later(() => (this.answers.share === 'success' ? o.success?.() : o.fail?.({ errMsg: 'failed' })));
    };
    // Reports a copy of the state as it stands when the answer arrives, so an `addShortcut` that
    // completes first is already visible. The `fail` handler is not used.
    this.checkShortcut = (o) => this.later(() => o.success?.({ status: { ...this.shortcut } }));
    this.addShortcut = (o) => {
      this.calls.push('addShortcut');
      this.later(() => {
        // Set before `success` is called, so a check made from inside that handler finds the
        // shortcut in place.
        this.shortcut.exist = true;
        o.success?.();
      });
    };
  }

  readonly toasts: string[] = [];
  exited = false;
  /** Quick games: the real-name login, answered after a short while as `answers.login` says. */
  gameLoginWithReal?: (o: { forceLogin: number; appid: string }, ok: () => void, fail: (m: unknown, c: unknown) => void) => void;
  exitApplication?: (host?: unknown) => void;
  showToast(options: { title: string }): void {
    this.toasts.push(options.title);
  }

  getSystemInfoSync(): SystemInfo {
    this.calls.push('getSystemInfoSync');
    // The copy is shallow: top-level fields are separate, but `safeArea` is still the fake's own
    // object.
    return { ...this.system };
  }

  /** Runs a host answer on a later engine frame (or after `ms`). */
  later(fn: () => void, ms = 0): void {
    // The delayed answers of all the fakes pass through here, on the engine's timer. Promises
    // returned by the ad methods don't: they settle at once, ahead of the queued events.
    setEngineTimeout(fn, ms);
  }

  /** The last video object made. */
  get video(): FakeVideo | undefined {
    // With no videos the index is -1, which gives undefined.
    return this.videos[this.videos.length - 1];
  }
}

/** A rewarded video that loads, then shows (Kuaishou's has no load and reports a reward). */
export class FakeVideo implements RewardedVideoAd {
  readonly events = new Listeners();
  loads = 0;
  shows = 0;

  constructor(
    private readonly host: FakeHost,
    private readonly rewardKind: boolean,
  ) {}

  onLoad(fn: Listener): void {
    this.events.on('load', fn);
  }
  onClose(fn: Listener<VideoCloseResult | undefined>): void {
    this.events.on('close', fn);
  }
  onError(fn: Listener<HostError>): void {
    this.events.on('error', fn);
  }
  onReward(fn: Listener): void {
    this.events.on('reward', fn);
  }
  offClose(fn?: Listener<VideoCloseResult | undefined>): void {
    this.events.off('close', fn);
  }

  /**
   * 'refuse' rejects and emits nothing. Otherwise the promise resolves at once and the outcome
   * follows as an event: 'error' for that answer, silence for 'never', and 'load' for the rest, so
   * 'cancel' and 'late' count as loaded.
   */
  load(): Promise<void> {
    this.loads++;
    this.host.calls.push('video.load');
    const a = this.host.answers.load;
    if (a === 'refuse') return Promise.reject(new Error('load refused'));
    if (a === 'error') this.host.later(() => this.events.emit('error', { errCode: 1004, errMsg: 'no fill' }));
    else if (a !== 'never') this.host.later(() => this.events.emit('load'));
    return Promise.resolve();
  }

  /**
   * Counts and logs the attempt first, so refused shows are included in `shows`. The promise only
   * tells whether the call was accepted; how the viewing ended comes later as an event from
   * `answer`.
   */
  show(handlers?: { success?: () => void; fail?: (err?: HostError) => void }): Promise<void> {
    this.shows++;
    this.host.calls.push('video.show');
    const a = this.host.answers.video;
    if (a === 'refuse') {
      // A refusal goes one way only: to the `fail` handler if there is one, with the promise
      // resolving, or else as a rejection. A caller that handles both doesn't hear of it twice.
      if (handlers?.fail) {
        this.host.later(() => handlers.fail?.({ errMsg: 'show refused' }));
        return Promise.resolve();
      }
      return Promise.reject(new Error('show refused'));
    }
    // The reward kind reports a failed show through `fail` alone, with no 'error' event and no
    // `success`. Other kinds go on below, where 'error' becomes an event.
    if (this.rewardKind && a === 'error') {
      this.host.later(() => handlers?.fail?.({ errCode: 1004, errMsg: 'no fill' }));
      return Promise.resolve();
    }
    // Means that the video opened, not that it was watched: it is queued before the outcome, and
    // is called even for 'never', where no close follows.
    if (handlers?.success) this.host.later(() => handlers.success?.());
    this.answer(a);
    return Promise.resolve();
  }

  /** Plays the answer the host was told to give. */
  answer(a: FakeAnswer): void {
    // For the reward kind 'reward' goes out before 'close', so a close handler can already know
    // whether the reward came. A video closed early emits only 'close', with `isEnded` false.
    const close = (ended: boolean) => {
      if (this.rewardKind && ended) this.events.emit('reward');
      this.events.emit('close', { isEnded: ended });
    };
    // 'never' and 'refuse' match no branch, so nothing is queued for them.
    if (a === 'success') this.host.later(() => close(true));
    else if (a === 'cancel') this.host.later(() => close(false));
    else if (a === 'error') this.host.later(() => this.events.emit('error', { errCode: 1004, errMsg: 'no fill' }));
    else if (a === 'late') this.host.later(() => close(true), this.host.lateMs);
  }
}

/** Alipay's rewarded video: `show` and `load` answer promises. */
export class FakePromiseVideo implements PromiseRewardedAd {
  readonly events = new Listeners();
  loaded = false;
  loads = 0;
  shows = 0;

  constructor(private readonly host: FakeHost) {}

  onLoad(fn: Listener): void {
    this.events.on('load', fn);
  }
  onError(fn: Listener<HostError>): void {
    this.events.on('error', fn);
  }
  onClose(fn: Listener<VideoCloseResult | undefined>): void {
    this.events.on('close', fn);
  }

  /**
   * Success is told by the promise alone; no 'load' event is emitted. Every answer other than
   * 'success' rejects, 'never' included, and leaves `loaded` as it was.
   */
  load(): Promise<unknown> {
    this.loads++;
    this.host.calls.push('video.load');
    if (this.host.answers.load !== 'success') return Promise.reject(new Error('load failed'));
    this.loaded = true;
    return Promise.resolve();
  }

  show(): Promise<unknown> {
    this.shows++;
    this.host.calls.push('video.show');
    // Needs a successful `load` first. Since showing uses the load up, the sequence load, show,
    // show rejects on the second show until `load` is called again.
    if (!this.loaded || this.host.answers.video === 'refuse') return Promise.reject(new Error('not loaded'));
    this.loaded = false;
    const a = this.host.answers.video;
    if (a === 'success' || a === 'cancel') this.host.later(() => this.events.emit('close', { isEnded: a === 'success' }));
    else if (a === 'late') this.host.later(() => this.events.emit('close', { isEnded: true }), this.host.lateMs);
    else if (a === 'error') this.host.later(() => this.events.emit('error', { errCode: 1004 }));
    return Promise.resolve();
  }
}

export class FakeBanner implements BannerAd {
  readonly events = new Listeners();
  shown = false;
  destroyed = false;

  constructor(
    private readonly host: FakeHost,
    public style?: BannerStyle,
  ) {
    // A banner answers from its creation, without a load call. The delay leaves the caller time to
    // attach `onLoad` and `onError` after the constructor returns; an immediate emit would reach
    // no one. Answers other than these two stay silent.
    if (host.answers.banner === 'success') host.later(() => this.events.emit('load'));
    else if (host.answers.banner === 'error') host.later(() => this.events.emit('error', { errCode: 1001 }));
  }
  show(): Promise<void> {
    this.host.calls.push('banner.show');
    this.shown = true;
    return Promise.resolve();
  }
  hide(): void {
    this.host.calls.push('banner.hide');
    this.shown = false;
  }
  /**
   * Also clears `shown`, so a destroyed banner doesn't count as visible even if `hide` was not
   * called.
   */
  destroy(): void {
    this.host.calls.push('banner.destroy');
    this.destroyed = true;
    this.shown = false;
  }
  onLoad(fn: Listener): void {
    this.events.on('load', fn);
  }
  onError(fn: Listener<HostError>): void {
    this.events.on('error', fn);
  }
  /**
   * The banner itself emits no 'resize', 'close' or 'hide'; raise them through `events` to
   * exercise these listeners.
   */
  onResize(fn: Listener<{ width: number; height: number }>): void {
    this.events.on('resize', fn);
  }
  onClose(fn: Listener): void {
    this.events.on('close', fn);
  }
  onHide(fn: Listener): void {
    this.events.on('hide', fn);
  }
}

export class FakeInterstitial implements InterstitialAd {
  readonly events = new Listeners();
  shows = 0;
  loads = 0;
  destroyed = false;

  constructor(private readonly host: FakeHost) {
    // The 'my' kind starts loading on creation, the others only when `load` is called.
    if (host.kind === 'my') this.answerLoad();
  }
  private answerLoad(): void {
    // The choice between load and error is fixed now, but `insertErrCode` is read when the error
    // goes out. Values other than 'success' and 'error' produce no event.
    const a = this.host.answers.insert;
    if (a === 'success') this.host.later(() => this.events.emit('load'));
    else if (a === 'error') this.host.later(() => this.events.emit('error', { errCode: this.host.answers.insertErrCode }));
  }
  load(): Promise<void> {
    this.loads++;
    this.host.calls.push('insert.load');
    // For 'my' the constructor has already queued an answer, so a further `load` is counted and
    // logged without causing a second event.
    if (this.host.kind !== 'my') this.answerLoad();
    return Promise.resolve();
  }
  /**
   * Only records the showing. No 'close' follows by itself, so a flow that waits for it needs one
   * emitted through `events`.
   */
  show(): Promise<void> {
    this.shows++;
    this.host.calls.push('insert.show');
    return Promise.resolve();
  }
  destroy(): void {
    this.host.calls.push('insert.destroy');
    this.destroyed = true;
  }
  onLoad(fn: Listener): void {
    this.events.on('load', fn);
  }
  onClose(fn: Listener): void {
    this.events.on('close', fn);
  }
  onError(fn: Listener<HostError>): void {
    this.events.on('error', fn);
  }
}

export class FakeNative implements NativeAd {
  readonly events = new Listeners();
  readonly reported: string[] = [];
  destroyed = false;

  constructor(private readonly host: FakeHost) {}
  load(): Promise<void> {
    this.host.calls.push('native.load');
    const a = this.host.answers.native;
    // Lists the ads configured at the time the event goes out. The array is a copy, so a caller
    // may remove entries, but the ad objects in it are shared. An empty `nativeAds` still counts
    // as a load, with an empty list.
    if (a === 'success') this.host.later(() => this.events.emit('load', { adList: [...this.host.answers.nativeAds] }));
    else if (a === 'error') this.host.later(() => this.events.emit('error', { errCode: 2001 }));
    return Promise.resolve();
  }
  onLoad(fn: Listener<{ adList?: { adId: string }[] }>): void {
    this.events.on('load', fn);
  }
  onError(fn: Listener<HostError>): void {
    this.events.on('error', fn);
  }
  /**
   * Called without a function, this removes every 'load' listener, as `Listeners.off` does.
   */
  offLoad(fn?: Listener): void {
    this.events.off('load', fn);
  }
  offError(fn?: Listener): void {
    this.events.off('error', fn);
  }
  /**
   * Keeps each report, repeats included, so showing the same ad twice leaves its id in `reported`
   * twice.
   */
  reportAdShow(info: { adId: string }): void {
    this.reported.push(info.adId);
  }
  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeCustom implements CustomAd {
  shown = false;
  destroyed = false;
  constructor(private readonly host: FakeHost) {}
  show(): Promise<void> {
    this.host.calls.push('custom.show');
    this.shown = true;
    return Promise.resolve();
  }
  /**
   * Marks the ad destroyed but leaves `shown` alone, so `shown` tells whether it was ever shown,
   * not whether it is visible now.
   */
  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeRecorder implements GameRecorder {
  readonly events = new Listeners();
  private n = 0;
  constructor(private readonly host: FakeHost) {}
  /**
   * Logs the duration without timing it: a recording ends only when `stop` is called.
   */
  start(options: { duration: number }): void {
    this.host.calls.push(`recorder.start ${options.duration}`);
  }
  stop(): void {
    this.host.calls.push('recorder.stop');
    // Numbered at the call rather than in the callback, so two quick stops report 'video1' and
    // 'video2' in that order. No earlier `start` is required.
    const id = `video${++this.n}`;
    this.host.later(() => this.events.emit('stop', { videoID: id }));
  }
  onStop(fn: Listener<{ videoID?: string }>): void {
    this.events.on('stop', fn);
  }
  onError(fn: Listener<HostError>): void {
    this.events.on('error', fn);
  }
}

/** ByteDance's recorder: the stop answer carries the video's path. */
export class FakeTtRecorder {
  readonly events = new Listeners();
  private n = 0;
  constructor(private readonly host: FakeHost) {}
  start(options: { duration: number }): void {
    this.host.calls.push(`recorder.start ${options.duration}`);
  }
  /**
   * Works without a `start` and counts per recorder: the first stop reports a path ending in
   * video1.mp4, the next one in video2.mp4. The path is fixed before the delay, so each queued
   * event keeps its own.
   */
  stop(): void {
    this.host.calls.push('recorder.stop');
    const path = `ttfile://video${++this.n}.mp4`;
    this.host.later(() => this.events.emit('stop', { videoPath: path }));
  }
  onStop(fn: Listener<{ videoPath?: string }>): void {
    this.events.on('stop', fn);
  }
  /**
   * Stores the listener only; `stop` has no failing outcome, so an 'error' has to be emitted
   * through `events`.
   */
  onError(fn: Listener<HostError>): void {
    this.events.on('error', fn);
  }
}
