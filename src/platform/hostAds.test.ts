import { beforeEach, describe, expect, it } from 'vitest';
import { BmsCtl } from '../core/BmsCtl';
import { freshCore, type CoreFixture } from '../core/coreFixtures';
import { globals } from '../core/globals';
import type { ProjectConstEntry } from '../core/MyConstans';
import { configureSettings } from '../core/settings';
import { setHttpTransport, type HttpRequest } from '../core/httpTransport';
import { Node, sys } from '../engine';
import { FakeHost } from '../testing/hostFakes';
import { Platform_HUAWEI } from './Platform_HUAWEI';
import { Platform_KS } from './Platform_KS';
import { Platform_OPPO } from './Platform_OPPO';
import { Platform_QQ } from './Platform_QQ';
import { Platform_VIVO } from './Platform_VIVO';
import { Platform_WX, WX_GUID_KEY } from './Platform_WX';
import { compareVersion, Platform_ZFB } from './Platform_ZFB';
import { stepSettling } from '../testing/stepSettling';

const CONFIG: ProjectConstEntry = { bms_name: 'test', bms_version: '1.0.0', rewardId: 'r', bannerId: 'b', insertId: 'i', nativeAdId: 'n' };

let core: CoreFixture;
beforeEach(() => {
  core = freshCore();
});

const pass = (seconds: number) => stepSettling(core, seconds);

describe('banners', () => {
  it('Huawei shows one banner along the safe area, never a second, and destroys it on hide', () => {
    const host = new FakeHost('qg');
    const a = new Platform_HUAWEI(CONFIG, host);
    a.showBanner({ id: 'other' });
    a.showBanner();
    expect(host.banners.length).toBe(1);
    expect(host.calls).toContain('createBannerAd {"adUnitId":"other","style":{"top":583,"left":0,"height":57,"width":360}}');
    expect(host.banners[0].shown).toBe(true);
    a.hideBanner();
    a.hideBanner();
    expect(host.banners[0].destroyed).toBe(true);
    expect(a._banner).toBeNull();
  });

  it.each([
    ['WeChat keeps a hidden banner alive', 'wx', (c: ProjectConstEntry, h: FakeHost) => new Platform_WX(c, h), true],
    ['QQ destroys on every hide', 'qq', (c: ProjectConstEntry, h: FakeHost) => new Platform_QQ(c, h), false],
    ['OPPO destroys on every hide', 'qg', (c: ProjectConstEntry, h: FakeHost) => new Platform_OPPO(c, h), false],
    ['vivo destroys on every hide', 'qg', (c: ProjectConstEntry, h: FakeHost) => new Platform_VIVO(c, h), false],
  ] as const)('%s', (_, kind, make, keeps) => {
    const host = new FakeHost(kind);
    const a = make(CONFIG, host);
    a.showBanner();
    a.hideBanner(true);
    expect(host.banners[0].destroyed).toBe(!keeps);
    a.showBanner();
    expect(host.banners.length).toBe(keeps ? 1 : 2);
  });

  it('WeChat with the build\'s empty banner unit neither shows nor hides one', () => {
    const host = new FakeHost('wx');
    const a = new Platform_WX({ ...CONFIG, bannerId: '' }, host);
    a.showBanner();
    expect(host.banners.length).toBe(0);
    a._banner = host.createBannerAd!({ adUnitId: 'x' });
    a.hideBanner();
    expect(host.banners[0].destroyed).toBe(false);
  });

  it('Alipay places its banner over the banner node, clamped to the least width, and waits for it to load', async () => {
    const host = new FakeHost('my');
    const a = new Platform_ZFB(CONFIG, host);
    a.showBanner();
    expect(host.banners.length).toBe(0); // no banner node yet
    const node = new Node('banner');
    node.setContentSize(100, 120);
    node.setPosition(375, 60);
    globals.showbannerNode = node;
    a.showBanner();
    expect(node.width).toBeCloseTo(a.minWidth);
    expect(host.banners[0].style?.width).toBeCloseTo(300);
    expect(host.banners[0].shown).toBe(false);
    await pass(0.2);
    expect(host.banners[0].shown).toBe(true);
  });
});

describe('interstitials', () => {
  it('Huawei drops the interstitial after error 1003 so the next one starts afresh, keeps it after another', async () => {
    const host = new FakeHost('qg');
    host.answers.insert = 'error';
    const a = new Platform_HUAWEI(CONFIG, host);
    a.showInsert();
    await pass(0.2);
    expect(a._insert).toBeNull();
    host.answers.insertErrCode = 1000;
    a.showInsert();
    await pass(0.2);
    a.showInsert();
    expect(host.inserts.length).toBe(2);
    expect(a._insert).toBe(host.inserts[1]);
  });

  it('Alipay reloads and shows a kept interstitial', async () => {
    const host = new FakeHost('my');
    host.answers.insert = 'error';
    host.answers.insertErrCode = 1000;
    const a = new Platform_ZFB(CONFIG, host);
    a.showInsert();
    await pass(0.2);
    expect(host.inserts[0].shows).toBe(0);
    a.showInsert();
    await pass(0.2);
    expect(host.inserts.length).toBe(1);
    expect(host.inserts[0].loads).toBe(1);
    expect(host.inserts[0].shows).toBe(1);
  });

  it.each([
    ['vivo', () => new FakeHost('qg'), (h: FakeHost) => new Platform_VIVO(CONFIG, h)],
    ['QQ', () => new FakeHost('qq'), (h: FakeHost) => new Platform_QQ(CONFIG, h)],
    ['Kuaishou', () => new FakeHost('kwaigame'), (h: FakeHost) => new Platform_KS(CONFIG, h)],
  ] as const)('%s shows one interstitial when it loads and frees it on close', async (_, makeHost, make) => {
    const host = makeHost();
    const a = make(host);
    a.showInsert();
    await pass(0.2);
    expect(host.inserts[0].shows).toBe(1);
    host.inserts[0].events.emit('close');
    expect(host.inserts[0].destroyed).toBe(true);
    a.showInsert();
    expect(host.inserts.length).toBe(2);
  });
});

describe('native ads (OPPO)', () => {
  function container(): Node {
    const n = new Node('nativeInsert');
    n.setContentSize(600, 400);
    return n;
  }

  it.each([
    ['an ad that loads is reported and rendered', 'success', true, 0],
    ['an empty answer renders nothing and says so', 'empty', false, 1],
    ['an error hides the container and answers 1', 'error', false, 1],
  ] as const)('%s', async (_, answer, rendered, code) => {
    const host = new FakeHost('qg');
    if (answer === 'empty') host.answers.nativeAds = [];
    else host.answers.native = answer;
    const a = new Platform_OPPO(CONFIG, host);
    const box = container();
    const got: number[] = [];
    a.showNativeAds({ type: 1, container: box }, (c) => got.push(c));
    await pass(0.2);
    expect(got).toEqual([code]);
    expect(box.getChildByName('nativeAdTitle') !== null).toBe(rendered);
    expect(host.natives[0].reported).toEqual(rendered ? ['n1'] : []);
    if (answer === 'error') {
      expect(box.active).toBe(false);
      expect(a._nativeAds.length).toBe(0);
      expect(host.natives[0].destroyed).toBe(true);
    }
  });

  it('an ad that loads after its container was hidden is not rendered', async () => {
    const host = new FakeHost('qg');
    const a = new Platform_OPPO(CONFIG, host);
    const box = container();
    const got: number[] = [];
    a.showNativeAds({ type: 1, container: box }, (c) => got.push(c));
    box.opacity = 0;
    await pass(0.2);
    expect(box.getChildByName('nativeAdTitle')).toBeNull();
    expect(got).toEqual([1]);
  });

  it('vivo with the build\'s empty native unit shows nothing', () => {
    const host = new FakeHost('qg');
    new Platform_VIVO({ ...CONFIG, nativeAdId: '' }, host).showNativeAds({ type: 1, container: container() });
    expect(host.natives.length).toBe(0);
  });
});

describe('WeChat construction, custom ads and analytics', () => {
  it('opens the share menu, registers both share kinds and keeps one device id across starts', () => {
    const host = new FakeHost('wx');
    const first = new Platform_WX(CONFIG, host);
    expect(host.calls).toContain('showShareMenu {"withShareTicket":true}');
    expect(host.shareSources.length).toBe(2);
    expect(host.shareSources[0]()).toEqual({});
    expect(first.deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(sys.localStorage.getItem(WX_GUID_KEY)).toBe(first.deviceId);
    expect(new Platform_WX(CONFIG, new FakeHost('wx')).deviceId).toBe(first.deviceId);
  });

  it('share data picks an entry of the share list', () => {
    (BmsCtl.GetInstance() as unknown as { _shareList: Record<number, unknown[]> })._shareList[3] = [{ title: 'T', image: 'I' }];
    expect(new Platform_QQ(CONFIG, new FakeHost('qq')).getShareData()).toEqual({ title: 'T', imageUrl: 'I' });
  });

  it('shows a custom ad per key and destroys it on hide; no unit, no ad', () => {
    const host = new FakeHost('wx');
    const a = new Platform_WX({ ...CONFIG, moreBlockAdId: 'more' }, host);
    a.showCustomAd('gameModeAd', 'moreAd', new Node('wxMoreAd'));
    a.showCustomAd('other', 'single', new Node('x'));
    expect(host.customAds.length).toBe(1);
    expect(host.customAds[0].shown).toBe(true);
    a.hideCustomAd('gameModeAd');
    expect(host.customAds[0].destroyed).toBe(true);
    expect(a._customAdList.size).toBe(0);
  });

  it('sends analytics only when the deployment names the project, with the super properties', async () => {
    const sent: HttpRequest[] = [];
    setHttpTransport({ send: (req, done) => void (sent.push(req), done({ status: 200, body: '{}' })) });
    new Platform_WX(CONFIG, new FakeHost('wx')).sendEventShuShu('Level_Win', { lv: -1 });
    configureSettings({ wxAnalytics: { appId: 'app', serverUrl: 'https://stats.test/' } });
    new Platform_WX(CONFIG, new FakeHost('wx')).sendEventShuShu('Level_Win', { lv: -1 });
    await pass(0.1);
    expect(sent.length).toBe(1);
    expect(sent[0].url).toBe('https://stats.test/sync');
    const body = JSON.parse(sent[0].body!);
    expect(body['#event_name']).toBe('Level_Win');
    expect(body.properties).toMatchObject({ lv: -1, version: '', time: expect.any(Number) });
  });
});

describe('Kuaishou recorder', () => {
  it.each([
    ['no recorder', false, 0, -2],
    ['no recording yet', true, -1, -3],
    ['a recording too short', true, 1, -1],
    ['a recording shared', true, 10, 0],
  ] as const)('%s', async (_, hasRecorder, seconds, code) => {
    const host = new FakeHost('kwaigame');
    if (!hasRecorder) delete host.getGameRecorder;
    const a = new Platform_KS(CONFIG, host);
    if (seconds >= 0) {
      a.startRecordCap(30);
      expect(a.getShareStatus()).toBe(hasRecorder ? 1 : -1);
      await pass(seconds);
      a.stopRecordCap();
      await pass(0.1);
    }
    const got: number[] = [];
    a.shareRecordCap((c) => got.push(c));
    await pass(0.2);
    expect(got).toEqual([code]);
  });
});

describe('Alipay helpers', () => {
  it.each([
    ['10.3.66', '10.3.66', 0],
    ['10.3.67', '10.3.66', 1],
    ['10.4', '10.3.66', 1],
    ['9', '10.3.66', -1],
    ['10.3', '10.3.0', 0],
  ])('compareVersion(%s, %s) is %i', (a, b, r) => {
    expect(compareVersion(a, b)).toBe(r);
  });

  it('Get percent-encodes the query and answers parsed JSON, or false', async () => {
    const sent: HttpRequest[] = [];
    let status = 200;
    setHttpTransport({ send: (req, done) => void (sent.push(req), done({ status, body: '{"ok":1}' })) });
    const a = new Platform_ZFB(CONFIG, new FakeHost('my'));
    const got: unknown[] = [];
    a.Get('https://api.test/x', { name: 'a&b=c', n: 1 }, (r) => got.push(r));
    status = 500;
    a.Get('https://api.test/x', {}, (r) => got.push(r));
    await pass(0.1);
    expect(sent[0].url).toBe('https://api.test/x?name=a%26b%3Dc&n=1');
    expect(got).toEqual([{ data: { ok: 1 } }, false]);
  });
});
