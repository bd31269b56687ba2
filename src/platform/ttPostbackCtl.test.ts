/*
 * Drives the report bridge and the SDK behind it from `init` down to the HTTP requests, with a
 * fake ByteDance host, a fake transport and the engine's storage. The transport records each
 * request in `sent`, and `events` reduces the report posts to event names in sending order. The
 * host must be in place before the first `GetInstance`, because the SDK's constructor picks up the
 * host object. Each test starts and ends with the singleton dropped, so its heartbeat and
 * listeners do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore, type CoreFixture } from '../core/coreFixtures';
import { gameData } from '../core/gameData';
import { setHttpTransport, type HttpRequest } from '../core/httpTransport';
import { configureSettings } from '../core/settings';
import { configurePlatform, localStorage as store, systemEvents, SystemEventType } from '../engine';
import { FakeHost } from '../testing/hostFakes';
import { ttPostbackCtl } from './ttPostbackCtl';
import { REPORT_KEYS } from './ttReport/reportStore';
import { stepSettling } from '../testing/stepSettling';

let core: CoreFixture;
let sent: { path: string; body: Record<string, any> }[];
/**
 * Read when a request arrives, so a test can replace it before `init`.
 */
let answerOpenid: Record<string, unknown>;

function poseAsByteDance(query: Record<string, string> = {}): FakeHost {
  const tt = new FakeHost('tt');
  tt.launch = { scene: '011001', query };
  (tt as any).login = ({ success }: { success: (r: { code: string }) => void }) => success({ code: 'SECRET-CODE' });
  configurePlatform({ hostGlobals: { tt } });
  return tt;
}

beforeEach(() => {
  core = freshCore();
  ttPostbackCtl.resetForTests();
  sent = [];
  answerOpenid = { code: 0, data: { openid: 'OPEN-1' } };
  // The heartbeat ticks every 10 s; a flush falls due at 3 queued events or 600 s after the first
  // report.
  configureSettings({ ttReport: { serverUrl: 'https://report.test/', onlineIntervalMs: 10_000, limitReportCount: 3, limitReportIntervalSec: 600 } });
  setHttpTransport({
    send(req: HttpRequest, done) {
      const path = req.url.replace('https://report.test/', '');
      sent.push({ path, body: JSON.parse(req.body ?? '{}') });
      done({ status: 200, body: JSON.stringify(path === 'openid' ? answerOpenid : { code: 0 }) });
    },
  });
});
afterEach(() => ttPostbackCtl.resetForTests());

const pass = (seconds: number) => stepSettling(core, seconds);
const events = () => sent.filter((s) => s.path === 'report').flatMap((s) => s.body.events.map((e: { event: string }) => e.event));

describe('ByteDance report bridge', () => {
  // The first id present wins in the order promotionid, adid, aid, so the second row stores P
  // although A and B are there too. With no query the setters are not called.
  it.each([
    ['adid before aid', { adid: 'A', aid: 'B' }, 'A', ''],
    ['promotionid before all', { aid: 'B', promotionid: 'P', adid: 'A', creativeid: 'C' }, 'P', 'C'],
    ['no query', {}, '', ''],
  ])('stores the launch ad id: %s', (_, query, adId, creative) => {
    poseAsByteDance(query);
    ttPostbackCtl.GetInstance().init();
    expect(gameData.GetInstance().getAdidStr()).toBe(adId);
    expect((gameData.GetInstance() as any).getCreativeidStr?.() ?? '').toBe(creative);
  });

  it('does nothing off ByteDance: no heartbeat, no report', async () => {
    ttPostbackCtl.GetInstance().init();
    expect(ttPostbackCtl.GetInstance()._sdk.orvane_online).toBeNull();
    await pass(0.5);
    expect(sent).toEqual([]);
  });

  it('logs in once per install, never logs the login code, and sends the three start events', async () => {
    poseAsByteDance();
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a.join(' ')));
    ttPostbackCtl.GetInstance().init();
    await pass(0.2);
    spy.mockRestore();
    expect(sent[0]).toEqual({ path: 'openid', body: { code: 'SECRET-CODE', app_name: '' } });
    expect(gameData.GetInstance().getOpenidStr()).toBe('OPEN-1');
    expect(events()).toEqual(['click', 'active', 'user_info']);
    expect(lines.join('\n')).not.toContain('SECRET-CODE');

    // The next start finds the open id and skips the login.
    ttPostbackCtl.resetForTests();
    // The reset dropped the SDK object but not the stored open id; from here only the second
    // start's requests are collected.
    sent = [];
    ttPostbackCtl.GetInstance().init();
    await pass(0.2);
    expect(sent.map((s) => s.path)).not.toContain('openid');
    expect(events()).toEqual(['click', 'active', 'user_info']);
  });

  // `initParams` starts the heartbeat whatever the login brings, so it runs even though the failed
  // answer stops the start events.
  it('an open-id answer without code 0 sends no start events', async () => {
    answerOpenid = { code: 1, data: {} };
    poseAsByteDance();
    ttPostbackCtl.GetInstance().init();
    await pass(0.2);
    expect(events()).toEqual([]);
    expect(ttPostbackCtl.GetInstance()._sdk.orvane_online).not.toBeNull();
  });

  it('replays an abnormal exit: online time and queue first, then the start events', async () => {
    poseAsByteDance();
    // A stored open id skips the login, so the replay runs straight from `init`: 42 s is above
    // zero and sends `online`, then the queue of one goes out.
    store.setItem(REPORT_KEYS.user, JSON.stringify({ openid: 'OPEN-9' }));
    store.setItem(REPORT_KEYS.online, '42');
    store.setItem(REPORT_KEYS.queue, JSON.stringify([{ event: 'Level_Win', properties: {}, time: 1 }]));
    ttPostbackCtl.GetInstance().init();
    await pass(0.2);
    expect(events()).toEqual(['online', 'Level_Win', 'click', 'active', 'user_info']);
    expect(store.getItem(REPORT_KEYS.queue)).toBe('[]');
    expect(store.getItem(REPORT_KEYS.online)).toBeNull();
  });

  it('runs one heartbeat, stops it on hide after sending, and starts it again on show', async () => {
    poseAsByteDance();
    const ctl = ttPostbackCtl.GetInstance();
    ctl.init();
    const first = ctl._sdk.orvane_online;
    systemEvents.emit(SystemEventType.SHOW);
    expect(ctl._sdk.orvane_online).toBe(first);
    // Time has to pass before the hide, since `online` sends nothing at zero seconds. The 10.1 s
    // step also takes in a tick of the 10 s heartbeat.
    core.passSeconds(25);
    await pass(10.1);
    sent = [];
    ctl.adRequest('激励视频');
    // One event is below the limit of 3, so it is the hide that sends it; the queue goes out
    // before the online time.
    systemEvents.emit(SystemEventType.HIDE);
    await pass(0.2);
    expect(events()).toEqual(['ad_request', 'online']);
    expect(ctl._sdk.orvane_online).toBeNull();
    systemEvents.emit(SystemEventType.SHOW);
    expect(ctl._sdk.orvane_online).not.toBeNull();
  });

  it('flushes a long queue once, 500 ms after the checks that call for it', async () => {
    poseAsByteDance();
    const ctl = ttPostbackCtl.GetInstance();
    ctl.init();
    await pass(0.2);
    sent = [];
    // The third event reaches the limit and schedules the flush; the fourth and fifth find it
    // pending and add none. The batch is read when the timer fires, so it holds all five.
    for (let i = 0; i < 5; i++) ctl.adFill('激励视频');
    await pass(0.3);
    expect(events()).toEqual([]);
    await pass(0.4);
    expect(sent.length).toBe(1);
    expect(events()).toEqual(Array(5).fill('ad_fill'));
    expect(ctl._sdk.getReportList()).toEqual([]);
  });
});
