/*
 * Runs one set of rewarded-video scenarios against eight platform adapters on a fake host, then
 * checks behaviour particular to Huawei, WeChat, vivo and Alipay. A test sets the answer the fake
 * should give, sends a request, moves simulated time on with `pass` and compares the list of
 * results the caller received. Results are compared as whole arrays, so a missing or repeated
 * callback fails as surely as a wrong code. The pause flag in `globals` is shared state: `request`
 * raises it and the outcome tests expect the adapter to lower it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore, type CoreFixture } from '../core/coreFixtures';
import { globals } from '../core/globals';
import type { ProjectConstEntry } from '../core/MyConstans';
import type { PlatformAdapter, RewardAdResult } from '../core/PlatformAdapter';
import { FakeHost, type FakeAnswer, type FakeHostKind } from '../testing/hostFakes';
import type { MiniGameHost } from './hostTypes';
import { Platform_HUAWEI } from './Platform_HUAWEI';
import { Platform_KS } from './Platform_KS';
import { Platform_OPPO } from './Platform_OPPO';
import { Platform_QQ } from './Platform_QQ';
import { Platform_VIVO } from './Platform_VIVO';
import { Platform_WX } from './Platform_WX';
import { Platform_ZFB } from './Platform_ZFB';
import { Platform_ZJTD } from './Platform_ZJTD';
import { AudioManager } from '../core/AudioManager';
import { settings } from '../core/settings';
import { stepSettling } from '../testing/stepSettling';

type Make = (config: ProjectConstEntry, sdk: MiniGameHost | undefined) => PlatformAdapter;

const ADAPTERS: { name: string; kind: FakeHostKind; make: Make; delayMs: number }[] = [
  { name: 'Huawei', kind: 'qg', make: (c, s) => new Platform_HUAWEI(c, s), delayMs: 300 },
  { name: 'OPPO', kind: 'qg', make: (c, s) => new Platform_OPPO(c, s), delayMs: 0 },
  { name: 'vivo', kind: 'qg', make: (c, s) => new Platform_VIVO(c, s), delayMs: 0 },
  { name: 'QQ', kind: 'qq', make: (c, s) => new Platform_QQ(c, s), delayMs: 0 },
  { name: 'WeChat', kind: 'wx', make: (c, s) => new Platform_WX(c, s), delayMs: 0 },
  { name: 'Kuaishou', kind: 'kwaigame', make: (c, s) => new Platform_KS(c, s), delayMs: 0 },
  { name: 'Alipay', kind: 'my', make: (c, s) => new Platform_ZFB(c, s), delayMs: 0 },
  { name: 'ByteDance', kind: 'tt', make: (c, s) => new Platform_ZJTD(c, s), delayMs: 0 },
];

const CONFIG: ProjectConstEntry = { bms_name: 'test', bms_version: '1.0.0', rewardId: 'reward-unit', bannerId: 'banner-unit', insertId: 'insert-unit', nativeAdId: 'native-unit' };

let core: CoreFixture;
beforeEach(() => {
  core = freshCore();
});

/**
 * Takes seconds, while the settings and the fake's delay are in milliseconds, so callers divide
 * those by 1000.
 */
const pass = (seconds: number) => stepSettling(core, seconds);

/**
 * Returns the array the callback keeps pushing into, so a test can hold it and read it again after
 * time has passed. The pause flag goes up first, which lets the outcome tests see it taken down.
 */
function request(adapter: PlatformAdapter): RewardAdResult[] {
  const got: RewardAdResult[] = [];
  globals.level_gamePause = true;
  adapter.showRewardAds!((r) => got.push(r));
  return got;
}

describe('rewarded video on every mini-game host', () => {
  // (answer the fake gives, what the caller gets): Kuaishou and Alipay ask no load first.
  const OUTCOMES: [FakeAnswer, RewardAdResult[]][] = [
    ['success', [0]],
    ['cancel', [1]],
    ['error', [-1]],
    ['never', [-1]], // given up after the time limit
    ['refuse', [-1]],
  ];

  for (const a of ADAPTERS) {
    describe(a.name, () => {
      it.each(OUTCOMES)('a host answer of %s gives the caller %j, once, and ends the pause', async (answer, expected) => {
        const host = new FakeHost(a.kind);
        host.answers.video = answer;
        const adapter = a.make(CONFIG, host);
        const got = request(adapter);
        await pass(1);
        // After one second there must be no answer yet; waiting the full limit on top of that
        // second takes the clock past the give-up point.
        if (answer === 'never') {
          expect(got).toEqual([]);
          await pass(settings.rewardTimeLimitMs / 1000);
        }
        expect(got).toEqual(expected);
        expect(globals.level_gamePause).toBe(false);
        // A stray close from the host later grants nothing more.
        host.video?.events.emit('close', { isEnded: true });
        host.video?.events.emit('reward');
        await pass(1);
        // A second callback would show here as a longer list, such as [0, 0] for a success.
        expect(got).toEqual(expected);
      });

      it('refuses a second request while a video is open, then takes the next one', async () => {
        const host = new FakeHost(a.kind);
        host.answers.video = 'late';
        const adapter = a.make(CONFIG, host);
        const first = request(adapter);
        const second = request(adapter);
        await pass(host.lateMs / 1000 + 1);
        expect(first).toEqual([0]);
        // The refused request gets no callback at all, not even an error code.
        expect(second).toEqual([]);
        host.answers.video = 'success';
        const third = request(adapter);
        await pass(1);
        expect(third).toEqual([0]);
        // The accepted requests reuse one ad object.
        expect(host.videos.length).toBe(1);
      });

      it('answers -3 at once without a reward unit, before any ad object exists', async () => {
        const host = new FakeHost(a.kind);
        const got: RewardAdResult[] = [];
        // No time passes before the check, so the callback has to run inside `showRewardAds`
        // itself.
        a.make({ ...CONFIG, rewardId: '' }, host).showRewardAds!((r) => got.push(r));
        expect(got).toEqual([-3]);
        expect(host.videos.length).toBe(0);
      });

      // Alipay answers -3 here, the same code the version table further down expects for client
      // 10.3.66.
      it(`answers ${a.kind === 'my' ? -3 : -2} at once on a host without rewarded videos`, async () => {
        const got: RewardAdResult[] = [];
        a.make(CONFIG, undefined).showRewardAds!((r) => got.push(r));
        expect(got).toEqual([a.kind === 'my' ? -3 : -2]);
      });
    });
  }

  it('Huawei answers 300 ms after the close and stays busy until then', async () => {
    const host = new FakeHost('qg');
    const adapter = new Platform_HUAWEI(CONFIG, host);
    const got = request(adapter);
    await pass(0.3); // load and close have arrived
    expect(host.calls).toContain('video.show');
    expect(got).toEqual([]);
    expect(request(adapter)).toEqual([]);
    // The close came within the first 0.3 s, so its 300 ms delay ends by 0.6 s at the latest; this
    // step takes the clock to 0.7 s.
    await pass(0.4);
    expect(got).toEqual([0]);
  });

  it('shows a video the host preloaded at once, without a new load', async () => {
    const host = new FakeHost('wx');
    const adapter = new Platform_WX(CONFIG, host);
    request(adapter);
    await pass(1);
    // Taken after the first round, so the comparison at the end shows whether the second request
    // caused a load.
    const loads = host.video!.loads;
    host.video!.events.emit('load'); // the host preloads the next video after the close
    expect(host.video!.shows).toBe(1); // nobody asked: nothing shows
    const got = request(adapter);
    // Checked before time moves on: the show has to happen during the request.
    expect(host.video!.shows).toBe(2);
    await pass(1);
    expect(got).toEqual([0]);
    expect(host.video!.loads).toBe(loads);
  });

  it('vivo makes its video with posId and pauses the music while it plays', async () => {
    const log: string[] = [];
    vi.spyOn(AudioManager.instance, 'pauseBGM').mockImplementation(() => void log.push('pause'));
    vi.spyOn(AudioManager.instance, 'resumeBGM').mockImplementation(() => void log.push('resume'));
    try {
      const host = new FakeHost('qg');
      const got = request(new Platform_VIVO(CONFIG, host));
      expect(log).toEqual(['pause']);
      await pass(1);
      expect(got).toEqual([0]);
      expect(log).toEqual(['pause', 'resume']);
      expect(host.calls[0]).toBe('createRewardedVideoAd {"posId":"reward-unit"}');
    } finally {
      // Restores the spies even when an expectation throws, so later tests get the real music
      // methods.
      vi.restoreAllMocks();
    }
  });

  // Version 10.3.67 itself is already accepted. 10.4 has only two parts and still counts as newer,
  // because 4 exceeds 3 in the second part.
  it.each([
    ['10.3.66', [-3]],
    ['10.3.67', [0]],
    ['10.4', [0]],
  ] as [string, RewardAdResult[]][])('Alipay client %s gives %j', async (version, expected) => {
    const host = new FakeHost('my');
    host.env = { clientVersion: version };
    const got = request(new Platform_ZFB(CONFIG, host));
    await pass(1);
    expect(got).toEqual(expected);
  });

  it('Alipay loads and shows again when the first show is refused, and a failed load is an error', async () => {
    const host = new FakeHost('my');
    const adapter = new Platform_ZFB(CONFIG, host);
    const got = request(adapter);
    await pass(1);
    expect(got).toEqual([0]);
    // The prefix leaves out the call that creates the ad; what remains is the refused show, one
    // load and one retry.
    expect(host.calls.filter((c) => c.startsWith('video.'))).toEqual(['video.show', 'video.load', 'video.show']);
    host.answers.load = 'error';
    const again = request(adapter);
    await pass(1);
    expect(again).toEqual([-1]);
  });
});
