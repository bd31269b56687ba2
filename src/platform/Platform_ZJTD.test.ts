import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore, type CoreFixture } from '../core/coreFixtures';
import { gameData } from '../core/gameData';
import { globals } from '../core/globals';
import type { ProjectConstEntry } from '../core/MyConstans';
import type { RewardAdResult } from '../core/PlatformAdapter';
import { configureSettings } from '../core/settings';
import { setHttpTransport, type HttpRequest } from '../core/httpTransport';
import { sys } from '../engine';
import { FakeHost } from '../testing/hostFakes';
import { Platform_ZJTD, TT_USER_SENT_KEY, WELFARE_KEY, type AdStageReports } from './Platform_ZJTD';
import { stepSettling } from '../testing/stepSettling';

const CONFIG: ProjectConstEntry = { bms_name: 'test', bms_version: '1.2.3', rewardId: 'r', bannerId: 'b', insertId: 'i' };

let core: CoreFixture;
beforeEach(() => {
  core = freshCore();
});

const pass = (seconds: number) => stepSettling(core, seconds);

describe('ByteDance adapter', () => {
  it('reports the video stages, and a later preload shows nothing until the next request', async () => {
    const log: string[] = [];
    const reports = Object.fromEntries(
      ['adRequest', 'adFill', 'adClick', 'adImpression', 'adImpressionDone'].map((k) => [k, (t: string) => log.push(`${k} ${t}`)]),
    ) as unknown as AdStageReports;
    const host = new FakeHost('tt');
    const a = new Platform_ZJTD(CONFIG, host, reports);
    const got: RewardAdResult[] = [];
    a.showRewardAds((r) => got.push(r));
    await pass(0.5);
    expect(got).toEqual([0]);
    expect(log.map((l) => l.split(' ')[0])).toEqual(['adRequest', 'adRequest', 'adFill', 'adClick', 'adImpression', 'adImpressionDone']);
    expect(log[0]).toBe('adRequest 激励视频');
    log.length = 0;
    globals.level_gamePause = true;
    host.video!.events.emit('load');
    expect(globals.level_gamePause).toBe(false);
    expect(host.video!.shows).toBe(1);
    a.showRewardAds((r) => got.push(r));
    expect(host.video!.shows).toBe(2);
    expect(log.map((l) => l.split(' ')[0])).toEqual(['adFill', 'adClick']);
  });

  it.each([
    ['021036', true],
    ['021001', true],
    ['011001', false],
  ])('launch scene %s writes the welfare key: %s', (scene, writes) => {
    const host = new FakeHost('tt');
    host.launch = { scene };
    new Platform_ZJTD(CONFIG, host);
    expect(sys.localStorage.getItem(WELFARE_KEY)).toBe(writes ? '1' : null);
  });

  it('moves the banner to the bottom centre once its size is known', async () => {
    const host = new FakeHost('tt');
    const a = new Platform_ZJTD(CONFIG, host);
    a.showBanner();
    a.showBanner();
    expect(host.banners.length).toBe(1);
    expect(host.banners[0].style).toEqual({ left: 9999, top: 9999 });
    host.banners[0].events.emit('resize', { width: 300, height: 100 });
    expect(host.banners[0].style).toEqual({ left: 37.5, top: 567 });
    await pass(0.2);
    expect(host.banners[0].shown).toBe(true);
  });

  it.each([
    ['no recorder', 'none', 'success', -2],
    ['before a stop has delivered a path', 'started', 'success', -3],
    ['a recording the host finds too short', 'stopped', 'cancel', -1],
    ['another failure', 'stopped', 'error', 1],
    ['a shared recording', 'stopped', 'success', 0],
  ] as const)('share: %s', async (_, state, share, code) => {
    const host = new FakeHost('tt');
    host.answers.share = share;
    const a = new Platform_ZJTD(CONFIG, host);
    if (state !== 'none') a.startRecordCap();
    if (state === 'stopped') {
      a.stopRecordCap();
      await pass(0.1);
    }
    const got: number[] = [];
    a.shareRecordCap((c) => got.push(c));
    await pass(0.2);
    expect(got).toEqual([code]);
    if (code === 0) expect(a.getShareStatus()).toBe(1);
  });

  it('stopping while not recording does nothing; follow answers once', async () => {
    const host = new FakeHost('tt');
    const a = new Platform_ZJTD(CONFIG, host);
    a.stopRecordCap();
    expect(host.calls).not.toContain('recorder.stop');
    const got: number[] = [];
    a.follow((c) => got.push(c));
    await pass(0.2);
    expect(got).toEqual([0]);
  });

  it.each([
    ['an open id of "null" sends no user properties', 'null', 'x'.repeat(19), []],
    ['an 18-character ad id is not sent', 'o1', 'x'.repeat(18), [{ openid: 'o1' }]],
    ['a 19-character ad id is sent', 'o1', 'x'.repeat(19), [{ openid: 'o1', ad_id: 'x'.repeat(19) }]],
  ])('%s', async (_, openid, adId, userProps) => {
    const sent: HttpRequest[] = [];
    setHttpTransport({ send: (req, done) => void (sent.push(req), done({ status: 200, body: '{}' })) });
    configureSettings({ ttAnalytics: { appId: 'app', serverUrl: 'https://stats.test' } });
    const g = gameData.GetInstance() as unknown as { getOpenidStr: () => string; getAdidStr: () => string };
    g.getOpenidStr = () => openid;
    g.getAdidStr = () => adId;
    const a = new Platform_ZJTD(CONFIG, new FakeHost('tt'));
    a.sendEventShuShu('Level_Win', { lv: -2 });
    a.sendEventShuShu('Level_Win', { lv: -2 });
    await pass(0.1);
    const bodies = sent.map((r) => JSON.parse(r.body!));
    expect(bodies.filter((b) => b['#event_name'] === 'user_set').map((b) => b.properties).map(({ openid: o, ad_id }) => (ad_id ? { openid: o, ad_id } : { openid: o }))).toEqual(userProps);
    expect(sys.localStorage.getItem(TT_USER_SENT_KEY)).toBe(openid === 'null' ? null : 'ok');
    const win = bodies.find((b) => b['#event_name'] === 'Level_Win');
    expect(win.properties.version).toBe('1.2.3');
    expect('ad_id' in win.properties).toBe(adId.length >= 19);
  });
});
