import { globals } from './globals';
import type { ProjectConstEntry } from './MyConstans';
import type { PlatformAdapter, RewardAdResult } from './PlatformAdapter';

/**
 * The development adapter, chosen when no host is detected: every rewarded
 * video is granted at once, and banners and interstitials only log.
 */
export class Platform_DEV implements PlatformAdapter {
  readonly _config: ProjectConstEntry;

  constructor(config: ProjectConstEntry) {
    this._config = config ?? { bms_name: '', bms_version: '' };
  }

  showRewardAds(callback: (result: RewardAdResult) => void): void {
    globals.level_gamePause = false;
    if (typeof callback === 'function') callback(0);
  }

  showBanner(): void {
    console.log('## dev showBanner');
  }

  hideBanner(): void {
    console.log('## dev hideBanner');
  }

  /** Logs only; the close callback is never called. */
  showInsert(): void {
    console.log('## dev showInsert');
  }
}
