/**
 * The banner reference the menus' popups take while they are shown. It
 * forwards to the ad pacing's reference-counted banner once that is wired
 * in (`setPopupBannerTarget`); until then it only counts.
 */
export interface BannerTarget {
  showBanner(): void;
  hideBanner(): void;
}

let target: BannerTarget | null = null;
let held = 0;

export function setPopupBannerTarget(t: BannerTarget | null): void {
  target = t;
}

export const MyAdCtl = {
  showBanner(): void {
    held++;
    target?.showBanner();
  },
  hideBanner(): void {
    if (held > 0) held--;
    target?.hideBanner();
  },
  /** References taken and not yet given back. */
  get held(): number {
    return held;
  },
};
