import { settings } from '../core/settings';

/** One store's ad units, as the store issued them (deployment settings; empty: that ad kind is off). */
export interface StoreAdUnits {
  bannerId: string;
  rewardId: string;
  nativeId: string;
  insertId: string;
}

/**
 * The store ad layer's unit records. The ids are deployment settings read
 * when a service starts; the OPPO and vivo interstitials and the OPPO
 * second native unit stay empty in this build.
 */
export const RemoteData = {
  get oppoData(): StoreAdUnits & { native2Id: string; bannerTime: number; startReward: number } {
    return { ...settings.storeAds.oppo, insertId: '', native2Id: '', bannerTime: 30, startReward: 3 };
  },
  get vivoData(): StoreAdUnits {
    return { ...settings.storeAds.vivo, insertId: '' };
  },
  get HuaWeiData(): StoreAdUnits {
    return { ...settings.storeAds.huawei, insertId: '' };
  },
};
