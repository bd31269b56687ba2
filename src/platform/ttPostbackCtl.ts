import { hasHostObject } from '../core/hostObjects';
import { MyPlatform } from '../core/MyPlatform';
import type { AdStageReports } from './Platform_ZJTD';
import { TtReportSdk, type ChannelParams } from './ttReport/TtReportSdk';

/** The channel parameters the ByteDance report service is started with. */
export type PostbackParams = ChannelParams;

/**
 * The ByteDance report bridge. On ByteDance (the host global `tt`) `init`
 * starts the report SDK with the build's backend name and version; elsewhere
 * it does nothing, and no heartbeat runs. The ByteDance adapter posts its
 * rewarded video's stages through the five ad operations.
 */
export class ttPostbackCtl implements AdStageReports {
  private static instance: ttPostbackCtl | null = null;

  static GetInstance(): ttPostbackCtl {
    if (!ttPostbackCtl.instance) ttPostbackCtl.instance = new ttPostbackCtl();
    return ttPostbackCtl.instance;
  }

  static resetForTests(): void {
    ttPostbackCtl.instance?._sdk.dispose();
    ttPostbackCtl.instance = null;
  }

  /** The report SDK. */
  readonly _sdk = new TtReportSdk();
  /** The parameters the service was started with, or null where it was not. */
  params: PostbackParams | null = null;

  init(): void {
    if (!hasHostObject('tt')) return;
    console.log('## init mappName: ' + MyPlatform.BMS_APP_NAME);
    this.params = { app_name: MyPlatform.BMS_APP_NAME, channel: 'tt_minigame', version: MyPlatform.BMS_VERSION, log_level: 'info' };
    this._sdk.initParams(this.params);
  }

  adRequest(adType: string): void {
    this._sdk.report.adRequest(adType);
  }
  adClick(adType: string): void {
    this._sdk.report.adClick(adType);
  }
  adImpression(adType: string): void {
    this._sdk.report.adImpression(adType);
  }
  adFill(adType: string): void {
    this._sdk.report.adFill(adType);
  }
  adImpressionDone(adType: string): void {
    this._sdk.report.adImpressionDone(adType);
  }
}
