import { RemoteData } from './RemoteData';
import { QuickStoreService } from './QuickStoreService';

/** 2024-01-09 19:00 UTC+8: before it the OPPO banner is not refreshed. */
const OPPO_BANNER_DATE_MS = 1704798000000;

/** The OPPO quick-game store's ad service. */
export class oppoService extends QuickStoreService {
  protected readonly unitKey = 'adUnitId';
  protected readonly loopMs = 30_000;

  constructor() {
    super(RemoteData.oppoData, 'oppoService');
  }

  protected loopCheck(): boolean {
    return this.bannerClose && this.now() >= OPPO_BANNER_DATE_MS && this.consented;
  }

  refreshBanner(): void {
    console.log('一步到位创建banner广告');
    this.createBanner();
    this.showBanner();
  }

  /** A new banner across the top band; it is marked visible once loaded, and closed when the player hides it. */
  createBanner(): void {
    const host = this.ServiceGame;
    if (!host || typeof host.createBannerAd !== 'function' || !this.bannAdId) return;
    this.dropBanner();
    let width = 360;
    try {
      width = host.getSystemInfoSync?.()?.screenWidth ?? width;
    } catch {
      /* the default width */
    }
    try {
      const banner = host.createBannerAd({ adUnitId: this.bannAdId, style: { top: 300, left: 0, width, height: 100 } });
      this.bannerAd = banner;
      banner.onLoad?.(() => {
        console.log('banner广告加载成功');
        this.bannerClose = false;
      });
      banner.onError?.((err) => console.log('banner广告加载失败', err?.errCode ?? '', err?.errMsg ?? ''));
      banner.onHide?.(() => {
        console.log('banner广告被手动关闭了');
        this.bannerClose = true;
      });
      banner.onResize?.((size) => this.placeAtBottom(size));
    } catch (e) {
      console.log('banner广告加载失败', e);
    }
  }
}
