/*
 * Shows host native ads inside caller-supplied nodes, drawing a title and reporting displays and
 * taps back to the ad object. A show creates the ad, files a record, attaches both listeners and
 * only then starts the load; the first listener to run settles the show and later ones are
 * ignored. Hiding empties the shared record list and sets each valid container's opacity to 0,
 * which is also how a late load answer learns that its container is no longer wanted.
 */
import type { NativeAdSettings } from '../core/PlatformAdapter';
import { Label, Node, NodeEventType } from '../engine';
import type { MiniGameHost, NativeAd, NativeAdItem } from './hostTypes';

export interface NativeAdRecord {
  ads: NativeAd;
  container: Node | null;
}

type Log = (what: string, err?: unknown) => void;

/**
 * Native ads of the OPPO and vivo quick games: each show makes a native-ad
 * object, loads it and fills its container node from the first ad of the
 * answer. The callback answers 0 when an ad was put on screen and 1 when
 * none was (an error, an empty answer, or a container hidden meanwhile).
 */
export class NativeAds {
  readonly _nativeAds: NativeAdRecord[] = [];

  constructor(
    private readonly host: () => MiniGameHost | undefined,
    private readonly unit: () => string,
    private readonly unitKey: 'adUnitId' | 'posId',
    private readonly log: Log,
    private readonly destroyOnError: boolean,
  ) {}

  show(settings: NativeAdSettings, callback?: (code: number) => void): void {
    const host = this.host();
    // A non-empty text id in the settings wins over the configured unit, yet the configured unit
    // must still be set: without it the method returns before the callback is used.
    const unit = typeof settings?.id === 'string' && settings.id ? settings.id : this.unit();
    if (!host || typeof host.createNativeAd !== 'function' || !this.unit()) return;
    const container = settings?.container instanceof Node ? settings.container : null;
    let ads: NativeAd;
    try {
      ads = host.createNativeAd({ [this.unitKey]: unit });
    } catch (e) {
      this.log('native ad could not be made', e);
      callback?.(1);
      return;
    }
    // The load listener reads opacity 0 as hidden meanwhile, so a container left at 0 by an
    // earlier hide must be raised again before loading.
    if (container) container.opacity = 255;
    const record: NativeAdRecord = { ads, container };
    this._nativeAds.push(record);
    let settled = false;
    const off = () => {
      try {
        ads.offLoad?.();
        ads.offError?.();
      } catch {
        /* the host's own listeners are gone either way */
      }
    };
    ads.onLoad((res) => {
      if (settled) return;
      settled = true;
      const item = Array.isArray(res?.adList) ? res.adList[0] : undefined;
      let shown = false;
      if (item && (!container || container.opacity !== 0)) {
        try {
          ads.reportAdShow?.({ adId: item.adId });
        } catch (e) {
          this.log('native ad report failed', e);
        }
        shown = this.render(settings.type, item, ads, container);
      }
      off();
      callback?.(shown ? 0 : 1);
    });
    ads.onError((err) => {
      if (settled) return;
      settled = true;
      this.log('native ad error', err);
      if (container) {
        container.active = false;
        container.opacity = 0;
        const i = this._nativeAds.findIndex((r) => r.container?.name === container.name);
        if (i >= 0) this._nativeAds.splice(i, 1);
      }
      off();
      if (this.destroyOnError) {
        try {
          ads.destroy?.();
        } catch {
          /* already gone */
        }
      }
      callback?.(1);
    });
    try {
      const r = ads.load() as Promise<unknown> | undefined;
      if (r && typeof r.then === 'function') r.then(undefined, (e) => this.log('native ad load refused', e));
    } catch (e) {
      this.log('native ad load refused', e);
    }
  }

  /** Hides every container and forgets the ads. */
  hide(): void {
    // Emptying with splice keeps the same array object, which the adapters hand out through their
    // getters.
    for (const r of this._nativeAds.splice(0)) {
      if (r.container?.isValid) {
        r.container.active = false;
        r.container.opacity = 0;
      }
    }
  }

  private render(type: number, item: NativeAdItem, ads: NativeAd, container: Node | null): boolean {
    if (!container || !container.isValid) return false;
    const kind = type === 0 ? 'banner' : type === 1 ? 'insert' : 'icon';
    container.active = true;
    // The title child is found by name and reused, so repeated shows in one container do not stack
    // labels.
    let title = container.getChildByName('nativeAdTitle');
    if (!title) {
      title = new Node('nativeAdTitle');
      title.addComponent(Label);
      container.addChild(title);
    }
    const label = title.getComponent(Label);
    // An icon title is cut to six characters, so "abcdefgh" becomes "abcdef"; the other kinds fall
    // back to the description when the title is missing.
    if (label) label.string = kind === 'icon' ? (item.title ?? '').slice(0, 6) : (item.title ?? item.desc ?? '');
    // Each show registers a new closure over its own ad, so the listener registered earlier for
    // this target is removed first; otherwise one tap would also report older ads.
    container.off(NodeEventType.TOUCH_END, undefined, this);
    container.on(
      NodeEventType.TOUCH_END,
      () => {
        try {
          ads.reportAdClick?.({ adId: item.adId });
        } catch (e) {
          this.log('native ad click report failed', e);
        }
      },
      this,
    );
    return true;
  }
}
