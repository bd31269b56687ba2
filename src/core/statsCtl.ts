import { sys } from '../engine/sys';
import { time } from '../engine/time';
import { Cfg } from './Cfg';
import { httpSend } from './httpTransport';
import { MyConstans } from './MyConstans';
import { MyPlatform } from './MyPlatform';
import { settings } from './settings';

/** How a report request ended: `ok` only for status 200. */
export interface ReportResult {
  ok: boolean;
  status: number;
  text: string;
}

const BLANK = ' ';

/** Events waiting for the game-server report; nothing in this build adds to it. */
let events: unknown[] = [];

function formEncode(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

function json(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return '""';
  }
}

function callNative(className: string, method: string, ...args: unknown[]): void {
  const bridge = sys.nativeBridge;
  if (!bridge) return;
  try {
    bridge.callStaticMethod(className, method, ...args);
  } catch (err) {
    console.error(`## statsCtl: native ${method} failed:`, err);
  }
}

/**
 * The analytics facade: named events to the native app shells' tracker
 * (Android and iOS builds only, never without ads), events with properties
 * to the analytics SDK through the platform facade, level-number texts for
 * event names, and the (unused) queued report to the game server.
 */
export const statsCtl = {
  /** The queued report events. */
  get events(): unknown[] {
    return events;
  },

  resetForTests(): void {
    events = [];
  },

  /** One native-tracker event; a missing payload is a single blank. */
  sendMsg(name: string, payload: unknown = BLANK): void {
    if (MyConstans.noAds) return;
    const data = payload === undefined || payload === null ? BLANK : payload;
    console.log(name, json(data));
    if (MyPlatform.isANDROID) statsCtl.subEvent(name, data);
    else if (MyPlatform.isIOS) statsCtl.iOSCustomTrackerWithName(name, data);
  },

  /** The Android delivery: the activity's `sendMsg` with the name and the payload's JSON text. */
  subEvent(name: string, payload: unknown): void {
    const text = payload === undefined || payload === null || payload === BLANK ? json({ value: BLANK }) : json(payload);
    callNative(settings.nativeClasses.androidActivity, 'sendMsg', String(name), text);
  },

  /** The iOS delivery: the app controller's tracker with the name and the payload's JSON text. */
  iOSCustomTrackerWithName(name: string, payload: unknown): void {
    const text = json(payload === undefined || payload === null ? BLANK : payload);
    callNative(settings.nativeClasses.iosAppController, 'customTrackerWithName:andDictString:', String(name), text);
  },

  /** A tracker event about a level: "Level_Tips_03_007", or on ANDROID_HW the plain name with {model, lv}. */
  sendMsgWithLv(name: string, mode: number, level: number, payload: unknown = BLANK): void {
    if (MyConstans.noAds) return;
    if (MyPlatform.isANDROID_HW) {
      statsCtl.sendMsg(name, { model: mode, lv: level });
      return;
    }
    statsCtl.sendMsg(name + '_' + statsCtl.getLevelReportNum2(mode) + '_' + statsCtl.getLevelReportNum(level), payload ?? BLANK);
  },

  /** A tracker event named by the level ("name007"); levels above 400 send nothing. */
  sendMsgWithAllLv(name: string, level: number, payload: unknown = BLANK): void {
    if (Number(level) > 400) return;
    statsCtl.sendMsg(name + statsCtl.getLevelReportNum(level), payload);
  },

  /** One event with properties to the analytics SDK. */
  sendEventShuShu(name: string, properties: Record<string, unknown>): void {
    console.log(name, properties);
    MyPlatform.instance.sendEventShuShu(name, properties);
  },

  /** The hook of a second analytics service; nothing is sent in this build. */
  subEventUM(..._args: unknown[]): void {},

  subEventUMWithLv(_name: string, key: string, level: number, data: Record<string, unknown> = {}): void {
    const payload = data && typeof data === 'object' ? data : {};
    payload[key] = statsCtl.getLevelReportNum(level);
    statsCtl.subEventUM(key, payload);
  },

  subEventUMByModelId(mode: number, prefix: string, suffix: string, data?: unknown): void {
    const row = Cfg.theme.get(mode);
    statsCtl.subEventUM(prefix + (row ? row.model : '') + suffix, data);
  },

  /** The number as at least three digits: 7 "007", 42 "042", 123 "123". */
  getLevelReportNum(n: number): string {
    if (n < 10) return '00' + n;
    if (n < 100) return '0' + n;
    return String(n);
  },

  /** The number as at least two digits. */
  getLevelReportNum2(n: number): string {
    return n < 10 ? '0' + n : String(n);
  },

  /** Posts the queued events as a form to the game server and empties the queue at once. */
  sendEvents(): void {
    if (events.length === 0) return;
    const fields: Array<[string, string]> = [
      ['app_name', MyPlatform.BMS_APP_NAME],
      ['version', MyPlatform.BMS_VERSION],
      ['platform_name', 'ks'],
      ['open_id', '123'],
      ['d_data', json(events)],
      ['b_t', String(Math.floor(time.wallNow() / 1000))],
    ];
    console.log('report()', fields);
    const body = fields.map(([name, value]) => name + '=' + formEncode(value) + '&').join('');
    void statsCtl.request('POST', settings.gameServerUrl + 'common/user_op/save_op_data', body, {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    events = [];
  },

  /** One HTTP request; settles with `ok` for status 200 and not ok for anything else, a failure or the time limit. */
  request(method: 'GET' | 'POST' = 'GET', address: string, body?: string, headers?: Record<string, string>): Promise<ReportResult> {
    return new Promise((resolve) => {
      const request: { method: 'GET' | 'POST'; url: string; body?: string; headers?: Record<string, string> } = { method, url: address };
      if (body !== undefined) request.body = body;
      if (headers) request.headers = headers;
      httpSend(request, settings.requestTimeLimitMs, (outcome) => {
        const result = outcome.ok
          ? { ok: outcome.response.status === 200, status: outcome.response.status, text: outcome.response.body }
          : { ok: false, status: 0, text: '' };
        if (result.ok) console.log('## request ok: ' + address);
        else console.warn(`## request failed: ${address} (${outcome.ok ? 'status ' + result.status : outcome.reason})`);
        resolve(result);
      });
    });
  },
};
