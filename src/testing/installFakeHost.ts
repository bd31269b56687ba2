import { MyConstans, PLATFORM } from '../core/MyConstans';
import { MyPlatform } from '../core/MyPlatform';
import type { RewardAdResult } from '../core/PlatformAdapter';
import { configureSettings } from '../core/settings';
import { configurePlatform, OsName, PlatformId, type HostGlobalName } from '../engine/sys';
import { FakeNativeBridge } from './FakeNativeBridge';
import { FakeHost, type FakeAnswer, type FakeHostKind } from './hostFakes';

/** The hosts a test can pose as, by the short name of `?test=1&host=NAME`. */
export const FAKE_HOSTS: Readonly<Record<string, { platform: PlatformId; global: HostGlobalName; kind: FakeHostKind }>> = {
  wx: { platform: PlatformId.WECHAT_GAME, global: 'wx', kind: 'wx' },
  qq: { platform: PlatformId.WECHAT_GAME, global: 'qq', kind: 'qq' },
  ks: { platform: PlatformId.WECHAT_GAME, global: 'kwaigame', kind: 'kwaigame' },
  tt: { platform: PlatformId.BYTEDANCE_GAME, global: 'tt', kind: 'tt' },
  alipay: { platform: PlatformId.ALIPAY_GAME, global: 'my', kind: 'my' },
  oppo: { platform: PlatformId.OPPO_GAME, global: 'qg', kind: 'qg' },
  vivo: { platform: PlatformId.VIVO_GAME, global: 'qg', kind: 'qg' },
  huawei: { platform: PlatformId.HUAWEI_GAME, global: 'qg', kind: 'qg' },
};

/** The native shells a test can pose as: the build target they stand for and the engine's platform. */
const FAKE_SHELLS: Readonly<Record<string, { target: PLATFORM; platform: PlatformId; os: OsName }>> = {
  android: { target: PLATFORM.ANDROID_HW, platform: PlatformId.ANDROID, os: OsName.ANDROID },
  ios: { target: PLATFORM.IOS_HW, platform: PlatformId.IPHONE, os: OsName.IOS },
};

/**
 * Poses the game as a native app shell: a fake bridge that answers rewarded
 * videos itself, the shell's platform, and the shell's build target.
 */
export function installFakeShell(name: string): FakeNativeBridge | null {
  const entry = FAKE_SHELLS[name];
  if (!entry) return null;
  const bridge = new FakeNativeBridge();
  bridge.autoVideo = 'success';
  configurePlatform({ platform: entry.platform, os: entry.os, nativeBridge: bridge });
  MyConstans.getCustomPlatform = () => entry.target;
  return bridge;
}

/** Test ad units, so the fakes' ads are configured on every host. */
const TEST_UNITS = { appid: 'test-app', rewardId: 'test-reward', bannerId: 'test-banner', insertId: 'test-insert', nativeAdId: 'test-native' };

const STORE_UNITS = { bannerId: 'test-store-banner', rewardId: 'test-store-reward', nativeId: 'test-store-native', insertId: '' };

/**
 * Poses the game as a mini-game host before start-up: the host's fake SDK
 * object becomes its global, the engine reports the host's runtime, and every
 * host's ad units are set to test units. Answers the fake, or null for an
 * unknown name.
 */
export function installFakeHost(name: string): FakeHost | null {
  const entry = FAKE_HOSTS[name];
  if (!entry) {
    if (!FAKE_SHELLS[name]) console.warn(`## unknown test host "${name}"`);
    return null;
  }
  const fake = new FakeHost(entry.kind);
  configurePlatform({ platform: entry.platform, hostGlobals: { [entry.global]: fake } });
  configureSettings({
    storeAds: { oppo: STORE_UNITS, vivo: STORE_UNITS, huawei: STORE_UNITS },
    hostIds: { ZJTD: TEST_UNITS, WX: TEST_UNITS, VIVO: TEST_UNITS, OPPO: TEST_UNITS, QQ: TEST_UNITS, KS: TEST_UNITS, HUAWEI: TEST_UNITS, ZFB: TEST_UNITS },
  });
  return fake;
}

/** What a browser test reads of the posed host or shell: its fake, the chosen target, and a rewarded video's answers. */
export function fakeHostHandle(fake: FakeHost | null, bridge: FakeNativeBridge | null = null) {
  return {
    fake,
    bridge,
    target: (): string => {
      const t = MyPlatform.instance._curPlatfrom;
      return t === null ? '' : PLATFORM[t];
    },
    /** Sets how the fake answers its next videos, and the time limit of an unanswered one. */
    answerVideos: (answer: FakeAnswer, limitMs?: number): void => {
      if (fake) fake.answers.video = answer;
      if (bridge) bridge.autoVideo = answer === 'success' || answer === 'cancel' || answer === 'never' ? answer : null;
      if (limitMs) configureSettings({ rewardTimeLimitMs: limitMs });
    },
    /** Asks for one rewarded video and answers every result it got within `ms` of page time. */
    playVideo: (ms = 2000): Promise<RewardAdResult[]> =>
      new Promise((resolve) => {
        const got: RewardAdResult[] = [];
        MyPlatform.instance.showRewardAds((r) => got.push(r));
        window.setTimeout(() => resolve(got), ms);
      }),
  };
}
