import { BmsCtl } from '../../core/BmsCtl';
import type { ProjectConstEntry } from '../../core/MyConstans';
import { MyTool } from '../../core/MyTool';
import type { RewardAdResult } from '../../core/PlatformAdapter';
import { settings } from '../../core/settings';
import { AndroidAdapter, type AndroidTraits } from './AndroidAdapter';

function configNumber(key: string): number {
  return Math.trunc(Number(BmsCtl.GetInstance().getConditionValueByType(key)) || 0);
}

/** The large feed's picture ratio: the second element of "DownDT" when it has one, else 0. */
export function largeFeedRatio(downDT: unknown): number {
  if (!Array.isArray(downDT) || downDT.length < 2) return 0;
  return Number(downDT[1]) || 0;
}

/**
 * The Android shells whose ads the SDK bridge class serves (OPPO, vivo,
 * Xiaomi). Their feeds take a position id drawn from the four "natId" keys.
 */
export abstract class SdkBridgeAdapter extends AndroidAdapter {
  readonly sdkBridge: string;

  constructor(config: ProjectConstEntry, name: string, traits: AndroidTraits) {
    super(config, name, traits);
    this.sdkBridge = settings.nativeClasses.sdkBridge;
  }

  showRewardAds(callback: (result: RewardAdResult) => void): void {
    if (!this.beginReward(callback)) return;
    this.callAndroid(this.sdkBridge, 'showRewardVideo');
  }

  showBanner(): void {
    this.callAndroid(this.sdkBridge, 'showBanner');
  }

  hideBanner(): void {
    this.callAndroid(this.sdkBridge, 'removeBanner');
  }

  /** One of the four feed position ids, uniformly. */
  protected drawPosId(): string {
    const keys = ['natId', 'natId1', 'natId2', 'natId3'];
    return String(BmsCtl.GetInstance().getConditionValueByType(keys[MyTool.myRandom(0, 3)]) ?? '');
  }

  showBannerFeed(): void {
    const id = this.drawPosId();
    this.curNativePosId = id;
    this.callAndroid(this.sdkBridge, 'showBannerFeed', id, 2, 0, 0, configNumber('banCloseChance'));
  }

  hideBannerFeed(): void {
    this.callAndroid(this.sdkBridge, 'removeBannerFeed', this.curNativePosId ?? '');
    this.curNativePosId = null;
  }

  showLargeFeed(): void {
    const id = this.drawPosId();
    this.curLargeFeedPosId = id;
    const ratio = largeFeedRatio(BmsCtl.GetInstance().getConditionValueByType('DownDT'));
    this.callAndroid(this.sdkBridge, 'showLargeFeed', id, 0, 0, ratio);
  }

  /** The id stays until the shell reports the feed removed. */
  hideLargeFeed(): void {
    this.callAndroid(this.sdkBridge, 'removeLargePicFeed', this.curLargeFeedPosId ?? '');
  }

  showInterstitialFeed(onClose?: () => void, onFail?: () => void): void {
    this.interstitialFeedCloseCallback = typeof onClose === 'function' ? onClose : null;
    this.showFailedCallback = typeof onFail === 'function' ? onFail : null;
    const id = this.drawPosId();
    this.curInterstitialFeedPosId = id;
    this.callAndroid(this.sdkBridge, 'showInterstitialFeed', id, 3, 0, 0, configNumber('fullCloseChance'), configNumber('fullAdChance'));
  }

  hideInterstitialFeed(): void {
    this.callAndroid(this.sdkBridge, 'removeInterstitialFeed', this.curInterstitialFeedPosId ?? '');
    this.curInterstitialFeedPosId = null;
  }
}
