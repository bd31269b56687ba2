import type { ProjectConstEntry } from './MyConstans';
import type { PlatformAdapter, RewardAdResult } from './PlatformAdapter';

/** The adapter of the ad-free web builds: a rewarded video counts as watched at once. */
export class Platform_H5_NO_ADS implements PlatformAdapter {
  readonly _config: ProjectConstEntry;

  constructor(config: ProjectConstEntry) {
    this._config = config ?? { bms_name: '', bms_version: '' };
  }

  showRewardAds(callback: (result: RewardAdResult) => void): void {
    if (typeof callback === 'function') callback(0);
  }
}
