/*
 * Checks the analytics facade at its two exits: calls recorded from a fake native bridge, and HTTP
 * requests recorded by a fake transport. The tracker tests pick a build target first, since the
 * target decides the class, method and payload text that reach the bridge. The report tests queue
 * an event, send it and let the pending answer settle before they inspect the request or its
 * result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform } from '../engine/sys';
import { fakeTransport, freshCore, settle } from './coreFixtures';
import { MyConstans, PLATFORM } from './MyConstans';
import { MyPlatform } from './MyPlatform';
import { configureSettings } from './settings';
import { statsCtl } from './statsCtl';

/**
 * Argument lists of the bridge calls in order, class name and method first; emptied before each
 * test.
 */
let native: unknown[][];
beforeEach(() => {
  freshCore();
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  native = [];
  configurePlatform({ nativeBridge: { callStaticMethod: (...args: unknown[]) => native.push(args) } });
});

describe('statsCtl native tracker', () => {
  it.each([
    ['the development target', PLATFORM.DEV, []],
    ['an Android build', PLATFORM.ANDROID_HW, [['AppActivity', 'sendMsg', 'KWD_VideoAllClick', '{"value":" "}']]],
    ['an iOS build', PLATFORM.IOS_HW, [['AppController', 'customTrackerWithName:andDictString:', 'KWD_VideoAllClick', '" "']]],
  ] as Array<[string, PLATFORM, unknown[][]]>)('sendMsg without payload on %s delivers %j', (_label, target, expected) => {
    MyPlatform.instance.init(target);
    statsCtl.sendMsg('KWD_VideoAllClick');
    expect(native).toEqual(expected);
    // The log comes before the choice of platform, so it is expected on the development target
    // too, where the bridge gets nothing. It shows the bare blank as JSON, while the Android
    // delivery wraps that blank as {"value":" "}.
    expect(console.log).toHaveBeenCalledWith('KWD_VideoAllClick', '" "');
  });

  it('delivers a payload as its JSON text', () => {
    MyPlatform.instance.init(PLATFORM.ANDROID_OPPO);
    statsCtl.sendMsg('totalad_interplay', { a: 1 });
    expect(native).toEqual([['AppActivity', 'sendMsg', 'totalad_interplay', '{"a":1}']]);
  });

  it('drops events silently without the native bridge', () => {
    // Replaces the bridge installed by beforeEach; callNative then returns before it tries a call.
    configurePlatform({ nativeBridge: null });
    MyPlatform.instance.init(PLATFORM.ANDROID_HW);
    expect(() => statsCtl.sendMsg('x')).not.toThrow();
  });

  // Mode is padded to two digits and level to three, so 3 and 7 give "_03_007" while 12 and 150
  // give "_12_150". ANDROID_HW leaves the name alone and carries both numbers in the payload.
  it.each([
    [PLATFORM.ANDROID_OPPO, 'Level_Tips', 3, 7, [['AppActivity', 'sendMsg', 'Level_Tips_03_007', '{"value":" "}']]],
    [PLATFORM.ANDROID_OPPO, 'Level_Tips', 12, 150, [['AppActivity', 'sendMsg', 'Level_Tips_12_150', '{"value":" "}']]],
    [PLATFORM.ANDROID_HW, 'Level_Tips', 12, 150, [['AppActivity', 'sendMsg', 'Level_Tips', '{"model":12,"lv":150}']]],
  ] as Array<[PLATFORM, string, number, number, unknown[][]]>)('sendMsgWithLv on target %s (%s, %i, %i) delivers %j', (target, name, mode, level, expected) => {
    MyPlatform.instance.init(target);
    statsCtl.sendMsgWithLv(name, mode, level);
    expect(native).toEqual(expected);
  });

  it('sends nothing, and writes nothing, without ads; events with properties still go out', () => {
    MyConstans.noAds = true;
    MyPlatform.instance.init(PLATFORM.ANDROID_HW);
    const forwarded = vi.spyOn(MyPlatform.instance, 'sendEventShuShu');
    statsCtl.sendMsg('a');
    statsCtl.sendMsgWithLv('b', 1, 2);
    expect(native).toEqual([]);
    // Has to stand before the sendEventShuShu call below, which logs its event even without ads.
    expect(console.log).not.toHaveBeenCalled();
    statsCtl.sendEventShuShu('Level_Win', { mode: 1, lv: -24516, queue: 1, time: 30 });
    expect(forwarded).toHaveBeenCalledWith('Level_Win', { mode: 1, lv: -24516, queue: 1, time: 30 });
  });

  // 400 is the last level that is sent. For 401 the method returns early, so native stays empty
  // and native[0] is undefined.
  it.each([
    [400, ['AppActivity', 'sendMsg', 'Level_400', '{"value":" "}']],
    [5, ['AppActivity', 'sendMsg', 'Level_005', '{"value":" "}']],
    [401, undefined],
  ])('sendMsgWithAllLv with level %i delivers %j', (level, expected) => {
    MyPlatform.instance.init(PLATFORM.ANDROID_HW);
    statsCtl.sendMsgWithAllLv('Level_', level);
    expect(native[0]).toEqual(expected);
  });

  it.each([
    [7, '007', '07'],
    [42, '042', '42'],
    [100, '100', '100'],
    [10, '010', '10'],
    [0, '000', '00'],
  ])('formats %i as %j and %j', (n, three, two) => {
    expect(statsCtl.getLevelReportNum(n)).toBe(three);
    expect(statsCtl.getLevelReportNum2(n)).toBe(two);
  });

  it('builds hook events without sending anything', () => {
    // The helpers call subEventUM through the statsCtl object, so a spy placed on that object sees
    // their calls although the hook itself does nothing.
    const hook = vi.spyOn(statsCtl, 'subEventUM');
    statsCtl.subEventUMWithLv('any', 'KWD_Checkpoints_into', 7);
    statsCtl.subEventUMByModelId(3, 'pre_', '_post', { x: 1 });
    // No theme row exists for 99, so the model part becomes empty text and the two underscores
    // meet in "pre__post".
    statsCtl.subEventUMByModelId(99, 'pre_', '_post');
    expect(hook.mock.calls).toEqual([
      ['KWD_Checkpoints_into', { KWD_Checkpoints_into: '007' }],
      ['pre_model3_post', { x: 1 }],
      ['pre__post', undefined],
    ]);
  });
});

describe('statsCtl report to the game server', () => {
  it('sends nothing while the queue is empty', () => {
    const transport = fakeTransport();
    statsCtl.sendEvents();
    expect(transport.requests).toEqual([]);
  });

  it('posts the queue as a form ending in "&" and empties it at once', async () => {
    // The request path is appended directly to gameServerUrl, so the setting has to end in a
    // slash.
    configureSettings({ gameServerUrl: 'https://game.example/', backendNames: { web: 'car web' } });
    MyPlatform.instance.init(PLATFORM.DEV);
    const transport = fakeTransport().answer({ status: 200, body: 'ok' });
    // The getter hands out the live array, so pushing to it queues the event. The "&" inside the
    // value shows that it is encoded and cannot be taken for a field separator.
    statsCtl.events.push({ e: 'x&y' });
    statsCtl.sendEvents();
    // Checked before settle: the queue is replaced in the same call that starts the request,
    // without waiting for the answer.
    expect(statsCtl.events).toEqual([]);
    await settle();
    const sent = transport.requests[0]!;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('https://game.example/common/user_op/save_op_data');
    expect(sent.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // Built from local time, with month index 2 meaning March, so the expected seconds follow the
    // time zone of the machine running the test.
    const seconds = Math.floor(new Date(2024, 2, 15, 10).getTime() / 1000);
    // The space in "car web" arrives as "+", because formEncode swaps %20 for it. The queue's JSON
    // holds no space, so plain encodeURIComponent gives the same text here.
    expect(sent.body).toBe(
      `app_name=car+web&version=1.0.8&platform_name=ks&open_id=123&d_data=${encodeURIComponent('[{"e":"x&y"}]')}&b_t=${seconds}&`,
    );
  });

  it.each([
    [{ status: 200, body: 'fine' }, { ok: true, status: 200, text: 'fine' }],
    [{ status: 404, body: 'gone' }, { ok: false, status: 404, text: 'gone' }],
    [{ status: 500, body: '' }, { ok: false, status: 500, text: '' }],
    [null, { ok: false, status: 0, text: '' }],
  ])('request answered %j settles as %j', async (response, expected) => {
    // A null answer stands for a request that got no response, which request turns into status 0
    // with empty text.
    fakeTransport().answer(response);
    const result = statsCtl.request('GET', 'https://game.example/x');
    await settle();
    await expect(result).resolves.toEqual(expected);
  });

  it('refuses an address that is not https', async () => {
    const transport = fakeTransport();
    const result = statsCtl.request('POST', 'http://game.example/x', 'a=1');
    await settle();
    // The refusal settles the promise with ok false instead of rejecting it, so callers need no
    // catch for it.
    await expect(result).resolves.toMatchObject({ ok: false });
    expect(transport.requests).toEqual([]);
  });
});
