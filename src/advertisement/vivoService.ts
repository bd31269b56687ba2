/*
 * Supplies the vivo side of the shared quick-store service: when the banner is due for renewal,
 * how it is made and when it may show. A refresh only creates the banner; its load event then
 * shows it if the player has consented. The bannerClose flag links these steps, as it lets the
 * periodic check ask for another banner until one is really shown.
 */
import { RemoteData } from './RemoteData';
import { QuickStoreService } from './QuickStoreService';

/** The vivo quick-game store's ad service: its banners show themselves once loaded, after consent. */
export class vivoService extends QuickStoreService {
  protected readonly unitKey = 'posId';
  protected readonly loopMs = 15_000;

  constructor() {
    super(RemoteData.vivoData, 'vivoService');
  }

  protected loopCheck(): boolean {
    // Consent is not tested here, so banners are remade every 15 s before consent too, unlike on
    // OPPO.
    return this.bannerClose && !this.onTime();
  }

  refreshBanner(): void {
    console.log('一步到位创建banner广告');
    this.createBanner();
  }

  createBanner(): void {
    const host = this.ServiceGame;
    if (!host || typeof host.createBannerAd !== 'function' || !this.bannAdId) return;
    // Comes after the checks above, so a call that cannot make a new banner leaves the current one
    // in place.
    this.dropBanner();
    try {
      const banner = host.createBannerAd({ posId: this.bannAdId, style: {} });
      // Stored before the handlers are attached, because showBanner, called on load, returns early
      // when bannerAd is unset.
      this.bannerAd = banner;
      banner.onLoad?.(() => {
        console.log('banner广告加载成功');
        this.showBanner();
      });
      banner.onError?.((err) => console.log('banner广告加载失败', err?.errCode ?? '', err?.errMsg ?? ''));
      banner.onClose?.(() => {
        console.log('banner广告被关闭了');
        this.bannerClose = true;
      });
      banner.onResize?.((size) => this.placeAtBottom(size));
    } catch (e) {
      console.log('banner广告加载失败', e);
    }
  }

  /** Shows the banner only after consent. */
  override showBanner(): void {
    if (!this.consented || !this.bannerAd) return;
    super.showBanner();
    // Reached only when a banner was there to show; clearing the flag stops the remakes until the
    // player closes it.
    this.bannerClose = false;
  }
}
