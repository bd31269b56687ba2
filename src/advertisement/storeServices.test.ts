/*
 * Runs the store ad layer against fake hosts with a controlled clock. The first group checks that
 * each video request gets exactly one answer; the second counts the banners created and shown as
 * time passes, around each store's date and the player's consent. Every test starts from a fresh
 * core, save and controller, and picks its store through onStore.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore, type CoreFixture } from '../core/coreFixtures';
import { configureSettings } from '../core/settings';
import { configurePlatform, PlatformId } from '../engine';
import { FakeHost, type FakeAnswer } from '../testing/hostFakes';
import { DataMgr } from './DataMgr';
import { VideoController } from './VideoController';
import { stepSettling } from '../testing/stepSettling';

let core: CoreFixture;
const UNITS = { bannerId: 'b', rewardId: 'r', nativeId: 'n', insertId: '' };
/** 2024-01-10 12:00 UTC: after the OPPO date, before the vivo one. */
const BETWEEN = Date.UTC(2024, 0, 10, 12);
/** 2024-02-01: after both dates. */
const AFTER = Date.UTC(2024, 1, 1);

beforeEach(() => {
  core = freshCore();
  VideoController.resetForTests();
  DataMgr.resetForTests();
  configureSettings({ storeAds: { oppo: UNITS, vivo: UNITS, huawei: UNITS } });
});

/**
 * Platform, host object and clock are set before initGameService, because the service is chosen
 * and started on the host within that call.
 */
function onStore(platform: PlatformId, at = AFTER): FakeHost {
  const qg = new FakeHost('qg');
  configurePlatform({ platform, hostGlobals: { qg } });
  core.setWallMs(at);
  VideoController.initGameService();
  return qg;
}

const pass = (seconds: number) => stepSettling(core, seconds);

/**
 * Returns the live array, so answers that arrive after the call still show up in it once time has
 * been passed.
 */
function play(): string[] {
  const got: string[] = [];
  VideoController.getIns().playVideo(
    () => got.push('success'),
    () => got.push('fail'),
  );
  return got;
}

describe('store layer rewarded video', () => {
  it('grants at once where no store service runs (WeChat), with no ad and no toast', () => {
    const wx = new FakeHost('wx');
    configurePlatform({ platform: PlatformId.WECHAT_GAME, hostGlobals: { wx } });
    VideoController.initGameService();
    // Checked without passing any time: with no service installed the reward is granted inside the
    // call itself.
    expect(play()).toEqual(['success']);
    expect(wx.calls.filter((c) => c.startsWith('create'))).toEqual([]);
  });

  it.each([
    ['OPPO', PlatformId.OPPO_GAME],
    ['vivo', PlatformId.VIVO_GAME],
    ['Huawei', PlatformId.HUAWEI_GAME],
  ])('%s: a watched video succeeds once, an early close fails', async (_, platform) => {
    const qg = onStore(platform);
    const watched = play();
    await pass(0.5);
    expect(watched).toEqual(['success']);
    // Changes the answer on the same host, so one running service handles a watched video and then
    // a closed one.
    qg.answers.video = 'cancel';
    const closed = play();
    await pass(0.5);
    expect(closed).toEqual(['fail']);
  });

  // Both rows end in a single failure; the toast list tells them apart, as only the host error
  // shows a message.
  it.each([
    ['a host error toasts and fails', 'error', [], ['当前已没有可以浏览的广告']],
    ['a load rejected twice fails', 'refuse', [], []],
  ] as [string, FakeAnswer, never[], string[]][])('OPPO: %s', async (_, load, __, toasts) => {
    const qg = onStore(PlatformId.OPPO_GAME);
    qg.answers.load = load;
    const got = play();
    await pass(0.5);
    expect(got).toEqual(['fail']);
    expect(qg.toasts).toEqual(toasts);
  });

  it('vivo without a video unit toasts "未投放广告" and fails', () => {
    configureSettings({ storeAds: { vivo: { ...UNITS, rewardId: '' } } });
    const qg = onStore(PlatformId.VIVO_GAME);
    // The failure comes back synchronously, before any time passes.
    expect(play()).toEqual(['fail']);
    expect(qg.toasts).toEqual(['未投放广告']);
  });

  it('a request that a newer one replaces is told it failed; each answers once', async () => {
    const qg = onStore(PlatformId.OPPO_GAME);
    // Holds the first video open long enough for the second request to overtake it.
    qg.answers.video = 'late';
    const first = play();
    const second = play();
    expect(first).toEqual(['fail']);
    // Runs a second past the delayed answer, to show that the first request's late result is
    // dropped and not added to its earlier failure.
    await pass(qg.lateMs / 1000 + 1);
    expect(first).toEqual(['fail']);
    expect(second).toEqual(['success']);
  });
});

describe('store layer banners', () => {
  const banners = (qg: FakeHost) => qg.banners.length;
  const shown = (qg: FakeHost) => qg.banners.filter((b) => b.shown).length;

  it('OPPO before its date never refreshes the banner, whatever the consent', async () => {
    const qg = onStore(PlatformId.OPPO_GAME, Date.UTC(2024, 0, 1));
    // In these tests a false onceGame stands for consent. Consent and a hidden banner are both
    // given here, so the date alone holds the refresh back over two 30 s rounds.
    DataMgr.getIns().playDt.onceGame = false;
    qg.banners[0].events.emit('hide');
    await pass(61);
    expect(banners(qg)).toBe(1);
  });

  it('OPPO after its date refreshes a hidden banner once the player has consented', async () => {
    const qg = onStore(PlatformId.OPPO_GAME, BETWEEN);
    // Lets the first banner finish loading before it is hidden; a load event arriving afterwards
    // would mark it visible again and stop the refresh.
    await pass(0.2);
    qg.banners[0].events.emit('hide');
    await pass(31);
    // The round at 30 s finds a hidden banner but no consent, so nothing is made; the round at 60
    // s, after consent, makes the second one.
    expect(banners(qg)).toBe(1);
    DataMgr.getIns().playDt.onceGame = false;
    await pass(30);
    expect(banners(qg)).toBe(2);
    expect(qg.banners[0].destroyed).toBe(true);
    expect(qg.banners[1].shown).toBe(true);
  });

  it('vivo after its date remakes the banner every 15 s without consent, and shows none', async () => {
    const qg = onStore(PlatformId.VIVO_GAME, AFTER);
    await pass(46);
    // The first banner plus remakes at 15, 30 and 45 s. Without consent none is shown, so the
    // closed mark stays set and each round makes another.
    expect(banners(qg)).toBe(4);
    expect(shown(qg)).toBe(0);
    DataMgr.getIns().playDt.onceGame = false;
    // Reaches 61.1 s, past the round at 60 s, with time left for the new banner to load and show
    // itself.
    await pass(15.1);
    expect(shown(qg)).toBe(1);
  });

  it('Huawei never refreshes (no sign-in mark) and its first banner waits for consent', async () => {
    const qg = onStore(PlatformId.HUAWEI_GAME, AFTER);
    await pass(1.2);
    expect(shown(qg)).toBe(0);
    qg.banners[0].events.emit('close');
    DataMgr.getIns().playDt.onceGame = false;
    // The banner is closed and consent given, yet the count stays at one.
    await pass(61);
    expect(banners(qg)).toBe(1);
  });
});
