import { gameData } from '../core/gameData';
import { MyPlatform } from '../core/MyPlatform';
import { assetManager, JsonAsset, setEngineTimeout, time } from '../engine';
import { REGION_LIST_BUNDLE, REGION_LIST_PATH } from './regionList';

/** A rank list as the region client answers it: region name to {seq, score}. */
export interface RankAnswer {
  total: number;
  list: Record<string, { seq: number; score: number }>;
}

/** The region the lookup answers in this build (there is no lookup server). */
const LOOKUP_RESULT = {
  code: 0,
  msg: '成功',
  data: {
    is_enable: 1,
    info: {
      ip_address: '',
      global: '',
      nation: '中国',
      nation_name_en: 'China',
      nation_name_en_abbr: 'CN',
      province: '北京',
      city: '',
      district: '',
      isp: '',
      adcode: '',
      gps: '',
    },
    ip: '',
  },
};

/** Answers on a later frame, so every operation is asynchronous as a network client's would be. */
function answer<T>(done: ((value: T) => void) | undefined, value: T): void {
  if (typeof done !== 'function') return;
  setEngineTimeout(() => {
    try {
      done(value);
    } catch (err) {
      console.error('## challengeHttp callback failed:', err);
    }
  });
}

function emptyRank(): RankAnswer {
  return { list: {}, total: 0 };
}

/**
 * The region client. It keeps the shape of a server client (every answer
 * comes later, through a callback), but this build has no ranking server:
 * the region lookup gives a fixed answer, the rank lists come from the
 * shipped region list, and the increment does nothing.
 */
export class ChallengeHttp {
  /** The player's region from the lookup: stored and answered; "未知" when the result has none. */
  getCountry(done?: (region: string) => void): void {
    console.log('## getCountry app_name: ' + MyPlatform.BMS_APP_NAME + ' version: ' + MyPlatform.BMS_VERSION);
    let region = '未知';
    try {
      const province = (LOOKUP_RESULT as { data?: { info?: { province?: unknown } } }).data?.info?.province;
      if (typeof province === 'string' && province !== '') {
        gameData.GetInstance().setCountry(province);
        region = province;
      }
    } catch (err) {
      console.warn('## getCountry: unreadable lookup result', err);
      region = '未知';
    }
    answer(done, region);
  }

  /**
   * A rank list by name: a copy of the region list's `data`, whatever the
   * name (this build keeps one list); {list: {}, total: 0} when the list
   * cannot be loaded.
   */
  getRank(name: string, done?: (rank: RankAnswer) => void, _page = '1'): void {
    void name;
    const finish = (value: RankAnswer) => {
      if (typeof done !== 'function') return;
      try {
        done(value);
      } catch (err) {
        console.error('## challengeHttp.getRank callback failed:', err);
      }
    };
    assetManager.loadBundle(REGION_LIST_BUNDLE, (err, bundle) => {
      if (err || !bundle) {
        finish(emptyRank());
        return;
      }
      bundle.load<JsonAsset>(REGION_LIST_PATH, 'json', (e, asset) => {
        if (e || !asset) {
          finish(emptyRank());
          return;
        }
        finish(copyRankData(asset.json));
      });
    });
  }

  /** Adds to a region's count in a rank list. There is no server in this build: it does nothing. */
  incrRank(_name: string, _region: string, _amount: number, done?: () => void): void {
    answer(done, undefined);
  }

  /** The device's time now, in epoch milliseconds (the caller reads the month and day in local time). */
  getServerTime(done?: (epochMs: number) => void): void {
    answer(done, time.wallNow());
  }
}

/** A deep copy of the document's `data` member as a rank answer. */
export function copyRankData(doc: unknown): RankAnswer {
  const data = doc && typeof doc === 'object' ? (doc as { data?: unknown }).data : undefined;
  if (!data || typeof data !== 'object') return emptyRank();
  const copy = JSON.parse(JSON.stringify(data)) as Partial<RankAnswer>;
  return {
    total: typeof copy.total === 'number' ? copy.total : 0,
    list: copy.list && typeof copy.list === 'object' && !Array.isArray(copy.list) ? copy.list : {},
  };
}

/** The one region client of the game. */
export const challengeHttp = new ChallengeHttp();
