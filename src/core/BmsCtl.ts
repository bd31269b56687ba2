import { sys } from '../engine/sys';
import { aesCbcDecrypt, aesCbcEncrypt } from './aesCbc';
import { equalsNumber, leadingInteger, numericReading } from './configValues';
import { globals } from './globals';
import { httpSend } from './httpTransport';
import { MyConstans } from './MyConstans';
import { MyMsgCtl } from './MyMsgCtl';
import { MyPlatform } from './MyPlatform';
import { MyTimeTool } from './MyTimeTool';
import { random } from '../engine/random';
import { settings } from './settings';
import { isFiniteNumber, isPlainObject } from './storedRecord';

/** A launch-configuration value: a number, a text or a list of numbers, as JSON gives it. */
export type ConfigValue = number | string | boolean | number[] | null;

/** A share entry of the share list. */
export interface ShareEntry {
  id: unknown;
  position: unknown;
  title: unknown;
  image: unknown;
  weight: unknown;
}

/** A server answer: a JSON object whose member "data" is the payload; false when there was none. */
export type ServerAnswer = Record<string, unknown> | false;

/** Tags the audit rules read that have no default entry; a fetched tag may be a number, a text or a flag. */
const KNOWN_TAGS: readonly string[] = ['isAdsTrack', 'videoicon', 'videoicon1'];

const RANDOM_STRING_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';

function builtInDefaults(): Record<string, ConfigValue> {
  const [nat0, nat1, nat2, nat3] = settings.natIds;
  const [spare1, spare2] = settings.spareConfigKeys;
  return {
    isAuditing: 1,
    AdFullVideo180: 1,
    BannerTime: 0,
    Power: 0,
    PowerGetF: 20,
    PowerGetV: 20,
    tipsTime: [0, 0, 0],
    ScreenAd20: 1,
    AdCheckpoint: [3, 3],
    FullADTime: 0,
    BackFullAD: 0,
    keyVideo: [0, 0],
    keyVideo2: [0, 0],
    GM: 0,
    DownDT: [0, 0],
    fullChance: 0,
    fullClickNum: 0,
    fullSettleChance: 0,
    fullAdChance: 0,
    fullCloseChance: 0,
    videoEx: 0,
    banCloseChance: 0,
    isbanner: 1,
    natId: nat0,
    natId1: nat1,
    natId2: nat2,
    natId3: nat3,
    isCheck: 1,
    PatternsVideo: 0,
    PatternsLv: 0,
    PatternsState: 0,
    UnlockThemeMainLv: [0, 0],
    UnlockThemeSubLv: [0, 0],
    UnlockThemeList: [],
    ReturnTheme: 0,
    ReturnThemeList: [],
    HotTheme: 0,
    HotList: [],
    MainThemeID: 1,
    level_01: [-24667, -24668, -24669, -24670, -24671, -24672],
    level_02: [-24517, -24518, -24519, -24520],
    level_03: [-24523, -24524, -24525, -24526],
    max_seat: 6,
    random: 0,
    level_list: [
      -24516, -24667, -24668, -24519, -24670, -24521, -24518, -24669, -24671, -24672, -24526, -24527, -24517, -24518, -24523,
      -24520, -24524, -24521,
    ],
    props: 99,
    guide: [-24516],
    boss: [-24521, -24527],
    [spare1]: 0,
    [spare2]: 0,
  };
}

/** The built-in default of a key (a fresh copy; nothing fetched or overridden), or undefined for an unknown key. */
export function builtInDefault(key: string): ConfigValue | undefined {
  return builtInDefaults()[key];
}

function own<T>(table: Record<string, T>, key: string): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** A text that spells a number ("10", "0", "-2.5"); an empty or blank text spells none. */
function spellsNumber(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(numericReading(value));
}

/** A payload member is present unless it is null, 0, false, the empty text or missing. */
function hasPayload(value: unknown): boolean {
  return !(value === undefined || value === null || value === 0 || value === false || value === '');
}

function payloadOf(answer: ServerAnswer): unknown {
  return answer && isPlainObject(answer) ? answer.data : undefined;
}

/** A value is "set" (the audit member) unless it is absent, null, the number 0, false or the empty text. */
function isSet(value: unknown): boolean {
  return hasPayload(value);
}

/**
 * The launch-configuration store: a built-in default for every key, the
 * values a server answer brought, and the audit, IP-shield and share state.
 * Every reader asks `getConditionValueByType`; a fetched value wins over the
 * default.
 *
 * The fetch is complete but nothing starts it: the start operations
 * (`requestShieldIP`, `requestConfig`, `requestShare`, `requestServerTime`)
 * do nothing. A fetched answer is taken only for known keys whose value has
 * the default's kind; requests go only to an https base address, through the
 * installed transport, with a time limit.
 */
export class BmsCtl {
  private static _instance: BmsCtl | null = null;

  static GetInstance(): BmsCtl {
    return (BmsCtl._instance ??= new BmsCtl());
  }

  static resetForTests(): void {
    BmsCtl._instance = null;
  }

  _defaultLauchConfig: Record<string, ConfigValue> = builtInDefaults();
  _lauchConfig: Record<string, ConfigValue> = {};
  _isAuditing: unknown = 1;
  _isShieldIP = 0;
  _shareList: Record<number, ShareEntry[]> = {};
  _adsList: unknown[] = [];
  m_requestShieldIPSuccessFlag = false;
  m_requestConfigSuccessFlag = false;
  m_requestShareSuccessFlag = false;
  /** Set when a configuration answer arrived but brought nothing the game could use. */
  m_requestConfigFailFlag = false;
  m_loadAdTraceFlag = false;
  _url = {
    get path(): string {
      return settings.dataServerUrl;
    },
    info: 'common/config/info',
    share_list: 'common/game/share_list',
    ads_list: 'common/game/v2/ads',
    shield_ip: 'common/ip/is_enable',
    serverTime: 'common/common/time',
  };

  // Reading keys.

  /** The fetched value of the key when present and not null, else its default; undefined for an unknown key. */
  getConditionValueByType(key: string): ConfigValue | undefined {
    const fetched = own(this._lauchConfig, key);
    const value = fetched !== undefined && fetched !== null ? fetched : own(this._defaultLauchConfig, key);
    return Array.isArray(value) ? [...value] : value;
  }

  checkDefaultCount(key: string): ConfigValue | undefined {
    const value = own(this._defaultLauchConfig, key);
    return Array.isArray(value) ? [...value] : value;
  }

  setBmsDefaultCount(key: string, value: ConfigValue): void {
    this._defaultLauchConfig[key] = value;
  }

  checkDefaultTrue(tag: string): boolean {
    return tag === 'isAdsTrack';
  }

  /** The boolean answer for a tag: auditing answers false; "all"/1 true, "no"/0 false, "ip" by the shield. */
  getConditionByTagOutAudit(tag: string, respectAudit = true): boolean {
    const audit = own(this._lauchConfig, 'isAuditing');
    if (audit === undefined || audit === null) return this.checkDefaultTrue(tag);
    if (isSet(audit) && respectAudit) return false;
    const v = own(this._lauchConfig, tag);
    if (v === undefined || v === null) return this.checkDefaultTrue(tag);
    if (v === 'all' || equalsNumber(v, 1)) return true;
    if (v === 'no' || equalsNumber(v, 0)) return false;
    if (v === 'ip') return this._isShieldIP !== 0;
    return true;
  }

  getConfigByTag(tag: string): boolean {
    return this.getConditionByTagOutAudit(tag, true);
  }

  /** The boolean answer for a video-icon tag; the icon tags answer "ip" the other way round. */
  getConditionByVideoicon(tag: string): boolean {
    const v = own(this._lauchConfig, tag);
    const iconTag = tag === 'videoicon' || tag === 'videoicon1';
    if (v === undefined || v === null) return true;
    if (v === 'all' || equalsNumber(v, 1)) return true;
    if (v === 'no' || equalsNumber(v, 0)) return false;
    if (v === 'ip') return iconTag ? this._isShieldIP === 0 : this._isShieldIP !== 0;
    return iconTag;
  }

  getIsAuditing(): boolean {
    return equalsNumber(this._isAuditing, 1);
  }

  getShareList(): ShareEntry[] {
    return this._shareList[3] ?? [];
  }

  getRequestConfigSuccess(): boolean {
    return this.m_requestConfigSuccessFlag;
  }

  /** Once per process, on iOS: asks the app controller to start ad tracking when the tag allows it. */
  adTrace(): void {
    if (this.m_loadAdTraceFlag) return;
    this.m_loadAdTraceFlag = true;
    const bridge = sys.nativeBridge;
    if (!MyPlatform.isIOS || !bridge || !this.getConditionByTagOutAudit('isAdsTrack')) return;
    try {
      bridge.callStaticMethod(settings.nativeClasses.iosAppController, 'adTrace');
    } catch (err) {
      console.error('## BmsCtl.adTrace failed:', err);
    }
  }

  // Start operations: this build fetches nothing.

  requestShieldIP(): void {}
  requestConfig(_callback?: () => void): void {}
  requestShare(): void {}
  requestServerTime(): void {}

  // The fetch.

  /** Which payload members are taken: known keys whose value has the default's kind (null counts as absent). */
  acceptFetched(key: string, value: unknown): boolean {
    if (value === null) return this.isKnownKey(key);
    if (KNOWN_TAGS.includes(key)) return ['number', 'string', 'boolean'].includes(typeof value);
    if (!Object.prototype.hasOwnProperty.call(this._defaultLauchConfig, key)) return false;
    const def = this._defaultLauchConfig[key];
    if (Array.isArray(def)) return Array.isArray(value) && value.every(isFiniteNumber);
    if (typeof def === 'number') return isFiniteNumber(value) || spellsNumber(value);
    if (typeof def === 'string') return typeof value === 'string';
    return false;
  }

  private isKnownKey(key: string): boolean {
    return KNOWN_TAGS.includes(key) || Object.prototype.hasOwnProperty.call(this._defaultLauchConfig, key);
  }

  /** Sends a request; every request is a GET, whatever the extra arguments say. */
  httpRequest(
    address: string,
    query: Array<[string, unknown]>,
    callback: (answer: ServerAnswer) => void = () => {},
    _flag1?: unknown,
    _method?: unknown,
    _flag2?: unknown,
  ): void {
    this.Get(address, query, callback);
  }

  /**
   * GET of the address with the query members in order, each "name=value&"
   * (values percent-encoded). A status from 200 to 399 with a body hands the
   * parsed answer on; any other status, an empty body, a failed request or the
   * time limit hand on false; a body that is not JSON hands on nothing.
   */
  Get(address: string, query: Array<[string, unknown]>, callback: (answer: ServerAnswer) => void): void {
    let url = address + '?';
    for (const [name, value] of query) url += name + '=' + encodeURIComponent(String(value)) + '&';
    httpSend({ method: 'GET', url }, settings.requestTimeLimitMs, (outcome) => {
      const res = outcome.response;
      if (!outcome.ok || !res || res.status < 200 || res.status > 399 || res.body === '') {
        console.warn(`## BmsCtl: no answer from ${address} (${outcome.ok ? 'status ' + res?.status : outcome.reason})`);
        callback(false);
        return;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(res.body);
      } catch {
        console.warn(`## BmsCtl: the answer from ${address} is not JSON; ignored`);
        return;
      }
      callback(isPlainObject(parsed) ? parsed : false);
    });
  }

  private appName(): [string, unknown] {
    return ['app_name', MyPlatform.BMS_APP_NAME];
  }

  /** Asks for the launch configuration; the callback runs after a usable answer has been merged. */
  httpRequestConfig(callback?: () => void): void {
    if (MyPlatform.isIOS) this._url.info = 'common/stat-info/info';
    if (!MyPlatform.isH5_NOADS) {
      console.log('## MyPlatform.BMS_APP_NAME: ' + MyPlatform.BMS_APP_NAME + ' MyPlatform.BMS_VERSION: ' + MyPlatform.BMS_VERSION);
    }
    this.Get(this._url.path + this._url.info, [this.appName(), ['version', MyPlatform.BMS_VERSION]], (answer) => {
      const payload = payloadOf(answer);
      if (!hasPayload(payload)) return;
      if (MyPlatform.isIOS) {
        void this.decryptPayload(payload).then((plain) => {
          if (plain) this.applyConfig(plain, callback);
        });
      } else if (isPlainObject(payload)) {
        this.applyConfig(payload, callback);
      } else {
        console.warn('## BmsCtl: the configuration payload is not an object; ignored');
      }
    });
  }

  private async decryptPayload(payload: unknown): Promise<Record<string, unknown> | null> {
    if (typeof payload !== 'string') {
      console.warn('## BmsCtl: the iOS configuration payload is not a cipher text; ignored');
      return null;
    }
    const text = await this.qttUS(payload, settings.iosConfigKey, settings.iosConfigIv);
    if (text === null) {
      console.warn('## BmsCtl: the iOS configuration payload did not decrypt; ignored');
      return null;
    }
    try {
      const parsed: unknown = JSON.parse(text);
      if (isPlainObject(parsed)) return parsed;
    } catch {
      // Falls through to the warning.
    }
    console.warn('## BmsCtl: the decrypted configuration is not a JSON object; ignored');
    return null;
  }

  /** Merges a readable configuration payload (see `acceptFetched`) and runs the success end. */
  applyConfig(payload: Record<string, unknown>, callback?: () => void): void {
    const accepted: Record<string, ConfigValue> = {};
    const refused: string[] = [];
    for (const [key, value] of Object.entries(payload)) {
      if (this.acceptFetched(key, value)) accepted[key] = value as ConfigValue;
      else refused.push(key);
    }
    if (refused.length) console.warn('## BmsCtl: configuration members left out: ' + refused.join(', '));
    if (Object.keys(accepted).length === 0) {
      this.httpRequestConfigFail();
      return;
    }
    Object.assign(this._lauchConfig, accepted);
    globals.lauchConfig = this._lauchConfig;
    if (!MyPlatform.isH5_NOADS) console.log('## 启动common.lauchConfig配置： ' + JSON.stringify(this._lauchConfig));
    if (!('isAuditing' in payload)) this._isAuditing = undefined;
    else if ('isAuditing' in accepted) this._isAuditing = accepted.isAuditing;
    if (typeof callback === 'function') {
      try {
        callback();
      } catch (err) {
        console.error('## BmsCtl: configuration callback failed:', err);
      }
    }
    this.httpRequestConfigSuccess();
  }

  /**
   * An answer that brought nothing usable: reported, and not taken for a
   * success. The game goes on with what the store holds.
   */
  httpRequestConfigFail(): void {
    this.m_requestConfigFailFlag = true;
    console.warn('## BmsCtl: the configuration answer was empty; built-in defaults stay');
  }

  /**
   * What an applied configuration changes outside the store, installed by
   * the start-up (the store itself knows no record): the player record's
   * stamina settings, then the level lists after "updateAssets".
   */
  static afterConfig: { records: (() => void) | null; levels: (() => void) | null } = { records: null, levels: null };

  httpRequestConfigSuccess(): void {
    this.m_requestConfigSuccessFlag = true;
    BmsCtl.runHook(BmsCtl.afterConfig.records);
    MyMsgCtl.GetInstance().emit(MyConstans.msg.updateAssets);
    BmsCtl.runHook(BmsCtl.afterConfig.levels);
    this.adTrace();
    if (MyPlatform.isANDROID_XIAOMI && equalsNumber(this.getConditionValueByType('isCheck'), 1)) {
      this._lauchConfig.DownDT = [0, 0];
      for (const key of ['fullChance', 'fullClickNum', 'fullSettleChance', 'fullAdChance', 'fullCloseChance', 'videoEx', 'banCloseChance']) {
        this._lauchConfig[key] = 0;
      }
    }
    MyMsgCtl.GetInstance().emit(MyConstans.msg.httpRequestConfigSuccess);
  }

  private static runHook(hook: (() => void) | null): void {
    if (!hook) return;
    try {
      hook();
    } catch (err) {
      console.error('## BmsCtl: applying the configuration failed:', err);
    }
  }

  httpRequestShieldIP(): void {
    this.Get(this._url.path + this._url.shield_ip, [this.appName()], (answer) => {
      const payload = payloadOf(answer);
      if (!hasPayload(payload) || !isPlainObject(payload)) return;
      const shield = leadingInteger(payload.is_enable);
      if (!Number.isFinite(shield)) {
        console.warn('## BmsCtl: the IP-shield answer holds no number; ignored');
        return;
      }
      this._isShieldIP = shield;
      this.httpRequestShieldIPSuccess();
    });
  }

  httpRequestShieldIPSuccess(): void {
    this.m_requestShieldIPSuccessFlag = true;
  }

  httpRequestServerTime(): void {
    this.Get(this._url.path + this._url.serverTime, [this.appName()], (answer) => {
      const payload = payloadOf(answer);
      const serverTime = hasPayload(payload) && isPlainObject(payload) ? leadingInteger(payload.time) : NaN;
      if (!Number.isFinite(serverTime)) {
        MyTimeTool.updateServerTimeDt(MyTimeTool.getTime());
        return;
      }
      console.error('--httpRequestServerTime ', (payload as Record<string, unknown>).time);
      MyTimeTool.updateServerTimeDt(serverTime);
      this.httpRequestServerTimeSuccess();
    });
  }

  httpRequestServerTimeSuccess(): void {}

  httpRequestShare(): void {
    this.Get(this._url.path + this._url.share_list, [this.appName()], (answer) => {
      const payload = payloadOf(answer);
      if (!hasPayload(payload) || !isPlainObject(payload)) return;
      console.log('## 分享信息： ' + JSON.stringify(answer));
      this._shareList = {};
      const list = payload.list;
      if (Array.isArray(list) && list.length > 0) {
        this._shareList[3] = list
          .filter((e): e is Record<string, unknown> => isPlainObject(e) && equalsNumber(e.position, 3))
          .map((e) => ({ id: e.id, position: e.position, title: e.title, image: e.image, weight: e.weight }));
      }
      this.httpRequestShareSuccess();
    });
  }

  httpRequestShareSuccess(): void {
    this.m_requestShareSuccessFlag = true;
  }

  httpRequestAds(): void {
    this.Get(this._url.path + this._url.ads_list, [this.appName()], (answer) => {
      console.log('广告信息： ' + JSON.stringify(answer));
      this._adsList = [];
      const payload = payloadOf(answer);
      if (hasPayload(payload) && isPlainObject(payload) && Array.isArray(payload.list)) this._adsList.push(...payload.list);
    });
  }

  /** Decrypts an iOS configuration payload; null when it does not decrypt. */
  qttUS(cipherText: string, key: string, iv: string): Promise<string | null> {
    return aesCbcDecrypt(cipherText, key, iv);
  }

  /** The Base64 cipher text of the value's JSON text under the same scheme. */
  qttS(value: unknown, key: string, iv: string): Promise<string | null> {
    return aesCbcEncrypt(JSON.stringify(value), key, iv);
  }

  randomString(length = 32): string {
    const n = Math.max(0, Math.trunc(Number(length) || 0));
    let out = '';
    for (let i = 0; i < n; i++) out += RANDOM_STRING_ALPHABET[Math.floor(random() * RANDOM_STRING_ALPHABET.length)];
    return out;
  }
}
