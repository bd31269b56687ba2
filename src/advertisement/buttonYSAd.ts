/*
 * Panel component for the second native ad, whose ad object and panel node live in the shared
 * nativeAdSlots rather than in this class. Reporting and downloading go through one guard that
 * needs both the stored ad and the current ad's id. Teardown empties the shared slots and the Tool
 * entry made on load, then destroys the panel.
 */
import { Component, registerComponent, type Label, type Node } from '../engine';
import { nativeAdSlots } from './nativeAdPanels';
import { Tool } from './Tool';

/** A native-ad panel over the store's second native ad: reports, download and teardown. */
export class buttonYSAd extends Component {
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

  override onLoad(): void {
    Tool.getIns().onScript('buttonYSAd', this);
  }

  /**
   * Does nothing while either the ad or its id is missing, and logs a throwing host call instead
   * of passing it on, so callers get no sign of failure.
   */
  private withAd(fn: (ad: NonNullable<typeof nativeAdSlots.YuanSheng_Ad2>, adId: string) => void): void {
    const ad = nativeAdSlots.YuanSheng_Ad2;
    const id = this.current_Ad?.adId;
    if (!ad || !id) return;
    try {
      fn(ad, id);
    } catch (e) {
      console.log('## native ad call failed', e);
    }
  }

  report_Ad_Show(): void {
    this.withAd((ad, adId) => ad.reportAdShow?.({ adId }));
  }

  report_Ad_Click(): void {
    this.withAd((ad, adId) => ad.reportAdClick?.({ adId }));
  }

  downLoad_Ad(): void {
    this.withAd((ad, adId) => ad.startDownload?.({ adId }));
  }

  /** No native ad is loaded in this build: a click only reports it. */
  Button_Click(): void {
    this.report_Ad_Click();
  }

  UU(): void {
    console.log('1234');
  }

  off_YuanSheng(): void {
    console.log('HW 原生广告 销毁');
    nativeAdSlots.isYuanSheng2 = false;
    const ad = nativeAdSlots.YuanSheng_Ad2;
    // The handlers come off while the ad is still at hand; once the slot is cleared the object can
    // no longer be reached from here.
    ad?.offLoad?.();
    ad?.offError?.();
    nativeAdSlots.YuanSheng_Ad2 = null;
    if (nativeAdSlots.YuanSheng_Node2?.isValid) nativeAdSlots.YuanSheng_Node2.destroy();
    nativeAdSlots.YuanSheng_Node2 = null;
    Tool.getIns().deleScript('buttonYSAd');
    // Checked again because destroying the stored panel node above may already have taken this
    // node with it.
    if (this.node.isValid) this.node.destroy();
  }
}
registerComponent('buttonYSAd', buttonYSAd);
