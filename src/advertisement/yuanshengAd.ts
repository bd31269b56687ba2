/*
 * Panel component whose one action starts the download of the first native ad, taken from the
 * shared nativeAdSlots.
 */
import { Component, registerComponent, type Label, type Node } from '../engine';
import { nativeAdSlots } from './nativeAdPanels';

/** A native-ad panel over the store's first native ad. */
export class yuanshengAd extends Component {
  adContent: Node | null = null;
  Img: Node | null = null;
  Btn_Click: Node | null = null;
  Btn_Down: Node | null = null;
  Btn_Ad: Node | null = null;
  Btn_Close: Node | null = null;
  lbl_ClickBtn: Label | null = null;
  lbl_Title: Label | null = null;
  lbl_Desc: Label | null = null;
  current_Ad: { adId: string } | null = null;
  AdUnitId = '';

  downLoad_Ad(): void {
    const ad = nativeAdSlots.YuanSheng_Ad;
    const adId = this.current_Ad?.adId;
    // Without a stored ad or a current ad id the request is dropped silently; a host that has no
    // startDownload is skipped as well, and a throwing one is only logged.
    if (!ad || !adId) return;
    try {
      ad.startDownload?.({ adId });
    } catch (e) {
      console.log('## native ad download failed', e);
    }
  }
}
registerComponent('yuanshengAd', yuanshengAd);
