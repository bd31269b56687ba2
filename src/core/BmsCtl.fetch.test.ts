/*
 * Drives the remote-configuration store against a fake transport and checks what each server
 * answer leaves behind: stored values, success and failure flags, bus events, and the clock
 * offset. A test first sets the answer, then sends the request and lets pending promises settle
 * before it looks at the store. The iOS cases also wait for a console line or an event, since
 * their payload is decrypted asynchronously. The store, transport and event list are set up anew
 * for every test, so flags and counts start from a known state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform } from '../engine/sys';
import { aesCbcEncrypt } from './aesCbc';
import { numericReading } from './configValues';
import { BmsCtl } from './BmsCtl';
import { fakeTransport, freshCore, settle, type CoreFixture, type FakeTransport } from './coreFixtures';
import { gameData } from './gameData';
import { globals } from './globals';
import { MyConstans, PLATFORM } from './MyConstans';
import { MyMsgCtl } from './MyMsgCtl';
import { MyPlatform } from './MyPlatform';
import { MyTimeTool } from './MyTimeTool';
import { configureSettings } from './settings';

/**
 * Key and IV are 16 ASCII characters each: AES-CBC needs an IV of 16 bytes and accepts a key of
 * that length.
 */
const KEY = 'testKey123456789';
const IV = 'testIv9876543210';

let core: CoreFixture;
let store: BmsCtl;
let transport: FakeTransport;
/**
 * Names of the two configuration events in the order they fired; other bus messages are not
 * recorded.
 */
let events: string[];

beforeEach(() => {
  core = freshCore();
  vi.restoreAllMocks();
  // The console is silenced, but the spies still record their calls, and the iOS tests read those
  // to learn how an answer ended.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  configureSettings({ dataServerUrl: 'https://data.example/', backendNames: { web: 'car-web' } });
  MyPlatform.instance.init(PLATFORM.DEV);
  store = BmsCtl.GetInstance();
  transport = fakeTransport();
  events = [];
  const bus = MyMsgCtl.GetInstance();
  for (const name of [MyConstans.msg.updateAssets, MyConstans.msg.httpRequestConfigSuccess]) bus.on(name, () => events.push(name), null);
});

/**
 * Sends one configuration request with the given JSON answer. The answer has to be in place before
 * the request goes out. On iOS the payload may still be decrypting when this returns, so those
 * tests wait further.
 */
async function config(answer: unknown, callback?: () => void): Promise<void> {
  transport.answerJson(answer);
  store.httpRequestConfig(callback);
  await settle();
}

describe('configuration request', () => {
  // The "&" and "=" inside the name become %26 and %3D; left bare, they would split `car&x=1` into
  // two parameters. The exact match also pins the parameter order and the trailing "&".
  it('asks with app_name and version, each ending in "&", values percent-encoded', async () => {
    configureSettings({ backendNames: { web: 'car&x=1' } });
    MyPlatform.instance.init(PLATFORM.DEV);
    await config({ data: {} });
    expect(transport.requests[0]).toEqual({ method: 'GET', url: 'https://data.example/common/config/info?app_name=car%26x%3D1&version=1.0.8&' });
  });

  // `Power` 30 becomes the restore count, `PowerGetF` 10 the new user's gift and `PowerGetV` 15
  // the video reward, while the default count of 20 does not come from the answer. The callback
  // runs before the success event, so a listener can rely on its effects.
  it('merges a usable answer, runs the callback before the success end, and hands the stamina values on', async () => {
    const order: string[] = [];
    MyMsgCtl.GetInstance().on(MyConstans.msg.httpRequestConfigSuccess, () => order.push('event'), null);
    await config({ code: 0, data: { Power: 30, PowerGetF: 10, PowerGetV: 15, random: 1, isAuditing: 0 } }, () => order.push('callback'));
    expect(order).toEqual(['callback', 'event']);
    expect(store.getRequestConfigSuccess()).toBe(true);
    expect(store.getConditionValueByType('random')).toBe(1);
    expect(globals.lauchConfig).toBe(store._lauchConfig);
    expect(store.getIsAuditing()).toBe(false);
    const record = gameData.GetInstance();
    expect([record.getDefaultVITCount(), record.getRestoreVITCount(), record.getNewUserGetVITCount(), record.getVideoGetVITCount()]).toEqual([20, 30, 10, 15]);
    expect(events).toEqual([MyConstans.msg.updateAssets, MyConstans.msg.httpRequestConfigSuccess]);
  });

  it('turns the audit state off when the answer lacks "isAuditing"', async () => {
    await config({ data: { GM: 1 } });
    expect(store._isAuditing).toBeUndefined();
    expect(store.getIsAuditing()).toBe(false);
  });

  // Each row holds one bad member, and the test adds a good `GM` so the answer as a whole stays
  // usable. One text inside `level_list` drops the whole list, not just that element.
  it.each([
    ['a text that spells no number for a number', { props: '5 keys' }],
    ['an empty text for a number', { props: '' }],
    ['a number for a list', { level_list: 3 }],
    ['a list holding a text', { level_list: [-24516, 'x'] }],
    ['an unknown key', { surprise: 1 }],
  ])('leaves out %s and keeps the default', async (_label, data) => {
    await config({ data: { ...data, GM: 1 } });
    const key = Object.keys(data)[0]!;
    expect(store._lauchConfig).not.toHaveProperty(key);
    expect(store.getConditionValueByType('GM')).toBe(1);
    expect(store.getConditionValueByType(key)).toEqual(store.checkDefaultCount(key));
  });

  // The text is stored as it came ("10" stays a string), so readers that compare must convert it,
  // as `numericReading` turns " 3 " into 3. The fetched "0" needs the same care, because a
  // non-empty string is truthy in JavaScript.
  it('takes a text that spells a number for a numeric key; it compares as that number, and a fetched "0" ends auditing', async () => {
    await config({ data: { props: '10', MainThemeID: ' 3 ', isAuditing: '0' } });
    expect(store.getConditionValueByType('props')).toBe('10');
    expect(numericReading(store.getConditionValueByType('MainThemeID'))).toBe(3);
    expect(store.getIsAuditing()).toBe(false);
  });

  it('takes the audit tags the rules read, and null as absent', async () => {
    await config({ data: { isAuditing: 0, videoicon: 'ip', isAdsTrack: 'no', props: null } });
    expect(store.getConditionByVideoicon('videoicon')).toBe(true);
    expect(store.getConditionByTagOutAudit('isAdsTrack')).toBe(false);
    expect(store.getConditionValueByType('props')).toBe(99);
  });

  // An object payload with nothing usable in it counts as a failed configuration: the fail flag
  // goes up, and neither the callback nor an event follows.
  it.each([
    ['an empty payload', { data: {} }],
    ['only unusable members', { data: { props: 'many', other: 1 } }],
  ])('does not report %s as a success', async (_label, answer) => {
    const callback = vi.fn();
    await config(answer, callback);
    expect(store.getRequestConfigSuccess()).toBe(false);
    expect(store.m_requestConfigFailFlag).toBe(true);
    expect(callback).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(gameData.GetInstance().getRestoreVITCount()).toBe(0);
  });

  // Without an object payload the answer is ignored altogether, so here even the fail flag stays
  // down, unlike with an empty object.
  it.each([
    ['no payload', { code: 1 }],
    ['a payload of 0', { data: 0 }],
    ['a payload that is no object', { data: [1, 2] }],
  ])('does nothing on %s', async (_label, answer) => {
    await config(answer);
    expect(store.getRequestConfigSuccess()).toBe(false);
    expect(store.m_requestConfigFailFlag).toBe(false);
    expect(events).toEqual([]);
  });

  // The 500 row carries a body that would be a valid configuration, so the status alone must
  // reject it. The null row stands for a request that got no response.
  it.each([
    ['a failed status', { status: 500, body: '{"data":{"GM":1}}' }],
    ['an empty body', { status: 200, body: '' }],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
    ['a failed request', null],
  ])('ends without effect on %s', async (_label, response) => {
    transport.answer(response);
    store.httpRequestConfig();
    await settle();
    expect(store._lauchConfig).toEqual({});
    expect(store.getRequestConfigSuccess()).toBe(false);
    expect(events).toEqual([]);
  });

  it('sends nothing to a base address that is not https', async () => {
    configureSettings({ dataServerUrl: 'http://data.example/' });
    store.httpRequestConfig();
    await settle();
    expect(transport.requests).toEqual([]);
    configureSettings({ dataServerUrl: '' });
    store.httpRequestShieldIP();
    await settle();
    expect(transport.requests).toEqual([]);
  });

  it('gives up a request after the time limit', async () => {
    configureSettings({ requestTimeLimitMs: 3000 });
    transport.answer('never');
    // The limit runs on the engine's clock: at 2.9 s the request is still open, and the next 0.2 s
    // carry it past 3 s.
    store.httpRequestServerTime();
    core.stepEngine(2.9);
    await settle();
    expect(transport.aborted).toEqual([]);
    // A value the fallback would not produce, so the 0 below proves the offset was written.
    MyTimeTool.serverTimeDt = 99;
    core.stepEngine(0.2);
    await settle();
    expect(transport.aborted).toHaveLength(1);
    // A failed server-time request falls back to the local time.
    expect(MyTimeTool.serverTimeDt).toBe(0);
  });

  // The merge goes key by key: `props` changes from 5 to 7, and `GM`, which the second answer
  // lacks, survives from the first.
  it('merges a second answer over the first and runs the success end again', async () => {
    await config({ data: { GM: 1, props: 5 } });
    await config({ data: { props: 7 } });
    expect(store._lauchConfig).toEqual({ GM: 1, props: 7 });
    expect(events.filter((e) => e === MyConstans.msg.httpRequestConfigSuccess)).toHaveLength(2);
  });

  // The zeroing comes after the merge, so it wins over the fetched values. `DownDT` keeps its list
  // shape, [50, 3] becoming [0, 0], for readers that index into it.
  it('on a Xiaomi Android build with "isCheck" 1 zeroes the Xiaomi ad keys over the answer', async () => {
    MyPlatform.instance.init(PLATFORM.ANDROID_XIAOMI);
    await config({ data: { videoEx: 1, fullChance: 40, DownDT: [50, 3], isCheck: 1 } });
    expect(store.getConditionValueByType('videoEx')).toBe(0);
    expect(store.getConditionValueByType('fullChance')).toBe(0);
    expect(store.getConditionValueByType('DownDT')).toEqual([0, 0]);
  });

  it('leaves the Xiaomi keys elsewhere', async () => {
    await config({ data: { videoEx: 1, isCheck: 1 } });
    expect(store.getConditionValueByType('videoEx')).toBe(1);
  });

  describe('on iOS', () => {
    // Runs after the outer setup, so it replaces the DEV platform chosen there.
    beforeEach(() => {
      MyPlatform.instance.init(PLATFORM.IOS_HW);
      configureSettings({ iosConfigKey: KEY, iosConfigIv: IV });
    });

    /** Web Crypto finishes on its own time: wait for the console line that ends the answer. */
    async function answered(pattern: RegExp): Promise<void> {
      // Looks at log and warn alike, because a good answer and a rejected one may end on different
      // channels; `vi.waitFor` retries until a line matches or its time runs out.
      const lines = () => [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.warn).mock.calls].map((c) => String(c[0]));
      await vi.waitFor(() => expect(lines().some((l) => pattern.test(l))).toBe(true));
    }

    it('asks the iOS path from then on and decrypts the payload', async () => {
      const cipher = await aesCbcEncrypt(JSON.stringify({ GM: 2, level_list: [-1, -2] }), KEY, IV);
      await config({ data: cipher });
      await answered(/lauchConfig/);
      expect(transport.requests[0]!.url).toMatch(/^https:\/\/data\.example\/common\/stat-info\/info\?/);
      expect(store.getConditionValueByType('GM')).toBe(2);
      expect(store.getConditionValueByType('level_list')).toEqual([-1, -2]);
      expect(events).toEqual([MyConstans.msg.updateAssets, MyConstans.msg.httpRequestConfigSuccess]);
      await config({ data: cipher });
      // Every accepted answer fires two events, so four mean that the second one has been
      // decrypted and merged too.
      await vi.waitFor(() => expect(events).toHaveLength(4));
      expect(transport.requests[1]!.url).toContain('common/stat-info/info');
    });

    // The wrong-key row allows two endings: garbled plain text usually breaks the padding and
    // fails to decrypt, but it can by chance end in valid padding and then fail as JSON.
    it.each([
      ['a wrong key', async () => aesCbcEncrypt('{"GM":2}', 'otherKey12345678', IV), /did not decrypt|not a JSON object/],
      ['cipher text of something that is not JSON', async () => aesCbcEncrypt('not json', KEY, IV), /not a JSON object/],
      ['a text that is no Base64', async () => '***', /did not decrypt/],
      ['an object instead of a cipher text', async () => ({ GM: 2 }) as unknown as string, /not a cipher text/],
    ])('ends without effect on %s', async (_label, make, line) => {
      await config({ data: await make() });
      await answered(line);
      expect(store._lauchConfig).toEqual({});
      expect(events).toEqual([]);
    });

    it('ends without effect while the key and IV are not set', async () => {
      configureSettings({ iosConfigKey: '', iosConfigIv: '' });
      await config({ data: await aesCbcEncrypt('{"GM":2}', KEY, IV) });
      await answered(/did not decrypt/);
      expect(store._lauchConfig).toEqual({});
    });

    it('asks the app controller for ad tracking once, when the tag allows it and the bridge exists', async () => {
      const calls: unknown[][] = [];
      configurePlatform({ nativeBridge: { callStaticMethod: (...args: unknown[]) => calls.push(args) } });
      const cipher = await aesCbcEncrypt('{"GM":1}', KEY, IV);
      await config({ data: cipher });
      await vi.waitFor(() => expect(store.getRequestConfigSuccess()).toBe(true));
      await config({ data: cipher });
      // Waiting for the second answer's events makes the count below meaningful; checked sooner,
      // it could miss a repeated bridge call.
      await vi.waitFor(() => expect(events).toHaveLength(4));
      expect(calls).toEqual([['AppController', 'adTrace']]);
    });
  });

  // The Chinese text shows that characters beyond ASCII survive the way to bytes and back.
  it('decrypts what it encrypts', async () => {
    const cipher = await store.qttS({ a: '体力' }, KEY, IV);
    expect(await store.qttUS(cipher!, KEY, IV)).toBe('{"a":"体力"}');
    expect(await store.qttUS(cipher!, '', '')).toBeNull();
  });
});

describe('other requests', () => {
  // Leading digits are enough, so "2abc" reads as 2, while a text without any gives 0. In these
  // rows the success flag is up exactly when the shield is not 0.
  it.each([
    [{ data: { is_enable: 1 } }, 1, true],
    [{ data: { is_enable: '2abc' } }, 2, true],
    [{ data: { is_enable: 'none' } }, 0, false],
    [{ data: null }, 0, false],
  ])('IP shield answer %j sets the shield to %i (success %s)', async (answer, shield, success) => {
    transport.answerJson(answer);
    store.httpRequestShieldIP();
    await settle();
    expect(transport.requests[0]!.url).toBe('https://data.example/common/ip/is_enable?app_name=car-web&');
    expect(store._isShieldIP).toBe(shield);
    expect(store.m_requestShieldIPSuccessFlag).toBe(success);
  });

  // The offset is local time minus server time: a server 30 s behind gives 30, one 5 s ahead gives
  // -5. An answer without a readable time gives 0, so server time then equals local time.
  it.each([
    ['a server time 30 s behind', 200, (now: number) => ({ data: { time: now - 30 } }), 30],
    ['a text that starts with the time', 200, (now: number) => ({ data: { time: `${now + 5}abc` } }), -5],
    ['status 500', 500, () => null, 0],
    ['a time that holds no number', 200, () => ({ data: { time: 'soon' } }), 0],
  ])('server time from %s leaves the offset at %i', async (_label, status, body, offset) => {
    const now = MyTimeTool.getTime();
    MyTimeTool.serverTimeDt = 77;
    const answer = body(now);
    transport.answer({ status, body: answer === null ? '' : JSON.stringify(answer) });
    store.httpRequestServerTime();
    await settle();
    expect(transport.requests[0]!.url).toBe('https://data.example/common/common/time?app_name=car-web&');
    expect(MyTimeTool.serverTimeDt).toBe(offset);
    expect(MyTimeTool.getServerTime()).toBe(now - offset);
  });

  // Position 3 matches as number or as text, so entries 2 and 3 stay, each with its position in
  // the type it came in; the `extra` field is dropped.
  it('keeps the share entries of position 3, in order, reduced to their five fields', async () => {
    const entry = (id: number, position: unknown) => ({ id, position, title: 't' + id, image: 'i' + id, weight: 1, extra: true });
    transport.answerJson({ data: { list: [entry(1, 1), entry(2, 3), entry(3, '3'), entry(4, 2)] } });
    store.httpRequestShare();
    await settle();
    expect(store.getShareList()).toEqual([
      { id: 2, position: 3, title: 't2', image: 'i2', weight: 1 },
      { id: 3, position: '3', title: 't3', image: 'i3', weight: 1 },
    ]);
    expect(store.m_requestShareSuccessFlag).toBe(true);
  });

  it('stores the ad list whole, and empties it on an answer without one', async () => {
    transport.answerJson({ data: { list: [{ a: 1 }, { b: 2 }] } });
    store.httpRequestAds();
    await settle();
    expect(store._adsList).toEqual([{ a: 1 }, { b: 2 }]);
    // The earlier list must not outlive a failed request: the 404 replaces both entries with an
    // empty list.
    transport.answer({ status: 404, body: '' });
    store.httpRequestAds();
    await settle();
    expect(store._adsList).toEqual([]);
  });
});
